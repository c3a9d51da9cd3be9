/*
 * Renders the title block at the top of the detail column and the introduction sheet opened from
 * it. The panel observes `videoState.detailMap` and passes that map through the text helpers for
 * the title and summary lines. Tapping the link hands the same map to the sheet, which draws from
 * its prop alone and reads no page state.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import type { ServerMap } from '@/platform/serverMap';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { OverflowText } from '@/app/views/OverflowText';
import { VIDEO_INFO_FIELD } from '@/contract/play';
import { usePlayControllers } from '../playControllers';
import { BodyIcon } from './BodyIcons';
import { openDetailSheet, SheetCloseButton } from './bodySheets';
import { introFacts, summaryLines, textForm, titleOf } from './detailTexts';

const INTRO_LINK = st('简介');
/**
 * The same text as the link's, kept apart because this one heads the description inside the sheet;
 * either can change without the other.
 */
const DESCRIPTION_HEADING = st('简介');

/** The introduction: title, five facts and the description of the detail as it was when the sheet opened. */
function IntroSheet({ detail }: { detail: ServerMap }) {
  const theme = currentTheme();
  const faint = colorWithOpacity(theme.colors.text, 0.65);
  // A fragment, so the title row and the scrolling part become direct children of the sheet's
  // container. Their `flex` values work only if that container is a flex column of limited height:
  // the title row then stays put while the facts and description scroll below it. `minHeight: 0`
  // lets that part shrink below its content, without which it would not scroll. `pre-wrap` keeps
  // the line breaks of the description.
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', flex: 'none' }}>
        <div data-testid="intro-title" style={{ flex: 1, padding: `${scaleWidth(15)}px ${scaleWidth(15)}px ${scaleWidth(10)}px`, fontSize: scaleFont(16), fontWeight: 600, color: theme.colors.text, wordBreak: 'break-word' }}>
          {titleOf(detail)}
        </div>
        <SheetCloseButton padding={`${scaleWidth(20)}px ${scaleWidth(15)}px ${scaleWidth(10)}px ${scaleWidth(8)}px`} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: `0 ${scaleWidth(15)}px`, display: 'flex', flexDirection: 'column', gap: scaleWidth(6) }}>
          {introFacts(detail).map((line, i) => (
            <div key={i} data-testid="intro-fact" style={{ fontSize: scaleFont(14), color: faint, wordBreak: 'break-word' }}>
              {line}
            </div>
          ))}
        </div>
        <div style={{ height: scaleWidth(0.5), margin: `${scaleWidth(15)}px ${scaleWidth(10)}px 0`, background: colorWithOpacity(theme.colors.text, 0.1) }} />
        <div style={{ padding: `${scaleWidth(15)}px ${scaleWidth(15)}px 0` }}>
          <div style={{ fontSize: scaleFont(20), fontWeight: 600, color: theme.colors.text }}>{DESCRIPTION_HEADING}</div>
          <div data-testid="intro-description" style={{ marginTop: scaleWidth(8), fontSize: scaleFont(14), lineHeight: 2, color: faint, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {textForm(detail[VIDEO_INFO_FIELD.description])}
          </div>
        </div>
      </div>
    </>
  );
}

/** The detail column's first block: the title with the introduction link, and the summary lines. */
export const InfoPanel = observer(function InfoPanel() {
  const { family, detail } = usePlayControllers();
  const theme = currentTheme();
  // The link's handler closes over this map, so an open sheet keeps its content even if
  // `detailMap` is replaced later; the next tap after a redraw passes the new one.
  const map = detail.videoState.detailMap.value;
  // Either half may be null on its own. With both null the row is left out along with its top
  // margin; with one, that one takes the full width; with two, they share it equally with a gap of
  // 8. The first may wrap to two lines, while the second stays on one and ends in an ellipsis.
  const summary = summaryLines(map);
  const faint = colorWithOpacity(theme.colors.text, 0.65);
  const small = { fontSize: scaleFont(12), lineHeight: 1.4 };
  return (
    <div data-testid="info-panel" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div data-testid="play-title" style={{ flex: 1, minWidth: 0, paddingRight: scaleWidth(8) }}>
          <OverflowText text={titleOf(map)} maxLines={1} style={{ fontSize: scaleFont(20), fontWeight: 600, color: theme.colors.text }} />
        </div>
        <button type="button" data-testid="intro-link" onClick={() => openDetailSheet(family, 'intro-sheet', <IntroSheet detail={map} />)} style={{ ...BARE_BUTTON, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <span style={{ fontSize: scaleFont(14), color: faint }}>{INTRO_LINK}</span>
          <span style={{ padding: `0 ${scaleWidth(15)}px 0 ${scaleWidth(4)}px` }}>
            <BodyIcon name="arrowRight" width={8} color={faint} />
          </span>
        </button>
      </div>
      {(summary.first !== null || summary.second !== null) && (
        <div style={{ display: 'flex', marginTop: scaleWidth(8), paddingRight: scaleWidth(15), gap: scaleWidth(8) }}>
          {summary.first !== null && (
            <div data-testid="summary-line-1" style={{ flex: 1, minWidth: 0 }}>
              <OverflowText text={summary.first} maxLines={2} style={{ ...small, color: faint }} />
            </div>
          )}
          {summary.second !== null && (
            <div data-testid="summary-line-2" style={{ ...small, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: faint }}>
              {summary.second.lead}
              <span style={{ color: colorWithOpacity(theme.colors.text, 0.6) }}>{summary.second.tail}</span>
            </div>
          )}
        </div>
      )}
    </div>
  );
});
