// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_NAMES } from '@/app/ads/adNames';
import type { AdStartMode } from '../hostSettings';
import { REWARD_AFTER_S, START_DELAY_MS, WebAdService } from './WebAdService';

const E = AD_NAMES.events;

/**
 * Events are kept as "method:event" with the suffix cut off, in the order the service sent them.
 */
function serviceWith(mode: AdStartMode) {
  const service = new WebAdService(AD_NAMES, () => mode);
  const events: string[] = [];
  void service.addListener('call', (c) => events.push(`${c.method.replace(AD_NAMES.eventSuffix, '')}:${(c.args as Record<string, string>)[AD_NAMES.eventKey]}`));
  return { service, events, call: (method: string) => service.invokeMethod({ method }) };
}

async function started(mode: AdStartMode) {
  const host = serviceWith(mode);
  const answer = host.call(AD_NAMES.startMethod);
  await vi.advanceTimersByTimeAsync(START_DELAY_MS);
  // The answer is returned inside an object on purpose: an async function that returned the
  // promise itself would wait for it, and in silent mode it never settles.
  return { ...host, answer };
}

const closeButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '关闭')!;

describe('WebAdService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['ready', [`${AD_NAMES.startMethod}:${E.started}`], AD_NAMES.readyValue],
    ['fail', [`${AD_NAMES.startMethod}:${E.failed}`], ''],
  ] as const)('start-up ending %s sends %j and the status then answers %j', async (mode, expected, status) => {
    const host = serviceWith(mode);
    // The status is empty before the start-up in either mode, so a failed start looks the same as
    // none here; only the event tells them apart.
    expect((await host.call(AD_NAMES.statusMethod)).value).toBe('');
    // Not awaited yet: the answer resolves from a timer, and fake timers fire only when the clock
    // is advanced.
    const answer = host.call(AD_NAMES.startMethod);
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    await expect(answer).resolves.toEqual({});
    expect(host.events).toEqual(expected);
    expect((await host.call(AD_NAMES.statusMethod)).value).toBe(status);
  });

  it('never answers the start-up when silent', async () => {
    const { answer, events } = await started('silent');
    // A promise cannot be asked for its state, so a flag set in then() shows whether it settled.
    let settled = false;
    void answer.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    expect(events).toEqual([]);
  });

  it('shows a marked interstitial: shown, a click, then closed', async () => {
    const host = await started('ready');
    // Drops the event of the start-up, leaving only the ad's own events to compare.
    host.events.length = 0;
    await host.call(AD_NAMES.pauseAdMethod);
    expect(document.body.textContent).toContain('示例广告');
    document.querySelector<HTMLElement>('[data-testid="sample-overlay-ad"] > div')!.click();
    closeButton().click();
    const kind = AD_NAMES.pauseAdMethod;
    // One action only: pressing the close button reports closed and does not count as another
    // click on the ad.
    expect(host.events).toEqual([`${kind}:${E.shown}`, `${kind}:${E.action}`, `${kind}:${E.closed}`]);
    expect(document.querySelector('[data-testid="sample-overlay-ad"]')).toBeNull();
  });

  // The ticker lowers the remaining seconds once per 1000 ms. With 5 seconds, the fifth tick at
  // 5000 ms grants the reward; at 4999 ms four ticks have run, 1 second is left, and closing sends
  // rewardFalse before closed.
  it.each([
    ['after the time is up', REWARD_AFTER_S * 1000, [E.shown, E.rewardTrue, E.closed]],
    ['before the time is up', REWARD_AFTER_S * 1000 - 1, [E.shown, E.rewardFalse, E.closed]],
  ])('grants the reward only to an ad closed %s', async (_case, watchedMs, expected) => {
    const host = await started('ready');
    host.events.length = 0;
    await host.call(AD_NAMES.rewardAdMethod);
    await vi.advanceTimersByTimeAsync(watchedMs);
    closeButton().click();
    expect(host.events).toEqual(expected.map((e) => `${AD_NAMES.rewardAdMethod}:${e}`));
  });

  // Without a start-up both requests send failed and return before an overlay is mounted, so the
  // page stays empty.
  it('fails ad requests before the service started', async () => {
    const host = serviceWith('ready');
    await host.call(AD_NAMES.pauseAdMethod);
    await host.call(AD_NAMES.rewardAdMethod);
    expect(host.events).toEqual([`${AD_NAMES.pauseAdMethod}:${E.failed}`, `${AD_NAMES.rewardAdMethod}:${E.failed}`]);
    expect(document.body.textContent).toBe('');
  });
});
