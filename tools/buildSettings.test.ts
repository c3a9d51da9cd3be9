/*
 * Resolves the project's real Vite config under chosen environments and checks which back-end
 * settings a production build reports as missing. Each case first sets process.env to exactly its
 * own settings, then missingFor turns the thrown message into a list of names. The environment is
 * shared by the whole process, so these cases must run one after another, and afterEach puts the
 * saved values back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveConfig } from 'vite';
import { REQUIRED_BUILD_SETTINGS } from './buildSettings';

const NAMES = Object.keys(REQUIRED_BUILD_SETTINGS);
const GIVEN: Record<string, string> = {
  VITE_PRIMARY_BASE_ADDRESS: 'https://api.example.com',
  VITE_FALLBACK_BASE_ADDRESS: 'https://api2.example.com',
  VITE_API_PUBLIC_KEY: 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQ',
  VITE_API_PRIVATE_KEY: 'MIICdgIBADANBgkqhkiG9w0BAQEFAASCAmAwgg',
};
/**
 * Captured before any test changes the environment. A name that was unset is kept as undefined.
 */
const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));
const folders: string[] = [];

/** The environment holds exactly `env` of the required settings. */
function setEnv(env: Record<string, string>): void {
  for (const name of NAMES) {
    if (name in env) process.env[name] = env[name];
    else delete process.env[name];
  }
}

/** A folder whose .env.production holds `lines`. */
function envFolder(lines: string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'build-settings-'));
  folders.push(folder);
  writeFileSync(join(folder, '.env.production'), lines.join('\n'));
  return folder;
}

/**
 * The settings the project's config names as missing when it resolves as `vite build` (mode
 * production) or the dev server (mode development) would; [] when it resolves.
 */
async function missingFor(command: 'build' | 'serve', envDir?: string): Promise<string[]> {
  try {
    await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent', envDir }, command, command === 'build' ? 'production' : 'development');
    return [];
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    // Also guards against a config that fails for some other reason: without this check such an
    // error could yield an empty list and pass as resolved.
    expect(message, 'the failure says what to do').toMatch(/npm run build:demo/);
    // Relies on the message giving each name its own line, indented by two spaces and followed by
    // a colon. The order of those lines is kept, so the expected lists must follow it.
    return [...message.matchAll(/^ {2}(VITE_\w+): /gm)].map((m) => m[1]);
  }
}

afterEach(() => {
  // Unset names are filtered out so that setEnv deletes them; assigning undefined to process.env
  // would store the text "undefined".
  setEnv(Object.fromEntries(Object.entries(saved).filter((entry): entry is [string, string] => entry[1] !== undefined)));
  // splice(0) empties the list as it hands the folders over, so none is removed again after the
  // next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('a production build without the back-end settings', () => {
  const { VITE_API_PRIVATE_KEY: _private, ...withoutPrivate } = GIVEN;
  it.each([
    ['all given', GIVEN, []],
    ['none given', {}, NAMES],
    ['a blank one', { ...GIVEN, VITE_FALLBACK_BASE_ADDRESS: '  ' }, ['VITE_FALLBACK_BASE_ADDRESS']],
    ['the private key left out', withoutPrivate, ['VITE_API_PRIVATE_KEY']],
  ])('%s: stops with the names of the missing ones', async (_case, env, missing) => {
    setEnv(env);
    expect(await missingFor('build')).toEqual(missing);
  });

  it('reads them from .env.production too', async () => {
    setEnv({});
    expect(await missingFor('build', envFolder(Object.entries(GIVEN).map(([name, value]) => `${name}=${value}`)))).toEqual([]);
    // slice(1) holds only while VITE_PRIMARY_BASE_ADDRESS is the first key of
    // REQUIRED_BUILD_SETTINGS.
    expect(await missingFor('build', envFolder([`VITE_PRIMARY_BASE_ADDRESS=${GIVEN.VITE_PRIMARY_BASE_ADDRESS}`]))).toEqual(NAMES.slice(1));
  });

  it('leaves the dev server (npm start sets them, a bare `vite` falls back to the demo back-end) alone', async () => {
    setEnv({});
    expect(await missingFor('serve')).toEqual([]);
  });
});
