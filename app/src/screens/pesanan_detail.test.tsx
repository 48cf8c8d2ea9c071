/*
 * Mounts the order detail screen on the app's navigator host, with a mocked API object behind it,
 * and checks what it shows and when it asks the server again. `beforeEach` rebuilds `api` and
 * fakes the clock, `buka` opens the screen and lets the first load settle, and tests then move
 * time with `maju` and count calls to `api.pesanan`. An answer set before `buka` shapes the first
 * load, while one set after it reaches later refreshes alone. Orders are built from fixture JSON
 * by `pesanan`, so they pass through the model's own parsing. The refund card is also tested
 * without the screen, by calling `_kartuRefund` directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import { infoAplikasiJson, pesananJson, refundInfoJson } from '../api/fixtures.ts';
import type { JsonObject } from '../api/fixtures.ts';
import { Bukti, InfoAplikasi, Pesanan } from '../api/models.ts';
import { ParseError } from '../api/parse.ts';
import { lifecycle } from '../platform/lifecycle.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { AppScope } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import { PushNonaktif } from '../state/push.ts';
import { heroStatus, PESAN_PDF, PesananDetailScreen } from './pesanan_detail.tsx';
import { _kartuRefund } from './pesanan_detail_refund.tsx';
import type { AksiRefund } from './pesanan_detail_refund.tsx';
import { ShellState } from '../state/shell_state.ts';
import { muatHalaman } from '../test/halaman.ts';

// The payment screen stands in as a page that names its order.
vi.mock('../rute/rute_pesanan.ts', () => ({
  // The order number goes into a data attribute so that a test can check which order was handed
  // over, not just that a payment page opened.
  halamanPembayaran: (order: Pesanan) =>
    createElement('p', { 'data-bayar': order.nomor_pesanan }, 'Pembayaran'),
}));
// Resolves at once, so copying succeeds without a browser clipboard and the copied text can be
// read from the mock's calls.
vi.mock('../platform/clipboard.ts', () => ({ copyText: vi.fn(() => Promise.resolve()) }));

/**
 * `buka` hands this to the screen, and the claim and receipt calls must carry it. The payment page
 * shows the number inside the loaded order instead, so the fixture has to hold the same one.
 */
const NOMOR = 'QL-20261022-7H3K9';
/**
 * The moment the faked clock starts at. The claim deadlines below are chosen relative to it, so
 * moving it changes which wording and colour they give.
 */
const SEKARANG = new Date('2026-10-22T10:05:00+07:00');

/** A paid game order on its way, with nothing about refunds. */
function pesanan(ubah: JsonObject = {}): Pesanan {
  // `ubah` is spread last and wins over the reset fields, so a test names just the fields it is
  // about. Keys are the raw server names because the object still goes through `fromJson`. The
  // merge is shallow: a nested object such as `produk` or `refund` is replaced whole.
  return Pesanan.fromJson({
    ...pesananJson(),
    status: 'DIPROSES',
    status_label: 'Sedang diproses',
    sn: null,
    refund_status: 'TIDAK_ADA',
    bisa_klaim: false,
    klaim_pada: null,
    klaim_batal: null,
    pengambilan_id: null,
    refund: null,
    ...ubah,
  });
}

/**
 * A 503 is a failure that polling retries, unlike the 404 used elsewhere, which ends it.
 */
const gangguan = () => new ApiException('Server sedang sibuk', 503);

/**
 * `buka` casts this to `ApiClient`, so the compiler does not notice a method missing here; the
 * screen calling one would fail at run time. It is replaced before each test, so helpers must read
 * it when called and not keep a reference.
 */
let api: {
  pesanan: ReturnType<typeof vi.fn>;
  klaim: ReturnType<typeof vi.fn>;
  buktiRefund: ReturnType<typeof vi.fn>;
  kategori: ReturnType<typeof vi.fn>;
  kantong: ReturnType<typeof vi.fn>;
};

// The wallet page, loaded ahead: it is checked right after the tap that opens it.
beforeAll(() => muatHalaman('kantong', 'pengambilan'));

beforeEach(() => {
  // Just the timers and `Date` are faked. Promise callbacks still run for real, which is why
  // answers from the mocks settle while `maju` is awaited.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.setSystemTime(SEKARANG);
  // The defaults let the screen load an order in progress. `klaim` and `buktiRefund` return
  // undefined until a test gives them an answer, and `kantong` never settles, so an opened wallet
  // page stays waiting and causes no late updates.
  api = {
    pesanan: vi.fn(() => Promise.resolve(pesanan())),
    klaim: vi.fn(),
    buktiRefund: vi.fn(),
    kategori: vi.fn(() =>
      Promise.resolve([
        { operator: [{ kode: 'mobile-legends', nama: 'Mobile Legends', ikon_url: null }] },
      ]),
    ),
    kantong: vi.fn(() => new Promise(() => {})),
  };
  // The shared lifecycle starts on first use; jsdom's page starts without focus.
  void lifecycle.state;
  // This has to follow the read above, since an event sent before anything listens is lost and the
  // screen would count as in the background, where polling pauses. It also undoes a blur left by
  // an earlier test.
  window.dispatchEvent(new Event('focus'));
});

