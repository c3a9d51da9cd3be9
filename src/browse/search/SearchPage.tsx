/*
 * Lays out the search page and the sections seen while no search runs. Each section follows its
 * own controller and draws nothing while that controller is hidden or has no data. A tapped chip
 * goes through the shared SearchInputController, which hides the sections and starts the search in
 * FilterPageController; the results then appear in a layer over the same area. Ending the search
 * reverses this, so the sections stay mounted underneath and come back with the data they had.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { currentTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { NativeAdView } from '@/app/ads/NativeAdView';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { AD_TYPE_NATIVE } from '@/app/ads/positionAd';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { AD_FIELD } from '@/contract/shell';
import { intOf } from '@/platform/serverMap';
import { NetworkImage } from '@/browse/cards/NetworkImage';
import { textOf } from '@/browse/cards/videoText';
import { openJumpTarget } from '@/browse/jump/jumpTargets';
import bannerPlaceholder from '@/browse/sections/bannerPlaceholder.svg';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { scaledTextStyle, scaleWidth, statusBarHeight } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import deleteIcon from './icons/delete.svg';
import { FilterPageController } from './FilterPageController';
import { hideKeyboard, SearchBar } from './SearchBar';
import { SearchInputController } from './SearchInputController';
import { SearchResults } from './SearchResults';
import { forgetSearchHistory } from './searchHistory';
import { HotWordsController, SearchBannerController, SearchHistoryController } from './SearchSectionsControllers';

/**
 * Passed through scaleWidth like the other sizes here. With the hot-word section's padding of 15
 * on both sides it makes 15 + 345 + 15 = 375, the width given to the native ad below.
 */
const CHIP_WRAP_WIDTH = 345;

/**
 * Keys are positions, not words, because the hot words are not checked for duplicates and two
 * equal words would otherwise share a key. The index is enough here since a chip holds no state of
 * its own.
 */
function Chips({ words, opacity, onTap, testId }: { words: readonly string[]; opacity: number; onTap: (word: string) => void; testId: string }) {
  const theme = currentTheme();
  return (
    <div data-testid={testId} style={{ width: scaleWidth(CHIP_WRAP_WIDTH), display: 'flex', flexWrap: 'wrap', gap: scaleWidth(10) }}>
      {words.map((word, i) => (
        <button
          key={i}
          type="button"
          onClick={() => onTap(word)}
          style={{
            ...BARE_BUTTON,
            ...scaledTextStyle(theme.textTheme.bodyText2),
            color: colorWithOpacity(theme.colors.text, opacity),
            whiteSpace: 'nowrap',
            // A word longer than the wrap ends in an ellipsis within it.
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
            padding: `${scaleWidth(8)}px ${scaleWidth(14.5)}px`,
            borderRadius: scaleWidth(7),
            background: colorWithOpacity(theme.colors.text, 0.06),
          }}
        >
          {word}
        </button>
      ))}
    </div>
  );
}

/**
 * Called during rendering, not kept as a constant, so that the title takes the colours and text
 * scale in force at that moment.
 */
function sectionTitle() {
  const theme = currentTheme();
  return { ...scaledTextStyle(theme.textTheme.subtitle1), fontWeight: 500, color: theme.colors.text };
}

/** The history cleared after a confirmation: the list and the stored setting. */
export function confirmClearSearchHistory(history: SearchHistoryController): void {
  // The callback is handed to the dialog, so nothing is cleared by the tap on the delete icon
  // itself.
  void showConfirmDialog(
    () => {
      // Emptying the list in memory makes the section vanish, since it draws nothing for a history
      // of length 0.
      history.setHistory([]);
      // The stored copy has to go as well: storeSearchKeyword builds the next history from the
      // setting, not from the controller, so the old words would return with the next opened
      // result.
      forgetSearchHistory();
      navigation.back();
    },
    { message: st('确定清空搜索历史吗？') },
  );
}

