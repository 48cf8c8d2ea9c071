// A picture with tints and a fade over it, as one `<img>` and CSS layers: the browser decodes
// the picture off the main thread and rasterises the layers once into the page's tiles, so
// scrolling only moves them.
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

/** A position inside a box: -1 is the left (top) edge, 0 the centre, 1 the right (bottom) edge. */
export interface Perataan {
  readonly x: number;
  readonly y: number;
}

export const PERATAAN_TENGAH: Perataan = { x: 0, y: 0 };
export const PERATAAN_ATAS_TENGAH: Perataan = { x: 0, y: -1 };

/** One layer over the picture: CSS backgrounds, blended onto what lies beneath. */
export interface Lapisan {
  readonly latar: string;
  readonly campur?: CSSProperties['mixBlendMode'];
}

/**
 * What goes over the picture: layers from the bottom up, then a mask (a CSS image whose alpha
 * keeps picture and layers alike).
 */
export interface Olahan {
  readonly lapisan?: readonly Lapisan[];
  readonly topeng?: string;
}

/** The CSS object-position of an alignment. */
export function posisiObjek(p: Perataan): string {
  const persen = (v: number) => `${Math.round(((v + 1) / 2) * 1000) / 10}%`;
  return `${persen(p.x)} ${persen(p.y)}`;
}

const PENUH: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * Shows `sumber` covering the box, cropped at `perataan`, with `olahan` over it. Until it is
 * decoded the box shows nothing; after a load failure it shows `cadangan` (or nothing).
 */
export function GambarTerpanggang({
  sumber,
  olahan,
  perataan = PERATAAN_TENGAH,
  cadangan,
  label,
  style,
  className,
}: {
  sumber: string;
  olahan?: Olahan;
  perataan?: Perataan;
  cadangan?: ReactNode;
  /** Accessibility label; without one the picture is decoration. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}) {
  const [gagal, setGagal] = useState<string | null>(null);
  const [siap, setSiap] = useState<string | null>(null);
  if (gagal === sumber) return <>{cadangan ?? null}</>;
  const topeng = olahan?.topeng;
  return (
    <div
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // The layers blend with the picture only, never with the page behind.
        isolation: 'isolate',
        visibility: siap === sumber ? 'visible' : 'hidden',
        ...(topeng && { maskImage: topeng, WebkitMaskImage: topeng }),
        ...style,
      }}
    >
      <img
        src={sumber}
        alt=""
        crossOrigin="anonymous"
        decoding="async"
        draggable={false}
        onLoad={() => setSiap(sumber)}
        onError={() => setGagal(sumber)}
        style={{
          ...PENUH,
          display: 'block',
          objectFit: 'cover',
          objectPosition: posisiObjek(perataan),
        }}
      />
      {olahan?.lapisan?.map((l, i) => (
        <div key={i} style={{ ...PENUH, background: l.latar, mixBlendMode: l.campur }} />
      ))}
    </div>
  );
}
