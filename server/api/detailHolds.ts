import type { FastifyInstance } from 'fastify';
import { successEnvelope, sendPlain } from './envelope';

/** The test route that releases held detail answers: POST /test/detail-holds/<name>/release. */
export const DETAIL_HOLD_PREFIX = '/test/detail-holds';

/**
 * Detail answers a browser test holds back (scenario "detail=held:<name>") until it releases them
 * by name, to see what the app does with an answer that comes after a newer one. Releasing wakes
 * only the answers waiting then, so a name held again waits again; closing the server wakes all.
 */
export class DetailHolds {
  private readonly waiting = new Map<string, (() => void)[]>();

  wait(name: string): Promise<void> {
    return new Promise((resolve) => this.waiting.set(name, [...(this.waiting.get(name) ?? []), resolve]));
  }

  /** Wakes the answers held under `name`; answers how many there were. */
  release(name: string): number {
    const woken = this.waiting.get(name) ?? [];
    this.waiting.delete(name);
    for (const wake of woken) wake();
    return woken.length;
  }

  releaseAll(): void {
    for (const name of [...this.waiting.keys()]) this.release(name);
  }
}

/** The release route (testRoutes only): answers { released: count } in a plain envelope. */
export function detailHoldRoutes(app: FastifyInstance, holds: DetailHolds): void {
  app.post<{ Params: { name: string } }>(`${DETAIL_HOLD_PREFIX}/:name/release`, (request, reply) =>
    sendPlain(reply, successEnvelope({ released: holds.release(request.params.name) })),
  );
  // Before the server stops taking requests: it waits for the ones in flight, held ones too.
  app.addHook('preClose', async () => holds.releaseAll());
}
