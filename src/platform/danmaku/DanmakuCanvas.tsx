import { useEffect, useRef } from 'react';
import { st } from '../codec/st';
import type { DanmakuState } from './danmakuModel';
import { loadDanmakuEngine } from './loadDanmakuEngine';

/** The overlay's canvas; the engine sizes it to the overlay's area once its code is there. */
export function DanmakuCanvas({ state }: { state: DanmakuState }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let detach: (() => void) | null = null;
    let mounted = true;
    loadDanmakuEngine()
      .then(({ attachDanmakuEngine }) => {
        if (mounted && canvas.current) detach = attachDanmakuEngine(canvas.current, state);
      })
      .catch((e: unknown) => console.warn(st('danmaku: engine not loaded'), e instanceof Error ? e.message : e));
    return () => {
      mounted = false;
      detach?.();
    };
  }, [state]);
  return <canvas ref={canvas} data-testid="danmaku-canvas" style={{ display: 'block' }} />;
}
