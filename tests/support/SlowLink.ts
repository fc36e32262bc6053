import { createConnection, createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/** A network link: its round trip, its speed each way, and the round trips before data can flow. */
export interface LinkProfile {
  roundTripMs: number;
  kbitPerSecond: number;
  /** The round trips before the first byte: name lookup, TCP, TLS. */
  setupRoundTrips: number;
}

/**
 * The 3G profile of a phone on the move: 400 ms round trip, 400 kbit/s, and four round trips to set
 * a connection up (name lookup, TCP, a TLS handshake of two).
 */
export const MOBILE_3G: LinkProfile = { roundTripMs: 400, kbitPerSecond: 400, setupRoundTrips: 4 };

/**
 * A TCP relay that makes a local server as slow to reach as a server across a slow link: each new
 * connection waits its setup round trips, then every chunk waits half a round trip plus the time its
 * bytes take at the link's speed, in order, each way.
 */
export class SlowLink {
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    private readonly target: { host: string; port: number },
    private readonly profile: LinkProfile,
  ) {
    server.on('connection', (client) => this.relay(client));
  }

  static async start(
    target: { host: string; port: number },
    profile: LinkProfile,
    port = 0,
  ): Promise<SlowLink> {
    const server = createServer({ pauseOnConnect: true });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    return new SlowLink(server, target, profile);
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private track(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  }

  private relay(client: Socket): void {
    this.track(client);
    setTimeout(() => {
      if (client.destroyed) return;
      const upstream = createConnection(this.target);
      this.track(upstream);
      upstream.on('connect', () => {
        this.pipe(client, upstream);
        this.pipe(upstream, client);
        client.resume();
      });
      upstream.on('close', () => client.destroy());
      client.on('close', () => upstream.destroy());
    }, this.profile.setupRoundTrips * this.profile.roundTripMs);
  }

  /** One direction of the link: in order, at the link's speed, half a round trip late. */
  private pipe(from: Socket, to: Socket): void {
    let linkFreeAt = 0;
    let lastArrival = 0;
    const bytesPerMs = (this.profile.kbitPerSecond * 1000) / 8 / 1000;
    from.on('data', (chunk: Buffer) => {
      const now = Date.now();
      const start = Math.max(now, linkFreeAt);
      linkFreeAt = start + chunk.length / bytesPerMs;
      lastArrival = linkFreeAt + this.profile.roundTripMs / 2;
      setTimeout(() => to.destroyed || to.write(chunk), lastArrival - now);
    });
    from.on('end', () => setTimeout(() => to.destroyed || to.end(), Math.max(0, lastArrival - Date.now())));
  }
}
