// The parts of the npm package `danmaku` (canvas engine) that the benchmark page uses.
declare module 'danmaku/dist/esm/danmaku.canvas.js' {
  interface Comment {
    text: string;
    style?: Record<string, string | number>;
  }
  export default class Danmaku {
    constructor(options: { container: HTMLElement; engine: 'canvas'; speed: number });
    emit(comment: Comment): this;
  }
}
