// The browsing screens behind a proxy that breaks their requests: each one says what went wrong in
// the app's own words, keeps what it already showed, never falls to a blank page, and comes back
// through its own control once the network behaves again.
import { randomUUID } from 'node:crypto';
import { expect, test } from './support/test.ts';
import type { Locator, Page, Request } from '@playwright/test';
import { tarikSegarkan } from './support/langkah.ts';
import { HTML_502 } from './support/proxy.ts';
import type { FaultProxy } from './support/proxy.ts';
import type { Fault } from './support/proxy.ts';
import { sandboxBerproksi } from './support/sandbox.ts';
import type { Sandbox } from './support/sandbox.ts';

/**
 * One row of the fault lists that the loops below run through. 'tolak' and 'tanpaKunci' are not
 * proxy faults themselves: `rusak` turns the first into a closed listener and the second into an
 * edit rule, and hands any other value to the proxy as it is.
 */
interface Gangguan {
  nama: string;
  /** A refused connection, a record that lost a required key, or a fault of the proxy. */
  jenis: 'tolak' | 'tanpaKunci' | Fault;
  /** The text of a snack bar or an inline line. */
  pesan: string;
  /** The text of the error view that stands in for a failed first load. */
  pesanLayar: string;
}

/**
 * The snack bar wording, shared by BUKAN_JSON and TANPA_KUNCI. Both give the error view a shorter
 * text without "Coba lagi.", and the tests match that text exactly, so the two must not be merged.
 */
const RUSAK = 'Terjadi kesalahan. Coba lagi.';
/**
 * When `pesanLayar` is left out it takes the value of `pesan`, so a fourth argument is needed only
 * where the error view words the failure differently from the snack bar.
 */
const g = (nama: string, jenis: Gangguan['jenis'], pesan: string, pesanLayar = pesan) => ({
  nama,
  jenis,
  pesan,
  pesanLayar,
});
const TOLAK = g('a refused connection', 'tolak', 'Tidak ada koneksi internet.');
const PUTUS = g('a reset before the head', { kind: 'reset' }, 'Tidak ada koneksi internet.');
/**
 * Here the answer starts and then breaks off, and the expected message differs from the one for a
 * refused or reset connection, so this case cannot share their text.
 */
const POTONG = g('a body cut halfway', { kind: 'cut' }, 'Tidak bisa terhubung ke server.');
const HTML = g(
  'an HTML 502 page',
  { kind: 'reply', status: 502, body: HTML_502 },
  'Layanan sedang sibuk. Coba lagi sebentar.',
);
const TERLALU_SERING = g(
  'a 429 without a detail',
  { kind: 'reply', status: 429, body: 'Too Many Requests', contentType: 'text/plain' },
  'Terlalu sering. Coba lagi sebentar.',
);
const BUKAN_JSON = g(
  'a 200 that is not JSON',
  { kind: 'reply', status: 200, body: '<html><body>OK</body></html>' },
  RUSAK,
  'Terjadi kesalahan.',
);
/**
 * The case does not say which key goes missing. Each call of `rusak` names one that belongs to the
 * record on its path, such as 'banner' for the lobby content or 'device_id' for the device.
 */
const TANPA_KUNCI = g('a record without a required key', 'tanpaKunci', RUSAK, 'Terjadi kesalahan.');

let sandbox: Sandbox;
let proxy: FaultProxy;
/**
 * True from `refuse` until `accept`. Clearing the rules does not reopen the listener, so
 * `pulihkan` needs this to know that a second step is due.
 */
let ditolak = false;

// Every test changes the same proxy, so they run one after another in one worker. In serial mode a
// failing test also makes Playwright skip the ones after it.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  ({ sandbox, proxy } = await sandboxBerproksi());
});

test.afterAll(async () => {
  // If `beforeAll` threw, neither variable was assigned, and the optional calls let this hook end
  // without a second error that would hide the first.
  await proxy?.close();
  await sandbox?.kill();
});

test.afterEach(async () => {
  // Some tests, such as those with a slow head, end with their rule still in place. Without this
  // hook the next test would start on a broken path.
  await pulihkan();
});

