// Faults on the road of an order and in the refund wallet: a fault-injecting proxy stands between
// the app and a sandbox of this file's own. Each screen shows the message for the fault, keeps
// what it had, and recovers through its own control; a repeat after an answer that was lost on
// the way makes nothing twice.
import { expect, test } from './support/test.ts';
import type { Locator, Page } from '@playwright/test';
import {
  ajukanPengambilan,
  bayarTanpaWa,
  bukaAplikasi,
  bukaTanpaKunci,
  keKonfirmasi,
  keRingkasanAmbil,
  panggil,
  pesanLangsung,
  tarikSegarkan,
} from './support/langkah.ts';
import { HTML_502 } from './support/proxy.ts';
import type { FaultProxy } from './support/proxy.ts';
import type { Fault } from './support/proxy.ts';
import { sandboxBerproksi } from './support/sandbox.ts';
import type { Sandbox } from './support/sandbox.ts';

interface Kasus {
  nama: string;
  /** A fault of the proxy, or 'tolak': the proxy stops listening (a refused connection). */
  fault: Fault | 'tolak';
  /** The message of a snack bar or an inline row. */
  pesan: string;
  /** What an error view in place of a first load says. */
  tampilan: string;
}

function kasus(nama: string, fault: Kasus['fault'], pesan: string, tampilan = pesan): Kasus {
  return { nama, fault, pesan, tampilan };
}

const RUSAK = 'Terjadi kesalahan. Coba lagi.';
const TOLAK = kasus('a refused connection', 'tolak', 'Tidak ada koneksi internet.');
const PUTUS = kasus('a dropped connection', { kind: 'reset' }, 'Tidak ada koneksi internet.');
const TERPOTONG = kasus('a cut body', { kind: 'cut' }, 'Tidak bisa terhubung ke server.');
const GATEWAY = kasus(
  'an HTML 502 page',
  { kind: 'reply', status: 502, body: HTML_502 },
  'Layanan sedang sibuk. Coba lagi sebentar.',
);
const TERLALU_SERING = kasus(
  'a 429',
  { kind: 'reply', status: 429, body: 'Too Many Requests', contentType: 'text/plain' },
  'Terlalu sering. Coba lagi sebentar.',
);
const BUKAN_JSON = kasus(
  'a 200 that is not JSON',
  { kind: 'reply', status: 200, body: '<html><body>OK</body></html>' },
  RUSAK,
  'Terjadi kesalahan.',
);
/** The sandbox's own answer, its head three seconds late. */
const LAMBAT = kasus('a slow head', { kind: 'delay', ms: 3000 }, '');
/** A 200 whose record lacks a required key. */
function tanpa(kunci: string): Kasus {
  return kasus(
    `a record without "${kunci}"`,
    {
      kind: 'edit',
      edit: (j) => {
        delete (j as Record<string, unknown>)[kunci];
        return j;
      },
    },
    RUSAK,
    'Terjadi kesalahan.',
  );
}

// Notifications already allowed: the payment screen then makes no offer over its code.
test.use({ permissions: ['notifications'] });

let sandbox: Sandbox;
let proxy: FaultProxy;

// One sandbox and proxy for the file; every test is a device of its own. A rule breaks every
// matching request until it is cleared: Chromium silently repeats a request whose reused
// connection drops before any answer, so a rule for one request only would not be seen.
test.beforeAll(async () => {
  ({ sandbox, proxy } = await sandboxBerproksi());
});

test.afterAll(async () => {
  await proxy?.close();
  await sandbox?.kill();
});

test.afterEach(async () => {
  await pulihkan();
});

let ditolak = false;

/** Breaks the requests on `path`, or every request when the case is a refused connection. */
async function rusak(f: Kasus, path: RegExp, method?: string): Promise<void> {
  if (f.fault === 'tolak') {
    await proxy.refuse();
    ditolak = true;
    return;
  }
  proxy.add({ path, method, fault: f.fault });
}

async function pulihkan(): Promise<void> {
  proxy.clear();
  if (ditolak) {
    ditolak = false;
    await proxy.accept();
  }
}

const jenis = (f: Kasus) => (f.fault === 'tolak' ? 'tolak' : f.fault.kind);

