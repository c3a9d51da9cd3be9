import { describe, expect, it } from 'vitest';
import { decodeStoredText } from '../src/platform/codec/storedTextCodec';
import { encodeStoredCalls, unquote } from './storedTextPlugin';

const decodeCalls = (code: string) => [...code.matchAll(/st\.x\("([0-9a-f]+)"\)/g)].map((m) => decodeStoredText(m[1]));

describe('encodeStoredCalls', () => {
  it('rewrites every call and keeps the rest of the module', () => {
    const code = `const a = st('/splashPage'); const b = st("it's \\"quoted\\"\\n"); x.st('keep'); first(a, b);`;
    const out = encodeStoredCalls(code, 'm.ts');
    expect(out).not.toContain('/splashPage');
    expect(out).toContain(`x.st('keep')`);
    expect(out).toContain('first(a, b);');
    expect(decodeCalls(out)).toEqual(['/splashPage', 'it\'s "quoted"\n']);
  });

  it.each([
    ['st(name)', 'a variable'],
    ['st(`tpl`)', 'a template literal'],
    ["st('a' + 'b')", 'an expression'],
  ])('refuses %s (%s) with the file and line', (call) => {
    expect(() => encodeStoredCalls(`\n${call};`, 'src/x.ts')).toThrow('src/x.ts:2: st() takes exactly one plain string literal');
  });

  it('refuses a text that would decode differently', () => {
    expect(() => encodeStoredCalls(`st('a\\\\nb')`, 'm.ts')).toThrow(/cannot be stored/);
  });

  it('builds the same literal for the same text', () => {
    expect(encodeStoredCalls(`st('same')`, 'a.ts')).toBe(encodeStoredCalls(`st('same')`, 'b.ts'));
  });
});

describe('unquote', () => {
  it.each([
    ["it\\'s", "it's"],
    ['say "hi"', 'say "hi"'],
    ['tab\\tend', 'tab\tend'],
    ['\\u4e2d', '中'],
    ['back\\\\slash', 'back\\slash'],
  ])('reads %j', (body, value) => {
    expect(unquote(body)).toBe(value);
  });
});