const HistorySection = observer(function HistorySection({ history, input }: { history: SearchHistoryController; input: SearchInputController }) {
  useUpdate(history);
  // Checked after useUpdate, because a hook must run on each render. A hidden section thus still
  // follows its controller and reappears when clearSearch sets hidden back to false.
  if (history.hidden || history.history.length === 0) return null;
  const size = scaleWidth(16);
  return (
    <section data-testid="search-history">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${scaleWidth(20)}px ${scaleWidth(15)}px 0` }}>
        <span style={sectionTitle()}>{st('搜索历史')}</span>
        <button type="button" aria-label={st('清空搜索历史')} onClick={() => confirmClearSearchHistory(history)} style={{ ...BARE_BUTTON, marginLeft: scaleWidth(15) }}>
          <img src={deleteIcon} alt="" width={size} height={size} style={{ display: 'block' }} />
        </button>
      </div>
      <div style={{ padding: `${scaleWidth(15)}px ${scaleWidth(3)}px ${scaleWidth(10)}px ${scaleWidth(15)}px` }}>
        <Chips
          testId="search-history-chips"
          words={history.history}
          opacity={0.65}
          onTap={(word) => {
            // searchFor puts the word into the field and submits it in one step. The word joins
            // the history again only when a result is opened, and historyWith then leaves it in
            // its present place.
            input.searchFor(word);
            hideKeyboard();
          }}
        />
      </div>
    </section>
  );
});

const HotWordsSection = observer(function HotWordsSection({ hotWords, input }: { hotWords: HotWordsController; input: SearchInputController }) {
  useUpdate(hotWords);
  // The list is empty until the request answers and stays empty if it fails, so the heading never
  // stands without chips.
  if (hotWords.hidden || hotWords.hotWords.length === 0) return null;
  return (
    <section data-testid="search-hot-words" style={{ padding: scaleWidth(15) }}>
      <div style={sectionTitle()}>{st('热门搜索')}</div>
      <div style={{ marginTop: scaleWidth(15) }}>
        <Chips testId="search-hot-word-chips" words={hotWords.hotWords} opacity={isDarkTheme() ? 0.6 : 0.88} onTap={(word) => input.searchFor(word)} />
      </div>
    </section>
  );
});

/**
 * Shows one of two forms: a native ad in a box 345 high, or an image button 130 high that opens
 * the entry's jump target. The entry's type decides, and anything other than the native type is
 * drawn as an image.
 */
const SearchBanner = observer(function SearchBanner({ banner }: { banner: SearchBannerController }) {
  useUpdate(banner);
  const map = banner.banner;
  // An empty map means no entry: the controller starts with one and keeps it when loading fails.
  if (banner.hidden || Object.keys(map).length === 0) return null;
  // The type comes from a server map and may not be a number, so it goes through intOf before the
  // comparison.
  if (intOf(map[AD_FIELD.type]) === AD_TYPE_NATIVE) {
    return (
      <div style={{ marginTop: scaleWidth(20), height: scaleWidth(345) }}>
        <NativeAdView adId={textOf(map, AD_FIELD.adId)} width={scaleWidth(375)} callbacks={adCallbacks()} />
      </div>
    );
  }
  return (
    <button type="button" data-testid="search-banner" onClick={() => void openJumpTarget(map)} style={{ ...BARE_BUTTON, display: 'block', width: '100%', marginTop: scaleWidth(20) }}>
      <NetworkImage address={map[AD_FIELD.image]} width="100%" height={scaleWidth(130)} placeholder={bannerPlaceholder} />
    </button>
  );
});

/**
 * The filter and search page: the search bar over the idle sections (history, hot words, banner),
 * which the results cover while a search runs.
 */
export const SearchPage = observer(function SearchPage() {
  // The results are absolutely positioned and come after the scrolling sections, so they are
  // painted on top of them. Their parent must stay position: relative, or they would spread beyond
  // the area under the search bar.
  const theme = currentTheme();
  // The controllers are looked up during rendering, here and in the markup below, so all five must
  // be registered before the page is first drawn.
  const input = registry.find(SearchInputController);
  return (
    <div data-testid="search-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.colors.background, color: theme.colors.text }}>
      <div style={{ height: statusBarHeight(), background: theme.colors.surface, flexShrink: 0 }} />
      <SearchBar input={input} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <HistorySection history={registry.find(SearchHistoryController)} input={input} />
          <HotWordsSection hotWords={registry.find(HotWordsController)} input={input} />
          <SearchBanner banner={registry.find(SearchBannerController)} />
        </div>
        <SearchResults filter={registry.find(FilterPageController)} />
      </div>
    </div>
  );
});