interface Ringkasan {
  pesanan: { nomor: string; device_id: string }[];
  pengambilan: { id: string; device_id: string }[];
}

const ringkasan = async () => (await sandbox.admin('GET', '/v1/sandbox/ringkasan')) as Ringkasan;

/** The orders the store holds for the device that made `nomor`. */
async function pesananPerangkat(nomor: string): Promise<string[]> {
  const { pesanan } = await ringkasan();
  const device = pesanan.find((p) => p.nomor === nomor)?.device_id;
  return pesanan.filter((p) => p.device_id === device).map((p) => p.nomor);
}

const snack = (page: Page, teks: string) => page.locator('.qe-snack').filter({ hasText: teks });
const galatTampil = (layar: Locator) => layar.locator('.qe-error-view__text');
const bayar = (page: Page) => page.locator('[data-rute="PembayaranScreen"]');
const detail = (page: Page) => page.locator('[data-rute="PesananDetailScreen"]');
const kantong = (page: Page) => page.locator('[data-rute="KantongScreen"]');
const ambil = (page: Page) => page.locator('[data-rute="AmbilRefundScreen"]');
const pengambilan = (page: Page) => page.locator('[data-rute="PengambilanScreen"]');
const aktivitas = (page: Page) => page.locator('#qe-tab-2');
const tombolBayar = (k: Locator) => k.getByRole('button', { name: 'Bayar dengan QRIS' });

