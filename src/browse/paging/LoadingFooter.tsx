/*
 * Draws a list's loading footer, taking its sizes from the screen scale and its colour from the
 * current theme at each render.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { scaleWidth } from '@/platform/screenScale';
import './LoadingFooter.css';

/** While `loading`, a 30-wide spinner in the accent colour at 80 % opacity; otherwise an empty box. */
export const LoadingFooter = observer(function LoadingFooter({ loading }: { loading: boolean }) {
  if (!loading) return <div />;
  const size = scaleWidth(30);
  // The padding, 20 above and 40 below in design units, sits on this wrapper, so it disappears
  // together with the spinner.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${scaleWidth(20)}px ${scaleWidth(15)}px ${scaleWidth(40)}px` }}>
      <div
        className="loading-footer-spinner"
        role="progressbar"
        aria-label={st('加载中')}
        style={{ width: size, height: size, borderWidth: scaleWidth(3), borderColor: colorWithOpacity(currentTheme().colors.accent, 0.8), borderRightColor: 'transparent' }}
      />
    </div>
  );
});
