import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/settings', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/settings')>()), setSettingNumber: vi.fn() }));

import { installScreenScale } from '@/platform/screenScale';
import { setSettingNumber } from '@/platform/settings';
import { FAMILY_TRAITS } from '@/player/family';
import { PlayerControllerA, PlayerControllerB } from '@/player/playControllers';
import { percentOf, saveDanmakuSettings } from './danmakuSettings';

beforeEach(() => installScreenScale({ width: 375, height: 812, pixelRatio: 2, topInset: 0, bottomInset: 0 }));
afterEach(() => vi.clearAllMocks());

describe('saving the danmaku settings', () => {
  it.each([
    ['A', new PlayerControllerA()],
    ['B', new PlayerControllerB()],
  ] as const)('page %s writes size, area and opacity in order under its own keys, then re-lays out and rebuilds', (family, player) => {
    const calls: string[] = [];
    vi.mocked(setSettingNumber).mockImplementation((key, value) => void calls.push(`${key}=${value}`));
    player.applyDanmakuArea = vi.fn(() => void calls.push('layout'));
    player.addListener(() => calls.push('views'));
    player.danmakuFontSize.value = 20;
    player.danmakuAreaFraction.value = 0.25;
    player.danmakuOpacity.value = 0.8;
    saveDanmakuSettings(player);
    const keys = FAMILY_TRAITS[family].danmakuSettingKeys;
    expect(calls).toEqual([`${keys.fontSize}=20`, `${keys.areaFraction}=0.25`, `${keys.opacity}=0.8`, 'layout', 'views']);
    expect(player.applyDanmakuArea).toHaveBeenCalledWith(false);
  });
});

describe('the percentage', () => {
  it.each([
    [0, 0],
    [0.999, 99],
    [0.29, 29],
    [0.57, 57],
    [1, 100],
  ])('%d shows %d', (fraction, percent) => expect(percentOf(fraction)).toBe(percent));
});
