// Builds a tree and serves it with its own sandbox server on loopback, one fresh database each.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ADMIN_TOKEN = 'bench-admin-token';

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

export function build(root) {
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** A detached worktree of `ref`, sharing the installed packages of `main`. */
export function worktree(main, ref) {
  const dir = mkdtempSync(join(tmpdir(), 'qelo-bench-ref-'));
  rmSync(dir, { recursive: true });
  execFileSync('git', ['worktree', 'add', '--detach', dir, ref], { cwd: main, stdio: 'ignore' });
  for (const sub of ['', 'app', 'server', 'e2e']) {
    const from = join(main, sub, 'node_modules');
    const to = join(dir, sub, 'node_modules');
    if (existsSync(from) && existsSync(join(dir, sub)) && !existsSync(to)) symlinkSync(from, to);
  }
  return {
    dir,
    remove: () =>
      execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: main, stdio: 'ignore' }),
  };
}

async function waitHealthy(url, child, deadlineMs) {
  const end = Date.now() + deadlineMs;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server not healthy at ${url}`);
}

// Every server started, so a run stopped while one is still starting stops that one too.
const running = new Set();

function stopGroup(child) {
  // The group: npx, tsx and node each hold a process.
  if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  running.delete(child);
}

/** Stops whatever server is still running. */
export function stopServers() {
  for (const child of running) stopGroup(child);
}

/** Starts the built tree's server (serving `appDir`, by default its build); resolves to { url, stop }. */
export async function serve(root, { appDir } = {}) {
  const port = await freePort();
  const dbDir = mkdtempSync(join(tmpdir(), 'qelo-bench-db-'));
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      QELO_DB: join(dbDir, 'qelo.db'),
      QELO_SANDBOX_ADMIN_TOKEN: ADMIN_TOKEN,
      QELO_APP_DIR: appDir ?? join(root, 'app', 'dist'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  running.add(child);
  const url = `http://127.0.0.1:${port}`;
  await waitHealthy(`${url}/v1/health`, child, 60_000);
  return {
    url,
    stop: () => {
      stopGroup(child);
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}
