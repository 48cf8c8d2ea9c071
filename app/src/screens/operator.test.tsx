/*
 * Checks the operator page on two levels: its rules are called directly with tables of cases, then
 * the whole screen is rendered and used through clicks and typing. The page tests share `api` and
 * `recent`, which are set anew before each test; a test that needs other data must change them
 * before the page asks for it, usually before buka(). API answers arrive on a fake clock, so
 * nothing loads or finishes checking until maju() moves time forward. Opening the confirmation
 * page is mocked, which lets a test read the draft handed to it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api/api.ts';
import { ApiException } from '../api/api.ts';
import { CekGame, OperatorProduk, ParseError, Produk } from '../api/models.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { AppScope } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import { RecentTujuan } from '../state/recent_store.ts';
import type { PrefsRecentStore } from '../state/recent_store.ts';
import { _bolehLanjut, _draft, _labelLanjut, OperatorScreen } from './operator.tsx';
import type { OperatorScreenProps } from './operator.tsx';
import { _bilahTampilPada } from './operator_bilah.tsx';
import { _gradienCadangan } from './operator_hero.tsx';
import { _idLengkap, _labelTujuan } from './operator_id.tsx';
import type { _Cek } from './operator_id.tsx';
import { _bagian, _pilihanAwal, _urutNominal } from './operator_nominal.tsx';
import { _hurufAvatar } from './operator_recent.tsx';
import { bukaKonfirmasi } from '../rute/rute_pesanan.ts';

// Vitest hoists this call above the imports, so operator.tsx receives the mock as well. It
// resolves at once, as if the confirmation page had opened and closed again.
vi.mock('../rute/rute_pesanan.ts', () => ({ bukaKonfirmasi: vi.fn(() => Promise.resolve()) }));

// ---- Fixtures ----------------------------------------------------------------------------------

type P = { kode: string; nominal?: number | null; harga: number; tersedia?: boolean };

/**
 * Builds the JSON form of a product. The name follows from the nominal: 50 gives "50 Permata", and
 * without a nominal the code is the name, which is why page tests look for cards such as
 * "GR-PASS".
 */
const produk = ({ kode, nominal = null, harga, tersedia = true }: P) => ({
  kode,
  nama: nominal === null ? kode : `${nominal} Permata`,
  nominal,
  harga,
  tersedia,
});

/** A game with a zone, two sections and a pass that both sections sell. */
const gameJson = (lain: Record<string, unknown> = {}) => ({
  cek_id: { didukung: true, butuh_zone: true },
  kode: 'gema-rimba',
  nama: 'Gema Rimba',
  penerbit: 'Studio Lembah',
  tagline: 'Petualangan hutan',
  produk: [],
  bagian: [
    {
      kode: 'gema-rimba',
      label: 'Permata',
      produk: [
        produk({ kode: 'GR-50', nominal: 50, harga: 14_000 }),
        produk({ kode: 'GR-10', nominal: 10, harga: 3_000 }),
        produk({ kode: 'GR-100', nominal: 100, harga: 27_000, tersedia: false }),
        produk({ kode: 'GR-PASS', harga: 30_000 }),
      ],
    },
    {
      kode: 'gema-rimba-pass',
      label: 'Pass',
      produk: [
        produk({ kode: 'GR-PASS', harga: 30_000 }),
        produk({ kode: 'GR-100', nominal: 100, harga: 27_000 }),
        produk({ kode: 'GR-VIP', harga: 99_000 }),
      ],
    },
  ],
  ...lain,
});

/**
 * Keys in `lain` replace those of the fixture whole, without a deep merge: `bagian: []` removes
 * both sections, and a new `cek_id` must bring both of its flags.
 */
const game = (lain: Record<string, unknown> = {}) => OperatorProduk.fromJson(gameJson(lain));

/**
 * Shares its name with the type P above; TypeScript keeps types and values in separate namespaces,
 * so both can be used side by side.
 */
const P = (p: P) => Produk.fromJson(produk(p));

/**
 * The smallest valid product, for cases where only its presence, availability or category matters.
 */
const P0: P = { kode: 'GR-1', nominal: 1, harga: 1_000 };

// ---- Rules -------------------------------------------------------------------------------------

