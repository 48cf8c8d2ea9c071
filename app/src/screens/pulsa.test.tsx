/*
 * Drives the phone-number page against a fake server whose answers are held back until a test
 * releases them, so late, failing and overtaken answers can be played in a chosen order. `pasang`
 * mounts the page and records the calls to `api.nomor`; `tunggu` moves the faked clock past the
 * 350 ms wait, and `jawab` or `tolak` settles a recorded call. A typical test types, waits,
 * answers, and then reads the screen through the small helpers. The step to the confirmation is a
 * mock, so the order draft is read from its first call, which is why `beforeEach` clears it. The
 * last group renders the price block and the airtime card on their own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import type { DraftPesanan } from '../api/models.ts';
import { JenisNomorHp, OperatorProduk, Produk } from '../api/models.ts';
import { NavigatorHost } from '../platform/navigator.tsx';
import { SnackBarHost } from '../platform/snackbar.tsx';
import { AppScope } from '../state/app_scope.tsx';
import type { AppScopeValue } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import { PESAN_GALAT } from '../widgets/common.tsx';
import { PulsaScreen } from './pulsa.tsx';
import { _BlokHarga, _PulsaCard } from './pulsa_kartu.tsx';
import { PESAN_NOMOR_TIDAK_DIKENAL } from './pulsa_keadaan.ts';
import { bukaKonfirmasi } from '../rute/rute_pesanan.ts';

// Vitest lifts this call above the imports, so the page already receives the mock when it is
// loaded. It resolves at once, as if the confirmation had been opened and closed again.
vi.mock('../rute/rute_pesanan.ts', () => ({ bukaKonfirmasi: vi.fn(() => Promise.resolve()) }));

// ---- Fixtures ---------------------------------------------------------------------------------

const pulsa = (kode: string, nominal: number, harga: number, lagi: object = {}) => ({
  kode,
  nama: `Pulsa ${nominal}`,
  nominal,
  harga,
  tersedia: true,
  kategori: 'Pulsa',
  ...lagi,
});

/**
 * The quota is given twice, as text and in megabytes: 30,720 becomes "30 GB". A `rincian` passed
 * in `lagi` replaces the whole object, since the spread is shallow.
 */
const paket = (kode: string, judul: string, mb: number, harga: number, lagi: object = {}) => ({
  kode,
  nama: judul,
  harga,
  tersedia: true,
  kategori: 'Paket Data',
  rincian: { judul, kuota_utama: `${mb / 1024} GB`, kuota_utama_mb: mb, masa_aktif: '30 Hari' },
  ...lagi,
});

/**
 * `menu` is what places a section under a tab: "pulsa" goes to Pulsa and "paket_data" to Data.
 */
const bagian = (kode: string, label: string, menu: string, produk: object[]) => ({
  kode,
  label,
  menu,
  produk,
});

/**
 * Two airtime sections and two data sections, enough for both tabs to show chips. The products are
 * listed from large to small on purpose of no test input: the screen is expected to show them the
 * other way round.
 */
function operatorJson(nama: string, lagi: object = {}) {
  return {
    cek_id: { didukung: false, butuh_zone: false },
    kode: nama.toLowerCase(),
    nama,
    ikon_url: `https://cdn.test/${nama}.png`,
    produk: [],
    provider: { kode: nama.toLowerCase(), nama: `${nama} Seluler` },
    bagian: [
      bagian(nama.toLowerCase(), 'Reguler', 'pulsa', [
        pulsa('P20', 20_000, 20_200),
        pulsa('P10', 10_000, 10_450, { harga_coret: 11_000 }),
        pulsa('P5', 5000, 6500),
      ]),
      bagian(`${nama.toLowerCase()}-transfer`, 'Transfer', 'pulsa', [pulsa('T10', 10_000, 11_500)]),
      bagian(`${nama.toLowerCase()}-net`, 'Internet', 'paket_data', [
        paket('D30', 'Internet 30 GB', 30_720, 100_000),
        paket('D2', 'Internet 2 GB', 2048, 8000, {
          rincian: {
            judul: 'Internet 2 GB',
            kuota_utama_mb: 2048,
            masa_aktif: '3 Hari',
            kuota_lain: [{ jenis: 'malam', teks: '5 GB Malam' }],
          },
        }),
      ]),
      bagian(`${nama.toLowerCase()}-combo`, 'Combo', 'paket_data', [
        paket('C6', 'Combo 6 GB', 6144, 49_000),
      ]),
    ],
    ...lagi,
  };
}

