// Steps that several journeys take the same way: pulling a page to refresh it, opening the app,
// ordering a game top-up through the real pages, and making orders straight through the API for
// a device without a key.
import { randomUUID } from 'node:crypto';
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { Sandbox } from './sandbox.ts';

/**
 * A finger pulling a page (the lobby unless `jalur` names another reload) down from below its
 * header, then lifted. It returns once the reload's answer has come, or, with
 * `sampai: 'permintaan'`, once its request has gone out (for a reload that meets a dropped
 * connection and gets no answer at all).
 */
export async function tarikSegarkan(
  page: Page,
  sampai: 'jawaban' | 'permintaan' = 'jawaban',
  jalur = '/v1/konten/beranda',
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 206;
  const mulai = 120;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: mulai }],
  });
  for (let y = mulai + 20; y <= mulai + 360; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  const cocok = (url: string) => new URL(url).pathname === jalur;
  const muat =
    sampai === 'jawaban'
      ? page.waitForResponse((r) => cocok(r.url()))
      : page.waitForRequest((r) => cocok(r.url()));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await muat;
  await cdp.detach();
}

/** Opens the app at `asal` (an origin; the test's base URL when left out) past the splash. */
export async function bukaAplikasi(page: Page, asal = ''): Promise<void> {
  await page.goto(`${asal}/`);
  await page.locator('.qe-splash').tap();
  await expect(page.getByText('Sedang main apa sekarang?')).toBeVisible();
}

/**
 * Opens the app as a device without a key (its challenge fails), so a test may order for it
 * straight through the API; yields the device token.
 */
export async function bukaTanpaKunci(page: Page, asal = ''): Promise<string> {
  await page.route('**/v1/devices/tantangan', (route) =>
    route.fulfill({ status: 503, json: { detail: 'Layanan sedang sibuk.' } }),
  );
  const daftar = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/devices',
  );
  await bukaAplikasi(page, asal);
  const { device_token: token } = (await (await daftar).json()) as { device_token: string };
  return token;
}

/** A device's API call straight to `sandbox`, as the app would make it. */
export async function panggil(
  sandbox: Sandbox,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  return fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      'X-QELO-Versi': '1.0.1',
      Authorization: `Bearer ${token}`,
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
}

export type AkhirPesanan = 'menunggu' | 'dibayar' | 'gagal' | 'batal';

/**
 * Makes one order for the device of `token` and walks it with the sandbox admin: 'gagal' is
 * paid and then failed (claimable), 'batal' is never paid.
 */
export async function pesanLangsung(
  sandbox: Sandbox,
  token: string,
  akhir: AkhirPesanan,
  produk: { kode: string; tujuan: string } = { kode: 'BDR-MM', tujuan: '123456789' },
): Promise<{ nomor: string; amount: number }> {
  const r = await panggil(sandbox, token, 'POST', '/v1/pesanan', {
    kode_produk: produk.kode,
    tujuan: produk.tujuan,
    client_request_id: randomUUID(),
  });
  expect(r.status, await r.clone().text()).toBe(201);
  const { nomor_pesanan: nomor, amount } = (await r.json()) as {
    nomor_pesanan: string;
    amount: number;
  };
  const langkah = (nama: string) => sandbox.admin('POST', `/v1/sandbox/pesanan/${nomor}/${nama}`);
  if (akhir === 'batal') await langkah('gagal');
  if (akhir === 'dibayar' || akhir === 'gagal') await langkah('bayar');
  if (akhir === 'gagal') await langkah('gagal');
  return { nomor, amount };
}

/** Games tab → the Arena Legenda page. */
export async function bukaGame(page: Page): Promise<Locator> {
  const games = page.locator('#qe-tab-1');
  await page.getByRole('tab', { name: 'Games' }).tap();
  await games.getByPlaceholder('Cari game atau produk...').fill('arena');
  await games
    .getByLabel('Hasil pencarian')
    .getByRole('button', { name: /Arena Legenda: Nusantara/ })
    .tap();
  const halaman = page.locator('[data-rute="OperatorScreen"]');
  await expect(halaman).toBeVisible();
  return halaman;
}