describe('continuing', () => {
  // Its price shows up in the labels below as "Rp 19.900", with a dot between the thousands.
  const harga = P({ kode: 'X', harga: 19_900 });
  // Columns: product, ID complete, check state, phone number wanted, expected label, may continue.
  // A missing product is reported first, then an incomplete ID, then an unknown one. Only a check
  // that found the ID unknown blocks; an ID that is unchecked, still being checked or impossible
  // to check may go on.
  it.each<[string, Produk | null, boolean, _Cek, boolean, string, boolean]>([
    ['nothing chosen', null, true, 'valid', false, 'Pilih nominal', false],
    ['nothing chosen, phone', null, false, 'belum', true, 'Pilih nominal', false],
    ['unknown ID', harga, true, 'tidakValid', false, 'ID tidak ditemukan', false],
    ['unchecked', harga, true, 'belum', false, 'Lanjutkan · Rp 19.900', true],
    ['checking', harga, true, 'memeriksa', false, 'Lanjutkan · Rp 19.900', true],
    ['checked', harga, true, 'valid', false, 'Lanjutkan · Rp 19.900', true],
    ['check service down', harga, true, 'tidakTersedia', false, 'Lanjutkan · Rp 19.900', true],
    ['incomplete phone', harga, false, 'belum', true, 'Isi nomor HP', false],
    ['incomplete ID', harga, false, 'belum', false, 'Isi ID terlebih dahulu', false],
    // The unknown-ID row needs a complete ID.
    ['incomplete, was unknown', harga, false, 'tidakValid', false, 'Isi ID terlebih dahulu', false],
  ])('%s', (_, p, lengkap, cek, nomorHp, label, boleh) => {
    // The phone flag goes to the label alone: it changes the wording for an incomplete field, not
    // whether the button works.
    expect(_labelLanjut(p, lengkap, cek, nomorHp)).toBe(label);
    expect(_bolehLanjut(p, lengkap, cek)).toBe(boleh);
  });
});

// An ID is complete with 4 to 20 ASCII digits. A zone needs 1 to 8 digits, but only where the game
// asks for one.
describe('_idLengkap', () => {
  // Lengths are tried on both sides of each limit: 3 and 4, 20 and 21 for the ID, 8 and 9 for the
  // zone. The Arabic-Indic digits are digits in Unicode and must still be refused.
  it.each([
    ['3 digits', '123', '', false, false],
    ['4 digits', '1234', '', false, true],
    ['20 digits', '1'.repeat(20), '', false, true],
    ['21 digits', '1'.repeat(21), '', false, false],
    ['a letter', '1234a', '', false, false],
    ['a space', '1234 5', '', false, false],
    ['non-ASCII digits', '١٢٣٤', '', false, false],
    ['zone needed, empty', '12345678', '', true, false],
    ['zone needed, 1 digit', '12345678', '1', true, true],
    ['zone needed, 8 digits', '12345678', '12345678', true, true],
    ['zone needed, 9 digits', '12345678', '123456789', true, false],
    ['zone not needed, junk ignored', '12345678', 'abc', false, true],
  ])('%s', (_, id, zone, butuh, hasil) => {
    expect(_idLengkap(id, zone, butuh)).toBe(hasil);
  });
});

describe('nominal grid order', () => {
  it('sorts by nominal, ties by price, products without nominal last by price', () => {
    // The input is shuffled on purpose. "besar" costs just 1 but has the largest nominal, so it
    // would jump to the front if price counted before nominal, and must still come ahead of
    // products without one.
    const daftar = [
      P({ kode: 'tanpa-mahal', harga: 9_000 }),
      P({ kode: '100-mahal', nominal: 100, harga: 9_000 }),
      P({ kode: '50', nominal: 50, harga: 5_000 }),
      P({ kode: '100-murah', nominal: 100, harga: 3_000 }),
      P({ kode: 'tanpa-murah', harga: 2_000 }),
      P({ kode: 'besar', nominal: 2 ** 29, harga: 1 }),
    ];
    // 50 comes first, the two at 100 are ordered 3.000 before 9.000, then 2 ** 29; the two without
    // a nominal close the list at 2.000 and 9.000.
    expect(_urutNominal(daftar).map((p) => p.kode)).toEqual([
      '50',
      '100-murah',
      '100-mahal',
      'besar',
      'tanpa-murah',
      'tanpa-mahal',
    ]);
    // The record's own order is left alone.
    expect(daftar[0]!.kode).toBe('tanpa-mahal');
  });
});