/**
 * NUSA and LAIN differ in their names and codes but carry the same product codes, so a selection
 * that survived a change of operator would still find a match and show up in a test.
 */
const NUSA = OperatorProduk.fromJson(operatorJson('Nusa'));
const LAIN = OperatorProduk.fromJson(operatorJson('Lain'));

/** 0851: two providers, answered first without a choice. */
const BERBAGI_PILIHAN = [
  { kode: 'nusa', nama: 'Nusa Seluler' },
  { kode: 'kilat', nama: 'Kilat' },
];
/**
 * Has choices but neither products nor a `provider`, which is the state in which the page must ask
 * for the card instead of reporting an empty list.
 */
const BERBAGI = OperatorProduk.fromJson({
  cek_id: { didukung: false, butuh_zone: false },
  nama: 'Nusa Seluler / Kilat',
  produk: [],
  provider_pilihan: BERBAGI_PILIHAN,
});
/**
 * The answer once "kilat" has been chosen. It repeats the choices, so the card buttons stay on
 * screen with this one pressed.
 */
const KILAT = OperatorProduk.fromJson({
  cek_id: { didukung: false, butuh_zone: false },
  kode: 'kilat',
  nama: 'Kilat',
  produk: [],
  // One list without kinds and an empty section code: the order carries no operator code.
  bagian: [
    {
      kode: '',
      label: 'Kilat',
      produk: [pulsa('K10', 10_000, 10_500), paket('KD3', 'Kuota 3 GB', 3072, 11_000)],
    },
  ],
  provider: { kode: 'kilat', nama: 'Kilat' },
  provider_pilihan: BERBAGI_PILIHAN,
});

// ---- Harness ----------------------------------------------------------------------------------

interface Permintaan {
  /**
   * The number as the page sent it, after normalising: "+62 851-2345-6789" arrives as
   * "085123456789".
   */
  nomor: string;
  /**
   * Null when the page asks by number alone, and a provider code once a card has been tapped.
   */
  provider: string | null;
  /**
   * Resolves the promise the page is waiting on; calling it late is how an overtaken answer is
   * simulated.
   */
  selesai: (hasil: OperatorProduk) => void;
  gagal: (e: unknown) => void;
}

/**
 * Mounts the page inside the hosts it needs for dialogs and snack bars. The returned `permintaan`
 * array fills up as the page asks, so its index is the order of the requests, starting at 0.
 */
function pasang(jenisAwal?: JenisNomorHp) {
  const permintaan: Permintaan[] = [];
  const nomor = vi.fn(
    (n: string, provider: string | null) =>
      new Promise<OperatorProduk>((selesai, gagal) => {
        // Nothing is answered here: the two callbacks are stored and the promise stays pending
        // until a test calls one of them.
        permintaan.push({ nomor: n, provider, selesai, gagal });
      }),
  );
  // Only the two members given here exist at run time; the casts hide that from the compiler. A
  // page that began to use another part of the scope would fail until it is added.
  const scope = { api: { nomor } as unknown as ApiClient, info: new ValueNotifier(null) };
  render(
    <AppScope {...(scope as unknown as AppScopeValue)}>
      <NavigatorHost home={<PulsaScreen jenisAwal={jenisAwal} />} history={false} />
      <SnackBarHost />
    </AppScope>,
  );
  // user-event waits on a timer between its actions, and with `setTimeout` faked that wait would
  // never end unless it can move the clock itself. Its default delay is 0, so typing uses up none
  // of the 350 ms.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  return { nomor, permintaan, user };
}

const kolom = () => screen.getByLabelText('Nomor HP');
const tunggu = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Replaces the whole text in one change event, unlike typing, which passes through each shorter
 * number on the way.
 */
const ubah = (teks: string) => act(() => fireEvent.change(kolom(), { target: { value: teks } }));
/**
 * The async `act` lets the promise callbacks and the resulting render finish before the test goes
 * on. With an undefined request it does nothing, which one test below relies on.
 */
const jawab = (p: Permintaan | undefined, hasil: OperatorProduk) =>
  act(async () => p?.selesai(hasil));
const tolak = (p: Permintaan | undefined, e: unknown) => act(async () => p?.gagal(e));
/**
 * Finds the bottom button by how its label begins, because the label changes with the state of the
 * page: a product to pick, a number to complete, or a price to continue with.
 */
