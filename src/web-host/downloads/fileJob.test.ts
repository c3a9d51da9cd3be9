/*
 * Checks how a server's answer to a first or a ranged request becomes a decision: write from an
 * offset, finish because the file is whole, or start again. Each table row gives an answer, the
 * offset asked for, the total known from before and the expected outcome. Nothing is fetched or
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { rangeOutcome } from './fileJob';

/**
 * Only the status and headers are read by `rangeOutcome`. Real Headers give null for an absent
 * header, which the rows without a length or range depend on.
 */
const answer = (status: number, headers: Record<string, string> = {}) => ({ status, headers: new Headers(headers) });

describe('rangeOutcome', () => {
  it.each([
    ['a whole answer to a first request', answer(200, { 'content-length': '500' }), 0, null, { start: 0, total: 500 }],
    ['a whole answer without a length', answer(200), 0, null, { start: 0, total: null }],
    ['a whole answer to a ranged request (the server ignores ranges)', answer(200, { 'content-length': '500' }), 100, 500, { start: 0, total: 500 }],
    ['the rest, from where the file ends', answer(206, { 'content-range': 'bytes 100-499/500' }), 100, 500, { start: 100, total: 500 }],
    ['the rest of a file begun without a known total', answer(206, { 'content-range': 'bytes 100-499/500' }), 100, null, { start: 100, total: 500 }],
    ['a part starting elsewhere', answer(206, { 'content-range': 'bytes 50-499/500' }), 100, 500, 'restart'],
    ['a part of a file of another size', answer(206, { 'content-range': 'bytes 100-599/600' }), 100, 500, 'restart'],
    ['a part without its range', answer(206), 100, 500, 'restart'],
    ['nothing left, the file whole', answer(416, { 'content-range': 'bytes */500' }), 500, 500, 'complete'],
    ['nothing left, but the file is longer than the resource', answer(416, { 'content-range': 'bytes */400' }), 500, 500, 'restart'],
  ] as const)('%s', (_, response, asked, known, outcome) => {
    expect(rangeOutcome(response, asked, known)).toEqual(outcome);
  });

  // 416 fails here because the offset is 0: no stored bytes exist that it could confirm as whole,
  // unlike the rows above that ask from 500.
  it.each([404, 403, 500, 416])('fails on %i to a first request, naming the status only', (status) => {
    expect(() => rangeOutcome(answer(status), 0, null)).toThrow(`the server answered ${status}`);
  });
});
