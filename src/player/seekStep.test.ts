/*
 * Checks a seek step's target both inside the video and clamped at either end.
 */
import { describe, expect, it } from 'vitest';
import { stepSeekTarget } from './seekStep';

describe('a seek step', () => {
  // 65,000 + 10,000 would pass the end, so 70,000 wins; 4,000 - 10,000 is raised to 0.
  it.each([
    [30_000, 70_000, 1, 40_000],
    [30_000, 70_000, -1, 20_000],
    [65_000, 70_000, 1, 70_000],
    [4_000, 70_000, -1, 0],
  ] as const)('from %d ms of %d ms, direction %d seeks to %d ms', (position, duration, direction, target) =>
    expect(stepSeekTarget(position, duration, direction)).toBe(target),
  );
});