const tombolLanjut = () => screen.getByRole('button', { name: /^(Pilih|Lanjutkan|Lengkapi)/ });
/**
 * Gives the tab labels with a star on the selected one, so a single comparison checks the order
 * and the selection: `['Pulsa*', 'Data']`. Without tabs the result is an empty list.
 */
const tabs = () =>
  screen
    .queryAllByRole('tab')
    .map((t) => `${t.textContent}${t.ariaSelected === 'true' ? '*' : ''}`);
/**
 * Same star notation for the section chips. `getByRole` throws when the group is absent, so a test
 * for its absence has to query the group directly.
 */
const chips = () =>
  within(screen.getByRole('group', { name: 'Bagian' }))
    .getAllByRole('button')
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
/** The airtime grid's main texts, in order. */
const gridPulsa = () =>
  [...document.querySelectorAll('.qe-pulsa-card')].map(
    (c) => c.querySelector('.qe-pulsa-card__angka, .qe-pulsa-card__nama')?.textContent,
  );
/**
 * Reads package titles in document order, which makes the comparisons sensitive to sorting as well
 * as to content.
 */
const judulPaket = () =>
  [...document.querySelectorAll('.qe-paket__judul, .qe-paket__nama')].map((j) => j.textContent);
const ring = () => screen.queryByRole('progressbar', { name: 'Memuat' });

/** Types a complete Nusa number and loads it. */
async function muatNusa(h: ReturnType<typeof pasang>, nomor = '081234567890') {
  // Typed key by key, so spaces, dashes and a leading +62 pass through the field as they would
  // from a user.
  await h.user.type(kolom(), nomor);
  await tunggu(350);
  // Answers the latest request, so the helper also works when the test has already caused others.
  await jawab(h.permintaan.at(-1), NUSA);
}

