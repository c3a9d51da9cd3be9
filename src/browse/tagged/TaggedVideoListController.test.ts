/*
 * Checks how the tagged list page reads its route argument and what its first page load does with
 * the result. The API call is replaced by an empty answer and the navigation argument by each
 * row's value. A readable argument must lead to exactly one request, an unreadable one to the
 * error text and no request.
 */
import { describe, expect, it, vi } from 'vitest';
import { TAGGED_LIST_ENDPOINT, TAGGED_LIST_PARAM } from '@/contract/browse';
import { apiPost } from '@/data/api/apiClient';
import { TAGGED_LIST_ARGUMENT } from '@/browse/sections/sectionMore';
import { navigation } from '@/platform/navigation';
import { readTaggedListArgument, TAGGED_LIST_UNKNOWN_TEXT, TaggedVideoListController } from './TaggedVideoListController';

// Vitest hoists this above the imports, so the controller's module receives the fake too.
vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn(async () => ({ data: { list: [], limit: 10 } })) }));

const arg = (title: unknown, id: unknown) => ({ [TAGGED_LIST_ARGUMENT.title]: title, [TAGGED_LIST_ARGUMENT.id]: id });

describe('tagged list argument', () => {
  it.each([
    { args: arg('动漫精选', 1), expected: { title: '动漫精选', listId: 1 } },
    { args: arg('', 1), expected: null },
    { args: arg(undefined, 1), expected: null },
    { args: arg('动漫精选', 1.5), expected: null },
    { args: arg('动漫精选', '1'), expected: null },
    { args: { [TAGGED_LIST_ARGUMENT.title]: '动漫精选' }, expected: null },
    { args: null, expected: null },
  ])('reads $args as $expected', ({ args, expected }) => {
    expect(readTaggedListArgument(args)).toEqual(expected);
  });

  it.each([
    { args: arg('动漫精选', 3), requested: true, error: null },
    { args: arg('动漫精选', 'x'), requested: false, error: TAGGED_LIST_UNKNOWN_TEXT },
  ])('a first page for $args: requested $requested, error $error', async ({ args, requested, error }) => {
    // Must come before the controller is constructed, since its `argument` field is read at that
    // moment.
    vi.spyOn(navigation, 'arguments', 'get').mockReturnValue(args);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fake is shared by the rows, and the whole call list is compared below.
    vi.mocked(apiPost).mockClear();
    const controller = new TaggedVideoListController();
    // Called by hand because nothing registers the controller here; it sets the page fetcher that
    // `loadPage` relies on.
    controller.onStart();
    await controller.paging.loadPage(1);
    expect(controller.paging.error.value).toBe(error);
    expect(vi.mocked(apiPost).mock.calls).toEqual(requested ? [[TAGGED_LIST_ENDPOINT, { [TAGGED_LIST_PARAM.page]: 1, [TAGGED_LIST_PARAM.listId]: 3 }]] : []);
    vi.restoreAllMocks();
  });
});
