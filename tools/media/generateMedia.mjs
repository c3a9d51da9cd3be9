#!/usr/bin/env node
/**
 * Generates the demo back-end's sample media into server/media/ with ffmpeg (Debian: apt-get
 * install ffmpeg): short test-pattern clips as HLS and MP4, one cover per catalogue video and the
 * pictures the remote and launch configurations name. Run once; the output is committed, so it
 * is kept tiny (320x180 clips of 4 s, covers 240x320). Then run composeMedia.mjs, which writes the
 * subtitles and the composed clips.
 *
 *   node tools/media/generateMedia.mjs && node tools/media/composeMedia.mjs
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const mediaDir = join(root, 'server', 'media');
const catalogue = JSON.parse(readFileSync(join(root, 'server', 'seed', 'catalogue.json'), 'utf8'));
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FPS = 24;
const SEGMENT_SECONDS = 2;

/** One lavfi video source per clip name in the seed; the seed names the clips, this gives their look. */
const CLIP_SOURCES = {
  aurora: 'testsrc2=size=320x180:rate=24',
  fractal: 'mandelbrot=size=320x180:rate=24',
  signal: 'smptehdbars=size=320x180:rate=24',
};
const CLIP_TONES = { aurora: 440, fractal: 523, signal: 660 };

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function label(text, size, y = '(h-text_h)/2') {
  if (!existsSync(FONT)) return 'null';
  return `drawtext=fontfile=${FONT}:text='${text}':fontcolor=white:fontsize=${size}:borderw=2:bordercolor=black:x=(w-text_w)/2:y=${y}`;
}

function encodeArgs(name, seconds) {
  return [
    '-f', 'lavfi', '-i', `${CLIP_SOURCES[name]},${label(name.toUpperCase(), 22, 'h-text_h-12')}`,
    '-f', 'lavfi', '-i', `sine=frequency=${CLIP_TONES[name]}:sample_rate=44100`,
    '-t', String(seconds),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-crf', '32',
    // A key frame at every segment start so HLS segments and MP4 seeks cut cleanly.
    '-g', String(FPS * SEGMENT_SECONDS), '-keyint_min', String(FPS * SEGMENT_SECONDS), '-sc_threshold', '0',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1',
  ];
}

function makeClip(name, { hls, mp4, durationSeconds }) {
  if (!CLIP_SOURCES[name]) throw new Error(`no source for clip "${name}"`);
  const hlsPath = join(mediaDir, hls);
  rmSync(dirname(hlsPath), { recursive: true, force: true });
  mkdirSync(dirname(hlsPath), { recursive: true });
  ffmpeg([
    ...encodeArgs(name, durationSeconds),
    // fMP4 segments: ".ts" segment files would be taken for TypeScript sources by the tool chain.
    '-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_playlist_type', 'vod',
    '-hls_segment_type', 'fmp4', '-hls_fmp4_init_filename', 'init.mp4',
    '-hls_segment_filename', join(dirname(hlsPath), 'segment%d.m4s'), hlsPath,
  ]);
  mkdirSync(dirname(join(mediaDir, mp4)), { recursive: true });
  ffmpeg([...encodeArgs(name, durationSeconds), '-movflags', '+faststart', join(mediaDir, mp4)]);
}

const PALETTE = ['0x1f6feb', '0xd73a49', '0x2da44e', '0xbf8700', '0x8250df', '0x0a7ea4', '0xe16f24', '0x6e7781'];

function makePicture(path, size, colours, text, textSize) {
  mkdirSync(dirname(join(mediaDir, path)), { recursive: true });
  const [c0, c1] = colours;
  const [width, height] = size.split('x');
  // A still diagonal blend from the top left to the bottom right corner.
  const gradient = `gradients=size=${size}:c0=${c0}:c1=${c1}:nb_colors=2:x0=0:y0=0:x1=${width}:y1=${height}:speed=0.00001`;
  ffmpeg([
    '-f', 'lavfi', '-i', `${gradient},${label(text, textSize)}`,
    '-frames:v', '1', '-q:v', '6', join(mediaDir, path),
  ]);
}

// Composed clips ("from") are written by composeMedia.mjs from the encoded ones.
for (const [name, clip] of Object.entries(catalogue.clips)) if (!clip.from) makeClip(name, clip);

rmSync(join(mediaDir, 'covers'), { recursive: true, force: true });
catalogue.videos.forEach((video, i) => {
  const colours = [PALETTE[i % PALETTE.length], PALETTE[(i + 3) % PALETTE.length]];
  makePicture(video.cover, '240x320', colours, String(video.id), 48);
});

makePicture('pictures/splash.jpg', '375x812', ['0x0b1d3a', '0x1f6feb'], 'DEMO', 64);
makePicture('pictures/launch.jpg', '375x812', ['0x3a0b1d', '0xd73a49'], 'LAUNCH', 56);
makePicture('pictures/fallback.jpg', '240x320', ['0x57606a', '0x8c959f'], '...', 40);
makePicture('pictures/header.jpg', '750x300', ['0x1f6feb', '0x8250df'], 'VOD DEMO', 56);
makePicture('pictures/avatar.jpg', '128x128', ['0x2da44e', '0x0a7ea4'], 'A', 56);

console.info(`media written to ${mediaDir}`);
