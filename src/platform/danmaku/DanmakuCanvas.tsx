import { useEffect, useRef } from 'react';
import { st } from '../codec/st';
import type { DanmakuState } from './danmakuModel';
import { canDrawInWorker, loadDanmakuEngine } from './loadDanmakuEngine';

interface Attachment {
  canvas: HTMLCanvasElement;
  detach: (() => void) | null;
}

const reasonOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The overlay's canvas; the engine sizes it to the overlay's area once its code is there. Each
 * attachment gets a canvas of its own: one handed to a worker cannot be handed again, nor drawn
 * on by the page, so where the worker cannot start the page's engine draws on a fresh one.
 */
export function DanmakuCanvas({ state }: { state: DanmakuState }) {
  const holder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let current: Attachment | null = null;
    const end = (attachment: Attachment) => {
      attachment.detach?.();
      attachment.canvas.remove();
    };
    const draw = (inWorker: boolean) => {
      const canvas = document.createElement('canvas');
      canvas.dataset.testid = 'danmaku-canvas';
      canvas.style.display = 'block';
      holder.current?.append(canvas);
      const attachment: Attachment = { canvas, detach: null };
      current = attachment;
      // The worker's code did not load, or the worker could not start or stopped with an error: the page draws from here on.
      const fallBack = (reason: string) => {
        if (current !== attachment) return;
        console.warn(st('danmaku: worker failed, the page draws'), reason);
        end(attachment);
        draw(false);
      };
      loadDanmakuEngine(inWorker)
        .then((attach) => {
          if (current === attachment) attachment.detach = attach(canvas, state, fallBack);
        })
        .catch((e: unknown) => (inWorker ? fallBack(reasonOf(e)) : console.warn(st('danmaku: engine not loaded'), reasonOf(e))));
    };
    draw(canDrawInWorker());
    return () => {
      if (current) end(current);
      current = null;
    };
  }, [state]);
  return <span ref={holder} style={{ display: 'contents' }} />;
}
