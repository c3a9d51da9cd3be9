import { PlatformView } from '@/platform/channels/PlatformView';
import type { WebViewController } from './WebViewController';
import { webViewHost } from './webView';

const FILL = { position: 'absolute', inset: 0, direction: 'ltr' } as const;

/** The embedded web view of a controller, filling the view that holds it. */
export function createWebView(controller: WebViewController) {
  return <PlatformView viewType={webViewHost().viewType} creationParams={{ viewId: controller.viewId }} style={FILL} />;
}
