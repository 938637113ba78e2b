// A small static server for the bench: the built app or a baseline, on a port of its own, with
// script responses optionally held back to show what the first paint waits for.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

export type StaticServer = { url: string; close(): Promise<void> };

/**
 * Resolves only once the server is listening, so the url can be opened at once. A caller must
 * await close() before it reuses a fixed port.
 */
export async function serve_static(
  root: string,
  opts: { port?: number; script_delay_ms?: number } = {},
): Promise<StaticServer> {
  const server = http.createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    // A missing path or a directory gets index.html with status 200: "/" shows the page, and so
    // does an app route with no file behind it.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const send = () => {
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      createReadStream(file).pipe(res);
    };
    // With script_delay_ms 500, a .js file starts 500 ms late while HTML, styles and images go out
    // without a wait.
    const delay = type === 'text/javascript' ? (opts.script_delay_ms ?? 0) : 0;
    if (delay > 0) setTimeout(send, delay);
    else send();
  });
  // A failure to listen, such as a port in use, rejects here.
  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    // Port 0 lets the system pick a free port, so the number is read back from address()
    // afterwards.
    server.listen(opts.port ?? 0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        // close() calls back only when the connections have ended, so one kept open by a browser
        // could hold it up.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
