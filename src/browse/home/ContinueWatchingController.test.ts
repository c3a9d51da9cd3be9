/*
 * Exercises the pill's controller from loading a record to being stopped, with the play-record
 * request mocked and time faked. The controller is built directly instead of being registered, so
 * each test calls the load itself and decides when the countdown starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAY_RECORD_FIELD } from '@/contract/browse';
import { ContinueWatchingController, PILL_LEAD_TEXT } from './ContinueWatchingController';
import { fetchPlayRecords } from './fetchPlayRecords';

vi.mock('./fetchPlayRecords', () => ({ fetchPlayRecords: vi.fn() }));

const record = { [PLAY_RECORD_FIELD.videoId]: 1001, [PLAY_RECORD_FIELD.title]: '星河追光', [PLAY_RECORD_FIELD.episodeName]: '第2集' };

let pill: ContinueWatchingController;
beforeEach(() => {
  vi.useFakeTimers();
  pill = new ContinueWatchingController();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Cancels a countdown a test left running while the fake clock is still in place.
  pill.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ContinueWatchingController', () => {
  it('shows the newest record with its lead text until the countdown starts', async () => {
    vi.mocked(fetchPlayRecords).mockResolvedValue([record, { ...record, [PLAY_RECORD_FIELD.videoId]: 1002 }]);
    await pill.loadContinueWatching();
    expect(fetchPlayRecords).toHaveBeenCalledWith(1);
    expect(pill.record).toBe(record);
    // Loading only prepares the countdown, so a whole minute changes nothing.
    vi.advanceTimersByTime(60_000);
    expect(pill.leadText).toBe(PILL_LEAD_TEXT);
    expect(pill.record).toBe(record);
  });

  it('counts 9S down to 1S once started, then stops for good; a second start changes nothing', async () => {
    vi.mocked(fetchPlayRecords).mockResolvedValue([record]);
    await pill.loadContinueWatching();
    const seen: string[] = [];
    pill.addListener(() => seen.push(pill.leadText));
    pill.startContinueWatchingCountdown();
    vi.advanceTimersByTime(500);
    pill.startContinueWatchingCountdown();
    vi.advanceTimersByTime(8_000);
    expect(pill.record).toBe(record);
    vi.advanceTimersByTime(1_000);
    // 9S is shown at the start and 1S eight seconds later. At zero the stop empties the record and
    // notifies without touching the text, so the listener sees 1S twice: ten entries for nine
    // labels.
    expect(seen).toEqual(['9S', '8S', '7S', '6S', '5S', '4S', '3S', '2S', '1S', '1S']);
    expect(pill.record).toEqual({});
    expect(pill.countdown).toBeNull();
    pill.startContinueWatchingCountdown();
    expect(pill.record).toEqual({});
  });

  // The rows take different ways out: no first entry, the catch block, and an id that intOf reads
  // as null.
  it.each([
    ['an empty list', async () => []],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a record without a video id', async () => [{ [PLAY_RECORD_FIELD.title]: 'x' }]],
  ])('shows no pill for %s', async (_case, answer) => {
    vi.mocked(fetchPlayRecords).mockImplementation(answer);
    await pill.loadContinueWatching();
    expect(pill.record).toEqual({});
  });

  it('keeps away an answer that comes after the pill was stopped', async () => {
    // The promise executor runs synchronously inside the load call, so this is assigned before it
    // is used below. The stop drops the countdown the load had stored, and the load's identity
    // check then rejects the late record.
    let answer!: (records: Record<string, unknown>[]) => void;
    vi.mocked(fetchPlayRecords).mockImplementation(() => new Promise((r) => (answer = r)));
    const loading = pill.loadContinueWatching();
    pill.stopContinueWatching();
    answer([record]);
    await loading;
    expect(pill.record).toEqual({});
  });
});
