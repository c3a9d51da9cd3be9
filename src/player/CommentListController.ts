import { Controller } from '@/platform/registry';
import { PagingController } from '@/platform/paging/PagingController';
import type { ServerMap } from '@/platform/serverMap';
import { TextInputController } from '@/platform/TextInputController';

/**
 * The comments tab of a play page: the video it lists, the input bar's text, the comment pages and
 * where the list was scrolled. They are the route's: a view built again (after full screen) shows
 * them as they were; a load of the page's video (`forgetComments`) starts them afresh. `update`
 * rebuilds the comment items after a local change (a reply put into a preview).
 */
export abstract class CommentListController extends Controller {
  /** 0 until the tab has started. */
  videoId = 0;
  readonly commentText = new TextInputController();
  /** Created by the first start of the tab. */
  paging: PagingController<ServerMap> | null = null;
  private scrollTop = 0;
  /** The list's scroll offset, kept while its view is away. */
  readonly scroll = {
    read: (): number => this.scrollTop,
    write: (top: number): void => {
      this.scrollTop = top;
    },
  };

  /** The video's list as it stands, or a new one when there is none for it. */
  commentsFor(videoId: number): { paging: PagingController<ServerMap>; fresh: boolean } {
    if (this.paging && this.videoId === videoId) return { paging: this.paging, fresh: false };
    return { paging: this.startComments(videoId), fresh: true };
  }

  /** A new list for the video; the previous list stops, so its late answers are dropped. */
  startComments(videoId: number): PagingController<ServerMap> {
    this.paging?.dispose();
    this.videoId = videoId;
    this.commentText.text.value = '';
    this.scrollTop = 0;
    this.paging = new PagingController<ServerMap>(1);
    return this.paging;
  }

  /** The page loads its video again (a retry, a log-in, another video): the next view lists it afresh. */
  forgetComments(): void {
    this.paging?.dispose();
    this.paging = null;
  }

  onClose(): void {
    closeCommentList(this);
  }
}

/** The close step: the list, when one was made, stops for good. */
export function closeCommentList(controller: CommentListController): void {
  controller.paging?.dispose();
}
