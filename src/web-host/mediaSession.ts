import { WebChannel } from '@/platform/channels/channels';
import type { MediaCommand, MediaControlsNames } from '@/platform/mediaControls';
import { hostLog } from './hostLog';

/** The parts of the browser's Media Session the controls use; a test hands in its own. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}

/** Each system control and the app's command it sends. */
export const SESSION_ACTIONS: readonly (readonly [MediaSessionAction, MediaCommand])[] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['seekbackward', 'seekBackward'],
  ['seekforward', 'seekForward'],
  ['previoustrack', 'previousEpisode'],
  ['nexttrack', 'nextEpisode'],
];

const mapOf = (args: unknown): Record<string, unknown> => (typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {});

/** What the system shows: the video's title, the episode beside it, the cover as its picture. */
export function sessionMetadataOf(args: unknown, keys: MediaControlsNames['keys']): MediaMetadataInit {
  const map = mapOf(args);
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  const cover = text(keys.cover);
  return { title: text(keys.title), artist: text(keys.episode), artwork: /^https?:\/\//i.test(cover) ? [{ src: cover }] : [] };
}

/** The episode controls that apply: the system greys out a control whose handler is unset. */
export function sessionActionsOf(args: unknown, keys: MediaControlsNames['keys']): MediaSessionAction[] {
  const map = mapOf(args);
  const applies = (action: MediaSessionAction) =>
    action === 'previoustrack' ? map[keys.hasPrevious] === true : action === 'nexttrack' ? map[keys.hasNext] === true : true;
  return SESSION_ACTIONS.map(([action]) => action).filter(applies);
}

/**
 * The media-controls channel in the browser, over the Media Session API: the browser's media hub,
 * the media keys and, on a phone's browser, its notification. Without the API it does nothing.
 */
export class WebMediaControls extends WebChannel {
  constructor(
    private readonly names: MediaControlsNames,
    private readonly session: MediaSessionLike | null = navigator.mediaSession ?? null,
    private readonly metadata: (init: MediaMetadataInit) => MediaMetadata = (init) => new MediaMetadata(init),
  ) {
    super();
  }

  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    const { methods, keys } = this.names;
    const session = this.session;
    if (method === methods.setNowPlaying) {
      if (!session) return {};
      const init = sessionMetadataOf(args, keys);
      session.metadata = this.metadata(init);
      this.bind(sessionActionsOf(args, keys));
      hostLog(`media controls: now playing ${init.title} ${init.artist}`);
    } else if (method === methods.setPlaying) {
      if (session) session.playbackState = args === true ? 'playing' : 'paused';
    } else if (method === methods.clear) {
      if (!session) return {};
      session.metadata = null;
      session.playbackState = 'none';
      this.bind([]);
      hostLog('media controls: cleared');
    } else {
      throw this.unimplemented(`media controls: "${method}" is not available in the browser`);
    }
    return {};
  }

  private bind(actions: readonly MediaSessionAction[]): void {
    for (const [action, command] of SESSION_ACTIONS) {
      const handler = actions.includes(action) ? () => this.callApp(this.names.commands[command]) : null;
      try {
        this.session?.setActionHandler(action, handler);
      } catch {
        // A browser that does not know the action (older ones lack the seeks) goes without that control.
      }
    }
  }
}
