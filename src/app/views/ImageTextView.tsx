import { observer } from 'mobx-react-lite';
import { scaleWidth } from '@/platform/screenScale';
import { faintListText } from './listText';

export interface ImageTextViewProps {
  /** An imported asset's address. */
  image: string;
  text: string;
}

/** An image 300 wide with a faint text 10 below it, centred. */
export const ImageTextView = observer(function ImageTextView({ image, text }: ImageTextViewProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={image} alt="" width={scaleWidth(300)} style={{ display: 'block', height: 'auto' }} />
      <div style={{ ...faintListText(), marginTop: scaleWidth(10), textAlign: 'center' }}>{text}</div>
    </div>
  );
});
