// The refund wallet against the sandbox: a failed order claimed through the real pages shows in
// the wallet; the whole balance is withdrawn through both steps on a Friday, then customer
// service moves it on to a transfer with a receipt; a rejected withdrawal puts the money back.
import { expect, test } from './support/test.ts';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { adminToken } from './playwright.config.ts';
import { periksaAksesibilitas } from './support/aksesibilitas.ts';
import { tarikSegarkan } from './support/langkah.ts';

/**
 * Only admin() sends this header, on calls made through the request fixture; the page's own
 * traffic never gets it from here.
 */
const ADMIN = { 'X-Sandbox-Admin': adminToken };
/**
 * toHaveCSS compares with the computed style, which the browser reports in this rgb form, spaces
 * included, so a hex value would not match.
 */
const AMBER = 'rgb(255, 194, 75)';
const HIJAU = 'rgb(53, 208, 138)';
const MERAH = 'rgb(255, 107, 107)';
const PESAN_DIAJUKAN = 'Ambil Refund diajukan. Dana dikirim paling lambat H+3 hari kerja.';
// A Friday whose next three working days hold no holiday.
const JUMAT = '2026-11-06T10:00:00+07:00';

// The withdrawal journey moves the store clock; nothing else here may run beside it.
test.describe.configure({ mode: 'serial' });

/**
 * Each screen is found by its data-rute mark, and queries are scoped to it, so that a control with
 * the same name elsewhere in the page is not picked up. These are lazy locators: they can be made
 * before the screen exists and are looked up again at each use.
 */
const kantong = (page: Page) => page.locator('[data-rute="KantongScreen"]');
const ambil = (page: Page) => page.locator('[data-rute="AmbilRefundScreen"]');
const detail = (page: Page) => page.locator('[data-rute="PengambilanScreen"]');
const judul = (layar: Locator) => layar.getByRole('heading', { level: 1 });

/**
 * Orders one 86 Diamond for a player ID ending in 13 (paid, then failed), claims it from the order
 * detail and opens the wallet from the claim's snack bar.
 */
async function klaimGagal(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.qe-splash').tap();
  await page.getByRole('tab', { name: 'Games' }).tap();
  const games = page.locator('#qe-tab-1');
  await games.getByPlaceholder('Cari game atau produk...').fill('arena');
  await games
    .getByLabel('Hasil pencarian')
    .getByRole('button', { name: /Arena Legenda: Nusantara/ })
    .tap();
  const game = page.locator('[data-rute="OperatorScreen"]');
  // The ending 13 is what makes the sandbox take the payment and then fail the order. Another
  // ending may not lead to the claim button that the rest of this helper waits for.
  await game.getByPlaceholder('Masukkan User ID').fill('12345613');
  await game.getByPlaceholder('Masukkan Zone ID').fill('2345');
  // The word boundary keeps out a larger pack such as 186 Diamond, and the end anchor ties the
  // match to the price. That price, Rp 19.900, is the balance the tests below count on.
  await game.getByRole('button', { name: /\b86 Diamond Rp 19.900$/ }).tap();
  await game.locator('.qe-operator__bawah').getByRole('button').tap();

  const konfirmasi = page.locator('[data-rute="KonfirmasiScreen"]');
  await konfirmasi.getByRole('checkbox', { name: /Saya berusia 18 tahun/ }).tap();
  await konfirmasi.getByRole('button', { name: 'Bayar dengan QRIS' }).tap();
  // The device has no WhatsApp number yet, so paying asks for one. It is declined here, which is
  // why the withdrawal form later still has a WhatsApp field to fill.
  await page
    .getByRole('dialog', { name: 'WhatsApp belum disimpan' })
    .getByRole('button', { name: 'Lanjut tanpa nomor' })
    .tap();
  await page
    .locator('[data-rute="PembayaranScreen"]')
    .getByRole('button', { name: 'Cek Status Pembayaran' })
    .tap();

  const pesanan = page.locator('[data-rute="PesananDetailScreen"]');
  const klaim = pesanan.getByRole('button', { name: 'Klaim ke Kantong Refund' });
  // The button appears only once the order has been paid and has then failed, which takes longer
  // than a usual screen change; hence the wait of up to 20 seconds.
  await expect(klaim).toBeVisible({ timeout: 20_000 });
  await klaim.tap();
  await expect(page.getByText('Rp 19.900 masuk ke Kantong Refund')).toBeVisible();
  await page.getByRole('button', { name: 'Lihat', exact: true }).tap();
  await expect(judul(kantong(page))).toHaveText('Kantong Refund');
}