/** Breaks the requests on `path` until `pulihkan`; `kunci` is the key a broken record loses. */
async function rusak(gangguan: Gangguan, path: RegExp, kunci: string): Promise<void> {
  // A refusal works on the whole proxy: `path` and `kunci` are ignored and every request fails,
  // scripts included. A test that uses TOLAK must therefore have loaded the page and whatever code
  // it needs beforehand.
  if (gangguan.jenis === 'tolak') {
    await proxy.refuse();
    ditolak = true;
    return;
  }
  const fault: Fault =
    gangguan.jenis === 'tanpaKunci'
      ? {
          kind: 'edit',
          edit: (json) => {
            // Removes a top-level key from the parsed answer in place, leaving the rest of the
            // record as the sandbox sent it. `kunci` is read in this branch alone, which is why
            // the callers that pass HTML can give an empty string.
            delete (json as Record<string, unknown>)[kunci];
            return json;
          },
        }
      : gangguan.jenis;
  // The rule stays until it is cleared, so a repeated request on the path fails too and cannot
  // hide the fault from the screen.
  proxy.add({ path, fault });
}

async function pulihkan(): Promise<void> {
  // Drops every rule, including those a test added with `proxy.add` directly. It can be called
  // twice, as happens when a test calls it and `afterEach` follows, because `accept` runs only
  // after a refusal.
  proxy.clear();
  if (ditolak) {
    await proxy.accept();
    // Reset after `accept` has resolved, so if reopening throws, the flag stays set and the next
    // call tries again.
    ditolak = false;
  }
}

const BERANDA = /^\/v1\/konten\/beranda/;
const KATEGORI = /^\/v1\/katalog\/kategori/;
const MENU = /^\/v1\/katalog\/layanan/;
const OPERATOR = /^\/v1\/katalog\/operator\//;
const CEK = /^\/v1\/game\/cek/;
const NOMOR = /^\/v1\/katalog\/nomor\//;
/**
 * Anchored at both ends and matched against path plus query, so a longer path or an added query
 * string does not count as the device profile.
 */
const PERANGKAT = /^\/v1\/devices\/me$/;
/**
 * Matches the lobby's short list of purchases wherever `limit` stands in the query.
 * `/v1/pesanan?limit=3` matches, while `limit=30` does not, because there is no word boundary
 * between the 3 and the 0.
 */
const TERAKHIR = /^\/v1\/pesanan\?(.*&)?limit=3\b/;

const lobby = (page: Page) => page.locator('#qe-tab-0');
const sapaan = (page: Page) => lobby(page).getByText('Sedang main apa sekarang?');
const snack = (page: Page) => page.locator('.qe-snack');
/**
 * Takes a container instead of the page, so an error view in another tab or page can neither
 * satisfy nor break an assertion about this one.
 */
const galat = (wadah: Locator) => wadah.locator('.qe-error-view');
const tabBar = (page: Page, nama: string) => page.getByRole('tab', { name: nama });

/** The path and query of an address, as the proxy's rules see them. */
function jalur(alamat: string): string {
  // Drops the origin and any fragment: an address ending in `/v1/pesanan?limit=3#x` becomes
  // `/v1/pesanan?limit=3`. The query has to stay, because TERAKHIR matches on it.
  const url = new URL(alamat);
  return url.pathname + url.search;
}

/** Opens the app through the proxy and leaves the splash at once. */
async function mulai(page: Page): Promise<void> {
  // A fault meant for the first load must be set before this call; one set after it may come too
  // late for the requests the app makes while starting.
  await page.goto(`${proxy.url}/`);
  await page.locator('.qe-splash').tap();
}

/** The code of the shell and of its tabs, which the splash fetches beside its lobby load. */
const KODE_TAB = ['shell', 'katalog', 'riwayat', 'profil'].map(
  (nama) => new RegExp(`^/assets/${nama}-[\\w-]{8}\\.js$`),
);

/**
 * The splash's lobby load and the tabs' code have come in whole, so later faults meet only the
 * screens' own loads.
 */
