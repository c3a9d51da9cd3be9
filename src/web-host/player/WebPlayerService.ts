/*
 * Turns loosely typed channel messages into calls on `WebPlayer` objects. `invokeMethod` checks
 * the argument map and the identity, finds the player and switches on the method name, with small
 * helpers checking most values on the way. Events travel the other way, through a callback that
 * `create` gives each player and that puts the app's field names on the payload. A player must be
 * created before its other commands are accepted, and is gone after its release. The device levels
 * reach the same players through `videos`.
 */
import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from '../hostLog';
import type { DeviceLevels } from './deviceLevels';
import type { PlayerEventChannel } from './playerEvents';
import type { EventPayload, PlayerHostNames } from './playerHostNames';
import type { PlayerViews } from './playerViews';
import { parseRequestOptions } from './requestOptions';
import { WebPlayer, type PlayerEnvironment } from './WebPlayer';

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out separately.
 */
function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`player: ${what} must be a map`);
  return value as Record<string, unknown>;
}

/**
 * Nothing is converted: '3', 1.5, NaN and infinity all throw, while zero and negative numbers
 * pass.
 */
function integer(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`player: ${what} must be an integer`);
  return value;
}

/**
 * An empty text passes. For a play address it is only turned down when playback starts, as an
 * error event.
 */
function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`player: ${what} must be a text`);
  return value;
}

/**
 * The native player's command channel in the browser: one player per bridge, found by the
 * identity each command carries; every event goes out tagged with its player's identity, so a
 * bridge can drop the events of others. The player view is a host view whose id `attachPlayerView`
 * names.
 */
export class WebPlayerService extends WebChannel {
  private readonly players = new Map<string, WebPlayer>();

  constructor(
    private readonly names: PlayerHostNames,
    private readonly events: PlayerEventChannel,
    private readonly env: PlayerEnvironment,
    private readonly levels: DeviceLevels,
    private readonly views: PlayerViews,
  ) {
    super();
  }

  /**
   * Being async, it turns each throw below into a rejected promise for the caller.
   */
  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    const m = this.names.methods;
    // Answered before the arguments are read, so it needs neither an identity nor a player.
    // Comparing with true gives false where the browser lacks the property.
    if (method === m.queryNativePlayer) return { value: document.pictureInPictureEnabled === true };
    const call = record(args, 'the command argument');
    const identity = text(call[this.names.args.identity], 'the player identity');
    const value = call[this.names.args.argument];
    // Handled ahead of the lookup, which would fail for an identity that has no player yet.
    if (method === m.createPlayer) {
      this.create(identity);
      return {};
    }
    const player = this.players.get(identity);
    if (!player) throw new Error(`player: no player for "${identity}"`);
    switch (method) {
      case m.attachPlayerView:
        return this.attach(player, integer(value, 'the view id'));
      case m.setLastEpisode:
      case m.setLineFlag:
        // What the native player does with these is its own; a browser player has no use for them.
        hostLog(`player: ${method} ${String(value)}`);
        return {};
      case m.setRequestOptions:
        player.setOptions(parseRequestOptions(record(value, 'the request options'), this.names.options, this.names.headerSeparator));
        return {};
      case m.setSubtitleSource:
        player.setSubtitleSource(text(value, 'the subtitle address'));
        return {};
      case m.setDataSource:
        player.setDataSource(text(value, 'the play address'));
        return {};
      case m.startPlayback:
        // Not awaited: the command answers at once, and a source that fails to open is reported as
        // an error event.
        void player.prepare();
        return {};
      case m.selectTrack: {
        const track = record(value, 'the track choice');
        player.selectTrack(integer(track[this.names.trackKeys.index], 'the track index'), track[this.names.trackKeys.selected] === true);
        return {};
      }
      case m.play:
        void player.play();
        return {};
      case m.pause:
        player.pause();
        return {};
      case m.stop:
        player.stop();
        return {};
      case m.release:
        player.release();
        // From here on, commands for this identity are rejected until it is created again.
        this.players.delete(identity);
        hostLog(`player: released ${identity}`);
        return {};
      case m.seekTo:
        // The one player call that is awaited, so the app hears back when the seek is done. A stop
        // in the meantime rejects it.
        await player.seekTo(integer(record(value, 'the seek')[this.names.seekKeys.position], 'the seek position'));
        return {};
      case m.setSpeed:
        player.setSpeed(Number(value));
        return {};
      case m.setDisplayOption:
        player.setDisplayOption(integer(value, 'the display option'));
        return {};
      case m.openNativeWindow:
        void player.openNativeWindow(value === true);
        return {};
      case m.queryDuration: {
        const duration = player.durationMs();
        // An unknown duration is answered as a plain null, not as a map with an empty entry.
        return { value: duration === null ? null : { [this.names.durationKey]: duration } };
      }
      default:
        throw this.unimplemented(`player: "${method}" is not available in the browser`);
    }
  }

  /** The picture of every player, for the device levels. */
  videos(): HTMLVideoElement[] {
    return [...this.players.values()].map((p) => p.video);
  }

  private create(identity: string): void {
    // A bridge that creates its player again starts afresh.
    this.players.get(identity)?.release();
    const { events, fields } = this.names;
    const player = new WebPlayer(
      (event, payload: EventPayload = {}) => {
        // The identity is fixed when the player is created. The payload is added after the common
        // entries, each role under the app's name for it: `{ kind: 1, value: 12000 }` adds two
        // entries.
        const message: Record<string, unknown> = { [fields.name]: events[event], [fields.text]: '', [fields.identity]: identity };
        for (const [role, v] of Object.entries(payload)) message[fields[role as keyof EventPayload]] = v;
        this.events.emitEvent(message);
      },
      this.env,
      this.names.progressKinds,
    );
    // A level change only reaches players already in the map, so a new one has to be given the
    // current levels here.
    this.levels.applyTo(player.video);
    this.players.set(identity, player);
    hostLog(`player: created for ${identity}`);
  }

  private attach(player: WebPlayer, viewId: number): { value?: unknown } {
    // The view has to exist before a player can be attached to it; an unknown id rejects the
    // command and leaves the player as it was.
    const container = this.views.get(viewId);
    if (!container) throw new Error(`player: there is no player view ${viewId}`);
    player.attach(container);
    return {};
  }
}
