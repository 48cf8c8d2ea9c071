// The catalogue's letter arithmetic against Chromium's real layout: the offsets it computes must
// be where the groups are drawn, and a jump must put the group's header right under the bar.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ApiClient } from '../api/api.ts';
import { Kategori } from '../api/models.ts';
import { NavigatorHost } from '../platform/navigator.tsx';
import { AppScope } from '../state/app_scope.tsx';
import type { AppScopeValue } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import { SampulTile } from '../widgets/sampul_tile.tsx';
import {
  _kelompokHuruf,
  _lebarTile,
  _offsetHuruf,
  _PenandaGulir,
  KatalogScreen,
  TINGGI_BILAH,
} from './katalog.tsx';
import '../theme.css';

// Two to four games a letter over a dozen letters, so the page scrolls well past one screen.
const NAMA = [
  'Arena Legenda',
  'Angin Timur',
  'Badai Royale',
  'Balap Neon',
  'Bintang Laut',
  'Catur Kosmik',
  'Dunia Peri',
  'Elang Emas',
  'Embun Pagi',
  'Gua Harta',
  'Kisah Bintang',
  'Kebun Ceria',
  'Liga Bola',
  'Menara Naga',
  'Mimpi Kota',
  'Mega Robot',
  'Malam Kelam',
  'Penjaga Kuil',
  'Raja Samudra',
  'Regu Senyap',
  'Sihir Kuno',
  'Taman Hewan',
  'Zona Tempur',
  '9 Nyawa Kucing',
];

/**
 * The first six games carry popularity ranks 1 to 6 and the rest null, so the popular section is
 * drawn and its height counts in the offsets under test. Going through `fromJson` gives the page
 * real model objects.
 */
const KATALOG = [
  Kategori.fromJson({
    nama: 'Top Up Game',
    operator: NAMA.map((nama, i) => ({
      kode: `g${i}`,
      nama,
      tersedia: true,
      genre: i % 2 ? 'RPG' : 'MOBA',
      urutan_populer: i < 6 ? i + 1 : null,
    })),
  }),
];

/**
 * Mounts the page with just the two scope values given here and returns its scroller together with
 * `atas`, the height of everything above the letter bar. That height is measured once, so a later
 * change of layout makes it stale.
 */
async function pasang() {
  const scope = {
    api: { kategori: () => Promise.resolve(KATALOG) } as unknown as ApiClient,
    info: new ValueNotifier(null),
  };
  render(
    <AppScope {...(scope as unknown as AppScopeValue)}>
      <NavigatorHost home={<KatalogScreen />} history={false} />
    </AppScope>,
  );
  // The catalogue arrives through a promise; the elements queried below are asserted to exist, so
  // the wait must come first.
  await screen.findByText('Paling Banyak Dimainkan');
  const gulir = document.querySelector<HTMLElement>('.qe-katalog__gulir')!;
  const kepala = document.querySelector<HTMLElement>('.qe-katalog__kepala')!;
  const populer = document.querySelector<HTMLElement>('.qe-populer')!;
  const tinggi = (el: Element) => el.getBoundingClientRect().height;
  return { gulir, atas: tinggi(kepala) + tinggi(populer) };
}

/**
 * The target must differ from the current position and be reachable, because otherwise the browser
 * sends no scroll event and the await never ends. Attaching the listener after the assignment is
 * early enough, since scroll events are dispatched later, in a rendering step.
 */
async function gulirKe(gulir: HTMLElement, p: number) {
  await act(async () => {
    gulir.scrollTop = p;
    await new Promise((ok) => gulir.addEventListener('scroll', ok, { once: true }));
    // The flags follow the sentinels, reported after the next rendering step.
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    // One more turn of the event loop lets tasks queued during those frames run while `act` is
    // still open, so their state updates are flushed before the caller looks.
    await new Promise((ok) => setTimeout(ok, 0));
  });
}

const grup = (huruf: string) => screen.getByRole('region', { name: `Huruf ${huruf}` });
/**
 * Compares the whole text, so the letter must match exactly.
 */
const hurufIndeks = (huruf: string) =>
  [...document.querySelectorAll<HTMLElement>('.qe-indeks__huruf')].find(
    (el) => el.textContent === huruf,
  )!;

// The tests query the whole document and take the first match, so a page left mounted would be
// measured in place of the new one.
afterEach(() => {
  cleanup();
});

