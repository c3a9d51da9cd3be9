import { Controller } from '@/platform/registry';
import { PageViewController } from '@/browse/carousel/PageViewController';
import type { TabController } from '@/browse/home/TabController';

/**
 * A page's tab strip over its page view, each following the other: a tap on a tab moves the strip
 * and jumps the pages there, a page shown by a swipe or a jump moves the strip. `selectTab` hears
 * the index first either way.
 */
export abstract class TabbedPagesController extends Controller {
  /** Made once the tabs are known. */
  tabs: TabController | null = null;
  readonly pages = new PageViewController(0);

  abstract selectTab(index: number): void;

  onTabTap(index: number): void {
    this.selectTab(index);
    this.tabs?.animateTo(index);
    this.pages.jumpToPage(index);
  }

  onPageChanged(index: number): void {
    this.selectTab(index);
    this.tabs?.animateTo(index);
  }

  override onClose(): void {
    this.pages.dispose();
  }
}
