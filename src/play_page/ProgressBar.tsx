import { useEffect, useRef } from 'react';
import { autorun } from 'mobx';
import { scaleWidth } from '@/platform/screenScale';
import type { PlayerController } from '@/player/PlayerController';
import { paintProgress, type ProgressColours } from '@/player/progressPainter';

const COLOURS: ProgressColours = { played: '#ff6a3d', buffered: 'rgba(255,255,255,0.5)', thumb: '#ffffff', track: 'rgba(255,255,255,0.25)' };
const HEIGHT = 20;

/** The progress bar, repainted whenever a value it draws changes. */
export function ProgressBar({ player }: { player: PlayerController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    return autorun(() => {
      const ratio = window.devicePixelRatio || 1;
      const width = element.clientWidth;
      const height = element.clientHeight;
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      const ctx = element.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintProgress(
        ctx,
        {
          hasStarted: player.hasStarted.value,
          position: player.position.value,
          dragPosition: player.dragPosition.value,
          duration: player.duration.value,
          buffered: player.bufferedPosition.value,
          fullscreen: player.fullscreen.value,
          dragging: player.dragging.value,
        },
        width,
        height,
        COLOURS,
      );
    });
  }, [player]);
  return <canvas ref={canvas} data-testid="play-progress" style={{ flex: 1, height: scaleWidth(HEIGHT), minWidth: 0 }} />;
}
