// A small static server for the bench: the built app and the baselines, on one port, each
// under a host of its own (`<name>.localhost`, which Chromium resolves to this machine), with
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

export type Site = { root: string; script_delay_ms?: number };
export type StaticServer = { url: string; close(): Promise<void> };
export type SitesServer = { url(name: string): string; close(): Promise<void> };

function send_file(site: Site, req: http.IncomingMessage, res: http.ServerResponse): void {
  const root = site.root;
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  let file = join(root, path);
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const send = () => {
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
  };
  const delay = type === 'text/javascript' ? (site.script_delay_ms ?? 0) : 0;
  if (delay > 0) setTimeout(send, delay);
  else send();
}

async function listen(
  handler: http.RequestListener,
  port: number,
): Promise<{ port: number; close(): Promise<void> }> {
  const server = http.createServer(handler);
  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => done());
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Serves several sites on one port, told apart by their host names. */
export async function serve_sites(sites: Record<string, Site>, port = 0): Promise<SitesServer> {
  const s = await listen((req, res) => {
    const name = (req.headers.host ?? '').split('.localhost')[0] ?? '';
    const site = sites[name];
    if (!site) {
      res.writeHead(404).end();
      return;
    }
    send_file(site, req, res);
  }, port);
  return { url: (name) => `http://${name}.localhost:${s.port}/`, close: s.close };
}

export async function serve_static(
  root: string,
  opts: { port?: number; script_delay_ms?: number } = {},
): Promise<StaticServer> {
  const site = { root, script_delay_ms: opts.script_delay_ms };
  const s = await listen((req, res) => send_file(site, req, res), opts.port ?? 0);
  return { url: `http://127.0.0.1:${s.port}/`, close: s.close };
}
