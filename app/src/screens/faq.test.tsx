/*
 * Checks the help centre from its rank arithmetic up to the pages that show it. The lower tests
 * call the rank functions and the progress object directly, with a fake store whose answers each
 * test controls. The page tests share one path: fill localStorage, mount a navigator and snack-bar
 * host, push the help centre, then click and read the DOM. Preferences, timers and stubbed globals
 * outlive a single render, so the hooks set them up and put them back around each test. The
 * expected numbers rest on 33 questions at 10 XP each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _semuaId, faqIsi } from '../data/faq_isi.ts';
import type { FaqKategori } from '../data/faq_isi.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { setPrefs, StoragePrefs } from '../platform/prefs.ts';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { settings } from '../settings.ts';
import { PrefsFaqStore } from '../state/faq_store.ts';
import { _berikutnya, _Progres, pangkat } from '../state/faq_progres.ts';
import { LingkupUji } from '../test/lingkup.tsx';
import { DURASI_CHIP_MS, FaqScreen } from './faq.tsx';
import { KartuPanduan } from './profil_panduan.tsx';

/**
 * Content order matters: slices of this list stand for "the first n read". With 7, 6 and 6
 * questions in the first three categories, `slice(0, 21)` covers those 19 and two of the fourth.
 */
const semuaId = faqIsi.flatMap((k) => k.tanya.map((t) => t.id));
const kategori = (id: string): FaqKategori => faqIsi.find((k) => k.id === id)!;
/**
 * An unknown category id throws here, because the `!` in `kategori` is gone at run time. A
 * misspelt id therefore fails loudly instead of seeding nothing.
 */
const idDari = (...kat: string[]) => kat.flatMap((k) => kategori(k).tanya.map((t) => t.id));

/** A store that already holds `ids`, as the preferences would after earlier reads. */
function simpan(ids: readonly string[]): void {
  // Has to run before the page is mounted, since it goes straight to storage and notifies nobody.
  // It replaces the whole list.
  localStorage.setItem('qelo.faq_dibaca', JSON.stringify(ids));
}
const tersimpan = (): string[] =>
  JSON.parse(localStorage.getItem('qelo.faq_dibaca') ?? '[]') as string[];

beforeEach(() => {
  localStorage.clear();
  // The preferences sit on the same localStorage that `simpan` and `tersimpan` touch directly;
  // that shared storage lets a test seed and inspect what the page reads and writes.
  setPrefs(new StoragePrefs(localStorage));
});