describe('sections', () => {
  // `bagian_awal` counts only while the user has chosen nothing. A choice that no longer exists
  // falls back to the first section, not to `bagian_awal`, as the fourth row shows.
  it.each([
    ['bagian_awal', game({ bagian_awal: 'gema-rimba-pass' }), null, 'gema-rimba-pass'],
    ['a missing bagian_awal falls back', game({ bagian_awal: 'hilang' }), null, 'gema-rimba'],
    ['the choice wins', game({ bagian_awal: 'gema-rimba' }), 'gema-rimba-pass', 'gema-rimba-pass'],
    ['a missing choice falls back', game({ bagian_awal: 'gema-rimba-pass' }), 'x', 'gema-rimba'],
    [
      'no sections: one of the top level',
      game({ bagian: [], produk: [produk(P0)] }),
      null,
      'gema-rimba',
    ],
  ])('%s', (_, data, dipilih, kode) => {
    expect(_bagian(data, dipilih).kode).toBe(kode);
  });

  it('preselects where the product is available; nowhere available, nothing', () => {
    // GR-100 is sold in both sections but unavailable in the first, so the search must move on to
    // the second instead of stopping at the first match by code.
    expect(_pilihanAwal(game(), 'GR-100')).toMatchObject({
      bagian: 'gema-rimba-pass',
      produk: { kode: 'GR-100', tersedia: true },
    });
    // Available in both sections, so the earlier one wins.
    expect(_pilihanAwal(game(), 'GR-PASS')?.bagian).toBe('gema-rimba');
    const habis = game({
      bagian: [{ kode: 'a', label: 'A', produk: [produk({ ...P0, tersedia: false })] }],
    });
    // A known product that is sold out gives the same null as an unknown code, so callers have one
    // case to handle.
    expect(_pilihanAwal(habis, P0.kode)).toBeNull();
    expect(_pilihanAwal(game(), 'tidak-ada')).toBeNull();
  });
});

describe('_labelTujuan', () => {
  // Switches the ID check off, since a game that supports it is labelled "User ID" and would hide
  // the rules for names and products.
  const lain = (x: Record<string, unknown>) =>
    game({ cek_id: { didukung: false, butuh_zone: false }, ...x });
  // A product outside the games category, placed at the top level. The last row puts the same list
  // inside a section to show that both places are looked at.
  const voucher = { produk: [{ ...produk(P0), kategori: 'Voucher' }], bagian: [] };
  // Columns: data, phone flag, compact form, expected label. The first row uses a game with an ID
  // check and still expects "Nomor HP", so the flag outranks the check. The compact form is the
  // short label, as in "Nomor Meter" without "/ ID Pelanggan".
  it.each([
    ['phone flag first', game(), true, false, 'Nomor HP'],
    ['menu', lain({ menu: 'e_wallet', nama: 'Saku' }), false, false, 'Nomor HP Saku'],
    ['menu, compact', lain({ menu: 'token_listrik' }), false, true, 'Nomor Meter'],
    [
      'electricity by name',
      lain({ nama: 'PLN Prabayar' }),
      false,
      false,
      'Nomor Meter / ID Pelanggan',
    ],
    ['a checked game', game(), false, false, 'User ID'],
    ['no game products', lain(voucher), false, false, 'Nomor / ID tujuan'],
    ['no game products, compact', lain(voucher), false, true, 'User ID'],
    ['an unchecked game', lain({ produk: [produk(P0)], bagian: [] }), false, false, 'User ID'],
    // Games that keep every product in a section are games all the same.
    ['an unchecked game in sections only', lain({}), false, false, 'User ID'],
    [
      'vouchers in sections only',
      lain({ bagian: [{ kode: 'v', label: 'V', produk: voucher.produk }] }),
      false,
      false,
      'Nomor / ID tujuan',
    ],
  ])('%s', (_, data, nomorHp, ringkas, label) => {
    expect(_labelTujuan(data, nomorHp, ringkas)).toBe(label);
  });
});

describe('sticky bar', () => {
  // Offsets sit on either side of each threshold: 266 and 267 around 266.56, 0 and -9 around -8. A
  // negative threshold means the bar already shows on a page that hasn't been scrolled.
  it.each([
    // 412 wide: hero 412 - (49.44 - 12) = 374.56; shown past 374.56 - 116 + 8 = 266.56
    [266, 412, 116, false],
    [267, 412, 116, true],
    // 100 wide: no overlap, hero 100; shown past 100 - 116 + 8 = -8
    [0, 100, 116, true],
    [-9, 100, 116, false],
  ])('offset %d on %d wide with a %d bar: %s', (offset, w, bilah, tampil) => {
    expect(_bilahTampilPada(offset, w, bilah)).toBe(tampil);
  });
});

describe('the painted cover', () => {
  it('runs from the last colour at 95 % to nothing at the visible edge', () => {
    // Red at the bottom, blue at the top; the visible hero ends at 0.9 of the square.
    const stops = /^linear-gradient\(to bottom, (.*)\)$/
      .exec(_gradienCadangan(0xffff0000, 0xff0000ff, 0.9))![1]!
      .split(/, (?=rgba)/);
    // The colour mix follows the position in the whole square, while the opacity runs out at the
    // visible edge. At 90 % the mix is nine tenths red, 0.9 × 255 ≈ 230, with 26 of blue left, so
    // the last stop is not pure red although nothing of it shows.
    expect(stops).toEqual([
      'rgba(0, 0, 255, 0.95) 0%',
      'rgba(126, 0, 129, 0.752) 49.5%',
      'rgba(202, 0, 53, 0.1266) 79.2%',
      'rgba(230, 0, 26, 0) 90%',
    ]);
  });
});

