import {
  PAUSE_AD_ID_SEPARATOR,
  REMOTE_CONFIG_FIELD as FIELD,
  REMOTE_CONFIG_SECTION as SECTION,
  REWARD_AD_ID_SEPARATOR,
  ROUTE_ID_SEPARATOR,
} from '../../src/contract/remoteConfig';
import { LOGIN_MODE } from '../../src/contract/account';
import { DANMAKU_REPORT_FEATURE } from '../../src/contract/danmaku';
import { DANMAKU_KEY_MODE } from '../../src/contract/play';
import { API_PREFIX } from '../../src/contract/api';
import { WEB_PAGE_PATH } from '../../src/contract/webPages';
import { SWITCH_ON } from '../../src/contract/switches';
import { DIRECT_SUBMISSION_MODE, LOCAL_HISTORY_MODE, SHARE_VALUE_PLACEHOLDER } from '../../src/contract/user';
import type { ContentSettings } from './contentSettings';

/** Maps each field role of a section to its value, keyed by the contract's field keys. */
function section<Role extends string>(keys: Record<Role, string>, values: Record<Role, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const role of Object.keys(keys) as Role[]) out[keys[role]] = values[role];
  return out;
}

/**
 * The demo's remote configuration: all twelve sections, every value a text. Picture addresses
 * point at this back-end's media; the header picture is given relative to the base address, the
 * others absolute, so both forms are served. The ad ids carry a tail after their separators,
 * which the app cuts off. The log-in mode picks the registration form the app shows; a browser
 * test's scenario may switch the extra tab on, keep history on the device, send submissions without
 * a confirmation, name the web tab's sample page, and take the danmaku from the API (mode 1) or from
 * files under the base address (mode 2).
 */
export function remoteConfigData(
  baseAddress: string,
  settings: Pick<ContentSettings, 'loginMode' | 'extraTab' | 'localHistory' | 'directSubmission' | 'webTab' | 'danmakuMode' | 'dailyNotice' | 'pinnedNotice'> &
    Partial<Pick<ContentSettings, 'switches'>>,
): Record<string, unknown> {
  const picture = (name: string) => `${baseAddress}/media/pictures/${name}`;
  return {
    // 'none' sends the section without its mode, as a configuration that lacks the value.
    [SECTION.loginMode]: settings.loginMode === 'none' ? {} : section(FIELD.loginMode, { mode: LOGIN_MODE[settings.loginMode] }),
    [SECTION.routes]: section(FIELD.routes, {
      videoIds: ['2003', '2004'].join(ROUTE_ID_SEPARATOR),
      typeIds: ['4'].join(ROUTE_ID_SEPARATOR),
    }),
    [SECTION.feature]: `1,${DANMAKU_REPORT_FEATURE}`,
    [SECTION.ad]: section(FIELD.ad, { splashSwitch: '0', appId: 'demo-ad-app', appKey: 'demo-ad-key' }),
    [SECTION.play]: section(FIELD.play, {
      welcomeText: '欢迎来到演示影院',
      pauseAdId: `demo-pause-ad${PAUSE_AD_ID_SEPARATOR}legacy-pause-slot`,
      rewardAdId: `demo-reward-ad${REWARD_AD_ID_SEPARATOR}legacy-reward-slot`,
      dailyNoticeSwitch: settings.dailyNotice ? '1' : '0',
      dailyNoticeTitle: '每日提示',
      dailyNoticeText: '本站所有视频均为测试画面，仅供演示。',
      adDailyLimit: '3',
      adIntervalMinutes: '10',
      dailyNoticeAdPlacement: '1',
      serviceText: '如遇播放问题，请切换线路或稍后重试。',
      historyStorageMode: settings.localHistory ? LOCAL_HISTORY_MODE : '1',
      shareValue: '演示影院',
    }),
    [SECTION.images]: section(FIELD.images, {
      fallback: picture('fallback.jpg'),
      header: '/media/pictures/header.jpg',
      splash: picture('splash.jpg'),
    }),
    [SECTION.danmaku]: section(FIELD.danmaku, { mode: settings.danmakuMode, serverAddress: baseAddress, keyMode: DANMAKU_KEY_MODE.short }),
    [SECTION.switches]: section(FIELD.switches, {
      report: '1',
      download: '1',
      share: '1',
      cast: '1',
      downloadNoticeMode: '1',
      reportNoticeMode: '1',
      downloads: '1',
      webTab: SWITCH_ON,
      extraTab: settings.extraTab ? SWITCH_ON : '0',
      submissionTile: SWITCH_ON,
      ...settings.switches,
    }),
    [SECTION.account]: section(FIELD.account, {
      submissionMode: settings.directSubmission ? DIRECT_SUBMISSION_MODE : '1',
      contactLabel: '客服邮箱',
      contactValue: 'support@example.com',
      contactAddress: '',
      commentReportNotice: '感谢举报，我们会尽快处理。',
    }),
    [SECTION.share]: section(FIELD.share, { template: `我在「${SHARE_VALUE_PLACEHOLDER}」看视频，一起来看吧：https://example.com/download（${SHARE_VALUE_PLACEHOLDER}）` }),
    // Without a name the app shows no pinned notice.
    [SECTION.pinned]: section(FIELD.pinned, {
      avatar: settings.pinnedNotice ? picture('avatar.jpg') : '',
      name: settings.pinnedNotice ? '官方公告' : '',
      content: settings.pinnedNotice ? '欢迎来到演示影院，所有视频均为测试画面。' : '',
      reportNotice: '举报已提交，感谢反馈。',
    }),
    [SECTION.webTab]: section(
      FIELD.webTab,
      settings.webTab ? { title: '发现', address: `${baseAddress}${API_PREFIX}${WEB_PAGE_PATH.tab}1` } : { title: '', address: '' },
    ),
  };
}
