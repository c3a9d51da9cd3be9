/*
 * Builds and opens a bottom sheet with a remotely configured title and text, and asks the user to
 * watch a reward ad. The theme and the remote texts are read at the moment of opening. Both
 * buttons close the sheet through navigation, and the watch button then sends the ad command.
 * Saving the watch date hangs on the ad's callbacks, not on the tap.
 */
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { saveRewardAdWatchDate } from '@/app/ads/rewardAdWatchDate';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { sendAdChannelCommand } from '@/app/ads/adChannelCommand';

const WATCH = st('观看广告支持我们');
const LATER = st('下次再说');

/**
 * Nothing awaits the two promises that end here, so this handler keeps their rejections from going
 * unhandled. A thrown value that is no Error is logged as it is.
 */
const warn = (e: unknown) => console.warn(st('daily notice: reward ad not asked'), e instanceof Error ? e.message : e);

/** The daily notice: the remote title and text, a button to the reward ad and one to close. */
function SupportSheet({ title, text }: { title: string; text: string }) {
  const theme = currentTheme();
  const confirm = () => {
    navigation.back();
    // A reward and a close both save the date, while a start or a failure does not.
    const watched = () => void saveRewardAdWatchDate().catch(warn);
    const callbacks = adCallbacks({ onReward: watched, onClosed: watched, onStarted: () => undefined, onFailed: () => undefined });
    sendAdChannelCommand('', callbacks, remoteSettings.dailyNoticeAdPlacement).catch(warn);
  };
  // The radius is half the height, 20 to 40, which gives round ends.
  const button = { ...BARE_BUTTON, flex: 1, height: scaleWidth(40), borderRadius: scaleWidth(20), fontSize: scaleFont(14) } as const;
  return (
    <div data-testid="daily-notice" style={{ background: theme.colors.surface, color: theme.colors.text, padding: scaleWidth(20), borderRadius: `${scaleWidth(10)}px ${scaleWidth(10)}px 0 0` }}>
      <div style={{ fontSize: scaleFont(16), fontWeight: 600, marginBottom: scaleWidth(10) }}>{title}</div>
      <div style={{ fontSize: scaleFont(14), lineHeight: 1.5, marginBottom: scaleWidth(20) }}>{text}</div>
      <div style={{ display: 'flex', gap: scaleWidth(12) }}>
        <button type="button" data-testid="daily-notice-later" onClick={() => navigation.back()} style={{ ...button, background: theme.colors.fill, color: theme.colors.text }}>
          {LATER}
        </button>
        <button type="button" data-testid="daily-notice-watch" onClick={confirm} style={{ ...button, background: theme.colors.accent, color: theme.colors.onAccent }}>
          {WATCH}
        </button>
      </div>
    </div>
  );
}

/** Shows the daily notice over the play page; answers once it has closed. */
export function showSupportSheet(): Promise<unknown> {
  const theme = currentTheme();
  // Only a dark theme dims the page behind the sheet.
  const barrierColor = theme.brightness === 'dark' ? colorWithOpacity(theme.colors.background, 0.6) : 'transparent';
  return navigation.showBottomSheet(<SupportSheet title={remoteSettings.dailyNoticeTitle} text={remoteSettings.dailyNoticeText} />, { barrierColor });
}
