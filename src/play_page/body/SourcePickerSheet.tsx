/*
 * Lists the video's lines in a bottom sheet and switches to the one tapped. openSourcePickerSheet
 * takes the title and the sheet form from the family's PAGE_TRAITS entry, builds the list element
 * once and hands it to one of two openers. On either path the list ends up inside a
 * PlayFamilyContext provider carrying that family. The list itself holds no state: it reads the
 * lines and the current index from the detail's videoState at each render.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { navigation } from '@/platform/navigation';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { showRoundedBottomSheet } from '@/browse/services/sheets';
import { LINE_FIELD } from '@/contract/play';
import type { PlayFamily } from '@/player/family';
import { episodesOf, textOf } from '@/player/playLines';
import { PAGE_TRAITS } from '../pageTraits';
import { PlayFamilyContext, usePlayControllers } from '../playControllers';
import { chooseSource, episodeCountText } from '../panels/SourcePanel';
import { openModalSheet } from './bodySheets';

/** The lines with their episode counts; the current one highlighted. Another line with episodes is switched to. */
const SourcePickerSheet = observer(function SourcePickerSheet({ title }: { title: string }) {
  const { detail } = usePlayControllers();
  const theme = currentTheme();
  const state = detail.videoState;
  const lines = state.lines.value;
  const current = state.lineIndex.value;
  // One element used in several places: under the title and after each line but the last, so three
  // lines show 1 + 2 separators.
  const separator = <div style={{ height: scaleWidth(1), background: colorWithOpacity(theme.colors.text, 0.08) }} />;
  const tap = (index: number, count: number) => {
    // A line without episodes is still listed, but a tap on it leaves the sheet open and switches
    // nothing.
    if (count === 0) return;
    // The sheet is closed first, then the source is chosen. Only the count is tested above, so a
    // tap on the current line takes this path too.
    navigation.back();
    chooseSource(detail, index);
  };
  return (
    <div data-testid="source-picker" style={{ display: 'flex', flexDirection: 'column', background: theme.colors.background, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ padding: `${scaleWidth(16)}px 0`, textAlign: 'center', fontSize: scaleFont(14), color: colorWithOpacity(theme.colors.text, 0.4) }}>{title}</div>
      {separator}
      {lines.map((line, i) => {
        const count = episodesOf(line).length;
        return (
          <Fragment key={i}>
            <button type="button" data-testid="source-item" data-current={i === current} data-count={count} onClick={() => tap(i, count)} style={{ ...BARE_BUTTON, padding: `${scaleWidth(10)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ fontSize: scaleFont(14), fontWeight: 400, color: i === current ? theme.colors.accent : theme.colors.text }}>{textOf(line[LINE_FIELD.name])}</span>
              <span style={{ marginTop: scaleWidth(4), fontSize: scaleFont(11), color: colorWithOpacity(theme.colors.text, 0.4) }}>{episodeCountText(line)}</span>
            </button>
            {i < lines.length - 1 && separator}
          </Fragment>
        );
      })}
    </div>
  );
});

/** The source picker of the playback-failed notice: the first page's portrait sheet, the second page's rounded full-screen one. */
export function openSourcePickerSheet(family: PlayFamily): void {
  const { title, form } = PAGE_TRAITS[family].sourcePicker;
  const sheet = <SourcePickerSheet title={title} />;
  // openModalSheet adds the family context itself, so only the other branch wraps the list in a
  // provider. The modal form is capped at 80% of the viewport height and scrolls inside beyond
  // that.
  if (form === 'modalSheet') openModalSheet(family, <div style={{ maxHeight: '80vh', overflowY: 'auto' }}>{sheet}</div>);
  else void showRoundedBottomSheet(<PlayFamilyContext.Provider value={family}>{sheet}</PlayFamilyContext.Provider>);
}
