import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { PagedList } from '@/platform/paging/PagedList';
import type { PagingController } from '@/platform/paging/PagingController';
import type { ServerMap } from '@/platform/serverMap';
import { scaleWidth } from '@/platform/screenScale';
import emptyImage from '@/app/assets/listEmpty.svg';
import { TitleBar } from '@/app/views/TitleBar';
import { textOf } from '@/browse/cards/videoText';
import { pagedListViews } from '@/browse/paging/pagedListViews';
import { RefreshScrollView } from '@/browse/paging/RefreshScrollView';
import clearIcon from '@/user/assets/clear.svg';

export interface RefreshListPageProps {
  title: string;
  background: string;
  /** The title bar's clear action; a page without one has no action there. */
  clear?: { testId: string; onTap: () => void };
  paging: PagingController<ServerMap>;
  /** The field whose value (a text or a number) keys an item's row, with its place: a server may repeat an id. */
  idField: string;
  renderItem: (item: ServerMap, index: number) => ReactNode;
  emptyText: string;
}

/** A page of one paged list under its title bar: a pull reloads page 1, an empty list says `emptyText`. */
export const RefreshListPage = observer(function RefreshListPage({ title, background, clear, paging, idField, renderItem, emptyText }: RefreshListPageProps) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}>
      <TitleBar
        title={title}
        showBack
        divider
        rightView={clear && <img src={clearIcon} alt={st('清空')} width={scaleWidth(20)} height={scaleWidth(20)} data-testid={clear.testId} />}
        onRightTap={clear?.onTap}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshScrollView onRefresh={() => paging.loadPage(1)}>
          <PagedList paging={paging} keyOf={(item, i) => `${textOf(item, idField)}-${i}`} renderItem={renderItem} views={pagedListViews({ image: emptyImage, text: emptyText })} />
        </RefreshScrollView>
      </div>
    </div>
  );
});