async function lobbyDimuat(page: Page): Promise<void> {
  // The eight waits, four for data and four for scripts, are registered before the page opens,
  // since a response that arrived earlier would be missed. If one never comes, the whole wait
  // fails.
  const dimuat = Promise.all(
    [BERANDA, KATEGORI, MENU, /^\/v1\/pesanan\?/, ...KODE_TAB].map((p) =>
      page.waitForResponse((r) => p.test(jalur(r.url()))),
    ),
  );
  // The splash is left standing. The caller sets its fault first and taps the splash afterwards,
  // which keeps the loads of the start apart from those that follow.
  await page.goto(`${proxy.url}/`);
  await dimuat;
}

/** Resolves when the next request on `path` has ended, with an answer or without one. */
function berakhir(page: Page, path: RegExp): Promise<void> {
  // `waitForResponse` would not do here, because a request that is reset gets no response. Call
  // this before the action that sends the request: it sees only later events, and it never
  // rejects, so a request that is not sent shows up as a test timeout.
  return new Promise((resolve) => {
    const akhir = (r: Request) => {
      if (!path.test(jalur(r.url()))) return;
      // A request ends with one of the two events, so both listeners are removed together;
      // otherwise the unused one would stay on the page.
      page.off('requestfinished', akhir);
      page.off('requestfailed', akhir);
      resolve();
    };
    page.on('requestfinished', akhir);
    page.on('requestfailed', akhir);
  });
}

test.describe('a cold start whose lobby content fails', () => {
  for (const f of [PUTUS, HTML, TERLALU_SERING, TANPA_KUNCI]) {
    test(`${f.nama}: the lobby shows the error view, and "Coba lagi" brings it in`, async ({
      page,
    }) => {
      await rusak(f, BERANDA, 'banner');
      // No tap: a failed load must not hold the splash.
      await page.goto(`${proxy.url}/`);
      const l = lobby(page);
      await expect(galat(l).getByText(f.pesanLayar, { exact: true })).toBeVisible();
      await expect(tabBar(page, 'Lobby')).toHaveAttribute('aria-selected', 'true');
      // A count of zero passes at once on an empty screen, so it is checked after the error view
      // has appeared, when the failure has been handled.
      await expect(snack(page)).toHaveCount(0);

      await pulihkan();
      // Read after the network is restored and just before the tap, so a higher count afterwards
      // shows that the button sent a new request.
      const sebelum = proxy.count(BERANDA);
      await galat(l).getByRole('button', { name: 'Coba lagi' }).tap();
      await expect(sapaan(page)).toBeVisible();
      await expect(galat(l)).toHaveCount(0);
      expect(proxy.count(BERANDA)).toBeGreaterThan(sebelum);
    });
  }

  test('a slow head: the lobby waits on its spinner and then shows the content', async ({
    page,
  }) => {
    proxy.add({ path: BERANDA, fault: { kind: 'delay', ms: 3000 } });
    await mulai(page);
    await expect(lobby(page).getByRole('progressbar')).toBeVisible();
    // The limit leaves room for the 3-second delay plus rendering.
    await expect(sapaan(page)).toBeVisible({ timeout: 10_000 });
    await expect(galat(lobby(page))).toHaveCount(0);
    await expect(snack(page)).toHaveCount(0);
  });

  test('a head slower than the splash waits: the splash leaves on its own, the lobby spins, then fills', async ({
    page,
  }) => {
    // Nothing taps the splash in this test. It has to go while the head is still held back, or the
    // spinner would not be seen; the 10-second wait for the content starts only once the spinner
    // has shown.
    proxy.add({ path: BERANDA, fault: { kind: 'delay', ms: 7000 } });
    await page.goto(`${proxy.url}/`);
    await expect(lobby(page).getByRole('progressbar')).toBeVisible({ timeout: 7000 });
    await expect(page.locator('.qe-splash')).toHaveCount(0);
    await expect(sapaan(page)).toBeVisible({ timeout: 10_000 });
    await expect(galat(lobby(page))).toHaveCount(0);
  });
});

