// Accessibility beyond what axe sees: icon buttons named by their tooltips, focus kept inside
// dialogs and sheets and given back, reduced motion honoured, text that survives 200 % and touch
// targets of at least 48 × 48 on every main screen.
import { writeFileSync } from 'node:fs';
import { expect, test } from './support/test.ts';
import type { Locator, Page } from '@playwright/test';
import {
  masalahTeks,
  periksaAksesibilitas,
  selisihGambar,
  targetKecil,
  teksLuarKotak,
  tintaPetunjuk,
  tombolIkonTanpaNama,
} from './support/aksesibilitas.ts';
import {
  ajukanPengambilan,
  bayarTanpaWa,
  bukaAplikasi,
  bukaGame,
  bukaKantong,
  bukaPesanan,
  bukaTanpaKunci,
  keKonfirmasi as keKonfirmasiUntuk,
  keRingkasanAmbil,
  panggil,
  pesanLangsung,
} from './support/langkah.ts';
import { Sandbox } from './support/sandbox.ts';

const keLobby = (page: Page) => bukaAplikasi(page);

const barisLayanan = (page: Page) => page.getByRole('region', { name: 'Isi Ulang & Voucher' });

async function keTab(page: Page, nama: string, judul: string): Promise<void> {
  await keLobby(page);
  await page.getByRole('tab', { name: nama }).tap();
  await expect(page.getByRole('heading', { name: judul }).first()).toBeVisible();
}

async function kePulsa(page: Page): Promise<Locator> {
  await keLobby(page);
  await barisLayanan(page).getByRole('button', { name: 'Pulsa', exact: true }).tap();
  const halaman = page.locator('[data-rute="PulsaScreen"]');
  await halaman.getByLabel('Nomor HP').pressSequentially('081234567890');
  await expect(halaman.getByRole('tab').first()).toBeVisible();
  return halaman;
}

async function keGame(page: Page): Promise<Locator> {
  await keLobby(page);
  return bukaGame(page);
}

async function keKonfirmasi(page: Page): Promise<Locator> {
  await keLobby(page);
  return keKonfirmasiUntuk(page, '12345678');
}

type Layar = [string, (page: Page) => Promise<unknown>][];

/** The main screens, each reached the way a user reaches it. */
const LAYAR: Layar = [
  ['lobby', keLobby],
  ['katalog', (page) => keTab(page, 'Games', 'Games')],
  ['aktivitas', (page) => keTab(page, 'Aktivitas', 'Aktivitas')],
  ['profil', (page) => keTab(page, 'Profil', 'Data di perangkat ini')],
  [
    'layanan',
    async (page) => {
      await keLobby(page);
      await barisLayanan(page).getByRole('button', { name: 'Semua' }).tap();
      await expect(
        page.getByRole('heading', { name: 'Isi Ulang & Voucher', level: 1 }),
      ).toBeVisible();
    },
  ],
  [
    'daftar penyedia',
    async (page) => {
      await keLobby(page);
      await barisLayanan(page).getByRole('button', { name: 'E-Wallet' }).tap();
      await expect(page.getByRole('heading', { name: 'E-Wallet' })).toBeVisible();
    },
  ],
  ['nomor HP', kePulsa],
  [
    'filter paket',
    async (page) => {
      const halaman = await kePulsa(page);
      await halaman.getByRole('tab', { name: 'Data' }).tap();
      await halaman.getByRole('button', { name: 'Filter' }).tap();
      await expect(page.getByRole('button', { name: 'Tampilkan semua' })).toBeVisible();
    },
  ],
  ['produk game', keGame],
  [
    // The field's clear button shows once there is a value.
    'produk game dengan User ID',
    async (page) => {
      const halaman = await keGame(page);
      await halaman.getByPlaceholder('Masukkan User ID').fill('12345678');
      await expect(halaman.getByRole('button', { name: 'Hapus', exact: true })).toBeVisible();
    },
  ],
  ['konfirmasi', keKonfirmasi],
  [
    'dialog WhatsApp',
    async (page) => {
      const konfirmasi = await keKonfirmasi(page);
      await konfirmasi.getByRole('checkbox', { name: /Saya berusia 18 tahun/ }).tap();
      await konfirmasi.getByRole('button', { name: 'Bayar dengan QRIS' }).tap();
      await expect(page.getByRole('textbox', { name: 'Nomor WhatsApp' })).toBeFocused();
    },
  ],
  [
    'pusat bantuan',
    async (page) => {
      await keTab(page, 'Profil', 'Data di perangkat ini');
      await page.locator('#qe-tab-3 .qe-panduan').click();
      await expect(page.getByRole('heading', { name: 'Panduan Pemain' })).toBeVisible();
    },
  ],
];

