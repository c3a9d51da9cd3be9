/*
 * Checks the recommended sections as the app receives them: they are fetched once before the
 * tests, and each test then reads the same list without changing it. Together the tests pin that
 * sections carry usable cards, that the more buttons cover both jump kinds, and that the three
 * button looks all occur in the demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { BROWSE_ENDPOINT, CATEGORY_FIELD, LIST_FIELD, MORE_STYLE_ARROW, SECTION_FIELD as FIELD, SECTION_JUMP, VIDEO_FIELD } from '../../src/contract/browse';
import { demoApiApps, type ApiCall } from '../testing/callApi';

type Item = Record<string, unknown>;
const apps = demoApiApps();
let call: ApiCall;
let sections: Item[];

beforeAll(async () => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ call } = await apps.open());
  const { envelope, plain } = await call(BROWSE_ENDPOINT.homeSections);
  expect(plain).toBe(true);
  expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
  sections = (envelope[ENVELOPE.data] as Record<string, Item[]>)[LIST_FIELD.list];
});
afterAll(apps.closeAll);

describe('recommended sections', () => {
  it('fills every section with cards that open a video', () => {
    for (const section of sections) {
      expect(section[FIELD.title]).toMatch(/\S/);
      const videos = section[FIELD.videos] as Item[];
      expect(videos.length).toBeGreaterThan(0);
      for (const video of videos) {
        expect(Number.isInteger(video[VIDEO_FIELD.id]) && Number.isInteger(video[VIDEO_FIELD.type])).toBe(true);
        // Covers must be absolute addresses, not the paths stored with the rows.
        expect(video[VIDEO_FIELD.cover]).toMatch(/^https?:\/\//);
      }
    }
  });

  it('gives more buttons of both jump kinds, carrying the kind under both keys', async () => {
    const { envelope } = await call(BROWSE_ENDPOINT.categories);
    const categoryIds = ((envelope[ENVELOPE.data] as Record<string, Item[]>)[LIST_FIELD.list]).map((c) => c[CATEGORY_FIELD.id]);
    const withMore = sections.filter((section) => section[FIELD.more] === true);
    for (const section of withMore) expect(section[FIELD.moreType]).toBe(section[FIELD.jumpType]);
    const toCategory = withMore.filter((section) => section[FIELD.jumpType] === SECTION_JUMP.category);
    const toList = withMore.filter((section) => section[FIELD.jumpType] === SECTION_JUMP.taggedList);
    expect(toCategory.length).toBeGreaterThan(0);
    // A category jump must lead to a category that the categories endpoint really lists.
    for (const section of toCategory) expect(categoryIds).toContain(section[FIELD.categoryId]);
    // Matching a one-element array also fixes the count: exactly one section may jump to a tagged
    // list, and it needs a topic id and a title that is not blank.
    expect(toList).toEqual([expect.objectContaining({ [FIELD.topicId]: expect.any(Number), [FIELD.topicTitle]: expect.stringMatching(/\S/) })]);
    expect(sections.some((section) => section[FIELD.more] === false)).toBe(true);
  });

  it('shows the more button as a text, as an arrow for an empty label and as an arrow by its style', () => {
    // The empty label is tested first, so a section with both an empty label and the arrow style
    // counts as "empty label".
    const looks = sections
      .filter((section) => section[FIELD.more] === true)
      .map((section) => (section[FIELD.moreLabel] === '' ? 'empty label' : section[FIELD.moreStyle] === MORE_STYLE_ARROW ? 'arrow style' : 'text'));
    // Comparing sets ignores order and repeats, so adding another section with a known look does
    // not break this.
    expect(new Set(looks)).toEqual(new Set(['text', 'empty label', 'arrow style']));
    const text = sections.find((section) => section[FIELD.moreLabel] !== '' && section[FIELD.moreStyle] !== MORE_STYLE_ARROW && section[FIELD.more]);
    expect(text?.[FIELD.moreText]).toMatch(/\S/);
  });
});
