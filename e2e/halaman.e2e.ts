// Pages past the lobby come in their own chunks. On a slow network a page opened the first time
// shows the quiet stand-in (the sky and an app bar with back) until its chunk arrives, then the
// page; a chunk that does not arrive shows the error view, and its retry loads the page.
import { expect, test } from './support/test.ts';
import type { Locator, Page, Route } from '@playwright/test';

// The service worker would fetch the chunks ahead and past the page's own routing.
test.use({ serviceWorkers: 'block' });

const HALAMAN = [
  'operator',
  'pulsa',
  'konfirmasi',
  'pembayaran',
  'pesanan_detail',
  'kantong',
  'ambil_refund',
  'pengambilan',
  'layanan_halaman',
  'faq',
] as const;
type Halaman = (typeof HALAMAN)[number];

/** The page whose chunk a request fetches, if it fetches one. */
function halamanDari(url: string): Halaman | null {
  const berkas = new URL(url).pathname.split('/').pop() ?? '';
  return HALAMAN.find((h) => new RegExp(`^${h}-[\\w-]{8}\\.(js|css)$`).test(berkas)) ?? null;
}

/**
 * Holds every page chunk's request (the idle-time fetch ahead included) until the journey lets
 * that page through; everything else passes at once.
 */
async function tahanHalaman(page: Page) {
  const tertahan = new Set<Halaman>(HALAMAN);
  const antre: { halaman: Halaman; route: Route }[] = [];
  await page.route('**/assets/*', (route) => {
    const h = halamanDari(route.request().url());
    if (h !== null && tertahan.has(h)) antre.push({ halaman: h, route });
    else void route.continue();
  });
  return {
    async lepas(h: Halaman): Promise<void> {
      tertahan.delete(h);
      for (const item of antre.splice(0)) {
        if (tertahan.has(item.halaman)) antre.push(item);
        else await item.route.continue();
      }
    },
  };
}

type Tahanan = Awaited<ReturnType<typeof tahanHalaman>>;

const tunggu = (page: Page) => page.locator('[data-halaman-tunggu]');