async function foto(page: Page, nama: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${nama}.png`) });
}

/** Profil tab → the wallet card, once it shows `saldo`; yields the wallet page. */
async function keKantong(
  page: Page,
  saldo: string,
  sebelum?: () => Promise<void>,
): Promise<Locator> {
  await page.getByRole('tab', { name: 'Profil' }).tap();
  const kartu = page.locator('.qe-kartu-kantong');
  await expect(kartu).toContainText(saldo);
  await sebelum?.();
  await kartu.getByRole('button', { name: /^Kantong Refund, / }).tap();
  await expect(kantong(page)).toBeVisible();
  return kantong(page);
}

// ---- Confirmation ----------------------------------------------------------------------------

const RINCIAN = /^\/v1\/pesanan\/rincian/;

for (const f of [PUTUS, BUKAN_JSON, tanpa('total')]) {
  test(`the price breakdown failing with ${f.nama} shows inline and comes back on "Coba lagi"`, async ({
    page,
  }) => {
    await bukaAplikasi(page, proxy.url);
    await rusak(f, RINCIAN);
    const konfirmasi = await keKonfirmasi(page, '12345678');

    await expect(konfirmasi.getByRole('alert')).toHaveText(
      `Rincian pembayaran gagal dimuat. ${f.pesan}`,
    );
    await expect(tombolBayar(konfirmasi)).toBeDisabled();
    // The draft stays on screen around the failed row.
    await expect(konfirmasi.getByText('12345678 (2345)')).toBeVisible();
    await foto(page, 'konfirmasi-rincian-gagal');

    await pulihkan();
    await konfirmasi.getByRole('button', { name: 'Coba lagi' }).tap();
    await expect(konfirmasi.locator('.qe-konfirmasi__total-nilai')).toHaveText('Rp 19.900');
    await expect(konfirmasi.getByRole('alert')).toHaveCount(0);
    await expect(tombolBayar(konfirmasi)).toBeEnabled();
    expect(proxy.count(RINCIAN)).toBeGreaterThanOrEqual(2);
  });
}

test('a slow price breakdown keeps the pay button waiting, then comes in as usual', async ({
  page,
}) => {
  await bukaAplikasi(page, proxy.url);
  await rusak(LAMBAT, RINCIAN);
  const konfirmasi = await keKonfirmasi(page, '12345678');
  const total = konfirmasi.locator('.qe-konfirmasi__total-nilai');
  await expect(tombolBayar(konfirmasi)).toBeDisabled();
  await expect(total).toHaveCount(0);
  await expect(total).toHaveText('Rp 19.900', { timeout: 10_000 });
  await expect(tombolBayar(konfirmasi)).toBeEnabled();
  await expect(konfirmasi.getByRole('alert')).toHaveCount(0);
});

const BUAT = /^\/v1\/pesanan$/;

for (const f of [TOLAK, PUTUS, GATEWAY, TERLALU_SERING, TERPOTONG]) {
  test(`creating the order failing with ${f.nama} keeps the draft, and the second tap makes one order`, async ({
    page,
  }) => {
    await bukaAplikasi(page, proxy.url);
    const konfirmasi = await keKonfirmasi(page, '12345678');
    await expect(konfirmasi.locator('.qe-konfirmasi__total-nilai')).toHaveText('Rp 19.900');
    const idPermintaan: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && BUAT.test(new URL(r.url()).pathname)) {
        idPermintaan.push((r.postDataJSON() as { client_request_id: string }).client_request_id);
      }
    });
    await rusak(f, BUAT, 'POST');

    await bayarTanpaWa(page, konfirmasi);
    await expect(snack(page, f.pesan)).toBeVisible();
    await expect(konfirmasi.getByText('12345678 (2345)')).toBeVisible();
    await expect(konfirmasi.locator('.qe-konfirmasi__total-nilai')).toHaveText('Rp 19.900');
    await expect(tombolBayar(konfirmasi)).toBeEnabled();
    await foto(page, 'konfirmasi-buat-gagal');
    await pulihkan();

    const dibuat = page.waitForResponse(
      (r) => BUAT.test(new URL(r.url()).pathname) && r.request().method() === 'POST',
    );
    await bayarTanpaWa(page, konfirmasi);
    const { nomor_pesanan: nomor } = (await (await dibuat).json()) as { nomor_pesanan: string };
    await expect(bayar(page).getByText(`Nomor pesanan ${nomor}`)).toBeVisible();

    // Both attempts were the same request; the store holds one order for this device.
    expect(idPermintaan.length).toBeGreaterThanOrEqual(2);
    expect(new Set(idPermintaan).size).toBe(1);
    expect(await pesananPerangkat(nomor)).toEqual([nomor]);
  });
}

// ---- Payment ---------------------------------------------------------------------------------

test('the payment screen rides out failing status checks and moves on once paid', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await bukaAplikasi(page, proxy.url);
  const konfirmasi = await keKonfirmasi(page, '12345678');
  const dibuat = page.waitForResponse(
    (r) => BUAT.test(new URL(r.url()).pathname) && r.request().method() === 'POST',
  );
  await bayarTanpaWa(page, konfirmasi);
  const { nomor_pesanan: nomor } = (await (await dibuat).json()) as { nomor_pesanan: string };
  const layar = bayar(page);
  await expect(layar.getByText(`Nomor pesanan ${nomor}`)).toBeVisible();

  // One failing check after another, each kind for at least one round of the 4-second polling.
  const cek = new RegExp(`^/v1/pesanan/${nomor}$`);
  for (const f of [PUTUS, GATEWAY, tanpa('status')]) {
    const sebelum = proxy.count(cek, 'GET');
    await rusak(f, cek);
    await expect.poll(() => proxy.count(cek, 'GET'), { timeout: 10_000 }).toBeGreaterThan(sebelum);
    await pulihkan();
  }

  // Three failed checks later the code and the countdown are still there, and nothing else.
  await expect(layar.getByRole('img', { name: 'Kode QRIS' })).toBeVisible();
  await expect(layar.getByRole('timer', { name: 'Sisa waktu pembayaran' })).toHaveText(
    /^1\d:\d\d$/,
  );
  await expect(page.locator('.qe-error-view')).toHaveCount(0);
  await expect(page.locator('.qe-snack')).toHaveCount(0);
  await foto(page, 'pembayaran-cek-gagal');

  await sandbox.admin('POST', `/v1/sandbox/pesanan/${nomor}/bayar`);
  await expect(detail(page)).toContainText(nomor, { timeout: 10_000 });
  await expect(layar).toHaveCount(0);
});

// ---- Order detail ----------------------------------------------------------------------------

/** A failed, paid order of a fresh keyless device, opened from its history row. */
async function bukaDetailGagal(
  page: Page,
  sebelum?: (nomor: string) => Promise<void>,
): Promise<{ nomor: string; token: string }> {
  const token = await bukaTanpaKunci(page, proxy.url);
  const { nomor } = await pesanLangsung(sandbox, token, 'gagal');
  await page.getByRole('tab', { name: 'Aktivitas' }).tap();
  const baris = aktivitas(page).locator(`[data-nomor="${nomor}"]`);
  await expect(baris).toBeVisible();
  await sebelum?.(nomor);
  await baris.locator('.qe-transaksi__utama').tap();
  await expect(detail(page)).toBeVisible();
  return { nomor, token };
}

const heroDetail = (page: Page) =>
  detail(page).getByRole('region', { name: 'Status pesanan' }).getByRole('heading');

for (const f of [GATEWAY, BUKAN_JSON, tanpa('status')]) {
  test(`the order detail's first load failing with ${f.nama} shows the error view, and retry loads it`, async ({
    page,
  }) => {
    let cek = /^$/;
    await bukaDetailGagal(page, async (nomor) => {
      cek = new RegExp(`^/v1/pesanan/${nomor}$`);
      await rusak(f, cek, 'GET');
    });
    await expect(galatTampil(detail(page))).toHaveText(f.tampilan);
    await expect(detail(page).getByRole('heading', { name: 'Detail Pesanan' })).toBeVisible();
    await foto(page, 'detail-muat-gagal');
    await pulihkan();

    await detail(page).getByRole('button', { name: 'Coba lagi' }).tap();
    await expect(heroDetail(page)).toHaveText('GAGAL');
    expect(proxy.count(cek, 'GET')).toBeGreaterThanOrEqual(2);
  });
}

