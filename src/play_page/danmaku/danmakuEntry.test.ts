import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { replaceSessionState } from '@/data/session/sessionState';
import { PlayerControllerA } from '@/player/playControllers';
import { openCommentInput, openDanmakuInput } from './danmakuEntry';

let player: PlayerControllerA;

beforeEach(() => {
  player = registry.register(new PlayerControllerA());
  player.paused.value = false;
  replaceSessionState({ user: {}, token: 'token', loggedIn: true });
});
afterEach(() => {
  registry.delete(PlayerControllerA);
  navigation.entries.value = [];
  replaceSessionState({ user: {}, token: '', loggedIn: false });
});

describe('opening the comment input', () => {
  it.each([
    ['the full-screen pill', openCommentInput],
    ['the send sheet’s entries', openDanmakuInput],
  ])('%s does nothing before playback started: no pause, no input', (_case, opener) => {
    const pause = vi.spyOn(player, 'pausePlayback');
    opener('A');
    expect(pause).not.toHaveBeenCalled();
    expect(navigation.stack).toEqual([]);
  });

  it('the first page pauses for the bar and resumes once it closes; the send sheet leaves playback running', async () => {
    player.hasStarted.value = true;
    const resume = vi.spyOn(player, 'resumePlayback');
    openCommentInput('A');
    expect(player.paused.value).toBe(true);
    expect(navigation.stack.map((e) => e.kind)).toEqual(['bottomSheet']);
    navigation.back();
    await vi.waitFor(() => expect(resume).toHaveBeenCalledOnce());
    expect(player.paused.value).toBe(false);

    openDanmakuInput('A');
    expect(player.paused.value).toBe(false);
    expect(navigation.stack).toHaveLength(1);
  });
});