afterEach(() => {
  // Snackbars are dismissed through a module-level function, not through the tree of one test, so
  // a leftover message could reach the next test. This runs while the clock is still fake, as the
  // timers behind the messages were set on it.
  for (let i = 0; i < 4; i++) act(() => hideCurrentSnackBar());
  vi.useRealTimers();
  // Restoring puts back the `ShellState` methods that tests spy on. Clearing then empties the call
  // records of mocks that outlive a test, such as `copyText`.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/** The shell stand-in, a product page over it, and the detail of NOMOR over that. */
async function buka(props: { cepat?: number; lambat?: number } = {}) {
  // The empty objects cast to `never` fill scope values these tests do not need; code that starts
  // to read them would find undefined there.
  render(
    <AppScope
      api={api as unknown as ApiClient}
      recent={{} as never}
      persetujuan={{} as never}
      push={PushNonaktif}
      info={new ValueNotifier<InfoAplikasi | null>(InfoAplikasi.fromJson(infoAplikasiJson()))}
    >
      <NavigatorHost home={<p>Shell</p>} history={false} />
      <SnackBarHost />
    </AppScope>,
  );
  // Two routes go over the shell so that a test can tell going one page back, which would reveal
  // the product page, from going all the way down.
  act(() => {
    void rootNavigator().push(<p>Halaman produk</p>);
    void rootNavigator().push(<PesananDetailScreen nomor={NOMOR} {...props} />);
  });
  // Zero milliseconds is enough for an already resolved first load to reach the screen, yet too
  // short for a refresh to go out, so the call count is 1 afterwards.
  await maju(0);
}

/**
 * The async variant lets promise callbacks run between timers, so an answer can arrive and set the
 * next timer within one advance. `act` applies the resulting React updates, so the returned
 * promise must be awaited before checking the page.
 */
const maju = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Counts from the start of the test and includes the first load.
 */
const panggilan = () => api.pesanan.mock.calls.length;
/**
 * Throws unless exactly one such region exists, so each use also checks that the order view is
 * showing.
 */
const hero = () => screen.getByRole('region', { name: 'Status pesanan' });

/** The next refresh goes out exactly `ms` after the last one. */
async function berikutnyaSetelah(ms: number) {
  // Compares with the count at entry, so calls can be chained: each one ends at the instant a
  // refresh went out, and the next is measured from there. For 5,000 ms it demands silence through
  // 4,999 ms and one more call at 5,000.
  const sebelum = panggilan();
  await maju(ms - 1);
  expect(panggilan()).toBe(sebelum);
  await maju(1);
  expect(panggilan()).toBe(sebelum + 1);
}

/** A pull down from the top of the page, far enough to refresh. */
function tarikSegarkan() {
  // jsdom does no layout, so the scroll position stays at 0, the top of the page. The finger moves
  // from 100 to 400, a pull of 300 px, and the final touch list is empty because the finger has
  // been lifted.
  const gulir = document.querySelector('.qe-detail__gulir') as HTMLElement;
  fireEvent.touchStart(gulir, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(gulir, { touches: [{ clientY: 400 }], cancelable: true });
  fireEvent.touchEnd(gulir, { touches: [] });
}

async function tidakAdaLagi() {
  const sebelum = panggilan();
  // Ten minutes is ten times the longest delay expected in these tests, 60 s, so a timer still
  // running would show up as an extra call.
  await maju(10 * 60_000);
  expect(panggilan()).toBe(sebelum);
}

describe('heroStatus', () => {
  // A failed order needs more than its status. A finished refund wins even without a payment time;
  // otherwise unpaid with `TIDAK_ADA` gives `gagal-dibuat`, while unpaid with `DI_KANTONG` is
  // still `gagal`, because money in the wallet rules out an order that was never paid.
  it.each([
    ['MENUNGGU_BAYAR', null, 'TIDAK_ADA', 'belum-dibayar'],
    ['DIBAYAR', SEKARANG, 'TIDAK_ADA', 'diproses'],
    ['DIPROSES', SEKARANG, 'TIDAK_ADA', 'diproses'],
    ['SUKSES', SEKARANG, 'TIDAK_ADA', 'berhasil'],
    ['KEDALUWARSA', null, 'TIDAK_ADA', 'kedaluwarsa'],
    ['PERLU_CEK', SEKARANG, 'TIDAK_ADA', 'diperiksa'],
    ['GAGAL', null, 'TIDAK_ADA', 'gagal-dibuat'],
    ['GAGAL', SEKARANG, 'SELESAI', 'refund-selesai'],
    ['GAGAL', null, 'SELESAI', 'refund-selesai'],
    ['GAGAL', SEKARANG, 'TIDAK_ADA', 'gagal'],
    ['GAGAL', null, 'DI_KANTONG', 'gagal'],
    ['GAGAL', SEKARANG, 'DIAJUKAN', 'gagal'],
  ])('%s paid at %s with refund %s shows %s', (status, dibayar, refund, kunci) => {
    const order = pesanan({
      status,
      dibayar_pada: dibayar?.toISOString() ?? null,
      refund_status: refund,
    });
    expect(heroStatus(order)).toBe(kunci);
  });
});

describe('polling', () => {
  // An order still moving is asked for every 5 s. An ended order is polled only while its refund
  // is moving: `SUKSES` with `DIPROSES_CS` gives 30 s, whereas `SUKSES` with `TIDAK_ADA` in the
  // next table gives nothing.
  it.each([
    ['MENUNGGU_BAYAR', 'TIDAK_ADA', 5_000],
    ['DIBAYAR', 'TIDAK_ADA', 5_000],
    ['DIPROSES', 'TIDAK_ADA', 5_000],
    ['PERLU_CEK', 'TIDAK_ADA', 30_000],
    ['GAGAL', 'DIAJUKAN', 30_000],
    ['SUKSES', 'DIPROSES_CS', 30_000],
    ['KEDALUWARSA', 'DIAJUKAN', 30_000],
  ])('a %s order with refund %s is refreshed every %i ms', async (status, refund, ms) => {
    api.pesanan.mockResolvedValue(pesanan({ status, refund_status: refund }));
    await buka();
    expect(panggilan()).toBe(1);
    await berikutnyaSetelah(ms);
    // The second round shows that an answer sets the timer again, which a single delayed refresh
    // would not prove.
    await berikutnyaSetelah(ms);
  });

  // `DI_KANTONG` counts as settled here although the money has not been paid out yet, so a failed
  // order in that state is not polled.
  it.each([
    ['SUKSES', 'TIDAK_ADA'],
    ['GAGAL', 'TIDAK_ADA'],
    ['GAGAL', 'DI_KANTONG'],
    ['GAGAL', 'SELESAI'],
    ['KEDALUWARSA', 'TIDAK_ADA'],
  ])('a %s order with refund %s is not refreshed again', async (status, refund) => {
    api.pesanan.mockResolvedValue(pesanan({ status, refund_status: refund }));
    await buka();
    await tidakAdaLagi();
  });

  it('follows a delivery to its end and stops there, showing the serial number', async () => {
    // `buka` uses up the first answer and the two refreshes take the others. A paid order already
    // shows the heading for one in progress, so the visible change comes with the third answer.
    // Any further call would get the default order from `beforeEach` and raise the count.
    api.pesanan
      .mockResolvedValueOnce(pesanan({ status: 'DIBAYAR', status_label: 'Dibayar' }))
      .mockResolvedValueOnce(pesanan())
      .mockResolvedValueOnce(pesanan({ status: 'SUKSES', status_label: 'Sukses', sn: 'SN-777' }));
    await buka();
    expect(within(hero()).getByRole('heading')).toHaveTextContent('DIPROSES');
    expect(within(hero()).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('SN / Kode')).toBeNull();

    await berikutnyaSetelah(5_000);
    await berikutnyaSetelah(5_000);
    expect(within(hero()).getByRole('heading')).toHaveTextContent('BERHASIL');
    expect(within(hero()).queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('SN / Kode')).toBeInTheDocument();
    expect(screen.getByText('SN-777')).toBeInTheDocument();
    expect(screen.getByText(/See you in the game!/)).toBeInTheDocument();
    await tidakAdaLagi();
  });

  it('backs off 10, 20, 40, 60 and 60 s after failures and is back to 5 s after a success', async () => {
    await buka();
    // Set after the first load, so failures hit an order already on screen. The wait doubles from
    // the 5 s base with each failure in a row and is capped: 10, 20, 40, then 60 in place of 80.
    api.pesanan.mockRejectedValue(gangguan());
    await berikutnyaSetelah(5_000);
    await berikutnyaSetelah(10_000);
    await berikutnyaSetelah(20_000);
    await berikutnyaSetelah(40_000);
    await berikutnyaSetelah(60_000);
    api.pesanan.mockResolvedValue(pesanan());
    // The server is well again, but the last failure has already fixed a wait of 60 s. Only the
    // answer to this refresh brings the delay back to 5 s.
    await berikutnyaSetelah(60_000);
    await berikutnyaSetelah(5_000);
    // The count starts again: one failure waits 10 s, not 60.
    api.pesanan.mockRejectedValueOnce(gangguan());
    await berikutnyaSetelah(5_000);
    await berikutnyaSetelah(10_000);
    // Failed refreshes said nothing and left the order on screen.
    expect(within(hero()).getByRole('heading')).toHaveTextContent('DIPROSES');
    expect(document.querySelector('.qe-snack')).toBeNull();
  });

  it('waits 60 s at once after a failure when the base is 30 s', async () => {
    api.pesanan.mockResolvedValueOnce(pesanan({ status: 'PERLU_CEK' }));
    await buka();
    // Doubling 30 s reaches the 60 s cap with the first failure, so there are no steps in between.
    api.pesanan.mockRejectedValue(gangguan());
    await berikutnyaSetelah(30_000);
    await berikutnyaSetelah(60_000);
  });

  it('stops for good when the server no longer knows the order, keeping it on screen', async () => {
    await buka();
    api.pesanan.mockRejectedValue(new ApiException('Pesanan tidak ditemukan', 404));
    await berikutnyaSetelah(5_000);
    // The refresh that got the 404 is the last one. Unlike a 503 it sets no slower timer, because
    // asking again would not bring the order back.
    await tidakAdaLagi();
    expect(within(hero()).getByRole('heading')).toHaveTextContent('DIPROSES');
  });

  it('pauses in the background and refreshes at once on return', async () => {
    await buka();
    act(() => {
      window.dispatchEvent(new Event('blur'));
    });
    // A refresh was due after 5 s, so the silence shows that the blur held it back.
    await tidakAdaLagi();
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    await maju(0);
    // One first load and one refresh on return, not one for each interval missed in the
    // background.
    expect(panggilan()).toBe(2);
  });

  it('drops a late answer from an older refresh', async () => {
    await buka();
    let telat!: (p: Pesanan) => void;
    // Keeps the resolver so the test decides when this refresh answers. `telat` is assigned only
    // once the mock is called, so it must not be used before the refresh has gone out.
    api.pesanan.mockImplementationOnce(() => new Promise((res) => (telat = res)));
    await berikutnyaSetelah(5_000);
    // Back from the background while that refresh hangs: a newer one goes out and answers.
    api.pesanan.mockResolvedValueOnce(pesanan({ status: 'SUKSES', sn: 'SN-BARU' }));
    act(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await maju(0);
    expect(within(hero()).getByRole('heading')).toHaveTextContent('BERHASIL');

    // The old answer says the order is still in progress. Accepting it would turn the finished
    // order back and start polling again; the checks after it rule out both.
    await act(async () => telat(pesanan()));
    expect(within(hero()).getByRole('heading')).toHaveTextContent('BERHASIL');
    expect(screen.getByText('SN-BARU')).toBeInTheDocument();
    await tidakAdaLagi();
  });
});

describe('first load', () => {
  it('shows the server error with a retry, does not poll, and loads on retry', async () => {
    api.pesanan.mockRejectedValueOnce(gangguan());
    await buka();
    // This heading belongs to the view without an order. Its absence after the retry shows that
    // the error view was replaced, not merely joined by the order.
    expect(screen.getByRole('heading', { name: 'Detail Pesanan' })).toBeInTheDocument();
    expect(screen.getByText('Server sedang sibuk')).toBeInTheDocument();
    // A failed first load sets no timer, so the user's tap is what asks again. Polling starts once
    // that load succeeds.
    await tidakAdaLagi();

    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await maju(0);
    expect(within(hero()).getByRole('heading')).toHaveTextContent('DIPROSES');
    expect(screen.queryByRole('heading', { name: 'Detail Pesanan' })).toBeNull();
    await berikutnyaSetelah(5_000);
  });

  // The text of an `ApiException` is shown as it came, while a `ParseError` gives a general
  // message and keeps the field name off the screen. The error is set for every call, so an
  // unwanted poll would fail too but still be counted.
  it.each([
    [
      'an unknown order',
      new ApiException('Pesanan tidak ditemukan', 404),
      'Pesanan tidak ditemukan',
    ],
    ['a malformed answer', new ParseError('status', 'bukan teks'), 'Terjadi kesalahan.'],
  ])('shows %s as the error view and polls no more', async (_, error, pesan) => {
    api.pesanan.mockRejectedValue(error);
    await buka();
    expect(screen.getByText(pesan)).toBeInTheDocument();
    await tidakAdaLagi();
  });
});

describe('leaving', () => {
  // The actions are functions because the close button exists only after `buka` has mounted the
  // screen.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' }))],
    ['system back', () => act(() => void rootNavigator().maybePop())],
  ])('%s goes to the activity tab past every route below', async (_, tutup) => {
    const keTab = vi.spyOn(ShellState, 'keTab');
    await buka();
    tutup();
    // Gives the route change time to finish, as a page on its way out could still be found in the
    // document.
    await maju(300);
    expect(keTab).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Shell')).toBeInTheDocument();
    expect(screen.queryByText('Halaman produk')).toBeNull();
    expect(document.querySelector('[data-rute="PesananDetailScreen"]')).toBeNull();
    // Closed means the monitor is closed too.
    await tidakAdaLagi();
  });

  it('back before the order has loaded also goes to the activity tab', async () => {
    const keTab = vi.spyOn(ShellState, 'keTab');
    // An answer that never comes keeps the screen in its loading state, where the button to leave
    // is named `Kembali` instead of `Tutup`.
    api.pesanan.mockReturnValue(new Promise(() => {}));
    await buka();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await maju(300);
    expect(keTab).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Halaman produk')).toBeNull();
  });

  it('an unpaid order shows its QRIS again in place of this page', async () => {
    api.pesanan.mockResolvedValue(pesanan({ status: 'MENUNGGU_BAYAR', dibayar_pada: null }));
    await buka();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat QRIS' }));
    await maju(300);
    expect(document.querySelector(`[data-bayar="${NOMOR}"]`)).not.toBeNull();
    // The detail route is replaced, not covered. Unlike closing, this leaves the product page in
    // the stack under the payment page.
    expect(document.querySelector('[data-rute="PesananDetailScreen"]')).toBeNull();
    expect(screen.getByText('Halaman produk', { exact: true })).toBeInTheDocument();
  });
});

describe('claim', () => {
  // The deadline is exactly 30 days after the faked now. With no refund under way, a failed order
  // like this is not polled, so further loads in these tests have another cause.
  const bisaKlaim = () =>
    pesanan({
      status: 'GAGAL',
      status_label: 'Gagal',
      bisa_klaim: true,
      klaim_batas: '2026-11-21T10:05:00+07:00',
    });
  // What the server returns once the claim is made. `bisa_klaim` falls back to false from
  // `pesanan`, which is what takes the claim button away.
  const diKantong = () =>
    pesanan({
      status: 'GAGAL',
      status_label: 'Gagal',
      refund_status: 'DI_KANTONG',
      klaim_pada: '2026-10-22T10:05:00+07:00',
    });

  it('puts the money in the wallet, says so with a way there, and refreshes the badge', async () => {
    const segarkan = vi.spyOn(ShellState, 'segarkanKantong');
    api.pesanan.mockResolvedValue(bisaKlaim());
    let jawab!: (p: Pesanan) => void;
    // The claim is held open so that the busy label and the disabled button, which prevents a
    // second tap, can be seen before the answer arrives.
    api.klaim.mockImplementation(() => new Promise((res) => (jawab = res)));
    await buka();

    fireEvent.click(screen.getByRole('button', { name: 'Klaim ke Kantong Refund' }));
    expect(screen.getByRole('button', { name: 'Mengklaim...' })).toBeDisabled();
    expect(api.klaim).toHaveBeenCalledWith(NOMOR);
    await act(async () => jawab(diKantong()));

    expect(screen.getByText('Rp 20.900 masuk ke Kantong Refund')).toBeInTheDocument();
    expect(segarkan).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /Klaim ke Kantong Refund|Mengklaim/ })).toBeNull();
    // `api.pesanan` still answers with the claimable order, so this card and the new hero heading
    // can only come from the order that the claim itself returned.
    expect(screen.getByText('Dana sudah di Kantong Refund')).toBeInTheDocument();
    expect(within(hero()).getByRole('heading')).toHaveTextContent('DI KANTONG');

    // A string name must match in full, so this finds the snackbar's action and not the longer
    // `Lihat Kantong Refund` or `Lihat detail pesanan`.
    fireEvent.click(screen.getByRole('button', { name: 'Lihat' }));
    await maju(300);
    expect(document.querySelector('[data-rute="KantongScreen"]')).not.toBeNull();
  });

  it('keeps the claimed state when a refresh sent before the claim answers after it', async () => {
    api.pesanan.mockResolvedValueOnce(bisaKlaim());
    api.klaim.mockResolvedValue(diKantong());
    await buka();
    let telat!: (p: Pesanan) => void;
    api.pesanan.mockImplementationOnce(() => new Promise((res) => (telat = res)));
    // The claimable order is not polled, so a pull is used to get a refresh under way before the
    // claim.
    tarikSegarkan();
    expect(panggilan()).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'Klaim ke Kantong Refund' }));
    await maju(0);
    expect(screen.getByText('Dana sudah di Kantong Refund')).toBeInTheDocument();

    // This answer was asked for before the claim and still says claimable. Showing it would bring
    // back the button for money that is already in the wallet.
    await act(async () => telat(bisaKlaim()));
    expect(screen.getByText('Dana sudah di Kantong Refund')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Klaim ke Kantong Refund' })).toBeNull();
    await tidakAdaLagi();
  });

  it('shows a refusal and leaves the order as it was', async () => {
    const segarkan = vi.spyOn(ShellState, 'segarkanKantong');
    api.pesanan.mockResolvedValue(bisaKlaim());
    api.klaim.mockRejectedValue(new ApiException('Batas klaim sudah lewat', 409));
    await buka();
    fireEvent.click(screen.getByRole('button', { name: 'Klaim ke Kantong Refund' }));
    await maju(0);
    expect(screen.getByText('Batas klaim sudah lewat')).toBeInTheDocument();
    // A refusal must release the busy state, or the button would stay disabled. The badge is left
    // alone because no money moved.
    expect(screen.getByRole('button', { name: 'Klaim ke Kantong Refund' })).toBeEnabled();
    expect(segarkan).not.toHaveBeenCalled();
  });

  it('says so when the claim answer is unreadable, and the reloaded order shows the claim made', async () => {
    // The first load sees the claimable order and later ones the claimed order, as when the server
    // made the claim but its answer could not be read.
    api.pesanan.mockResolvedValueOnce(bisaKlaim()).mockResolvedValue(diKantong());
    api.klaim.mockRejectedValue(new ParseError('refund_status', 'bukan teks'));
    await buka();
    fireEvent.click(screen.getByRole('button', { name: 'Klaim ke Kantong Refund' }));
    await maju(0);
    expect(screen.getByText('Terjadi kesalahan. Coba lagi.')).toBeInTheDocument();
    // An unreadable answer leaves the result unknown, so the screen asks again instead of trusting
    // the old state. No timer runs for this order, so the second call is that reload.
    expect(panggilan()).toBe(2);
    expect(screen.getByText('Dana sudah di Kantong Refund')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Klaim ke Kantong Refund' })).toBeNull();
  });

  // From the faked now, the first deadline is 47 hours 55 minutes away and reads as 2 days, so
  // part of a day counts as a whole one. The second is 30 days away and gets the wording with a
  // date and the calmer colour.
  it.each([
    ['two days away', '2026-10-24T10:00:00+07:00', 'Hangus 2 hari lagi', 'rgb(245, 166, 35)'],
    ['weeks away', '2026-11-21T10:05:00+07:00', 'Klaim sebelum', 'rgb(255, 194, 75)'],
  ])('a deadline %s reads and is coloured as such', async (_, batas, awal, warna) => {
    api.pesanan.mockResolvedValue(
      pesanan({ status: 'GAGAL', bisa_klaim: true, klaim_batas: batas }),
    );
    await buka();
    // Both wordings end with this sentence, so the element is found by its ending and then judged
    // by its beginning.
    const teks = screen.getByText(/Dana yang tidak diklaim sampai batas akan hangus\.$/);
    expect(teks.textContent?.startsWith(awal)).toBe(true);
    expect(teks).toHaveStyle({ color: warna });
  });
});

