import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { firstFrameStylesPlugin } from './firstFrameStyles';

const HEAD = '<script type="module" crossorigin src="/assets/index-a.js"></script>\n';
const transform = (html: string, css: string[]) => {
  const hook = firstFrameStylesPlugin().transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string };
  const chunk = { viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() } };
  return hook.handler(html, { chunk } as unknown as IndexHtmlTransformContext);
};

describe('the entry stylesheet of the built page', () => {
  it.each([
    {
      name: 'one stylesheet',
      css: ['assets/index-b.css'],
      html: `${HEAD}<link rel="stylesheet" crossorigin href="/assets/index-b.css">`,
      out: `${HEAD}<link rel="preload" as="style" crossorigin href="/assets/index-b.css">`,
    },
    {
      name: 'two stylesheets, an icon link kept',
      css: ['assets/a.css', 'assets/b.css'],
      html: '<link rel="stylesheet" crossorigin href="/assets/a.css"><link rel="stylesheet" crossorigin href="/assets/b.css"><link rel="icon" href="/favicon.ico">',
      out: '<link rel="preload" as="style" crossorigin href="/assets/a.css"><link rel="preload" as="style" crossorigin href="/assets/b.css"><link rel="icon" href="/favicon.ico">',
    },
    { name: 'no stylesheet', css: [], html: HEAD, out: HEAD },
  ])('is fetched beside the first frame, never held before it: $name', ({ css, html, out }) => {
    expect(transform(html, css)).toBe(out);
  });

  it('stops the build where the page does not link the stylesheet as expected', () => {
    expect(() => transform(HEAD, ['assets/index-b.css'])).toThrow("no link to the entry's stylesheet assets/index-b.css");
  });
});
