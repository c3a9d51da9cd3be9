import { provideWebChannel, WebChannel } from '@/platform/channels/channels';
import { registerPlatformViewFactory } from '@/platform/channels/PlatformView';
import { hostLog } from '../hostLog';
import type { AdViewMode } from '../hostSettings';
import type { AdServiceNames } from './adServiceNames';
import { sampleNativeAd, sampleSplashAd } from './sampleAds';

/** How long a sample ad view takes to "load" before it reports. */
export const VIEW_SHOW_DELAY_MS = 300;
/** The sample splash ad's own display time. */
export const SPLASH_SECONDS = 5;

/** A view's own channel: the app only listens on it; the host calls the app. */
class AdViewChannel extends WebChannel {
  async invokeMethod(): Promise<{ value?: unknown }> {
    return {};
  }
}

function param(params: unknown, key: string): unknown {
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>)[key] : undefined;
}

/**
 * Provides the view's channel and answers a way to reach the app on it. The channel comes to life
 * when the app first listens on it (after the view exists), so `onConnected` runs then, once.
 */
function viewChannel(name: string, onConnected: () => void): { call: (method: string, arg?: unknown) => void; dispose: () => void } {
  let channel: AdViewChannel | null = null;
  let disposed = false;
  // The factory may run more than once when the app's first calls come together; one channel serves.
  provideWebChannel(name, () => {
    if (channel) return channel;
    channel = new AdViewChannel();
    // After the app's listener is in place (it is added once this factory has answered).
    setTimeout(() => {
      if (!disposed) onConnected();
    }, 0);
    return channel;
  });
  return {
    call: (method, arg) => {
      if (disposed || !channel) return;
      hostLog(`ad views: ${name} ${method}`);
      channel.callApp(method, arg);
    },
    dispose: () => {
      disposed = true;
    },
  };
}

export function registerAdViewFactories(names: AdServiceNames, viewMode: () => AdViewMode): void {
  const { shown, failed, closed, action, viewEventB } = names.events;

  registerPlatformViewFactory(names.nativeAdViewType, (container, viewId, params) => {
    const adId = String(param(params, names.viewKeys.adId) ?? '');
    const width = Number(param(params, names.viewKeys.width)) || container.clientWidth || 320;
    const ad = sampleNativeAd(width, { onClick: () => channel.call(action), onClose: () => channel.call(closed) });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const channel = viewChannel(`${names.nativeAdViewType}_${viewId}`, () => {
      timer = setTimeout(() => {
        const mode = viewMode();
        if (mode === 'silent') return;
        if (mode === 'fail' || adId === '') return channel.call(failed);
        // The host reports physical pixels, as a native view would.
        channel.call(shown, String(Math.round(ad.height * (window.devicePixelRatio || 1))));
      }, VIEW_SHOW_DELAY_MS);
    });
    container.append(ad.element);
    hostLog(`ad views: native ad view ${viewId} created`);
    return () => {
      clearTimeout(timer);
      channel.dispose();
      ad.element.remove();
    };
  });

  registerPlatformViewFactory(names.splashAdViewType, (container, viewId, params) => {
    const adId = String(param(params, names.viewKeys.adId) ?? '');
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ticker: ReturnType<typeof setInterval> | undefined;
    const ad = sampleSplashAd({
      onClick: () => channel.call(action),
      onClose: () => {
        clearInterval(ticker);
        channel.call(closed);
      },
    });
    const channel = viewChannel(`${names.splashChannelPrefix}_${viewId}`, () => {
      timer = setTimeout(() => {
        const mode = viewMode();
        if (mode === 'silent') return;
        if (mode === 'fail' || adId === '') return channel.call(failed);
        let left = SPLASH_SECONDS;
        ad.setSecondsLeft(left);
        channel.call(shown);
        ticker = setInterval(() => {
          left -= 1;
          ad.setSecondsLeft(left);
          if (left > 0) return;
          clearInterval(ticker);
          channel.call(viewEventB);
        }, 1000);
      }, VIEW_SHOW_DELAY_MS);
    });
    container.append(ad.element);
    hostLog(`ad views: splash ad view ${viewId} created`);
    return () => {
      clearTimeout(timer);
      clearInterval(ticker);
      channel.dispose();
      ad.element.remove();
    };
  });
}
