import { WebSocketServer, type WebSocket } from 'ws';
import type { AddressInfo } from 'node:net';

/**
 * A small read-only server that speaks the Realtime Database wire protocol over WebSocket, so the
 * real SDK can be tested against it: the handshake, one-shot gets ("g"), listens ("q") with their
 * data pushes, unlistens ("n"), stats ("s"), auth and pings. Writes are refused.
 */
export interface RealtimeDatabaseServerOptions {
  /** The tree served; paths below it are read by their segments. */
  data?: unknown;
  /** Accept connections but never complete the handshake, like a network that swallows the traffic. */
  silent?: boolean;
  /** Paths whose reads are refused, as the database's rules refuse them. */
  deny?: string[];
}

export interface ReceivedRequest {
  action: string;
  path?: string;
}

type Json = Record<string, unknown>;

export class RealtimeDatabaseServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly sockets = new Set<WebSocket>();
  private sessions = 0;
  /** Changed by a test: new connections then get the handshake, or not. */
  silent: boolean;
  /** Changed by a test: the paths whose reads are refused from now on. */
  readonly denied: Set<string>;

  private constructor(
    private readonly wss: WebSocketServer,
    private readonly options: RealtimeDatabaseServerOptions,
  ) {
    this.silent = options.silent ?? false;
    this.denied = new Set((options.deny ?? []).map((p) => `/${trimSlashes(p)}`));
    wss.on('connection', (socket, request) =>
      this.accept(socket, request.url ?? '', request.headers.host ?? this.host),
    );
  }

  static async start(options: RealtimeDatabaseServerOptions = {}, port = 0): Promise<RealtimeDatabaseServer> {
    const wss = new WebSocketServer({ host: '127.0.0.1', port });
    await new Promise<void>((resolve, reject) => {
      wss.once('listening', resolve);
      wss.once('error', reject);
    });
    return new RealtimeDatabaseServer(wss, options);
  }

  get port(): number {
    return (this.wss.address() as AddressInfo).port;
  }

  get host(): string {
    return `127.0.0.1:${this.port}`;
  }

  /** The namespaces clients asked for, from the "ns" query parameter of their connection. */
  readonly namespaces: string[] = [];

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  /** `reachedAs`: the host the client asked for (a relay in between stays in between). */
  private accept(socket: WebSocket, url: string, reachedAs: string): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    const ns = new URL(url, 'http://localhost').searchParams.get('ns');
    if (ns) this.namespaces.push(ns);
    if (this.silent) return;

    this.send(socket, {
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: '5', h: reachedAs, s: `session-${++this.sessions}` } },
    });

    // A message larger than one frame arrives as a frame count followed by that many pieces.
    let pending: string[] | null = null;
    let expected = 0;
    socket.on('message', (raw) => {
      const text = String(raw);
      if (pending) {
        pending.push(text);
        if (pending.length === expected) {
          const whole = pending.join('');
          pending = null;
          this.handle(socket, whole);
        }
        return;
      }
      if (/^\d{1,6}$/.test(text)) {
        expected = Number(text);
        // "0" alone is the client's keep-alive.
        if (expected > 0) pending = [];
        return;
      }
      this.handle(socket, text);
    });
  }

  private handle(socket: WebSocket, text: string): void {
    const message = JSON.parse(text) as Json;
    const body = message.d as Json;
    if (message.t === 'c') {
      if (body.t === 'p') this.send(socket, { t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    const r = body.r as number;
    const action = String(body.a);
    const args = (body.b ?? {}) as Json;
    const path = typeof args.p === 'string' ? args.p : undefined;
    this.requests.push({ action, path });
    const reply = (s: string, d: unknown) => this.send(socket, { t: 'd', d: { r, b: { s, d } } });

    switch (action) {
      case 'g':
        if (this.denied.has(`/${trimSlashes(path ?? '')}`)) reply('permission_denied', 'Permission denied');
        else reply('ok', valueAt(this.options.data, path ?? '/'));
        break;
      case 'q': {
        const push: Json = { p: trimSlashes(path ?? ''), d: valueAt(this.options.data, path ?? '/') };
        if (args.t !== undefined) push.t = args.t;
        this.send(socket, { t: 'd', d: { a: 'd', b: push } });
        reply('ok', {});
        break;
      }
      case 'p':
      case 'm':
      case 'o':
      case 'om':
        reply('permission_denied', 'this server is read-only');
        break;
      default:
        // stats, unlisten, auth and the like need nothing but an acknowledgement
        reply('ok', '');
    }
  }

  private send(socket: WebSocket, message: unknown): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  }
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/** The value at a path of the tree; null where nothing is stored, as the database reports it. */
export function valueAt(tree: unknown, path: string): unknown {
  let node = tree;
  for (const segment of trimSlashes(path).split('/').filter(Boolean)) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, segment)) return null;
    node = (node as Record<string, unknown>)[segment];
  }
  return node ?? null;
}