const saldoKantong = (layar: Locator) => layar.getByRole('region', { name: 'Isi Kantong Refund' });

for (const f of [PUTUS, tanpa('status')]) {
  test(`a claim failing with ${f.nama} says so, and the wallet ends up holding the money once`, async ({
    page,
  }) => {
    const { nomor } = await bukaDetailGagal(page);
    const tombol = detail(page).getByRole('button', { name: 'Klaim ke Kantong Refund' });
    await expect(tombol).toBeVisible();
    const klaim = new RegExp(`^/v1/pesanan/${nomor}/klaim$`);
    await rusak(f, klaim, 'POST');

    await tombol.tap();
    await expect(snack(page, f.pesan)).toBeVisible();
    await expect(heroDetail(page)).toBeVisible();
    await foto(page, 'detail-klaim-gagal');
    const dikirim = proxy.count(klaim, 'POST');
    await pulihkan();
    if (jenis(f) === 'edit') {
      // The store took the claim; the refreshed order says so and offers no second one.
      await expect(detail(page).getByText('Dana sudah di Kantong Refund')).toBeVisible();
      await expect(tombol).toHaveCount(0);
    } else {
      await expect(tombol).toBeEnabled();
      await tombol.tap();
      await expect(snack(page, 'masuk ke Kantong Refund')).toBeVisible();
    }
    expect(proxy.count(klaim, 'POST')).toBe(jenis(f) === 'edit' ? dikirim : dikirim + 1);

    await detail(page).getByRole('button', { name: 'Tutup' }).tap();
    const dompet = await keKantong(page, 'Rp');
    await expect(saldoKantong(dompet)).toContainText('1 pesanan');
    await expect(dompet.locator('.qe-kantong-rincian__baris')).toHaveCount(1);
  });
}

// ---- History ---------------------------------------------------------------------------------

// The history's own pages, not the lobby's last three purchases.
const RIWAYAT = /^\/v1\/pesanan\?(.*&)?limit=20\b/;

for (const f of [TERLALU_SERING, tanpa('pesanan')]) {
  test(`the history's first load failing with ${f.nama} shows the error view, and retry lists the orders`, async ({
    page,
  }) => {
    // From the start: the kept-alive tab loads once the shell is up, and again when chosen.
    await rusak(f, RIWAYAT, 'GET');
    const token = await bukaTanpaKunci(page, proxy.url);
    const { nomor } = await pesanLangsung(sandbox, token, 'batal');
    await page.getByRole('tab', { name: 'Aktivitas' }).tap();
    await expect(galatTampil(aktivitas(page))).toHaveText(f.tampilan);
    await expect(page.getByRole('tab', { name: 'Aktivitas' })).toBeVisible();
    await foto(page, 'riwayat-muat-gagal');

    await pulihkan();
    await aktivitas(page).getByRole('button', { name: 'Coba lagi' }).tap();
    await expect(aktivitas(page).locator(`[data-nomor="${nomor}"]`)).toBeVisible();
    await expect(aktivitas(page).locator('.qe-error-view')).toHaveCount(0);
  });
}

