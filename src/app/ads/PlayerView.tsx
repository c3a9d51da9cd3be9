import { st } from '@/platform/codec/st';
import { PlatformView } from '@/platform/channels/PlatformView';

export const PLAYER_VIEW_TYPE = st('native_player_view');
const KEYS = { first: st('param0'), second: st('param1'), width: st('width'), height: st('height') };

export interface PlayerViewProps {
  /** Runs with the view id once the host has created the player's surface. */
  onCreated: (viewId: number) => void;
  /** Two whole numbers whose meaning is the host's. */
  params: readonly [number, number];
  /** Creation sizes in logical pixels. */
  width: number;
  height: number;
}

/**
 * The native player's surface. It lets pointer events through, so the play page's gesture and
 * control layers over it get every touch.
 */
export function PlayerView({ onCreated, params, width, height }: PlayerViewProps) {
  return (
    <PlatformView
      viewType={PLAYER_VIEW_TYPE}
      creationParams={{ [KEYS.first]: Math.trunc(params[0]), [KEYS.second]: Math.trunc(params[1]), [KEYS.width]: width, [KEYS.height]: height }}
      onCreated={onCreated}
      style={{ width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
