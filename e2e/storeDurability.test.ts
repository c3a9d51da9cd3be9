import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, startApp } from './appHooks';

/**
 * The local store cut in the middle of a run of writes: play-record upserts, history deletes and
 * download row writes go through the app's database in its worker (SQLite on the SAH pool) while
 * the page reloads or the worker is terminated. Afterwards the database opens, passes its
 * integrity check and holds exactly the first n writes for some n, n covering every write
 * acknowledged before the cut. Seeded (PROPERTY_SEED) and sized (STORE_ROUNDS, 20 by default).
 */

function envNumber(name: string): number | null {
  const text = process.env[name];
  const value = text === undefined || text === '' ? NaN : Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const SEED = envNumber('PROPERTY_SEED') ?? (Date.now() ^ (Math.random() * 0x7fffffff)) | 0;
const ROUNDS = Math.max(envNumber('STORE_ROUNDS') ?? 20, 1);
/**
 * Each write waits for the file system (tens of ms on a busy machine), so the rounds share out
 * over four pages, each in a browser context, and so an origin private file system, of its own.
 */
const LANES = 4;
const WRITES = 500;
/** Writes in flight at once (each round draws one): from one at a time to many queued in the worker. */
const WINDOWS = [1, 4, 16, 64];
const PLAY_VIDEOS = 12;
const EPISODE_VIDEOS = 4;
const SOURCES = ['line-a', 'line-b'];
const ADDRESSES = [1, 2, 3].map((n) => `https://media.invalid/episode-${n}.m3u8`);

/** mulberry32: a small seeded generator, so a run replays from its seed. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Value = string | number | null;
type Row = Record<string, Value>;
type Write = { kind: 'play'; row: Row } | { kind: 'delete'; videoId: number } | { kind: 'episode'; row: Row };
type Cut = 'reload' | 'terminate';

interface Columns {
  play: Record<string, string>;
  episode: Record<string, string>;
}

interface StoreWindow {
  __app: {
    playRecords: { columns: Record<string, string> };
    store: {
      columns: Record<string, string>;
      tables: Record<string, string>;
      database(): {
        upsert(table: string, values: Row, key: string[]): Promise<void>;
        delete(table: string, where?: string, args?: Value[]): Promise<number>;
        query(table: string): Promise<Row[]>;
        rawQuery(sql: string): Promise<Row[]>;
      };
      saveEpisodeRow(row: Row): Promise<void>;
      terminateWorker(): void;
    };
  };
}

/** Every column of write `i`'s row carries `i`, so a row put together from two writes matches none. */
function writesOf(random: () => number, columns: Columns): Write[] {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const p = columns.play;
  const e = columns.episode;
  return Array.from({ length: WRITES }, (_, i): Write => {
    const draw = random();
    if (draw < 0.45) {
      return {
        kind: 'play',
        row: {
          [p.videoId]: 1 + Math.floor(random() * PLAY_VIDEOS),
          [p.title]: `片名 ${i}`,
          [p.typeId]: i % 7,
          [p.playTime]: 1_700_000_000_000 + i,
          [p.position]: i * 3,
          [p.duration]: i * 5,
          [p.cover]: `https://media.invalid/cover-${i}.jpg`,
          [p.episodeName]: `第${i}集`,
          [p.episodeIndex]: i,
          [p.lineName]: `线路 ${i}`,
        },
      };
    }
    if (draw < 0.65) return { kind: 'delete', videoId: 1 + Math.floor(random() * PLAY_VIDEOS) };
    return {
      kind: 'episode',
      row: {
        [e.videoId]: 1 + Math.floor(random() * EPISODE_VIDEOS),
        [e.sourceKey]: pick(SOURCES),
        [e.address]: pick(ADDRESSES),
        [e.status]: i % 4,
        [e.size]: i * 1024,
        [e.episodeName]: `第${i}集`,
        [e.filePath]: `/downloads/episode-${i}.mp4`,
        [e.episodeIndex]: i,
        [e.createdAt]: 1_700_000_000_000 + i,
      },
    };
  });
}

/** The two tables as text, rows in key order and only the written columns, to compare states. */
function stateText(plays: Row[], episodes: Row[], columns: Columns, written: { play: string[]; episode: string[] }): string {
  const project = (row: Row, keys: string[]) => keys.map((k) => row[k] ?? null);
  const playKey = columns.play.videoId;
  const e = columns.episode;
  const episodeKey = (r: Row) => `${r[e.videoId]}|${r[e.sourceKey]}|${r[e.address]}`;
  const sortedPlays = [...plays].sort((a, b) => Number(a[playKey]) - Number(b[playKey]));
  const sortedEpisodes = [...episodes].sort((a, b) => episodeKey(a).localeCompare(episodeKey(b)));
  return JSON.stringify([sortedPlays.map((r) => project(r, written.play)), sortedEpisodes.map((r) => project(r, written.episode))]);
}

/** The model: the state after each prefix of the writes, as text (index n: after the first n writes). */
function prefixStates(writes: Write[], columns: Columns, written: { play: string[]; episode: string[] }): string[] {
  const plays = new Map<Value, Row>();
  const episodes = new Map<string, Row>();
  const e = columns.episode;
  const states = [stateText([], [], columns, written)];
  for (const write of writes) {
    if (write.kind === 'play') plays.set(write.row[columns.play.videoId], write.row);
    else if (write.kind === 'delete') plays.delete(write.videoId);
    else episodes.set(`${write.row[e.videoId]}|${write.row[e.sourceKey]}|${write.row[e.address]}`, write.row);
    states.push(stateText([...plays.values()], [...episodes.values()], columns, written));
  }
  return states;
}

/**
 * What the page saw of its writes: the last one acknowledged (before the cut, or after it while a
 * reloading page lived on), how many were issued, and a failure before the cut.
 */
interface CutReport {
  lastAcknowledged: number;
  issued: number;
  failure: string | null;
}

const CUT_KEY = 'store-durability-cut';

/**
 * Runs the writes in the page, `window` in flight at once; when write `cut` is issued, the page
 * reloads (and the writes go on until it is gone) or the worker is terminated (and no more are
 * issued). The report is kept in the tab's session storage at every step, so it outlives a reload.
 */
async function writeAndCut(page: Page, writes: Write[], cut: number, window: number, mode: Cut): Promise<CutReport> {
  return page.evaluate(
    async ({ writes, cut, window, mode, key }) => {
      const app = (globalThis as unknown as StoreWindow).__app;
      const db = app.store.database();
      const tables = app.store.tables;
      const playKey = [app.playRecords.columns.videoId];
      const run = (w: Write) =>
        w.kind === 'play'
          ? db.upsert(tables.playRecords, w.row, playKey)
          : w.kind === 'delete'
            ? db.delete(tables.playRecords, `${playKey[0]} = ?`, [w.videoId])
            : app.store.saveEpisodeRow(w.row);
      const report: CutReport = { lastAcknowledged: -1, issued: 0, failure: null };
      const keep = () => sessionStorage.setItem(key, JSON.stringify(report));
      let cutDone = false;
      const inFlight = new Set<Promise<void>>();
      for (let i = 0; i < writes.length; i++) {
        if (i === cut) {
          cutDone = true;
          if (mode === 'terminate') {
            app.store.terminateWorker();
            break;
          }
          location.reload();
        }
        const written: Promise<void> = run(writes[i]).then(
          () => {
            report.lastAcknowledged = Math.max(report.lastAcknowledged, i);
            keep();
          },
          (e: unknown) => {
            // After the cut the writes in flight fail by design.
            if (!cutDone) report.failure ??= `write ${i}: ${e instanceof Error ? e.message : String(e)}`;
            keep();
          },
        );
        report.issued = i + 1;
        keep();
        inFlight.add(written);
        void written.finally(() => inFlight.delete(written));
        if (inFlight.size >= window) await Promise.race(inFlight);
      }
      await Promise.all(inFlight);
      return report;
    },
    { writes, cut, window, mode, key: CUT_KEY },
  );
}

/** The store as the page finds it now: its integrity check and the two tables. */
async function readStore(page: Page): Promise<{ integrity: Row[]; plays: Row[]; episodes: Row[] }> {
  return page.evaluate(async () => {
    const store = (globalThis as unknown as StoreWindow).__app.store;
    const db = store.database();
    return {
      integrity: await db.rawQuery('PRAGMA integrity_check'),
      plays: await db.query(store.tables.playRecords),
      episodes: await db.query(store.tables.episodes),
    };
  });
}

/** Each round draws from a seed of its own, so it replays alike whichever page runs it. */
const roundSeed = (round: number) => (SEED + Math.imul(round + 1, 0x9e3779b9)) | 0;

async function clearStore(page: Page): Promise<void> {
  await page.evaluate(async (key) => {
    sessionStorage.removeItem(key);
    const store = (globalThis as unknown as StoreWindow).__app.store;
    await store.database().delete(store.tables.playRecords);
    await store.database().delete(store.tables.episodes);
  }, CUT_KEY);
}

interface Tally {
  issued: number;
  held: number;
  reload: number;
  terminate: number;
}

/** The written columns of each table, the ones the state is compared on. */
function writtenColumns(columns: Columns): { play: string[]; episode: string[] } {
  const e = columns.episode;
  return {
    play: Object.values(columns.play),
    episode: [e.videoId, e.sourceKey, e.address, e.status, e.size, e.episodeName, e.filePath, e.episodeIndex, e.createdAt],
  };
}

async function storeColumns(page: Page): Promise<Columns> {
  return page.evaluate(() => {
    const app = (globalThis as unknown as StoreWindow).__app;
    return { play: app.playRecords.columns, episode: app.store.columns };
  });
}

/** A round: its writes, the write at which the cut comes, how many are in flight at once, the cut. */
interface Plan {
  writes: Write[];
  cut: number;
  window: number;
  mode: Cut;
}

function planOf(random: () => number, columns: Columns): Plan {
  const writes = writesOf(random, columns);
  const cut = 1 + Math.floor(random() * (WRITES - 1));
  const window = WINDOWS[Math.floor(random() * WINDOWS.length)];
  return { writes, cut, window, mode: random() < 0.5 ? 'reload' : 'terminate' };
}

/**
 * The writes of the plan from an empty store, the cut, and the store checked against the model;
 * answers how many writes were issued.
 */
async function cutAndCheck(page: Page, columns: Columns, { writes, cut, window, mode }: Plan, indexRoute: string, where: string): Promise<number> {
  const written = writtenColumns(columns);
  await clearStore(page);

  let report: CutReport | null;
  if (mode === 'reload') {
    const navigated = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    // The page goes away in the middle of this (unless its writes end first).
    await writeAndCut(page, writes, cut, window, mode).catch(() => null);
    await navigated;
    await expectTopRoute(page, indexRoute, 15_000);
    report = await page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? 'null') as CutReport | null, CUT_KEY);
  } else {
    report = await writeAndCut(page, writes, cut, window, mode);
  }
  if (!report) throw new Error(`${where}: the page kept no report of its writes`);
  expect(report.failure, where).toBeNull();

  const found = await readStore(page);
  expect(found.integrity, where).toEqual([{ integrity_check: 'ok' }]);
  const text = stateText(found.plays, found.episodes, columns, written);
  const prefixes = prefixStates(writes, columns, written).flatMap((state, n) => (state === text ? [n] : []));
  expect(
    prefixes.filter((n) => n > report.lastAcknowledged).length,
    `${where}: the store should hold the first n writes, n > ${report.lastAcknowledged} (the last acknowledged); ` +
      `prefixes matching: ${JSON.stringify(prefixes)}; found ${text}`,
  ).toBeGreaterThan(0);
  return report.issued;
}