test('a next page of the history that fails keeps the first page, and the button fetches it again', async ({
  page,
}) => {
  const token = await bukaTanpaKunci(page, proxy.url);
  // One more than a page.
  const nomor: string[] = [];
  for (let i = 0; i < 21; i++) nomor.push((await pesanLangsung(sandbox, token, 'batal')).nomor);
  await page.getByRole('tab', { name: 'Aktivitas' }).tap();
  const baris = aktivitas(page).locator('[data-nomor]');
  await expect(baris).toHaveCount(20);

  const berikut = /^\/v1\/pesanan\?(.*&)?sebelum=/;
  await rusak(TERPOTONG, berikut, 'GET');
  const tombol = aktivitas(page).getByRole('button', { name: 'Muat lebih banyak' });
  await tombol.tap();
  await expect(snack(page, TERPOTONG.pesan)).toBeVisible();
  await expect(baris).toHaveCount(20);
  await expect(tombol).toBeEnabled();
  await foto(page, 'riwayat-halaman-gagal');

  // The retry meets a slow server: the button says it is loading until the page comes.
  await pulihkan();
  await rusak(LAMBAT, berikut, 'GET');
  await tombol.tap();
  await expect(aktivitas(page).getByRole('button', { name: 'Memuat...' })).toBeVisible();
  await expect(baris).toHaveCount(20);
  await expect(baris).toHaveCount(21, { timeout: 10_000 });
  await expect(aktivitas(page).locator(`[data-nomor="${nomor[0]}"]`)).toBeVisible();
  expect(proxy.count(berikut, 'GET')).toBe(2);
});

// ---- Wallet and withdrawals ------------------------------------------------------------------

const KANTONG = /^\/v1\/kantong$/;

interface Dompet {
  token: string;
  /** The claimed order. */
  nomor: string;
  /** Its amount as the wallet shows it. */
  saldo: string;
}

/** A fresh keyless device with one failed order claimed into its wallet. */
async function dompetTerisi(page: Page): Promise<Dompet> {
  const token = await bukaTanpaKunci(page, proxy.url);
  const { nomor, amount } = await pesanLangsung(sandbox, token, 'gagal');
  const r = await panggil(sandbox, token, 'POST', `/v1/pesanan/${nomor}/klaim`);
  expect(r.status, await r.clone().text()).toBe(200);
  return { token, nomor, saldo: `Rp ${amount.toLocaleString('id-ID')}` };
}

/** The withdrawals the store holds for the device that made `nomor`. */
async function pengambilanPerangkat(nomor: string): Promise<string[]> {
  const { pesanan, pengambilan } = await ringkasan();
  const device = pesanan.find((p) => p.nomor === nomor)?.device_id;
  expect(device).toBeDefined();
  return pengambilan.filter((w) => w.device_id === device).map((w) => w.id);
}

for (const f of [PUTUS, tanpa('isi')]) {
  test(`the wallet's first load failing with ${f.nama} shows the error view; a failed reload keeps the balance`, async ({
    page,
  }) => {
    const { saldo } = await dompetTerisi(page);
    const dompet = await keKantong(page, saldo, () => rusak(f, KANTONG, 'GET'));
    await expect(galatTampil(dompet)).toHaveText(f.tampilan);
    await expect(dompet.getByRole('heading', { name: 'Kantong Refund' })).toBeVisible();
    await foto(page, 'kantong-muat-gagal');

    await pulihkan();
    await dompet.getByRole('button', { name: 'Coba lagi' }).tap();
    await expect(saldoKantong(dompet)).toContainText(saldo);

    // A reload that fails is silent: the wallet stays as it was.
    await rusak(f, KANTONG, 'GET');
    const sebelum = proxy.count(KANTONG, 'GET');
    await tarikSegarkan(page, 'permintaan', '/v1/kantong');
    await expect.poll(() => proxy.count(KANTONG, 'GET')).toBeGreaterThan(sebelum);
    await expect(saldoKantong(dompet)).toContainText(saldo);
    await expect(dompet.locator('.qe-error-view')).toHaveCount(0);
    await expect(page.locator('.qe-snack')).toHaveCount(0);
  });
}

