/*
 * Draws the panel that shows one picked comment and sends a report about it. The opener passes in
 * the comment, the look and a `ReportButtonController`; each render reads the controller's
 * `reporting` flag and turns look and flag into a set of styles. A tap hands the controller, the
 * comment's id and a closing callback to `reportTapped`, which decides about the request, the
 * toast and whether the sheet closes.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { useStackEntry } from '@/platform/navigation/Navigator';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { currentTheme } from '@/app/theme/currentTheme';
import { sheetBox, type PanelLook } from './panelLook';
import { reportTapped, type ReportButtonController } from './reportDanmaku';

const TITLE = st('举报弹幕');
const REPORT = st('举报');

/** What the report needs of the picked comment. */
export interface ReportedDanmaku {
  /**
   * Stays a string because an id need not be a usable number: `reportableId` turns '12' into 12,
   * but an own comment's '-1' or a digest into null, and then no request goes out.
   */
  id: string;
  content: string;
}

function reportLook(look: PanelLook, reporting: boolean) {
  const theme = currentTheme();
  // The button is not disabled while a report runs. Its label fades to this colour, and
  // `reportTapped` is what keeps a second quick tap from sending again.
  const dim = 'rgba(255,255,255,0.2)';
  if (look === 'panel') {
    return {
      box: { padding: `calc(${scaleWidth(25)}px + env(safe-area-inset-top)) 0 calc(${scaleWidth(8)}px + env(safe-area-inset-bottom))`, height: '100%' } as CSSProperties,
      title: { fontSize: scaleFont(16), fontWeight: 500, color: 'rgba(255,255,255,0.9)' },
      text: { fontSize: scaleFont(14), color: '#FFFFFF' },
      notice: { fontSize: scaleFont(12), color: 'rgba(255,255,255,0.6)' },
      button: { background: 'rgba(255,255,255,0.12)', color: reporting ? dim : theme.colors.accent, fontSize: scaleFont(14) },
    };
  }
  return {
    box: sheetBox(),
    title: { fontSize: scaleFont(18), fontWeight: 600, color: theme.colors.text },
    text: { fontSize: scaleFont(14), color: theme.colors.text },
    notice: { fontSize: scaleFont(12), color: theme.colors.text },
    button: { background: theme.colors.accent, color: reporting ? dim : '#FFFFFF', fontSize: scaleFont(16) },
  };
}

/** The picked comment's text (as text, never markup), the configured notice and one report button. */
export const DanmakuReportSheet = observer(function DanmakuReportSheet({ item, look, button }: { item: ReportedDanmaku; look: PanelLook; button: ReportButtonController }) {
  const entry = useStackEntry();
  const reporting = button.reporting.value;
  const style = reportLook(look, reporting);
  // Runs after the answer arrives, when the viewer may have closed this sheet or opened something
  // over it. Going back without the comparison would then pop an entry that isn't this one.
  const closeSheet = () => {
    if (navigation.stack.at(-1) === entry) navigation.back();
  };
  return (
    <div data-testid="play-panel" data-panel="danmakuReport" data-look={look} style={{ ...style.box, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={style.title}>{TITLE}</div>
      <div data-testid="report-danmaku-text" style={{ ...style.text, marginTop: scaleWidth(15), wordBreak: 'break-word' }}>
        {item.content}
      </div>
      <div data-testid="report-notice" style={{ ...style.notice, marginTop: scaleWidth(15) }}>
        {remoteSettings.reportNotice}
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="report-danmaku"
        aria-busy={reporting}
        onClick={() => void reportTapped(button, item.id, closeSheet)}
        style={{
          ...style.button,
          width: '100%',
          height: scaleWidth(44),
          marginBottom: scaleWidth(15),
          border: 'none',
          borderRadius: scaleWidth(4),
          flexShrink: 0,
        }}
      >
        {REPORT}
      </button>
    </div>
  );
});