/** From the game page to the confirmation of 86 Diamond (Rp 19.900) for `userId`, zone 2345. */
export async function keKonfirmasi(page: Page, userId: string): Promise<Locator> {
  const halaman = await bukaGame(page);
  await halaman.getByPlaceholder('Masukkan User ID').fill(userId);
  await halaman.getByPlaceholder('Masukkan Zone ID').fill('2345');
  await halaman.getByRole('button', { name: /\b86 Diamond Rp 19.900$/ }).tap();
  await halaman.locator('.qe-operator__bawah').getByRole('button').tap();
  const konfirmasi = page.locator('[data-rute="KonfirmasiScreen"]');
  await expect(konfirmasi.getByRole('heading', { name: 'Konfirmasi' })).toBeVisible();
  return konfirmasi;
}

/** Ticks the consent when it is not yet, presses pay and goes on without a WhatsApp number. */
export async function bayarTanpaWa(page: Page, konfirmasi: Locator): Promise<void> {
  const kotak = konfirmasi.getByRole('checkbox', { name: /Saya berusia 18 tahun/ });
  if ((await kotak.getAttribute('aria-checked')) !== 'true') await kotak.tap();
  await konfirmasi.getByRole('button', { name: 'Bayar dengan QRIS' }).tap();
  await page
    .getByRole('dialog', { name: 'WhatsApp belum disimpan' })
    .getByRole('button', { name: 'Lanjut tanpa nomor' })
    .tap();
}

/**
 * From the wallet page through the withdrawal's first step (DANA, with the WhatsApp number a
 * device without one is asked for) to its summary.
 */
export async function keRingkasanAmbil(page: Page, dompet: Locator): Promise<Locator> {
  await dompet.getByRole('button', { name: 'Ambil Refund', exact: true }).tap();
  const layar = page.locator('[data-rute="AmbilRefundScreen"]');
  await layar.getByLabel('Nomor DANA').fill('081234567890');
  await layar.getByLabel('Nama pemilik akun').fill('Rina Kusumawati');
  await layar.getByLabel('Nomor WhatsApp').fill('0812-3456-7890');
  await page.getByRole('button', { name: 'Lanjut' }).tap();
  await expect(layar.getByRole('heading', { level: 1 })).toHaveText('Periksa pengambilan');
  return layar;
}

/** Aktivitas tab → the history row of order `nomor` → its detail page. */
export async function bukaPesanan(page: Page, nomor: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Aktivitas' }).tap();
  const baris = page.locator(`#qe-tab-2 [data-nomor="${nomor}"]`);
  await baris.locator('.qe-transaksi__utama').tap();
  const detail = page.locator('[data-rute="PesananDetailScreen"]');
  await expect(detail).toBeVisible();
  return detail;
}

/** Profil tab → the wallet card, once it shows `saldo` → the wallet page. */
export async function bukaKantong(page: Page, saldo: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Profil' }).tap();
  const kartu = page.locator('.qe-kartu-kantong');
  await expect(kartu).toContainText(saldo);
  await kartu.getByRole('button', { name: /^Kantong Refund, / }).tap();
  const dompet = page.locator('[data-rute="KantongScreen"]');
  await expect(dompet.getByRole('region', { name: 'Isi Kantong Refund' })).toContainText(saldo);
  return dompet;
}

/**
 * Withdraws the wallet of `token` straight through the API to channel 1, confirming the balance
 * it holds now; yields the withdrawal's id.
 */
export async function ajukanPengambilan(sandbox: Sandbox, token: string): Promise<string> {
  const dompet = await panggil(sandbox, token, 'GET', '/v1/kantong');
  expect(dompet.status, await dompet.clone().text()).toBe(200);
  const { isi } = (await dompet.json()) as { isi: number };
  const r = await panggil(sandbox, token, 'POST', '/v1/kantong/ambil', {
    kanal_id: 1,
    nomor_tujuan: '081234567890',
    nama_pemilik: 'Rina Kusumawati',
    jumlah: isi,
  });
  expect(r.status, await r.clone().text()).toBe(200);
  const { pengambilan_berjalan: berjalan } = (await r.json()) as {
    pengambilan_berjalan: { id: string };
  };
  return berjalan.id;
}
