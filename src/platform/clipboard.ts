import { Clipboard } from '@capacitor/clipboard';

/**
 * Puts `text` on the system clipboard. Fails when the system refuses the write (no clipboard, no
 * permission, the page not focused), so the caller can say so instead of claiming a copy.
 */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
  } catch (e) {
    throw new Error('clipboard: the text was not copied', { cause: e });
  }
}
