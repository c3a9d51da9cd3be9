/*
 * Checks that relatedVideoId passes an integer id through and answers null for a numeric text, a
 * fraction, null or no id.
 */
import { describe, expect, it } from 'vitest';
import { relatedVideoId } from './RecommendationPanel';

describe('a related card', () => {
  it.each([
    [{ id: 1004 }, 1004],
    [{ id: '1004' }, null],
    [{ id: 10.5 }, null],
    [{ id: null }, null],
    [{}, null],
  ])('%j switches to %s', (video, id) => {
    expect(relatedVideoId(video)).toBe(id);
  });
});
