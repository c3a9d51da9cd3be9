import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { st } from '@/platform/codec/st';
import { sliderPointerProps } from '@/platform/gestures/sliderPointer';
import type { Rx } from '@/platform/rx';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { currentTheme } from '@/app/theme/currentTheme';
import { usePlayControllers } from '../playControllers';
import { sideTitle } from './OptionPanel';
import { saveSkipRecord, SKIP_MAX_SECONDS, toggleSkip } from './skipSettings';

const TEXTS = {
  title: st('跳过片头片尾'),
  explanation: st('开启后将按设置的时长自动跳过片头和片尾'),
  opening: st('片头'),
  ending: st('片尾'),
  unit: st('秒'),
};

const label = (): CSSProperties => ({ color: 'rgba(255,255,255,0.9)', fontSize: scaleFont(14), fontWeight: 500 });
const spread: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };

const SkipSwitch = observer(function SkipSwitch() {
  const { player } = usePlayControllers();
  const on = player.skipEnabled.value === 1;
  const knob = scaleWidth(18);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={TEXTS.title}
      data-testid="skip-switch"
      onClick={() => void toggleSkip(player)}
      style={{ ...BARE_BUTTON, position: 'relative', width: scaleWidth(40), height: scaleWidth(20), borderRadius: 20, boxSizing: 'border-box', border: '1px solid rgba(255,255,255,0.04)', background: on ? currentTheme().colors.accent : 'rgb(211,211,211)', transition: 'background 200ms' }}
    >
      <span style={{ position: 'absolute', top: '50%', left: on ? `calc(100% - ${knob + scaleWidth(1)}px)` : scaleWidth(1), width: knob, height: knob, marginTop: -knob / 2, borderRadius: '50%', background: '#fff', transition: 'left 200ms' }} />
    </button>
  );
});

/** Chromium's own range thumb, in pixels. */
const NATIVE_THUMB_WIDTH = 16;

/** One slider: the value follows the finger (the box around it takes it); the store is written once, when the drag ends. */
const SkipSlider = observer(function SkipSlider({ name, value, testId }: { name: string; value: Rx<number>; testId: string }) {
  const { player } = usePlayControllers();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = input.current;
    // Keys step the input itself: it fires "change" once, at the last step; "input" on every step.
    const save = () => void saveSkipRecord(player);
    element?.addEventListener('change', save);
    return () => element?.removeEventListener('change', save);
  }, [player]);
  const follow = (seconds: number) => {
    value.value = seconds;
    player.update();
  };
  const pointer = sliderPointerProps({ value: value.value, onValue: follow, onEnd: () => void saveSkipRecord(player), min: 0, max: SKIP_MAX_SECONDS, step: 1, thumbWidth: NATIVE_THUMB_WIDTH });
  const accent = currentTheme().colors.accent;
  const fraction = (value.value / SKIP_MAX_SECONDS) * 100;
  return (
    <>
      <div style={{ ...spread, marginTop: scaleWidth(25) }}>
        <span style={label()}>{name}</span>
        <span data-testid={`${testId}-value`} style={label()}>
          {String(Math.trunc(value.value)) + TEXTS.unit}
        </span>
      </div>
      <div {...pointer} style={{ ...pointer.style, marginTop: scaleWidth(15) }}>
        <input
          ref={input}
          type="range"
          aria-label={name}
          data-testid={testId}
          min={0}
          max={SKIP_MAX_SECONDS}
          step={1}
          value={value.value}
          onChange={(e) => follow(Number(e.target.value))}
          style={{ display: 'block', width: '100%', margin: 0, pointerEvents: 'none', accentColor: accent, background: `linear-gradient(to right, ${accent} ${fraction}%, rgba(255,255,255,0.39) ${fraction}%)` }}
        />
      </div>
    </>
  );
});

/** The skip switch and the opening and ending seconds of the current video. */
export function SkipSettingsPanel() {
  const { player } = usePlayControllers();
  return (
    <div data-testid="play-panel" data-panel="skipSettings" style={{ height: '100%', boxSizing: 'border-box', padding: `${scaleWidth(25)}px 0 ${scaleWidth(8)}px`, overflowY: 'auto' }}>
      <div style={spread}>
        <span style={sideTitle()}>{TEXTS.title}</span>
        <SkipSwitch />
      </div>
      <div style={{ marginTop: scaleWidth(10), color: 'rgba(255,255,255,0.39)', fontSize: scaleFont(14), fontWeight: 500 }}>{TEXTS.explanation}</div>
      <SkipSlider name={TEXTS.opening} value={player.introSkipSeconds} testId="skip-opening" />
      <SkipSlider name={TEXTS.ending} value={player.endingSkipSeconds} testId="skip-ending" />
    </div>
  );
}
