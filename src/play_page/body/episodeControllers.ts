import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { scaleWidth } from '@/platform/screenScale';
import { cubicCurve } from '@/app/views/cubicCurve';
import { stripFixedText } from '@/browse/cards/videoText';
import { VIDEO_INFO_FIELD } from '@/contract/play';
import type { PlayFamily } from '@/player/family';
import type { EpisodeFollower, EpisodeStrip, VideoDetailController } from '@/player/VideoDetailController';
import { followEpisode, selectRow, shownRows, toggleOrder, type EpisodeOrder } from '../episodes/episodeOrder';
import type { ServerMap } from '@/platform/serverMap';

/** One box of the strip and its gap, design units. */
export const STRIP_PITCH = 143;
/** One row of the sheet's grid (two boxes a row), design units. */
export const SHEET_ROW_PITCH = 64;
const SCROLL_MS = 200;
const EASE = cubicCurve(0.25, 0.1, 0.25, 1.0);

/** The strip's start offset: the playing episode at the left edge. */
export const stripOffset = (episodeIndex: number): number => episodeIndex * scaleWidth(STRIP_PITCH);

/** The sheet's start offset: one row per pair of episodes, so 6 and 7 start alike. */
export const sheetOffset = (selectedIndex: number): number => (scaleWidth(SHEET_ROW_PITCH) * (selectedIndex - (selectedIndex % 2))) / 2;

/** A performance mark per controller the detail area makes, so a long session can be checked for extra ones. */
export const COLUMN_CONTROLLER_MARK = st('detail-column-controller');
const markColumnController = () => performance.mark(COLUMN_CONTROLLER_MARK);

/** Scrolls `element` to `left` over 200 ms with the standard ease. */
function animateScrollLeft(element: HTMLElement, left: number): void {
  const from = element.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    element.scrollLeft = from + (left - from) * EASE(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The episode strip's state: its status text, the video shown, and its row of boxes. */
export abstract class EpisodeStripController extends Controller implements EpisodeStrip {
  constructor() {
    super();
    markColumnController();
  }

  statusText = '';
  videoId = 0;
  /** The horizontal row, while the strip is shown. */
  row: HTMLElement | null = null;

  /** Where the user left the row, and for which video and playing episode. */
  private kept: { videoId: number; episodeIndex: number; left: number } | null = null;

  /**
   * Run by each build of the strip; answers where its row starts: where the user left it while the
   * video and its playing episode are still those, else at the playing episode.
   */
  prepareStrip(detail: VideoDetailController): number {
    const state = detail.videoState;
    this.statusText = stripFixedText(state.detailMap.value[VIDEO_INFO_FIELD.status]);
    this.videoId = state.videoId.value;
    const kept = this.kept;
    if (kept && kept.videoId === state.videoId.value && kept.episodeIndex === state.episodeIndex.value) return kept.left;
    return stripOffset(state.episodeIndex.value);
  }

  /** The row's scroll, kept for the next build of the strip (after full screen). */
  keepOffset(detail: VideoDetailController, left: number): void {
    this.kept = { videoId: detail.videoState.videoId.value, episodeIndex: detail.videoState.episodeIndex.value, left };
  }

  scrollToItemIndex(index: number): void {
    if (this.row) animateScrollLeft(this.row, stripOffset(index));
  }
}

/** The episode sheet's list: its order and highlight, the rows as shown, the line of its download badges. */
export abstract class EpisodeSheetController extends Controller implements EpisodeFollower {
  videoId = 0;
  sourceKey = '';
  rows: readonly ServerMap[] = [];
  readonly order = new Rx<EpisodeOrder>({ descending: 0, selectedIndex: 0, rowCount: 0 });
  private detail: VideoDetailController | null = null;
  private strip: EpisodeStrip | null = null;

  /** Each opening starts in the server's order with the playing episode highlighted; answers the start offset. */
  initFromDetail(detail: VideoDetailController, strip: EpisodeStrip | null): number {
    const state = detail.videoState;
    this.detail?.episodeFollowers.delete(this);
    this.detail = detail;
    this.strip = strip;
    detail.episodeFollowers.add(this);
    this.videoId = state.videoId.value;
    this.rows = state.episodes.value;
    this.sourceKey = state.lineName.value;
    this.order.value = { descending: 0, selectedIndex: state.episodeIndex.value, rowCount: this.rows.length };
    return sheetOffset(state.episodeIndex.value);
  }

  selectRow(row: number): void {
    const picked = selectRow(this.order.value, row);
    if (!picked || !this.detail) return;
    this.order.value = picked.order;
    void this.detail.switchEpisode(picked.episode);
    this.strip?.scrollToItemIndex(picked.episode);
  }

  toggleOrder(): void {
    const next = toggleOrder(this.order.value);
    this.rows = shownRows(this.detail?.videoState.episodes.value ?? [], next.descending);
    this.order.value = next;
  }

  followEpisode(index: number): void {
    const next = followEpisode(this.order.value, index);
    if (next) this.order.value = next;
  }

  onClose(): void {
    this.detail?.episodeFollowers.delete(this);
  }
}

/** Which tab of the detail area is shown; kept while the page lives. */
export abstract class DetailTabsController extends Controller {
  constructor() {
    super();
    markColumnController();
  }

  readonly tab = new Rx(0);
  /** Where the information page's column was scrolled, and for which video. */
  private column = { videoId: 0, top: 0 };

  keepColumnScroll(videoId: number, top: number): void {
    this.column = { videoId, top };
  }

  /** Where a rebuilt column opens: where it was left for this video, else at the top. */
  columnStart(videoId: number): number {
    return this.column.videoId === videoId ? this.column.top : 0;
  }

  choose(index: number): void {
    this.tab.value = index;
  }
}

export class EpisodeStripControllerA extends EpisodeStripController {}
export class EpisodeStripControllerB extends EpisodeStripController {}
export class EpisodeSheetControllerA extends EpisodeSheetController {}
export class EpisodeSheetControllerB extends EpisodeSheetController {}
export class DetailTabsControllerA extends DetailTabsController {}
export class DetailTabsControllerB extends DetailTabsController {}

/** Each family's own types, so the two pages never share one. */
export const BODY_TYPES = {
  A: { strip: EpisodeStripControllerA, sheet: EpisodeSheetControllerA, tabs: DetailTabsControllerA },
  B: { strip: EpisodeStripControllerB, sheet: EpisodeSheetControllerB, tabs: DetailTabsControllerB },
} as const satisfies Record<PlayFamily, unknown>;

