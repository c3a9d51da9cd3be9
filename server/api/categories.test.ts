/*
 * Exercises the category list and the category pages against a seeded demo app. The helpers carry
 * the expectations common to successful answers: the list must come encrypted, a page must come as
 * plain JSON, and both must have the success code. Paging, sorting and filtering tests walk whole
 * results with `allPages`, while the tests for failures and refusals call the endpoints directly,
 * since the helpers would reject such answers. The database handle serves only to read hit counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import {
  BROWSE_ENDPOINT,
  CATEGORY_FIELD,
  CATEGORY_VIDEOS_FIELD as ANSWER,
  CATEGORY_VIDEOS_PARAM as PARAM,
  FILTER_ROW,
  FILTER_VALUE_SEPARATOR,
  LIST_FIELD,
  SORT_VALUE,
  VIDEO_FIELD,
} from '../../src/contract/browse';
import type { DemoDatabase } from '../db/database';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { CATEGORY_FAILURE_MESSAGE, CATEGORY_PAGE_SIZE } from './categories';
import { SCENARIO_HEADER } from './contentSettings';

type Item = Record<string, unknown>;

const FILMS = 2;
/**
 * Has to agree with the seed: 48 films make three full pages of 15 and a last page of 3, the sizes
 * the paging test spells out.
 */
const FILM_COUNT = 48;
const apps = demoApiApps();
let call: ApiCall;
let db: DemoDatabase;

beforeAll(async () => {
  ({ call, db } = await apps.open());
});
afterAll(apps.closeAll);

/**
 * The default is evaluated at each call, so it picks up the `call` that `beforeAll` assigned and
 * not the undefined one from load time.
 */
async function categories(caller: ApiCall = call): Promise<Item[]> {
  const { envelope, plain } = await caller(BROWSE_ENDPOINT.categories);
  expect(plain).toBe(false);
  expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
  return (envelope[ENVELOPE.data] as Record<string, Item[]>)[LIST_FIELD.list];
}

async function page(params: Record<string, string | number>): Promise<{ items: Item[]; pageSize: number; data: Item }> {
  const { envelope, plain } = await call(BROWSE_ENDPOINT.categoryVideos, params);
  expect(plain).toBe(true);
  // The second argument is shown when the check fails, so an unexpected refusal reports the
  // server's own message.
  expect(envelope[ENVELOPE.code], String(envelope[ENVELOPE.message])).toBe(RESULT_CODE.success);
  const data = envelope[ENVELOPE.data] as Item;
  return { items: data[ANSWER.list] as Item[], pageSize: data[ANSWER.pageSize] as number, data };
}

/** Loads pages the way the app's count rule does: a page shorter than the page size is the last. */
async function allPages(params: Record<string, string | number>): Promise<{ items: Item[]; pageSizes: number[] }> {
  const items: Item[] = [];
  const pageSizes: number[] = [];
  // The loop has no bound of its own and ends only on a short page. A total of 30 would take three
  // requests, with 15, 15 and 0 items, because a full page never proves that it is the last. The
  // limit compared with is the one each answer states, not the server's constant.
  for (let number = 1; ; number++) {
    const next = await page({ ...params, [PARAM.page]: number });
    items.push(...next.items);
    pageSizes.push(next.items.length);
    if (next.items.length < next.pageSize) return { items, pageSizes };
  }
}

