import { expect, test } from '@playwright/test';
import { expectTopRoute, openRoute, startApp } from './appHooks';
import { setUpDownloads, syncDownloads } from './downloadHooks';
import { rowOf, rows, slideOpen } from './downloadPageHooks';

const RECORDS = 300;
const SYNCS = 20;
const CHANGED_PER_SYNC = 3;

interface Commit {
  at: number;
  /** Queue rows whose render ran in this commit. */
  rendered: number[];
}

type LoadWindow = Window & {
  __commits: Commit[];
  __listChanges: number[];
  __app: {
    store: { columns: Record<string, string>; insertEpisode(values: Record<string, unknown>): Promise<number>; updateEpisode(id: number, values: Record<string, unknown>): Promise<void> };
    downloads: { stores(): { episodes: { list: { listen(listener: () => void): () => void } } } };
  };
};

test('the queue page with 300 records: a sync redraws only the rows whose record changed, and a half-open row stays open', async ({ page }) => {
  test.setTimeout(90_000);
  // Sees every commit of the page's views as the developer tools would, to tell which rows rendered:
  // a row that rendered carries the "performed work" flag (1) in that commit.
  await page.addInitScript(() => {
    const w = window as unknown as LoadWindow;
    w.__commits = [];
    type Fiber = { child: Fiber | null; sibling: Fiber | null; flags: number; memoizedProps: Record<string, unknown> | null };
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => undefined,
        onScheduleFiberRoot: () => undefined,
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
          const rendered: number[] = [];
          const stack: Fiber[] = [root.current];
          while (stack.length) {
            const fiber = stack.pop()!;
            const props = fiber.memoizedProps;
            if (props && typeof props === 'object' && 'progress' in props && 'entry' in props && fiber.flags & 1) rendered.push((props.entry as Record<string, number>).id);
            if (fiber.child) stack.push(fiber.child);
            if (fiber.sibling) stack.push(fiber.sibling);
          }
          w.__commits.push({ at: performance.now(), rendered });
        },
      },
    });
  });
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': 'ads=off;notice=off' });
  const routes = await startApp(page);
  await setUpDownloads(page);
  const ids = await page.evaluate(async (count) => {
    const app = (window as unknown as LoadWindow).__app;
    const c = app.store.columns;
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      ids.push(await app.store.insertEpisode({ [c.videoId]: 5000 + (i % 30), [c.videoTitle]: `视频${i % 30}`, [c.episodeName]: `第${i + 1}集`, [c.status]: 2, [c.taskId]: `load-${i}`, [c.detail]: 'MP4' }));
    }
    return ids;
  }, RECORDS);
  await openRoute(page, routes.downloadQueue);
  await expectTopRoute(page, routes.downloadQueue);
  await syncDownloads(page);
  await expect(rows(page)).toHaveCount(RECORDS);
  await slideOpen(page, ids[1]);
  const openRow = await rowOf(page, ids[1]).elementHandle();

  await page.evaluate(() => {
    const w = window as unknown as LoadWindow;
    w.__listChanges = [];
    w.__app.downloads.stores().episodes.list.listen(() => w.__listChanges.push(performance.now()));
  });
  const durations: number[] = [];
  for (let sync = 0; sync < SYNCS; sync++) {
    const changed = Array.from({ length: CHANGED_PER_SYNC }, (_, i) => ids[(sync * 37 + i * 101) % RECORDS]);
    const commits = await page.evaluate(async ([changed, sync]) => {
      const w = window as unknown as LoadWindow;
      // Counted from before the writes: the page's own 5 s sync may pick one up before ours runs.
      const from = w.__commits.length;
      w.__listChanges = [];
      for (const id of changed) await w.__app.store.updateEpisode(id, { [w.__app.store.columns.detail]: `MP4 ${sync}` });
      await (w as unknown as { __app: { downloads: { sync(): Promise<void> } } }).__app.downloads.sync();
      // Two frames, so that every re-render the sync caused has been committed.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return { commits: w.__commits.slice(from), changes: w.__listChanges };
    }, [changed, sync] as const);
    const rendered = commits.commits.flatMap((c) => c.rendered);
    expect(new Set(rendered)).toEqual(new Set(changed));
    // Each commit's time from the store change before it.
    for (const commit of commits.commits) {
      const change = commits.changes.filter((t) => t <= commit.at).pop();
      if (change !== undefined && commit.rendered.length > 0) durations.push(commit.at - change);
    }
    // The half-open row is the same element, still open, after every sync.
    expect(await openRow!.evaluate((el) => el.isConnected && el.querySelector('[data-slide-open="true"]') !== null)).toBe(true);
  }
  durations.sort((a, b) => a - b);
  const p95 = durations[Math.min(durations.length - 1, Math.ceil(durations.length * 0.95) - 1)];
  const BAR_MS = 16;
  console.info(`queue page sync re-render, ${RECORDS} records, ${SYNCS} syncs: p95 ${p95.toFixed(1)} ms, bar ${BAR_MS} ms, ratio ${(p95 / BAR_MS).toFixed(2)} (ceiling 1)`);
  console.info(`queue page rows re-rendered per sync: ${CHANGED_PER_SYNC} changed records, ${CHANGED_PER_SYNC} rows of ${RECORDS}`);
  // A sync of the page itself may split one round of writes over two commits, never fewer than one a round.
  expect(durations.length).toBeGreaterThanOrEqual(SYNCS);
});