afterEach(() => {
  act(() => {
    // Hiding a bar changes React state, so the loop stays inside `act`. The messenger is reached
    // through a module function, so a bar left showing could otherwise meet the next test.
    for (let i = 0; i < 3; i++) hideCurrentSnackBar();
  });
  setPrefs(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const selesaikan = async () => {
  // Each empty async `act` flushes pending promises and the renders they cause; several rounds
  // cover a render that starts another promise. No fake timer advances here, so a chip on screen
  // stays there while a save settles.
  for (let i = 0; i < 5; i++) await act(async () => {});
};

function pasang(home: ReactNode) {
  render(
    <LingkupUji api={{}}>
      <NavigatorHost home={home} history={false} />
      <SnackBarHost />
    </LingkupUji>,
  );
}

async function bukaFaq() {
  pasang(<p>Profil</p>);
  // The host must be mounted first, as the push goes through the root navigator. The page gets a
  // new store, so its progress comes from the preferences and not from an earlier test.
  act(() => void rootNavigator().push(<FaqScreen store={new PrefsFaqStore()} />));
  await selesaikan();
}

async function bukaKategori(judul: string) {
  // The selector keeps the match to quest cards; `getByText` throws when the same title is found
  // twice.
  fireEvent.click(screen.getByText(judul, { selector: '.qe-faq-quest__judul' }));
  await selesaikan();
}

/**
 * The pattern is not anchored, so the button is still found when its accessible name also holds
 * the chip or the read mark. Only `?`, `(` and `)` are escaped: "CS?" becomes `CS\?`, where a bare
 * `?` would make the S optional. A title with other pattern characters needs them added to the
 * class.
 */
const pertanyaan = (judul: string) =>
  screen.getByRole('button', { name: new RegExp(judul.replace(/[?()]/g, '\\$&')) });

describe('ranks', () => {
  // The rows sit on both sides of each boundary. For 33 questions the ranks start at 11 and 22,
  // one and two thirds, while the top rank needs all 33.
  it.each([
    [0, 'Pemain Baru'],
    [10, 'Pemain Baru'],
    [11, 'Penjelajah'],
    [21, 'Penjelajah'],
    [22, 'Jagoan'],
    [32, 'Jagoan'],
    [33, 'Master QELO'],
  ])('%i of 33 read is %s', (jumlah, nama) => {
    expect(pangkat(jumlah, 33).nama).toBe(nama);
  });

  // Zero of zero is the trap: a plain "read equals total" test would hand out the top rank.
  it('an empty content is never mastered', () => {
    expect(pangkat(0, 0).nama).toBe('Pemain Baru');
  });

  // `kurang` is the next boundary minus the count: 11 read leaves 22 - 11 = 11, and 21 leaves 1.
  // The row with 3 of 4 shows that the boundaries scale with the total, for three quarters is
  // already past two thirds.
  it.each([
    [0, 33, 'Penjelajah', 11],
    [10, 33, 'Penjelajah', 1],
    [11, 33, 'Jagoan', 11],
    [21, 33, 'Jagoan', 1],
    [32, 33, 'Master QELO', 1],
    [3, 4, 'Master QELO', 1],
  ])('from %i of %i the next rank is %s, %i away', (jumlah, total, nama, kurang) => {
    expect(_berikutnya(jumlah, total)).toEqual({
      pangkat: expect.objectContaining({ nama }),
      kurang,
    });
  });

  it.each([
    [33, 33],
    [0, 0],
  ])('from %i of %i there is no next rank', (jumlah, total) => {
    // Null covers both a finished and an empty content, so a caller can't take it alone as proof
    // of mastery.
    expect(_berikutnya(jumlah, total)).toBeNull();
  });
});

describe('help-centre content', () => {
  it('has the six categories in order with their question counts', () => {
    // The order is checked as well as the counts, because other tests pick cards by index and
    // slice the flat id list. The counts add up to 33.
    expect(faqIsi.map((k) => [k.id, k.tanya.length])).toEqual([
      ['topup', 7],
      ['qris', 6],
      ['status', 6],
      ['refund', 6],
      ['perangkat', 4],
      ['aman', 4],
    ]);
  });

  it('has 33 questions with unique ids, each with a question and an answer', () => {
    // A duplicate id would collapse in the set and leave 32.
    expect(new Set(semuaId).size).toBe(33);
    expect(_semuaId()).toEqual(new Set(semuaId));
    for (const k of faqIsi) {
      // `&&` yields the empty string when either text is blank, so one assertion covers both.
      expect(k.judul.trim() && k.subjudul.trim()).toBeTruthy();
      for (const t of k.tanya) {
        // The second argument of `expect` puts the id in the failure message, which the loop would
        // otherwise hide.
        expect(t.id.startsWith(`${k.id}-`), t.id).toBe(true);
        expect(t.judul.trim(), t.id).not.toBe('');
        expect(t.jawaban.trim().length, t.id).toBeGreaterThan(40);
      }
    }
  });

  it('names the customer-service number of the settings', () => {
    const aman = kategori('aman').tanya.find((t) => t.id === 'aman-cs')!;
    expect(aman.jawaban).toContain(settings.csWaTampil);
  });
});

describe('_Progres', () => {
  // `tandaiDibaca` keeps nothing, so a mark that shows up afterwards comes from the progress
  // object's own memory. Both members are mocks, which lets a test make them reject later on.
  const tokoPalsu = (dibaca: () => Promise<Set<string>>) => ({
    dibaca: vi.fn(dibaca),
    tandaiDibaca: vi.fn(async (_id: string) => {}),
  });

  it('counts only ids of the current content', async () => {
    const p = new _Progres(
      tokoPalsu(async () => new Set(['topup-akun', 'dulu-ada', 'qris-bayar'])),
    );
    await p.muat();
    // Three ids are stored but `dulu-ada` matches no question, which leaves two, one of them under
    // `topup`.
    expect(p.jumlah).toBe(2);
    expect(p.total).toBe(33);
    expect(p.jumlahDi(kategori('topup'))).toBe(1);
  });

  it('marks a question once, saves it, and tells its listeners', async () => {
    const toko = tokoPalsu(async () => new Set());
    const p = new _Progres(toko);
    const dengar = vi.fn();
    p.subscribe(dengar);
    // Marking works without a load before it. The return value tells a first read from a repeat,
    // and the repeat neither saves nor notifies.
    expect(p.tandai('aman-pin')).toBe(true);
    expect(p.tandai('aman-pin')).toBe(false);
    expect(toko.tandaiDibaca).toHaveBeenCalledTimes(1);
    expect(toko.tandaiDibaca).toHaveBeenCalledWith('aman-pin');
    expect(dengar).toHaveBeenCalledTimes(1);
  });

  it('keeps its progress when reading or writing the store fails', async () => {
    const toko = tokoPalsu(async () => new Set(['aman-pin']));
    const p = new _Progres(toko);
    await p.muat();
    toko.dibaca.mockRejectedValue(new Error('prefs'));
    toko.tandaiDibaca.mockRejectedValue(new Error('prefs'));
    expect(p.tandai('aman-cs')).toBe(true);
    // The load has to resolve although the store rejects, and neither the loaded id nor the new
    // mark may be lost.
    await p.muat();
    expect(p.sudahDibaca('aman-pin') && p.sudahDibaca('aman-cs')).toBe(true);
  });

  it('keeps a mark made while an earlier load was still under way', async () => {
    // The promise executor replaces this no-op with the real resolver. That happens only if `muat`
    // calls the store synchronously; otherwise the answer below would go nowhere and the await
    // would hang.
    let jawab: (ids: Set<string>) => void = () => {};
    const p = new _Progres(tokoPalsu(() => new Promise((r) => (jawab = r))));
    const muat = p.muat();
    p.tandai('qris-bayar');
    jawab(new Set(['topup-akun']));
    await muat;
    // One id marked during the load plus one loaded makes 2. Replacing the set with the loaded one
    // would give 1.
    expect(p.jumlah).toBe(2);
  });
});

describe('FaqScreen', () => {
  it.each([
    {
      dibaca: [],
      nama: 'Pemain Baru',
      xp: 'XP 0/330',
      jumlah: '0/33 pertanyaan',
      pesan: 'Baca 11 pertanyaan lagi untuk naik ke Penjelajah.',
    },
    {
      dibaca: semuaId.slice(0, 21),
      nama: 'Penjelajah',
      xp: 'XP 210/330',
      jumlah: '21/33 pertanyaan',
      pesan: 'Baca 1 pertanyaan lagi untuk naik ke Jagoan.',
    },
    {
      dibaca: semuaId.slice(0, 32),
      nama: 'Jagoan',
      xp: 'XP 320/330',
      jumlah: '32/33 pertanyaan',
      pesan: 'Baca 1 pertanyaan lagi untuk naik ke Master QELO.',
    },
    {
      dibaca: semuaId,
      nama: 'Master QELO',
      xp: 'XP 330/330',
      jumlah: '33/33 pertanyaan',
      pesan: 'Semua panduan sudah Anda baca. Selamat, Anda Master QELO!',
    },
  ])('with $dibaca.length read: $nama, $xp', async ({ dibaca, nama, xp, jumlah, pesan }) => {
    simpan(dibaca);
    await bukaFaq();
    const kepala = screen.getByText('Pangkat Anda').closest('.qe-faq-kepala') as HTMLElement;
    expect(within(kepala).getByText(nama)).toBeInTheDocument();
    expect(within(kepala).getByText(xp)).toBeInTheDocument();
    expect(within(kepala).getByText(jumlah)).toBeInTheDocument();
    expect(within(kepala).getByText(pesan)).toBeInTheDocument();
  });

  it('ignores stored ids that are no longer in the content', async () => {
    simpan(['topup-lama', 'aman-pin', 'promo-2025']);
    await bukaFaq();
    expect(screen.getByText('XP 10/330')).toBeInTheDocument();
  });

  it('shows the quests in pairs with their progress, the complete one checked', async () => {
    simpan(idDari('aman'));
    await bukaFaq();
    const kartu = [...document.querySelectorAll<HTMLElement>('.qe-faq-quest')];
    expect(kartu.map((k) => k.querySelector('.qe-faq-quest__judul')?.textContent)).toEqual(
      faqIsi.map((k) => k.judul),
    );
    // Index 5 is the `aman` category, whose four questions were all stored; index 0 is `topup`,
    // untouched.
    expect(within(kartu[5]!).getByText('4/4 dibaca')).toBeInTheDocument();
    expect(within(kartu[5]!).getByRole('img', { name: 'Selesai' })).toBeInTheDocument();
    expect(within(kartu[0]!).getByText('0/7 dibaca')).toBeInTheDocument();
    expect(within(kartu[0]!).queryByRole('img', { name: 'Selesai' })).toBeNull();
  });
});

describe('category screen', () => {
  beforeEach(() => {
    // Only these two functions are faked, so promises still settle and `selesaikan` keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('a first read earns the +10 XP chip for 1.4 s and counts in the header at once', async () => {
    await bukaFaq();
    await bukaKategori('Keamanan');
    const q = pertanyaan('Apakah CS akan meminta PIN atau OTP?');
    fireEvent.click(q);
    expect(q).toHaveAttribute('aria-expanded', 'true');
    expect(within(q).getByText('+10 XP')).toBeInTheDocument();
    expect(within(q).getByRole('img', { name: 'Sudah dibaca' })).toBeInTheDocument();
    // The help centre stays mounted underneath and its card counts the same category, hence the
    // `p` selector to single out this page's header.
    expect(screen.getByText('1/4 dibaca', { selector: 'p' })).toBeInTheDocument();
    await selesaikan();
    // The screen is checked before any waiting, but the save is asynchronous and can be read back
    // only after the promises settle.
    expect(tersimpan()).toEqual(['aman-pin']);

    act(() => vi.advanceTimersByTime(DURASI_CHIP_MS - 1));
    expect(within(q).getByText('+10 XP')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(within(q).queryByText('+10 XP')).toBeNull();

    // The help centre under it shares the progress.
    expect(screen.getByText('XP 10/330', { exact: true })).toBeInTheDocument();
  });

  it('closing never marks, and reading again earns nothing', async () => {
    await bukaFaq();
    await bukaKategori('Keamanan');
    const q = pertanyaan('Apakah CS akan meminta PIN atau OTP?');
    fireEvent.click(q);
    // The first chip must expire before the answer is reopened, or its absence would not be due to
    // the repeat read.
    act(() => vi.advanceTimersByTime(DURASI_CHIP_MS));
    fireEvent.click(q);
    expect(q).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(q);
    expect(q).toHaveAttribute('aria-expanded', 'true');
    expect(within(q).queryByText('+10 XP')).toBeNull();
    expect(screen.getByText('1/4 dibaca', { selector: 'p' })).toBeInTheDocument();
    await selesaikan();
    expect(tersimpan()).toEqual(['aman-pin']);
  });

  it('a new chip replaces the one before and gets its own 1.4 s', async () => {
    await bukaFaq();
    await bukaKategori('Keamanan');
    const a = pertanyaan('Apakah CS akan meminta PIN atau OTP?');
    const b = pertanyaan('QRIS mana yang boleh saya bayar?');
    fireEvent.click(a);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(b);
    expect(within(a).queryByText('+10 XP')).toBeNull();
    // At 2000 ms the first chip's timer, due at 1400, would already have fired; if it were still
    // alive it would remove the second chip, which is due at 2400.
    act(() => vi.advanceTimersByTime(1000));
    expect(within(b).getByText('+10 XP')).toBeInTheDocument();
  });

  it('completing a category shows its quest message for 3 s', async () => {
    // Three of the four are stored, so the click below reads the fourth and completes the
    // category.
    simpan(idDari('aman').slice(0, 3));
    await bukaFaq();
    await bukaKategori('Keamanan');
    fireEvent.click(pertanyaan('Data apa yang aman dibagikan ke CS?'));
    expect(screen.getByRole('status')).toHaveTextContent('Quest selesai: Keamanan.');
    expect(screen.getByText('Quest selesai', { selector: 'p' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status')).toHaveTextContent('Quest selesai: Keamanan.');
    act(() => vi.advanceTimersByTime(1));
    // The status element itself remains and only its text goes, so the role query still finds it.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('the last unread question of all brings the Master message instead', async () => {
    // With 32 read, this click finishes both the category and the whole content, and the Master
    // message has to win.
    simpan(semuaId.filter((id) => id !== 'aman-bagikan'));
    await bukaFaq();
    await bukaKategori('Keamanan');
    fireEvent.click(pertanyaan('Data apa yang aman dibagikan ke CS?'));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Quest selesai. Semua panduan sudah dibaca: Anda kini Master QELO!',
    );
    expect(
      screen.getByText('Semua panduan sudah Anda baca. Selamat, Anda Master QELO!'),
    ).toBeInTheDocument();
  });

  it('with reduced motion the chip and the answer appear without animation', async () => {
    // Stubbed before the page mounts, so that its first look at the preference already gets this
    // answer. The listener methods do nothing but must exist for code that subscribes.
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: q === '(prefers-reduced-motion: reduce)',
      addEventListener() {},
      removeEventListener() {},
    }));
    await bukaFaq();
    await bukaKategori('Keamanan');
    const q = pertanyaan('Apakah CS akan meminta PIN atau OTP?');
    fireEvent.click(q);
    expect(within(q).getByText('+10 XP')).toHaveAttribute('data-gerak', 'tidak');
    expect(q.closest('.qe-faq-tanya')).toHaveAttribute('data-gerak', 'tidak');
  });
});

describe('KartuPanduan', () => {
  it('shows the rank and count, and reads them again when the help centre closes', async () => {
    simpan(idDari('aman').slice(0, 3));
    pasang(<KartuPanduan />);
    await selesaikan();
    expect(screen.getByText('3/33 dibaca')).toBeInTheDocument();
    expect(screen.getByText('Pemain Baru')).toBeInTheDocument();
    // A function rather than a held element, so that the icon is looked up again after the card
    // has rendered anew.
    const ikonAman = () => screen.getByRole('img', { name: 'Keamanan' });
    expect(ikonAman().style.color).toBe('rgb(90, 180, 255)');

    fireEvent.click(screen.getByText('Panduan Pemain'));
    await selesaikan();
    await bukaKategori('Keamanan');
    fireEvent.click(pertanyaan('Data apa yang aman dibagikan ke CS?'));
    await selesaikan();
    // Two pages lie over the card: the first pop leaves the category, the second the help centre.
    // The wait afterwards gives the card time to read the store again.
    act(() => rootNavigator().pop());
    act(() => rootNavigator().pop());
    await selesaikan();

    expect(screen.getByText('4/33 dibaca')).toBeInTheDocument();
    // The fourth question completes the category, so the icon's colour differs from the one seen
    // at three of four.
    expect(ikonAman().style.color).toBe('rgb(53, 208, 138)');
  });
});
