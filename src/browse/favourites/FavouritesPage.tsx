/*
 * Shows the favourites as a title bar, a tab strip and one swipeable page per tab. The views look
 * their controllers up and do not create them: FavouritesPageController must be registered first,
 * and its start registers a list controller for each tab. Taps and page changes go to the page
 * controller, while a row's delete goes to deleteFavourite, which reloads the affected lists
 * through their paging controllers.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import emptyImage from '@/app/assets/listEmpty.svg';
import { currentTheme } from '@/app/theme/currentTheme';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { TitleBar } from '@/app/views/TitleBar';
import { FAVOURITE_FIELD } from '@/contract/browse';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { openVideoOf } from '@/browse/cards/VideoCard';
import { textOf } from '@/browse/cards/videoText';
import { VideoRow } from '@/browse/cards/VideoRow';
import { claimSidewaysDrag, PageView } from '@/browse/carousel/PageView';
import { PagedRowList } from '@/browse/lists/PagedRowList';
import { LabelTabStrip } from '@/browse/tabs/LabelTabStrip';
import { registry } from '@/platform/registry';
import { scaleWidth } from '@/platform/screenScale';
import { SlideToDeleteRow } from '@/platform/SlideToDeleteRow';
import { useUpdate } from '@/platform/useUpdate';
import clearIcon from './icons/clear.svg';
import deleteIcon from './icons/delete.svg';
import { deleteFavourite, FavouritesListController, FavouritesPageController, favouritesTag } from './FavouritesControllers';

const EMPTY = { image: emptyImage, text: st('还没有收藏的视频') };
const COVER_HEIGHT = 96.86;

/** The delete box in the slid-open pane, as high as the row's cover. */
function DeleteAction({ index }: { index: number }) {
  const icon = scaleWidth(24);
  // Only row 0 has the 5 units of top padding; border-box sizing keeps them inside the full height
  // instead of adding to it.
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: scaleWidth(index === 0 ? 5 : 0) }}>
      <div
        aria-label={st('删除')}
        data-testid="favourite-delete"
        style={{ height: scaleWidth(COVER_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center', background: currentTheme().colors.errorBright }}
      >
        <img src={deleteIcon} alt="" width={icon} height={icon} />
      </div>
    </div>
  );
}

/**
 * A row slides sideways itself, so a sideways drag on it moves the row, not the favourites pages.
 * Native listeners: the page view hears the touch on its way up, before the views' own handlers.
 */
function useOwnSidewaysDrags() {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    // One function serves both events and is kept for the cleanup, since removeEventListener needs
    // the same reference that was added. A mouse press gives only pointerdown, so touchstart alone
    // would not cover it.
    const claim = (e: Event) => claimSidewaysDrag(e);
    el.addEventListener('touchstart', claim, { passive: true });
    el.addEventListener('pointerdown', claim);
    return () => {
      el.removeEventListener('touchstart', claim);
      el.removeEventListener('pointerdown', claim);
    };
  }, []);
  // The caller must attach this ref to an element on its first render: the effect runs once after
  // mounting and adds nothing if the ref is still null.
  return element;
}

/**
 * The slide id is the record id when that reads as a whole number, otherwise a prefixed video id:
 * record 5 gives 5, while video 5 without a record gives "video-5", so the two cannot be confused
 * within the tab's shared slide group. Deleting goes by the video id instead, and deleteFavourite
 * sends no request when that is not a whole number.
 */
function FavouriteListRow({ list, favourite, index }: { list: FavouritesListController; favourite: ServerMap; index: number }) {
  const element = useOwnSidewaysDrags();
  return (
    <div ref={element} data-testid="favourite-row">
      <SlideToDeleteRow
        group={list.slideRows}
        id={intOf(favourite[FAVOURITE_FIELD.recordId]) ?? `video-${textOf(favourite, FAVOURITE_FIELD.id)}`}
        action={<DeleteAction index={index} />}
        onDelete={() => void deleteFavourite(list, favourite)}
      >
        <VideoRow video={favourite} index={index} onTap={() => openVideoOf(favourite)} />
      </SlideToDeleteRow>
    </div>
  );
}

/** One tab's favourites; a row slides open to its delete action. */
const FavouritesListPage = observer(function FavouritesListPage({ tabId }: { tabId: number }) {
  // The lookup relies on tabId coming from the page controller's tabIds, the same ids its lists
  // were registered under. A category tab's first load is started by selectTab, not here.
  const list = registry.find(FavouritesListController, favouritesTag(tabId));
  return (
    <PagedRowList
      testId="favourites-list"
      paging={list.paging}
      onRefresh={() => list.paging.loadPage(1)}
      renderRow={(favourite, index) => <FavouriteListRow list={list} favourite={favourite} index={index} />}
      empty={EMPTY}
    />
  );
});

/** The favourites in tabs: every favourite, then one tab per category; the title bar clears the current tab. */
export const FavouritesPage = observer(function FavouritesPage() {
  const controller = registry.find(FavouritesPageController);
  // The current index and the categories are plain fields, not Rx values, so observer alone would
  // miss a change; selectTab calls update() to announce one.
  useUpdate(controller);
  const theme = currentTheme();
  const icon = scaleWidth(20);
  // The getter builds a new array on each read, so it is read once per render for both the page
  // count and the page ids. It is mapped from categories, which keeps tab i and page i on the same
  // category: two added home categories give three tabs and three pages.
  const tabIds = controller.tabIds;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.colors.background, color: theme.colors.text }}>
      <TitleBar
        title={st('我的收藏')}
        showBack
        rightView={
          <button type="button" aria-label={st('清空收藏')} onClick={() => controller.confirmClearFavourites()} style={BARE_BUTTON}>
            <img src={clearIcon} alt="" width={icon} height={icon} style={{ display: 'block' }} />
          </button>
        }
      />
      {controller.tabs && (
        <LabelTabStrip testId="favourites-tab-strip" tabs={controller.categories} controller={controller.tabs} onTap={(i) => controller.onTabTap(i)} />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          testId="favourites-pages"
          controller={controller.pages}
          count={tabIds.length}
          lazy
          onPageChanged={(i) => controller.onPageChanged(i)}
          renderPage={(i) => <FavouritesListPage tabId={tabIds[i]} />}
        />
      </div>
    </div>
  );
});
