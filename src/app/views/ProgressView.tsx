import { observer } from 'mobx-react-lite';
import { scaleWidth } from '@/platform/screenScale';
import { GradientSpinner } from './GradientSpinner';

/** What a paged list shows while a page loads. */
export const ProgressView = observer(function ProgressView() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: scaleWidth(80) }}>
      <GradientSpinner />
    </div>
  );
});
