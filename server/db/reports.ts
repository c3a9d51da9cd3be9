/*
 * Stores the reports accounts send and reads them all back. A report's fields are bound as given,
 * with no check here.
 */
import type { DemoDatabase } from './database';

export interface Report {
  kind: number;
  title: string;
  videoId: string;
  source: string;
}

export interface StoredReport extends Report {
  accountId: number;
  /** milliseconds since the epoch */
  createdAt: number;
}

export function saveReport(db: DemoDatabase, accountId: number, report: Report, now: number = Date.now()): void {
  db.prepare('INSERT INTO reports (account_id, kind, title, video_id, source, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    accountId,
    report.kind,
    report.title,
    report.videoId,
    report.source,
    now,
  );
}

/** Every report, oldest first. */
export function listReports(db: DemoDatabase): StoredReport[] {
  // Order follows id, not created_at, so a `now` passed to saveReport does not change a report's
  // place.
  return db
    .prepare('SELECT account_id AS accountId, kind, title, video_id AS videoId, source, created_at AS createdAt FROM reports ORDER BY id')
    .all() as StoredReport[];
}
