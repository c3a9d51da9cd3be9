/*
 * Edits the danmaku size, area and opacity directly on the player's observable values, with no
 * draft copy and no confirm step. The size buttons and both sliders route their edits through
 * `change`, which sets the value and then has `saveDanmakuSettings` store and apply it. Since the
 * component is an observer that reads the same values, the selected size, the percentages and the
 * sliders follow from the player and need no local state.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import type { Rx } from '@/platform/rx';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { DanmakuSlider } from './DanmakuSlider';
import { sheetBox, type PanelLook } from './panelLook';
import { DANMAKU_FONT_SIZES, percentOf, saveDanmakuSettings } from './danmakuSettings';

const TITLE = st('弹幕设置');
const SIZE_LABEL = st('字体大小');
/**
 * Paired by index with `DANMAKU_FONT_SIZES`, smallest first: 12, 16 and 20 take these names in
 * turn. A size added or moved there needs the same change here.
 */
const SIZE_NAMES = [st('小'), st('标准'), st('大')];
const AREA_LABEL = st('显示区域');
const OPACITY_LABEL = st('不透明度');
const PERCENT = st('%');


function settingsLook(look: PanelLook) {
  const theme = currentTheme();
  if (look === 'panel') {
    const light = 'rgba(255,255,255,0.9)';
    // Unlike `sheetBox()`, this box sets no height and no background and pads only above and
    // below.
    return {
      box: { padding: `${scaleWidth(25)}px 0 ${scaleWidth(8)}px` } as CSSProperties,
      title: { fontSize: scaleFont(16), fontWeight: 500, color: light },
      text: light,
      inactiveTrack: 'rgba(255,255,255,0.39)',
    };
  }
  return {
    box: sheetBox(),
    title: { fontSize: scaleFont(18), fontWeight: 600, color: theme.colors.text },
    text: theme.colors.text,
    inactiveTrack: 'rgba(0,0,0,0.05)',
  };
}

/**
 * The danmaku size, area and opacity of the page's player; each change is saved and applied to
 * the overlay at once, so closing changes nothing.
 */
export const DanmakuSettingsSheet = observer(function DanmakuSettingsSheet({ family, look }: { family: PlayFamily; look: PanelLook }) {
  const player = registry.find(familyTypes(family).player);
  const style = settingsLook(look);
  const accent = currentTheme().colors.accent;
  const rowText = { fontSize: scaleFont(14), fontWeight: 500, color: style.text };
  // The value must be set before saving, because `saveDanmakuSettings` reads all three settings
  // back from the player. Tapping the largest size sets 20, then writes 20 along with the
  // unchanged area and opacity. A slider calls this for every step of a drag, so each step is
  // stored and laid out again, not just the last.
  const change = (apply: () => void) => {
    apply();
    saveDanmakuSettings(player);
  };
  /** A labelled percentage over its slider, `rowTop` and `sliderTop` design units below what is above each. */
  const percentSetting = (label: string, value: Rx<number>, testId: string, rowTop: number, sliderTop: number) => (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...rowText, marginTop: scaleWidth(rowTop) }}>
        <span>{label}</span>
        <span data-testid={`${testId}-percent`}>
          {percentOf(value.value)}
          {PERCENT}
        </span>
      </div>
      <div style={{ marginTop: scaleWidth(sliderTop) }}>
        <DanmakuSlider
          testId={testId}
          label={label}
          value={value.value}
          onChange={(v) => change(() => (value.value = v))}
          activeColor={accent}
          inactiveColor={style.inactiveTrack}
        />
      </div>
    </>
  );
  return (
    <div data-testid="play-panel" data-panel="danmakuSettings" data-look={look} style={{ ...style.box, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={style.title}>{TITLE}</div>
      <div style={{ ...rowText, marginTop: scaleWidth(25) }}>{SIZE_LABEL}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: scaleWidth(16) }}>
        {DANMAKU_FONT_SIZES.map((size, i) => {
          // Exact equality: a player whose size is none of 12, 16 and 20 shows no button as
          // selected.
          const selected = player.danmakuFontSize.value === size;
          // Each name is drawn at the size it stands for, so the row doubles as a preview.
          return (
            <button
              key={size}
              type="button"
              data-testid="danmaku-size"
              data-size={size}
              data-selected={selected}
              aria-pressed={selected}
              onClick={() => change(() => (player.danmakuFontSize.value = size))}
              style={{
                border: 'none',
                background: 'transparent',
                padding: `0 ${scaleWidth(i === 0 ? 14 : 16)}px`,
                fontSize: scaleFont(size),
                fontWeight: 600,
                color: selected ? accent : style.text,
              }}
            >
              {SIZE_NAMES[i]}
            </button>
          );
        })}
      </div>
      {percentSetting(AREA_LABEL, player.danmakuAreaFraction, 'danmaku-area', 21, 12)}
      {percentSetting(OPACITY_LABEL, player.danmakuOpacity, 'danmaku-opacity', 18, 15)}
    </div>
  );
});
