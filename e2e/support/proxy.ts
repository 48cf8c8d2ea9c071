// A fault-injecting HTTP proxy for journeys: it forwards every request to a sandbox and, for the
// requests a rule matches, breaks the exchange the way real networks and gateways do.
import { createServer, request as httpRequest } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault =
  /** The connection drops before any answer. */
  | { kind: 'reset' }
  /** The head and part of the body arrive, then the connection drops. */
  | { kind: 'cut' }
  /** A canned answer, such as a gateway's HTML 502 page or a 429. */
  | { kind: 'reply'; status: number; body: string; contentType?: string }
  /** The sandbox's answer with its JSON body changed (a key dropped, a type changed). */
  | { kind: 'edit'; edit: (json: unknown) => unknown }
  /** The sandbox's answer, its head held back for a while. */
  | { kind: 'delay'; ms: number };

export interface Rule {
  /** Matched against the path and query, such as "/v1/pesanan?cursor=x". */
  path: RegExp;
  method?: string;
  fault: Fault;
  /** How many matching requests it breaks; every one when left out. */
  times?: number;
}

interface Aturan extends Rule {
  sisa: number;
}

export interface Permintaan {
  method: string;
  path: string;
}

export const HTML_502 =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1></body></html>';

export class FaultProxy {
  /** Every request the proxy has seen, in order. */
  readonly seen: Permintaan[] = [];
  private aturan: Aturan[] = [];
  private readonly soket = new Set<Socket>();
  private server: Server;

  private constructor(
    private target: URL,
    private port: number,
  ) {
    this.server = this.buat();
  }

  /** A proxy in front of `target` (an origin), on a free port of 127.0.0.1. */
  static async start(target: string, port = 0): Promise<FaultProxy> {
    const proxy = new FaultProxy(new URL(target), port);
    await proxy.dengar();
    return proxy;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Points the proxy at another sandbox (one restarted on another port). */
  retarget(target: string): void {
    this.target = new URL(target);
  }

  add(...rules: Rule[]): this {
    for (const r of rules) this.aturan.push({ ...r, sisa: r.times ?? Infinity });
    return this;
  }

  clear(): this {
    this.aturan = [];
    return this;
  }

  /** Requests seen so far whose path matches. */
  count(path: RegExp, method?: string): number {
    return this.seen.filter((p) => path.test(p.path) && (!method || p.method === method)).length;
  }

  /** Stops listening and drops open connections: new requests meet a refused connection. */
  async refuse(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const s of this.soket) s.destroy();
    await closed;
  }

  /** Listens again on the same port after `refuse`. */
  async accept(): Promise<void> {
    this.server = this.buat();
    await this.dengar();
  }

  async close(): Promise<void> {
    if (this.server.listening) await this.refuse();
  }

  private buat(): Server {
    const server = createServer((req, res) => this.layani(req, res));
    server.on('connection', (s) => {
      this.soket.add(s);
      s.on('close', () => this.soket.delete(s));
    });
    return server;
  }

  private dengar(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.port, '127.0.0.1', () => {
        this.port = (this.server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  private cocok(method: string, path: string): Fault | null {
    const a = this.aturan.find(
      (r) => r.sisa > 0 && r.path.test(path) && (!r.method || r.method === method),
    );
    if (!a) return null;
    a.sisa -= 1;
    return a.fault;
  }

  private layani(req: IncomingMessage, res: ServerResponse): void {
    const method = req.method ?? 'GET';
    const path = req.url ?? '/';
    this.seen.push({ method, path });
    const fault = this.cocok(method, path);
    if (fault?.kind === 'reset') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'reply') {
      req.resume();
      res.writeHead(fault.status, {
        'content-type': fault.contentType ?? 'text/html; charset=utf-8',
        'content-length': Buffer.byteLength(fault.body),
      });
      res.end(fault.body);
      return;
    }
    const teruskan = () => this.teruskan(req, res, fault);
    if (fault?.kind === 'delay') setTimeout(teruskan, fault.ms);
    else teruskan();
  }

  private teruskan(req: IncomingMessage, res: ServerResponse, fault: Fault | null): void {
    const headers = { ...req.headers, host: this.target.host };
    if (fault?.kind === 'cut' || fault?.kind === 'edit') {
      // The body is read here, so it must come whole and plain.
      delete headers['accept-encoding'];
      delete headers['if-none-match'];
      delete headers['if-modified-since'];
    }
    const hulu = httpRequest(
      {
        host: this.target.hostname,
        port: this.target.port,
        method: req.method,
        path: req.url,
        headers,
      },
      (jawab) => {
        if (fault?.kind !== 'cut' && fault?.kind !== 'edit') {
          res.writeHead(jawab.statusCode ?? 502, jawab.headers);
          jawab.pipe(res);
          return;
        }
        const potong: Buffer[] = [];
        jawab.on('data', (b: Buffer) => potong.push(b));
        jawab.on('end', () => {
          const isi = Buffer.concat(potong);
          const headers = { ...jawab.headers };
          delete headers['transfer-encoding'];
          delete headers['content-encoding'];
          delete headers.etag;
          if (fault.kind === 'cut') {
            // The length promises the whole body; half of it arrives before the drop.
            res.writeHead(jawab.statusCode ?? 200, {
              ...headers,
              'content-length': String(isi.length),
            });
            res.write(isi.subarray(0, Math.max(1, Math.floor(isi.length / 2))), () =>
              setTimeout(() => req.socket.destroy(), 50),
            );
            return;
          }
          const baru = Buffer.from(JSON.stringify(fault.edit(JSON.parse(isi.toString('utf8')))));
          res.writeHead(jawab.statusCode ?? 200, {
            ...headers,
            'content-length': String(baru.length),
          });
          res.end(baru);
        });
      },
    );
    // A dead sandbox looks to the app like a dropped connection.
    hulu.on('error', () => req.socket.destroy());
    req.pipe(hulu);
  }
}
