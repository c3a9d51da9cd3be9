import { Controller } from '@/platform/registry';
import { PagingController } from '@/platform/paging/PagingController';
import type { ServerMap } from '@/platform/serverMap';
import { TextInputController } from '@/platform/TextInputController';

/**
 * The comments tab of a play page: the video it lists, the input bar's text and the comment pages.
 * Every start of the tab's view begins a fresh list (`startComments`); `update` rebuilds the
 * comment items after a local change (a reply put into a preview).
 */
export abstract class CommentListController extends Controller {
  /** 0 until the tab has started. */
  videoId = 0;
  readonly commentText = new TextInputController();
  /** Created by the first start of the tab. */
  paging: PagingController<ServerMap> | null = null;

  /** A new list for the video; the previous list stops, so its late answers are dropped. */
  startComments(videoId: number): PagingController<ServerMap> {
    this.paging?.dispose();
    this.videoId = videoId;
    this.commentText.text.value = '';
    this.paging = new PagingController<ServerMap>(1);
    return this.paging;
  }

  onClose(): void {
    closeCommentList(this);
  }
}

/** The close step: the list, when one was made, stops for good. */
export function closeCommentList(controller: CommentListController): void {
  controller.paging?.dispose();
}
