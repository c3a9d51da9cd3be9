import { compareStructural, reaction } from 'mobx';
import { clearMediaControls, onMediaCommand, showNowPlaying, showPlaying, type MediaCommand, type NowPlaying } from '@/platform/mediaControls';
import { VIDEO_DETAIL_FIELD } from '@/contract/play';
import { textOf } from './playLines';
import { seekOneStep } from './seekStep';
import type { PlayerController } from './PlayerController';
import type { VideoDetailController } from './VideoDetailController';
import type { VideoState } from './videoState';

/** What the system controls show of a video, and which of their episode controls apply. */
export function nowPlayingOf(state: VideoState): NowPlaying {
  const detail = state.detailMap.value;
  const index = state.episodeIndex.value;
  return {
    title: textOf(detail[VIDEO_DETAIL_FIELD.title]),
    episode: state.episodeName.value,
    cover: textOf(detail[VIDEO_DETAIL_FIELD.cover]),
    hasPrevious: index > 0,
    hasNext: index + 1 < state.episodes.length,
  };
}

/**
 * A command of the system controls, through the methods the page's own controls use: its play
 * button (resumes, a pause ad put away), the seek of a drag's release, the episode list's switch
 * and the next-episode button. A pause from outside the page shows no pause ad: nobody may be looking.
 */
export function runMediaCommand(command: MediaCommand, player: PlayerController, detail: VideoDetailController): void {
  const state = detail.videoState;
  switch (command) {
    case 'play':
      state.pauseAdShown.value = false;
      player.resumePlayback();
      return;
    case 'pause':
      player.pausePlayback(true);
      return;
    case 'seekBackward':
    case 'seekForward':
      seekOneStep(player, command === 'seekBackward' ? -1 : 1);
      return;
    case 'previousEpisode':
      if (state.episodeIndex.value > 0) void detail.switchEpisode(state.episodeIndex.value - 1);
      return;
    case 'nextEpisode':
      detail.advanceAfterNotice();
  }
}

interface Shown {
  playing: boolean;
  nowPlaying: NowPlaying;
}

/** The player whose page holds the controls, and the function that stops their commands. */
let holder: { player: PlayerController; stopCommands: () => void } | null = null;

function release(player: PlayerController): void {
  if (holder?.player !== player) return;
  holder.stopCommands();
  holder = null;
  clearMediaControls();
}

/**
 * Ties a play page's player to the system controls: the page whose video starts playing takes
 * them (a second play page over the first, once its own video plays), tells them what plays and
 * whether it plays, and gets their commands until it closes. `detail` is null until the page's
 * detail controller is registered.
 */
export function linkMediaControls(player: PlayerController, detail: () => VideoDetailController | null): () => void {
  let sent: Shown | null = null;
  const stop = reaction(
    (): Shown | null => {
      // Read first: the detail controller registers after the player, and a start re-runs this.
      const playing = !player.paused.value;
      const d = detail();
      return d && { playing, nowPlaying: nowPlayingOf(d.videoState) };
    },
    (shown) => {
      if (!shown) return;
      if (shown.playing && holder?.player !== player) {
        if (holder) release(holder.player);
        holder = {
          player,
          stopCommands: onMediaCommand((command) => {
            const d = detail();
            if (d) runMediaCommand(command, player, d);
          }),
        };
        sent = null;
      }
      if (holder?.player !== player) return;
      if (!sent || !compareStructural(sent.nowPlaying, shown.nowPlaying)) showNowPlaying(shown.nowPlaying);
      if (sent?.playing !== shown.playing) showPlaying(shown.playing);
      sent = shown;
    },
    { equals: compareStructural, fireImmediately: true },
  );
  return () => {
    stop();
    release(player);
  };
}
