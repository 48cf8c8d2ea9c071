// A picture that zooms and pans inside its box: two fingers pinch, one finger pans a zoomed
// picture, a double tap zooms in at the tap (or back out), the mouse wheel zooms at the pointer.
// The picture never leaves a gap at the box's edges and never shrinks below its fitted size.
import { useEffect, useRef, useState } from 'react';
import './penampil_gambar.css';

/** Scale about the box's top-left corner, then a shift, in CSS pixels. */
export interface Transformasi {
  readonly s: number;
  readonly x: number;
  readonly y: number;
}

export const TRANSFORMASI_AWAL: Transformasi = Object.freeze({ s: 1, x: 0, y: 0 });

/** The box and the allowed zoom. */
export interface Batas {
  readonly w: number;
  readonly h: number;
  readonly maks: number;
}

/** Double-tap zoom. */
const SKALA_KETUK = 2.5;
/** Two taps closer in time and place than these make a double tap. */
const JEDA_KETUK_MS = 300;
const JARAK_KETUK = 30;
/** A press that moves further than this is a drag, not a tap. */
const GESER_KETUK = 10;

const _antara = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** `t` with its scale in range and its shift such that the picture covers the box. */
export function jepit(t: Transformasi, { w, h, maks }: Batas): Transformasi {
  const s = _antara(t.s, 1, maks);
  return { s, x: _antara(t.x, w - w * s, 0), y: _antara(t.y, h - h * s, 0) };
}

/** `t` scaled by `faktor` about the box point (px, py), which stays where it is on screen. */
export function skalaDi(
  t: Transformasi,
  faktor: number,
  px: number,
  py: number,
  batas: Batas,
): Transformasi {
  const s = _antara(t.s * faktor, 1, batas.maks);
  const k = s / t.s;
  return jepit({ s, x: px - (px - t.x) * k, y: py - (py - t.y) * k }, batas);
}

/** A pinch from `awal`: the fingers' spread went from d0 to d, their midpoint from m0 to m. */
export function jepitJari(
  awal: Transformasi,
  d0: number,
  d: number,
  m0: readonly [number, number],
  m: readonly [number, number],
  batas: Batas,
): Transformasi {
  const s = _antara(awal.s * (d / d0), 1, batas.maks);
  const k = s / awal.s;
  // The point of the picture under the first midpoint follows the fingers' midpoint.
  return jepit({ s, x: m[0] - (m0[0] - awal.x) * k, y: m[1] - (m0[1] - awal.y) * k }, batas);
}

/** What a double tap at (px, py) does: zoom in there, or back to the fitted picture. */
export function ketukGanda(t: Transformasi, px: number, py: number, batas: Batas): Transformasi {
  if (t.s > 1.01) return TRANSFORMASI_AWAL;
  return skalaDi(t, Math.min(SKALA_KETUK, batas.maks) / t.s, px, py, batas);
}

type Titik = readonly [number, number];

type Gerak =
  | { readonly jenis: 'geser'; readonly mulai: Titik; readonly awal: Transformasi }
  | {
      readonly jenis: 'jepit';
      readonly d0: number;
      readonly m0: Titik;
      readonly awal: Transformasi;
    };

const _jarak = (a: Titik, b: Titik) => Math.hypot(a[0] - b[0], a[1] - b[1]);
const _tengah = (a: Titik, b: Titik): Titik => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

export interface PenampilGambarProps {
  src: string;
  alt: string;
  /** The largest zoom, as a multiple of the fitted size. */
  skalaMaks?: number;
  className?: string;
}

