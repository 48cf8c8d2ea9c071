/*
 * Runs the real entry point as a child process and checks its whole life: start, one request,
 * shutdown on SIGTERM, and the database file left on disk. The test waits for the first output
 * line before it connects, and for the child's pipes to close before it opens the file, so both
 * orders matter.
 */
import { afterEach, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { migrations } from './db.ts';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
let child: ChildProcess | undefined;
let dir: string | undefined;

// npx, sh and tsx stand between us and the server: signal the whole process group.
function signalAll(proc: ChildProcess, signal: NodeJS.Signals): void {
  try {
    // A negative pid addresses a process group. This works because the child is spawned detached,
    // which makes it the leader of its own group.
    if (proc.pid) process.kill(-proc.pid, signal);
  } catch {
    // already gone
  }
}

// Also runs after a passing test, when the group is normally gone already; signalAll swallows that
// error.
afterEach(() => {
  if (child) signalAll(child, 'SIGKILL');
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free port. The probe is closed before the promise resolves, so
    // the server can bind that port.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function firstLine(proc: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    proc.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output may arrive in pieces, so it is collected until a newline appears. An exit before
      // that rejects with the error output; a later exit changes nothing, as the promise is
      // already settled.
      const end = out.indexOf('\n');
      if (end >= 0) resolve(out.slice(0, end));
    });
    proc.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    proc.once('exit', (code) => reject(new Error(`exited with ${code}: ${err}`)));
  });
}

it('starts on HOST:PORT with a migrated file database and stops cleanly', async () => {
  dir = mkdtempSync(join(tmpdir(), 'qelo-main-'));
  const port = await freePort();
  const dbPath = join(dir, 'data', 'qelo.db');
  child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QELO_DB: dbPath },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });

  const line = await firstLine(child);
  expect(line).toBe(`QELO sandbox: http://127.0.0.1:${port}/`);

  const res = await fetch(`http://127.0.0.1:${port}/v1/devices/tantangan`);
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({ tantangan: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });

  // 'close' comes once every process of the tree has let go of the output pipes.
  const closed = new Promise<void>((resolve) => child?.once('close', () => resolve()));
  // The close listener is attached before the signal is sent, so the event cannot be missed.
  signalAll(child, 'SIGTERM');
  await closed;

  expect(existsSync(dbPath)).toBe(true);
  // SQLite removes the write-ahead log only when the last connection closes cleanly.
  expect(existsSync(`${dbPath}-wal`)).toBe(false);
  const db = new Database(dbPath, { readonly: true });
  const applied = db
    .prepare('SELECT version FROM schema_migrations ORDER BY version')
    .pluck()
    .all();
  expect(applied).toEqual(migrations.map((m) => m.version));
  // The one row is the challenge fetched above, which shows that the request's write reached the
  // file.
  expect(db.prepare('SELECT COUNT(*) FROM device_challenges').pluck().get()).toBe(1);
  db.close();
}, 30_000);
