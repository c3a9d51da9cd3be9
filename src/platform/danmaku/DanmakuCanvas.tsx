import { useEffect, useRef } from 'react';
import { st } from '../codec/st';
import type { DanmakuState } from './danmakuModel';
import { loadDanmakuEngine } from './loadDanmakuEngine';

/**
 * The overlay's canvas; the engine sizes it to the overlay's area once its code is there. Each
 * attachment gets a canvas of its own: one handed to a worker cannot be handed again.
 */
export function DanmakuCanvas({ state }: { state: DanmakuState }) {
  const holder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const canvas = document.createElement('canvas');
    canvas.dataset.testid = 'danmaku-canvas';
    canvas.style.display = 'block';
    holder.current?.append(canvas);
    let detach: (() => void) | null = null;
    let mounted = true;
    loadDanmakuEngine()
      .then(({ attach }) => {
        if (mounted) detach = attach(canvas, state);
      })
      .catch((e: unknown) => console.warn(st('danmaku: engine not loaded'), e instanceof Error ? e.message : e));
    return () => {
      mounted = false;
      detach?.();
      canvas.remove();
    };
  }, [state]);
  return <span ref={holder} style={{ display: 'contents' }} />;
}
