// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrientationControl, OrientationReports, windowOrientation, type WindowShape } from './orientationChannels';
import type { OrientationHostNames } from './orientationHostNames';
import type { ScreenTurn } from './screenTurn';

/**
 * The four values are distinct, so a mix-up between two orientations cannot pass; reports carry
 * them as strings, "3" for landscapeLeft.
 */
const NAMES: OrientationHostNames = {
  control: { channel: 'control', landscape: 'landscape', landscapeKey: 'auto', portrait: 'portrait' },
  report: { channel: 'reports', start: 'start', stop: 'stop', report: 'changed', foreground: 'foreground' },
  values: { portraitUp: 1, portraitDown: 2, landscapeLeft: 3, landscapeRight: 4 },
};

describe('window orientation', () => {
  // Without an orientationType the width and height decide, and the square 500 by 500 window
  // counts as upright portrait. With a type given, the secondary ones select 2 and 4.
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
  // The shape is replaced before the event goes out, because the reports read it through a closure
  // when they react. dispatchEvent runs its listeners before returning, so the tests can check
  // right after a resize.
  const resize = (innerWidth: number, innerHeight: number) => {
    shape = { innerWidth, innerHeight };
    window.dispatchEvent(new Event('resize'));
  };
  const call = (method: string) => reports.invokeMethod({ method });

  beforeEach(async () => {
    shape = { innerWidth: 375, innerHeight: 812 };
    reports = new OrientationReports(NAMES, () => shape);
    received = [];
    await reports.addListener('call', (e: { method: string; args?: unknown }) => received.push([e.method, e.args]));
  });

  it('reports each change of the window after the start, once, and nothing after the stop', async () => {
    await call('start');
    // From 375 by 812 to 360 by 800 the window changes size but stays portrait, so nothing may be
    // reported.
    resize(360, 800);
    expect(received).toEqual([]);
    resize(812, 375);
    // Still landscape, so the report of the resize before it is not repeated; three resizes end in
    // two reports, "3" and then "1".
    resize(800, 360);
    resize(375, 812);
    expect(received).toEqual([
      ['changed', '3'],
      ['changed', '1'],
    ]);
    await call('stop');
    resize(812, 375);
    expect(received).toHaveLength(2);
  });

  it('takes the orientation at a start as its baseline: a window already landscape is no turn', async () => {
    // Done before the start, so landscape is already the state that later resizes are compared
    // with.
    resize(812, 375);
    await call('start');
    resize(800, 360);
    expect(received).toEqual([]);
    await call('stop');
    // The turn back happens while stopped and goes unreported, yet the next start must take
    // portrait as its new baseline. With the old landscape baseline kept, the last resize would
    // look like no change.
    resize(375, 812);
    await call('start');
    resize(812, 375);
    expect(received).toEqual([['changed', '3']]);
  });

  it.each([
    ['visible', true],
    ['hidden', false],
  ])('asked whether the app is in front while the page is %s: %s', async (visibility, answer) => {
    // visibilityState is read-only, so its getter is spied on instead of assigning a value.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState);
    expect(await call('foreground')).toEqual({ value: answer });
  });

  it('refuses a method it does not know', async () => {
    await expect(call('query')).rejects.toThrow(/query/);
  });
});

describe('orientation control', () => {
  it('turns the screen on the two requests and refuses others', async () => {
    // Stubs for the two methods this test expects to be called; the cast below lets them stand in
    // for a whole ScreenTurn, so no real element is turned.
    const turn = { toLandscape: vi.fn(async () => 'turned'), toPortrait: vi.fn(async () => 'portrait') };
    const control = new OrientationControl(NAMES.control, turn as unknown as ScreenTurn);
    await control.invokeMethod({ method: 'landscape', args: { auto: false } });
    await control.invokeMethod({ method: 'portrait' });
    expect(turn.toLandscape).toHaveBeenCalledOnce();
    expect(turn.toPortrait).toHaveBeenCalledOnce();
    // The pattern requires the refused method's name in the message, not merely some error.
    await expect(control.invokeMethod({ method: 'sensor' })).rejects.toThrow(/sensor/);
  });
});