describe('_draft', () => {
  const pass = P({ kode: 'GR-PASS', harga: 30_000 });
  // Columns: data, index of the section, typed zone, expected operator code, expected zone. The
  // same zone "777" is typed in all three rows, so the null in the last one comes from the game
  // not using zones.
  it.each([
    ['the section code', game(), 1, '777', 'gema-rimba-pass', '777'],
    [
      'the page code for an unnamed section',
      game({ bagian: [], produk: [produk(P0)], kode: undefined }),
      0,
      '777',
      'gema-rimba',
      '777',
    ],
    [
      'no zone for a game without zones',
      game({ cek_id: { didukung: true, butuh_zone: false } }),
      0,
      '777',
      'gema-rimba',
      null,
    ],
  ])('%s', (_, data, i, zone, operator, zoneDraft) => {
    // The page code is passed separately from the section because the two can differ: the order
    // takes the section's code and falls back to the page's when the section has none.
    const d = _draft(data, 'gema-rimba', data.semuaBagian[i]!, pass, '12345678', zone, 'Rara');
    // `operatorHalaman` stays the page's code even where `operator_kode` is that of a section.
    expect(d).toMatchObject({
      operator_kode: operator,
      operatorHalaman: 'gema-rimba',
      namaOperator: 'Gema Rimba',
      produk: pass,
      tujuan: '12345678',
      zone_id: zoneDraft,
      nickname: 'Rara',
    });
  });
});

describe('_hurufAvatar', () => {
  // The initial is the first visible character after trimming, in upper case. An accent stored as
  // its own code point and an emoji joined from several must not be cut apart, as taking the first
  // code unit would do. Null means there is no letter to show.
  it.each([
    ['a letter', 'rara', 'R'],
    ['an accented letter', 'élise', 'É'],
    ['a decomposed accent stays whole', 'e\u0301lise', 'E\u0301'],
    ['a family emoji stays whole', '👨‍👩‍👧 Keluarga', '👨‍👩‍👧'],
    ['leading space', '  budi', 'B'],
    ['empty', '', null],
    ['none', null, null],
  ])('%s', (_, nick, huruf) => {
    expect(_hurufAvatar(nick)).toBe(huruf);
  });
});

// ---- The page ----------------------------------------------------------------------------------

/** A check that answers after `ms` of (fake) time. */
function jawabNanti<T>(ms: number, hasil: () => T): Promise<T> {
  // `hasil` runs when the timer fires, not when the call is made, so an answer or an error comes
  // into being only once its time is reached.
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      // Without the catch, an error thrown inside the timer callback would escape the promise,
      // which would then stay pending for good.
      try {
        resolve(hasil());
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    }, ms),
  );
}

/**
 * The default applies to a missing argument only; valid(null) keeps the null and stands for a
 * player without a nickname.
 */
const valid = (nickname: string | null = 'RaraGG') =>
  CekGame.fromJson({ valid: true, nickname, pesan: null });

let api: { operator: ReturnType<typeof vi.fn>; cekGame: ReturnType<typeof vi.fn> };
/**
 * The store's `get` reads this variable when it is called, so a test assigns its list before
 * buka().
 */
let recent: RecentTujuan[];

beforeEach(() => {
  // Fakes the four timer functions only; Date and everything else stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  recent = [];
  // Loading takes 100 ms and a check 500 ms. buka() and the maju(500) calls in the tests rely on
  // these numbers, so change them together.
  api = {
    operator: vi.fn(() => jawabNanti(100, () => game())),
    cekGame: vi.fn(() => jawabNanti(500, () => valid())),
  };
});

afterEach(() => {
  // The mock belongs to the module and outlives a test; uncleared calls would upset the later
  // count of exactly one. mockClear keeps the resolving implementation.
  vi.mocked(bukaKonfirmasi).mockClear();
  // One call hides one bar, so the loop works through several that may be queued, to keep messages
  // from leaking into the next test. It runs while the fake clock is still in place.
  for (let i = 0; i < 5; i++) act(() => hideCurrentSnackBar());
  vi.useRealTimers();
});

/**
 * Opens the page on top of a small home page, so that a test can pop it again, and returns once
 * the operator has loaded or failed to load.
 */
