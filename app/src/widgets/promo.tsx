// The flash promotions of the lobby: one shared countdown over a paged row of promotion cards.
import { useKarosel } from './karosel.ts';
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import type { PromoItem } from '../api/models.ts';
import { cssColor } from '../theme.ts';
import { rupiah } from '../util/format.ts';
import { denganOpasitas } from './app_background_geometri.ts';
import { GameIcon } from './game_icon.tsx';
import { Ikon } from './ikon.tsx';
import { GambarMataUang } from './mata_uang.tsx';
import { asetPetiKoin, gambarMataUang } from './mata_uang_aturan.ts';
import './promo.css';

/**
 * The current time as a function rather than a value, so that every redraw can ask again and a
 * test can supply its own clock.
 */
export type Jam = () => Date;

const BIRU = 0xff3e9bff;
const AMBER = 0xffffc24b;

const dua = (n: number) => String(n).padStart(2, '0');

/**
 * The units are in microseconds, matching the remainder that `format` works with.
 */
const DETIK_US = 1_000_000;
const MENIT_US = 60 * DETIK_US;
const JAM_US = 60 * MENIT_US;
const HARI_US = 24 * JAM_US;

/** The countdown text for a remaining time in milliseconds. */
function format(sisaMs: number): string {
  // Converted to microseconds so that a fraction of a millisecond still counts as running: 0.001
  // ms gives 1 and passes the check below, while zero and negative remainders end the countdown.
  const r = sisaMs * 1000;
  if (r < 1) return 'Promo berakhir';
  // Totals are taken from the whole remainder, and the larger unit is then subtracted. For 93,784
  // seconds, hari is 1, jamPenuh 26 and menitPenuh 1563, so jam is 26 - 24 = 2, menit is 1563 -
  // 1560 = 3 and detik is 93,784 - 93,780 = 4: "1 hari 02:03:04".
  const hari = Math.trunc(r / HARI_US);
  const jamPenuh = Math.trunc(r / JAM_US);
  const menitPenuh = Math.trunc(r / MENIT_US);
  const jam = jamPenuh - hari * 24;
  const menit = menitPenuh - jamPenuh * 60;
  const detik = Math.trunc(r / DETIK_US) - menitPenuh * 60;
  const jamDinding = `${dua(jam)}:${dua(menit)}:${dua(detik)}`;
  return hari >= 1 ? `${hari} hari ${jamDinding}` : jamDinding;
}

export interface HitungMundurProps {
  selesai: Date;
  jam: Jam;
}

/** A pill counting down to `selesai`, redrawn once a second. */
export function HitungMundur({ selesai, jam }: HitungMundurProps) {
  // The count is never shown; raising it just makes React render again. The remainder is worked
  // out afresh from `jam()` at each render, so late ticks do not add up to an error.
  const [, setDetak] = useState(0);
  // One interval serves the pill for as long as it is mounted. The empty dependency list is enough
  // because the callback reads neither `selesai` nor `jam`, and the cleanup stops the ticking on
  // unmount.
  useEffect(() => {
    const timer = setInterval(() => setDetak((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const sisa = selesai.getTime() - jam().getTime();
  // `format` supplies the closing text for zero or less, so the prefix is added only while time
  // remains. Both times are whole milliseconds, so the smallest positive remainder is 1, which
  // `format` also treats as running.
  const teks = sisa <= 0 ? format(sisa) : `Berakhir ${format(sisa)}`;
  return (
    <span className="qe-hitung" role="timer">
      <Ikon nama="timer" ukuran={13} />
      {teks}
    </span>
  );
}

// Makes the pure function reachable through the component, which is how the tests call it without
// rendering.
HitungMundur.format = format;

export interface PromoSectionProps {
  promo: readonly PromoItem[];
  onTap: (promo: PromoItem) => void;
  jam: Jam;
}

/** "Promo Kilat": the countdown to the earliest end and the cards, 0.84 of the width each. */
export function PromoSection({ promo, onTap, jam }: PromoSectionProps) {
  const [viewportRef] = useKarosel({ align: 'start', containScroll: 'trimSnaps' });
  // Dates compare by their time value with `<`. A promotion that has already ended is not skipped,
  // so it can be the minimum and turn the heading to "Promo berakhir". An empty list leaves null,
  // and the pill is then left out.
  const awal = promo.reduce<Date | null>(
    (min, p) => (min === null || p.selesai < min ? p.selesai : min),
    null,
  );
  return (
    <section className="qe-promo" aria-label="Promo Kilat">
      <div className="qe-promo__kepala">
        <Ikon nama="bolt" ukuran={20} warna={AMBER} />
        <h2 className="qe-title-medium qe-promo__judul">Promo Kilat</h2>
        {awal && <HitungMundur selesai={awal} jam={jam} />}
      </div>
      <div className="qe-promo__pager" ref={viewportRef}>
        <div className="qe-promo__baris">
          {promo.map((p) => (
            <div className="qe-promo__halaman" key={`${p.operator_kode}/${p.kode_produk}`}>
              <_KartuPromo promo={p} onTap={() => onTap(p)} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * The whole card is a single button, so a tap anywhere on it counts, and `disabled` is what keeps
 * an unavailable promotion from reporting taps. The struck price and the discount are compared
 * with null, so a value of 0 is still drawn.
 */
function _KartuPromo({ promo, onTap }: { promo: PromoItem; onTap: () => void }) {
  const diamond = promo.ilustrasi === 'diamond';
  const aksen = diamond ? BIRU : AMBER;
  // For a diamond promotion the label picks the picture, and `asetPetiKoin` steps in when the
  // label yields none. For other kinds the label is not consulted.
  const aset = diamond ? (gambarMataUang(promo.label) ?? asetPetiKoin) : asetPetiKoin;
  // Set as custom properties on the button, where the styles of anything inside it can read them.
  // The cast is needed because CSSProperties does not list custom property names.
  const gaya = {
    '--qe-aksen': cssColor(aksen),
    '--qe-aksen-35': cssColor(denganOpasitas(aksen, 0.35)),
    '--qe-aksen-22': cssColor(denganOpasitas(aksen, 0.22)),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="qe-kartu-promo"
      style={gaya}
      disabled={!promo.tersedia}
      onClick={onTap}
    >
      <span className="qe-kartu-promo__gambar">
        <GambarMataUang aset={aset} label={promo.label} />
      </span>
      <span className="qe-kartu-promo__isi">
        <span className="qe-kartu-promo__operator">
          <GameIcon
            nama={promo.operator_nama}
            kode={promo.operator_kode}
            ikonUrl={promo.ikon_url}
            ukuran={26}
            radius={7}
          />
          <span className="qe-kartu-promo__nama">{promo.operator_nama}</span>
        </span>
        <span className="qe-kartu-promo__label">{promo.label}</span>
        <span className="qe-kartu-promo__ruang" />
        {promo.harga_coret !== null && (
          <s className="qe-kartu-promo__coret">{rupiah(promo.harga_coret)}</s>
        )}
        <span className="qe-kartu-promo__bawah">
          <span className="qe-kartu-promo__harga">{rupiah(promo.harga)}</span>
          <span className="qe-kartu-promo__beli">Beli</span>
        </span>
      </span>
      {promo.diskon_persen !== null && (
        <span className="qe-kartu-promo__diskon">-{promo.diskon_persen}%</span>
      )}
    </button>
  );
}
