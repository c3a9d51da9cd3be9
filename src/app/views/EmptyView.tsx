import { observer } from 'mobx-react-lite';
import { scaleWidth } from '@/platform/screenScale';
import { ImageTextView, type ImageTextViewProps } from './ImageTextView';

/** What an empty list shows: its own image and text, 100 below the top. */
export const EmptyView = observer(function EmptyView(props: ImageTextViewProps) {
  return (
    <div style={{ marginTop: scaleWidth(100) }}>
      <ImageTextView {...props} />
    </div>
  );
});
