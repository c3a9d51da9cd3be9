/*
 * Draws the danmaku input and runs its life from first focus to closing. The kind picks look and
 * sizes, while state holds the text, the chosen colour and whether the palette is open. Every
 * change of the keyboard inset renders again, which works out the panel height from the last one,
 * and an effect then decides whether the input should leave the navigation stack. A picked colour
 * goes to the player and the settings at once; the text leaves only through the send callback.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { useKeyboardInset } from '@/platform/keyboard';
import { navigation } from '@/platform/navigation';
import { useStackEntry } from '@/platform/navigation/Navigator';
import { registry } from '@/platform/registry';
import { scaledTextStyle, scaleFont, scaleWidth } from '@/platform/screenScale';
import { setSettingText } from '@/platform/settings';
import { COMMENT_MAX_CHARACTERS } from '@/contract/danmaku';
import { cssColor, parseColorText } from '@/data/format/parseColorText';
import { currentTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { FAMILY_TRAITS, type PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { closesOnKeyboardGone, COMMENT_INPUT_VARIANTS, nextPanelHeight, type CommentInputKind } from './commentInputRules';
import { countCharacters } from '@/platform/text/characters';
import { useCharacterLimit } from '@/platform/text/useCharacterLimit';
import { PaletteIcon } from './PaletteIcon';

/** The offered colours of an own comment, in order. */
export const COMMENT_PALETTE = [
  st('rgb(255, 255, 255)'),
  st('rgb(254, 3, 2)'),
  st('rgb(255, 170, 2)'),
  st('rgb(255, 211, 2)'),
  st('rgb(160, 238, 0)'),
  st('rgb(0, 205, 0)'),
  st('rgb(1, 155, 255)'),
  st('rgb(34, 101, 255)'),
  st('rgb(226, 2, 255)'),
];

const HINT = st('发个友善的弹幕见证当下');
const PALETTE_TITLE = st('弹幕颜色');
const SEND = st('发送');

export interface CommentInputProps {
  /** The first page's full-screen bar, or the send sheet of the second page and the portrait pill. */
  kind: CommentInputKind;
  /**
   * Decides which player controller and which setting key a picked colour is written to.
   */
  family: PlayFamily;
  /**
   * Read on the first render only. It is compared as text with the palette, so a colour written in
   * another form gets no ring.
   */
  initialColor: string;
  /**
   * Called before the input closes, with the text untrimmed and never empty.
   */
  onSend: (text: string) => void;
}

/** The look of one kind: the dark bar or the theme's sheet. */
function inputLook(kind: CommentInputKind) {
  // The bar takes only the accent colour from the theme and is otherwise fixed; the sheet follows
  // the theme throughout.
  const theme = currentTheme();
  const dark = isDarkTheme();
  if (kind === 'bar') {
    const text = { color: 'rgba(255,255,255,0.8)', fontSize: scaleFont(14) };
    return {
      background: '#000000',
      panelBackground: '#000000',
      rowShadow: 'none',
      fieldBackground: 'rgba(255,255,255,0.2)',
      fieldHeight: 30,
      text,
      // A function, because whether sending is enabled changes with the text while the rest of the
      // look does not.
      sendBackground: (enabled: boolean) => (enabled ? theme.colors.accent : 'rgba(255,255,255,0.2)'),
      sendText: (enabled: boolean) => ({ fontSize: scaleFont(14), color: enabled ? '#FFFFFF' : 'rgba(255,255,255,0.4)' }),
      title: { color: 'rgba(255,255,255,0.59)', fontSize: scaleFont(12), padding: `${scaleWidth(20)}px 0 0 ${scaleWidth(15)}px` },
      iconColor: '#FFFFFF',
    };
  }
  const text = scaledTextStyle(theme.textTheme.bodyText1);
  return {
    background: theme.colors.surface,
    panelBackground: dark ? 'rgb(33, 33, 33)' : 'rgb(246, 246, 246)',
    rowShadow: `0 ${-scaleWidth(1)}px ${scaleWidth(1)}px ${colorWithOpacity('#000000', 0.08)}`,
    fieldBackground: dark ? colorWithOpacity(theme.colors.text, 0.1) : colorWithOpacity('#000000', 0.03),
    fieldHeight: 36,
    text,
    sendBackground: (enabled: boolean) => (enabled ? theme.colors.accent : colorWithOpacity(theme.colors.text, 0.25)),
    // The enabled flag is passed here too but ignored: on the sheet only the button's background
    // shows the difference.
    sendText: () => ({ ...text, color: theme.colors.text }),
    title: { color: colorWithOpacity(theme.colors.text, 0.4), fontSize: scaleFont(12), padding: `${scaleWidth(15)}px 0 0 ${scaleWidth(15)}px` },
    iconColor: theme.colors.text,
  };
}

