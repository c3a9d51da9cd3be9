import type Hls from 'hls.js';

export type HlsClass = typeof Hls;

let loading: Promise<HlsClass> | null = null;

/**
 * hls.js, loaded at the first HLS source and never before; a failed load is tried again next time.
 * Its light build: a third smaller, and what it leaves out (DRM, alternate audio, subtitle
 * playlists) the player does not use (subtitles come as a WebVTT track).
 */
export function loadHls(): Promise<HlsClass> {
  loading ??= import('hls.js/light')
    .then((module) => module.default)
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}
