import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptText } from '../../../server/crypto/answerCipher';
import { makeTestKeys, useTestKeys } from '@/data/testing/testKeys';
import { startTestServer, type Reply, type SeenRequest } from '@/data/testing/testServer';
import { ensureSettingsStore, getSettingText, resetSettingsStoreForTests } from '@/platform/settings';
import { getBaseAddress } from '@/data/api/baseAddress';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { badAnswers, PROPERTY_TIMEOUT_MS, propertyParameters } from '@/data/testing/badAnswers';
import { isServerMap } from '@/platform/serverMap';
import { chooseBaseAddress, fetchAddressText, pickBaseAddress, probeAddress } from './baseAddress';

/** The build's two addresses, set per test of the choice. */
const built = vi.hoisted(() => ({ primary: '', fallback: '' }));
vi.mock('@/data/api/baseAddress', async (original) => ({
  ...(await original<typeof import('@/data/api/baseAddress')>()),
  get PRIMARY_BASE_ADDRESS() {
    return built.primary;
  },
  get FALLBACK_BASE_ADDRESS() {
    return built.fallback;
  },
}));

const keys = makeTestKeys();
type TestServer = Awaited<ReturnType<typeof startTestServer>>;
let primary: TestServer;
let fallback: TestServer;
let line: TestServer;
let closedOrigin: string;

const PROBE = '/api/v1/ping';
const ok = (body: string): Reply => ({ status: 200, body });

/** A server that answers its root with `root` and its probe with `probe`. */
function serve(server: TestServer, root: Reply, probe: Reply = ok('pong')): void {
  server.reply((r: SeenRequest) => (r.url.pathname === PROBE ? probe : r.url.pathname === '/' ? root : { status: 404, body: '' }));
}

