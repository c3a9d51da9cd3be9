/*
 * Tests two host actions through scripted channels that note each method name and give a preset
 * answer. Back to home waits for its answer and passes on only text; opening the Wi-Fi settings
 * returns at once and turns a failure into a warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { provideWebChannel, WebChannel } from '@/platform/channels/channels';
import { BACK_TO_HOME_CHANNEL, backToHome } from './backToHome';
import { openWifiSettings, SYSTEM_SETTINGS_CHANNEL } from './wifiSettings';

class ScriptedHost extends WebChannel {
  answer: () => unknown = () => undefined;
  readonly methods: string[] = [];

  async invokeMethod({ method }: { method: string }): Promise<{ value?: unknown }> {
    // Noted before the answer is computed, so a call whose answer throws still counts.
    this.methods.push(method);
    return { value: this.answer() };
  }
}

const home = new ScriptedHost();
const settings = new ScriptedHost();
provideWebChannel(BACK_TO_HOME_CHANNEL, () => home);
provideWebChannel(SYSTEM_SETTINGS_CHANNEL, () => settings);

describe('native actions', () => {
  it.each([
    ['a text', 'moved', 'moved'],
    ['nothing', undefined, null],
    ['a flag', true, null],
  ])('back to home answers %s as %j', async (_case, answer, expected) => {
    home.answer = () => answer;
    expect(await backToHome()).toBe(expected);
  });

  it('opens the Wi-Fi settings without waiting, and only logs a refusal', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    settings.answer = () => {
      // Thrown inside the async invokeMethod, this becomes a rejected promise, not an error at the
      // caller.
      throw new Error('no settings app');
    };
    expect(openWifiSettings()).toBeUndefined();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(settings.methods).toHaveLength(1);
    warn.mockRestore();
  });
});
