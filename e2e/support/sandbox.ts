// A sandbox server of a journey's own, as a child process serving the app build: it can be killed
// outright and started again on the same database and port.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { adminToken, appDir, LAJU_PERANGKAT } from '../playwright.config.ts';
import { FaultProxy } from './proxy.ts';

const serverDir = fileURLToPath(new URL('../../server', import.meta.url));

export interface SandboxOptions {
  /** The address the app reaches the sandbox at, when a proxy stands in front of it. */
  publicUrl?: string;
  port?: number;
  /** Another app build to serve; default the run's own. */
  appDir?: string;
  /** More server settings. */
  env?: Record<string, string>;
}

/** A free TCP port of 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

export class Sandbox {
  readonly dbPath = join(mkdtempSync(join(tmpdir(), 'qelo-sandbox-')), 'qelo.db');
  private child: ChildProcess | null = null;
  private log = '';

  private constructor(
    readonly port: number,
    private readonly opsi: SandboxOptions,
  ) {}

  static async start(opsi: SandboxOptions = {}): Promise<Sandbox> {
    const sandbox = new Sandbox(opsi.port ?? (await freePort()), opsi);
    await sandbox.restart();
    return sandbox;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts the server process (again) and waits until it answers. */
  async restart(): Promise<void> {
    if (this.child) throw new Error('the sandbox is still running');
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        QELO_DB: this.dbPath,
        QELO_APP_DIR: this.opsi.appDir ?? appDir,
        QELO_SANDBOX_ADMIN_TOKEN: adminToken,
        QELO_PUBLIC_URL: this.opsi.publicUrl ?? '',
        ...this.opsi.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (b: Buffer) => (this.log += b.toString()));
    child.stderr?.on('data', (b: Buffer) => (this.log += b.toString()));
    this.child = child;
    const until = Date.now() + 30_000;
    while (Date.now() < until) {
      if (child.exitCode !== null) break;
      try {
        if ((await fetch(`${this.url}/v1/health`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`the sandbox did not start:\n${this.log}`);
  }

  /** Ends the process at once, as a crash or power loss would, and waits for it to go. */
  async kill(signal: NodeJS.Signals = 'SIGKILL'): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = null;
    if (child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await gone;
  }

  /** Sandbox admin operations against this server. */
  async admin(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: {
        'X-Sandbox-Admin': adminToken,
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.status === 204 ? null : res.json();
  }
}

/**
 * A sandbox of its own behind a fault proxy. The sandbox writes the proxy's address into its
 * picture addresses, so pictures pass the proxy too and the page stays on one origin.
 */
export async function sandboxBerproksi(): Promise<{ sandbox: Sandbox; proxy: FaultProxy }> {
  const port = await freePort();
  const sandbox = await Sandbox.start({
    publicUrl: `http://127.0.0.1:${port}`,
    env: { QELO_RATE_PERANGKAT: LAJU_PERANGKAT },
  });
  const proxy = await FaultProxy.start(sandbox.url, port);
  return { sandbox, proxy };
}
