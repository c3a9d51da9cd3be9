import { join } from 'node:path';

/** The demo back-end's data folder of one browser-test run; the tests read its key pair from here. */
export function e2eDataDir(): string {
  return join(process.cwd(), '.server-data', `e2e-${Number(process.env.E2E_API_PORT ?? 4181)}`);
}
