// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/settings', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/settings')>()), setSettingText: vi.fn() }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { navigation } from '@/platform/navigation';
import { Navigator } from '@/platform/navigation/Navigator';
import { registry } from '@/platform/registry';
import { setSettingText } from '@/platform/settings';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { FAMILY_TRAITS } from '@/player/family';
import { PlayerControllerA } from '@/player/playControllers';
import { CommentInput, COMMENT_PALETTE } from './CommentInput';
import type { CommentInputKind } from './commentInputRules';

setUpViewTests();

const FULL = '一二三四五六七八九十一二三四五';
let player: PlayerControllerA;

beforeEach(() => {
  player = registry.register(new PlayerControllerA());
});
afterEach(() => {
  registry.delete(PlayerControllerA);
  vi.clearAllMocks();
});

/** The input in a sheet of its own over an empty stack, as the openers show it. */
function open(kind: CommentInputKind, onSend = vi.fn()) {
  render(createElement(Navigator));
  act(() => void navigation.showBottomSheet(createElement(CommentInput, { kind, family: 'A', initialColor: COMMENT_PALETTE[0], onSend })));
  return { onSend, field: screen.getByTestId<HTMLInputElement>('comment-text') };
}

describe('the comment input', () => {
  it('counts down to 0 at 15 characters and refuses the 16th', () => {
    const { field } = open('bar');
    expect(screen.getByTestId('comment-counter').textContent).toBe('15');
    fireEvent.change(field, { target: { value: FULL } });
    expect(screen.getByTestId('comment-counter').textContent).toBe('0');
    fireEvent.change(field, { target: { value: FULL + '六' } });
    expect(field.value).toBe(FULL);
  });

  it('never cuts an IME composition, and limits its result once it ends', () => {
    const { field } = open('bar');
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四' } });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四zhong' } });
    expect(field.value).toBe('一二三四五六七八九十一二三四zhong');
    fireEvent.compositionEnd(field, { target: { value: '一二三四五六七八九十一二三四中国' } });
    expect(field.value).toBe('一二三四五六七八九十一二三四中');
  });

  it.each([
    ['bar', 200],
    ['sheet', 330],
  ] as const)('the %s shows its palette in a %i-unit panel before any keyboard', (kind, height) => {
    open(kind);
    fireEvent.click(screen.getByTestId('comment-palette'));
    const panel = screen.getByTestId('comment-panel');
    expect(panel.dataset.paletteOpen).toBe('true');
    expect(panel.style.height).toBe(`${height}px`);
  });

  it("a swatch tap rings it and writes the page's colour and setting, also for the colour already chosen", () => {
    open('sheet');
    const [white, red] = COMMENT_PALETTE;
    const swatch = (colour: string) => screen.getAllByTestId('comment-swatch').find((s) => s.dataset.colour === colour)!;
    fireEvent.click(swatch(red));
    expect(swatch(red).dataset.selected).toBe('true');
    expect(swatch(white).dataset.selected).toBe('false');
    expect(player.commentStyleText.value).toBe(red);
    fireEvent.click(swatch(red));
    expect(setSettingText).toHaveBeenCalledTimes(2);
    expect(setSettingText).toHaveBeenLastCalledWith(FAMILY_TRAITS.A.danmakuSettingKeys.colour, red);
  });

  it('sends nothing while empty; sends the text as typed and closes', () => {
    const { field, onSend } = open('bar');
    fireEvent.click(screen.getByTestId('comment-send'));
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: ' 好看 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledWith(' 好看 ');
    expect(navigation.stack).toHaveLength(0);
  });

  it('closes when the keyboard goes away, but not on the way back from the palette to the keyboard', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const keyboard = (height: number) => act(() => {
      viewport.height = window.innerHeight - height;
      viewport.dispatchEvent(new Event('resize'));
    });
    try {
      const { field } = open('bar');
      act(() => field.focus());
      keyboard(300);
      fireEvent.click(screen.getByTestId('comment-palette'));
      keyboard(0);
      fireEvent.click(screen.getByTestId('comment-palette'));
      expect(document.activeElement).toBe(field);
      expect(navigation.stack).toHaveLength(1);
      keyboard(300);
      keyboard(0);
      expect(navigation.stack).toHaveLength(0);
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});
