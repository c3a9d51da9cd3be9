import type { Plugin } from 'vite';

/**
 * The page's first frame, the launch screen, is styled in index.html itself; the entry's stylesheet
 * is for the app's own pages. As a stylesheet link in the head it held that first paint until it
 * came, so it is only fetched there (a preload, which holds no paint). The web host's script is
 * imported before the root app renders, and Vite's loader of that script applies the entry's
 * stylesheet, from the preload, and waits for it first.
 */
export function firstFrameStylesPlugin(): Plugin {
  return {
    name: 'first-frame-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { chunk }) => {
        let out = html;
        for (const file of chunk?.viteMetadata?.importedCss ?? []) {
          const link = `<link rel="stylesheet" crossorigin href="/${file}">`;
          if (!out.includes(link)) throw new Error(`index.html: no link to the entry's stylesheet ${file}`);
          out = out.replace(link, `<link rel="preload" as="style" crossorigin href="/${file}">`);
        }
        return out;
      },
    },
  };
}
