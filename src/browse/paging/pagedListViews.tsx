import { BARE_BUTTON } from '@/app/views/bareButton';
import { EmptyView } from '@/app/views/EmptyView';
import { FirstPageErrorView } from '@/app/views/FirstPageErrorView';
import type { ImageTextViewProps } from '@/app/views/ImageTextView';
import { NextPageErrorFooter } from '@/app/views/NextPageErrorFooter';
import { ProgressView } from '@/app/views/ProgressView';
import type { PagedListViews } from '@/platform/paging/PagedGrid';

/**
 * The shared views of a paged list around its items: the progress view while a page loads, the
 * first-page error view and the next-page error footer (a tap on either loads the failed page
 * again), and the list's own empty view.
 */
export function pagedListViews(empty: ImageTextViewProps): PagedListViews {
  return {
    firstPageProgress: () => <ProgressView />,
    firstPageError: (error, retry) => (
      <button type="button" onClick={retry} style={{ ...BARE_BUTTON, display: 'block', width: '100%' }}>
        <FirstPageErrorView error={error} />
      </button>
    ),
    nextPageProgress: () => <ProgressView />,
    nextPageError: (error, retry) => (
      <button type="button" onClick={retry} style={{ ...BARE_BUTTON, display: 'block', width: '100%' }}>
        <NextPageErrorFooter error={error} />
      </button>
    ),
    empty: () => <EmptyView {...empty} />,
  };
}