/**
 * Opens a screen and waits out any push notice that came in on the way: it floats over the screen
 * for its five seconds by design, and the screen is measured as it stays.
 */
async function bukaTenang(page: Page, buka: (page: Page) => Promise<unknown>): Promise<void> {
  await buka(page);
  await expect(page.locator('.qe-notif')).toHaveCount(0, { timeout: 10_000 });
  // Kept with the results, to look at what was measured.
  await page.screenshot({ path: test.info().outputPath('layar.png') });
}

/** Both checks of the screen's layout, each screen reached afresh: at 412 px and at 200 %. */
function periksaTata(layar: Layar): void {
  test.describe('touch targets', () => {
    for (const [nama, buka] of layar) {
      test(`every control on ${nama} takes a 48 × 48 touch`, async ({ page }) => {
        await bukaTenang(page, buka);
        expect(await targetKecil(page)).toEqual([]);
      });
    }
  });

  test.describe('200 % text', () => {
    // The phone's page at 200 %: half the CSS pixels across and down, twice the device pixels.
    test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 5.25 });
    for (const [nama, buka] of layar) {
      test(`${nama} keeps its text whole`, async ({ page }) => {
        await bukaTenang(page, buka);
        expect(await masalahTeks(page)).toEqual([]);
      });
    }
  });
}

periksaTata(LAYAR);

test.describe('screens of an order', () => {
  // Withdrawals go out on working days only: the store and the phone both on a Friday morning.
  const JUMAT = '2026-11-06T10:00:00+07:00';
  // Notifications already allowed: the payment screen then makes no offer over its code.
  test.use({ permissions: ['notifications'] });

  // A sandbox of this block's own, so that its clock and orders touch no other journey.
  let sandbox: Sandbox;
  test.beforeAll(async () => {
    sandbox = await Sandbox.start();
    await sandbox.admin('POST', '/v1/sandbox/jam/setel', { waktu: JUMAT });
  });
  test.afterAll(async () => {
    await sandbox?.kill();
  });
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(JUMAT) });
  });

  /** A fresh keyless device with one failed order claimed into its wallet. */
  async function dompetTerisi(page: Page): Promise<{ token: string; saldo: string }> {
    const token = await bukaTanpaKunci(page, sandbox.url);
    const { nomor, amount } = await pesanLangsung(sandbox, token, 'gagal');
    const r = await panggil(sandbox, token, 'POST', `/v1/pesanan/${nomor}/klaim`);
    expect(r.status, await r.clone().text()).toBe(200);
    return { token, saldo: `Rp ${amount.toLocaleString('id-ID')}` };
  }

  const keKantongTerisi = async (page: Page) => bukaKantong(page, (await dompetTerisi(page)).saldo);

  periksaTata([
    [
      'pembayaran',
      async (page) => {
        await bukaAplikasi(page, sandbox.url);
        await bayarTanpaWa(page, await keKonfirmasiUntuk(page, '12345678'));
        const layar = page.locator('[data-rute="PembayaranScreen"]');
        await expect(layar.getByRole('img', { name: 'Kode QRIS' })).toBeVisible();
      },
    ],
    [
      'detail pesanan berhasil',
      async (page) => {
        const token = await bukaTanpaKunci(page, sandbox.url);
        const { nomor } = await pesanLangsung(sandbox, token, 'dibayar');
        const detail = await bukaPesanan(page, nomor);
        await expect(detail.locator('.qe-sn__nilai')).toHaveText(/\S+/, { timeout: 20_000 });
      },
    ],
    [
      'detail pesanan gagal',
      async (page) => {
        const token = await bukaTanpaKunci(page, sandbox.url);
        const { nomor } = await pesanLangsung(sandbox, token, 'gagal');
        const detail = await bukaPesanan(page, nomor);
        await expect(detail.getByRole('button', { name: 'Klaim ke Kantong Refund' })).toBeVisible();
      },
    ],
    ['kantong', keKantongTerisi],
    [
      'ambil refund',
      async (page) => {
        const dompet = await keKantongTerisi(page);
        await dompet.getByRole('button', { name: 'Ambil Refund', exact: true }).tap();
        const layar = page.locator('[data-rute="AmbilRefundScreen"]');
        await layar.getByLabel('Nomor DANA').fill('081234567890');
        await layar.getByLabel('Nama pemilik akun').fill('Rina Kusumawati');
      },
    ],
    ['ringkasan ambil refund', async (page) => keRingkasanAmbil(page, await keKantongTerisi(page))],
    [
      'detail pengambilan',
      async (page) => {
        const { token } = await dompetTerisi(page);
        await ajukanPengambilan(sandbox, token);
        const dompet = await bukaKantong(page, 'Rp 0');
        await dompet.getByRole('button', { name: /^Menunggu diproses CS/ }).tap();
        await expect(
          page.locator('[data-rute="PengambilanScreen"] .qe-ambil-status__label'),
        ).toHaveText('Menunggu diproses CS');
      },
    ],
  ]);
});

