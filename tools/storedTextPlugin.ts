import type { Plugin } from 'vite';
import { encodeStoredText } from '../src/platform/codec/storedTextCodec.ts';

const CALL = /(?<![\w$.])st\(/g;
const LITERAL = /^\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)")\s*\)/;
const CODEC_FILES = /src\/platform\/codec\/(st|storedTextCodec)\.ts$/;

/** Reads the value of a quoted JS string body; only the escapes JSON knows, plus \' . */
export function unquote(body: string): string {
  const json = body.replace(/\\'/g, "'").replace(/(^|[^\\])((?:\\\\)*)"/g, '$1$2\\"');
  return JSON.parse(`"${json}"`) as string;
}

/** Per-text step parameter and seed, derived from the text so that builds are reproducible. */
function paramsFor(text: string): [number, number] {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return [h & 0xff, (h >>> 8) & 0xff];
}

/** Rewrites every `st('plain')` of one module; refuses any other form of the call. */
export function encodeStoredCalls(code: string, file: string): string {
  let out = '';
  let last = 0;
  for (const m of code.matchAll(CALL)) {
    const start = m.index;
    const rest = code.slice(start + 3);
    const lit = LITERAL.exec(rest);
    if (!lit) {
      const line = code.slice(0, start).split('\n').length;
      throw new Error(`${file}:${line}: st() takes exactly one plain string literal`);
    }
    const plain = unquote(lit[1] ?? lit[2]);
    const [p, s] = paramsFor(plain);
    out += code.slice(last, start) + `st.x("${encodeStoredText(plain, p, s)}")`;
    last = start + 3 + lit[0].length;
  }
  return last === 0 ? code : out + code.slice(last);
}

export function storedTextPlugin(): Plugin {
  return {
    name: 'stored-text',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/\/src\/.*\.tsx?$/.test(file) || CODEC_FILES.test(file) || !code.includes('st(')) return null;
      return { code: encodeStoredCalls(code, file), map: null };
    },
  };
}
