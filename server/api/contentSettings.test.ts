/*
 * Checks the two ways of changing content settings: a scenario header applied over given settings,
 * and environment variables. They treat bad input differently: a bad header entry is skipped with
 * a warning while the others still apply, but a bad environment value throws. Both are called
 * directly, without a server, and results are compared whole, so a setting changed by accident
 * also fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyScenario, contentSettingsFromEnv, DEFAULT_CONTENT_SETTINGS, type ContentSettings } from './contentSettings';

describe('scenario header', () => {
  // Each row names the fields it sets, and the rest must equal the defaults. Some rows, such as
  // 'categories=ok', set a default value again and show only that it is accepted. The row with two
  // switches entries shows that the second adds to the first instead of replacing it.
  it.each<[string, Partial<ContentSettings>]>([
    ['banners=1', { bannerCount: 1 }],
    ['adBanner=on', { adBanner: true }],
    ['ads=off; notice=off', { positionAds: false, popupNotice: false }],
    ['dailyNotice=off', { dailyNotice: false }],
    [' update = 1.2.0 ;categories=fail', { updateVersion: '1.2.0', failCategories: true }],
    ['categories=ok', { failCategories: false }],
    ['login=phone; userInfoDelay=2000', { loginMode: 'phone', userInfoDelayMs: 2000 }],
    ['login=none', { loginMode: 'none' }],
    ['detail=trial; danmaku=2', { detail: 'trial', danmakuMode: '2' }],
    ['danmakuCrowd=on', { danmakuCrowd: true }],
    ['danmaku=off; danmakuSend=fail', { danmakuMode: '0', danmakuSendFails: true }],
    ['danmaku=b', { danmakuMode: '2' }],
    ['danmaku=x', { danmakuMode: '9' }],
    ['detail=held:first-load', { heldDetail: 'first-load' }],
    ['detail=trial:3; report=fail', { detail: 'trial', permissionCode: 3, failReports: true }],
    ['detail=nopermission:1024', { detail: 'nopermission', permissionCode: 1024 }],
    ['download=denied; ad7=native; media=missing', { download: 'denied', nativeSlotAd: true, media: 'missing' }],
    ['switches=report:0,downloadNoticeMode:0; switches=share:0', { switches: { report: '0', downloadNoticeMode: '0', share: '0' } }],
  ])('applies "%s"', (header, changed) => {
    const warn = vi.fn();
    expect(applyScenario(DEFAULT_CONTENT_SETTINGS, header, warn)).toEqual({ ...DEFAULT_CONTENT_SETTINGS, ...changed });
    expect(warn).not.toHaveBeenCalled();
  });

  // 'userInfoDelay=' needs its own check in the code, since Number('') is 0 and would be in range.
  // 'toString=1' and '__proto__=x' fail because keys are looked up with Object.hasOwn.
  // 'detail=trial:5' has the right form but an unlisted code, and 'detail=login:2' gives a code to
  // a scenario that takes none.
  it.each(['banners=0', 'banners=4', 'banners=two', 'update=2', 'ads=no', 'login=email', 'userInfoDelay=-1', 'userInfoDelay=', 'userInfoDelay=20000', 'toString=1', '__proto__=x', 'colour=blue', 'detail=gone', 'detail=held:', 'detail=held:a/b', 'danmaku=3', 'danmaku=toString', 'danmakuSend=maybe', 'detail=trial:5', 'detail=login:2', 'report=maybe', 'download=maybe', 'switches=report:2', 'switches=__proto__:1', 'switches=', 'ad7=video', 'media=fast'])(
    'skips and reports the bad entry "%s"',
    (entry) => {
      const warn = vi.fn();
      // The valid entry comes after the bad one, so popupNotice turning false proves that reading
      // went on.
      expect(applyScenario(DEFAULT_CONTENT_SETTINGS, `${entry}; notice=off`, warn)).toEqual({ ...DEFAULT_CONTENT_SETTINGS, popupNotice: false });
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it('leaves the settings it was given alone', () => {
    const base = { ...DEFAULT_CONTENT_SETTINGS };
    applyScenario(base, 'banners=1', () => {});
    expect(base).toEqual(DEFAULT_CONTENT_SETTINGS);
  });
});

describe('content settings from the environment', () => {
  // An unset variable leaves its key out of content. The category failure count is returned beside
  // content, because it is a number of requests and not a setting.
  it.each<[NodeJS.ProcessEnv, ReturnType<typeof contentSettingsFromEnv>]>([
    [{}, { content: {}, failCategoryRequests: undefined }],
    [
      { DEMO_UPDATE_VERSION: '1.10.0', DEMO_POPUP_NOTICE: '0', DEMO_ADS: '0', DEMO_BANNERS: '1', DEMO_AD_BANNER: '1', DEMO_FAIL_CATEGORIES: '2' },
      { content: { updateVersion: '1.10.0', popupNotice: false, positionAds: false, bannerCount: 1, adBanner: true }, failCategoryRequests: 2 },
    ],
    [{ DEMO_POPUP_NOTICE: '1', DEMO_ADS: '1' }, { content: { popupNotice: true, positionAds: true }, failCategoryRequests: undefined }],
    [{ DEMO_LOGIN_MODE: 'none', DEMO_USER_INFO_DELAY: '500' }, { content: { loginMode: 'none', userInfoDelayMs: 500 }, failCategoryRequests: undefined }],
  ])('reads %j', (env, settings) => {
    expect(contentSettingsFromEnv(env)).toEqual(settings);
  });

  it.each([
    [{ DEMO_UPDATE_VERSION: 'v2' }, /DEMO_UPDATE_VERSION/],
    [{ DEMO_BANNERS: '5' }, /DEMO_BANNERS must be a whole number from 1 to 3/],
    [{ DEMO_FAIL_CATEGORIES: '-1' }, /DEMO_FAIL_CATEGORIES/],
    [{ DEMO_LOGIN_MODE: 'sms' }, /DEMO_LOGIN_MODE must be one of account, phone, none/],
  ])('refuses %j', (env, message) => {
    // The call is wrapped in a function so that expect can catch the error; the patterns check
    // that the message names the variable at fault.
    expect(() => contentSettingsFromEnv(env)).toThrow(message);
  });
});
