// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

describe('copyText', () => {
  // Restores the real navigator, which these tests replace whole.
  afterEach(() => vi.unstubAllGlobals());

  it('writes the text to the system clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await copyText('客服 QQ 12345');
    expect(writeText).toHaveBeenCalledWith('客服 QQ 12345');
  });

  it.each([
    ['a refused write', { clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }],
    ['no clipboard at all', {}],
  ])('reports %s as a failure', async (_case, nav) => {
    // Whether the write rejects or there is no clipboard to call, copyText turns the error into
    // one message and keeps the original as its cause.
    vi.stubGlobal('navigator', nav);
    await expect(copyText('x')).rejects.toThrow('clipboard: the text was not copied');
  });
});
