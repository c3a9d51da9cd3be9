import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendBytes } from './testMedia';

/**
 * The real clips, served badly on purpose for the browser tests (behind the `testRoutes` option):
 *
 *   GET /media/clips/<clip>.mp4?media=slow           about 20 s for the episode, so it can be paused mid-way
 *   GET /media/clips/<clip>/<part>?media=slow        the HLS parts share the episode's 20 s
 *   GET /media/clips/...?media=drop[&...]            the first answer for an address breaks off halfway;
 *                                                    the next one (a retry) is served whole
 *
 * Any other query is kept as part of the address, so a test makes its own first answer with a token.
 */
export const MEDIA_SCENARIOS = ['slow', 'drop'] as const;
type MediaScenario = (typeof MEDIA_SCENARIOS)[number];

/** How long a whole episode takes at media=slow. */
export const SLOW_EPISODE_SECONDS = 20;
const CLIPS_PREFIX = '/media/clips/';
/** Addresses remembered as dropped at most; the oldest is forgotten first. */
const MAX_DROPPED = 1000;

const TYPES: Record<string, string> = { '.mp4': 'video/mp4', '.m4s': 'video/iso.segment', '.m3u8': 'application/vnd.apple.mpegurl' };

function scenarioOf(request: FastifyRequest): MediaScenario | null {
  const value = (request.query as Record<string, unknown>).media;
  return MEDIA_SCENARIOS.find((s) => s === value) ?? null;
}

/** The bytes of a whole episode: an MP4 file, or every part of an HLS clip's folder. */
function episodeBytes(mediaDir: string, file: string): number {
  const folder = dirname(file);
  if (relative(join(mediaDir, 'clips'), folder) === '') return statSync(file).size;
  return readdirSync(folder).reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
}

/** A clip file under the media folder, or null for anything that is not one (or climbs out of it). */
function clipFile(mediaDir: string, path: string): string | null {
  try {
    const file = join(mediaDir, decodeURIComponent(path.slice('/media/'.length)));
    const inside = relative(join(mediaDir, 'clips'), file);
    if (inside === '' || inside.split(sep).includes('..') || !TYPES[extname(file)]) return null;
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function mediaScenarioHook(app: FastifyInstance, mediaDir: string): void {
  const dropped = new Set<string>();
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const [path] = request.url.split('?');
    if (request.method !== 'GET' || !path.startsWith(CLIPS_PREFIX)) return;
    const scenario = scenarioOf(request);
    if (!scenario) return;
    const file = clipFile(mediaDir, path);
    if (!file) return;
    const bytes = readFileSync(file);
    let rate: number | null = null;
    let dropAfter: number | null = null;
    if (scenario === 'slow') rate = Math.max(1, Math.floor(episodeBytes(mediaDir, file) / SLOW_EPISODE_SECONDS));
    else if (!dropped.has(request.url)) {
      if (dropped.size >= MAX_DROPPED) dropped.delete(dropped.values().next().value as string);
      dropped.add(request.url);
      dropAfter = Math.floor(bytes.length / 2);
    }
    return sendBytes(request, reply, (start, end) => bytes.subarray(start, end), bytes.length, rate, dropAfter, TYPES[extname(file)]);
  });
}
