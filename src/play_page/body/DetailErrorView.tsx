import { BARE_BUTTON } from '@/app/views/bareButton';

/** Stand-in until the detail area's own error view lands: the text, and a tap retries. */
export function DetailErrorView(props: { text: string; onRetry: () => void }) {
  return (
    <button type="button" data-testid="detail-error" onClick={props.onRetry} style={{ ...BARE_BUTTON, display: 'block', width: '100%' }}>
      {props.text}
    </button>
  );
}
