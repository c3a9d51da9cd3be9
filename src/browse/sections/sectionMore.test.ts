/*
 * Checks both halves of the more button: when it shows the arrow, and where a tap leads. The tap
 * cases use a real `HomeController` in the registry, because `runMoreAction` looks it up there,
 * and a spy in place of route navigation. They then compare the page shown and the route asked
 * for. Setup and teardown run around each case, so a page moved in one does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MORE_STYLE_ARROW, SECTION_FIELD as F } from '@/contract/browse';
import { ROUTE } from '@/app/routes/routeNames';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { HomeController } from '@/browse/home/HomeController';
import { moreButtonShowsArrow, runMoreAction, TAGGED_LIST_ARGUMENT } from './sectionMore';

let home: HomeController;
let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only its pages matter here: no loading, no companions.
  vi.spyOn(HomeController.prototype, 'onStart').mockImplementation(() => undefined);
  vi.spyOn(HomeController.prototype, 'onReady').mockImplementation(() => undefined);
  // Created after the two lifecycle stubs are in place, so neither hook does real work for this
  // instance.
  home = new HomeController();
  registry.register(home);
  // Records the route and argument without opening a page.
  toNamed = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // A controller left registered would outlive its case and keep its categories and page.
  registry.delete(HomeController);
  vi.restoreAllMocks();
});

describe('moreButtonShowsArrow', () => {
  // The rows are an empty label, a missing label, an arrow style beside a label, and a label with
  // another style; only the last meets neither condition and shows its text.
  it.each([
    [{ [F.moreLabel]: '', [F.moreStyle]: 'text', [F.moreText]: '更多' }, true],
    [{ [F.moreStyle]: 'text', [F.moreText]: '更多' }, true],
    [{ [F.moreLabel]: '1', [F.moreStyle]: MORE_STYLE_ARROW, [F.moreText]: '更多' }, true],
    [{ [F.moreLabel]: '1', [F.moreStyle]: 'text', [F.moreText]: '更多' }, false],
  ])('%j: %s', (section, arrow) => {
    expect(moreButtonShowsArrow(section)).toBe(arrow);
  });
});

describe('runMoreAction', () => {
  it('of kind 1 shows the category on the home tab', () => {
    home.categories = [...home.categoryList, { id: 1 }, { id: 2 }];
    // Both kind fields are 1, but the category branch reads only `jumpType`, and `moreType` is
    // compared with the tagged list kind alone, so no route opens.
    runMoreAction({ [F.jumpType]: 1, [F.moreType]: 1, [F.categoryId]: 2 });
    expect(home.pages.page).toBe(2);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('of kind 1 with a category the tab does not list leaves the pages where they are', () => {
    home.categories = [...home.categoryList, { id: 1 }];
    runMoreAction({ [F.jumpType]: 1, [F.moreType]: 1, [F.categoryId]: 9 });
    expect(home.pages.page).toBe(0);
  });

  // The second row has no topic fields: the title falls back to an empty text and the id to 0.
  it.each([
    [{ [F.topicTitle]: '动漫精选', [F.topicId]: 3 }, { [TAGGED_LIST_ARGUMENT.title]: '动漫精选', [TAGGED_LIST_ARGUMENT.id]: 3 }],
    [{}, { [TAGGED_LIST_ARGUMENT.title]: '', [TAGGED_LIST_ARGUMENT.id]: 0 }],
  ])('of kind 2 opens the tagged list of %j with %j', (fields, argument) => {
    runMoreAction({ [F.jumpType]: 2, [F.moreType]: 2, ...fields });
    expect(toNamed).toHaveBeenCalledWith(ROUTE.taggedList, argument);
  });

  it.each([[0], [3], ['x']])('of kind %j does nothing', (kind) => {
    runMoreAction({ [F.jumpType]: kind, [F.moreType]: kind, [F.categoryId]: 1 });
    expect(toNamed).not.toHaveBeenCalled();
    expect(home.pages.page).toBe(0);
  });
});