/** Taps into `h`: the stand-in shows while its chunk is held, then the page once it is let go. */
async function bukaLambat(
  page: Page,
  tahan: Tahanan,
  h: Halaman,
  ketuk: () => Promise<void>,
  layar: Locator,
): Promise<void> {
  await ketuk();
  const pengganti = tunggu(page);
  await expect(pengganti).toBeVisible();
  await expect(pengganti.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await expect(layar).toHaveCount(0);
  await tahan.lepas(h);
  await expect(layar).toBeVisible();
  await expect(pengganti).toHaveCount(0);
}

const rute = (page: Page, nama: string) => page.locator(`[data-rute="${nama}"]`);

test('every page past the lobby, opened the first time on a slow network, shows the stand-in and then itself', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const tahan = await tahanHalaman(page);
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  await expect(page.getByText('Sedang main apa sekarang?')).toBeVisible();
  const baris = page.getByRole('region', { name: 'Isi Ulang & Voucher' });

  await bukaLambat(
    page,
    tahan,
    'pulsa',
    () => baris.getByRole('button', { name: 'Pulsa', exact: true }).tap(),
    rute(page, 'PulsaScreen'),
  );
  await page.goBack();
  await bukaLambat(
    page,
    tahan,
    'layanan_halaman',
    () => baris.getByRole('button', { name: 'Semua' }).tap(),
    page.getByPlaceholder('Cari pulsa, e-wallet, voucher...'),
  );
  await page.goBack();

  await page.getByRole('tab', { name: 'Profil' }).tap();
  await bukaLambat(
    page,
    tahan,
    'faq',
    () => page.locator('.qe-panduan').tap(),
    page.locator('.qe-faq'),
  );
  await page.goBack();
  await bukaLambat(
    page,
    tahan,
    'kantong',
    () =>
      page
        .locator('.qe-kartu-kantong')
        .getByRole('button', { name: /^Kantong Refund/ })
        .tap(),
    rute(page, 'KantongScreen'),
  );
  await page.goBack();

  // A player ID ending in 13: the order is paid, then fails, and can be claimed into the wallet.
  await page.getByRole('tab', { name: 'Games' }).tap();
  const games = page.locator('#qe-tab-1');
  await games.getByPlaceholder('Cari game atau produk...').fill('arena');
  const game = rute(page, 'OperatorScreen');
  await bukaLambat(
    page,
    tahan,
    'operator',
    () =>
      games
        .getByLabel('Hasil pencarian')
        .getByRole('button', { name: /Arena Legenda: Nusantara/ })
        .tap(),
    game,
  );
  await game.getByPlaceholder('Masukkan User ID').fill('12345613');
  await game.getByPlaceholder('Masukkan Zone ID').fill('2345');
  await game.getByRole('button', { name: /\b86 Diamond Rp 19.900$/ }).tap();
  const konfirmasi = rute(page, 'KonfirmasiScreen');
  await bukaLambat(
    page,
    tahan,
    'konfirmasi',
    () => game.locator('.qe-operator__bawah').getByRole('button').tap(),
    konfirmasi,
  );
  await konfirmasi.getByRole('checkbox', { name: /Saya berusia 18 tahun/ }).tap();
  await konfirmasi.getByRole('button', { name: 'Bayar dengan QRIS' }).tap();
  const bayar = rute(page, 'PembayaranScreen');
  await bukaLambat(
    page,
    tahan,
    'pembayaran',
    () =>
      page
        .getByRole('dialog', { name: 'WhatsApp belum disimpan' })
        .getByRole('button', { name: 'Lanjut tanpa nomor' })
        .tap(),
    bayar,
  );
  const pesanan = rute(page, 'PesananDetailScreen');
  await bukaLambat(
    page,
    tahan,
    'pesanan_detail',
    () => bayar.getByRole('button', { name: 'Cek Status Pembayaran' }).tap(),
    pesanan,
  );

  const klaim = pesanan.getByRole('button', { name: 'Klaim ke Kantong Refund' });
  await expect(klaim).toBeVisible({ timeout: 20_000 });
  await klaim.tap();
  await page.getByRole('button', { name: 'Lihat', exact: true }).tap();
  const dompet = rute(page, 'KantongScreen');
  const ambil = rute(page, 'AmbilRefundScreen');
  await bukaLambat(
    page,
    tahan,
    'ambil_refund',
    () => dompet.getByRole('button', { name: 'Ambil Refund', exact: true }).tap(),
    ambil,
  );
  await ambil.getByLabel('Nomor DANA').fill('081234567890');
  await ambil.getByLabel('Nama pemilik akun').fill('Rina Kusumawati');
  await ambil.getByLabel('Nomor WhatsApp').fill('0812-3456-7890');
  await page.getByRole('button', { name: 'Lanjut' }).tap();
  await ambil.getByRole('button', { name: 'Ajukan Ambil Refund' }).tap();
  await expect(ambil).toHaveCount(0);
  await bukaLambat(
    page,
    tahan,
    'pengambilan',
    () => dompet.getByRole('button', { name: /^Menunggu diproses CS/ }).tap(),
    rute(page, 'PengambilanScreen'),
  );
});

test('a page whose chunk does not arrive shows the error view, and its retry loads the page', async ({
  page,
}) => {
  let putus = true;
  await page.route('**/assets/*', (route) => {
    if (putus && halamanDari(route.request().url()) === 'operator') {
      void route.abort('internetdisconnected');
    } else {
      void route.continue();
    }
  });
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  await page.getByRole('tab', { name: 'Games' }).tap();
  const games = page.locator('#qe-tab-1');
  await games.getByPlaceholder('Cari game atau produk...').fill('arena');
  await games
    .getByLabel('Hasil pencarian')
    .getByRole('button', { name: /Arena Legenda: Nusantara/ })
    .tap();

  const pengganti = tunggu(page);
  const cobaLagi = pengganti.getByRole('button', { name: 'Coba lagi' });
  await expect(cobaLagi).toBeVisible();
  await expect(pengganti.getByText('Terjadi kesalahan.')).toBeVisible();
  await expect(rute(page, 'OperatorScreen')).toHaveCount(0);

  // Still offline: the retry fails the same way and the error view stays.
  await cobaLagi.tap();
  await expect(cobaLagi).toBeVisible();

  putus = false;
  await cobaLagi.tap();
  await expect(rute(page, 'OperatorScreen')).toBeVisible();
  await expect(pengganti).toHaveCount(0);

  // Back leaves the page as from any other: the games tab is where it was.
  await page.goBack();
  await expect(games.getByPlaceholder('Cari game atau produk...')).toHaveValue('arena');
});
