import { st } from '@/platform/codec/st';
import { MethodChannel } from '@/platform/channels/channels';
import { ORIENTATION_NAMES } from '@/app/channels/orientationNames';

const CONTROL = ORIENTATION_NAMES.control;
const REPORT = ORIENTATION_NAMES.report;

let control: MethodChannel | null = null;
const controlChannel = () => (control ??= new MethodChannel(CONTROL.channel));

/** A refusal of the native side is ignored: the preferred orientations still turn the screen. */
async function callControl(method: string, args?: unknown): Promise<void> {
  try {
    await controlChannel().invokeMethod(method, args);
  } catch (e) {
    console.warn(st('orientation: request refused'), e instanceof Error ? e.message : e);
  }
}

export const requestLandscape = (): Promise<void> => callControl(CONTROL.landscape, { [CONTROL.landscapeKey]: false });
export const requestPortrait = (): Promise<void> => callControl(CONTROL.portrait);

/** The device's orientation reports, passed on once per change to the current callback. */
export class OrientationListener {
  private callback: ((orientation: number) => void) | null = null;
  private last = -1;
  private stopHandling: (() => void) | null = null;

  constructor(private readonly channel: MethodChannel) {}

  start(): void {
    this.stopHandling ??= this.channel.setMethodCallHandler((method, args) => this.onCall(method, args));
    this.channel.invokeMethod(REPORT.start).catch(() => undefined);
  }

  /** The next report is passed on even when it repeats the last one. */
  setCallback(callback: (orientation: number) => void): void {
    this.callback = callback;
    this.last = -1;
  }

  ask(method: string): Promise<unknown> {
    return this.channel.invokeMethod(method);
  }

  stop(): void {
    this.channel.invokeMethod(REPORT.stop).catch(() => undefined);
  }

  /** A report that is not a decimal integer text is dropped; the last value stays. */
  onCall(method: string, args: unknown): void {
    if (method !== REPORT.report || !this.callback) return;
    const text = String(args);
    if (!/^-?\d+$/.test(text)) {
      console.warn(st('orientation: report not a number'), text);
      return;
    }
    const value = Number(text);
    if (value === this.last) return;
    this.last = value;
    this.callback(value);
  }
}

let listener: OrientationListener | null = null;

/** The app-wide listener, made on first use. */
export const orientationListener = (): OrientationListener => (listener ??= new OrientationListener(new MethodChannel(REPORT.channel)));

/** Stops the reports when a listener was ever made. */
export function stopOrientationReports(): void {
  listener?.stop();
}

/** Asks the host whether the app is still in the foreground; fails when the listener was never made. */
export async function askOrientationService(): Promise<boolean> {
  if (!listener) throw new Error('orientation listener not started');
  return (await listener.ask(REPORT.foreground)) === true;
}
