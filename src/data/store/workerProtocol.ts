/*
 * Types the requests to a database file and their replies, which carry the request's id.
 */
import type { RunResult, SqlStatement } from './database';

/** Messages between the app and its database worker. */
export type WorkerRequest =
  | { id: number; kind: 'open'; file: string }
  | { id: number; kind: 'run'; file: string; statement: SqlStatement }
  | { id: number; kind: 'batch'; file: string; statements: SqlStatement[]; continueOnError: boolean };

/**
 * Opening a file answers null, a batch one entry per statement.
 */
export type WorkerReply =
  | { id: number; ok: true; value: RunResult | (string | null)[] | null }
  | { id: number; ok: false; error: string };