async function buka(props: Partial<OperatorScreenProps> = {}) {
  const store = { get: vi.fn(async () => recent) } as unknown as PrefsRecentStore;
  const hasil = render(
    <AppScope
      api={api as unknown as ApiClient}
      recent={store}
      persetujuan={{} as never}
      push={{} as never}
      info={new ValueNotifier(null)}
    >
      <NavigatorHost home={<p>beranda</p>} history={false} />
      <SnackBarHost />
    </AppScope>,
  );
  // The `void` keeps the result of push away from act, which would treat a returned promise as
  // asynchronous work to be awaited.
  act(() => void rootNavigator()!.push(<OperatorScreen kode="gema-rimba" {...props} />));
  // Exactly the delay of the operator mock; a test that gives the mock a longer one has to advance
  // the rest itself.
  await maju(100);
  // user-event waits on a timer between its steps and would hang on the fake clock unless it can
  // advance it. Its default delay is 0, so typing and clicking use up none of a pending check's
  // time.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  return { ...hasil, user };
}

/**
 * The async variant lets promise callbacks run between timers, and act applies the state updates
 * they cause before the test looks at the page.
 */
const maju = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** The main field and its compact copy in the sticky bar. */
const kolom = (label: string) => screen.getAllByLabelText(label) as HTMLInputElement[];
/**
 * Queries for the check's result are limited to this part, since "ID tidak ditemukan" can stand in
 * the continue button at the same time and would match twice.
 */
const tujuan = () => document.querySelector<HTMLElement>('.qe-operator__tujuan')!;
/**
 * The name begins differently in each state: "Lanjutkan", "Pilih nominal", "Isi ..." or "ID tidak
 * ditemukan". The pattern finds the button in all of them.
 */
const lanjut = () => screen.getByRole('button', { name: /^(Lanjutkan|Pilih|Isi|ID)/ });
/**
 * Finds a card that is not chosen yet; for one already pressed the query throws, so a wrong
 * starting state fails the test early.
 */
const kartu = (nama: RegExp) => screen.getByRole('button', { name: nama, pressed: false });

/**
 * Types into the main fields at index 0. The fixture game needs both values before a check is
 * possible.
 */
async function isiId(user: ReturnType<typeof userEvent.setup>, id: string, zone: string) {
  await user.type(kolom('User ID')[0]!, id);
  await user.type(kolom('Zone ID')[0]!, zone);
}

describe('OperatorScreen: the fields', () => {
  it('are named by their labels alone once they hold text, beside their clear buttons', async () => {
    const { user } = await buka();
    await isiId(user, '1234567', '12');
    // The sticky bar, hidden here, names its copies by their hints.
    for (const nama of ['User ID', 'Zone ID']) {
      // Role queries skip hidden elements while label queries do not, so this finds one textbox
      // even though kolom() returns the copy in the bar as well.
      expect(screen.getByRole('textbox', { name: nama })).toBe(kolom(nama)[0]);
    }
    expect(screen.getAllByRole('button', { name: 'Hapus' })).toHaveLength(2);
    // The label still leads to its field.
    await user.click(screen.getByText('Zone ID', { selector: 'label' }));
    expect(kolom('Zone ID')[0]).toHaveFocus();
  });
});

