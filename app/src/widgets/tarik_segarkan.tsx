// Pull-to-refresh around a page's own scroll view: pulling down from the top shows the indicator,
// releasing past the threshold runs the refresh and keeps the spinner until it has finished.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import './tarik_segarkan.css';

/** How far (after resistance) the finger must pull for a release to refresh. */
export const AMBANG_TARIK = 72;
/** The indicator never travels further than this. */
const TARIK_MAKS = 110;
/** Where the indicator rests while the refresh runs. */
const POSISI_SEGAR = 56;
/** A pull moves the indicator half as far as the finger. */
const HAMBATAN = 0.5;

export interface TarikSegarkanHandle {
  /** Shows the indicator and runs the refresh, as a completed pull would. */
  segarkan(): Promise<void>;
  /** The scroll view, for callers that watch or move it. */
  readonly gulir: HTMLDivElement | null;
}

export interface TarikSegarkanProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The scroll view's class (its padding, say). */
  className?: string;
  style?: CSSProperties;
  ref?: Ref<TarikSegarkanHandle>;
}

type Tahap = { jenis: 'diam' } | { jenis: 'tarik'; jarak: number } | { jenis: 'segar' };

export function TarikSegarkan({ onRefresh, children, className, style, ref }: TarikSegarkanProps) {
  const gulirRef = useRef<HTMLDivElement | null>(null);
  const [tahap, setTahap] = useState<Tahap>({ jenis: 'diam' });
  const berjalan = useRef<Promise<void> | null>(null);
  const terpasang = useRef(true);
  useEffect(() => {
    terpasang.current = true;
    return () => {
      terpasang.current = false;
    };
  }, []);

  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  const segarkan = useCallback((): Promise<void> => {
    // A second request while one runs joins it.
    if (berjalan.current) return berjalan.current;
    setTahap({ jenis: 'segar' });
    const jalan = (async () => {
      try {
        await onRefreshRef.current();
      } catch {
        // The caller reports its own failures.
      } finally {
        berjalan.current = null;
        if (terpasang.current) setTahap({ jenis: 'diam' });
      }
    })();
    berjalan.current = jalan;
    return jalan;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      segarkan,
      get gulir() {
        return gulirRef.current;
      },
    }),
    [segarkan],
  );

  useEffect(() => {
    const el = gulirRef.current;
    if (!el) return;
    let mulaiY: number | null = null;
    let jarak = 0;
    const mulai = (e: TouchEvent) => {
      const sentuh = e.touches[0];
      if (e.touches.length !== 1 || !sentuh || berjalan.current || el.scrollTop > 0) {
        mulaiY = null;
        return;
      }
      mulaiY = sentuh.clientY;
      jarak = 0;
    };
    const gerak = (e: TouchEvent) => {
      const sentuh = e.touches[0];
      if (mulaiY === null || !sentuh) return;
      const dy = sentuh.clientY - mulaiY;
      if (jarak === 0 && (dy <= 0 || el.scrollTop > 0)) {
        // Scrolling the content, not pulling; this gesture is not ours.
        if (dy < 0) mulaiY = null;
        return;
      }
      // Ours from here on: the page must not scroll or bounce under the pull.
      if (e.cancelable) e.preventDefault();
      jarak = Math.min(TARIK_MAKS, Math.max(0, dy * HAMBATAN));
      setTahap({ jenis: 'tarik', jarak });
    };
    const lepas = () => {
      if (mulaiY === null) return;
      mulaiY = null;
      const cukup = jarak >= AMBANG_TARIK;
      jarak = 0;
      if (cukup) void segarkan();
      else setTahap((t) => (t.jenis === 'tarik' ? { jenis: 'diam' } : t));
    };
    el.addEventListener('touchstart', mulai, { passive: true });
    el.addEventListener('touchmove', gerak, { passive: false });
    el.addEventListener('touchend', lepas);
    el.addEventListener('touchcancel', lepas);
    return () => {
      el.removeEventListener('touchstart', mulai);
      el.removeEventListener('touchmove', gerak);
      el.removeEventListener('touchend', lepas);
      el.removeEventListener('touchcancel', lepas);
    };
  }, [segarkan]);

  const jarak = tahap.jenis === 'tarik' ? tahap.jarak : tahap.jenis === 'segar' ? POSISI_SEGAR : 0;
  const kemajuan = tahap.jenis === 'tarik' ? Math.min(1, tahap.jarak / AMBANG_TARIK) : 1;
  const kelas = [
    'qe-tarik__indikator',
    tahap.jenis === 'tarik' ? 'qe-tarik__indikator--ikut' : '',
    tahap.jenis === 'tarik' && kemajuan >= 1 ? 'qe-tarik__indikator--siap' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className="qe-tarik">
      <div
        className={kelas}
        aria-hidden={tahap.jenis !== 'segar'}
        style={{
          transform: `translate(-50%, ${jarak}px) rotate(${kemajuan * 270}deg)`,
          opacity: tahap.jenis === 'diam' ? 0 : Math.min(1, 0.3 + kemajuan),
        }}
      >
        {tahap.jenis === 'segar' ? (
          <svg className="qe-spinner" viewBox="0 0 36 36" role="progressbar" aria-label="Memuat">
            <circle cx="18" cy="18" r="12" pathLength={100} />
          </svg>
        ) : (
          <svg className="qe-tarik__busur" viewBox="0 0 36 36">
            <circle
              cx="18"
              cy="18"
              r="12"
              pathLength={100}
              strokeDasharray={`${kemajuan * 80} 100`}
            />
          </svg>
        )}
      </div>
      <div
        ref={gulirRef}
        className={className ? `qe-tarik__gulir ${className}` : 'qe-tarik__gulir'}
        style={style}
        aria-busy={tahap.jenis === 'segar' || undefined}
      >
        {children}
      </div>
    </div>
  );
}
