import { observer } from 'mobx-react-lite';
import { scaleWidth } from '@/platform/screenScale';
import { GradientSpinner } from './GradientSpinner';

/** The loading overlay's content; the same in both themes. */
export const LoadingView = observer(function LoadingView() {
  return (
    <div data-testid="loading-view" style={{ padding: scaleWidth(24), borderRadius: scaleWidth(7), background: 'rgba(0,0,0,0.541)', display: 'flex' }}>
      <GradientSpinner radius={20} />
    </div>
  );
});