describe('catalogue letters in a real layout', () => {
  it('draws every group where its offset says', async () => {
    const { gulir, atas } = await pasang();
    // The tile height follows from the scroller's actual width, so the arithmetic gets the same
    // input as the layout whatever the window size.
    const tinggiSel = SampulTile.tinggi(_lebarTile(gulir.clientWidth).huruf);
    const offset = _offsetHuruf(_kelompokHuruf(KATALOG[0]!.operator), tinggiSel);
    // Keeps the loop from passing on an empty or tiny map; the names start with 14 different
    // letters plus a digit.
    expect(offset.size).toBeGreaterThan(10);
    for (const [huruf, o] of offset) {
      const y = grup(huruf).getBoundingClientRect().top - gulir.getBoundingClientRect().top;
      // Precision 0 accepts a difference below half a pixel, which leaves room for fractional
      // layout.
      expect(y).toBeCloseTo(atas + TINGGI_BILAH + o, 0);
    }
  });

  it('shows the index near the groups, and a tap on a letter puts its header under the bar', async () => {
    const { gulir, atas } = await pasang();
    const indeks = document.querySelector('.qe-indeks')!;
    expect(indeks).not.toHaveClass('qe-indeks--tampil');
    // The index is hidden at the top and must have appeared by 120 pixels before the bar reaches
    // the top edge.
    await gulirKe(gulir, Math.ceil(atas - 120));
    expect(indeks).toHaveClass('qe-indeks--tampil');
    expect(document.querySelector('.qe-bilah')).toHaveClass('qe-bilah--opaque');

    await userEvent.click(hurufIndeks('M'));
    // The active mark follows the scroll with a delay, so the header is measured only after the
    // mark has arrived.
    await vi.waitFor(() => expect(hurufIndeks('M')).toHaveClass('qe-indeks__huruf--aktif'));
    const kepalaM = grup('M').querySelector('h3')!.getBoundingClientRect().top;
    expect(kepalaM - gulir.getBoundingClientRect().top).toBeCloseTo(TINGGI_BILAH, 0);
  });

  it('the flags the sentinels drive match the scroll arithmetic on both sides of every line', async () => {
    const { gulir } = await pasang();
    // The fonts change the header's height: the lines are where they finally lie.
    await document.fonts.ready;
    const tinggi = (sel: string) => document.querySelector(sel)!.getBoundingClientRect().height;
    const h = tinggi('.qe-katalog__kepala');
    const atas = h + tinggi('.qe-populer');
    const tinggiSel = SampulTile.tinggi(_lebarTile(gulir.clientWidth).huruf);
    const offset = _offsetHuruf(_kelompokHuruf(KATALOG[0]!.operator), tinggiSel);
    // Scroll positions around which a flag may flip: one for the header, one for the index and two
    // for each group. With `atas` at 600, a group at offset 100 adds 699 and 700.5.
    const garis = [
      h - 1,
      atas - 120,
      ...[...offset.values()].flatMap((o) => [atas + o - 1, atas + o + 0.5]),
    ];
    const maks = gulir.scrollHeight - gulir.clientHeight;
    // Each line is approached from both sides without landing on it, where rounding would decide:
    // 700.5 gives 699 and 702. Positions outside the scroll range are dropped because the browser
    // would clamp them.
    const posisi = garis
      .flatMap((g) => [Math.floor(g) - 1, Math.ceil(g) + 1])
      .filter((p) => p >= 0 && p <= maks);
    // Down the page, then back up in long jumps that skip many lines at once.
    const urutan = [...posisi, ...posisi.filter((_, i) => i % 5 === 0).reverse(), 0];
    // Reads the flags as drawn, with null for a missing letter so that it compares equal to an
    // unset notifier.
    const bendera = () => ({
      buram: document.querySelector('.qe-bilah')!.classList.contains('qe-bilah--opaque'),
      indeks: document.querySelector('.qe-indeks')!.classList.contains('qe-indeks--tampil'),
      aktif: document.querySelector('.qe-indeks__huruf--aktif')?.textContent ?? null,
      tersemat: document.querySelector('.qe-huruf--pinned')?.textContent ?? null,
    });
    for (const p of urutan) {
      await gulirKe(gulir, p);
      // A fresh instance for each step makes the expectation depend on the position alone, with
      // nothing carried over from earlier ones. It is given the scroller's own `scrollTop`, not
      // `p`, in case the browser rounds; `p` sits in both objects so that a mismatch names its
      // position.
      const harap = new _PenandaGulir();
      harap.perbarui(gulir.scrollTop, h, atas - h, offset);
      expect({ p, ...bendera() }).toEqual({
        p,
        buram: harap.buram.value,
        indeks: harap.indeksTerlihat.value,
        aktif: harap.hurufAktif.value,
        tersemat: harap.tersemat.value,
      });
    }
  });

  it('a letter near the end scrolls only as far as the page goes', async () => {
    const { gulir, atas } = await pasang();
    // Scrolls to the groups first so that the index is on screen when the letter is tapped.
    await gulirKe(gulir, Math.ceil(atas));
    await userEvent.click(hurufIndeks('#'));
    await vi.waitFor(() => expect(gulir.scrollTop).toBeGreaterThan(atas));
    // The header of "#" cannot reach the bar here, so the expected position is the largest one the
    // scroller allows, not the letter's offset.
    expect(gulir.scrollTop).toBeCloseTo(gulir.scrollHeight - gulir.clientHeight, 0);
  });
});
