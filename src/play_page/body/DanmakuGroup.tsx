/*
 * Draws the danmaku control at the right of the tab bar. Both looks, switch alone and input pill
 * with switch, stay mounted in one fixed box, and `videoState.danmakuOn` decides which is opaque.
 * A tap on either switch calls `detail.toggleDanmaku()`; nothing is kept locally, so the look
 * changes when the observed flag does. The pill opens the danmaku input for the current family.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { st } from '@/platform/codec/st';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { openDanmakuInput } from '../danmaku/danmakuEntry';
import { usePlayControllers } from '../playControllers';
import { BodyIcon } from './BodyIcons';

const PLACEHOLDER = st('发弹幕');
const DANMAKU_LABEL = st('弹幕');
/**
 * Used twice, and both uses must agree: as the pill's width and as the empty spacer in the off
 * group. Of the box's 113 units this leaves 35, and the 2 of left margin leaves 33 for either
 * switch.
 */
const PILL_WIDTH = 78;
/**
 * More than half the box's height of 28, so the ends come out fully round: two corners of 16 need
 * 32 on one side, and CSS shrinks them to 14 each.
 */
const RADIUS = 16;

/**
 * The danmaku switch and, while danmaku show, the input pill: two groups on each other that
 * cross-fade, so the switch keeps its place. Only the shown group takes taps.
 */
export const DanmakuGroup = observer(function DanmakuGroup() {
  const { family, detail } = usePlayControllers();
  const on = detail.videoState.danmakuOn.value;
  const theme = currentTheme();
  const dark = isDarkTheme();
  const radius = scaleWidth(RADIUS);
  // Fading needs both groups in the tree, so the hidden one is made transparent instead of being
  // removed. Transparent elements still catch taps, and the later group covers the earlier one, so
  // without `pointerEvents: 'none'` the pill's group would block the off switch beneath it.
  const layer = (shown: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    display: 'flex',
    boxSizing: 'border-box',
    opacity: shown ? 1 : 0,
    transition: 'opacity 200ms',
    pointerEvents: shown ? 'auto' : 'none',
  });
  // Builds the switch for either group. `shown` says whether its group is the visible one, while
  // `aria-pressed` reports the danmaku state itself. The hidden copy leaves the tab order and
  // drops its test id, so a lookup by that id finds one switch.
  const toggle = (shown: boolean, icon: 'danmakuOn' | 'danmakuOff', corners: string, fill: string) => (
    <button
      type="button"
      data-testid={shown ? 'danmaku-toggle' : undefined}
      aria-label={DANMAKU_LABEL}
      aria-pressed={on}
      tabIndex={shown ? 0 : -1}
      onClick={() => detail.toggleDanmaku()}
      style={{ ...BARE_BUTTON, flex: 1, marginLeft: scaleWidth(2), borderRadius: corners, background: fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BodyIcon name={icon} width={18} color={theme.colors.text} />
    </button>
  );
  const tint = colorWithOpacity(theme.colors.text, 0.08);
  // Reads the flag again at tap time instead of using `on` from the last render, so a tap landing
  // after danmaku went off, but before the redraw, opens nothing.
  const pill = () => {
    if (detail.videoState.danmakuOn.value) openDanmakuInput(family);
  };
  return (
    <div data-testid="danmaku-group" data-on={on} style={{ position: 'relative', width: scaleWidth(113), height: scaleWidth(28), marginRight: scaleWidth(15), flex: 'none' }}>
      <div aria-hidden={on} style={layer(!on)}>
        <div style={{ width: scaleWidth(PILL_WIDTH), flex: 'none' }} />
        {toggle(!on, 'danmakuOff', `${radius}px`, tint)}
      </div>
      {/* The frame is an inset ring, taking no room: the switch sits exactly where the other group's does. */}
      <div aria-hidden={!on} style={{ ...layer(on), borderRadius: radius, boxShadow: `inset 0 0 0 ${scaleWidth(0.5)}px ${colorWithOpacity(theme.colors.text, 0.1)}`, overflow: 'hidden' }}>
        <button
          type="button"
          data-testid="danmaku-pill"
          tabIndex={on ? 0 : -1}
          onClick={pill}
          style={{ ...BARE_BUTTON, boxSizing: 'border-box', width: scaleWidth(PILL_WIDTH), flex: 'none', borderRadius: `${radius}px 0 0 ${radius}px`, background: dark ? 'rgb(42,44,49)' : theme.colors.fill, display: 'flex', alignItems: 'center', paddingLeft: scaleWidth(10), fontSize: scaleFont(12), color: colorWithOpacity(theme.colors.text, 0.3) }}
        >
          {PLACEHOLDER}
        </button>
        {toggle(on, 'danmakuOn', `0 ${radius}px ${radius}px 0`, dark ? tint : theme.colors.fill)}
      </div>
    </div>
  );
});