test.describe('the game page at 200 % text', () => {
  test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 5.25 });

  test('every nominal card of every section shows its name, unit and price whole', async ({
    page,
  }) => {
    const halaman = await keGame(page);
    const kartu = halaman.locator('.qe-operator__grid > .qe-nominal');
    const bagian = halaman.locator('.qe-operator__chips .qe-chip');
    // Without tabs there is one section to see.
    const n = Math.max(1, await bagian.count());
    for (let i = 0; i < n; i++) {
      if (i > 0) await bagian.nth(i).tap();
      await expect(kartu.first()).toBeVisible();
      expect(await kartu.count()).toBeGreaterThan(0);
      expect(await teksLuarKotak(page, '[data-rute="OperatorScreen"] .qe-nominal')).toEqual([]);
    }
  });

  test('the hints of the ID fields show whole, on two lines if need be', async ({ page }) => {
    const halaman = await keGame(page);
    for (const petunjuk of ['Masukkan User ID', 'Masukkan Zone ID']) {
      const { diKolom, utuh } = await tintaPetunjuk(page, halaman.getByPlaceholder(petunjuk));
      expect(utuh).toBeGreaterThan(0);
      // Anti-aliasing differs a little once the words wrap; a cut hint loses whole letters.
      expect(diKolom / utuh, petunjuk).toBeGreaterThan(0.9);
    }
  });
});