const AMBIL = /^\/v1\/kantong\/ambil$/;
const PESAN_DIAJUKAN = 'Ambil Refund diajukan. Dana dikirim paling lambat H+3 hari kerja.';

for (const f of [TERLALU_SERING, TERPOTONG]) {
  const diambil = jenis(f) === 'cut';
  test(
    diambil
      ? `a withdrawal whose answer comes back as ${f.nama} was taken: it counts as submitted, and the store holds one withdrawal`
      : `a withdrawal failing with ${f.nama} keeps the summary, and the store ends up with one withdrawal`,
    async ({ page }) => {
      const { saldo, nomor } = await dompetTerisi(page);
      const layar = await keRingkasanAmbil(page, await keKantong(page, saldo));
      await rusak(f, AMBIL, 'POST');
      await layar.getByRole('button', { name: 'Ajukan Ambil Refund' }).tap();
      if (diambil) {
        // The store made the withdrawal and only its answer broke: the wallet read again says so.
        await expect(snack(page, PESAN_DIAJUKAN)).toBeVisible();
        await expect(snack(page, f.pesan)).toHaveCount(0);
        await expect(ambil(page)).toHaveCount(0);
        await pulihkan();
      } else {
        await expect(snack(page, f.pesan)).toBeVisible();
        await expect(layar.getByText('DANA 081234567890')).toBeVisible();
        await expect(layar.getByText('a.n. Rina Kusumawati')).toBeVisible();
        await foto(page, 'ambil-gagal');

        await pulihkan();
        await layar.getByRole('button', { name: 'Ajukan Ambil Refund' }).tap();
        await expect(snack(page, PESAN_DIAJUKAN)).toBeVisible();
      }
      const dompet = kantong(page);
      await expect(dompet.getByRole('button', { name: /^Menunggu diproses CS/ })).toBeVisible();
      await expect(saldoKantong(dompet)).toContainText('Rp 0');
      expect(await pengambilanPerangkat(nomor)).toHaveLength(1);
    },
  );
}

test('the withdrawal detail keeps its record when its refresh fails, and a failed receipt says so', async ({
  page,
}) => {
  const { token } = await dompetTerisi(page);
  const id = await ajukanPengambilan(sandbox, token);
  await sandbox.admin('POST', `/v1/sandbox/pengambilan/${id}/proses`, {});
  await sandbox.admin('POST', `/v1/sandbox/pengambilan/${id}/selesai`, {});

  const dompet = await keKantong(page, 'Rp 0');
  const baris = dompet.getByRole('button', { name: /^Ambil Refund ke DANA/ });
  await expect(baris).toBeVisible();
  const sebelum = proxy.count(KANTONG, 'GET');
  await rusak(tanpa('rincian'), KANTONG, 'GET');
  await baris.tap();
  const layar = pengambilan(page);
  const status = layar.locator('.qe-ambil-status__label');
  await expect(status).toHaveText('Dana sudah ditransfer');
  // Its refresh behind the record fails without a word.
  await expect.poll(() => proxy.count(KANTONG, 'GET')).toBeGreaterThan(sebelum);
  await expect(status).toHaveText('Dana sudah ditransfer');
  await expect(layar.locator('.qe-error-view')).toHaveCount(0);
  await expect(page.locator('.qe-snack')).toHaveCount(0);
  await pulihkan();

  const bukti = new RegExp(`^/v1/kantong/pengambilan/${id}/bukti$`);
  const tombol = layar.getByRole('button', { name: 'Lihat bukti transfer' });
  for (const f of [TOLAK, GATEWAY]) {
    await rusak(f, bukti, 'GET');
    await tombol.tap();
    await expect(snack(page, f.pesan)).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Bukti transfer' })).toHaveCount(0);
    await expect(status).toHaveText('Dana sudah ditransfer');
    await foto(page, 'pengambilan-bukti-gagal');
    await pulihkan();
  }
  await tombol.tap();
  await expect(
    page
      .getByRole('dialog', { name: 'Bukti transfer' })
      .getByRole('img', { name: 'Bukti transfer' }),
  ).toBeVisible();
});
