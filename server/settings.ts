import { contentSettingsFromEnv } from './api/contentSettings';
import type { DemoServerOptions } from './index';

/**
 * The back-end's settings from the environment:
 *   DEMO_SERVER_PORT, DEMO_SERVER_HOST, DEMO_SERVER_DATA_DIR, DEMO_SERVER_DATABASE,
 *   DEMO_PUBLIC_BASE_ADDRESS, DEMO_CORS_ORIGINS (comma-separated), DEMO_LAUNCH_IMAGE (0 turns it off),
 *   VITE_API_PUBLIC_KEY and VITE_API_PRIVATE_KEY (the same pair the app is built with), and the
 *   content settings of contentSettingsFromEnv (DEMO_UPDATE_VERSION, DEMO_BANNERS, ...).
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoServerOptions {
  const port = env.DEMO_SERVER_PORT ? Number(env.DEMO_SERVER_PORT) : undefined;
  if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port < 65536)) {
    throw new Error(`DEMO_SERVER_PORT must be a port number, not "${env.DEMO_SERVER_PORT}"`);
  }
  return {
    port,
    host: env.DEMO_SERVER_HOST || undefined,
    dataDir: env.DEMO_SERVER_DATA_DIR || undefined,
    databaseFile: env.DEMO_SERVER_DATABASE || undefined,
    publicBaseAddress: env.DEMO_PUBLIC_BASE_ADDRESS || undefined,
    corsOrigins: env.DEMO_CORS_ORIGINS?.split(',').map((origin) => origin.trim()).filter(Boolean),
    launchImage: env.DEMO_LAUNCH_IMAGE === undefined ? undefined : env.DEMO_LAUNCH_IMAGE !== '0',
    keys: { publicKey: env.VITE_API_PUBLIC_KEY || undefined, privateKey: env.VITE_API_PRIVATE_KEY || undefined },
    ...contentSettingsFromEnv(env),
  };
}