test.describe('visible focus', () => {
  // The banners stay on their first page.
  test.use({ reducedMotion: 'reduce' });

  test('a focused banner slide is ringed all round its card, over its pictures', async ({
    page,
  }) => {
    await keLobby(page);
    const slide = page.locator('#qe-tab-0 .qe-banner__halaman').first();
    await expect(slide.locator('.qe-banner__gambar')).toBeVisible();
    // The slide as it shows once its pictures have come in and settled.
    let lalu: Buffer | null = null;
    const tangkap = async () => {
      for (let i = 0; i < 30; i++) {
        const kini = await slide.screenshot({ animations: 'disabled' });
        if (lalu?.equals(kini)) return kini;
        lalu = kini;
        await page.waitForTimeout(200);
      }
      throw new Error('banner tidak tenang');
    };
    const tanpaFokus = await tangkap();

    // Onto the slide from the keyboard, as someone tabbing through the lobby gets there.
    await slide.focus();
    await page.keyboard.press('Shift+Tab');
    await expect(slide).not.toBeFocused();
    await page.keyboard.press('Tab');
    await expect(slide).toBeFocused();
    lalu = null;
    const difokus = await tangkap();
    await slide.blur();
    await expect(slide).not.toBeFocused();
    lalu = null;
    const dilepas = await tangkap();
    for (const [nama, png] of Object.entries({ tanpaFokus, difokus, dilepas })) {
      writeFileSync(test.info().outputPath(`${nama}.png`), png);
    }

    const luar = (await slide.boundingBox())!;
    const dalam = (await slide.locator('.qe-banner__kartu').boundingBox())!;
    const kartu = { ...dalam, x: dalam.x - luar.x, y: dalam.y - luar.y };
    // Nothing else changes with focus gone: the difference below is the ring.
    expect((await selisihGambar(page, tanpaFokus, dilepas, kartu, luar.width)).piksel).toBe(0);
    const { sisi } = await selisihGambar(page, tanpaFokus, difokus, kartu, luar.width);
    expect(sisi).toBeDefined();
    // Each side that the ring misses in places, with the share of it where the ring shows.
    expect(Object.entries(sisi ?? {}).filter(([, bagian]) => bagian < 0.9)).toEqual([]);
  });
});

test.describe('icon buttons', () => {
  // The tooltips the design names, each on the screen that has it.
  const TOOLTIP: [string, (page: Page) => Promise<Locator>, string][] = [
    ['lobby', async (page) => (await keLobby(page), page.locator('#qe-tab-0')), 'Aktivitas'],
    [
      'katalog',
      async (page) => {
        await keTab(page, 'Games', 'Games');
        await page.locator('#qe-tab-1').getByPlaceholder('Cari game atau produk...').fill('x');
        return page.locator('#qe-tab-1');
      },
      'Hapus',
    ],
    [
      'produk game',
      async (page) => {
        const halaman = await keGame(page);
        await halaman.getByPlaceholder('Masukkan User ID').fill('1');
        return halaman.locator('.qe-operator__tujuan');
      },
      'Hapus',
    ],
  ];
  for (const [nama, buka, tooltip] of TOOLTIP) {
    test(`${nama}: "${tooltip}" is both the tooltip and the name`, async ({ page }) => {
      const wadah = await buka(page);
      const tombol = wadah.getByRole('button', { name: tooltip, exact: true }).first();
      await expect(tombol).toHaveAttribute('title', tooltip);
      expect(await tombolIkonTanpaNama(page)).toEqual([]);
    });
  }

  for (const [nama, buka] of LAYAR) {
    test(`every icon button on ${nama} is named by its tooltip`, async ({ page }) => {
      await buka(page);
      expect(await tombolIkonTanpaNama(page)).toEqual([]);
    });
  }
});

/** Where focus is: the element's accessible name or its text, or what it is. */
const fokus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? el.tagName).trim();
  });

/** Tabs `n` times forwards (or backwards), recording where focus lands each time. */
async function tab(page: Page, n: number, mundur = false): Promise<string[]> {
  const jejak: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(mundur ? 'Shift+Tab' : 'Tab');
    jejak.push(await fokus(page));
  }
  return jejak;
}