test.describe('a lobby reload that fails', () => {
  test('a reload after a closed page that fails keeps the content and says it once', async ({
    page,
  }) => {
    await mulai(page);
    await expect(sapaan(page)).toBeVisible();
    const baris = lobby(page).getByRole('region', { name: 'Isi Ulang & Voucher' });
    await baris.getByRole('button', { name: 'Pulsa', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Pulsa & Paket' })).toBeVisible();

    // Set while the other page is open, because going back is what starts the reload.
    await rusak(HTML, BERANDA, '');
    await page.goBack();
    await expect(snack(page)).toHaveText(HTML.pesan);
    await expect(snack(page)).toHaveCount(1);
    await expect(sapaan(page)).toBeVisible();
    await expect(baris.getByRole('button', { name: 'Pulsa', exact: true })).toBeVisible();
  });

  for (const f of [TOLAK, POTONG, BUKAN_JSON, TANPA_KUNCI]) {
    test(`${f.nama} on pull-to-refresh: the content stays and one snack bar says it`, async ({
      page,
    }) => {
      await mulai(page);
      await expect(sapaan(page)).toBeVisible();
      const banner = lobby(page).locator('.qe-titik');
      const jumlahBanner = await banner.count();
      // With no banner dots at the start, the later comparison would be 0 with 0 and prove nothing
      // about kept content.
      expect(jumlahBanner).toBeGreaterThan(0);

      // A different key from the 'banner' of the cold start, so the loss of either one has to be
      // treated as a broken record.
      await rusak(f, BERANDA, 'info');
      await tarikSegarkan(page, 'permintaan');
      await expect(snack(page)).toHaveCount(1);
      await expect(snack(page)).toHaveText(f.pesan);
      await expect(sapaan(page)).toBeVisible();
      await expect(banner).toHaveCount(jumlahBanner);
      await expect(galat(lobby(page))).toHaveCount(0);

      await pulihkan();
      const sebelum = proxy.count(BERANDA);
      // Puts the lobby's scroller back at its top, where a pull has to begin, before the second
      // gesture.
      await lobby(page).evaluate((el) => el.querySelector('.qe-tarik__gulir')?.scrollTo(0, 0));
      await tarikSegarkan(page);
      expect(proxy.count(BERANDA)).toBeGreaterThan(sebelum);
      await expect(sapaan(page)).toBeVisible();
      await expect(banner).toHaveCount(jumlahBanner);
    });
  }

  test('the last purchases failing on the way back to the Lobby tab stay as they were, silently', async ({
    page,
    request,
  }) => {
    // Without a challenge the device registers with no key, so the journey may order for it.
    await page.route('**/v1/devices/tantangan', (route) =>
      route.fulfill({ status: 503, json: { detail: 'Layanan sedang sibuk.' } }),
    );
    // Registered before the app opens, because the device registers during the start and its
    // answer carries the token needed below.
    const daftar = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/devices',
    );
    await mulai(page);
    const { device_token: token } = (await (await daftar).json()) as { device_token: string };
    // Sent straight to the sandbox, not through the proxy, with the page's own token, so the order
    // belongs to the device whose lobby is on screen.
    const pesan = await request.post(`${sandbox.url}/v1/pesanan`, {
      headers: { 'X-QELO-Versi': '1.0.1', Authorization: `Bearer ${token}` },
      data: { kode_produk: 'BDR-MM', tujuan: '123456789', client_request_id: randomUUID() },
    });
    expect(pesan.status()).toBe(201);
    const terakhir = lobby(page).getByRole('region', { name: 'Terakhir Dibeli' });
    // The lobby loaded before the order existed. Leaving the tab and coming back makes it ask for
    // the last purchases again.
    await tabBar(page, 'Games').tap();
    await tabBar(page, 'Lobby').tap();
    await expect(terakhir.getByText('Badai Royale')).toBeVisible();

    // The order of these steps matters: leave the tab, add the rule, start listening, then return.
    // The return sends the request, so the rule and the listener must both be in place by then.
    await tabBar(page, 'Games').tap();
    await rusak(HTML, TERAKHIR, '');
    const gagal = berakhir(page, TERAKHIR);
    await tabBar(page, 'Lobby').tap();
    // Without this wait the assertions below could pass on the old content before the request had
    // failed. A 502 counts as finished, not failed, which is one reason `berakhir` listens to both
    // events.
    await gagal;
    await expect(terakhir.getByText('Badai Royale')).toBeVisible();
    await expect(galat(lobby(page))).toHaveCount(0);
    await expect(snack(page)).toHaveCount(0);
  });
});

test.describe('the Games tab whose catalogue fails', () => {
  for (const f of [TOLAK, HTML, BUKAN_JSON, TANPA_KUNCI]) {
    test(`${f.nama}: the error view and no partial list, then "Coba lagi" lists the games`, async ({
      page,
    }) => {
      // The Games tab shows the lobby load's catalogue when that load came in; one whose home
      // content failed leaves the tab to ask on its own, and only that request breaks.
      proxy.add({ path: BERANDA, fault: { kind: 'reply', status: 502, body: HTML_502 } });
      // Lets the lobby's own catalogue request and the tabs' scripts through before the next
      // fault. A refusal set earlier would also stop the Games tab's code from loading.
      await lobbyDimuat(page);
      await rusak(f, KATEGORI, 'kategori');
      await page.locator('.qe-splash').tap();
      await tabBar(page, 'Games').tap();
      const games = page.locator('#qe-tab-1');
      await expect(galat(games).getByText(f.pesanLayar, { exact: true })).toBeVisible();
      // The search field comes with the loaded catalogue, so its absence shows that no half-built
      // list stands beside the error view.
      await expect(games.getByPlaceholder('Cari game atau produk...')).toHaveCount(0);
      await expect(tabBar(page, 'Games')).toHaveAttribute('aria-selected', 'true');

      // This lifts the rule on the home content as well as the one on the catalogue.
      await pulihkan();
      const sebelum = proxy.count(KATEGORI);
      await galat(games).getByRole('button', { name: 'Coba lagi' }).tap();
      await expect(games.getByPlaceholder('Cari game atau produk...')).toBeVisible();
      await expect(games.locator('.qe-sampul').first()).toBeVisible();
      await expect(galat(games)).toHaveCount(0);
      expect(proxy.count(KATEGORI)).toBeGreaterThan(sebelum);
    });
  }
});

test.describe('the service menus failing', () => {
  for (const f of [PUTUS, HTML, TANPA_KUNCI]) {
    test(`${f.nama}: the lobby stands, the services fall back to the catalogue, a reload brings the menus`, async ({
      page,
    }) => {
      await rusak(f, MENU, 'menu');
      await mulai(page);
      await expect(sapaan(page)).toBeVisible();
      await expect(snack(page)).toHaveCount(0);
      const baris = lobby(page).getByRole('region', { name: 'Isi Ulang & Voucher' });
      // Drivers have providers only through the menus; the e-wallets come from the catalogue.
      await baris.getByRole('button', { name: 'Driver' }).tap();
      await expect(snack(page)).toHaveText('Driver belum tersedia.');
      await baris.getByRole('button', { name: 'E-Wallet' }).tap();
      await expect(page.getByRole('heading', { name: 'E-Wallet' })).toBeVisible();
      const nama = page.getByRole('listitem').locator('.qe-penyedia__nama');
      // The anchors demand the whole name, so a provider whose name merely contains one of these
      // is not counted towards the three.
      await expect(nama.filter({ hasText: /^(DANA|OVO|GoPay)$/ })).toHaveCount(3);

      // Closing the list reloads the lobby, menus included.
      await pulihkan();
      // All four listeners are in place before the page closes. Waiting for each reload to end
      // keeps the "Driver" tap from meeting the old state without menus.
      const muatUlang = Promise.all(
        [BERANDA, KATEGORI, MENU, TERAKHIR].map((p) => berakhir(page, p)),
      );
      await page.goBack();
      await muatUlang;
      await baris.getByRole('button', { name: 'Driver' }).tap();
      await expect(page.getByRole('heading', { name: 'Driver' })).toBeVisible();
      await expect(page.getByRole('listitem').first()).toBeVisible();
    });
  }
});

/** Opens a game from the Games tab's search, without waiting for its page to load. */
async function bukaGame(page: Page, cari: string, nama: string): Promise<Locator> {
  // Faults on the product load must be set before calling this, since the last tap starts that
  // load. The returned locator is not awaited, so the caller can look for a spinner or an error
  // view as well as the finished page.
  await mulai(page);
  await tabBar(page, 'Games').tap();
  const games = page.locator('#qe-tab-1');
  await games.getByPlaceholder('Cari game atau produk...').fill(cari);
  await games.getByLabel('Hasil pencarian').getByRole('button', { name: nama }).first().tap();
  return page.locator('[data-rute="OperatorScreen"]');
}

const ARENA = 'Arena Legenda: Nusantara';

test.describe('a game page whose product load fails', () => {
  for (const f of [POTONG, TERLALU_SERING, TANPA_KUNCI]) {
    test(`${f.nama}: the error view with a way back, then "Coba lagi" opens the page`, async ({
      page,
    }) => {
      await rusak(f, OPERATOR, 'cek_id');
      const halaman = await bukaGame(page, 'arena', ARENA);
      await expect(galat(halaman).getByText(f.pesanLayar, { exact: true })).toBeVisible();
      await expect(halaman.getByRole('button', { name: 'Kembali' })).toBeVisible();
      await expect(halaman.locator('.qe-operator__bawah')).toHaveCount(0);

      await pulihkan();
      await galat(halaman).getByRole('button', { name: 'Coba lagi' }).tap();
      await expect(halaman.getByRole('heading', { name: ARENA.toUpperCase() })).toBeVisible();
      // The number must stand at the start or after a space: "172 Diamond" matches, "1172 Diamond"
      // does not.
      await expect(halaman.getByRole('button', { name: /(^|\s)172 Diamond/ })).toBeVisible();
      await expect(galat(halaman)).toHaveCount(0);
    });
  }

  test('a slow head: the page spins and then opens', async ({ page }) => {
    proxy.add({ path: OPERATOR, fault: { kind: 'delay', ms: 3000 } });
    const halaman = await bukaGame(page, 'arena', ARENA);
    await expect(halaman.getByRole('progressbar')).toBeVisible();
    await expect(halaman.getByRole('heading', { name: ARENA.toUpperCase() })).toBeVisible({
      timeout: 10_000,
    });
    await expect(galat(halaman)).toHaveCount(0);
  });
});

test.describe('a player-ID check that fails', () => {
  for (const f of [PUTUS, HTML, TERLALU_SERING, TANPA_KUNCI]) {
    test(`${f.nama}: a snack bar, the button again, the ID kept; checking again finds it`, async ({
      page,
    }) => {
      const halaman = await bukaGame(page, 'arena', ARENA);
      // The game page has to be complete before the fault is set, so that the check is the request
      // that breaks and the filled fields are there to be kept.
      await expect(halaman.getByRole('heading', { name: ARENA.toUpperCase() })).toBeVisible();
      const userId = halaman.getByLabel('User ID', { exact: true }).first();
      await userId.fill('12345678');
      await halaman.getByLabel('Zone ID', { exact: true }).first().fill('2024');
      const baris = halaman.locator('.qe-operator__tujuan');

      await rusak(f, CEK, 'valid');
      await baris.getByRole('button', { name: 'Periksa ID' }).tap();
      await expect(snack(page)).toHaveText(f.pesan);
      await expect(snack(page)).toHaveCount(1);
      await expect(baris.getByRole('button', { name: 'Periksa ID' })).toBeEnabled();
      // An answer without 'valid' may still carry other fields, so this makes sure that no
      // nickname is shown from a broken record.
      await expect(baris.getByText(/^Nickname: /)).toHaveCount(0);
      await expect(userId).toHaveValue('12345678');
      // Not the amber notice of a check service that is down.
      await expect(baris.getByText(/Cek ID sedang tidak tersedia/)).toHaveCount(0);

      await pulihkan();
      const sebelum = proxy.count(CEK);
      await baris.getByRole('button', { name: 'Periksa ID' }).tap();
      // The `.+` asks for some text after the label, so an empty nickname would fail.
      await expect(baris.getByText(/^Nickname: .+/)).toBeVisible();
      expect(proxy.count(CEK)).toBeGreaterThan(sebelum);
    });
  }
});

test.describe('the phone-number lookup failing', () => {
  async function bukaPulsa(page: Page): Promise<Locator> {
    await mulai(page);
    const baris = lobby(page).getByRole('region', { name: 'Isi Ulang & Voucher' });
    await baris.getByRole('button', { name: 'Pulsa', exact: true }).tap();
    const halaman = page.locator('[data-rute="PulsaScreen"]');
    await expect(halaman.getByRole('heading', { name: 'Pulsa & Paket' })).toBeVisible();
    return halaman;
  }

  for (const f of [TOLAK, POTONG, TERLALU_SERING, TANPA_KUNCI]) {
    test(`${f.nama}: the amber line says it, the number stays, the next digit loads again`, async ({
      page,
    }) => {
      const halaman = await bukaPulsa(page);
      const kolom = halaman.getByLabel('Nomor HP');
      await rusak(f, NOMOR, 'nama');
      // Typed key by key, as a user would, so the lookup starts from real input events. The fault
      // is already set because the lookup can begin before the last digit.
      await kolom.pressSequentially('0812345678');
      await expect(halaman.getByRole('alert')).toHaveText(f.pesan);
      await expect(halaman.getByRole('tab')).toHaveCount(0);
      await expect(kolom).toHaveValue('0812345678');
      await expect(halaman.getByRole('heading', { name: 'Pulsa & Paket' })).toBeVisible();
      await expect(snack(page)).toHaveCount(0);

      await pulihkan();
      const sebelum = proxy.count(NOMOR);
      // There is no retry button here: the eleventh digit is itself the control that starts a new
      // lookup.
      await kolom.pressSequentially('9');
      // Given an array, `toHaveText` checks the number and order of the tabs as well as their
      // names.
      await expect(halaman.getByRole('tab')).toHaveText([
        'Pulsa',
        'Data',
        'Nelpon & SMS',
        'Masa Aktif',
      ]);
      await expect(halaman.getByRole('alert')).toHaveCount(0);
      expect(proxy.count(NOMOR)).toBeGreaterThan(sebelum);
    });
  }
});

test.describe('the device profile failing', () => {
  const profil = (page: Page) => page.locator('#qe-tab-3');
  const idPerangkat = (page: Page) =>
    profil(page).getByRole('group', { name: 'ID perangkat' }).locator('.qe-profil-baris__nilai');

  for (const f of [PUTUS, HTML, TANPA_KUNCI]) {
    test(`${f.nama}: the rows keep their placeholders silently, the next visit fills them`, async ({
      page,
    }) => {
      await lobbyDimuat(page);
      await rusak(f, PERANGKAT, 'device_id');
      // Listening starts before the splash is tapped, so the device request that follows cannot be
      // missed. Once it has ended, the "..." below means a failed load and not one still under
      // way.
      const gagal = berakhir(page, PERANGKAT);
      await page.locator('.qe-splash').tap();
      await gagal;
      await tabBar(page, 'Profil').tap();
      await expect(idPerangkat(page)).toHaveText('...');
      await expect(profil(page).getByRole('heading').first()).toBeVisible();
      await expect(snack(page)).toHaveCount(0);

      await pulihkan();
      await tabBar(page, 'Lobby').tap();
      await tabBar(page, 'Profil').tap();
      // Eight word characters must follow the prefix, as in `QL-Ab12_x9z`, so the placeholder
      // cannot pass as an ID.
      await expect(idPerangkat(page)).toHaveText(/^QL-\w{8}$/);
      // `textContent` is typed as possibly null; the assertion just above has already found text
      // here, which is what the `!` further down relies on.
      const id = await idPerangkat(page).textContent();

      // A reload that fails later keeps what the rows showed.
      await rusak(f, PERANGKAT, 'device_id');
      // Choosing Profil loads the device again only as a new visit, so the test leaves the tab
      // first, then listens, then returns.
      await tabBar(page, 'Lobby').tap();
      const gagalLagi = berakhir(page, PERANGKAT);
      await tabBar(page, 'Profil').tap();
      await gagalLagi;
      await expect(idPerangkat(page)).toHaveText(id!);
      await expect(snack(page)).toHaveCount(0);
    });
  }
});