describe('refund card', () => {
  const aksi = () => ({
    klaim: vi.fn<AksiRefund['klaim']>(() => Promise.resolve()),
    pengambilan: vi.fn<AksiRefund['pengambilan']>(),
    kantong: vi.fn<AksiRefund['kantong']>(),
  });

  // The order of the checks matters: a claimable order offers the claim even with a withdrawal
  // number set, and in the next two rows that number leads to the withdrawal, with `refund_status`
  // choosing the title. The last two columns are the button and the handler it must call; null
  // means the card has no button.
  it.each([
    [
      'claimable, even when part of a withdrawal',
      { bisa_klaim: true, pengambilan_id: 'AMB-1' },
      'Klaim dana Rp 20.900',
      'Klaim ke Kantong Refund',
      'klaim',
    ],
    [
      'paid out through a withdrawal',
      { pengambilan_id: 'AMB-1', refund_status: 'SELESAI' },
      'Dana sudah ditransfer',
      'Lihat pengambilan',
      'pengambilan',
    ],
    [
      'in a withdrawal under way',
      { pengambilan_id: 'AMB-1', refund_status: 'DIPROSES_CS' },
      'Sedang diambil dari Kantong Refund',
      'Lihat pengambilan',
      'pengambilan',
    ],
    [
      'in the wallet',
      { refund_status: 'DI_KANTONG', klaim_pada: '2026-10-22T11:00:00+07:00' },
      'Dana sudah di Kantong Refund',
      'Lihat Kantong Refund',
      'kantong',
    ],
    ['forfeited', { refund_status: 'HANGUS' }, 'Batas klaim sudah lewat', null, null],
    ['a cancelled claim', { refund_status: 'DIBATALKAN' }, 'Klaim dana dibatalkan', null, null],
  ] as const)('%s: %s', async (_, ubah, judul, tombol, dipanggil) => {
    const a = aksi();
    // The card is called as a plain function rather than used as a component, which is also what
    // lets the next test check its bare return value for null.
    render(<>{_kartuRefund(pesanan({ status: 'GAGAL', ...ubah }), a)}</>);
    expect(screen.getByRole('heading', { name: judul })).toBeInTheDocument();
    const tombolNya = screen.queryAllByRole('button');
    if (tombol === null) {
      expect(tombolNya).toHaveLength(0);
      return;
    }
    fireEvent.click(screen.getByRole('button', { name: tombol }));
    await maju(0);
    // The withdrawal handler must receive the number, since that tells it which withdrawal to
    // open; for the other two a single call is enough.
    if (dipanggil === 'pengambilan') expect(a.pengambilan).toHaveBeenCalledWith('AMB-1');
    else expect(a[dipanggil!]).toHaveBeenCalledTimes(1);
  });

  // A code the card does not know gives no card instead of an error, so a new server code does not
  // break the page. `DITOLAK` has none here because a refused refund is told by the transfer card
  // tested further down.
  it.each([
    ['TIDAK_ADA', {}],
    ['DITOLAK', { refund_status: 'DITOLAK' }],
    ['an unknown refund code', { refund_status: 'LAINNYA' }],
  ])('none for %s', (_, ubah) => {
    expect(_kartuRefund(pesanan({ status: 'GAGAL', ...ubah }), aksi())).toBeNull();
  });

  // Without a reason from the server, the card falls back to sending the user to customer service.
  it.each([
    ['Dana sudah dikembalikan ke rekening', 'Dana sudah dikembalikan ke rekening'],
    [null, 'Hubungi CS untuk penjelasan.'],
  ])('a cancelled claim explains itself with %s', (alasan, teks) => {
    render(
      <>{_kartuRefund(pesanan({ refund_status: 'DIBATALKAN', klaim_batal: alasan }), aksi())}</>,
    );
    expect(screen.getByText(teks)).toBeInTheDocument();
  });

  it('the wallet and forfeit texts carry the amount and the dates', () => {
    render(
      <>
        {_kartuRefund(
          pesanan({ refund_status: 'DI_KANTONG', klaim_pada: '2026-10-22T11:00:00+07:00' }),
          aksi(),
        )}
        {_kartuRefund(
          pesanan({ refund_status: 'HANGUS', klaim_batas: '2026-11-21T10:05:00+07:00' }),
          aksi(),
        )}
      </>,
    );
    // The dot is escaped because it is the thousands separator here, not a wildcard. Both cards
    // are on the page at once, and `getByText` throws on two matches, so each pattern also has to
    // fit just one of them.
    expect(screen.getByText(/^Rp 20\.900 diklaim 22 Okt 2026/)).toBeInTheDocument();
    expect(screen.getByText(/tidak diklaim sampai 21 Nov 2026/)).toBeInTheDocument();
  });
});

