/*
 * Checks that registering a detail controller of either family empties the record of a registered
 * continue-watching controller, and that it copes when there is none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/browse/home/fetchPlayRecords', () => ({ fetchPlayRecords: vi.fn(async () => []) }));

const { registry } = await import('@/platform/registry');
const { ContinueWatchingController } = await import('@/browse/home/ContinueWatchingController');
const { VideoDetailControllerA, VideoDetailControllerB } = await import('./playControllers');

describe('video detail controllers', () => {
  // The registry is shared, so each test must leave it without these types; the last test relies
  // on that.
  afterEach(() => {
    registry.delete(ContinueWatchingController);
    registry.delete(VideoDetailControllerA);
    registry.delete(VideoDetailControllerB);
  });

  it.each([
    ['A', VideoDetailControllerA],
    ['B', VideoDetailControllerB],
  ])('family %s ends the continue-watching offer when it starts', (_family, Type) => {
    const pill = registry.register(new ContinueWatchingController());
    // Starts non-empty, so that the empty record afterwards proves it was cleared.
    pill.record = { video_id: 7 };
    registry.register(new Type());
    expect(pill.record).toEqual({});
  });

  it('starts without a continue-watching controller', () => {
    expect(() => registry.register(new VideoDetailControllerA())).not.toThrow();
  });
});
