import type { DemoDatabase } from '../db/database';

/** An episode of the catalogue as the danmaku table names it. */
export interface DanmakuEpisode {
  videoId: number;
  number: number;
  /** the episode's name: its key in play records */
  key: string;
  /** the clip's whole seconds, at least 1 */
  seconds: number;
}

export type DanmakuKind = 'seed' | 'crowd' | 'sent';

export interface DanmakuRow {
  id: number;
  videoId: number;
  episodeKey: string;
  episodeNumber: number;
  kind: DanmakuKind;
  accountId: number | null;
  sender: string;
  text: string;
  colour: string;
  positionMs: number;
  sentAt: number;
}

const ROW_COLUMNS = `id, video_id AS videoId, episode_key AS episodeKey, episode_number AS episodeNumber, kind,
  account_id AS accountId, sender, text, colour, position_ms AS positionMs, sent_at AS sentAt`;

const PHRASES = ['前方高能', '打卡', '画面好清晰', '这段配乐不错', '哈哈哈哈', '第一次看', '名场面', '期待下一集'];
const COLOURS = ['rgb(255, 255, 255)', 'rgb(255, 215, 0)', 'rgb(127, 219, 255)', 'rgb(255, 133, 27)'];
const DEMO_SENDER = 'demo';
/** How many comments the crowd scenario gives a clip, spread over its seconds. */
export const CROWD_COMMENTS = 1000;

function insertComments(db: DemoDatabase, episode: DanmakuEpisode, kind: 'seed' | 'crowd', count: number, shift: number, now: number): void {
  const insert = db.prepare(
    `INSERT INTO danmaku (video_id, episode_key, episode_number, kind, account_id, sender, text, colour, position_ms, sent_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  for (let k = 0; k < count; k++) {
    const seconds = Math.trunc((k * episode.seconds) / count);
    insert.run(episode.videoId, episode.key, episode.number, kind, DEMO_SENDER, PHRASES[(k + shift) % PHRASES.length], COLOURS[(k + shift) % COLOURS.length], seconds * 1000, now);
  }
}

/** The demo's own comments, one at each whole second of each clip, for every episode that has none yet. */
export function seedDanmaku(db: DemoDatabase, episodes: readonly DanmakuEpisode[], now: number = Date.now()): void {
  const seeded = new Set(
    (db.prepare(`SELECT DISTINCT video_id AS videoId, episode_number AS number FROM danmaku WHERE kind = 'seed'`).all() as { videoId: number; number: number }[]).map(
      (row) => `${row.videoId}/${row.number}`,
    ),
  );
  db.transaction(() => {
    for (const episode of episodes) {
      if (!seeded.has(`${episode.videoId}/${episode.number}`)) insertComments(db, episode, 'seed', episode.seconds, episode.number, now);
    }
  })();
}

/** The crowd scenario's comments of an episode, made the first time they are asked for. */
function ensureCrowd(db: DemoDatabase, episode: DanmakuEpisode, now: number): void {
  const has = db.prepare(`SELECT 1 FROM danmaku WHERE video_id = ? AND episode_number = ? AND kind = 'crowd' LIMIT 1`).get(episode.videoId, episode.number);
  if (!has) db.transaction(() => insertComments(db, episode, 'crowd', CROWD_COMMENTS, 0, now))();
}

/** An episode's comments by time: the seeded ones (or the crowd's) and every one sent. */
export function episodeDanmaku(db: DemoDatabase, episode: DanmakuEpisode, crowd: boolean, now: number = Date.now()): DanmakuRow[] {
  if (crowd) ensureCrowd(db, episode, now);
  return db
    .prepare(`SELECT ${ROW_COLUMNS} FROM danmaku WHERE video_id = ? AND episode_number = ? AND kind IN (?, 'sent') ORDER BY position_ms, id`)
    .all(episode.videoId, episode.number, crowd ? 'crowd' : 'seed') as DanmakuRow[];
}

export interface SentComment {
  accountId: number;
  sender: string;
  text: string;
  colour: string;
  positionMs: number;
}

export function saveSentDanmaku(db: DemoDatabase, episode: DanmakuEpisode, comment: SentComment, now: number = Date.now()): number {
  const result = db
    .prepare(
      `INSERT INTO danmaku (video_id, episode_key, episode_number, kind, account_id, sender, text, colour, position_ms, sent_at)
       VALUES (?, ?, ?, 'sent', ?, ?, ?, ?, ?, ?)`,
    )
    .run(episode.videoId, episode.key, episode.number, comment.accountId, comment.sender, comment.text, comment.colour, comment.positionMs, now);
  return Number(result.lastInsertRowid);
}

export function danmakuExists(db: DemoDatabase, id: number): boolean {
  return db.prepare('SELECT 1 FROM danmaku WHERE id = ?').get(id) !== undefined;
}

/** Keeps one report per account and comment; answers false when the account reported it already. */
export function saveDanmakuReport(db: DemoDatabase, accountId: number, danmakuId: number, now: number = Date.now()): boolean {
  const result = db.prepare('INSERT OR IGNORE INTO danmaku_reports (account_id, danmaku_id, created_at) VALUES (?, ?, ?)').run(accountId, danmakuId, now);
  return result.changes === 1;
}

/** The comments viewers sent and every report, oldest first, for the browser tests. */
export function sentDanmakuAndReports(db: DemoDatabase): { sent: DanmakuRow[]; reports: { accountId: number; danmakuId: number }[] } {
  return {
    sent: db.prepare(`SELECT ${ROW_COLUMNS} FROM danmaku WHERE kind = 'sent' ORDER BY id`).all() as DanmakuRow[],
    reports: db.prepare('SELECT account_id AS accountId, danmaku_id AS danmakuId FROM danmaku_reports ORDER BY created_at, rowid').all() as { accountId: number; danmakuId: number }[],
  };
}
