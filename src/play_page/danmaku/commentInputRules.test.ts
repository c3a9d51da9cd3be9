/*
 * Checks the two pure rules behind the comment input, panel height and closing, through tables of
 * plain values, so no keyboard or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { closesOnKeyboardGone, nextPanelHeight } from './commentInputRules';

// Each row gives the current height, whether to keep it, the keyboard inset, the fallback and the
// expected height. With keep set, 200 stays 200 even under a 340 inset.
describe('the panel under the input row', () => {
  it.each([
    ['no keyboard yet: the bar', 0, false, 0, 200, 200],
    ['no keyboard yet: the sheet', 0, false, 0, 330, 330],
    ['the keyboard’s height while it is up', 200, false, 291, 200, 291],
    ['the keyboard gone again: the fallback', 291, false, 0, 200, 200],
    ['once the palette opened the height stays', 291, true, 0, 200, 291],
    ['and does not follow a keyboard either', 200, true, 340, 200, 200],
  ])('%s', (_case, current, keep, inset, fallback, height) => expect(nextPanelHeight(current, keep, inset, fallback)).toBe(height));
});

describe('closing when the keyboard goes away', () => {
  // The one state that closes the input. Every other row changes a single field of it, so each
  // condition is shown to block closing by itself.
  const open = { keyboardInset: 0, insetSeen: true, hold: false, focused: true, onTop: true };
  it.each([
    ['the keyboard went away under a focused input', open, true],
    ['the keyboard is up', { ...open, keyboardInset: 280 }, false],
    ['no keyboard was ever seen (a desktop)', { ...open, insetSeen: false }, false],
    ['the palette holds it', { ...open, hold: true }, false],
    ['the input lost its focus', { ...open, focused: false }, false],
    ['something lies over the input', { ...open, onTop: false }, false],
  ])('%s', (_case, check, closes) => expect(closesOnKeyboardGone(check)).toBe(closes));
});