beforeAll(async () => {
  [primary, fallback, line] = await Promise.all([startTestServer(), startTestServer(), startTestServer()]);
  const closed = await startTestServer();
  closedOrigin = closed.origin;
  await closed.close();
  useTestKeys(keys);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => Promise.all([primary.close(), fallback.close(), line.close()]));
beforeEach(() => {
  for (const s of [primary, fallback, line]) s.seen.length = 0;
  serve(line, ok('[]'));
});

describe('probeAddress and fetchAddressText', () => {
  it.each([
    [{ status: 200, body: '' }, true],
    [{ status: 204, body: '' }, false],
    [{ status: 500, body: '' }, false],
  ])('probe of a %o answer is %s', async (reply, expected) => {
    serve(primary, reply, reply);
    await expect(probeAddress(primary.origin)).resolves.toBe(expected);
  });

  it('probe of a refused connection is false; fetch gives ok false and no body', async () => {
    await expect(probeAddress(closedOrigin)).resolves.toBe(false);
    await expect(fetchAddressText(closedOrigin)).resolves.toEqual({ ok: false, body: '' });
  });

  it.each([
    [{ status: 201, body: '  text \n' }, { ok: true, body: 'text' }],
    [{ status: 404, body: 'missing' }, { ok: false, body: 'missing' }],
  ])('fetch of %o', async (reply, expected) => {
    serve(primary, reply);
    await expect(fetchAddressText(primary.origin)).resolves.toEqual(expected);
  });
});

describe('pickBaseAddress', () => {
  it('takes the first listed address that starts with the prefix and passes its probe, without its end mark', async () => {
    // Only http(s) addresses count, also ones that merely start like them.
    const list = ['ftp://nope', 'httpx://lookalike', 'http-evil', closedOrigin, `${line.origin}/`, fallback.origin];
    serve(primary, ok(JSON.stringify(list)));
    line.reply(() => ok(''));
    await expect(pickBaseAddress(primary.origin, fallback.origin)).resolves.toBe(line.origin);
    // The probe is built before the end mark is cut.
    expect(line.seen.map((r) => r.target)).toEqual(['//api/v1/ping']);
  });

  it('reads an encrypted address list', async () => {
    serve(primary, ok(encryptText(keys.publicKey, JSON.stringify([line.origin]))));
    serve(line, ok('[]'));
    await expect(pickBaseAddress(primary.origin, fallback.origin)).resolves.toBe(line.origin);
  });

  it.each([
    ['unreachable', () => closedOrigin],
    ['answering its probe with 503', () => (serve(primary, { status: 503, body: '' }), primary.origin)],
  ])('goes to the fallback when the primary is %s', async (_, primaryOrigin) => {
    const origin = primaryOrigin();
    serve(fallback, ok(JSON.stringify([line.origin])));
    await expect(pickBaseAddress(origin, fallback.origin)).resolves.toBe(line.origin);
    expect(fallback.seen.map((r) => r.url.pathname)).toEqual(['/']);
  });

  it('fetches the fallback when the candidate does not answer the fetch', async () => {
    serve(primary, { status: 500, body: '' });
    serve(fallback, ok(JSON.stringify([line.origin])));
    await expect(pickBaseAddress(primary.origin, fallback.origin)).resolves.toBe(line.origin);
  });

  it.each([
    ['no element passes its probe', JSON.stringify([closedOrigin])],
    ['the list is broken', '[not json]'],
  ])('keeps the candidate when %s', async (_, body) => {
    serve(primary, ok(body));
    await expect(pickBaseAddress(primary.origin, fallback.origin)).resolves.toBe(primary.origin);
  });

  it('answers the first element of the fallback list when the body is no list', async () => {
    serve(primary, ok('maintenance'));
    serve(fallback, ok(JSON.stringify([`${line.origin}/`, 'http://second'])));
    await expect(pickBaseAddress(primary.origin, fallback.origin)).resolves.toBe(line.origin);
  });

  it.each([
    ['the fallback list is empty', ok('[]')],
    ['the fallback list starts with an address that is not http(s)', ok(JSON.stringify(['httpx://lookalike/', 'http://second']))],
    ['the fallback is down', { status: 500, body: '' }],
  ])('answers the fallback when the body is no list and %s', async (_, reply) => {
    serve(primary, ok(''));
    serve(fallback, reply);
    await expect(pickBaseAddress(primary.origin, fallback.origin)).resolves.toBe(fallback.origin);
  });

  it('answers the candidate when the body is no list and there is no fallback', async () => {
    serve(primary, ok('maintenance'));
    await expect(pickBaseAddress(primary.origin, '')).resolves.toBe(primary.origin);
  });
});

describe('pickBaseAddress under generated address lists', () => {
  it('ends in the primary or a listed address that answered its probe, and keeps that choice for the next start', async () => {
    const good = { list: [closedOrigin, `${line.origin}/`] };
    // The list as the primary sends it, spoilt at its entries, or a text that is no list at all.
    const body = fc.oneof(
      badAnswers(good).map((answer) => JSON.stringify(isServerMap(answer) ? answer.list : answer) ?? ''),
      fc.string({ maxLength: 40 }),
      fc.string({ maxLength: 40 }).map((text) => `[${text}]`),
    );
    built.primary = primary.origin;
    built.fallback = '';
    line.reply(() => ok(''));
    resetSettingsStoreForTests();
    await ensureSettingsStore(memoryBackend());
    serve(primary, ok(JSON.stringify(good.list)));
    await expect(chooseBaseAddress()).resolves.toBe(line.origin);
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        resetSettingsStoreForTests();
        await ensureSettingsStore(memoryBackend());
        serve(primary, ok(text));
        const chosen = await chooseBaseAddress();
        expect([primary.origin, line.origin]).toContain(chosen);
        expect(getSettingText(SETTING_KEY.baseAddress, '')).toBe(chosen);
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);
});

describe('pickBaseAddress on a slow link', () => {
  /** Holds every request until `count` have come, so asking them one after another never ends. */
  function gate(count: number): (reply: Reply) => Promise<Reply> {
    let arrived = 0;
    let open = () => undefined as void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return async (reply) => {
      if (++arrived === count) open();
      await opened;
      return reply;
    };
  }

  it('asks the primary its probe and its text together, and probes the listed addresses together', { timeout: 3_000 }, async () => {
    const held = gate(2);
    const other = await startTestServer();
    try {
      primary.reply(() => held(ok(JSON.stringify([line.origin, other.origin]))));
      const probes = gate(2);
      line.reply(() => probes({ status: 503, body: '' }));
      other.reply(() => probes(ok('')));
      await expect(pickBaseAddress(primary.origin, fallback.origin)).resolves.toBe(other.origin);
      expect(primary.seen).toHaveLength(2);
    } finally {
      await other.close();
    }
  });
});

describe('chooseBaseAddress', () => {
  const KEPT = 'https://kept.example.test';
  type Service = 'answering' | 'unreachable';

  /** The settings store holding `kept` as the last good choice (nothing when null). */
  async function keep(kept: string | null): Promise<void> {
    resetSettingsStoreForTests();
    await ensureSettingsStore(memoryBackend(kept === null ? {} : { [SETTING_KEY.baseAddress]: JSON.stringify(kept) }));
  }

  function service(state: Service): void {
    serve(primary, ok('maintenance'));
    built.primary = state === 'answering' ? primary.origin : closedOrigin;
    built.fallback = state === 'answering' ? '' : closedOrigin;
  }

  it.each([
    // offline, kept, service, the address held, the address kept afterwards
    [true, KEPT, 'answering', KEPT, KEPT],
    [true, null, 'answering', 'primary', ''],
    [true, 'javascript:alert(1)', 'answering', 'primary', 'javascript:alert(1)'],
    [false, KEPT, 'unreachable', KEPT, KEPT],
    [false, null, 'unreachable', 'closed', ''],
    [false, KEPT, 'answering', 'primary', 'primary'],
    [false, null, 'answering', 'primary', 'primary'],
  ] as const)('offline %s, kept %s, service %s: holds %s and keeps %s', async (offline, kept, state, held, keptAfter) => {
    await keep(kept);
    service(state);
    const named = (a: string) => (a === 'primary' ? built.primary : a === 'closed' ? closedOrigin : a);
    await expect(chooseBaseAddress(offline)).resolves.toBe(named(held));
    expect(getBaseAddress()).toBe(named(held));
    expect(getSettingText(SETTING_KEY.baseAddress, '')).toBe(named(keptAfter));
    // Offline nothing is asked of the network.
    if (offline) expect(primary.seen).toEqual([]);
  });
});
