import { st } from '@/platform/codec/st';
import { EventChannel, MethodChannel } from '@/platform/channels/channels';

/** The battery service: a level query, a state query and a stream of state changes on one channel. */
export const BATTERY_NAMES = {
  channel: st('battery'),
  level: st('batteryLevel'),
  state: st('batteryState'),
  states: { full: st('full'), charging: st('charging'), discharging: st('discharging'), unknown: st('unknown') },
} as const;

export type BatteryState = keyof typeof BATTERY_NAMES.states;

let channel: MethodChannel | null = null;
const batteryChannel = () => (channel ??= new MethodChannel(BATTERY_NAMES.channel));

/** The level in whole percent, 0 to 100; fails when the platform does not know it. */
export async function readBatteryLevel(): Promise<number> {
  const level = await batteryChannel().invokeMethod<unknown>(BATTERY_NAMES.level);
  if (typeof level !== 'number' || !Number.isInteger(level) || level < 0 || level > 100) throw new Error(st('battery: no level'));
  return level;
}

function stateOf(value: unknown): BatteryState {
  const states = BATTERY_NAMES.states;
  return (Object.keys(states) as BatteryState[]).find((state) => states[state] === value) ?? 'unknown';
}

/** Calls `listener` with the current state, then on every change; answers the function that stops it. */
export function onBatteryState(listener: (state: BatteryState) => void): () => void {
  let stopped = false;
  const tell = (state: BatteryState) => {
    if (!stopped) listener(state);
  };
  batteryChannel()
    .invokeMethod<unknown>(BATTERY_NAMES.state)
    .then(
      (value) => tell(stateOf(value)),
      () => tell('unknown'),
    );
  const cancel = new EventChannel(BATTERY_NAMES.channel).receiveBroadcastStream((value) => tell(stateOf(value)));
  return () => {
    stopped = true;
    cancel();
  };
}
