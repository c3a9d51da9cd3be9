import fc from 'fast-check';
import type { AxiosInstance } from 'axios';
import { setApiHttpClient } from '@/data/api/httpClient';
import { setBaseAddress } from '@/data/api/baseAddress';
import { loadPackageInfo, webPackageInfo } from '@/data/packageInfo';
import { configureApiKeys } from '@/data/api/apiKeys';
import { makeTestKeys, type TestKeys } from './testKeys';

/**
 * Generated bad answers for the readers of server answers: a good answer fixture mutated at its
 * keys, sent through the real API client so every endpoint wrapper decodes it as it would a
 * server's. Runs are seeded (PROPERTY_SEED) and sized (PROPERTY_RUNS, at least 1000 by default).
 */

const DEFAULT_RUNS = 1000;

function envNumber(name: string): number | null {
  const text = globalThis.process?.env?.[name];
  const value = text === undefined || text === '' ? NaN : Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** One seed for the whole run, printed once so a failure can be replayed with PROPERTY_SEED. */
export const PROPERTY_SEED = envNumber('PROPERTY_SEED') ?? (Date.now() ^ (Math.random() * 0x7fffffff)) | 0;
export const PROPERTY_RUNS = Math.max(envNumber('PROPERTY_RUNS') ?? DEFAULT_RUNS, 1);
/** A property's bound in the test runner: room for its runs on a busy machine. */
export const PROPERTY_TIMEOUT_MS = 30_000 + PROPERTY_RUNS * 20;
console.info(`property tests: seed ${PROPERTY_SEED} (PROPERTY_SEED), ${PROPERTY_RUNS} runs (PROPERTY_RUNS)`);

/** fast-check's settings for one property; fast-check prints the seed and the path of a failing case. */
export function propertyParameters<T>(runs = PROPERTY_RUNS): fc.Parameters<T> {
  return { seed: PROPERTY_SEED, numRuns: runs };
}

/** A JSON path into an answer: map keys and list indexes. */
type Path = readonly (string | number)[];

const MEGABYTE_TEXT = 'x'.repeat(1 << 20);

/** Nested lists `depth` deep, or maps when `asMaps`. */
function nested(depth: number, asMaps: boolean): unknown {
  let value: unknown = 0;
  for (let i = 0; i < depth; i++) value = asMaps ? { a: value } : [value];
  return value;
}

/** Keys that a reader indexing a plain object would find on its prototype. */
const TRICKY_KEYS = ['toString', 'valueOf', 'constructor', '__proto__', 'hasOwnProperty', 'length', ''];

/** Result codes a server may send that are no code the app knows, nor the session's end (which is a real answer). */
export const unknownCode: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: -(2 ** 31), max: 2 ** 31 }).filter((code) => ![1, 3, 99, 999].includes(code)),
  fc.constantFrom('1', '', 'ok', 1.5, true, null, [1], { code: 1 }),
);

/** A value of any wrong kind: every JSON type, the edges of numbers, numbers as texts, huge texts, deep nesting. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, -0.5, 0.5, 2 ** 53 + 2, -(2 ** 53) - 2, 1e308, -1e308, 2 ** 31, -(2 ** 31) - 1),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })).map(String),
  fc.constantFrom('', ' ', MEGABYTE_TEXT, 'null', 'true', '{}', '[]', '<b>x</b>', '1e400', '-1', '9007199254740993', '9'.repeat(400), ' 7 '),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.integer({ min: 1, max: 1000 }).chain((depth) => fc.boolean().map((asMaps) => nested(depth, asMaps))),
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(fc.constantFrom(...TRICKY_KEYS), fc.jsonValue({ maxDepth: 1 }), { minKeys: 1 }),
  fc.array(fc.dictionary(fc.constantFrom(...TRICKY_KEYS, 'id', 'list'), fc.jsonValue({ maxDepth: 1 })), { maxLength: 3 }),
);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every path in a JSON value, the root first. */
function pathsOf(value: unknown, path: Path = []): Path[] {
  const here = [path];
  if (Array.isArray(value)) return here.concat(...value.map((item, i) => pathsOf(item, [...path, i])));
  if (isMap(value)) return here.concat(...Object.entries(value).map(([key, item]) => pathsOf(item, [...path, key])));
  return here;
}

