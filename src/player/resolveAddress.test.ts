/*
 * Checks how an episode address becomes a playable one. resolveAddress takes the address, the
 * line's settings, the index of the resolver that failed last and a staleness check, and the tests
 * read both the record it returns and the requests it made on the way. Both request functions are
 * mocked, so no test reaches a network. The last table covers the escaping done by
 * normaliseAddress.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Keeps the module's other exports real and replaces just the two functions that send requests.
vi.mock('./playRequests', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  requestResolver: vi.fn(),
  postEncrypted: vi.fn(),
}));

const { postEncrypted, requestResolver } = await import('./playRequests');
const { normaliseAddress, resolveAddress } = await import('./resolveAddress');

const NONE = { code: -1 };
/**
 * The extra fields are spread last, so a test can add to the answer or override any part of it.
 */
const found = (address: string, extra: Record<string, unknown> = {}) => ({ code: 1, parse: '1', url: address, ...extra });
const line = (fields: Record<string, unknown>) => ({ name: '线路一', ...fields });
const never = () => false;

// Clears recorded calls, which the exact call counts below depend on. Answers set with
// mockResolvedValue may remain, so each test sets the ones it needs.
afterEach(() => vi.clearAllMocks());

describe('the resolver walk', () => {
  it('goes past a resolver with nothing to the next, which answers the address, subtitle, header lines and agent', async () => {
    vi.mocked(requestResolver).mockResolvedValueOnce(NONE).mockResolvedValueOnce(found('http://m/1.m3u8', { subtitle_url: 'http://m/1.vtt', headers: 'X-A: 1', agent: 'Agent/2' }));
    // The uneven spaces around the bars must be trimmed, as the expected calls show. Starting from
    // -1 means no resolver has failed yet, so the walk begins at index 0; the second one answers,
    // giving index 1 with a third still to try.
    const record = await resolveAddress('ep1', line({ resolvers: 'http://r/a/| http://r/b/ |http://r/c/' }), -1, never);
    expect(vi.mocked(requestResolver).mock.calls).toEqual([
      ['http://r/a/', 'ep1'],
      ['http://r/b/', 'ep1'],
    ]);
    expect(record).toEqual({
      address: 'http://m/1.m3u8',
      subtitleAddress: 'http://m/1.vtt',
      resolverIndex: 1,
      hasNextResolver: true,
      resolved: true,
      extraHeaderLines: 'X-A: 1',
      agentOverride: 'Agent/2',
      lineFlag: true,
    });
  });

  it('resumes after the resolver that failed, and the last one has no next', async () => {
    vi.mocked(requestResolver).mockResolvedValueOnce(found('http://m/3.m3u8'));
    // A start of 1 skips indexes 0 and 1 and asks only index 2.
    const record = await resolveAddress('ep1', line({ resolvers: 'http://r/a/|http://r/b/|http://r/c/' }), 1, never);
    expect(vi.mocked(requestResolver).mock.calls).toEqual([['http://r/c/', 'ep1']]);
    expect([record?.resolverIndex, record?.hasNextResolver]).toEqual([2, false]);
  });

  it.each([
    ['no resolvers', line({}), false],
    ['an address matching a direct pattern', line({ resolvers: 'http://r/a/', direct: 'cdn.example,other' }), false],
    ['a forced pattern wins over a direct one', line({ resolvers: 'http://r/a/', direct: 'cdn.example', force_resolve: 'cdn' }), true],
  ])('%s', async (_name, theLine, walks) => {
    vi.mocked(requestResolver).mockResolvedValue(found('http://m/x.m3u8'));
    const record = await resolveAddress('http://cdn.example/1.m3u8', theLine, -1, never);
    // The call count proves that a direct address costs no request, which the returned address
    // alone would not show.
    expect(requestResolver).toHaveBeenCalledTimes(walks ? 1 : 0);
    expect(record?.address).toBe(walks ? 'http://m/x.m3u8' : 'http://cdn.example/1.m3u8');
    expect(record?.resolved).toBe(walks);
  });

  it('when every resolver fails, the episode address itself plays', async () => {
    vi.mocked(requestResolver).mockResolvedValue(NONE);
    const record = await resolveAddress('http://e/1.m3u8', line({ resolvers: 'http://r/a/|http://r/b/' }), -1, never);
    // Here resolved is true although no resolver answered, so it does not mean that one succeeded.
    // With hasNextResolver false, an error before the start leads handlePlayerError to stop
    // instead of walking the list again.
    expect([record?.address, record?.resolverIndex, record?.hasNextResolver, record?.resolved]).toEqual(['http://e/1.m3u8', -1, false, true]);
  });

  it("takes the subtitle from the line's own field when it names one", async () => {
    // The usual subtitle field holds a wrong value on purpose, so reading it instead of the named
    // one fails the test.
    vi.mocked(requestResolver).mockResolvedValue(found('http://m/1.m3u8', { subtitle_url: 'wrong', sub: 'http://m/1.vtt' }));
    const record = await resolveAddress('ep', line({ resolvers: 'http://r/a/', subtitle_field: 'sub' }), -1, never);
    expect(record?.subtitleAddress).toBe('http://m/1.vtt');
  });

  it('exchanges the address through the encrypted request first when the line asks', async () => {
    vi.mocked(postEncrypted).mockResolvedValue({ code: 1, data: { url: 'token-2' } });
    vi.mocked(requestResolver).mockResolvedValue(found('http://m/2.m3u8'));
    await resolveAddress('ep2', line({ resolvers: 'http://r/a/', post: true, post_text: 'T' }), -1, never);
    expect(postEncrypted).toHaveBeenCalledWith('ep2', 'T');
    // The resolver must receive the exchanged token, not the original episode address.
    expect(requestResolver).toHaveBeenCalledWith('http://r/a/', 'token-2');
  });

  it('an answer that arrives after a newer load or episode began is dropped', async () => {
    let stale = false;
    vi.mocked(requestResolver).mockImplementation(async () => {
      // The load turns stale while the first request is still running, so the check has to come
      // after the answer. The result is null, and the second resolver is not asked.
      stale = true;
      return NONE;
    });
    const record = await resolveAddress('ep', line({ resolvers: 'http://r/a/|http://r/b/' }), -1, () => stale);
    expect(record).toBeNull();
    expect(requestResolver).toHaveBeenCalledTimes(1);
  });
});

describe('normaliseAddress', () => {
  // Text that is already escaped must not be escaped twice, so %E7 does not become %25E7. A lone
  // surrogate has no UTF-8 form and cannot be percent-encoded, so that address comes back
  // unchanged instead of raising an error.
  it.each([
    ['http://m/a b.m3u8', 'http://m/a%20b.m3u8'],
    ['http://m/%E7%89%87.m3u8', 'http://m/%E7%89%87.m3u8'],
    ['http://m/片.m3u8', 'http://m/%E7%89%87.m3u8'],
    ['http://m/\uD800.m3u8', 'http://m/\uD800.m3u8'],
  ])('%s', (text, expected) => expect(normaliseAddress(text)).toBe(expected));
});
