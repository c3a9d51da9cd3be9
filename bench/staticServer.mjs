import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.wasm': 'application/wasm' };

/** Long-lived caching for the build's hashed files, as a production server gives them; the page itself is asked for each time. */
const KEPT = 'public, max-age=31536000, immutable';

/**
 * Serves a built folder on a free port; answers its address and a close function. With
 * `keepAssets` the files under assets/ may be kept by the browser, so a second visit loads its
 * code from the browser cache.
 */
export async function serveFolder(root, { keepAssets = false } = {}) {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = await readFile(file);
      const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
      if (keepAssets) headers['cache-control'] = path.replace(/\\/g, '/').startsWith('/assets/') ? KEPT : 'no-cache';
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) };
}
