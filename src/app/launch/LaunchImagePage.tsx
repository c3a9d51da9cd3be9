/*
 * Renders a launch item handed over as the route's arguments, while the controller decides when
 * the page ends. The same map supplies the picture and, on a tap, the jump target, so it must be
 * the raw launch item. The page keeps no state: the label comes from the controller, which has to
 * be in the registry before this renders, and a tap on the label goes back to it.
 */
import { useStackEntry } from '@/platform/navigation/Navigator';
import { registry } from '@/platform/registry';
import { httpAddress } from '@/platform/webAddress';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import { currentTextTheme } from '@/app/theme/currentTheme';
import { LAUNCH_CONFIG_FIELD } from '@/contract/launchConfig';
import { openJumpTarget } from '@/browse/jump/jumpTargets';
import { LaunchPageController } from './launchControllers';
import { pressable } from '@/platform/pressable';
import { st } from '@/platform/codec/st';

const OPEN_LABEL = st('查看详情');

/** The server's launch picture over the whole page, with its skip label counting down. */
export function LaunchImagePage() {
  const controller = registry.find(LaunchPageController);
  // The label is a plain field, so the countdown reaches the screen only through the controller's
  // update call.
  useUpdate(controller);
  const launchMap = (useStackEntry().args ?? {}) as Record<string, unknown>;
  // Without a usable address the page stays black, but the label and countdown still work.
  const image = httpAddress(launchMap[LAUNCH_CONFIG_FIELD.image]);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}>
      {image && (
        <img
          src={image}
          alt=""
          data-testid="launch-image"
          {...pressable(() => openJumpTarget(launchMap), OPEN_LABEL)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
      {controller.label !== '' && (
        <button
          data-testid="launch-skip"
          onClick={() => controller.skip()}
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top) + ${scaleWidth(24)}px)`,
            right: `calc(env(safe-area-inset-right) + ${scaleWidth(16)}px)`,
            width: scaleWidth(60),
            height: scaleWidth(28),
            borderRadius: scaleWidth(14),
            border: 0,
            padding: 0,
            background: 'rgba(17,17,17,0.54)',
            ...scaledTextStyle(currentTextTheme().bodyText2),
            color: '#FFFFFF',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {controller.label}
        </button>
      )}
    </div>
  );
}
