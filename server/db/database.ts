import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DemoDatabase = Database.Database;

/**
 * Schema steps in order; the database's user_version counts the steps applied. Append new steps,
 * never edit an applied one.
 */
const SCHEMA_STEPS: readonly string[] = [
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
   CREATE TABLE categories (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     sort INTEGER NOT NULL
   );
   CREATE TABLE videos (
     id INTEGER PRIMARY KEY,
     category_id INTEGER NOT NULL REFERENCES categories(id),
     title TEXT NOT NULL,
     kind TEXT NOT NULL CHECK (kind IN ('series', 'single')),
     cover_path TEXT NOT NULL,
     year INTEGER NOT NULL,
     area TEXT NOT NULL,
     description TEXT NOT NULL,
     sort INTEGER NOT NULL
   );
   CREATE INDEX videos_by_category ON videos(category_id, sort);
   CREATE TABLE episodes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
     number INTEGER NOT NULL,
     title TEXT NOT NULL,
     hls_path TEXT NOT NULL,
     mp4_path TEXT NOT NULL,
     duration_seconds INTEGER NOT NULL,
     UNIQUE (video_id, number)
   );
   CREATE TABLE accounts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     username TEXT NOT NULL UNIQUE COLLATE NOCASE,
     password_hash TEXT NOT NULL,
     nickname TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   );`,
  // Browse facets are reloaded from their seed at every start, and play records outlive catalogue
  // reloads (which delete every video), so neither references the videos table.
  `CREATE TABLE video_facets (
     video_id INTEGER PRIMARY KEY,
     genre TEXT NOT NULL,
     language TEXT NOT NULL,
     score REAL NOT NULL,
     hits INTEGER NOT NULL
   );
   CREATE TABLE category_filters (
     category_id INTEGER NOT NULL,
     row TEXT NOT NULL,
     sort INTEGER NOT NULL,
     PRIMARY KEY (category_id, row)
   );
   CREATE TABLE play_records (
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     video_id INTEGER NOT NULL,
     episode_number INTEGER NOT NULL,
     position_ms INTEGER NOT NULL,
     duration_ms INTEGER NOT NULL,
     played_at INTEGER NOT NULL,
     PRIMARY KEY (account_id, video_id)
   );
   CREATE INDEX play_records_by_time ON play_records(account_id, played_at);`,
  // Like play records, favourites outlive catalogue reloads; lists leave out videos that are gone.
  `CREATE TABLE favourites (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     video_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     UNIQUE (account_id, video_id)
   );
   CREATE INDEX favourites_by_time ON favourites(account_id, created_at);`,
  `CREATE TABLE messages (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     sent_at INTEGER NOT NULL,
     title TEXT NOT NULL,
     amount REAL NOT NULL,
     extra TEXT NOT NULL
   );
   CREATE INDEX messages_by_time ON messages(account_id, sent_at);
   CREATE TABLE welcomed_accounts (account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE);
   CREATE TABLE submissions (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     text TEXT NOT NULL,
     sent_at INTEGER NOT NULL
   );`,
  // A composed clip has no MP4 file: its mp4_path is ''.
  `ALTER TABLE episodes ADD COLUMN subtitle_path TEXT NOT NULL DEFAULT '';`,
  // Reports name a video by the id text the app sent, so they outlive catalogue reloads too.
  `CREATE TABLE reports (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     kind INTEGER NOT NULL,
     title TEXT NOT NULL,
     video_id TEXT NOT NULL,
     source TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // "" is the default avatar.
  `ALTER TABLE accounts ADD COLUMN avatar_id TEXT NOT NULL DEFAULT '';`,
  // Danmaku name their episode by video id and number, so they outlive catalogue reloads; kind is
  // 'seed' (the demo's own), 'crowd' (the crowd scenario's) or 'sent' (a viewer's, with its account).
  `CREATE TABLE danmaku (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     video_id INTEGER NOT NULL,
     episode_key TEXT NOT NULL,
     episode_number INTEGER NOT NULL,
     kind TEXT NOT NULL,
     account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
     sender TEXT NOT NULL,
     text TEXT NOT NULL,
     colour TEXT NOT NULL,
     position_ms INTEGER NOT NULL,
     sent_at INTEGER NOT NULL
   );
   CREATE INDEX danmaku_by_episode ON danmaku (video_id, episode_number, kind, position_ms);
   CREATE TABLE danmaku_reports (
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     danmaku_id INTEGER NOT NULL REFERENCES danmaku(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (account_id, danmaku_id)
   );`,
  // Comments name their video by id only, so they outlive catalogue reloads; a reply goes with its comment.
  `ALTER TABLE accounts ADD COLUMN badge INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE comments (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     video_id INTEGER NOT NULL,
     parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     content TEXT NOT NULL,
     sent_at INTEGER NOT NULL
   );
   CREATE INDEX comments_by_video ON comments(video_id, parent_id, sent_at);
   CREATE INDEX comments_by_parent ON comments(parent_id, sent_at);
   CREATE TABLE comment_reports (
     comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (comment_id, account_id)
   );`,
];

/** Opens (creating when needed) the back-end's database at `file`, or in memory for ':memory:'. */
export function openDatabase(file: string): DemoDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** The meta value under `key` (what a seed notes it loaded), or undefined. */
export function readMeta(db: DemoDatabase, key: string): string | undefined {
  return (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;
}

export function writeMeta(db: DemoDatabase, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

function migrate(db: DemoDatabase): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > SCHEMA_STEPS.length) {
    throw new Error(`the database has schema version ${applied}, newer than this back-end (${SCHEMA_STEPS.length})`);
  }
  for (let step = applied; step < SCHEMA_STEPS.length; step++) {
    db.transaction(() => {
      db.exec(SCHEMA_STEPS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
