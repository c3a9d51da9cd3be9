/*
 * Draws the top bar of the search page and turns taps and typing into calls on the
 * SearchInputController passed in. Typing writes to the controller's text field and starts no
 * search; a search starts when the form is submitted from the keyboard or the button beside it is
 * tapped, both through submitSearch. The bar keeps no state of its own: the back icon depends on
 * the submitted keyword, the clear icon on whether the field holds text.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import backArrow from '@/app/assets/backArrow.svg';
import { currentTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { SEARCH_KEYWORD_MAX_LENGTH } from '@/contract/browse';
import searchIcon from '@/browse/home/icons/search.svg';
import { navigation } from '@/platform/navigation';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import clearIcon from './icons/clear.svg';
import '@/app/views/TextInputBar.css';
import type { SearchInputController } from './SearchInputController';

/**
 * The check covers a null active element and one that is not an HTMLElement, such as an SVG
 * element; in those cases nothing happens.
 */
export function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The back icon, the search box with its clear icon, and the search button. */
export const SearchBar = observer(function SearchBar({ input }: { input: SearchInputController }) {
  // keyword and hasText are plain fields whose changes the controller announces with update(), so
  // the bar has to follow the controller as well as the field's text.
  useUpdate(input);
  const theme = currentTheme();
  const text = { ...scaledTextStyle(theme.textTheme.bodyText1), lineHeight: 1.4 };
  const icon = scaleWidth(14);
  // Tests the submitted keyword, not the field. With "abc" typed but not submitted, keyword is
  // still '' and the tap leaves the page; once "abc" is submitted, the first tap ends the search
  // and the next one leaves.
  const back = () => (input.keyword !== '' ? input.clearSearch() : navigation.back());
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${scaleWidth(10)}px 0 ${scaleWidth(8)}px`, background: theme.colors.surface }}>
      <button
        type="button"
        aria-label={st('返回')}
        data-testid="search-back"
        onClick={back}
        style={{ ...BARE_BUTTON, padding: `${scaleWidth(6)}px ${scaleWidth(10)}px ${scaleWidth(6)}px ${scaleWidth(15)}px` }}
      >
        <img src={backArrow} alt="" width={scaleWidth(16)} style={{ display: 'block', filter: isDarkTheme() ? 'invert(1)' : undefined }} />
      </button>
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the search state.
          e.preventDefault();
          input.submitSearch();
        }}
        className="text-input-bar"
        style={{
          flex: 1,
          minWidth: 0,
          height: scaleWidth(30),
          marginRight: scaleWidth(10),
          padding: `0 ${scaleWidth(8)}px 0 ${scaleWidth(15)}px`,
          boxSizing: 'border-box',
          borderRadius: scaleWidth(15),
          display: 'flex',
          alignItems: 'center',
          background: colorWithOpacity(theme.colors.text, 0.08),
          ['--hint-color' as keyof CSSProperties]: colorWithOpacity(theme.colors.text, 0.4),
        }}
      >
        <span style={{ minWidth: scaleWidth(24), maxHeight: icon, display: 'flex', alignItems: 'center' }}>
          <img src={searchIcon} alt="" width={icon} height={icon} style={{ display: 'block' }} />
        </span>
        <input
          type="text"
          data-testid="search-field"
          enterKeyHint="search"
          value={input.field.text.value}
          maxLength={SEARCH_KEYWORD_MAX_LENGTH}
          onChange={(e) => (input.field.text.value = e.target.value)}
          placeholder={st('搜索片名、演员')}
          style={{ ...text, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, color: theme.colors.text }}
        />
        {input.hasText && (
          <button
            type="button"
            aria-label={st('清除')}
            data-testid="search-clear"
            onClick={() => {
              // The focus is dropped first, then clearSearch empties the field, ends a running
              // search and shows the idle sections again.
              hideKeyboard();
              input.clearSearch();
            }}
            style={{ ...BARE_BUTTON, padding: `0 ${scaleWidth(4)}px 0 ${scaleWidth(8)}px` }}
          >
            <img src={clearIcon} alt="" width={icon} height={icon} style={{ display: 'block' }} />
          </button>
        )}
      </form>
      <button
        type="button"
        data-testid="search-submit"
        onClick={() => {
          // This button stands outside the form and has type "button", so it does not trigger
          // onSubmit and must call submitSearch itself. A second tap with unchanged text has no
          // effect, because submitSearch returns early when the text equals the keyword.
          hideKeyboard();
          input.submitSearch();
        }}
        style={{ ...BARE_BUTTON, ...scaledTextStyle(theme.textTheme.subtitle1), color: theme.colors.accent, padding: `0 ${scaleWidth(15)}px ${scaleWidth(2)}px 0` }}
      >
        {st('搜索')}
      </button>
    </div>
  );
});
