import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { scaleWidth } from '@/platform/screenScale';
import lightImage from './backToTop.svg';
import darkImage from './backToTopDark.svg';
import { impactHaptic } from '@/app/helpers/haptics';

export interface BackToTopButtonProps {
  onTap: () => void;
  /** Chooses the image drawn for the dark theme. */
  dark: boolean;
}

/** A 40 x 40 button 15 from the right and 30 from the bottom of its stack; a tap gives a light haptic first. */
export const BackToTopButton = observer(function BackToTopButton({ onTap, dark }: BackToTopButtonProps) {
  const size = scaleWidth(40);
  const tap = () => {
    void impactHaptic('light');
    onTap();
  };
  return (
    <button type="button" aria-label={st('回到顶部')} onClick={tap} style={{ ...BARE_BUTTON, position: 'absolute', right: scaleWidth(15), bottom: scaleWidth(30), width: size, height: size }}>
      <img src={dark ? darkImage : lightImage} alt="" width={size} height={size} style={{ display: 'block' }} />
    </button>
  );
});
