// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isTypingTarget, keyVolume, playKeyAction, type KeyPress } from './playKeys';

const press = (key: string, held: Partial<KeyPress> = {}): KeyPress => ({ key, ctrlKey: false, altKey: false, metaKey: false, repeat: false, ...held });

describe('the play page keys', () => {
  it.each([
    [' ', 'playPause'],
    ['ArrowLeft', 'seekBack'],
    ['ArrowRight', 'seekForward'],
    ['ArrowUp', 'volumeUp'],
    ['ArrowDown', 'volumeDown'],
    ['f', 'toggleFullscreen'],
    ['F', 'toggleFullscreen'],
    ['Escape', 'leaveFullscreen'],
    ['d', 'switchDanmaku'],
    ['D', 'switchDanmaku'],
    ['Enter', null],
    ['k', null],
    ['Tab', null],
  ])('%j does %s', (key, action) => expect(playKeyAction(press(key), false)).toBe(action));

  it.each([
    ['typing into a field', press(' '), true],
    ['Ctrl+F, the browser\'s find', press('f', { ctrlKey: true }), false],
    ['Alt+Left, the browser\'s back', press('ArrowLeft', { altKey: true }), false],
    ['Cmd+D, a bookmark', press('d', { metaKey: true }), false],
    ['a held Space', press(' ', { repeat: true }), false],
    ['a held f', press('f', { repeat: true }), false],
    ['a held d', press('d', { repeat: true }), false],
  ])('nothing for %s', (_name, key, typing) => expect(playKeyAction(key, typing)).toBeNull());

  it('a held arrow goes on seeking and changing the volume', () => {
    expect(playKeyAction(press('ArrowRight', { repeat: true }), false)).toBe('seekForward');
    expect(playKeyAction(press('ArrowDown', { repeat: true }), false)).toBe('volumeDown');
  });

  it.each([
    [1, -1, 0.9],
    [0.9, 1, 1],
    [1, 1, 1],
    [0.05, -1, 0],
    [0.7, -1, 0.6],
    [0.3, 1, 0.4],
  ] as const)('volume %d, direction %d: %d', (volume, direction, next) => expect(keyVolume(volume, direction)).toBe(next));

  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<textarea></textarea>', true],
    ['<input type="range">', false],
    ['<input type="checkbox">', false],
    ['<button>播放</button>', false],
    ['<div></div>', false],
  ])('%s takes typed text: %s', (html, typing) => {
    document.body.innerHTML = html;
    expect(isTypingTarget(document.body.firstElementChild)).toBe(typing);
  });
});
