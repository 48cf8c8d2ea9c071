// Gallery sections of the decoration: background, brand marks, painters, clips, baked pictures.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { body } from '../src/theme.ts';
import {
  AppBackground,
  Notifier,
  _Render,
  useKurangiGerak,
} from '../src/widgets/app_background.tsx';
import {
  geserAtmosfer,
  jumlahBintang,
  jumlahPerPita,
  kunciRender,
} from '../src/widgets/app_background_geometri.ts';
import { BrandLogo, BrandLogoLengkap } from '../src/widgets/brand.tsx';
import {
  Lukisan,
  Potong,
  _KarakterClipper,
  _KoinPainter,
  _PitaPainter,
  _PotongPita,
} from '../src/widgets/koin.tsx';
import { GambarTerpanggang, PERATAAN_ATAS_TENGAH } from '../src/widgets/gambar_terpanggang.tsx';
import diamondUrl from '../assets/mata-uang/diamond-1.webp';
import { _olahanHero } from '../src/screens/operator_hero.tsx';

const keterangan = body(12, 400, 0xff8b96ad);
/**
 * An outline takes no layout space, unlike a border, so a dashed box of 160 by 160 still gives its
 * child the full 160.
 */
const garis: CSSProperties = { outline: '1px dashed #FFFFFF40', outlineOffset: 0 };

/**
 * A captioned sample. Aligning items to the start keeps a fixed-width child at its own size
 * instead of stretching it across the column.
 */
function Contoh({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure style={{ margin: 0, display: 'grid', gap: 6, justifyItems: 'start' }}>
      {children}
      <figcaption style={keterangan}>{label}</figcaption>
    </figure>
  );
}

/**
 * The caller's style is spread last, so it can override the defaults, as BagianLatar does with
 * alignItems.
 */
function Baris({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'end', ...style }}>
      {children}
    </div>
  );
}

/**
 * The subscribe half of useSyncExternalStore. It lives at module level so its identity stays the
 * same: a function made during render would be removed and added again after each render.
 */
function langgananUkuran(p: () => void) {
  window.addEventListener('resize', p);
  return () => window.removeEventListener('resize', p);
}
/**
 * The snapshot is a string such as "412x915" because React compares snapshots by Object.is. A
 * fresh array or object would count as changed on every read and keep the component rendering.
 */
const ukuranLayar = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * Shows the background in a small frame beside the figures it is computed from. The slider's
 * position is kept twice: as state for the caption and star table, and in a Notifier that
 * AppBackground takes as its scroll source.
 */
export function BagianLatar() {
  // The lazy initialiser builds one Notifier and keeps it for the component's life, so
  // AppBackground gets the same object on each render.
  const [gulir] = useState(() => new Notifier(0));
  const [offset, setOffset] = useState(0);
  const layar = useSyncExternalStore(langgananUkuran, ukuranLayar);
  // Turns the snapshot back into numbers: "412x915" gives w = 412 and h = 915. The cast holds
  // because ukuranLayar puts exactly one "x" between two numbers.
  const [w, h] = layar.split('x').map(Number) as [number, number];
  const kurangiGerak = useKurangiGerak();
  const n = jumlahBintang(w, h);
  // The cache figures change as backgrounds mount elsewhere on the page: look again now and then.
  const [, setDetak] = useState(0);
  // The counter's value is not read; changing it is what causes the render that reads _Render's
  // figures again. The cleanup stops the timer when the section unmounts.
  useEffect(() => {
    const id = setInterval(() => setDetak((d) => d + 1), 1000);
    return () => clearInterval(id);
  }, []);
  return (
    <Baris style={{ alignItems: 'start' }}>
      <Contoh label={`geser ${geserAtmosfer(offset, 300, kurangiGerak).toFixed(0)} px`}>
        <div style={{ position: 'relative', width: 170, height: 300, borderRadius: 16, ...garis }}>
          <div style={{ position: 'absolute', inset: 0, borderRadius: 16, overflow: 'hidden' }}>
            <AppBackground scroll={gulir} />
          </div>
        </div>
        <input
          type="range"
          min={0}
          max={1000}
          value={offset}
          aria-label="Gulir latar kecil"
          style={{ width: 170 }}
          onChange={(e) => {
            // A range input reports its value as a string, so it is converted once and written to
            // both places. Leaving out the state would freeze the controlled slider and its
            // caption; leaving out the Notifier would leave the background without the new offset.
            const v = Number(e.target.value);
            setOffset(v);
            gulir.value = v;
          }}
        />
      </Contoh>
      <dl style={{ ...body(12.5, 400), margin: 0, display: 'grid', gap: 4 }}>
        <dt style={keterangan}>Layar</dt>
        <dd style={{ margin: 0 }}>
          {layar} · kunci {kunciRender({ w, h }, window.devicePixelRatio, true)}
        </dd>
        <dt style={keterangan}>Bintang</dt>
        <dd style={{ margin: 0 }}>
          {n} = {jumlahPerPita(n).join(' + ')} (per pita)
        </dd>
        <dt style={keterangan}>Cache</dt>
        <dd style={{ margin: 0 }}>
          {_Render.ukuranCache} ukuran · {_Render.jumlahDigambar} kali digambar
        </dd>
        <dt style={keterangan}>Gerak</dt>
        <dd style={{ margin: 0 }}>{kurangiGerak ? 'dikurangi: latar diam' : 'paralaks aktif'}</dd>
        <dd style={{ ...keterangan, margin: 0, maxWidth: 180 }}>
          Gulir halaman ini: latar di belakang ikut bergeser 0,3 × gulir.
        </dd>
      </dl>
    </Baris>
  );
}

/**
 * The second full logo takes its width as a share of a 412 pixel phone: 412 × 0.48 = 197.76.
 */
