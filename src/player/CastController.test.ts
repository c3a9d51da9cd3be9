/*
 * Checks which calls reach the casting service, and in what order, when an episode is sent to a
 * device. Address lookup, toasts and native set-up are mocked before the dynamic imports load the
 * controllers. `world` then joins a cast, a detail and a player controller through a mocked
 * registry and records what goes over the channel. The cases cover a single send, two sends that
 * overlap, and the play path in cast mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VIDEO_DETAIL_FIELD } from '@/contract/play';

// `normaliseAddress` has to return a value here: `playEpisodeForCast` calls it before it reaches
// the cast step.
vi.mock('./resolveAddress', () => ({ resolveAddress: vi.fn(), normaliseAddress: (a: string) => a }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('./nativeSetUp', () => ({ setUpNativePlayer: vi.fn(), applyResolvedHeaders: vi.fn() }));

const { resolveAddress } = await import('./resolveAddress');
const { showToast } = await import('@/platform/toast');
const { registry } = await import('@/platform/registry');
const { MethodChannel } = await import('@/platform/channels/channels');
const { CAST_NAMES } = await import('@/app/channels/castNames');
const { CastControllerA, PlayerControllerA, VideoDetailControllerA } = await import('./playControllers');

/**
 * An empty `address` makes the lookup answer null, which `castToDevice` turns into a toast instead
 * of a send.
 */
function world(address: string) {
  const cast = new CastControllerA();
  const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
  const player = new PlayerControllerA();
  const channel = new MethodChannel(CAST_NAMES.channel);
  const sent = vi.spyOn(channel, 'invokeMethod').mockResolvedValue('');
  cast.castChannel = channel;
  detail.videoState.detailMap.value = { [VIDEO_DETAIL_FIELD.title]: 'Show' };
  detail.videoState.episodeName.value = ' Episode 2 ';
  vi.mocked(resolveAddress).mockResolvedValue(address ? ({ address } as never) : null);
  // The toast mock is shared by the whole file, so calls from an earlier case must not count in
  // this one.
  vi.mocked(showToast).mockClear();
  vi.spyOn(registry, 'find').mockImplementation(((type: unknown) => (type === CastControllerA ? cast : type === PlayerControllerA ? player : detail)) as never);
  // Without this, `playEpisodeForCast` would return before it sends to the device.
  vi.spyOn(registry, 'isRegistered').mockReturnValue(true);
  vi.spyOn(player, 'detail', 'get').mockReturnValue(detail);
  return { cast, detail, player, sent };
}

afterEach(() => vi.restoreAllMocks());

describe('casting to a device', () => {
  it.each([
    ['an address: select, stop, the media with the title and the trimmed episode name, play', 'https://media/a.m3u8', [
      [CAST_NAMES.selectDevice, 'tv'],
      [CAST_NAMES.stop, undefined],
      [CAST_NAMES.setMedia, ['https://media/a.m3u8', 'Show Episode 2']],
      [CAST_NAMES.play, undefined],
    ], 0],
    ['no address: only the selection, and a toast', '', [[CAST_NAMES.selectDevice, 'tv']], 1],
  ])('%s', async (_name, address, calls, toasts) => {
    const { cast, sent } = world(address);
    await cast.castToDevice('tv', 'TV');
    // `send` passes its second argument on even when it was left out, so a bare call is recorded
    // with undefined.
    expect(sent.mock.calls).toEqual(calls);
    expect([cast.castDeviceId, cast.castDeviceName]).toEqual(['tv', 'TV']);
    expect(vi.mocked(showToast).mock.calls.length).toBe(toasts);
  });

  it('of two sends that overlap only the newer reaches the device, whichever address comes first', async () => {
    const { cast, detail, sent } = world('');
    // Each lookup stays open until its entry is called. `castToDevice` runs synchronously up to
    // the lookup, so entry 0 belongs to the older send and entry 1 to the newer.
    const answers: ((address: string) => void)[] = [];
    vi.mocked(resolveAddress).mockImplementation(() => new Promise((resolve) => answers.push((address) => resolve({ address } as never))));
    detail.videoState.episodeName.value = '第1集';
    const older = cast.castToDevice('tv', 'TV');
    detail.videoState.episodeName.value = '第2集';
    const newer = cast.castToDevice('box', 'Box');
    answers[1]('https://media/2.m3u8');
    await newer;
    // The older send holds number 1 while the counter stands at 2, so it returns before both the
    // toast and `stop`.
    answers[0]('https://media/1.m3u8');
    await older;
    expect(sent.mock.calls).toEqual([
      [CAST_NAMES.selectDevice, 'tv'],
      [CAST_NAMES.selectDevice, 'box'],
      [CAST_NAMES.stop, undefined],
      [CAST_NAMES.setMedia, ['https://media/2.m3u8', 'Show 第2集']],
      [CAST_NAMES.play, undefined],
    ]);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });

  it('a send overtaken while its media is on the way does not start it; the newer one plays', async () => {
    const { cast, sent } = world('https://media/a.m3u8');
    let mediaTaken!: () => void;
    // Only the first `setMedia` is held; once `mediaTaken` is set, the newer send's media resolves
    // at once.
    sent.mockImplementation((method) => (method === CAST_NAMES.setMedia && !mediaTaken ? new Promise((resolve) => (mediaTaken = () => resolve(''))) : Promise.resolve('')));
    const older = cast.castToDevice('tv', 'TV');
    // The older send has now passed the check after its lookup; only the one before `play` can
    // still stop it.
    await vi.waitFor(() => expect(mediaTaken).toBeDefined());
    await cast.castToDevice('box', 'Box');
    mediaTaken();
    await older;
    expect(sent.mock.calls.map(([method]) => method)).toEqual([
      CAST_NAMES.selectDevice,
      CAST_NAMES.stop,
      CAST_NAMES.setMedia,
      CAST_NAMES.selectDevice,
      CAST_NAMES.stop,
      CAST_NAMES.setMedia,
      CAST_NAMES.play,
    ]);
  });

  it('in cast mode the play path sets the episode up without auto-play and sends it to the current device again', async () => {
    const { cast, detail, player } = world('https://media/b.m3u8');
    // One episode is enough: with an empty list `choosePlayPath` would show the no-source notice
    // instead.
    detail.videoState.episodes.value = [{}];
    detail.videoState.castMode.value = true;
    cast.castDeviceId = 'tv';
    cast.castDeviceName = 'TV';
    const again = vi.spyOn(cast, 'castToDevice').mockResolvedValue(undefined);
    const local = vi.spyOn(player, 'playEpisode');
    const bridge = { send: vi.fn(), call: vi.fn() };
    player.nativePlayer = bridge as never;
    player.choosePlayPath();
    // `choosePlayPath` does not wait for the cast path, so the case waits for its last step before
    // checking the earlier ones.
    await vi.waitFor(() => expect(again).toHaveBeenCalledWith('tv', 'TV'));
    expect([player.autoPlay.value, local.mock.calls.length]).toEqual([false, 0]);
    expect(bridge.send).toHaveBeenCalledWith('startPlayback');
  });
});