/** The first step filled in for DANA, with the WhatsApp number this device lacks. */
async function isiTujuan(layar: Locator): Promise<void> {
  // The last four digits, 7890, come back in the masked card on the wallet, and the full number
  // and name on the summary, so a change here has to be carried into those checks.
  await layar.getByLabel('Nomor DANA').fill('081234567890');
  await layar.getByLabel('Nama pemilik akun').fill('Rina Kusumawati');
  await layar.getByLabel('Nomor WhatsApp').fill('0812-3456-7890');
}

/** Submits the summary; yields the new withdrawal's id from the store's answer. */
async function ajukan(page: Page): Promise<string> {
  // The wait is set up before the tap, because an answer that arrived before anyone listened would
  // be missed and the test would hang until its timeout.
  const jawab = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/v1/kantong/ambil'),
  );
  await ambil(page).getByRole('button', { name: 'Ajukan Ambil Refund' }).tap();
  const r = await jawab;
  // The body is passed as the assertion's message, so a refusal shows the server's own words and
  // not just a status number.
  expect(r.status(), await r.text()).toBe(200);
  // The id is taken from the answer because the admin calls need it in their path to process,
  // finish or reject this very withdrawal.
  const { pengambilan_berjalan: berjalan } = (await r.json()) as {
    pengambilan_berjalan: { id: string };
  };
  await expect(page.getByText(PESAN_DIAJUKAN)).toBeVisible();
  // The form has to be gone from the tree before the caller goes on; the next steps look for
  // controls on the wallet beneath it.
  await expect(ambil(page)).toHaveCount(0);
  return berjalan.id;
}

/**
 * Posts one control command to the sandbox and fails the test at once if it is refused, with the
 * answer's text as the message. Callers can therefore rely on the store having accepted the change
 * when this returns.
 */
async function admin(request: APIRequestContext, path: string, data: object = {}) {
  const r = await request.post(`/v1/sandbox/${path}`, { headers: ADMIN, data });
  expect(r.ok(), await r.text()).toBe(true);
}

const statusDetail = (page: Page) => detail(page).locator('.qe-ambil-status__label');
/**
 * Finds a step of the progress list by the text it contains. The step's state is then read from
 * data-tahap, which the tests see as belum, sekarang, selesai or gagal.
 */
const tahap = (page: Page, nama: string) =>
  detail(page).getByRole('listitem').filter({ hasText: nama });

test('a failed order claimed through the order detail shows in the wallet', async ({ page }) => {
  // klaimGagal alone may wait 20 seconds for the order to fail, so the limit is raised to leave
  // room for it and for the checks that follow.
  test.setTimeout(90_000);
  await klaimGagal(page);
  const layar = kantong(page);
  const saldo = layar.getByRole('region', { name: 'Isi Kantong Refund' });
  await expect(saldo).toContainText('Rp 19.900');
  await expect(saldo).toContainText('1 pesanan');
  await expect(saldo.getByRole('button', { name: 'Ambil Refund', exact: true })).toBeEnabled();
  // Claimed, so nothing waits to be claimed any more.
  await expect(layar.getByText(/belum diklaim/)).toHaveCount(0);
  const baris = layar.locator('.qe-kantong-rincian__baris');
  await expect(baris).toHaveCount(1);
  // The date and time are matched by shape only, because this test runs on the real clock and the
  // moment of the claim differs on each run.
  await expect(baris).toContainText(/^86 Diamond.*Diklaim \d+ \w+ \d{4} · \d\d:\d\d/);
  await expect(baris.getByText('+ Rp 19.900')).toHaveCSS('color', HIJAU);
  await periksaAksesibilitas(page, 'kantong');
});

