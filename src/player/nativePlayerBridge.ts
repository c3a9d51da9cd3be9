import { st } from '@/platform/codec/st';
import { EventChannel, MethodChannel } from '@/platform/channels/channels';
import { isServerMap } from '@/platform/serverMap';
import { PLAYER_NAMES } from './playerNames';

type Method = keyof typeof PLAYER_NAMES.methods;
type Opt<T> = T | null;

/** The callbacks a bridge keeps, one per handled event; each takes its payload, then the common text. */
export interface PlayerCallbacks {
  onPrepared(text: string): void;
  onBufferingStart(text: string): void;
  onBufferingEnd(text: string): void;
  onLoadEnd(text: string): void;
  onBufferingUpdate(percent: Opt<number>, rate: Opt<number>, text: string): void;
  onProgress(kind: Opt<number>, value: Opt<number>, detail: Opt<string>, text: string): void;
  onError(code: Opt<number>, message: Opt<string>, detail: Opt<string>, text: string): void;
  onCompletion(text: string): void;
  onDurationReady(text: string): void;
  onTrackAdded(index: Opt<number>, source: Opt<string>, text: string): void;
  onTimedText(start: Opt<number>, end: Opt<number>, content: Opt<string>, text: string): void;
  onTimedTextCleared(start: Opt<number>, end: Opt<number>, text: string): void;
  onNativeWindowClosed(text: string): void;
}

let commandChannel: MethodChannel | null = null;
let eventChannel: EventChannel | null = null;
const commands = () => (commandChannel ??= new MethodChannel(PLAYER_NAMES.commandChannel));
const events = () => (eventChannel ??= new EventChannel(PLAYER_NAMES.eventChannel));

const IDENTITY_PREFIX = st('player-');
let bridgesMade = 0;

type FieldType = 'int' | 'real' | 'text';
const F = PLAYER_NAMES.fields;
const E = PLAYER_NAMES.events;

/** Each handled event: its slot and its payload fields in callback order. */
const HANDLED: Record<string, { slot: keyof PlayerCallbacks; fields: [string, FieldType][]; log?: string }> = {
  [E.prepared]: { slot: 'onPrepared', fields: [] },
  [E.bufferingStart]: { slot: 'onBufferingStart', fields: [] },
  [E.bufferingEnd]: { slot: 'onBufferingEnd', fields: [] },
  [E.loadEnd]: { slot: 'onLoadEnd', fields: [], log: st('player: loading ended') },
  [E.bufferingUpdate]: { slot: 'onBufferingUpdate', fields: [[F.percent, 'int'], [F.rate, 'real']] },
  [E.progress]: { slot: 'onProgress', fields: [[F.kind, 'int'], [F.value, 'int'], [F.detail, 'text']] },
  [E.error]: { slot: 'onError', fields: [[F.code, 'int'], [F.message, 'text'], [F.detail, 'text']] },
  [E.completion]: { slot: 'onCompletion', fields: [] },
  [E.durationReady]: { slot: 'onDurationReady', fields: [] },
  [E.trackAdded]: { slot: 'onTrackAdded', fields: [[F.index, 'int'], [F.source, 'text']] },
  [E.timedText]: { slot: 'onTimedText', fields: [[F.start, 'int'], [F.end, 'int'], [F.content, 'text']] },
  [E.timedTextCleared]: { slot: 'onTimedTextCleared', fields: [[F.start, 'int'], [F.end, 'int']] },
  [E.nativeWindowClosed]: { slot: 'onNativeWindowClosed', fields: [] },
};

const NOT_DISPATCHED = Symbol('not dispatched');

function readField(value: unknown, type: FieldType): unknown {
  if (value === undefined || value === null) return null;
  if (type === 'text') return typeof value === 'string' ? value : NOT_DISPATCHED;
  if (typeof value !== 'number' || !Number.isFinite(value)) return NOT_DISPATCHED;
  return type === 'int' && !Number.isInteger(value) ? NOT_DISPATCHED : value;
}

/**
 * The app's side of one native player: sends its commands with the bridge's own identity, and
 * turns the event messages tagged with that identity into calls of its callbacks. Messages of
 * other bridges' players are dropped, so a covered or closed page never hears another's video.
 */
export class NativePlayerBridge {
  readonly identity = IDENTITY_PREFIX + String(++bridgesMade);
  readonly callbacks: Partial<PlayerCallbacks> = {};
  private stopListening: (() => void) | null = null;

  /** Subscribes to the event stream; an error on the stream is dropped and the subscription stays. */
  listenToPlayerEvents(): void {
    this.stopListening ??= events().receiveBroadcastStream(
      (message) => this.dispatchPlayerEvent(message),
      () => undefined,
    );
  }

  /** Ends the subscription; later events reach nothing. */
  close(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  dispatchPlayerEvent(message: unknown): void {
    if (!isServerMap(message) || message[F.identity] !== this.identity) return;
    const name = message[F.name];
    if (typeof name !== 'string') return;
    const handled = Object.hasOwn(HANDLED, name) ? HANDLED[name] : undefined;
    if (!handled) return;
    const payload = handled.fields.map(([field, type]) => readField(message[field], type));
    if (payload.includes(NOT_DISPATCHED)) return;
    const text = typeof message[F.text] === 'string' ? (message[F.text] as string) : '';
    if (handled.log) console.info(handled.log);
    const callback = this.callbacks[handled.slot] as ((...args: unknown[]) => void) | undefined;
    callback?.(...payload, text);
  }

  /** The argument map every command carries: its value (or null), then the sender's identity. */
  nativeCallArguments(argument: unknown = null): Record<string, unknown> {
    return { [PLAYER_NAMES.args.argument]: argument, [PLAYER_NAMES.args.identity]: this.identity };
  }

  /** Sends a command and answers the host's result; a failure reaches the caller. */
  call<T = unknown>(method: Method, argument: unknown = null): Promise<T> {
    return commands().invokeMethod<T>(PLAYER_NAMES.methods[method], this.nativeCallArguments(argument));
  }

  /** Sends a command without waiting; a failure is not reported and changes nothing. */
  send(method: Method, argument: unknown = null): void {
    this.call(method, argument).catch(() => undefined);
  }
}

/** A new bridge, listening, with its player created (not awaited). */
export function createNativePlayerBridge(): NativePlayerBridge {
  const bridge = new NativePlayerBridge();
  bridge.listenToPlayerEvents();
  bridge.send('createPlayer', 0);
  return bridge;
}

/** Asks the host, without an argument map, the start query's flag. */
export async function queryNativePlayer(): Promise<boolean> {
  return (await commands().invokeMethod<unknown>(PLAYER_NAMES.methods.queryNativePlayer)) === true;
}