describe('OperatorScreen: the ID check', () => {
  // `baris` is the text in the result row and `ringkas` the short form in a span, null where there
  // is none to look for. All cases choose the 3.000 product first, so the button's label depends
  // on the check alone.
  it.each([
    {
      kasus: 'a player with a nickname',
      jawab: () => valid('RaraGG'),
      baris: 'Nickname: RaraGG',
      ringkas: 'RaraGG',
      label: 'Lanjutkan · Rp 3.000',
    },
    {
      kasus: 'a player without a nickname',
      jawab: () => valid(null),
      baris: 'Nickname: -',
      ringkas: 'Valid',
      label: 'Lanjutkan · Rp 3.000',
    },
    {
      kasus: 'an unknown ID with the server’s message',
      jawab: () => CekGame.fromJson({ valid: false, pesan: 'Periksa kembali ID.' }),
      baris: 'Periksa kembali ID.',
      ringkas: null,
      label: 'ID tidak ditemukan',
    },
    {
      kasus: 'an unknown ID without a message',
      jawab: () => CekGame.fromJson({ valid: false }),
      baris: 'ID tidak ditemukan',
      ringkas: null,
      label: 'ID tidak ditemukan',
    },
    {
      kasus: 'the check service down (503): the row only',
      // Status 503 is treated as the service being down, not as a bad ID: the row asks the user to
      // make sure of the ID, and continuing stays possible.
      jawab: () => {
        throw new ApiException('Server game tidak merespons.', 503);
      },
      baris: 'Cek ID sedang tidak tersedia. Pastikan ID sudah benar.',
      ringkas: null,
      label: 'Lanjutkan · Rp 3.000',
    },
  ])('$kasus', async ({ jawab, baris, ringkas, label }) => {
    api.cekGame.mockImplementation(() => jawabNanti(500, jawab));
    const { user } = await buka();
    await user.click(kartu(/^10 Permata/));
    const periksa = screen.getByRole('button', { name: 'Periksa ID' });
    await user.type(kolom('User ID')[0]!, '1234567');
    // No zone yet: neither check button works.
    expect(periksa).toBeDisabled();
    // Searched by text, because the sticky bar is hidden here and a role query would miss its
    // button.
    expect(screen.getByText('Periksa', { selector: 'button' })).toBeDisabled();
    await user.type(kolom('Zone ID')[0]!, '12');
    await user.click(periksa);

    // The clock has not moved since the click, so the answer is still 500 ms away and the waiting
    // state can be seen.
    expect(screen.getByText('Memeriksa ID...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Periksa ID' })).not.toBeInTheDocument();
    expect(api.cekGame).toHaveBeenCalledWith('gema-rimba', '1234567', '12');

    await maju(500);
    expect(within(tujuan()).getByText(baris)).toBeInTheDocument();
    if (ringkas) expect(screen.getByText(ringkas, { selector: 'span' })).toBeInTheDocument();
    expect(lanjut()).toHaveTextContent(label);
    // Only an unknown ID disables the button; the 503 case leaves it enabled.
    expect(lanjut()).toHaveProperty('disabled', label === 'ID tidak ditemukan');
    // The 503 is told in the row alone.
    expect(screen.queryByText('Server game tidak merespons.')).not.toBeInTheDocument();
  });

  // An API error other than 503 shows the server's own words. A parse error shows the generic
  // text, so its path and expected type don't reach the user.
  it.each([
    [
      'an API error: its message',
      new ApiException('Zone ID wajib diisi.', 422),
      'Zone ID wajib diisi.',
    ],
    [
      'a malformed answer: the generic message',
      new ParseError('$.valid', 'expected boolean'),
      'Terjadi kesalahan. Coba lagi.',
    ],
  ])('%s as a snack bar, and the button again', async (_, error, pesan) => {
    api.cekGame.mockImplementation(() =>
      jawabNanti(500, () => {
        throw error;
      }),
    );
    const { user } = await buka();
    await isiId(user, '1234567', '12');
    await user.click(screen.getByRole('button', { name: 'Periksa ID' }));
    await maju(500);
    // A failed check leaves no result behind: the button is back and works, so the same ID can be
    // tried again.
    expect(screen.getByRole('button', { name: 'Periksa ID' })).toBeEnabled();
    expect(screen.getByText(pesan)).toBeInTheDocument();
  });

  // The first check starts at 0 and is due at 1000 ms. The edit comes at 100, the second check
  // answers at 300, and the last step moves the clock to 1300, past the moment the outdated answer
  // lands.
  it('an edit forgets the result; an answer for the old value is dropped', async () => {
    // The two answers are used in call order: the slow "Lama" for the first check, the quick
    // "Baru" for the second.
    api.cekGame
      .mockImplementationOnce(() => jawabNanti(1000, () => valid('Lama')))
      .mockImplementationOnce(() => jawabNanti(200, () => valid('Baru')));
    const { user } = await buka();
    await isiId(user, '1234567', '12');
    await user.click(screen.getByRole('button', { name: 'Periksa ID' }));
    await maju(100);

    // Editing while the first check runs offers the button again, and a new check starts.
    await user.type(kolom('Zone ID')[0]!, '3');
    expect(screen.queryByText('Memeriksa ID...')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Periksa ID' }));
    expect(api.cekGame).toHaveBeenLastCalledWith('gema-rimba', '1234567', '123');
    await maju(200);
    expect(screen.getByText('Nickname: Baru')).toBeInTheDocument();

    // The first answer lands later and changes nothing.
    await maju(1000);
    expect(screen.getByText('Nickname: Baru')).toBeInTheDocument();
    expect(screen.queryByText(/Lama/)).not.toBeInTheDocument();
  });

  // Each case touches a field in a different way after a finished check. Moving the cursor counts
  // too, although the text stays the same.
  it.each([
    [
      'moving the cursor',
      async (u: ReturnType<typeof userEvent.setup>) => {
        await u.click(kolom('User ID')[0]!);
        await u.keyboard('{ArrowLeft}');
      },
    ],
    [
      'clearing the zone',
      async (u: ReturnType<typeof userEvent.setup>) => {
        // The clear buttons come in field order, so index 1 belongs to the zone.
        await u.click(screen.getAllByRole('button', { name: 'Hapus' })[1]!);
      },
    ],
    [
      'typing in the sticky bar',
      async (u: ReturnType<typeof userEvent.setup>) => {
        // Index 1 is the copy in the sticky bar; it shares its value with the main field and so
        // must discard the result as well.
        await u.type(kolom('User ID')[1]!, '9');
      },
    ],
  ])('%s after a check returns the row to "Periksa ID"', async (_, ubah) => {
    const { user } = await buka();
    await isiId(user, '1234567', '12');
    await user.click(screen.getByRole('button', { name: 'Periksa ID' }));
    await maju(500);
    expect(screen.getByText('Nickname: RaraGG')).toBeInTheDocument();
    await ubah(user);
    expect(screen.queryByText('Nickname: RaraGG')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Periksa ID' })).toBeInTheDocument();
  });

  it('a check that ends after the page closed shows nothing', async () => {
    api.cekGame.mockImplementation(() =>
      jawabNanti(500, () => {
        throw new ApiException('Terlambat.', 422);
      }),
    );
    const { user } = await buka();
    await isiId(user, '1234567', '12');
    await user.click(screen.getByRole('button', { name: 'Periksa ID' }));
    // Closes the page with the check still pending. The snack bar host sits outside the navigator,
    // so a late message would still be visible after the pop.
    act(() => rootNavigator()!.pop());
    await maju(1000);
    expect(screen.queryByText('Terlambat.')).not.toBeInTheDocument();
    expect(screen.getByText('beranda')).toBeInTheDocument();
  });
});

describe('OperatorScreen: recent players', () => {
  // Five entries, more than the three shown at first. They cover a nickname, an ID alone, an empty
  // nickname, which must count as none, and two ordinary rows for the longer list. Built by a
  // function so that each test gets fresh objects.
  const lima = () => [
    new RecentTujuan('11112222', '301', 'Rara'),
    new RecentTujuan('33334444', null, null),
    new RecentTujuan('55556666', '7', ''),
    new RecentTujuan('77778888', '8', 'Budi'),
    new RecentTujuan('99990000', '9', 'Sari'),
  ];

  it('shows three, all after "Lihat Semua", three again after "Lebih Sedikit"', async () => {
    recent = lima();
    const { user } = await buka();
    const daftar = within(screen.getByRole('region', { name: 'Recent Players' }));
    const judul = () =>
      daftar
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.qe-operator__recent-judul')!.textContent);
    // The title is the nickname if there is one, otherwise the ID, followed by the zone where it
    // exists.
    expect(judul()).toEqual(['Rara', '33334444', '55556666 • 7']);
    await user.click(daftar.getByRole('button', { name: 'Lihat Semua' }));
    expect(judul()).toEqual(['Rara', '33334444', '55556666 • 7', 'Budi', 'Sari']);
    await user.click(daftar.getByRole('button', { name: 'Lebih Sedikit' }));
    expect(judul()).toHaveLength(3);
  });

  it('rows: nickname over "{t} • {z}" with its initial; none: the ID alone with a person', async () => {
    // Exactly three entries, the limit of the short list: nothing is left out, so the button for
    // showing all must not appear.
    recent = lima().slice(0, 3);
    await buka();
    const daftar = within(screen.getByRole('region', { name: 'Recent Players' }));
    expect(daftar.queryByRole('button', { name: 'Lihat Semua' })).not.toBeInTheDocument();
    const [rara, polos] = daftar.getAllByRole('listitem');
    // The text content runs together: the initial "R", the nickname "Rara", then ID and zone on
    // the second line.
    expect(rara).toHaveTextContent(/^RRara11112222 • 301$/);
    expect(polos).toHaveTextContent(/^33334444$/);
    expect(polos!.querySelector('[data-ikon="person"]')).not.toBeNull();
  });

  it('a tap fills both fields, their sticky copies too, and checks at once', async () => {
    recent = lima();
    const { user } = await buka();
    await user.click(screen.getByRole('button', { name: /^Rara/ }));
    // Two values for each label: the main field and its copy in the bar.
    expect(kolom('User ID').map((k) => k.value)).toEqual(['11112222', '11112222']);
    expect(kolom('Zone ID').map((k) => k.value)).toEqual(['301', '301']);
    expect(screen.getByText('Memeriksa ID...')).toBeInTheDocument();
    expect(api.cekGame).toHaveBeenCalledWith('gema-rimba', '11112222', '301');
    await maju(500);
    expect(screen.getByText('Nickname: RaraGG')).toBeInTheDocument();

    // An entry without a zone on a zone game is incomplete: filled, not checked.
    await user.click(screen.getByRole('button', { name: /^33334444/ }));
    // The zone "301" from the earlier tap must be cleared rather than kept, or this ID would be
    // checked with another player's zone.
    expect(kolom('Zone ID')[0]!.value).toBe('');
    expect(api.cekGame).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Periksa ID' })).toBeDisabled();
  });
});

describe('OperatorScreen: nominals and continuing', () => {
  it('preselects produkAwal where it is available and continues with the draft', async () => {
    const { user } = await buka({ produkAwal: 'GR-100', tujuanAwal: '12345678' });
    // GR-100 can't be bought in the first section, so the page has to open on the second.
    expect(screen.getByRole('button', { name: 'Pass' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^100 Permata/, pressed: true })).toBeEnabled();
    expect(kolom('User ID')[0]!.value).toBe('12345678');
    // The nominal is already chosen and the ID filled in; only the zone is missing, and the label
    // asks for the ID all the same.
    expect(lanjut()).toHaveTextContent('Isi ID terlebih dahulu');

    await user.type(kolom('Zone ID')[0]!, '2024');
    await user.click(screen.getByRole('button', { name: 'Periksa ID' }));
    await maju(500);
    await user.click(lanjut());
    expect(bukaKonfirmasi).toHaveBeenCalledTimes(1);
    // The first argument is skipped; the second is the draft built from the section, the fields
    // and the check.
    const [, draft] = vi.mocked(bukaKonfirmasi).mock.calls[0]!;
    expect(draft).toMatchObject({
      operator_kode: 'gema-rimba-pass',
      operatorHalaman: 'gema-rimba',
      namaOperator: 'Gema Rimba',
      produk: { kode: 'GR-100', harga: 27_000 },
      tujuan: '12345678',
      zone_id: '2024',
      nickname: 'RaraGG',
    });
    // The text for display joins ID and zone, while the draft keeps them as separate values.
    expect(draft.tujuanTampil).toBe('12345678 (2024)');
  });

  // GR-PASS is sold in both sections and survives the switch. GR-VIP exists only in "Pass", so
  // going back to "Permata" has to drop it.
  it('a section that also sells the chosen product keeps it; another clears it', async () => {
    const { user } = await buka();
    await user.click(kartu(/^GR-PASS/));
    await user.click(screen.getByRole('button', { name: 'Pass' }));
    expect(screen.getByRole('button', { name: /^GR-PASS/, pressed: true })).toBeInTheDocument();
    await user.click(kartu(/^GR-VIP/));
    await user.click(screen.getByRole('button', { name: 'Permata' }));
    // The chip of the current section is pressed too and is named just "Permata"; the pattern is
    // written so that it doesn't match it.
    expect(screen.queryByRole('button', { pressed: true, name: /Permata \d|GR-/ })).toBeNull();
    expect(lanjut()).toHaveTextContent('Pilih nominal');
    // The unavailable card does not take a tap.
    expect(screen.getByRole('button', { name: /^100 Permata/ })).toBeDisabled();
  });

  it('grid in nominal order; one section shows no chips', async () => {
    // Moves the first section's products to the top level. They are listed there as 50, 10, 100
    // and the pass, so the order expected below has to come from sorting.
    api.operator.mockImplementation(() =>
      jawabNanti(100, () => game({ bagian: [], produk: gameJson().bagian[0]!.produk })),
    );
    await buka();
    expect(screen.queryByRole('group', { name: 'Bagian' })).not.toBeInTheDocument();
    const kartuKartu = document.querySelectorAll('.qe-operator__grid > .qe-nominal');
    // Card texts are joined without spaces. The unavailable card keeps its place by nominal and
    // shows "Gangguan" instead of a price.
    expect([...kartuKartu].map((k) => k.textContent)).toEqual([
      '10PermataRp 3.000',
      '50PermataRp 14.000',
      '100PermataGangguan',
      'GR-PASSRp 30.000',
    ]);
  });

  it('a failed load shows the error; its retry loads without the preselection', async () => {
    // Fails the first load only; the retry gets the normal answer set up in beforeEach.
    api.operator.mockImplementationOnce(() =>
      jawabNanti(100, () => {
        throw new ApiException('Operator tidak ditemukan.', 404);
      }),
    );
    const { user } = await buka({ produkAwal: 'GR-10' });
    expect(screen.getByText('Operator tidak ditemukan.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pilih nominal' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await maju(100);
    expect(api.operator).toHaveBeenCalledTimes(2);
    // GR-10 is available in the loaded game, so a kept preselection would show its price here; the
    // label proves that it was dropped.
    expect(lanjut()).toHaveTextContent('Pilih nominal');
  });
});