beforeEach(() => {
  // Only these two timers are faked. Promises and dates keep working as usual, so awaiting an
  // answer does not need the clock to move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.mocked(bukaKonfirmasi).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// ---- Detection --------------------------------------------------------------------------------

describe('PulsaScreen number detection', () => {
  // Three digits are too few to ask with; the fourth completes the prefix and starts the wait.
  it('asks once per prefix, 350 ms after the last edit that changed it', async () => {
    const h = pasang();
    expect(kolom()).toHaveFocus();
    await h.user.type(kolom(), '081');
    await tunggu(1000);
    expect(h.nomor).not.toHaveBeenCalled();

    await h.user.type(kolom(), '2');
    await tunggu(349);
    expect(h.nomor).not.toHaveBeenCalled();
    // Another digit before the answer restarts the wait.
    await h.user.type(kolom(), '3');
    // The two waits of 349 ms add up to 698 ms since the prefix was complete, well over 350, so
    // silence here proves that the digit "3" restarted the wait.
    await tunggu(349);
    expect(h.nomor).not.toHaveBeenCalled();
    await tunggu(1);
    // One call, carrying the number as it stands when the wait ends and not the four digits that
    // started it.
    expect(h.nomor.mock.calls).toEqual([['08123', null]]);
    expect(ring()).toBeInTheDocument();

    await jawab(h.permintaan[0], NUSA);
    expect(ring()).toBeNull();
    expect(screen.getByText('Nusa Seluler')).toBeInTheDocument();
    expect(tabs()).toEqual(['Pulsa*', 'Data']);
    expect(chips()).toEqual(['Reguler*', 'Transfer']);
    // The fixture lists 20,000 first, so this order shows that the page sorts by face value.
    expect(gridPulsa()).toEqual(['5.000', '10.000', '20.000']);

    // The rest of the number keeps the prefix: nothing more is asked.
    await h.user.type(kolom(), '4567890');
    await tunggu(1000);
    expect(h.nomor).toHaveBeenCalledTimes(1);
    expect(gridPulsa()).toHaveLength(3);
  });

  // Two prefixes are each left waiting long enough to be asked for, so both requests are open at
  // once.
  it('applies only the answer to the newest request', async () => {
    const h = pasang();
    await ubah('0812');
    await tunggu(350);
    await ubah('0857');
    await tunggu(350);
    expect(h.nomor.mock.calls).toEqual([
      ['0812', null],
      ['0857', null],
    ]);

    // The first answer arrives while the second request is out: nothing changes.
    await jawab(h.permintaan[0], NUSA);
    // The ring must still turn as well: an overtaken answer may neither show its operator nor end
    // the loading state of the newer request.
    expect(screen.queryByText('Nusa Seluler')).toBeNull();
    expect(ring()).toBeInTheDocument();

    await jawab(h.permintaan[1], LAIN);
    expect(screen.getByText('Lain Seluler')).toBeInTheDocument();
    expect(ring()).toBeNull();
  });

  it('cutting the number to three digits clears products, selection and load at once', async () => {
    const h = pasang();
    await muatNusa(h);
    // Matches the face value "10.000"; the price of the same product is 10.450, which is what the
    // button then shows.
    await h.user.click(screen.getByRole('button', { name: /10\.000/ }));
    expect(tombolLanjut()).toHaveTextContent('Lanjutkan · Rp 10.450');

    await ubah('0857');
    await tunggu(350);
    // Falls below four digits while request 1 is still open. The checks below run without moving
    // the clock, so the clearing cannot depend on the wait.
    await ubah('085');
    expect(tabs()).toEqual([]);
    expect(gridPulsa()).toEqual([]);
    expect(ring()).toBeNull();
    expect(tombolLanjut()).toHaveTextContent('Pilih produk');
    expect(tombolLanjut()).toBeDisabled();

    // The load that was running when the number was cut is ignored.
    await jawab(h.permintaan[1], LAIN);
    expect(screen.queryByText('Lain Seluler')).toBeNull();
    expect(gridPulsa()).toEqual([]);
  });

  it.each([
    [
      'a prefix no operator serves',
      new ApiException('Tidak ditemukan.', 404),
      PESAN_NOMOR_TIDAK_DIKENAL,
    ],
    [
      'a busy server',
      new ApiException('Terlalu banyak permintaan.', 429),
      'Terlalu banyak permintaan.',
    ],
    ['a malformed answer', new TypeError('bad'), PESAN_GALAT],
  ])('shows %s in the amber line and retries on the next prefix', async (_, galat, pesan) => {
    // A known operator is loaded first, so each case also shows that the failed request removes
    // the earlier tabs and products.
    const h = pasang();
    await muatNusa(h);
    await ubah('0800 1234');
    await tunggu(350);
    // Index 1, because `muatNusa` already used request 0.
    await tolak(h.permintaan[1], galat);
    expect(screen.getByRole('alert')).toHaveTextContent(pesan);
    expect(tabs()).toEqual([]);
    expect(gridPulsa()).toEqual([]);

    await ubah('0801 1234');
    await tunggu(350);
    // The space is gone from the number sent, and 0801 counts as a new prefix after the failed
    // 0800, so the page asks again.
    expect(h.nomor).toHaveBeenLastCalledWith('08011234', null);
    await jawab(h.permintaan[2], LAIN);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks for the card on a shared prefix and reloads at once with the one tapped', async () => {
    const h = pasang();
    // The country code becomes a leading 0 and the punctuation is dropped, which makes 0851 the
    // prefix.
    await h.user.type(kolom(), '+62 851-2345-6789');
    await tunggu(350);
    expect(h.nomor).toHaveBeenLastCalledWith('085123456789', null);
    await jawab(h.permintaan[0], BERBAGI);
    expect(
      screen.getByText('Nomor 0851 dipakai Nusa Seluler dan Kilat. Pilih kartu Anda:'),
    ).toBeInTheDocument();
    // The answer has no products, yet the message for an empty operator must stay away while a
    // card still has to be chosen.
    expect(screen.queryByText(/belum tersedia/)).toBeNull();
    expect(tabs()).toEqual([]);

    await h.user.click(screen.getByRole('button', { name: 'Kilat', pressed: false }));
    // Checked right after the tap without moving the clock: choosing a card does not go through
    // the 350 ms wait that typing does.
    expect(h.nomor).toHaveBeenLastCalledWith('085123456789', 'kilat');
    await jawab(h.permintaan[1], KILAT);
    expect(screen.getByText('Kartu Anda:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kilat', pressed: true })).toBeInTheDocument();
    // The same card again asks nothing.
    await h.user.click(screen.getByRole('button', { name: 'Kilat', pressed: true }));
    expect(h.nomor).toHaveBeenCalledTimes(2);

    // One list without kinds: split into airtime and data.
    expect(tabs()).toEqual(['Pulsa*', 'Data']);
    await h.user.click(screen.getByRole('button', { name: /10\.000/ }));
    await h.user.click(tombolLanjut());
    // The second argument of the confirmation call is the draft. An empty section code ends up as
    // null for both operator codes, while the name still comes from the provider.
    const draft = vi.mocked(bukaKonfirmasi).mock.calls[0]?.[1] as DraftPesanan;
    expect([draft.operator_kode, draft.operatorHalaman, draft.namaOperator]).toEqual([
      null,
      null,
      'Kilat',
    ]);
  });

  it.each([
    ['while the wait runs', 100, false],
    ['while the other load is out', 350, true],
  ])(
    'a prefix changed and changed back %s keeps the operator of the number shown',
    async (_, jeda, diminta) => {
      // Loads 0812, changes to 0817 for `jeda` milliseconds and changes back. After 100 ms the
      // wait is still running and is cancelled; after 350 ms the request has gone out and its
      // answer must be ignored.
      const h = pasang();
      await muatNusa(h);
      await ubah('081734567890');
      await tunggu(jeda);
      await ubah('081234567890');
      await tunggu(1000);
      // Returning to 0812 adds no request, even after a full second: the count is 1 when the wait
      // was cut short and 2 when the other prefix had been asked for.
      expect(h.nomor).toHaveBeenCalledTimes(diminta ? 2 : 1);
      // A late answer for the other prefix changes nothing.
      await jawab(h.permintaan[1], LAIN);
      // In the 100 ms case there is no request 1 and the answer above was a no-op; the result has
      // to be the same either way.
      expect(ring()).toBeNull();
      expect(screen.getByText('Nusa Seluler')).toBeInTheDocument();
      expect(screen.queryByText('Lain Seluler')).toBeNull();
      await h.user.click(screen.getByRole('button', { name: /10\.000/ }));
      expect(tombolLanjut()).toBeEnabled();
      await h.user.click(tombolLanjut());
      expect(vi.mocked(bukaKonfirmasi).mock.calls[0]?.[1]).toMatchObject({
        tujuan: '081234567890',
        operator_kode: 'nusa',
      });
    },
  );

  it('a card picked on a shared prefix is still picked after the number leaves and returns', async () => {
    const h = pasang();
    await ubah('085123456789');
    await tunggu(350);
    await jawab(h.permintaan[0], BERBAGI);
    // Sends request 1 with the card chosen; the prefix stays 0851 while the number is edited, so
    // its answer still applies.
    await h.user.click(screen.getByRole('button', { name: 'Kilat', pressed: false }));
    // A digit typed while the card loads keeps the card asked for.
    await ubah('0851234567801');
    await jawab(h.permintaan[1], KILAT);
    await h.user.click(screen.getByRole('button', { name: 'Kilat', pressed: true }));
    expect(h.nomor).toHaveBeenCalledTimes(2);
    // Leaves the prefix and returns within the same wait, with no clock movement in between, so no
    // request goes out for 0857.
    await ubah('085723456789');
    await ubah('085123456789');
    await tunggu(1000);
    // The same card again asks nothing: the page still knows it was picked.
    await h.user.click(screen.getByRole('button', { name: 'Kilat', pressed: true }));
    expect(h.nomor).toHaveBeenCalledTimes(2);
  });

  // The string names are matched in full. If a logo added its own text, the accessible name would
  // no longer be exactly "Kilat" and the lookup would fail.
  it('names each card once, its logo beside its name', async () => {
    const h = pasang();
    // The same two cards, now with logos; the fixtures shared with the other tests are copied, not
    // changed.
    const pilihan = BERBAGI_PILIHAN.map((p) => ({
      ...p,
      logo_url: `https://cdn.test/${p.kode}.png`,
    }));
    await ubah('085123456789');
    await tunggu(350);
    await jawab(
      h.permintaan[0],
      OperatorProduk.fromJson({
        cek_id: { didukung: false, butuh_zone: false },
        nama: 'Nusa Seluler / Kilat',
        produk: [],
        provider_pilihan: pilihan,
      }),
    );
    // Limited to the card area, so the comparison holds the two card buttons alone and not the
    // bottom button.
    const kartu = within(document.querySelector<HTMLElement>('.qe-pulsa__kartu')!);
    expect(kartu.getAllByRole('button')).toEqual([
      kartu.getByRole('button', { name: 'Nusa Seluler' }),
      kartu.getByRole('button', { name: 'Kilat' }),
    ]);
  });

  it('says when the operator has no products yet', async () => {
    const h = pasang();
    await h.user.type(kolom(), '0812');
    await tunggu(350);
    // The later `bagian` overrides the fixture's sections, leaving a known provider with nothing
    // to sell. Four digits are enough to reach this state.
    await jawab(h.permintaan[0], OperatorProduk.fromJson({ ...operatorJson('Nusa'), bagian: [] }));
    expect(screen.getByText('Produk Nusa Seluler belum tersedia.')).toBeInTheDocument();
    expect(tabs()).toEqual([]);
  });
});

// ---- Continuing -------------------------------------------------------------------------------

describe('PulsaScreen continue', () => {
  it('lifts snack bars above the bottom bar', () => {
    // jsdom lays nothing out: the bar is given the height it has on a phone.
    const asli = HTMLElement.prototype.getBoundingClientRect;
    // Replaced on the prototype before mounting, because the page may measure its bar as soon as
    // it is mounted. `restoreAllMocks` in `afterEach` puts the real method back.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the bottom bar gets a size; other elements go through the original method with their
      // own `this`.
      return this.classList.contains('qe-pulsa__bawah')
        ? DOMRect.fromRect({ width: 412, height: 74 })
        : asli.call(this);
    });
    pasang();
    // The measured height of 74 reaches the snack bar host as a CSS variable, which is the visible
    // trace of the bar and the host working together.
    expect(screen.getByRole('status').style.getPropertyValue('--qe-snack-inset')).toBe('74px');
  });

  it('hands the confirmation a draft for the normalised number', async () => {
    const h = pasang();
    await muatNusa(h, '+62 812-3456-7890');
    // Looked up once and reused below, so the test also requires the button to stay the same
    // element while its label and state change.
    const tombol = tombolLanjut();
    expect(tombol).toHaveTextContent('Pilih produk');
    expect(tombol).toBeDisabled();

    await h.user.click(screen.getByRole('button', { name: /10\.000/ }));
    expect(tombol).toHaveTextContent('Lanjutkan · Rp 10.450');
    await h.user.click(tombol);
    const [buka, draft] = vi.mocked(bukaKonfirmasi).mock.calls[0] ?? [];
    // The first argument is expected to be a function, not a navigator object; the draft follows
    // as the second.
    expect(buka).toEqual(expect.any(Function));
    expect(draft).toMatchObject({
      operator_kode: 'nusa',
      operatorHalaman: 'nusa',
      namaOperator: 'Nusa Seluler',
      tujuan: '081234567890',
      zone_id: null,
      nickname: null,
      ikonUrl: 'https://cdn.test/Nusa.png',
      produk: expect.objectContaining({ kode: 'P10' }),
    });
  });

  it.each([
    ['an incomplete number', '0812 3456', 'Lengkapi nomor HP'],
    ['17 digits with the country code', '62812345678901234', 'Lengkapi nomor HP'],
  ])('does not continue with %s', async (_, nomor, label) => {
    // A product can be chosen with either number, so the label must name the number as the
    // obstacle. The second case is still too long after normalising: 62 becomes 0 and 16 digits
    // remain.
    const h = pasang();
    await muatNusa(h, nomor);
    await h.user.click(screen.getByRole('button', { name: /10\.000/ }));
    expect(tombolLanjut()).toHaveTextContent(label);
    expect(tombolLanjut()).toBeDisabled();
  });

  it('does not order the old selection while a new prefix loads', async () => {
    const h = pasang();
    await muatNusa(h);
    await h.user.click(screen.getByRole('button', { name: /10\.000/ }));
    // A complete, valid number, so what disables the button is the pending operator and not the
    // length.
    await ubah('085712345678');
    // The old products stay on screen, but the button waits for the new operator.
    expect(gridPulsa()).toHaveLength(3);
    expect(tombolLanjut()).toBeDisabled();
    await tunggu(350);
    // Checked before and after the 350 ms, because the wait and the open request are two separate
    // states and neither may allow an order.
    expect(tombolLanjut()).toBeDisabled();
    await jawab(h.permintaan[1], LAIN);
    // LAIN also has a product P10, so this label shows that the selection is dropped with the old
    // operator and not matched again by code.
    expect(tombolLanjut()).toHaveTextContent('Pilih produk');
  });
});

