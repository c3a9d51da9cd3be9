import type Hls from 'hls.js';

export type HlsClass = typeof Hls;

let loading: Promise<HlsClass> | null = null;

/** hls.js, loaded at the first HLS source and never before; a failed load is tried again next time. */
export function loadHls(): Promise<HlsClass> {
  loading ??= import('hls.js')
    .then((module) => module.default)
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}
