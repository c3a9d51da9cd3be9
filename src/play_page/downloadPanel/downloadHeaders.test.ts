/*
 * Checks how the header text of a line and its agent become the headers of a download request, one
 * input pair per case.
 */
import { describe, expect, it } from 'vitest';
import { downloadRequestHeaders } from './downloadHeaders';

describe('the download request headers', () => {
  // In the carriage return case, "A:1\rB:2" stays one line whose value is "1\rB:2", so neither A
  // nor B comes through and C alone is left.
  it.each([
    ['nothing', '', '', {}],
    ['only the agent', '', 'Agent/1', { 'user-agent': 'Agent/1' }],
    ['lines, values trimmed, names kept as they are', 'Referer:  https://a.example \nX-Key:1', null, { Referer: 'https://a.example', 'X-Key': '1' }],
    ['a later name replaces an earlier one', 'A:1\nA:2', '', { A: '2' }],
    ['a line starting with the separator, or without one, is skipped', ':x\nnothing\nB:2', '', { B: '2' }],
    ['a name that is not a token is dropped', 'Bad Name:1\nOk:2', '', { Ok: '2' }],
    ['a value or agent with a carriage return is dropped', 'A:1\rB:2\nC:3', 'x\ry', { C: '3' }],
    ['a value may hold the separator', 'Referer:https://a.example:8080/', '', { Referer: 'https://a.example:8080/' }],
  ])('%s', (_name, text, agent, headers) => {
    expect(downloadRequestHeaders(text, agent)).toEqual(headers);
  });
});