// ---- Tabs, sections, filter and details ----------------------------------------------------------

describe('PulsaScreen tabs and packages', () => {
  it('a missing starting tab shows the first one; tabs and chips clear the selection', async () => {
    // Asks for a starting tab for which the fixture has no section, so the page has to fall back
    // to Pulsa.
    const h = pasang(JenisNomorHp.nelponSms);
    await muatNusa(h);
    expect(tabs()).toEqual(['Pulsa*', 'Data']);
    expect(tombolLanjut()).toHaveTextContent('Pilih produk');

    await h.user.click(screen.getByRole('tab', { name: 'Data' }));
    expect(tombolLanjut()).toHaveTextContent('Pilih paket');
    expect(screen.getByText('JENIS PAKET')).toBeInTheDocument();
    expect(chips()).toEqual(['Internet*', 'Combo']);
    // The fixture lists 30 GB first; the smaller, cheaper package is expected on top.
    expect(judulPaket()).toEqual(['Internet 2 GB', 'Internet 30 GB']);

    await h.user.click(screen.getByRole('button', { name: /Internet 2 GB/ }));
    expect(tombolLanjut()).toHaveTextContent('Lanjutkan · Rp 8.000');
    // The chosen 2 GB package is not part of Combo, so changing the section resets the label to
    // "Pilih paket".
    await h.user.click(screen.getByRole('button', { name: 'Combo' }));
    expect(chips()).toEqual(['Internet', 'Combo*']);
    expect(judulPaket()).toEqual(['Combo 6 GB']);
    expect(tombolLanjut()).toHaveTextContent('Pilih paket');

    await h.user.click(screen.getByRole('button', { name: /Combo 6 GB/ }));
    await h.user.click(screen.getByRole('tab', { name: 'Pulsa' }));
    expect(tombolLanjut()).toHaveTextContent('Pilih produk');
    // Each tab remembers its own section.
    await h.user.click(screen.getByRole('tab', { name: 'Data' }));
    expect(chips()).toEqual(['Internet', 'Combo*']);
  });

  it('filters a package tab through the sheet, section by section', async () => {
    const h = pasang(JenisNomorHp.data);
    await muatNusa(h);
    await h.user.click(screen.getByRole('button', { name: /Internet 2 GB/ }));

    await h.user.click(screen.getByRole('button', { name: 'Filter' }));
    const sheet = screen.getByRole('dialog');
    await h.user.click(within(sheet).getByRole('button', { name: '≤ 2 GB' }));
    await h.user.click(within(sheet).getByRole('button', { name: '2–10 GB' }));
    // The count on the button spans both sections: 2,048 MB falls under the first size and 6,144
    // MB under the second, while 30,720 MB fits neither.
    await h.user.click(within(sheet).getByRole('button', { name: 'Tampilkan 2 produk' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    // Applying a filter clears the selection even though the chosen 2 GB package passes it.
    expect(tombolLanjut()).toHaveTextContent('Pilih paket');
    expect(screen.getByText('≤ 2 GB · 2–10 GB')).toBeInTheDocument();
    // With a filter on, headings for each section take the place of the chips, since results from
    // several sections are shown together.
    expect(screen.queryByRole('group', { name: 'Bagian' })).toBeNull();
    expect(screen.getAllByRole('heading', { level: 3 }).map((e) => e.textContent)).toEqual([
      'INTERNET · 1',
      'COMBO · 1',
    ]);
    expect(judulPaket()).toEqual(['Internet 2 GB', 'Combo 6 GB']);

    // Nothing under Rp10 rb in that size: only the filter row and the message stay.
    await h.user.click(screen.getByRole('button', { name: 'Filter, 2 dipilih' }));
    await h.user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '2–10 GB' }));
    // The sizes are now up to 2 GB or above 25 GB, which lets 2 GB and 30 GB through. The price
    // limit is added on top: 8,000 passes and 100,000 does not, so one product is left.
    await h.user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '> 25 GB' }));
    await h.user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: '< Rp10 rb' }),
    );
    await h.user.click(screen.getByRole('button', { name: 'Tampilkan 1 produk' }));
    expect(judulPaket()).toEqual(['Internet 2 GB']);

    await h.user.click(screen.getByRole('button', { name: 'Hapus filter' }));
    // Removing the filter brings the chips back with Internet selected, and the filter button
    // loses its count.
    expect(chips()).toEqual(['Internet*', 'Combo']);
    expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();
  });

  it('shows that nothing passes a filter', async () => {
    const h = pasang(JenisNomorHp.data);
    await muatNusa(h);
    await h.user.click(screen.getByRole('button', { name: 'Filter' }));
    await h.user.click(screen.getByRole('button', { name: 'Unlimited' }));
    // The sheet can be confirmed with a count of 0; the empty result is then explained on the
    // page.
    await h.user.click(screen.getByRole('button', { name: 'Tampilkan 0 produk' }));
    expect(screen.getByText('Tidak ada paket yang cocok dengan filter.')).toBeInTheDocument();
    expect(judulPaket()).toEqual([]);
  });

  it('opens the details of the chosen package from the bottom bar and continues from there', async () => {
    const h = pasang(JenisNomorHp.data);
    // Eight digits load the operator but do not make a complete number, so the package can be
    // viewed and not yet ordered.
    await muatNusa(h, '0812 3456');
    await h.user.click(screen.getByRole('button', { name: /Internet 2 GB/ }));
    const ringkas = screen.getByRole('button', { name: /Rincian$/ });
    // Name, validity and the extra quota from `kuota_lain`, joined into one line with a plus
    // before the extra.
    expect(ringkas).toHaveTextContent('Internet 2 GB · 3 Hari · +5 GB Malam');

    await h.user.click(ringkas);
    const sheet = screen.getByRole('dialog');
    // The sheet's button follows the same rule as the one in the bottom bar, so opening the
    // details is no way around an incomplete number.
    expect(within(sheet).getByRole('button', { name: 'Lengkapi nomor HP' })).toBeDisabled();
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    // Closing work that hangs on a timer runs only when the faked clock moves, so it is moved well
    // ahead before the field is used again.
    await tunggu(1000);

    // Added to the existing "0812 3456", which gives the 081234567890 expected in the draft. The
    // package chosen earlier is still selected.
    await h.user.type(kolom(), '7890');
    await h.user.click(screen.getByRole('button', { name: /Rincian$/ }));
    await h.user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Lanjutkan · Rp 8.000' }),
    );
    expect(vi.mocked(bukaKonfirmasi).mock.calls[0]?.[1]).toMatchObject({
      tujuan: '081234567890',
      produk: expect.objectContaining({ kode: 'D2' }),
    });
  });
});

