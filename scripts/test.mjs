// Runs every test runner of the workspace in turn and closes with one line summing them all.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'test-results', 'counts');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

// One Vitest workspace's run, with its JSON report under the counts folder.
function vitestRun(name, cwd) {
  const file = `${cwd}.json`;
  const cmd = ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json'];
  return { name, cwd, cmd: [...cmd, `--outputFile.json=${join(out, file)}`], file, kind: 'vitest' };
}

const runs = [
  vitestRun('app (unit, component, browser)', 'app'),
  vitestRun('server', 'server'),
  vitestRun('bench helpers', 'bench'),
  {
    name: 'end-to-end (Chromium)',
    cwd: 'e2e',
    cmd: ['npx', 'playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: join(out, 'e2e.json') },
    file: 'e2e.json',
    kind: 'playwright',
  },
];

function count(kind, path) {
  if (!existsSync(path)) return null;
  const report = JSON.parse(readFileSync(path, 'utf8'));
  if (kind === 'vitest') {
    return {
      passed: report.numPassedTests ?? 0,
      failed: report.numFailedTests ?? 0,
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    };
  }
  const s = report.stats ?? {};
  // A test that passed on its retry is reported as flaky: it passed.
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: s.unexpected ?? 0,
    skipped: s.skipped ?? 0,
  };
}

let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;
for (const run of runs) {
  console.log(`\n=== ${run.name} ===`);
  const res = spawnSync(run.cmd[0], run.cmd.slice(1), {
    cwd: join(root, run.cwd),
    stdio: 'inherit',
    env: { ...process.env, ...run.env },
  });
  const c = count(run.kind, join(out, run.file));
  if (!c) {
    console.log(`${run.name}: no report (exit ${res.status})`);
    failed += 1;
    broken = true;
    continue;
  }
  passed += c.passed;
  failed += c.failed;
  skipped += c.skipped;
  if (res.status !== 0 && c.failed === 0) {
    // A runner that failed without a failing test (a crashed suite, a config error) still counts.
    failed += 1;
    broken = true;
  }
}

console.log('');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || broken ? 1 : 0);
