import { DEFAULT_DATA_DIR, loadOrCreateKeyPair, viteKeyEnv, type DemoServerOptions } from './index';

/**
 * The settings the app is built with to talk to the demo back-end at `url`: the back-end's key
 * pair, and its address as the primary (the fallback reaches it through localhost). Addresses
 * already set in `env` win.
 */
export function demoAppEnv(url: string, settings: DemoServerOptions, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    ...viteKeyEnv(loadOrCreateKeyPair(settings.dataDir ?? DEFAULT_DATA_DIR, settings.keys)),
    VITE_PRIMARY_BASE_ADDRESS: env.VITE_PRIMARY_BASE_ADDRESS || url,
    VITE_FALLBACK_BASE_ADDRESS: env.VITE_FALLBACK_BASE_ADDRESS || url.replace('127.0.0.1', 'localhost'),
  };
}
