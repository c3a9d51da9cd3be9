/*
 * Draws the episode picker from a controller that lives as long as the panel. The panel creates
 * and opens that controller on first render, then hands it to a header that reverses the order and
 * a list that shows the rows. Taps go back to the controller by row position, and the observers
 * redraw from its order. The page's traits choose between the dark side-panel look and the themed
 * sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { st } from '@/platform/codec/st';
import type { ServerMap } from '@/platform/serverMap';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { colorWithOpacity } from '@/app/theme/themes';
import { currentTheme } from '@/app/theme/currentTheme';
import { EPISODE_FIELD } from '@/contract/play';
import { textOf } from '@/player/playLines';
import { completedDownloadTest } from '../body/EpisodeGrid';
import { usePlayControllers } from '../playControllers';
import { PlayIcon } from '../PlayIcon';
import { EpisodePickerController } from './EpisodePickerController';

const TEXTS = { title: st('选集'), descending: st('倒序'), ascending: st('正序') };

/** The panel's colours: white on the dark side panel, the theme's text on the rounded sheet. */
function pickerColours(dark: boolean) {
  // Card and lit backgrounds are the same ink at 0.06 and 0.12 opacity, so both looks share one
  // rule. On the side panel the surface is transparent, letting whatever lies behind show through.
  const theme = currentTheme();
  const ink = dark ? '#ffffff' : theme.colors.text;
  return { text: dark ? 'rgba(255,255,255,0.9)' : ink, card: colorWithOpacity(ink, 0.06), lit: colorWithOpacity(ink, 0.12), accent: theme.colors.accent, surface: dark ? 'transparent' : theme.colors.surface };
}
type Colours = ReturnType<typeof pickerColours>;

/** The mark of a downloaded episode, following the download store. */
const DownloadMark = observer(function DownloadMark({ picker, episode }: { picker: EpisodePickerController; episode: ServerMap }) {
  // The test is built for the picker's video and source, then applied to this episode. It runs
  // during this small observer's render, so a finished download can redraw the mark without
  // redrawing the row.
  if (!completedDownloadTest(picker.videoId, picker.sourceKey)(episode)) return null;
  return (
    <span data-testid="download-mark" style={{ position: 'absolute', right: scaleWidth(6), bottom: scaleWidth(4), width: scaleWidth(8), height: scaleWidth(6), display: 'flex' }}>
      <PlayIcon name="downloaded" size={8} />
    </span>
  );
});

/**
 * `row` is the position in the order shown, not the server's episode index, and goes to selectRow
 * as it is. The height of 40 plus the top margin of 15 must add up to PICKER_ROW_PITCH (55): the
 * opening scroll offset is computed from that pitch, so change them together.
 */
const PickerRow = observer(function PickerRow({ picker, row, episode, selected, colours }: { picker: EpisodePickerController; row: number; episode: ServerMap; selected: boolean; colours: Colours }) {
  return (
    <button
      type="button"
      data-testid="panel-row"
      data-row={row}
      data-selected={selected}
      onClick={() => picker.selectRow(row)}
      style={{ ...BARE_BUTTON, position: 'relative', flexShrink: 0, width: '100%', height: scaleWidth(40), marginTop: scaleWidth(15), padding: `0 ${scaleWidth(16)}px`, background: selected ? colours.lit : colours.card, color: selected ? colours.accent : colours.text, fontSize: scaleFont(14), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {textOf(episode[EPISODE_FIELD.name])}
      <DownloadMark picker={picker} episode={episode} />
    </button>
  );
});

const PickerHeader = observer(function PickerHeader({ picker, colours }: { picker: EpisodePickerController; colours: Colours }) {
  // The order holds a number rather than a boolean, hence the comparison with 1. Icon and text
  // show the order now in force, not the one a tap would bring.
  const descending = picker.order.value.descending === 1;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexShrink: 0 }}>
      <span style={{ color: colours.text, fontSize: scaleFont(16), fontWeight: 500 }}>{TEXTS.title}</span>
      <button type="button" data-testid="picker-order" data-descending={descending} onClick={() => picker.toggleOrder()} style={{ ...BARE_BUTTON, display: 'flex', alignItems: 'center', gap: scaleWidth(6), paddingRight: scaleWidth(20), color: colours.text, fontSize: scaleFont(14) }}>
        <PlayIcon name={descending ? 'orderDown' : 'orderUp'} size={15} />
        {descending ? TEXTS.descending : TEXTS.ascending}
      </button>
    </div>
  );
});

const PickerRows = observer(function PickerRows({ picker, colours }: { picker: EpisodePickerController; colours: Colours }) {
  const list = useRef<HTMLDivElement>(null);
  // The rows as shown change with the order, so the list follows it.
  const order = picker.order.value;
  // A layout effect sets the scroll before the browser paints, so the list does not visibly jump.
  // With episode index 10 the offset is 55 * 10 = 550 design units, scaled to pixels here. It
  // depends on the picker alone, so reversing the order does not scroll the list back to the start
  // offset.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = scaleWidth(picker.startOffset);
  }, [picker]);
  // Rows are keyed by position, so reversing the order reuses the buttons and gives them other
  // episodes. selectedIndex is likewise compared with the shown position.
  return (
    <div ref={list} data-testid="picker-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {picker.rows.map((episode, row) => (
        <PickerRow key={row} picker={picker} row={row} episode={episode} selected={order.selectedIndex === row} colours={colours} />
      ))}
    </div>
  );
});

/**
 * The current line's episodes as one column: the playing one lit, a tap plays another, the order
 * reverses; completed downloads are marked. It reads the detail controller once, as it opens.
 */
export function EpisodePickerPanel() {
  const { detail, traits } = usePlayControllers();
  // The initializer runs on first render only, so later renders keep the same picker with its
  // order. Opening it here also sets startOffset before the list's layout effect reads it.
  const [picker] = useState(() => {
    const made = new EpisodePickerController();
    made.open(detail);
    return made;
  });
  // Follows switches made elsewhere only while it is open.
  useEffect(() => {
    // Registration waits for the effect because it changes a set on the shared detail controller.
    // The cleanup runs on unmount, or before the effect runs again for another detail or picker.
    detail.episodeFollowers.add(picker);
    return () => picker.onClose();
  }, [detail, picker]);
  // The same trait picks colours and frame, so they must stay paired: the side panel fills its
  // container's height and leaves side padding to the rows, while the sheet is 60vh high with its
  // own surface and side padding.
  const colours = pickerColours(traits.sidePanels);
  const frame = traits.sidePanels ? { height: '100%', padding: `${scaleWidth(20)}px 0 ${scaleWidth(8)}px` } : { height: '60vh', padding: `${scaleWidth(16)}px ${scaleWidth(16)}px ${scaleWidth(8)}px`, background: colours.surface };
  return (
    <div data-testid="play-panel" data-panel="episodePicker" style={{ ...frame, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <PickerHeader picker={picker} colours={colours} />
      <PickerRows picker={picker} colours={colours} />
    </div>
  );
}
