/** Ease in and out: slow at both ends, as a scroll that starts and stops by itself. */
function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Animates an element's scroll offset to `target` over `durationMs`; answers when it is there. */
export function animateScrollTop(element: HTMLElement, target: number, durationMs: number): Promise<void> {
  const from = element.scrollTop;
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (target - from) * easeInOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