export function BagianMerek() {
  return (
    <div style={{ display: 'grid', gap: 20 }}>
      <Contoh label="BrandLogo">
        <div style={garis}>
          <BrandLogo />
        </div>
      </Contoh>
      <Baris>
        <Contoh label="BrandLogoLengkap 178">
          <div style={garis}>
            <BrandLogoLengkap width={178} />
          </div>
        </Contoh>
        <Contoh label="BrandLogoLengkap 48 % × 412">
          <div style={garis}>
            <BrandLogoLengkap width={412 * 0.48} />
          </div>
        </Contoh>
      </Baris>
    </div>
  );
}

const LAYANAN = ['Pulsa', 'Data', 'PLN', 'E-Wallet', 'Voucher'];

/**
 * Draws the coin at four sizes from one painter, then the ribbon behind a mock service row. The
 * row is positioned too, and comes later in the markup, so it paints over the absolutely placed
 * ribbon; as a static element it would end up underneath.
 */
export function BagianKoinPita() {
  return (
    <div style={{ display: 'grid', gap: 28 }}>
      <Baris>
        {[22, 36, 64, 112].map((s) => (
          <Contoh key={s} label={`${s}`}>
            <Lukisan pelukis={_KoinPainter} style={{ width: s, height: s }} />
          </Contoh>
        ))}
      </Baris>
      <div style={{ margin: '24px -16px 32px', position: 'relative', height: 92 }}>
        <Lukisan pelukis={_PitaPainter} style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{
            position: 'relative',
            display: 'flex',
            justifyContent: 'space-around',
            alignItems: 'center',
            height: '100%',
          }}
        >
          {LAYANAN.map((l) => (
            <div key={l} style={{ display: 'grid', justifyItems: 'center', gap: 6 }}>
              <span
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 14,
                  background: '#19233A',
                  border: '1px solid #FFFFFF14',
                }}
              />
              <span style={body(11.5, 600)}>{l}</span>
            </div>
          ))}
        </div>
      </div>
      <span style={keterangan}>_PitaPainter di belakang baris layanan (32 di atas dan bawah)</span>
    </div>
  );
}

/**
 * Diagonal stripes that repeat every 24 pixels, 12 blue and 12 violet, so the edge of a clip shows
 * clearly wherever it cuts.
 */
const GARIS_MIRING =
  'repeating-linear-gradient(135deg, #3E9BFF 0 12px, #7546D8 12px 24px), #3E9BFF';

/**
 * Shows two clips against reference shapes: a dashed line at 228, the same number given to
 * _PotongPita, and a card whose top edge lies at the same ruang given to _KarakterClipper. Each
 * pair must change together or the reference no longer marks the cut.
 */
export function BagianPotongan() {
  const lebar = 380;
  // Headroom above the card. With lebar 380 it is 190 × 0.25 = 47.5, so tinggi is 237.5 and the
  // card keeps a height of 190. The 250 pixel coin sits 30 below the bottom, which puts its top at
  // 17.5, that is 30 above the card, while its right side runs 40 past the edge for the clip to
  // cut.
  const ruang = (lebar / 2) * 0.25;
  const tinggi = lebar / 2 + ruang;
  return (
    <div style={{ display: 'grid', gap: 24 }}>
      <Contoh label="_PotongPita(16, 228): 16 terpotong di kanan di bawah 228">
        <div style={{ position: 'relative', width: 200, height: 300, ...garis }}>
          <Potong
            pemotong={_PotongPita(16, 228)}
            style={{ position: 'absolute', inset: 0, background: GARIS_MIRING, opacity: 0.85 }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 228,
              borderTop: '1px dashed #FFC24B',
            }}
          />
        </div>
      </Contoh>
      <Contoh label="_KarakterClipper: tokoh naik di atas kartu, tidak keluar sudutnya">
        <div style={{ position: 'relative', width: lebar, height: tinggi }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: ruang,
              bottom: 0,
              borderRadius: 20,
              background: 'linear-gradient(135deg, #4A1D1D, #20141C)',
              border: '1px solid #FFFFFF14',
            }}
          />
          <Potong
            pemotong={_KarakterClipper(lebar, ruang)}
            style={{ position: 'absolute', right: 0, top: 0, width: lebar * 0.6, height: tinggi }}
          >
            <Lukisan
              pelukis={_KoinPainter}
              style={{ position: 'absolute', right: -40, bottom: -30, width: 250, height: 250 }}
            />
          </Potong>
        </div>
      </Contoh>
    </div>
  );
}

// The product page's own cover treatment, drawn to the bottom.
const tintHero = _olahanHero(1, 160);

/**
 * The first sample paints a real picture with tintHero, which is built once outside the component
 * so each render passes the same object. The second points at a path that is meant to fail, so
 * that cadangan takes its place.
 */
export function BagianGambarTerpanggang() {
  return (
    <Baris>
      <Contoh label="dengan lapisan, rasio 1, atas tengah">
        <div style={{ width: 160, height: 160, ...garis }}>
          <GambarTerpanggang
            sumber={diamondUrl}
            olahan={tintHero}
            perataan={PERATAAN_ATAS_TENGAH}
          />
        </div>
      </Contoh>
      <Contoh label="sumber gagal → cadangan">
        <div style={{ width: 160, height: 160, ...garis }}>
          <GambarTerpanggang
            sumber="/tidak-ada.webp"
            cadangan={
              <div
                style={{
                  ...body(12, 600),
                  height: '100%',
                  display: 'grid',
                  placeItems: 'center',
                  background: 'linear-gradient(180deg, #3E9BFFF2, #7546D88C)',
                }}
              >
                cadangan
              </div>
            }
          />
        </div>
      </Contoh>
    </Baris>
  );
}
