/*
 * Replaces single back-end endpoints during a browser test by fulfilling the page's requests with
 * data built here. Every answer goes out through answerPlain, which wraps it in the success
 * envelope. A route catches only requests sent after it is registered, so these helpers must be
 * awaited before the app asks for its configuration.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_CONTENT_SETTINGS } from '../server/api/contentSettings';
import { remoteConfigData } from '../server/api/remoteConfig';
import { successEnvelope } from '../server/api/envelope';
import { REMOTE_CONFIG_FIELD as FIELD, REMOTE_CONFIG_SECTION as SECTION } from '../src/contract/remoteConfig';
import { LAUNCH_CONFIG_FIELD as LAUNCH } from '../src/contract/launchConfig';

const apiBase = () => `http://127.0.0.1:${Number(process.env.E2E_API_PORT ?? 4181)}`;
const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };

/** Answers one endpoint with a plain JSON envelope (the app reads plain answers as they are), `delayMs` late. */
export async function answerPlain(page: Page, path: string, data: unknown, { delayMs = 0 } = {}): Promise<void> {
  // The trailing star lets the pattern match a query string as well, but it does not reach past a
  // further slash.
  await page.route(`${apiBase()}/api/v1${path}*`, async (route) => {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ status: 200, headers: CORS, body: JSON.stringify(successEnvelope(data)) });
  });
}

/** The demo configuration with the splash ad switched on. */
export async function splashAdSwitchedOn(page: Page): Promise<void> {
  const data = remoteConfigData(apiBase(), DEFAULT_CONTENT_SETTINGS);
  const ad = data[SECTION.ad] as Record<string, unknown>;
  // The section is a reference into data, so this write changes the object that is answered below.
  ad[FIELD.ad.splashSwitch] = '1';
  await answerPlain(page, '/config/remote', data);
}

/**
 * Only a null or left-out field takes its default; a 0 or an empty string is kept as given.
 */
export function launchItem(fields: { type: number; seconds?: unknown; image?: string; adId?: string; target?: string }): Record<string, unknown> {
  return {
    [LAUNCH.type]: fields.type,
    [LAUNCH.seconds]: fields.seconds ?? 3,
    [LAUNCH.image]: fields.image ?? `${apiBase()}/media/pictures/launch.jpg`,
    [LAUNCH.target]: fields.target ?? '',
    [LAUNCH.adId]: fields.adId ?? 'demo-splash',
  };
}

export async function launchConfigWith(page: Page, items: Record<string, unknown>[], options: { delayMs?: number } = {}): Promise<void> {
  await answerPlain(page, '/config/launch', { [LAUNCH.list]: items }, options);
}