describe('categories', () => {
  it('lists at least three categories, each with its filter rows as separated values', async () => {
    const list = await categories();
    expect(list.length).toBeGreaterThanOrEqual(3);
    // Widened to plain strings so that `toContain` accepts a key of unknown origin.
    const rowKeys: string[] = Object.values(FILTER_ROW);
    for (const category of list) {
      expect(Number.isInteger(category[CATEGORY_FIELD.id])).toBe(true);
      expect(category[CATEGORY_FIELD.name]).toMatch(/\S/);
      const filter = category[CATEGORY_FIELD.filter] as Record<string, string>;
      expect(Object.keys(filter).length).toBeLessThanOrEqual(4);
      for (const [key, text] of Object.entries(filter)) {
        expect(rowKeys).toContain(key);
        // Splitting an empty text yields one empty value, so a row without values fails here as
        // well.
        expect(text.split(FILTER_VALUE_SEPARATOR).every((value) => value.trim() !== '')).toBe(true);
      }
    }
    // Not every category offers every row.
    expect(list.some((category) => Object.keys(category[CATEGORY_FIELD.filter] as object).length < 4)).toBe(true);
  });

  it('offers only filter values that find videos of their category', async () => {
    for (const category of await categories()) {
      for (const [key, text] of Object.entries(category[CATEGORY_FIELD.filter] as Record<string, string>)) {
        for (const value of text.split(FILTER_VALUE_SEPARATOR)) {
          // A filter row's key is also the name of its request parameter, so each offered value
          // can be sent back just as it was listed. The first page is enough to show that
          // something matches.
          const { items } = await page({ [PARAM.categoryId]: category[CATEGORY_FIELD.id] as number, [key]: value });
          expect(items.length, `${String(category[CATEGORY_FIELD.name])} ${key}=${value}`).toBeGreaterThan(0);
        }
      }
    }
  });

  it('fails the first N requests with HTTP 503 when set to, then recovers', async () => {
    // Needs an app of its own, because the failure count belongs to the app and would otherwise
    // break the other tests' category requests.
    const { call: failing } = await apps.open({ failCategoryRequests: 2 });
    for (let i = 0; i < 2; i++) {
      const answer = await failing(BROWSE_ENDPOINT.categories);
      expect(answer.status).toBe(503);
      expect(answer.envelope).toEqual({ [ENVELOPE.code]: RESULT_CODE.notice, [ENVELOPE.message]: CATEGORY_FAILURE_MESSAGE, [ENVELOPE.data]: {} });
    }
    // The third request: both failures are used up, so the normal encrypted list has to come back.
    expect((await categories(failing)).length).toBeGreaterThanOrEqual(3);
  });

  // The last column is the expected HTTP status. The same header is sent in both cases, so it must
  // have no effect when test routes are off.
  it.each([
    ['with test routes', true, 503],
    ['without test routes', false, 200],
  ])("fails the requests whose scenario says so only %s", async (_name, testRoutes, status) => {
    const { call: scenarioCall } = await apps.open({ testRoutes });
    const headers = { [SCENARIO_HEADER]: 'categories=fail' };
    expect((await scenarioCall(BROWSE_ENDPOINT.categories, {}, { headers })).status).toBe(status);
    // Without the header the same app answers normally, which shows that the failure is tied to
    // the request and is not remembered.
    expect((await scenarioCall(BROWSE_ENDPOINT.categories)).status).toBe(200);
  });
});

