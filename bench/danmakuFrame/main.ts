// One danmaku engine on an 812 x 375 stage with COMMENTS live comments: ours (?engine=ours, drawn in
// its worker) or the npm package's canvas engine (?engine=theirs). Both move 120 px a second in 16 px text.
import Danmaku from 'danmaku/dist/esm/danmaku.canvas.js';
import { Rx } from '../../src/platform/rx';
import { attachDanmakuWorker } from '../../src/platform/danmaku/danmakuProxy';
import { probeDanmaku } from '../../src/platform/danmaku/danmakuProbe';
import { itemLeft, type DanmakuState } from '../../src/platform/danmaku/danmakuModel';

const COMMENTS = 1000;
const WIDTH = 812;
const HEIGHT = 375;
const FONT_SIZE = 16;
const SPEED = 120;
const PHRASES = ['前方高能', '打卡', '画面好清晰', '这段配乐不错', '哈哈哈哈', '第一次看', '名场面', '期待下一集'];
const COLOURS = ['rgb(255, 255, 255)', 'rgb(255, 215, 0)', 'rgb(127, 219, 255)', 'rgb(255, 133, 27)'];

const stage = document.getElementById('stage')!;
const comment = (k: number) => ({ text: `${PHRASES[k % PHRASES.length]} ${k}`, colour: COLOURS[k % COLOURS.length] });
/** A comment is live while its box overlaps the stage: both sides are counted by their boxes. */
const onStage = ({ left, width }: { left: number; width: number }) => left < WIDTH && left + width > 0;
let boxes: () => { left: number; width: number }[];

if (new URLSearchParams(location.search).get('engine') === 'theirs') {
  const danmaku = new Danmaku({ container: stage, engine: 'canvas', speed: SPEED });
  for (let k = 0; k < COMMENTS; k++) {
    const { text, colour } = comment(k);
    danmaku.emit({ text, style: { font: `${FONT_SIZE}px sans-serif`, fillStyle: colour, strokeStyle: 'rgba(0, 0, 0, 0.75)', lineWidth: 2, textBaseline: 'middle' } });
  }
  // The package keeps the comments it moves, each with its left edge and width, in `_.runningList`.
  const running = () => (danmaku as unknown as { _: { runningList: { x: number; width: number }[] } })._.runningList;
  boxes = () => running().map(({ x, width }) => ({ left: x, width }));
} else {
  const canvas = document.createElement('canvas');
  stage.append(canvas);
  const state: DanmakuState = {
    items: new Map(),
    tracks: [],
    pending: [],
    // A pace base of W / 2: 2 px a frame at 60 frames a second.
    layout: { fontSize: FONT_SIZE, paceBase: WIDTH / (SPEED / 60), opacity: 1, width: WIDTH, height: HEIGHT, stageHeight: HEIGHT },
    paused: new Rx(false),
    running: new Rx(true),
    revision: new Rx(0),
    speedFactor: 1,
  };
  for (let k = 0; k < COMMENTS; k++) {
    const { text, colour } = comment(k);
    state.pending.push({ content: text, colour, marker: String(k), own: false });
  }
  attachDanmakuWorker(canvas, state);
  boxes = () => [...state.items.values()].map((item) => ({ left: itemLeft(item, WIDTH), width: item.width }));
  // The worker's frame intervals since the last call.
  Object.assign(window, { __workerFrames: async () => (await probeDanmaku(state, false))?.frameGaps ?? [] });
}

Object.assign(window, { __live: () => boxes().filter(onStage).length });