// ---- Cards -------------------------------------------------------------------------------------

describe('price block and airtime card', () => {
  // Face value 10,000 at a price of 8,500; each case changes only what it passes in `lagi`.
  const p = (lagi: object) => Produk.fromJson(pulsa('X', 10_000, 8500, lagi));

  // The badge is the saving on the struck price: (10,000 - 8,500) / 10,000 gives 15%. With both at
  // 8,500 the saving is 0 and the badge is absent, though the struck price is still drawn.
  it.each([
    [
      'a discount in the full form',
      p({ harga_coret: 10_000 }),
      false,
      ['Rp 10.000', '-15%', 'Rp 8.500'],
    ],
    ['no badge in the compact form', p({ harga_coret: 10_000 }), true, ['Rp 10.000', 'Rp 8.500']],
    [
      'no badge for a struck price equal to the price',
      p({ harga_coret: 8500 }),
      false,
      ['Rp 8.500', 'Rp 8.500'],
    ],
    [
      'only "Gangguan" when unavailable',
      p({ harga_coret: 10_000, tersedia: false }),
      false,
      ['Gangguan'],
    ],
  ])('shows %s', (_, produk, ringkas, teks) => {
    const { container } = render(<_BlokHarga produk={produk} ringkas={ringkas} />);
    // One query for the four parts returns them in document order, so the comparison checks the
    // order and also that no further part is shown.
    const bagian = container.querySelectorAll(
      '.qe-harga__coret, .qe-harga__diskon, .qe-harga__harga, .qe-harga__gangguan',
    );
    expect([...bagian].map((e) => e.textContent)).toEqual(teks);
  });

  // The name replaces the figure for a face value of 500. The first case has a struck price too,
  // so the missing ribbon there comes from being unavailable.
  it.each([
    [
      'an unavailable promotion: no ribbon, no taps',
      p({ harga_coret: 10_000, tersedia: false }),
      '10.000',
      false,
    ],
    ['a promotion: the ribbon', p({ harga_coret: 10_000 }), '10.000', true],
    ['a small face value: its name', p({ nominal: 500, nama: 'Bonus 500' }), 'Bonus 500', false],
  ])('draws %s', (_, produk, utama, pita) => {
    const onTap = vi.fn();
    render(<_PulsaCard produk={produk} dipilih={false} onTap={onTap} />);
    const kartu = screen.getByRole('button');
    expect(kartu).toHaveTextContent(utama);
    expect(screen.queryByText('PROMO') !== null).toBe(pita);
    fireEvent.click(kartu);
    // The click is sent in each case; for an unavailable product it must not reach the handler.
    expect(onTap).toHaveBeenCalledTimes(produk.tersedia ? 1 : 0);
  });
});
