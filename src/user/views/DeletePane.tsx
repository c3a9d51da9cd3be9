import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import deleteIcon from '@/user/assets/delete.svg';

/** The delete action a slid row uncovers: the theme's action colour with the delete icon in its middle. */
export const DeletePane = observer(function DeletePane({ width, height }: { width: number; height?: number }) {
  return (
    <div
      aria-label={st('删除')}
      style={{
        width: scaleWidth(width),
        height: height === undefined ? '100%' : scaleWidth(height),
        maxHeight: '100%',
        background: currentTheme().colors.errorBright,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={deleteIcon} alt="" width={scaleWidth(24)} height={scaleWidth(24)} />
    </div>
  );
});