describe('category pages', () => {
  it('pages through every film by the count rule: full pages, then one short last page', async () => {
    const { items, pageSizes } = await allPages({ [PARAM.categoryId]: FILMS });
    expect(pageSizes).toEqual([15, 15, 15, 3]);
    // The page sizes add up to 48, so 48 distinct ids mean that no film was repeated on one page
    // and lost from another.
    expect(new Set(items.map((item) => item[VIDEO_FIELD.id])).size).toBe(FILM_COUNT);
    expect(items.every((item) => item[VIDEO_FIELD.type] === FILMS)).toBe(true);
  });

  it('answers the page size and the two flags with every page, and an empty page past the end', async () => {
    // Page 9 starts at offset 120, well past the 48 films, yet it is a success: only page numbers
    // outside the permitted range are refused.
    const past = await page({ [PARAM.categoryId]: FILMS, [PARAM.page]: 9 });
    expect(past.items).toEqual([]);
    expect(past.data).toMatchObject({ [ANSWER.pageSize]: CATEGORY_PAGE_SIZE, [ANSWER.closed]: false, [ANSWER.blocked]: false });
  });

  it('answers the cards with what the grid shows', async () => {
    const [card] = (await page({ [PARAM.categoryId]: 1 })).items;
    expect(card).toMatchObject({
      [VIDEO_FIELD.id]: expect.any(Number),
      [VIDEO_FIELD.type]: 1,
      [VIDEO_FIELD.title]: expect.stringMatching(/\S/),
      [VIDEO_FIELD.cover]: expect.stringMatching(/^https?:\/\/.+\.jpg$/),
      [VIDEO_FIELD.status]: expect.stringMatching(/\S/),
      [VIDEO_FIELD.remarks]: expect.stringMatching(/^全\d+集$/),
      [VIDEO_FIELD.score]: expect.stringMatching(/^\d{1,2}\.\d$/),
    });
  });

  // The score and the year arrive as text and must become numbers before they can be subtracted in
  // the order check.
  const scoreOf = (item: Item) => Number(item[VIDEO_FIELD.score]);
  const yearOf = (item: Item) => Number(item[VIDEO_FIELD.year]);
  // Read from the database by the card's id, so the order by popularity is checked against the
  // stored figures.
  const hitsOf = (item: Item) => db.prepare('SELECT hits FROM video_facets WHERE video_id = ?').pluck().get(item[VIDEO_FIELD.id]) as number;

  // The empty sort in the first case stands for a request that chooses none, and must give the
  // same order as asking for the latest.
  it.each([
    ['the latest first by default', '', yearOf],
    ['the latest first', SORT_VALUE.latest, yearOf],
    ['the most watched first', SORT_VALUE.popular, hitsOf],
    ['the best score first', SORT_VALUE.score, scoreOf],
  ])('sorts %s across pages', async (_name, sort, key) => {
    const values = (await allPages({ [PARAM.categoryId]: FILMS, [PARAM.sort]: sort })).items.map(key);
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself and the test would pass in whatever order the server answered. Only the sort keys are
    // compared, so films with equal keys may come in either order.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  // Each case pairs the filter sent with a test on the card that should say the same. The language
  // is looked for among the card's tags.
  it.each([
    ['an area', { [FILTER_ROW.area]: '香港' }, (item: Item) => item[VIDEO_FIELD.area] === '香港'],
    ['a year', { [FILTER_ROW.year]: '2024' }, (item: Item) => item[VIDEO_FIELD.year] === '2024'],
    ['a genre and a language', { [FILTER_ROW.genre]: '剧情', [FILTER_ROW.language]: '英语' }, (item: Item) =>
      item[VIDEO_FIELD.genre] === '剧情' && String(item[VIDEO_FIELD.tags]).split(FILTER_VALUE_SEPARATOR).includes('英语')],
  ])('filters by %s', async (_name, filters, matches) => {
    const all = (await allPages({ [PARAM.categoryId]: FILMS })).items;
    const { items } = await allPages({ [PARAM.categoryId]: FILMS, ...filters });
    // Guards the next check, which would also pass if both sides were empty.
    expect(items.length).toBeGreaterThan(0);
    // Filtering must keep the order of the unfiltered walk, not just find the same films.
    expect(items).toEqual(all.filter(matches));
  });

  // Filter values are not validated as page numbers are: one that matches nothing, even a year in
  // letters, is an empty success and not a refusal.
  it.each([
    ['an area it does not list', { [FILTER_ROW.area]: '火星' }],
    ['a year that is no number', { [FILTER_ROW.year]: 'twenty' }],
  ])('answers an empty first page for %s', async (_name, filters) => {
    const first = await page({ [PARAM.categoryId]: FILMS, ...filters });
    expect(first.items).toEqual([]);
    expect(first.pageSize).toBe(CATEGORY_PAGE_SIZE);
  });

  // Category -1 is a readable number, so it passes the parser and fails only on the existence
  // check, hence its message. The overlong value has 41 characters, one past the limit.
  it.each([
    ['a page that is no number', { [PARAM.page]: 'two' }, '页码必须是整数'],
    ['a negative page', { [PARAM.page]: '-1' }, '页码需在 1 到 100000 之间'],
    ['page 0', { [PARAM.page]: '0' }, '页码需在 1 到 100000 之间'],
    ['a fractional page', { [PARAM.page]: '1.5' }, '页码必须是整数'],
    ['no category', { [PARAM.categoryId]: '' }, '缺少分类'],
    ['a category that is no number', { [PARAM.categoryId]: 'films' }, '分类必须是整数'],
    ['an unknown category', { [PARAM.categoryId]: '99' }, '分类 99 不存在'],
    ['the built-in recommended category', { [PARAM.categoryId]: '-1' }, '分类 -1 不存在'],
    ['an unknown sort', { [PARAM.sort]: 'random' }, '不支持的排序：random'],
    ['an overlong filter value', { [FILTER_ROW.area]: 'x'.repeat(41) }, '筛选条件过长'],
  ])('refuses %s with code 3 and a message', async (_name, params, message) => {
    // The case's parameters are spread last, so they can replace the valid category; the other
    // cases keep it, leaving just the one fault to be reported.
    const { status, envelope } = await call(BROWSE_ENDPOINT.categoryVideos, { [PARAM.categoryId]: FILMS, ...params });
    expect(status).toBe(200);
    expect(envelope).toEqual({ [ENVELOPE.code]: RESULT_CODE.message, [ENVELOPE.message]: message, [ENVELOPE.data]: {} });
  });
});
