import { st } from '@/platform/codec/st';
import { usePlayControllers } from '../playControllers';
import { OptionPanel } from './OptionPanel';
import { chooseSpeed, SPEED_OPTIONS, speedLabel } from './speed';

const TITLE = st('倍速播放');

/** The speed menu; the row equal to the page's speed is selected. */
export function SpeedPanel() {
  const { detail } = usePlayControllers();
  return (
    <OptionPanel
      kind="speed"
      title={TITLE}
      side={{ top: 0, title: false, centred: true }}
      options={SPEED_OPTIONS}
      labelOf={speedLabel}
      isSelected={(speed) => detail.videoState.playbackSpeed.value === speed}
      choose={(speed) => chooseSpeed(detail, speed)}
    />
  );
}
