/*
 * Checks which mark each download status gives, and what the running badge counts and shows.
 */
import { describe, expect, it } from 'vitest';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { downloadMark, runningBadge } from './downloadMarks';

/**
 * The defaults are the video and line the badge is asked for, so a record counts unless a case
 * changes one of them.
 */
const record = (status: number, videoId = 7, sourceKey = 'L1') => ({ [EPISODE_COLUMN.videoId]: videoId, [EPISODE_COLUMN.sourceKey]: sourceKey, [EPISODE_COLUMN.status]: status });

describe('download marks and the running badge', () => {
  it.each([
    [-1, 'none'],
    [1, 'running'],
    [2, 'running'],
    [5, 'running'],
    [6, 'running'],
    [3, 'complete'],
    [4, 'failed'],
    [0, 'failed'],
  ])('status %i marks %s', (status, mark) => {
    expect(downloadMark(status)).toBe(mark);
  });

  // In the last case video 8, line L2 and statuses 3 and 4 drop out, leaving two of six.
  it.each([
    ['none', [], null],
    ['nine running', Array.from({ length: 9 }, () => record(2)), '9'],
    ['ten running', Array.from({ length: 10 }, () => record(1)), '9+'],
    ['only this video and line, not complete or failed', [record(1), record(1, 8), record(1, 7, 'L2'), record(3), record(4), record(6)], '2'],
  ])('%s', (_name, records, badge) => {
    expect(runningBadge(records, 7, 'L1')).toBe(badge);
  });
});
