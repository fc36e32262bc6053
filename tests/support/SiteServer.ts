import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

/**
 * How the site answers, as the networks a phone meets do: as itself; as a hotel Wi-Fi's captive
 * portal (every request gets its login page, status 200); with an error status for the catalogue
 * lists; or not at all (accepting connections and never answering, like a network with no way out).
 */
export type SiteMode =
  | { kind: 'site' }
  | { kind: 'portal' }
  | { kind: 'catalogue-status'; status: number }
  | { kind: 'silent' };

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain',
};

export const PORTAL_PAGE =
  '<!doctype html><title>Guest Wi-Fi</title><form>Accept the terms to go online</form>';

/** A static server of a build folder on a port of its own, whose answers a test can spoil. */
export class SiteServer {
  mode: SiteMode = { kind: 'site' };
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    private readonly root: string,
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    server.on('request', (req, res) => void this.answer(req, res));
  }

  static async start(root = 'dist'): Promise<SiteServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new SiteServer(server, root);
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://site').pathname);
    const mode = this.mode;
    if (mode.kind === 'silent') return;
    if (mode.kind === 'portal') {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' }).end(PORTAL_PAGE);
      return;
    }
    if (mode.kind === 'catalogue-status' && path.startsWith('/assets/data/')) {
      res.writeHead(mode.status, { 'Content-Type': 'text/plain' }).end(`status ${mode.status}`);
      return;
    }
    // Like the preview server: a path without a file extension is the app's page.
    const file = extname(path) ? normalize(join(this.root, path)) : join(this.root, 'index.html');
    if (!file.startsWith(normalize(this.root))) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
  }
}
