// The profile's entry to the help centre: the progress ring and rank badge over the device's
// reading progress, and the categories' icons.
import { useEffect, useState } from 'react';
import { faqIsi } from '../data/faq_isi.ts';
import type { FaqKategori } from '../data/faq_isi.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { rute } from '../rute/rute.ts';
import { _Progres, _rasio, pangkat, useProgres } from '../state/faq_progres.ts';
import type { Pangkat } from '../state/faq_progres.ts';
import { PrefsFaqStore } from '../state/faq_store.ts';
import { QeCard, warnaStatus } from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import type { NamaIkon } from '../widgets/ikon.tsx';
import './profil_panduan.css';

const HIJAU = warnaStatus.hijau;
const BIRU = warnaStatus.biru;

/** The profile's entry to the help centre, with the progress and rank kept on this device. */
export function KartuPanduan({ store }: { store?: PrefsFaqStore }) {
  const nav = useNavigator();
  const [toko] = useState(() => store ?? new PrefsFaqStore());
  const [progres] = useState(() => new _Progres(toko));
  useProgres(progres);

  useEffect(() => {
    void progres.muat();
  }, [progres]);

  const _buka = async () => {
    await nav.push(rute('faq', { store: toko }));
    // The help centre marked through the store; this card reads it again.
    void progres.muat();
  };

  const { jumlah, total } = progres;
  const p = pangkat(jumlah, total);
  return (
    <QeCard padding={0} onTap={() => void _buka()} className="qe-panduan">
      <div className="qe-panduan__atas">
        <_Cincin nilai={_rasio(jumlah, total)} ikon={p.ikon} />
        <div className="qe-panduan__teks">
          <p className="qe-panduan__judul">Panduan Pemain</p>
          <p className="qe-panduan__sub">Pelajari cara top up, bayar QRIS, dan refund.</p>
          <div className="qe-panduan__baris">
            <_Lencana pangkat={p} />
            <span className="qe-panduan__jumlah">
              {jumlah}/{total} dibaca
            </span>
          </div>
        </div>
        <Ikon nama="chevron_right" ukuran={22} className="qe-panduan__panah" />
      </div>
      <div className="qe-panduan__kategori">
        {faqIsi.map((k) => (
          <_IkonKategori key={k.id} kategori={k} selesai={progres.selesai(k)} />
        ))}
      </div>
    </QeCard>
  );
}

const UKURAN_CINCIN = 56;
const TEBAL_CINCIN = 5;

/** A ring filled to `nilai` (0 to 1) around the rank icon. */
function _Cincin({ nilai, ikon }: { nilai: number; ikon: NamaIkon }) {
  const r = (UKURAN_CINCIN - TEBAL_CINCIN) / 2;
  const keliling = 2 * Math.PI * r;
  return (
    <div className="qe-faq-cincin" style={{ width: UKURAN_CINCIN, height: UKURAN_CINCIN }}>
      <svg
        className="qe-faq-cincin__lingkar"
        viewBox={`0 0 ${UKURAN_CINCIN} ${UKURAN_CINCIN}`}
        aria-hidden
      >
        <circle className="qe-faq-cincin__jalur" cx="50%" cy="50%" r={r} />
        {/* A round cap on an empty arc would still draw a dot. */}
        {nilai > 0 && (
          <circle
            className="qe-faq-cincin__isi"
            cx="50%"
            cy="50%"
            r={r}
            strokeDasharray={`${nilai * keliling} ${keliling}`}
          />
        )}
      </svg>
      <Ikon nama={ikon} ukuran={24} className="qe-faq-cincin__ikon" />
    </div>
  );
}

/** The rank badge: its icon and name. */
function _Lencana({ pangkat: p }: { pangkat: Pangkat }) {
  return (
    <span className="qe-faq-lencana">
      <Ikon nama={p.ikon} ukuran={14} />
      {p.nama}
    </span>
  );
}

/** A category's icon on the guide card, green once the category is complete. */
function _IkonKategori({ kategori, selesai }: { kategori: FaqKategori; selesai: boolean }) {
  return (
    <span className="qe-faq-ikon-kategori" title={kategori.judul}>
      <Ikon
        nama={kategori.ikon}
        ukuran={18}
        warna={selesai ? HIJAU : BIRU}
        label={kategori.judul}
      />
    </span>
  );
}
