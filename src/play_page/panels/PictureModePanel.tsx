import { st } from '@/platform/codec/st';
import { usePlayControllers } from '../playControllers';
import { OptionPanel } from './OptionPanel';
import { choosePictureMode, PICTURE_OPTIONS, pictureModeLabel } from './pictureMode';

const TITLE = st('画面比例');

/** The picture modes; the row of the player's mode is selected. */
export function PictureModePanel() {
  const { player } = usePlayControllers();
  return (
    <OptionPanel
      kind="pictureMode"
      title={TITLE}
      side={{ top: 30, title: false, centred: true }}
      options={PICTURE_OPTIONS}
      labelOf={pictureModeLabel}
      isSelected={(mode) => player.pictureOption.value === mode}
      choose={(mode) => choosePictureMode(player, mode)}
    />
  );
}