describe('refund transfer', () => {
  // Writes the same status into the order and into its `refund` object, so the two cannot
  // disagree. The remaining refund fields come from the fixture unless overridden.
  const denganRefund = (refund: JsonObject & { status: string }) =>
    pesanan({
      status: 'GAGAL',
      refund_status: refund.status,
      pengambilan_id: 'AMB-1',
      refund: { ...refundInfoJson(), ...refund },
    });
  // A withdrawal card can be on the page as well, so the transfer card is picked by the prefix of
  // its title.
  const kartuRefund = () =>
    screen.getByRole('heading', { name: /^Refund: / }).closest('.qe-kartu-info') as HTMLElement;

  // `DITAHAN` is a status the card has no text for: the raw code is shown, in the same colour as a
  // refund still waiting.
  it.each([
    ['DIAJUKAN', 'Refund: Diajukan, menunggu diproses CS', 'rgb(255, 194, 75)'],
    ['DIPROSES_CS', 'Refund: Sedang diproses CS', 'rgb(255, 194, 75)'],
    ['SELESAI', 'Refund: Dana sudah dikembalikan', 'rgb(53, 208, 138)'],
    ['DITOLAK', 'Refund: Pengajuan ditolak', 'rgb(255, 107, 107)'],
    ['DITAHAN', 'Refund: DITAHAN', 'rgb(255, 194, 75)'],
  ])('%s reads "%s"', async (status, judul, warna) => {
    api.pesanan.mockResolvedValue(denganRefund({ status }));
    await buka();
    const judulNya = within(kartuRefund()).getByRole('heading');
    expect(judulNya).toHaveTextContent(judul);
    expect(judulNya.parentElement).toHaveStyle({ color: warna });
  });

  it('lists when it was asked for and updated, and why it was refused', async () => {
    api.pesanan.mockResolvedValue(denganRefund({ status: 'DITOLAK' }));
    await buka();
    const kartu = within(kartuRefund());
    // These dates and the reason come from `refundInfoJson`, so a change to that fixture shows up
    // here.
    expect(kartu.getByText('Diajukan 23 Okt 2026 · 09:15')).toBeInTheDocument();
    expect(kartu.getByText('Diperbarui 24 Okt 2026 · 14:00')).toBeInTheDocument();
    expect(kartu.getByText('Alasan: Nama pemilik rekening tidak sesuai')).toBeInTheDocument();
    expect(kartu.queryByRole('button', { name: 'Lihat bukti transfer' })).toBeNull();
  });

  it('shows a picture receipt in the viewer and frees it when the dialog closes', async () => {
    const buat = vi.fn(() => 'blob:bukti-1');
    const lepas = vi.fn();
    // jsdom has no object URLs, so there is nothing to spy on and the two functions are put on
    // `URL` directly.
    Object.assign(URL, { createObjectURL: buat, revokeObjectURL: lepas });
    api.pesanan.mockResolvedValue(denganRefund({ status: 'SELESAI', ada_bukti: true }));
    api.buktiRefund.mockResolvedValue(new Bukti(new Uint8Array([1, 2, 3]), 'image/png'));
    await buka();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat bukti transfer' }));
    await maju(0);
    expect(api.buktiRefund).toHaveBeenCalledWith(NOMOR);
    const dialog = screen.getByRole('dialog', { name: 'Bukti transfer' });
    expect(within(dialog).getByRole('img', { name: 'Bukti transfer' })).toHaveAttribute(
      'src',
      'blob:bukti-1',
    );
    // Releasing the URL while the dialog is open could leave the picture unable to load; never
    // releasing it would keep the bytes in memory. Hence the check on both sides of closing.
    expect(lepas).not.toHaveBeenCalled();
    act(() => void rootNavigator().maybePop());
    await maju(0);
    expect(lepas).toHaveBeenCalledWith('blob:bukti-1');
  });

  it('says a document receipt is to be asked from customer service', async () => {
    api.pesanan.mockResolvedValue(denganRefund({ status: 'SELESAI', ada_bukti: true }));
    // The content type alone is enough to choose the message; these two bytes are not a readable
    // document.
    api.buktiRefund.mockResolvedValue(new Bukti(new Uint8Array([37, 80]), 'application/pdf'));
    await buka();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat bukti transfer' }));
    await maju(0);
    expect(within(screen.getByRole('dialog')).getByText(PESAN_PDF)).toBeInTheDocument();
  });

  it('shows a failed receipt download', async () => {
    api.pesanan.mockResolvedValue(denganRefund({ status: 'SELESAI', ada_bukti: true }));
    api.buktiRefund.mockRejectedValue(new ApiException('Bukti belum tersedia', 404));
    await buka();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat bukti transfer' }));
    await maju(0);
    expect(screen.getByText('Bukti belum tersedia')).toBeInTheDocument();
    // The download has to succeed before a dialog opens, so a failure leaves the message on its
    // own and no empty viewer.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('summary and serial number', () => {
  // The button's name changes when the details open, so the pattern accepts both and the helper
  // works in either state.
  const ringkasan = () =>
    screen.getByRole('button', { name: /Lihat detail pesanan|Sembunyikan detail/ })
      .parentElement as HTMLElement;

  it('names the operator from the catalogue and trims it off the product name', async () => {
    api.pesanan.mockResolvedValue(
      pesanan({
        produk: {
          kode: 'ML-86',
          nama: 'Mobile Legends 86 Diamonds',
          operator_kode: 'mobile-legends',
        },
      }),
    );
    await buka();
    const r = within(ringkasan());
    // The catalogue turns `mobile-legends` into `Mobile Legends`. That name is then cut from the
    // front of `Mobile Legends 86 Diamonds`, leaving `86 Diamonds` as the heading.
    expect(api.kategori).toHaveBeenCalledTimes(1);
    expect(r.getByText('Mobile Legends')).toBeInTheDocument();
    expect(r.getByRole('heading', { name: '86 Diamonds' })).toBeInTheDocument();
    expect(r.getByText('Player')).toBeInTheDocument();
    expect(r.getByText('123456789 · •CUMAN BISA MM•')).toBeInTheDocument();
    expect(r.getByText('Diproses · 22 Okt 2026 · 10:00')).toBeInTheDocument();
  });

  it.each([
    [
      'a phone order',
      { kode: 'TSEL-25', nama: 'Telkomsel 25.000', operator_kode: null },
      'Pulsa & Paket Data',
      'Telkomsel 25.000',
      'Nomor HP',
    ],
    [
      'an operator the catalogue does not know',
      { kode: 'PLN-50', nama: 'Token PLN 50.000', operator_kode: 'pln' },
      'Token PLN 50.000',
      'Token PLN 50.000',
      'Nomor Meter',
    ],
  ])('%s', async (_, produk, baris, judul, label) => {
    api.pesanan.mockResolvedValue(pesanan({ produk, ikon_url: null }));
    await buka();
    const r = within(ringkasan());
    // For an operator missing from the catalogue the product name fills both the operator line and
    // the heading, so the text occurs twice and the first match must be the operator line.
    expect(r.getAllByText(baris)[0]).toHaveClass('qe-ringkasan__operator');
    expect(r.getByRole('heading', { name: judul })).toBeInTheDocument();
    expect(r.getByText(label)).toBeInTheDocument();
  });

  it.each([
    ['with an admin fee, paid', { biaya_admin: 1_000 }, true, true],
    ['without an admin fee, unpaid', { biaya_admin: 0, dibayar_pada: null }, false, false],
  ])('opens its details %s', async (_, ubah, biaya, dibayar) => {
    api.pesanan.mockResolvedValue(pesanan(ubah));
    await buka();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat detail pesanan' }));
    // Follows `aria-controls` from the button to the panel, so this also fails if the button
    // points at the wrong element.
    const rincian = within(
      document.getElementById(
        screen.getByRole('button', { name: 'Sembunyikan detail' }).getAttribute('aria-controls')!,
      )!,
    );
    expect(rincian.getByText('Nomor pesanan')).toBeInTheDocument();
    expect(rincian.getByText('Total').nextElementSibling).toHaveTextContent('Rp 20.900');
    // A missing label becomes null, which lets one check cover both rows. With the fee, 19.900 +
    // 1.000 makes the total of 20.900; without one, the product price is left out.
    expect(rincian.queryByText('Harga produk')?.nextElementSibling ?? null).toEqual(
      biaya ? expect.objectContaining({ textContent: 'Rp 19.900' }) : null,
    );
    expect(rincian.queryByText('Biaya admin') !== null).toBe(biaya);
    expect(rincian.queryByText('Dibayar') !== null).toBe(dibayar);
  });

  it('copies the serial number with its own message', async () => {
    // The import yields the mock registered at the top, so its calls can be checked.
    const { copyText } = await import('../platform/clipboard.ts');
    api.pesanan.mockResolvedValue(pesanan({ status: 'SUKSES', sn: '2515-0689-1065' }));
    await buka();
    fireEvent.click(screen.getByRole('button', { name: 'Salin SN' }));
    await maju(0);
    expect(copyText).toHaveBeenCalledWith('2515-0689-1065');
    expect(screen.getByText('SN disalin')).toBeInTheDocument();
  });
});

describe('status hero', () => {
  // A label that repeats the style's own wording is left out. `queryByText` minds case, so a
  // heading in capitals does not count as the label `gagal`.
  it.each([
    ['the same as the style', 'GAGAL', 'gagal', false],
    ['its own', 'GAGAL', 'Pengiriman gagal', true],
    ['its own while under check', 'PERLU_CEK', 'Menunggu pengecekan', true],
  ])('shows the server label when it is %s', async (_, status, label, tampil) => {
    api.pesanan.mockResolvedValue(pesanan({ status, status_label: label }));
    await buka();
    expect(within(hero()).queryByText(label) !== null).toBe(tampil);
    // Under check is not in progress: its icon, not a spinner.
    expect(within(hero()).queryByRole('progressbar')).toBeNull();
  });

  it('a failed order that was never paid is cancelled, grey, with nothing to claim', async () => {
    api.pesanan.mockResolvedValue(
      pesanan({ status: 'GAGAL', dibayar_pada: null, status_label: 'Dibatalkan' }),
    );
    await buka();
    // Unpaid and with no refund, the order takes the `gagal-dibuat` branch of `heroStatus`, which
    // has its own heading and colour even though the status is `GAGAL`.
    expect(hero()).toHaveAttribute('data-status', 'gagal-dibuat');
    expect(within(hero()).getByRole('heading')).toHaveTextContent('BATAL');
    expect(within(hero()).getByRole('heading')).toHaveStyle({ color: 'rgb(184, 194, 214)' });
    expect(screen.queryByText(/Klaim dana/)).toBeNull();
  });
});
