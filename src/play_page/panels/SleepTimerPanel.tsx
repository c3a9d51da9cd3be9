import { st } from '@/platform/codec/st';
import { usePlayControllers } from '../playControllers';
import { OptionPanel } from './OptionPanel';
import { SLEEP_OPTIONS, sleepOptionLabel } from './sleepTimer';

const TITLE = st('定时关闭');

/** The sleep timer's options; the rows (not the panel) follow the timer's mode and seconds. */
export function SleepTimerPanel() {
  const { player } = usePlayControllers();
  return (
    <OptionPanel
      kind="sleepTimer"
      title={TITLE}
      side={{ top: 25, title: true, centred: false }}
      options={SLEEP_OPTIONS}
      labelOf={(option) => sleepOptionLabel(option, player.sleepTimerMode.value, player.sleepTimerSeconds.value)}
      isSelected={(option) => player.sleepTimerMode.value === option}
      choose={(option) => player.setSleepTimer(option)}
    />
  );
}
