#!/usr/bin/env node
/**
 * Writes the demo back-end's media that needs no encoder, from the clips generateMedia.mjs made:
 *  - a WebVTT subtitle file per clip of the catalogue seed, one cue per segment;
 *  - each composed clip of the seed ("from": an encoded clip) as an HLS playlist that repeats the
 *    encoded clip's segments until its length, so a long clip costs a few hundred bytes. Every
 *    repeat restarts the segments' timestamps, hence a discontinuity tag before each.
 * Rerun after changing the clips of the seed; the output is committed.
 *
 *   node tools/media/composeMedia.mjs
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const mediaDir = join(root, 'server', 'media');
const { clips } = JSON.parse(readFileSync(join(root, 'server', 'seed', 'catalogue.json'), 'utf8'));

/** The map and the segments (URI and length in seconds) of an encoded clip's playlist. */
function readPlaylist(path) {
  const lines = readFileSync(join(mediaDir, path), 'utf8').split('\n').map((line) => line.trim());
  const map = /^#EXT-X-MAP:URI="([^"]+)"/.exec(lines.find((line) => line.startsWith('#EXT-X-MAP:')) ?? '')?.[1];
  if (!map) throw new Error(`${path} has no #EXT-X-MAP`);
  const segments = [];
  lines.forEach((line, i) => {
    const length = /^#EXTINF:([\d.]+),/.exec(line)?.[1];
    if (length) segments.push({ uri: lines[i + 1], seconds: Number(length) });
  });
  if (segments.length === 0) throw new Error(`${path} has no segments`);
  return { map, segments };
}

function timestamp(seconds) {
  const whole = Math.floor(seconds);
  const pad = (n, width = 2) => String(n).padStart(width, '0');
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}.${pad(Math.round((seconds - whole) * 1000), 3)}`;
}

/** One cue per 2 s, numbered, so a test sees the cue change with the picture. */
function writeSubtitles(name, { subtitles, durationSeconds }) {
  const cues = [];
  for (let start = 0, n = 1; start < durationSeconds; start += 2, n++) {
    cues.push(`${n}\n${timestamp(start)} --> ${timestamp(Math.min(start + 2, durationSeconds))}\n${name} 字幕 ${n}\n`);
  }
  writeFileSync(join(mediaDir, subtitles), `WEBVTT\n\n${cues.join('\n')}`);
}

function writeComposedClip({ hls, durationSeconds, from }) {
  const source = clips[from];
  if (!source || source.from) throw new Error(`a composed clip must name an encoded clip, not "${from}"`);
  const { map, segments } = readPlaylist(source.hls);
  // Segment and map addresses relative to the composed playlist, which lives in its own folder.
  const sourceDir = posix.dirname(source.hls);
  const address = (uri) => posix.relative(posix.dirname(hls), posix.join(sourceDir, uri));
  const longest = Math.max(...segments.map((s) => s.seconds));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${Math.ceil(longest)}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD', `#EXT-X-MAP:URI="${address(map)}"`];
  let total = 0;
  for (let repeat = 0; total < durationSeconds; repeat++) {
    if (repeat > 0) lines.push('#EXT-X-DISCONTINUITY');
    for (const segment of segments) {
      if (total >= durationSeconds) break;
      lines.push(`#EXTINF:${segment.seconds.toFixed(6)},`, address(segment.uri));
      total += segment.seconds;
    }
  }
  if (total !== durationSeconds) throw new Error(`"${hls}": ${durationSeconds} s is no whole number of ${from}'s segments`);
  lines.push('#EXT-X-ENDLIST', '');
  mkdirSync(dirname(join(mediaDir, hls)), { recursive: true });
  writeFileSync(join(mediaDir, hls), lines.join('\n'));
}

for (const [name, clip] of Object.entries(clips)) {
  if (clip.from) writeComposedClip(clip);
  writeSubtitles(name, clip);
}
console.info(`composed media written to ${mediaDir}`);
