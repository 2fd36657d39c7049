/*
 * Answers HTTP requests from a folder on disk and hands the caller a running server as a promise
 * of its address and a close function. Each request path is mapped to a file under the root; a
 * path that names no file ends in a 404 or in index.html, and both kinds of answer carry the
 * shared headers.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * What a host of the built app sends with every answer. A meta policy cannot forbid framing, so
 * frame-ancestors and X-Frame-Options come from here; the full policy rides along as a header too.
 */
export const SECURITY_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'; object-src 'none'; base-uri 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  'cross-origin-opener-policy': 'same-origin',
};

/** Serves a built site with a fallback to index.html for app routes. */
export function startStaticServer({ root, port, host = '127.0.0.1', onRequest }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    onRequest?.(url.pathname);
    const wanted = normalize(join(base, decodeURIComponent(url.pathname)));
    let file = wanted.startsWith(base) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : null;
    if (!file) {
      // A missing /assets/a.js gets a 404 instead of HTML posing as a script, while /page/home has
      // no extension and gets index.html with status 200.
      if (extname(url.pathname) !== '') {
        res.writeHead(404, { ...SECURITY_HEADERS, 'content-type': 'text/plain' });
        res.end('not found');
        return;
      }
      file = join(base, 'index.html');
    }
    const headers = { ...SECURITY_HEADERS, 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
    // The test runs on the file chosen, so an app route answered with index.html is revalidated
    // too.
    headers['cache-control'] = /sw\.js$|index\.html$|registerSW/.test(file) ? 'no-cache' : 'public, max-age=3600';
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    // With port 0 the system picks a free port, so the address is read back from the server.
    server.listen(port, host, () =>
      resolveStart({
        url: `http://${host}:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            // Open keep-alive connections could otherwise delay the close callback.
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      }),
    );
  });
}
