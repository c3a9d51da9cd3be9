import { beforeEach } from 'vitest';
import { registerPlatformViewFactory } from '@/platform/channels/PlatformView';
import { AD_NAMES } from './adNames';
import { adState, resetAdStateForTests } from './adState';

/**
 * For view tests: the ad id each host view of `viewType` was created with, emptied before each
 * test, with the ad service ready.
 */
export function recordAdViewIds(viewType: string): unknown[] {
  const created: unknown[] = [];
  registerPlatformViewFactory(viewType, (_container, _viewId, params) => {
    created.push((params as Record<string, unknown>)[AD_NAMES.viewKeys.adId]);
    return () => undefined;
  });
  beforeEach(() => {
    resetAdStateForTests();
    adState.ready.value = true;
    created.length = 0;
  });
  return created;
}