test('the balance goes out through both steps on a Friday, and CS moves it on to a transfer with a receipt', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The phone's time flows as usual until the test sets it.
  await page.clock.install();
  // The clock is installed before this call because klaimGagal loads the page, and the page must
  // start with the controllable clock. The claim itself runs at the present time; the jump to
  // Friday comes after it.
  await klaimGagal(page);
  try {
    // The phone and the store both on the same Friday morning.
    await admin(request, 'jam/setel', { waktu: JUMAT });
    // This shifts what the page reads as the current time without firing the timers in between, so
    // the jump does not set off a burst of pending work in the app.
    await page.clock.setSystemTime(new Date(JUMAT));

    await kantong(page).getByRole('button', { name: 'Ambil Refund', exact: true }).tap();
    const layar = ambil(page);
    await expect(judul(layar)).toHaveText('Ambil Refund');
    await expect(layar.getByRole('radio', { name: /^DANA/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The balance is Rp 19.900, Rp 100 short of the bank's minimum of Rp 20.000, so the bank
    // cannot be chosen while DANA can. A dearer product in klaimGagal would break this check.
    await expect(layar.getByRole('radio', { name: /^BCA/ })).toContainText(
      'Minimum Rp 20.000 · isi kantong belum cukup',
    );

    // Nothing is checked before "Lanjut"; then every empty field says what it lacks.
    await expect(layar.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Lanjut' }).tap();
    await expect(layar.getByText('Nomor tidak valid')).toBeVisible();
    await expect(layar.getByText('Isi nama pemilik')).toBeVisible();
    await expect(layar.getByText('Isi nomor WhatsApp')).toBeVisible();
    await periksaAksesibilitas(page, 'ambil refund: isian kurang');
    // The heading is unchanged, which shows that the incomplete form did not move on to the
    // summary.
    await expect(judul(layar)).toHaveText('Ambil Refund');

    await isiTujuan(layar);
    await page.getByRole('button', { name: 'Lanjut' }).tap();
    await expect(judul(layar)).toHaveText('Periksa pengambilan');
    // Friday itself does not count and the weekend is skipped, so the first working day is Monday
    // and the third is Wednesday.
    await expect(layar.getByText('Perkiraan: Sen, 9 Nov s/d Rab, 11 Nov')).toBeVisible();
    await expect(layar.getByText('DANA 081234567890')).toBeVisible();
    await expect(layar.getByText('a.n. Rina Kusumawati')).toBeVisible();
    // The label and the amount are separate pieces of text with no space between them in the
    // markup, so they read as one run here. The amount equals the balance: nothing is deducted.
    await expect(layar.locator('.qe-ambil__terima')).toHaveText('Anda terimaRp 19.900');
    await periksaAksesibilitas(page, 'ambil refund: ringkasan');

    // Back on the summary is a step back, not a way out.
    await page.goBack();
    await expect(judul(layar)).toHaveText('Ambil Refund');
    await expect(layar.getByLabel('Nomor DANA')).toHaveValue('081234567890');
    // The form is not filled in again, so reaching the summary a second time also shows that the
    // first step kept all its values.
    await page.getByRole('button', { name: 'Lanjut' }).tap();

    const id = await ajukan(page);
    const dompet = kantong(page);
    // While a withdrawal is running, the wallet refuses to start another one.
    await expect(dompet.getByRole('button', { name: 'Ambil Refund', exact: true })).toBeDisabled();
    const kartu = dompet.getByRole('button', { name: /^Menunggu diproses CS/ });
    await expect(kartu).toContainText('Rp 19.900 ke DANA \u2022\u2022\u2022\u2022 7890');
    await kartu.tap();

    await expect(statusDetail(page)).toHaveText('Menunggu diproses CS');
    await expect(statusDetail(page)).toHaveCSS('color', AMBER);
    await expect(
      detail(page).getByText('Dikirim paling lambat Rabu, 11 Nov 2026 (H+3 hari kerja)'),
    ).toBeVisible();
    // Waiting and being processed share the state sekarang on this step. Only the word "Menunggu"
    // tells them apart, so it is checked here and must be gone after the next admin call.
    await expect(tahap(page, 'Diproses CS')).toHaveAttribute('data-tahap', 'sekarang');
    await expect(tahap(page, 'Diproses CS')).toContainText('Menunggu');
    await expect(tahap(page, 'Selesai')).toHaveAttribute('data-tahap', 'belum');
    await expect(detail(page).getByText('Termasuk 1 pesanan')).toBeVisible();
    await periksaAksesibilitas(page, 'detail pengambilan');

    // This changes the record in the store only. The open detail still shows the old status until
    // tarikSegarkan has run, so the two calls belong together in this order.
    await admin(request, `pengambilan/${id}/proses`);
    await tarikSegarkan(page, 'jawaban', '/v1/kantong');
    await expect(statusDetail(page)).toHaveText('Sedang diproses CS');
    await expect(tahap(page, 'Diproses CS')).toHaveAttribute('data-tahap', 'sekarang');
    await expect(tahap(page, 'Diproses CS')).not.toContainText('Menunggu');
    await expect(detail(page).getByRole('button', { name: 'Lihat bukti transfer' })).toHaveCount(0);

    await admin(request, `pengambilan/${id}/selesai`);
    await tarikSegarkan(page, 'jawaban', '/v1/kantong');
    await expect(statusDetail(page)).toHaveText('Dana sudah ditransfer');
    await expect(statusDetail(page)).toHaveCSS('color', HIJAU);
    await expect(tahap(page, 'Diproses CS')).toHaveAttribute('data-tahap', 'selesai');
    await expect(tahap(page, 'Selesai')).toHaveAttribute('data-tahap', 'selesai');
    // The day is fixed because the store's clock was set to that Friday; the time is left open
    // because the clock runs on while the test works.
    await expect(tahap(page, 'Selesai')).toContainText(/6 Nov 2026 · \d\d:\d\d/);
    await expect(detail(page).getByText(/^Dikirim paling lambat/)).toHaveCount(0);
    await periksaAksesibilitas(page, 'detail pengambilan: selesai');

    // An e-wallet's receipt is a picture, shown decoded in the zoomable viewer.
    await detail(page).getByRole('button', { name: 'Lihat bukti transfer' }).tap();
    const gambar = page
      .getByRole('dialog', { name: 'Bukti transfer' })
      .getByRole('img', { name: 'Bukti transfer' });
    await expect(gambar).toBeVisible();
    // An image element can be visible while its picture is still loading or has failed to decode.
    // Its naturalWidth is 0 until then, so the value is polled until it rises.
    await expect
      .poll(() => gambar.evaluate((el) => (el as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await periksaAksesibilitas(page, 'bukti transfer');
  } finally {
    // Runs even when a step above fails. Without it the store would stay on that Friday and later
    // tests would get the wrong dates; the page's clock needs no reset, since it ends with the
    // page.
    await admin(request, 'jam/setel', { waktu: new Date().toISOString() });
  }
});

test('a rejected withdrawal shows its reason and puts the money back in the wallet', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await klaimGagal(page);
  await kantong(page).getByRole('button', { name: 'Ambil Refund', exact: true }).tap();
  await isiTujuan(ambil(page));
  await page.getByRole('button', { name: 'Lanjut' }).tap();
  const id = await ajukan(page);

  // The rejection comes while the wallet on screen still holds the earlier answer. That is why the
  // card tapped next is still found under its waiting label.
  await admin(request, `pengambilan/${id}/tolak`, { alasan: 'Nomor DANA tidak terdaftar' });
  // The detail opens on the record in hand and brings in the rejection behind it.
  await kantong(page)
    .getByRole('button', { name: /^Menunggu diproses CS/ })
    .tap();
  await expect(statusDetail(page)).toHaveText('Ditolak, dana kembali ke kantong');
  await expect(statusDetail(page)).toHaveCSS('color', MERAH);
  await expect(detail(page).getByText('Alasan: Nomor DANA tidak terdaftar')).toBeVisible();
  await expect(
    detail(page).getByText('Dana tetap aman di Kantong Refund. Periksa tujuan lalu ajukan lagi.'),
  ).toBeVisible();
  // A rejected withdrawal has a step of its own named "Ditolak", marked gagal.
  await expect(tahap(page, 'Ditolak')).toHaveAttribute('data-tahap', 'gagal');
  await periksaAksesibilitas(page, 'detail pengambilan: ditolak');

  // Closing the detail reloads the wallet: the money is back and can go out again.
  await page.goBack();
  const dompet = kantong(page);
  const saldo = dompet.getByRole('region', { name: 'Isi Kantong Refund' });
  await expect(saldo.getByRole('button', { name: 'Ambil Refund', exact: true })).toBeEnabled();
  await expect(saldo).toContainText('Rp 19.900');
  // The running card disappears, but the withdrawal is not lost: it stays in the wallet as a row
  // named after its destination.
  await expect(dompet.getByRole('button', { name: /^Menunggu diproses CS/ })).toHaveCount(0);
  const baris = dompet.getByRole('button', { name: /^Ambil Refund ke DANA/ });
  await expect(baris).toContainText('Ditolak, dana kembali ke kantong');
  // The sign is a true minus, U+2212, so a plain hyphen would not match. The line through the
  // amount shows that the money did not leave the wallet.
  await expect(baris.getByText('\u2212 Rp 19.900')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
});