/**
 * A danmaku comment's input: a row (palette button, text box, send button) above a panel as high
 * as the keyboard, where the palette shows while the keyboard is away. At most 15 characters as
 * shown; an IME composition is never cut.
 */
export const CommentInput = observer(function CommentInput({ kind, family, initialColor, onSend }: CommentInputProps) {
  const variant = COMMENT_INPUT_VARIANTS[kind];
  const look = inputLook(kind);
  // This input's own place on the stack, kept to tell whether something else has opened above it.
  const entry = useStackEntry();
  const field = useRef<HTMLInputElement>(null);
  // Whether a keyboard has been up since the palette was last opened. Without it, the inset of 0
  // before the first keyboard would look like a keyboard that has gone.
  const insetSeen = useRef(false);
  // The panel height of the last render, from which the next one is worked out. A ref, since
  // changing it must not cause a render.
  const panel = useRef(0);
  const [text, setText] = useState('');
  // Supplies the text box's value and its change and composition handlers, which are spread onto
  // the input below.
  const limited = useCharacterLimit(COMMENT_MAX_CHARACTERS, text, setText);
  const [paletteOpen, setPaletteOpen] = useState(false);
  // Turned on when the palette first opens and not turned off again, so the panel does not
  // collapse when the keyboard leaves.
  const [keepPanelHeight, setKeepPanelHeight] = useState(false);
  // State rather than a constant, so that sending can fold the row to 0.
  const [rowHeight, setRowHeight] = useState(scaleWidth(variant.rowHeight));
  const [selectedColor, setSelectedColor] = useState(initialColor);
  const inset = useKeyboardInset();

  // If no keyboard has been up when the palette opens, the fallback height applies: 200 units for
  // the bar, 330 for the sheet.
  const panelHeight = nextPanelHeight(panel.current, keepPanelHeight, inset, scaleWidth(variant.fallbackPanelHeight));
  panel.current = panelHeight;
  // Spaces count as text: a single space can be sent.
  const sendEnabled = text !== '';
  // A function, because the stack can change between a render and the moment of closing.
  const onTop = () => navigation.stack.at(-1) === entry;

  // Has no dependency list and so runs after every render, with focus and stack read fresh. The
  // order matters: the keyboard is noted first, then the closing rule is asked. Inset 300 marks it
  // as seen and a later 0 closes the input. If the palette opened in between, the mark is cleared,
  // so the 0 closes nothing, nor does the tap that leads back to the keyboard.
  useEffect(() => {
    // A keyboard counts only while the palette is shut: the palette sends it away on purpose.
    if (inset > 0 && !paletteOpen) insetSeen.current = true;
    const focused = field.current !== null && document.activeElement === field.current;
    // Going back removes the top of the stack, so without the check for being on top it could
    // close another entry.
    if (closesOnKeyboardGone({ keyboardInset: inset, insetSeen: insetSeen.current, hold: paletteOpen, focused, onTop: onTop() })) navigation.back();
  });

  const send = () => {
    // Needed although the button looks disabled: aria-disabled does not stop clicks, and the Enter
    // key comes here without the button.
    if (!sendEnabled) return;
    onSend(text);
    setPaletteOpen(false);
    setRowHeight(0);
    // Asked after the callback has run, since that may have changed the stack.
    if (onTop()) navigation.back();
  };
  const togglePalette = () => {
    if (paletteOpen) {
      setPaletteOpen(false);
      // Focus is set within the tap itself, because mobile browsers may refuse to raise the
      // keyboard outside a user's gesture.
      field.current?.focus();
      return;
    }
    // The height is held before the blur below sends the keyboard away, so the palette takes over
    // the keyboard's space.
    setKeepPanelHeight(true);
    setPaletteOpen(true);
    // Forgets the keyboard that is about to leave. Otherwise, once the palette is shut again, the
    // inset still at 0 would count as a keyboard gone and close the input.
    insetSeen.current = false;
    field.current?.blur();
  };
  // Does not skip the colour already chosen: tapping it again writes the player's value and the
  // setting once more.
  const pick = (colour: string) => {
    setSelectedColor(colour);
    registry.find(familyTypes(family).player).commentStyleText.value = colour;
    setSettingText(FAMILY_TRAITS[family].danmakuSettingKeys.colour, colour);
  };

  const s = variant.swatch;
  // Counts characters as shown, not code units. A composition is not cut while it runs, so the
  // count can pass the limit: 14 characters plus "zhong" make 19, and 15 - 19 would show -4
  // without the clamp.
  const remaining = Math.max(0, COMMENT_MAX_CHARACTERS - countCharacters(text));
  // A flex item does not shrink below its content's width by default; the zero minimum lets the
  // box give way to the counter.
  const fieldStyle: CSSProperties = { ...look.text, flex: 1, minWidth: 0, lineHeight: 1.4, background: 'transparent', border: 'none', outline: 'none', padding: 0, margin: 0 };
  // The box is as high as row and panel together, with the panel pinned to the bottom, so the row
  // sits right above it. The row's z-index keeps its shadow visible over the panel.
  return (
    <div
      data-testid="comment-input"
      data-variant={kind}
      style={{ position: 'relative', height: panelHeight + rowHeight, background: look.background, overflow: 'hidden' }}
    >
      <div
        data-testid="comment-row"
        style={{
          position: 'relative',
          zIndex: 1,
          height: rowHeight,
          overflow: 'hidden',
          display: 'flex',
          alignItems: kind === 'bar' ? 'flex-start' : 'center',
          background: look.background,
          boxShadow: look.rowShadow,
          padding: kind === 'bar' ? '0 env(safe-area-inset-right) 0 env(safe-area-inset-left)' : 0,
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          data-testid="comment-palette"
          aria-label={PALETTE_TITLE}
          aria-pressed={paletteOpen}
          onClick={togglePalette}
          style={{
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            ...(kind === 'bar'
              ? { padding: `${scaleWidth(9.5)}px ${scaleWidth(10)}px 0 ${scaleWidth(16)}px` }
              : { height: rowHeight, padding: `0 ${scaleWidth(10)}px 0 ${scaleWidth(16)}px` }),
          }}
        >
          <PaletteIcon size={kind === 'bar' ? 20 : 24} color={look.iconColor} open={kind === 'sheet' && paletteOpen} />
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: scaleWidth(look.fieldHeight),
            marginTop: kind === 'bar' ? scaleWidth(6.5) : 0,
            padding: `0 ${scaleWidth(15)}px`,
            borderRadius: scaleWidth(20),
            background: look.fieldBackground,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <input
            ref={field}
            data-testid="comment-text"
            autoFocus
            enterKeyHint="send"
            {...limited}
            placeholder={HINT}
            aria-label={HINT}
            onFocus={() => paletteOpen && setPaletteOpen(false)}
            onKeyDown={(e) => {
              // While composing, Enter confirms the input method's suggestion and must not send
              // the unfinished text.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) send();
            }}
            style={fieldStyle}
          />
          {variant.counter && (
            <span data-testid="comment-counter" style={{ ...look.text, fontVariantNumeric: 'tabular-nums', marginLeft: scaleWidth(6) }}>
              {remaining}
            </span>
          )}
        </div>
        <button
          type="button"
          data-testid="comment-send"
          aria-disabled={!sendEnabled}
          onClick={send}
          style={{
            border: 'none',
            background: 'transparent',
            padding: kind === 'bar' ? `${scaleWidth(6.5)}px ${scaleWidth(10)}px 0 ${scaleWidth(15)}px` : `0 ${scaleWidth(16)}px ${scaleWidth(2)}px ${scaleWidth(10)}px`,
          }}
        >
          <span
            style={{
              ...look.sendText(sendEnabled),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: scaleWidth(kind === 'bar' ? 20 : 16),
              background: look.sendBackground(sendEnabled),
              ...(kind === 'bar' ? { width: scaleWidth(60), height: scaleWidth(30) } : { padding: `${scaleWidth(6)}px ${scaleWidth(16)}px` }),
            }}
          >
            {SEND}
          </span>
        </button>
      </div>
      <div
        data-testid="comment-panel"
        data-palette-open={paletteOpen}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: panelHeight, background: look.panelBackground, overflow: 'hidden' }}
      >
        <div style={look.title}>{PALETTE_TITLE}</div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fill, minmax(${scaleWidth(s.ring)}px, ${scaleWidth(s.cell)}px))`,
            gap: scaleWidth(s.gap),
            padding: `${scaleWidth(20)}px ${scaleWidth(15)}px 0 ${scaleWidth(15)}px`,
          }}
        >
          {COMMENT_PALETTE.map((colour) => {
            // The dot and its ring share this colour.
            const css = cssColor(parseColorText(colour));
            // The palette text itself is the identity of a swatch, also used as its key, so two
            // equal entries would clash.
            const selected = colour === selectedColor;
            // The ring is positioned absolutely and centred by the button's flex layout, so it
            // takes no space and the dot stays put when the choice changes.
            return (
              <button
                key={colour}
                type="button"
                data-testid="comment-swatch"
                data-colour={colour}
                data-selected={selected}
                aria-label={colour}
                aria-pressed={selected}
                onClick={() => pick(colour)}
                style={{ position: 'relative', border: 'none', background: 'transparent', padding: 0, aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <span style={{ width: scaleWidth(s.dot), height: scaleWidth(s.dot), borderRadius: '50%', background: css }} />
                {selected && (
                  <span
                    data-testid="comment-swatch-ring"
                    style={{
                      position: 'absolute',
                      width: scaleWidth(s.ring),
                      height: scaleWidth(s.ring),
                      boxSizing: 'border-box',
                      borderRadius: '50%',
                      border: `${scaleWidth(s.ringWidth)}px solid ${css}`,
                    }}
                  />
                )}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});
