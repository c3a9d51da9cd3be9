import { observer } from 'mobx-react-lite';
import { scaleWidth } from '@/platform/screenScale';
import listErrorUrl from '@/app/assets/listError.svg';
import { ImageTextView } from './ImageTextView';

export interface ListErrorProps {
  /** The list's current error; shown as plain text. */
  error: unknown;
}

/** What a list shows when its first page failed: the error image and the error's text. */
export const FirstPageErrorView = observer(function FirstPageErrorView({ error }: ListErrorProps) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: `calc(100% - ${scaleWidth(180)}px)`, marginBottom: scaleWidth(180) }}>
      <ImageTextView image={listErrorUrl} text={String(error)} />
    </div>
  );
});