export function PenampilGambar({ src, alt, skalaMaks = 4, className }: PenampilGambarProps) {
  const kotakRef = useRef<HTMLDivElement>(null);
  const [t, setT] = useState<Transformasi>(TRANSFORMASI_AWAL);
  const tRef = useRef(t);
  // The box takes the picture's shape once known, so a fitted picture fills it.
  const [rasio, setRasio] = useState<string | undefined>(undefined);

  useEffect(() => {
    const kotak = kotakRef.current;
    if (!kotak) return;
    const jari = new Map<number, Titik>();
    let gerak: Gerak | null = null;
    // The press that may become a tap: where and when it started, and whether it moved.
    let tekan: { titik: Titik; waktu: number; bergeser: boolean } | null = null;
    let ketukTerakhir: { titik: Titik; waktu: number } | null = null;

    const batas = (): Batas => ({ w: kotak.clientWidth, h: kotak.clientHeight, maks: skalaMaks });
    const titik = (e: { clientX: number; clientY: number }): Titik => {
      const r = kotak.getBoundingClientRect();
      return [e.clientX - r.left, e.clientY - r.top];
    };
    const atur = (baru: Transformasi) => {
      tRef.current = baru;
      setT(baru);
    };
    const mulaiGerak = () => {
      const [a, b] = [...jari.values()];
      if (a && b)
        gerak = { jenis: 'jepit', d0: _jarak(a, b) || 1, m0: _tengah(a, b), awal: tRef.current };
      else if (a) gerak = { jenis: 'geser', mulai: a, awal: tRef.current };
      else gerak = null;
    };

    const turun = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      try {
        // Moves outside the box still belong to this gesture.
        kotak.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its events still arrive here.
      }
      const p = titik(e);
      jari.set(e.pointerId, p);
      tekan = jari.size === 1 ? { titik: p, waktu: e.timeStamp, bergeser: false } : null;
      mulaiGerak();
    };
    const pindah = (e: PointerEvent) => {
      if (!jari.has(e.pointerId) || !gerak) return;
      const p = titik(e);
      jari.set(e.pointerId, p);
      if (tekan && _jarak(tekan.titik, p) > GESER_KETUK) tekan.bergeser = true;
      if (gerak.jenis === 'jepit') {
        const [a, b] = [...jari.values()];
        if (!a || !b) return;
        atur(jepitJari(gerak.awal, gerak.d0, _jarak(a, b), gerak.m0, _tengah(a, b), batas()));
      } else {
        const dx = p[0] - gerak.mulai[0];
        const dy = p[1] - gerak.mulai[1];
        atur(jepit({ ...gerak.awal, x: gerak.awal.x + dx, y: gerak.awal.y + dy }, batas()));
      }
    };
    const naik = (e: PointerEvent) => {
      if (!jari.delete(e.pointerId)) return;
      const p = titik(e);
      const ketuk = e.type === 'pointerup' && tekan !== null && !tekan.bergeser && jari.size === 0;
      if (ketuk) {
        const ganda =
          ketukTerakhir !== null &&
          e.timeStamp - ketukTerakhir.waktu <= JEDA_KETUK_MS &&
          _jarak(ketukTerakhir.titik, p) <= JARAK_KETUK;
        if (ganda) {
          atur(ketukGanda(tRef.current, p[0], p[1], batas()));
          ketukTerakhir = null;
        } else {
          ketukTerakhir = { titik: p, waktu: e.timeStamp };
        }
      }
      tekan = null;
      // A finger lifted from a pinch leaves the other one panning from here.
      mulaiGerak();
    };
    const roda = (e: WheelEvent) => {
      e.preventDefault();
      const [px, py] = titik(e);
      atur(skalaDi(tRef.current, Math.exp(-e.deltaY * 0.002), px, py, batas()));
    };

    kotak.addEventListener('pointerdown', turun);
    kotak.addEventListener('pointermove', pindah);
    kotak.addEventListener('pointerup', naik);
    kotak.addEventListener('pointercancel', naik);
    kotak.addEventListener('wheel', roda, { passive: false });
    return () => {
      kotak.removeEventListener('pointerdown', turun);
      kotak.removeEventListener('pointermove', pindah);
      kotak.removeEventListener('pointerup', naik);
      kotak.removeEventListener('pointercancel', naik);
      kotak.removeEventListener('wheel', roda);
    };
  }, [skalaMaks]);

  return (
    <div
      ref={kotakRef}
      className={className ? `qe-penampil ${className}` : 'qe-penampil'}
      style={rasio ? { aspectRatio: rasio } : undefined}
    >
      <img
        className="qe-penampil__gambar"
        src={src}
        alt={alt}
        draggable={false}
        onLoad={(e) => {
          const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
          if (w > 0 && h > 0) setRasio(`${w} / ${h}`);
        }}
        style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.s})` }}
      />
    </div>
  );
}
