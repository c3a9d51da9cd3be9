import { readMeta, writeMeta, type DemoDatabase } from './database';

/** Videos whose seed holds SEED_COMMENTS comments; each browser test that changes comments takes its own. */
export const COMMENTED_VIDEO_IDS: readonly number[] = [1001, 1002, 1003, 1005, 1006, 1007, 1008, 2003, 2004, 2005, 2006];
/** A video whose seed holds no comments. */
export const UNCOMMENTED_VIDEO_ID = 1004;
export const SEED_COMMENTS = 45;
/** Where the 200 comments of the crowd scenario live: no video of the catalogue has this id. */
export const CROWD_COMMENTS_VIDEO_ID = 900_001;
export const CROWD_COMMENTS = 200;

/** Seed comments that have replies: every ninth has 5 (the list shows 2), one has 1. */
export const FIVE_REPLY_EVERY = 9;
export const ONE_REPLY_INDEX = 4;

const SEED_KEY = 'comment_seed';
const SEED_VERSION = '1';
/** No password verifies against this hash: the seed's authors never sign in. */
const NO_PASSWORD = '!';
/** 2026-12-01 12:00 China time; the seed's newest comment, older ones 37 minutes apart. */
const NEWEST_SEED_MS = Date.UTC(2026, 11, 1, 4, 0);

const AUTHORS: { username: string; nickname: string; avatarId: string; badge: number }[] = [
  { username: 'seed-reviewer', nickname: '影评人老周', avatarId: '1', badge: 1 },
  { username: 'seed-viewer-2', nickname: '追剧小能手', avatarId: '2', badge: 0 },
  { username: 'seed-viewer-3', nickname: '深夜看片', avatarId: '3', badge: 0 },
  { username: 'seed-viewer-4', nickname: '路过的猫', avatarId: '', badge: 0 },
  { username: 'seed-viewer-5', nickname: '<b>不是粗体</b>', avatarId: '5', badge: 0 },
  { username: 'seed-viewer-6', nickname: '一只柠檬', avatarId: '6', badge: 0 },
];

const LINES = ['这一集节奏很好', '配乐太好听了', '画面好清晰', '演员演技在线', '追到这里了，期待下一集', '剧情反转没想到', '<i>不是斜体</i>', '打卡第一次看', '前方高能'];
const REPLY_LINES = ['同感', '说得对', '我也是这么想的', '哈哈哈', '期待后续'];

function seedAuthors(db: DemoDatabase, now: number): number[] {
  const insert = db.prepare(
    `INSERT INTO accounts (username, password_hash, nickname, created_at, avatar_id, badge) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (username) DO UPDATE SET nickname = excluded.nickname RETURNING id`,
  );
  return AUTHORS.map((a) => (insert.get(a.username, NO_PASSWORD, a.nickname, now, a.avatarId, a.badge) as { id: number }).id);
}

function seedVideo(db: DemoDatabase, videoId: number, count: number, authors: number[]): void {
  const insert = db.prepare('INSERT INTO comments (video_id, parent_id, account_id, content, sent_at) VALUES (?, ?, ?, ?, ?)');
  for (let k = 0; k < count; k++) {
    const sentAt = NEWEST_SEED_MS - k * 37 * 60_000;
    const id = Number(insert.run(videoId, null, authors[k % authors.length], `${LINES[k % LINES.length]}（${k + 1}）`, sentAt).lastInsertRowid);
    const replies = k % FIVE_REPLY_EVERY === 0 ? 5 : k === ONE_REPLY_INDEX ? 1 : 0;
    for (let r = 0; r < replies; r++) insert.run(videoId, id, authors[(k + r + 1) % authors.length], REPLY_LINES[r % REPLY_LINES.length], sentAt + (r + 1) * 60_000);
  }
}

/** The demo's comments, once per database: they then live as users change them. */
export function loadCommentSeed(db: DemoDatabase, now: number = Date.now()): void {
  if (readMeta(db, SEED_KEY) === SEED_VERSION) return;
  db.transaction(() => {
    const authors = seedAuthors(db, now);
    for (const videoId of COMMENTED_VIDEO_IDS) seedVideo(db, videoId, SEED_COMMENTS, authors);
    seedVideo(db, CROWD_COMMENTS_VIDEO_ID, CROWD_COMMENTS, authors);
    writeMeta(db, SEED_KEY, SEED_VERSION);
  })();
}
