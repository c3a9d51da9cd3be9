/**
 * The easing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS cubic-bezier(): maps a linear
 * progress 0..1 to the eased progress.
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (progress: number) => number {
  const coord = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // Bisection on the curve parameter: x(s) is monotonic for 0 <= x1, x2 <= 1; 30 halvings are below 1e-9.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < progress) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}
