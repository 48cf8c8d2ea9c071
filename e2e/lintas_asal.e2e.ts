// The app served from one origin and the API on another, as VITE_QELO_API_BASE allows: one
// sandbox serves a build that names the other, which lists the app's origin for CORS.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './support/test.ts';
import { bayarTanpaWa, bukaAplikasi, keKonfirmasi } from './support/langkah.ts';
import { freePort, Sandbox } from './support/sandbox.ts';

/**
 * The folder above e2e, from which npm can find the app workspace.
 */
const akar = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app into `keluar` with the API at `apiBase`. */
function bangun(keluar: string, apiBase: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Arguments after the bare "--" go to the build script. The output folder lies outside the
    // project, and Vite does not empty such a folder unless told to.
    const args = ['run', 'build', '-w', 'app', '--', '--outDir', keluar, '--emptyOutDir'];
    const proses = spawn('npm', args, {
      cwd: akar,
      env: { ...process.env, VITE_QELO_API_BASE: apiBase },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both outputs are read all the time, for the error message and because a child process can
    // stall when a pipe nobody reads fills up.
    let log = '';
    proses.stdout.on('data', (b: Buffer) => (log += b.toString()));
    proses.stderr.on('data', (b: Buffer) => (log += b.toString()));
    // Fires when npm cannot be started at all, a case in which exit may never come.
    proses.once('error', reject);
    // A build killed by a signal ends with a null code, so it is rejected too.
    proses.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the build failed:\n${log}`)),
    );
  });
}

let api: Sandbox;
let web: Sandbox;
let folder: string;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // Both ports are picked before anything starts, because each side must know the other: the build
  // contains the API's address, and the API must list the app's origin. A different port is enough
  // to make a different origin.
  const [portApi, portWeb] = [await freePort(), await freePort()];
  const asalApi = `http://127.0.0.1:${portApi}`;
  const asalWeb = `http://127.0.0.1:${portWeb}`;
  folder = mkdtempSync(join(tmpdir(), 'qelo-lintas-asal-'));
  const build = join(folder, 'dist');
  await bangun(build, asalApi);
  api = await Sandbox.start({ port: portApi, env: { QELO_CORS_ORIGINS: asalWeb } });
  web = await Sandbox.start({ port: portWeb, appDir: build, env: { QELO_API_ORIGIN: asalApi } });
});

// Also runs when the setup failed halfway, so each server and the folder may still be unset. The
// folder goes last, after the server that reads from it has stopped.
test.afterAll(async () => {
  await web?.kill('SIGTERM');
  await api?.kill('SIGTERM');
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test('the app on one origin and the API on another: lobby, pictures, push stream and an order', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['notifications'], { origin: web.url });
  // These three lists fill up during the whole test and must be empty at the end. The listeners
  // are attached before the app opens, so its first requests count as well.
  const keWeb: string[] = [];
  const gagal: string[] = [];
  const ditolak: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === web.url && /^\/(v1|media)\//.test(url.pathname)) keWeb.push(r.url());
  });
  page.on('requestfailed', (r) => {
    // Pictures dropped by a screen that moved on are aborted, not refused.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED')
      gagal.push(`${r.url()} ${r.failure()?.errorText}`);
  });
  page.on('console', (m) => {
    if (/Content Security Policy|CORS/i.test(m.text())) ditolak.push(m.text());
  });
  // The slash after the origin matters: without it, an API on port 4000 would also match addresses
  // on port 40001. Testing the pathname leaves query strings out.
  const dariApi = (jalur: RegExp) => (r: { url(): string }) =>
    r.url().startsWith(`${api.url}/`) && jalur.test(new URL(r.url()).pathname);
  const beranda = page.waitForResponse(dariApi(/^\/v1\/konten\/beranda$/));
  const gambar = page.waitForResponse(dariApi(/^\/media\//));
  // Resolves when the response begins. The body is never awaited, since a stream stays open.
  const aliran = page.waitForResponse(dariApi(/^\/v1\/push\/stream$/));

  await bukaAplikasi(page, web.url);
  expect((await beranda).status()).toBe(200);
  expect((await gambar).status()).toBe(200);
  const stream = await aliran;
  expect(stream.status()).toBe(200);
  expect(stream.headers()['access-control-allow-origin']).toBe(web.url);

  // The method is checked because the browser may send an OPTIONS preflight to the same path
  // before the cross-origin POST.
  const pesan = page.waitForResponse(
    (r) => dariApi(/^\/v1\/pesanan$/)(r) && r.request().method() === 'POST',
  );
  const konfirmasi = await keKonfirmasi(page, '12345678');
  await bayarTanpaWa(page, konfirmasi);
  const jawaban = await pesan;
  expect(jawaban.status()).toBe(201);
  const { nomor_pesanan: nomor } = (await jawaban.json()) as { nomor_pesanan: string };
  await expect(page.locator('[data-rute="PembayaranScreen"]')).toBeVisible();

  // The order is in the API's store, and the page never called the server it came from.
  expect(JSON.stringify(await api.admin('GET', '/v1/sandbox/ringkasan'))).toContain(nomor);
  expect(keWeb).toEqual([]);
  expect(gagal).toEqual([]);
  expect(ditolak).toEqual([]);
});