async function playRound(page: Page, round: number, indexRoute: string, tally: Tally): Promise<void> {
  const columns = await storeColumns(page);
  const plan = planOf(generator(roundSeed(round)), columns);
  const where = `seed ${SEED}, round ${round} (${plan.mode} at write ${plan.cut}, ${plan.window} in flight)`;
  const issued = await cutAndCheck(page, columns, plan, indexRoute, where);
  tally.issued += issued;
  tally.held += 1;
  tally[plan.mode] += 1;
}

test('the local store holds a prefix of its writes after a reload or a worker terminated mid-run', async ({ browser }) => {
  test.setTimeout(60_000 + Math.ceil(ROUNDS / LANES) * 40_000);
  console.info(`store durability: seed ${SEED} (PROPERTY_SEED), ${ROUNDS} rounds (STORE_ROUNDS)`);
  const tally: Tally = { issued: 0, held: 0, reload: 0, terminate: 0 };
  // Every page finishes (and closes) before a failure is passed on.
  const lanes = await Promise.allSettled(
    Array.from({ length: Math.min(LANES, ROUNDS) }, async (_, lane) => {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        const r = await startApp(page);
        for (let round = lane; round < ROUNDS; round += LANES) await playRound(page, round, r.index, tally);
      } finally {
        await context.close();
      }
    }),
  );
  for (const lane of lanes) if (lane.status === 'rejected') throw lane.reason;
  console.info(
    `store durability: seed ${SEED}, ${ROUNDS} rounds, ${tally.issued} writes issued, ` +
      `${tally.held} prefixes held, ${tally.reload} reloads, ${tally.terminate} worker terminations`,
  );
});

/**
 * A worker that goes away with writes in flight holds the pool's files for a moment after; the
 * next one used to fail its open on them (and the engine then tried to delete the pool), so the
 * app went on without its store. A fixed plan: the cut at write 40 with 16 in flight.
 */
for (const mode of ['terminate', 'reload'] as const) {
  test(`a ${mode} with writes in flight: the next worker waits for the pool's files and opens the store with every acknowledged write`, async ({ page }) => {
    const r = await startApp(page);
    const columns = await storeColumns(page);
    const plan = { ...planOf(generator(28), columns), cut: 40, window: 16, mode };
    await cutAndCheck(page, columns, plan, r.index, `${mode} at write 40`);
  });
}
