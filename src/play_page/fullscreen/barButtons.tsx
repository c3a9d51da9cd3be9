/*
 * Small controls for the full-screen play bars: a text button that wraps its children, and two
 * icon buttons that act on the detail controller taken from the play-page context. The danmaku
 * switch is an observer, so its icon and label follow the controller's value without local state.
 * Its tap touches the control layer first and the detail controller second.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import { scaleFont } from '@/platform/screenScale';
import type { ControlLayerState } from '../ControlLayerState';
import { usePlayControllers } from '../playControllers';
import { ImageButton, OverlayButton } from '../SmallViews';

/**
 * The label names what a tap will do, not the present state: while danmaku is on, the button reads
 * 关闭弹幕 (turn off).
 */
const DANMAKU_ON_LABEL = st('关闭弹幕');
const DANMAKU_OFF_LABEL = st('开启弹幕');
const NEXT_LABEL = st('下一集');

/** A text button of the bars: white, 14, weight 600. */
export function BarTextButton({ children, onTap, testId, padding, style }: { children: ReactNode; onTap: () => void; testId?: string; padding?: string; style?: CSSProperties }) {
  return (
    <OverlayButton data-testid={testId} onClick={onTap} style={{ padding, color: '#fff', fontSize: scaleFont(14), fontWeight: 600, whiteSpace: 'nowrap', ...style }}>
      {children}
    </OverlayButton>
  );
}

/** The next episode; nothing on the last one. */
export function NextEpisodeButton({ padding }: { padding: string }) {
  const { detail } = usePlayControllers();
  return <ImageButton icon="next" size={20} onTap={() => detail.advanceAfterNotice()} label={NEXT_LABEL} testId="fs-next-episode" padding={padding} />;
}

/** The danmaku switch: the controls stay up with a fresh timer, then the detail controller flips it. */
export const DanmakuToggle = observer(function DanmakuToggle({ layer, size, padding }: { layer: ControlLayerState; size: number; padding: string }) {
  const { detail } = usePlayControllers();
  // Read during render inside the observer, so a change made elsewhere also redraws the button.
  const on = detail.videoState.danmakuOn.value;
  const toggle = () => {
    layer.showControls();
    detail.toggleDanmaku();
  };
  return <ImageButton icon={on ? 'danmakuOn' : 'danmakuOff'} size={size} onTap={toggle} label={on ? DANMAKU_ON_LABEL : DANMAKU_OFF_LABEL} testId="fs-danmaku-toggle" padding={padding} />;
});