/** A change at one place in an answer; each gives the changed copy of what it is handed. */
type Mutation = (value: unknown) => unknown;

const mutation: fc.Arbitrary<{ kind: string; apply: Mutation }> = fc.oneof(
  oddValue.map((odd) => ({ kind: 'replace', apply: () => odd })),
  fc.constant({ kind: 'remove', apply: () => REMOVED }),
  fc
    .tuple(fc.oneof(fc.constantFrom(...TRICKY_KEYS), fc.string({ maxLength: 8 })), oddValue)
    .map(([key, odd]) => ({ kind: 'extra key', apply: (value: unknown) => (isMap(value) ? withKey(value, key, odd) : value) })),
  fc.constant({ kind: 'list for map', apply: (value: unknown) => (isMap(value) ? Object.values(value) : [value]) }),
  fc.constant({ kind: 'map for list', apply: (value: unknown) => (Array.isArray(value) ? { ...value } : value) }),
  fc.constant({ kind: 'text for value', apply: (value: unknown) => JSON.stringify(value) ?? '' }),
);

const REMOVED = Symbol('removed');

/** A key set as data, even `__proto__`, the way JSON.parse sets it. */
function withKey(map: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const copy = { ...map };
  Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
  return copy;
}

function applyAt(value: unknown, path: Path, apply: Mutation): unknown {
  if (path.length === 0) return apply(value);
  const [head, ...rest] = path;
  if (Array.isArray(value) && typeof head === 'number') {
    const copy = value.slice();
    const next = applyAt(copy[head], rest, apply);
    if (next === REMOVED) copy.splice(head, 1);
    else copy[head] = next;
    return copy;
  }
  if (isMap(value) && typeof head === 'string') {
    const next = applyAt(value[head], rest, apply);
    const copy = { ...value };
    delete copy[head];
    return next === REMOVED ? copy : withKey(copy, head, next);
  }
  return value;
}

/**
 * Bad answers made from a good one: one to three mutations, each at a path of the good answer
 * (wrong types at every key, keys missing and extra, lists and maps swapped, values as texts),
 * and now and then a result code outside the known set. A removed root is an empty answer.
 */
export function badAnswers(good: Record<string, unknown>): fc.Arbitrary<unknown> {
  const paths = pathsOf(good);
  const change = fc.tuple(fc.constantFrom(...paths), mutation);
  const mutated = fc.array(change, { minLength: 1, maxLength: 3 }).map((changes) => {
    let answer: unknown = good;
    for (const [path, { apply }] of changes) {
      const next = applyAt(answer, path, apply);
      answer = next === REMOVED ? '' : next;
    }
    return answer;
  });
  const badCode = unknownCode.map((code) => withKey(good, 'code', code));
  return fc.oneof({ arbitrary: mutated, weight: 9 }, { arbitrary: badCode, weight: 1 });
}

/** A body sent as it is, not as JSON: an encrypted answer, or one spoilt on the way. */
export class RawBody {
  constructor(readonly text: string) {}
}

const bodyOf = (answer: unknown): string => (answer instanceof RawBody ? answer.text : (JSON.stringify(answer) ?? ''));

/**
 * Makes the real API client answer every request with `answer(path)` as JSON (or as it is, for a
 * RawBody), over a stand-in for the HTTP client, after the start-up steps it reads (base address,
 * package information, keys). Gives the keys, to seal answers with.
 */
export async function serveAnswers(answer: (path: string) => unknown): Promise<TestKeys> {
  setBaseAddress('http://api.test');
  const keys = makeTestKeys();
  configureApiKeys({ publicKey: keys.publicPem, privateKey: keys.privatePem });
  await loadPackageInfo(webPackageInfo);
  const client = {
    request: async ({ url }: { url: string }) => ({ status: 200, data: bodyOf(answer(new URL(url).pathname)) }),
  };
  setApiHttpClient(client as unknown as AxiosInstance);
  return keys;
}
