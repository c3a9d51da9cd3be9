/*
 * Renders the row of action buttons for the current video. Remote switches decide which items
 * show, and their number sets the common width. Labels, icons and tap handlers are tables keyed by
 * item, so the compiler demands an entry in each for a new item. The favourite flag and most of
 * the tap logic live in a `FavouriteState` looked up with the video's id.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { useUpdate } from '@/platform/useUpdate';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { copyShareText } from '@/app/helpers/shareText';
import { usePlayControllers } from '../playControllers';
import { controllerOnPage } from '../pageEntry';
import { openPanel } from '../PanelSheets';
import { PlayIcon, type IconName } from '../PlayIcon';
import { openDownloadPanel } from '../downloadPanel/openDownloadPanel';
import { actionItemWidth, shownActionItems, type ActionItem } from './actionItems';
import { FavouriteState } from './FavouriteState';

const LABELS: Record<ActionItem, string> = {
  report: st('反馈'),
  episodes: st('选集'),
  download: st('下载'),
  favourite: st('收藏'),
  share: st('复制链接'),
};
const ICONS: Record<ActionItem, IconName> = { report: 'report', episodes: 'list', download: 'download', favourite: 'favourite', share: 'link' };

/** Under the video's information: report, episodes, download, favourite and copy link, as the switches allow. */
export const ActionRow = observer(function ActionRow() {
  const { family, detail } = usePlayControllers();
  const videoId = detail.videoState.videoId.value;
  // The function that opens the download panel is handed in, which lets a test pass a mock in its
  // place.
  const row = controllerOnPage(family, FavouriteState, String(videoId), () => new FavouriteState(family, openDownloadPanel));
  useUpdate(row);
  // Must come before `favourited` is read below. It runs on each render, yet with an unchanged
  // detail it leaves the result of a tap alone.
  row.syncFromDetail();
  const theme = currentTheme();
  const items = shownActionItems({ report: remoteSettings.reportSwitch, download: remoteSettings.downloadSwitch, share: remoteSettings.shareSwitch });
  // Depends on the items left after the switches, so it can't be computed before them.
  const width = scaleWidth(actionItemWidth(items.length));
  // Built per render, since the handlers use this render's `row` and `family`. `void` discards the
  // result of the calls that nothing here waits for.
  const taps: Record<ActionItem, () => void> = {
    report: () => row.openReportEntry(),
    episodes: () => openPanel(family, 'episodeGrid'),
    download: () => row.openDownloadEntry(),
    favourite: () => void row.toggleFavourite(),
    share: () => void copyShareText(),
  };
  return (
    <div data-testid="action-row" style={{ display: 'flex', marginTop: scaleWidth(25.5), marginRight: scaleWidth(15) }}>
      {items.map((item) => {
        // Just the favourite has an on state, drawn solid in the accent colour. For the others
        // `data-on` is undefined, and React then leaves the attribute out.
        const on = item === 'favourite' && row.favourited;
        return (
          <button
            key={item}
            type="button"
            data-testid={`action-${item}`}
            data-on={item === 'favourite' ? on : undefined}
            onClick={taps[item]}
            style={{ ...BARE_BUTTON, width, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <PlayIcon name={ICONS[item]} size={24} color={on ? theme.colors.accent : colorWithOpacity(theme.colors.text, 0.8)} fill={on} />
            <span style={{ paddingTop: scaleWidth(item === 'share' ? 9.5 : 10), fontSize: scaleFont(12), color: colorWithOpacity(theme.colors.text, 0.4) }}>{LABELS[item]}</span>
          </button>
        );
      })}
    </div>
  );
});
