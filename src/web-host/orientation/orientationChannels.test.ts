// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrientationControl, OrientationReports, windowOrientation, type WindowShape } from './orientationChannels';
import type { OrientationHostNames } from './orientationHostNames';
import type { ScreenTurn } from './screenTurn';

const NAMES: OrientationHostNames = {
  control: { channel: 'control', landscape: 'landscape', landscapeKey: 'auto', portrait: 'portrait' },
  report: { channel: 'reports', start: 'start', stop: 'stop', report: 'changed' },
  values: { portraitUp: 1, portraitDown: 2, landscapeLeft: 3, landscapeRight: 4 },
};

describe('window orientation', () => {
  it.each<[WindowShape, number]>([
    [{ innerWidth: 375, innerHeight: 812 }, 1],
    [{ innerWidth: 375, innerHeight: 812, orientationType: 'portrait-secondary' }, 2],
    [{ innerWidth: 812, innerHeight: 375, orientationType: 'landscape-primary' }, 3],
    [{ innerWidth: 812, innerHeight: 375, orientationType: 'landscape-secondary' }, 4],
    [{ innerWidth: 500, innerHeight: 500 }, 1],
  ])('%j is %i', (shape, value) => {
    expect(windowOrientation(shape, NAMES.values)).toBe(value);
  });
});

describe('orientation reports', () => {
  let shape: WindowShape;
  let reports: OrientationReports;
  let received: unknown[];
  const resize = (innerWidth: number, innerHeight: number) => {
    shape = { innerWidth, innerHeight };
    window.dispatchEvent(new Event('resize'));
  };
  const call = (method: string) => reports.invokeMethod({ method });

  beforeEach(async () => {
    vi.useFakeTimers();
    shape = { innerWidth: 375, innerHeight: 812 };
    reports = new OrientationReports(NAMES, () => shape);
    received = [];
    await reports.addListener('call', (e: { method: string; args?: unknown }) => received.push([e.method, e.args]));
  });
  afterEach(() => vi.useRealTimers());

  it('reports the orientation at the start, then once per change, and nothing after the stop', async () => {
    await call('start');
    expect(received).toEqual([]);
    vi.runAllTimers();
    expect(received).toEqual([['changed', '1']]);
    resize(360, 800);
    resize(812, 375);
    resize(800, 360);
    expect(received).toEqual([
      ['changed', '1'],
      ['changed', '3'],
    ]);
    await call('stop');
    resize(375, 812);
    expect(received).toHaveLength(2);
  });

  it('reports the current orientation again after a restart, even when it has not changed', async () => {
    await call('start');
    vi.runAllTimers();
    await call('stop');
    await call('start');
    vi.runAllTimers();
    expect(received).toEqual([
      ['changed', '1'],
      ['changed', '1'],
    ]);
  });

  it('refuses a method it does not know', async () => {
    await expect(call('query')).rejects.toThrow(/query/);
  });
});

describe('orientation control', () => {
  it('turns the screen on the two requests and refuses others', async () => {
    const turn = { toLandscape: vi.fn(async () => 'turned'), toPortrait: vi.fn(async () => 'portrait') };
    const control = new OrientationControl(NAMES.control, turn as unknown as ScreenTurn);
    await control.invokeMethod({ method: 'landscape', args: { auto: false } });
    await control.invokeMethod({ method: 'portrait' });
    expect(turn.toLandscape).toHaveBeenCalledOnce();
    expect(turn.toPortrait).toHaveBeenCalledOnce();
    await expect(control.invokeMethod({ method: 'sensor' })).rejects.toThrow(/sensor/);
  });
});
