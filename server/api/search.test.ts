/*
 * Sends search, hot-word and tagged-list requests to a demo back-end that is opened once, before
 * the tests, and shared by all of them. Each request goes through `data`, which returns the whole
 * answer envelope, and `titles` digs the video titles out of it. The tests then compare result
 * codes, refusal messages and titles, so the order of the results is checked as well as their
 * content. They only read the catalogue, so no test depends on another having run first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import {
  HOT_WORD_SEPARATOR,
  HOT_WORDS_FIELD,
  LIST_FIELD,
  SEARCH_ENDPOINT,
  SEARCH_PARAM as PARAM,
  TAGGED_LIST_ENDPOINT,
  TAGGED_LIST_PARAM,
  VIDEO_FIELD,
} from '../../src/contract/browse';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { likeContaining } from '../db/searchQueries';
import { TAGGED_LIST_PAGE_SIZE } from './taggedLists';

const apps = demoApiApps();
let call: ApiCall;

beforeAll(async () => {
  // The parentheses are needed: a statement starting with "{" would be read as a block instead of
  // a destructuring assignment.
  ({ call } = await apps.open());
});
afterAll(apps.closeAll);

async function data(endpoint: string, params: Record<string, string | number>) {
  const { envelope } = await call(endpoint, params);
  return envelope;
}

/**
 * Throws when the envelope holds no list, so it suits successful answers only.
 */
const titles = (envelope: Record<string, unknown>) =>
  ((envelope[ENVELOPE.data] as Record<string, unknown>)[LIST_FIELD.list] as Record<string, unknown>[]).map((v) => v[VIDEO_FIELD.title]);

describe('search', () => {
  // "%" and "_" are LIKE wildcards that would match nearly any title if passed through as they
  // are; the empty results show they are searched for literally. Category 2 must give a subset of
  // the category 0 titles.
  it.each([
    { keyword: '城', categoryId: 0, expected: ['南城往事', '无声之城', '城市猎人', '城市挑战'] },
    { keyword: '城', categoryId: 2, expected: ['无声之城', '城市猎人'] },
    { keyword: '%', categoryId: 0, expected: [] },
    { keyword: '_', categoryId: 0, expected: [] },
  ])('finds "$keyword" in category $categoryId', async ({ keyword, categoryId, expected }) => {
    const answer = await data(SEARCH_ENDPOINT.search, { [PARAM.keyword]: keyword, [PARAM.categoryId]: categoryId, [PARAM.page]: 1 });
    expect(answer[ENVELOPE.code]).toBe(RESULT_CODE.success);
    expect(titles(answer)).toEqual(expected);
  });

  it('escapes the LIKE wildcards and its escape character', () => {
    // The input is the six characters a%b_c\ and each of the three special ones gains a backslash,
    // while the outer "%" signs stay bare so the text may stand anywhere in a title.
    expect(likeContaining('a%b_c\\')).toBe('%a\\%b\\_c\\\\%');
  });

  // The parameters left out take their fallbacks, page 1 and all categories, so each row is
  // refused for the one value it names.
  it.each([
    { params: { [PARAM.keyword]: '' }, message: /关键词/ },
    { params: { [PARAM.keyword]: 'x'.repeat(31) }, message: /关键词过长/ },
    { params: { [PARAM.keyword]: '城', [PARAM.categoryId]: 77 }, message: /分类 77/ },
  ])('refuses $params with a message', async ({ params, message }) => {
    const answer = await data(SEARCH_ENDPOINT.search, params);
    expect(answer[ENVELOPE.code]).toBe(RESULT_CODE.message);
    expect(answer[ENVELOPE.message]).toMatch(message);
  });

  it('answers the hot words as one joined text', async () => {
    const answer = await data(SEARCH_ENDPOINT.hotWords, {});
    const words = String((answer[ENVELOPE.data] as Record<string, unknown>)[HOT_WORDS_FIELD.words]).split(HOT_WORD_SEPARATOR);
    expect(words.length).toBeGreaterThan(1);
    expect(words).toContain('星河追光');
  });
});

describe('tagged lists', () => {
  it('pages list 1 over at least three pages, the anime first, to a short last page', async () => {
    const pages: unknown[][] = [];
    // Stops at the first page with fewer than TAGGED_LIST_PAGE_SIZE titles; the limit of 10 ends
    // the loop even if the pages never run short. Reaching three pages means the first two were
    // full.
    for (let page = 1; page <= 10; page++) {
      const list = titles(await data(TAGGED_LIST_ENDPOINT, { [TAGGED_LIST_PARAM.page]: page, [TAGGED_LIST_PARAM.listId]: 1 }));
      pages.push(list);
      if (list.length < TAGGED_LIST_PAGE_SIZE) break;
    }
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages[0][0]).toBe('机械少女');
    // A title served on two pages would make the set smaller than the flat list, which is how
    // overlapping offsets show up.
    expect(new Set(pages.flat()).size).toBe(pages.flat().length);
  });

  it('refuses an unknown list with a message', async () => {
    const answer = await data(TAGGED_LIST_ENDPOINT, { [TAGGED_LIST_PARAM.listId]: 99 });
    expect(answer[ENVELOPE.code]).toBe(RESULT_CODE.message);
    expect(answer[ENVELOPE.message]).toMatch(/列表 99 不存在/);
  });
});
