/*
 * Checks how the app decodes encrypted answers, by opening a video whose detail arrives encrypted
 * and comparing the shown title with the database. In a normal page the work belongs to a pool of
 * workers, counted through the browser's worker, response and console events. The other cases take
 * workers or WebAssembly away before the app loads, and expect the same title with no decoding
 * worker started.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { openDatabase } from '../server/db/database';
import { e2eDataDir } from './e2eDataDir';
import { openPlay, playPage, playScenario } from './playHooks';

/** A video whose detail the back-end answers encrypted. */
const VIDEO_ID = 1001;

/**
 * Reads the expected title from the back-end's own demo database, so the test holds no copy of it.
 * The handle is closed even when the lookup throws, as it does for an unknown id.
 */
function titleOf(videoId: number): string {
  const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
  try {
    return (db.prepare('SELECT title FROM videos WHERE id = ?').get(videoId) as { title: string }).title;
  } finally {
    db.close();
  }
}

/** What the page does about decoding: the decoding workers it starts, the kernel files it loads, its warnings. */
function watchDecoding(page: Page) {
  // The listeners fill these arrays as events arrive and the caller keeps the same object. Call it
  // before the page opens, since earlier events are not replayed.
  const seen = { workers: [] as string[], kernels: [] as number[], warnings: [] as string[] };
  page.on('worker', (worker) => {
    if (/rsaWorker/.test(worker.url())) seen.workers.push(worker.url());
  });
  page.on('response', (response) => {
    if (/rsaPrivate[^/]*\.wasm$/.test(new URL(response.url()).pathname)) seen.kernels.push(response.status());
  });
  page.on('console', (message) => {
    if (message.type() === 'warning') seen.warnings.push(message.text());
  });
  return seen;
}

test.describe('encrypted answers', () => {
  test.beforeEach(({ page }) => playScenario(page));

  test('a video detail decodes in the pool of decoding workers, started once and kept', async ({ page }) => {
    const seen = watchDecoding(page);
    await openPlay(page, VIDEO_ID);
    await expect(playPage(page).getByTestId('play-title')).toHaveText(titleOf(VIDEO_ID));
    const cores = await page.evaluate(() => navigator.hardwareConcurrency);
    // One core is left for the page, within 1 to 4 workers: 8 cores give 4, 2 cores give 1, and a
    // single core still gives 1.
    const expected = Math.max(1, Math.min(4, cores - 1));
    // Home page, categories and detail answers are all encrypted: one pool served them all.
    await expect.poll(() => seen.workers.length, { message: 'decoding workers started' }).toBe(expected);
    // One load with status 200 per worker: a failed load or an extra one breaks the equality. It
    // polls because workers fetch their kernel in their own time.
    await expect.poll(() => seen.kernels, { message: 'kernel loads' }).toEqual(Array(expected).fill(200));
    expect(seen.warnings.filter((w) => w.includes('decoding workers')), 'pool warnings').toEqual([]);
  });

  test.describe('where the decoding workers cannot run, the BigInt code decodes', () => {
    // Each case: what the page lacks, and whether the app warns that its pool could not start.
    const cases: [string, () => void, boolean][] = [
      [
        'no workers',
        () => {
          delete (window as { Worker?: unknown }).Worker;
        },
        false,
      ],
      [
        'no WebAssembly in the page',
        () => {
          delete (window as { WebAssembly?: unknown }).WebAssembly;
        },
        false,
      ],
      [
        'the decoding worker refused',
        () => {
          const Allowed = window.Worker;
          window.Worker = class extends Allowed {
            constructor(url: string | URL, options?: WorkerOptions) {
              // Throwing before super means no worker is created, while workers with other
              // addresses start as usual.
              if (String(url).includes('rsaWorker')) throw new DOMException('refused', 'SecurityError');
              super(url, options);
            }
          };
        },
        true,
      ],
    ];
    for (const [name, takeAway, warned] of cases) {
      test(name, async ({ page }) => {
        // Init scripts run before the page's own scripts, so the app never sees what was taken
        // away.
        await page.addInitScript(takeAway);
        const seen = watchDecoding(page);
        await openPlay(page, VIDEO_ID);
        await expect(playPage(page).getByTestId('play-title')).toHaveText(titleOf(VIDEO_ID));
        expect(seen.workers, 'decoding workers started').toEqual([]);
        expect(seen.warnings.some((w) => w.startsWith('answer: decoding workers unavailable')), `warned: ${seen.warnings.join(' | ')}`).toBe(warned);
      });
    }
  });
});
