import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * Named channels to the native host. Each channel is carried by a plugin of its own; on Android
 * the host implements it natively, in the browser the web host provides an implementation with
 * `provideWebChannel` before the app starts.
 */
export interface ChannelPlugin {
  invokeMethod(call: { method: string; args?: unknown }): Promise<{ value?: unknown }>;
  /** "event": the channel's event stream; "call": calls from the host to the app. */
  addListener(eventName: 'event', listener: (e: { data: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'error', listener: (e: { message: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'call', listener: (e: { method: string; args?: unknown }) => void): Promise<PluginListenerHandle>;
}

/** Base for web implementations: `emitEvent` feeds the event stream, `callApp` calls the app. */
export abstract class WebChannel extends WebPlugin implements ChannelPlugin {
  abstract invokeMethod(call: { method: string; args?: unknown }): Promise<{ value?: unknown }>;

  emitEvent(data: unknown): void {
    this.notifyListeners('event', { data });
  }

  emitError(message: string): void {
    this.notifyListeners('error', { message });
  }

  callApp(method: string, args?: unknown): void {
    this.notifyListeners('call', { method, args });
  }
}

class UnhostedChannel extends WebChannel {
  constructor(private readonly channel: string) {
    super();
  }

  async invokeMethod(): Promise<{ value?: unknown }> {
    throw this.unimplemented(`channel "${this.channel}" is not hosted in the browser`);
  }
}

const webChannels = new Map<string, () => WebChannel>();
const plugins = new Map<string, ChannelPlugin>();

export function provideWebChannel(name: string, create: () => WebChannel): void {
  webChannels.set(name, create);
}

function pluginFor(name: string): ChannelPlugin {
  let plugin = plugins.get(name);
  if (!plugin) {
    // Capacitor may ask for the web implementation more than once; every caller gets the same one.
    let instance: WebChannel | null = null;
    plugin = registerPlugin<ChannelPlugin>(`Channel:${name}`, {
      web: () => (instance ??= webChannels.get(name)?.() ?? new UnhostedChannel(name)),
    });
    plugins.set(name, plugin);
  }
  return plugin;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Answers the host's result; fails when the host fails or does not implement the method. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const { value } = await pluginFor(this.name).invokeMethod({ method, args });
    return value as T;
  }

  /** Receives calls the host makes to the app; answers the function that stops listening. */
  setMethodCallHandler(handler: (method: string, args: unknown) => void): () => void {
    const pending = pluginFor(this.name).addListener('call', (e) => handler(e.method, e.args));
    return () => void pending.then((h) => h.remove());
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Subscribes to the host's events; answers the cancel function. */
  receiveBroadcastStream(onEvent: (data: unknown) => void, onError?: (message: string) => void): () => void {
    const plugin = pluginFor(this.name);
    const handles = [plugin.addListener('event', (e) => onEvent(e.data))];
    if (onError) handles.push(plugin.addListener('error', (e) => onError(e.message)));
    return () => handles.forEach((h) => void h.then((x) => x.remove()));
  }
}