test.describe('focus in dialogs and sheets', () => {
  test('the filter sheet keeps Tab inside and gives focus back to its button', async ({ page }) => {
    const halaman = await kePulsa(page);
    await halaman.getByRole('tab', { name: 'Data' }).tap();
    const tombol = halaman.getByRole('button', { name: 'Filter' });
    await tombol.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Tampilkan semua' })).toBeVisible();
    const dalam = await sheet.evaluate(
      (el) =>
        [...el.querySelectorAll<HTMLElement>('button:not([disabled]), input, a[href]')].filter(
          (b) => b.getClientRects().length > 0,
        ).length,
    );
    expect(dalam).toBeGreaterThan(2);

    // Round the sheet once and a bit more, both ways: focus never leaves it.
    for (const mundur of [false, true]) {
      const jejak = await tab(page, dalam + 2, mundur);
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      expect(jejak.slice(dalam)).toEqual(jejak.slice(0, 2));
    }

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(tombol).toBeFocused();
  });

  test('the WhatsApp dialog keeps Tab inside and gives focus back to the pay button', async ({
    page,
  }) => {
    const konfirmasi = await keKonfirmasi(page);
    await konfirmasi.getByRole('checkbox', { name: /Saya berusia 18 tahun/ }).tap();
    const bayar = konfirmasi.getByRole('button', { name: 'Bayar dengan QRIS' });
    await bayar.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'WhatsApp belum disimpan' });
    await expect(dialog.getByRole('textbox', { name: 'Nomor WhatsApp' })).toBeFocused();

    // Field, then its two buttons, then round to the field again; and the same way back.
    const maju = await tab(page, 4);
    expect(maju).toEqual([
      'Lanjut tanpa nomor',
      'Simpan & Bayar',
      'Nomor WhatsApp',
      'Lanjut tanpa nomor',
    ]);
    const mundur = await tab(page, 3, true);
    expect(mundur).toEqual(['Nomor WhatsApp', 'Simpan & Bayar', 'Lanjut tanpa nomor']);

    // Back closes the dialog without an order; focus is where it was.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(bayar).toBeFocused();
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the banners stay on their page but still follow a swipe', async ({ page }) => {
    await page.clock.install();
    await keLobby(page);
    const lobby = page.locator('#qe-tab-0');
    await expect(lobby.getByText(/^1\/\d+$/)).toBeInViewport();
    await page.clock.runFor(16_000);
    await expect(lobby.getByText(/^1\/\d+$/)).toBeInViewport();
    await expect(lobby.locator('.qe-titik').first()).toHaveClass(/qe-titik--aktif/);

    const kartu = (await lobby.locator('.qe-banner').boundingBox())!;
    const y = kartu.y + kartu.height * 0.7;
    await page.mouse.move(kartu.x + kartu.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(kartu.x + kartu.width * 0.1, y, { steps: 8 });
    await page.mouse.up();
    await expect(lobby.getByText(/^2\/\d+$/)).toBeInViewport();
  });

  test('the sky does not slide as the lobby scrolls', async ({ page }) => {
    await keLobby(page);
    const geser = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.qe-shell__isi [data-latar] img')]
          .map((k) => k.style.transform)
          .join('|'),
      );
    // Both of the sky's pictures are in.
    await expect.poll(async () => (await geser()).split('|').length).toBe(2);
    const awal = await geser();
    const panel = (await page.locator('#qe-tab-0').boundingBox())!;
    await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
    await page.mouse.wheel(0, 600);
    await expect
      .poll(() => page.locator('#qe-tab-0 .qe-tarik__gulir').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(300);
    expect(await geser()).toBe(awal);
  });

  test('the XP chip of the help centre appears without its animation', async ({ page }) => {
    await keTab(page, 'Profil', 'Data di perangkat ini');
    await page.locator('#qe-tab-3 .qe-panduan').click();
    await page.locator('.qe-faq-quest', { hasText: 'Keamanan' }).click();
    const kategori = page.locator('[data-rute="FaqKategori"]');
    await kategori.locator('.qe-faq-tanya__kepala').first().click();
    const chip = kategori.locator('.qe-faq-chip');
    await expect(chip).toBeVisible();
    expect(await chip.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  });
});

test('the splash passes axe while it waits for the lobby', async ({ page }) => {
  let lepas: () => void = () => {};
  const dilepas = new Promise<void>((ok) => (lepas = ok));
  await page.route('**/v1/konten/beranda', async (route) => {
    await dilepas;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('.qe-splash[data-siap]')).toBeAttached();
  await periksaAksesibilitas(page, 'splash');
  await expect(page.locator('.qe-splash')).toBeVisible();
  lepas();
});
