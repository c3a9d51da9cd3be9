import {
  SCRAMBLE_FILLER,
  SCRAMBLE_HEAD_CHARS,
  SCRAMBLE_MARK_HEAD,
  SCRAMBLE_MARK_REST,
  SCRAMBLE_SEPARATOR,
  scrambleOffsetAt,
} from '../../src/contract/crypto';

/**
 * Scrambles the head of an encrypted answer's Base64 text; the app's unscrambling is the exact
 * inverse. Each of the first characters becomes its code less the offset of its position, in
 * decimal; `fill` decides where the filler goes (every third number here, so the app's filler
 * removal is always exercised).
 */
export function scrambleAnswerBody(base64: string, fill: (position: number) => boolean = (i) => i % 3 === 1): string {
  const headLength = Math.min(SCRAMBLE_HEAD_CHARS, base64.length);
  const numbers: string[] = [];
  for (let i = 0; i < headLength; i++) {
    const number = String(base64.charCodeAt(i) - scrambleOffsetAt(i));
    numbers.push(fill(i) ? `${SCRAMBLE_FILLER}${number}` : number);
  }
  const head = Buffer.from(numbers.join(SCRAMBLE_SEPARATOR), 'utf8').toString('base64');
  const length = Buffer.from(String(head.length), 'utf8').toString('base64');
  return `${length}${SCRAMBLE_MARK_HEAD}${head}${SCRAMBLE_MARK_REST}${base64.slice(headLength)}`;
}
