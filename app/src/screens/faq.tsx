// The help centre "Panduan Pemain": the built-in questions as quests, 10 XP for each question read
// the first time, and the ladder of four ranks. Progress lives on the device (state/faq_progres).
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { _semuaId, faqIsi } from '../data/faq_isi.ts';
import type { FaqKategori, FaqTanya } from '../data/faq_isi.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, showSnackBar } from '../platform/snackbar.tsx';
import { settings } from '../settings.ts';
import { useInfo } from '../state/app_scope.tsx';
import { _berikutnya, _Progres, _rasio, pangkat, useProgres } from '../state/faq_progres.ts';
import type { PrefsFaqStore } from '../state/faq_store.ts';
import { cssColor } from '../theme.ts';
import { LatarLayar, useKurangiGerak } from '../widgets/app_background.tsx';
import {
  AppBarKembali,
  hubungiCs,
  QeCard,
  useMasihTampil,
  warnaStatus,
} from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import type { NamaIkon } from '../widgets/ikon.tsx';
import './faq.css';

/**
 * XP is not stored here as an amount: the header multiplies this by the number of questions read,
 * and the chip prints it. Changing it therefore also revalues questions that were read earlier.
 */
export const XP_PER_TANYA = 10;
/** How long the "+10 XP" chip stays on the question just read. */
export const DURASI_CHIP_MS = 1400;
/**
 * Given to the snack bar as its duration. It is longer than DURASI_CHIP_MS, so when one tap
 * triggers both, the quest message is set to outlast the chip.
 */
export const DURASI_SNACK_QUEST_MS = 3000;

const HIJAU = warnaStatus.hijau;
const BIRU = warnaStatus.biru;

// ---- Small parts -----------------------------------------------------------------------------

/** A thin progress bar, `nilai` from 0 to 1. */
function _Bar({ nilai, warna, label }: { nilai: number; warna: number; label: string }) {
  // Only the value announced to screen readers is rounded; the drawn width keeps the fraction.
  // With 1 of 3 read, aria-valuenow is 33 while the bar is about 33.33% wide. Nothing is clamped
  // here, so the caller must pass a ratio within 0 to 1.
  const persen = Math.round(nilai * 100);
  return (
    <div
      className="qe-faq-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={persen}
    >
      <div
        className="qe-faq-bar__isi"
        style={{ width: `${nilai * 100}%`, background: cssColor(warna) }}
      />
    </div>
  );
}

/** A category icon in a tinted square. */
function _KotakIkon({
  ikon,
  selesai,
  ukuran = 40,
}: {
  ikon: NamaIkon;
  selesai: boolean;
  ukuran?: number;
}) {
  // One colour drives both parts. The mask keeps its low 24 bits and 0x24 replaces the top byte,
  // so the square is a tint of the icon's own colour. The icon scales with the box: 40 gives 22,
  // and 44 gives 24.2, rounded to 24.
  const warna = selesai ? HIJAU : BIRU;
  return (
    <span
      className="qe-faq-kotak"
      style={{
        width: ukuran,
        height: ukuran,
        background: cssColor((warna & 0xffffff) | 0x24000000),
      }}
    >
      <Ikon nama={ikon} ukuran={Math.round(ukuran * 0.55)} warna={warna} />
    </span>
  );
}

function _ChipXp({ tanpaGerak }: { tanpaGerak: boolean }) {
  // The attribute is written only when motion is reduced; undefined makes React leave it out, so
  // the stylesheet needs to handle just the one value.
  return (
    <span className="qe-faq-chip" data-gerak={tanpaGerak ? 'tidak' : undefined}>
      +{XP_PER_TANYA} XP
    </span>
  );
}

// ---- Pages -----------------------------------------------------------------------------------

/** A help-centre page on the night sky: an app bar with back over the page's own scroll view. */
function HalamanFaq({
  judul,
  rute,
  children,
}: {
  judul: string;
  rute: string;
  children: ReactNode;
}) {
  return (
    <LatarLayar>
      <div className="qe-page qe-faq" data-rute={rute}>
        <AppBarKembali judul={judul} />
        <div className="qe-faq__gulir">
          <div className="qe-faq__isi">{children}</div>
        </div>
      </div>
    </LatarLayar>
  );
}

/** The help centre: the rank header, the six quests and the way to customer service. */
export function FaqScreen({ store }: { store: PrefsFaqStore }) {
  const nav = useNavigator();
  // The initialiser function runs on the first render only, so the same progress object lives as
  // long as this screen. A different `store` prop passed later would not replace it.
  const [progres] = useState(() => new _Progres(store));
  useProgres(progres);

  // Loading starts after the first render, so the header and cards must cope with a progress
  // object that has not been loaded yet. The promise is deliberately not awaited.
  useEffect(() => {
    void progres.muat();
  }, [progres]);

  // The pushed category page receives this same progres object rather than the store. Building a
  // second one there would split the counts, and the header here would miss questions read on that
  // page.
  return (
    <HalamanFaq judul="Panduan Pemain" rute="FaqScreen">
      <_KepalaPangkat progres={progres} />
      <h2 className="qe-faq__judul-bagian">Quest</h2>
      <div className="qe-faq__quest">
        {faqIsi.map((k) => (
          <_KartuQuest
            key={k.id}
            kategori={k}
            progres={progres}
            onBuka={() => void nav.push(<LayarKategori kategori={k} progres={progres} />)}
          />
        ))}
      </div>
      <KartuCs />
    </HalamanFaq>
  );
}

/**
 * Picks the line under the XP bar, with the finished case first. The total > 0 test matters
 * because 0 >= 0 would otherwise congratulate the player on an empty guide. The general invitation
 * is left for when _berikutnya gives no next rank.
 */
function _pesanPangkat(jumlah: number, total: number): string {
  if (total > 0 && jumlah >= total)
    return 'Semua panduan sudah Anda baca. Selamat, Anda Master QELO!';
  const lanjut = _berikutnya(jumlah, total);
  if (lanjut) return `Baca ${lanjut.kurang} pertanyaan lagi untuk naik ke ${lanjut.pangkat.nama}.`;
  return 'Buka pertanyaan untuk mengumpulkan XP.';
}

/**
 * Everything shown is derived from two counts on each render. With 7 of 30 questions read it shows
 * XP 70/300, 7/30 pertanyaan, and a bar at _rasio(7, 30).
 */
function _KepalaPangkat({ progres }: { progres: _Progres }) {
  const { jumlah, total } = progres;
  const p = pangkat(jumlah, total);
  // Same condition as the finished case in _pesanPangkat, so the glow and the congratulation
  // appear together; change both or neither. Below, `|| undefined` removes the attribute when
  // false, since React would otherwise write data-bersinar="false", which a plain attribute
  // selector still matches.
  const semua = total > 0 && jumlah >= total;
  return (
    <QeCard padding={16} className="qe-faq-kepala">
      <div className="qe-faq-kepala__atas">
        <span className="qe-faq-kepala__lingkar" data-bersinar={semua || undefined}>
          <Ikon nama={p.ikon} ukuran={26} />
        </span>
        <div>
          <p className="qe-faq-kepala__label">Pangkat Anda</p>
          <p className="qe-faq-kepala__nama">{p.nama}</p>
        </div>
      </div>
      <div className="qe-faq-kepala__xp">
        <span>
          XP {XP_PER_TANYA * jumlah}/{XP_PER_TANYA * total}
        </span>
        <span className="qe-faq-kepala__jumlah">
          {jumlah}/{total} pertanyaan
        </span>
      </div>
      <_Bar nilai={_rasio(jumlah, total)} warna={warnaStatus.amber} label="XP" />
      <p className="qe-faq-kepala__pesan">{_pesanPangkat(jumlah, total)}</p>
    </QeCard>
  );
}

function _KartuQuest({
  kategori,
  progres,
  onBuka,
}: {
  kategori: FaqKategori;
  progres: _Progres;
  onBuka: () => void;
}) {
  // Both values are read from progres on each render and not copied into state, so the card has
  // nothing of its own to keep in step.
  const n = progres.jumlahDi(kategori);
  const selesai = progres.selesai(kategori);
  return (
    <QeCard padding={14} onTap={onBuka} className="qe-faq-quest">
      <div className="qe-faq-quest__atas">
        <_KotakIkon ikon={kategori.ikon} selesai={selesai} />
        {selesai && <Ikon nama="check_circle" ukuran={20} warna={HIJAU} label="Selesai" />}
      </div>
      <p className="qe-faq-quest__judul">{kategori.judul}</p>
      <p className="qe-faq-quest__sub">{kategori.subjudul}</p>
      <div className="qe-faq-quest__bawah">
        <_Bar
          nilai={_rasio(n, kategori.tanya.length)}
          warna={selesai ? HIJAU : BIRU}
          label={`Progres ${kategori.judul}`}
        />
        <span className="qe-faq-quest__jumlah">
          {n}/{kategori.tanya.length} dibaca
        </span>
      </div>
    </QeCard>
  );
}

function KartuCs() {
  const info = useInfo();
  const masihTampil = useMasihTampil();
  // Uses || rather than ?? so that a blank or whitespace-only number also falls back to the
  // setting, as does app info that is still null. This is display text only: the tap hands `info`
  // itself to hubungiCs.
  const nomor = info?.cs_wa_tampil.trim() || settings.csWaTampil;
  return (
    <QeCard
      padding="14px 16px"
      onTap={() => void hubungiCs(info, { tampil: masihTampil })}
      className="qe-faq-cs"
    >
      <span className="qe-faq-cs__ikon">
        <Ikon nama="chat" ukuran={22} />
      </span>
      <span className="qe-faq-cs__teks">
        <span className="qe-faq-cs__judul">Masih bingung? Hubungi CS</span>
        <span className="qe-faq-cs__nomor">WhatsApp {nomor}</span>
      </span>
      <Ikon nama="open_in_new" ukuran={18} className="qe-faq-cs__keluar" />
    </QeCard>
  );
}

// ---- Category --------------------------------------------------------------------------------

/** One category's questions; shares the help centre's progress, so marks reach its header. */
function LayarKategori({ kategori, progres }: { kategori: FaqKategori; progres: _Progres }) {
  useProgres(progres);
  const tanpaGerak = useKurangiGerak();
  const masihTampil = useMasihTampil();
  // A set, so several answers can be open at once. It belongs to this page and starts empty each
  // time the page is opened, whereas the read marks live in progres.
  const [terbuka, setTerbuka] = useState<ReadonlySet<string>>(() => new Set());
  // Holds a single question id, so a newly read question takes the chip from the previous one.
  const [chip, setChip] = useState<string | null>(null);
  const timerChip = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The cleanup reads the ref at unmount, so it cancels whichever timer is pending then, not the
  // one known at the first render.
  useEffect(
    () => () => {
      if (timerChip.current !== null) clearTimeout(timerChip.current);
    },
    [],
  );

  // Toggles one question, then rewards it if this opening is its first read. The order matters:
  // the panel always reacts, closing ends there, and only a successful tandai goes on to the chip
  // and the quest message.
  const _ketuk = (tanya: FaqTanya) => {
    const ditutup = terbuka.has(tanya.id);
    // Copied because React compares state by reference; changing the existing set and passing it
    // back would not trigger a render.
    const baru = new Set(terbuka);
    if (ditutup) baru.delete(tanya.id);
    else baru.add(tanya.id);
    setTerbuka(baru);
    if (ditutup) return;
    // A false result means there is nothing new to reward, so reopening a question shows no chip
    // and does not repeat the quest message.
    if (!progres.tandai(tanya.id)) return;

    // Without this, an older timer would cut a newer chip short. Read one question at 0 ms and
    // another at 1000 ms: the first timer would clear the second chip at 1400 ms, instead of it
    // staying until 2400 ms.
    if (timerChip.current !== null) clearTimeout(timerChip.current);
    setChip(tanya.id);
    timerChip.current = setTimeout(() => {
      timerChip.current = null;
      if (masihTampil()) setChip(null);
    }, DURASI_CHIP_MS);

    // Must come after tandai, since the question just marked may be the one that completes the
    // category. If it also completes the whole guide, one combined message replaces the category's
    // own. The bar on show is dismissed first so this message need not wait behind it.
    if (progres.selesai(kategori)) {
      const master = progres.jumlah >= progres.total;
      hideCurrentSnackBar();
      showSnackBar({
        content: (
          <span className="qe-faq-snack">
            <Ikon
              nama={master ? 'workspace_premium' : 'emoji_events'}
              ukuran={20}
              warna={warnaStatus.amber}
            />
            {master
              ? 'Quest selesai. Semua panduan sudah dibaca: Anda kini Master QELO!'
              : `Quest selesai: ${kategori.judul}.`}
          </span>
        ),
        duration: DURASI_SNACK_QUEST_MS,
      });
    }
  };

  const n = progres.jumlahDi(kategori);
  const selesai = progres.selesai(kategori);
  return (
    <HalamanFaq judul={kategori.judul} rute="FaqKategori">
      <QeCard padding={16} className="qe-faq-kategori">
        <div className="qe-faq-kategori__atas">
          <_KotakIkon ikon={kategori.ikon} selesai={selesai} ukuran={44} />
          <p className="qe-faq-kategori__sub">{kategori.subjudul}</p>
        </div>
        <_Bar
          nilai={_rasio(n, kategori.tanya.length)}
          warna={selesai ? HIJAU : BIRU}
          label={`Progres ${kategori.judul}`}
        />
        <p className="qe-faq-kategori__status" data-selesai={selesai || undefined}>
          {selesai ? 'Quest selesai' : `${n}/${kategori.tanya.length} dibaca`}
        </p>
      </QeCard>
      {kategori.tanya.map((t) => (
        <_KartuTanya
          key={t.id}
          tanya={t}
          terbuka={terbuka.has(t.id)}
          dibaca={progres.sudahDibaca(t.id)}
          chip={chip === t.id}
          tanpaGerak={tanpaGerak}
          onKetuk={() => _ketuk(t)}
        />
      ))}
    </HalamanFaq>
  );
}

function _KartuTanya({
  tanya,
  terbuka,
  dibaca,
  chip,
  tanpaGerak,
  onKetuk,
}: {
  tanya: FaqTanya;
  terbuka: boolean;
  dibaca: boolean;
  chip: boolean;
  tanpaGerak: boolean;
  onKetuk: () => void;
}) {
  // Links the button's aria-controls to its answer, so question ids must be unique on the page.
  // The answer stays in the document while closed, which keeps the link valid; `inert` then keeps
  // the folded text away from focus and screen readers.
  const idJawaban = `qe-faq-jawaban-${tanya.id}`;
  return (
    <div className="qe-faq-tanya" data-gerak={tanpaGerak ? 'tidak' : undefined}>
      <button
        type="button"
        className="qe-faq-tanya__kepala"
        aria-expanded={terbuka}
        aria-controls={idJawaban}
        onClick={onKetuk}
      >
        {dibaca ? (
          <Ikon nama="check_circle" ukuran={20} warna={HIJAU} label="Sudah dibaca" />
        ) : (
          <Ikon nama="help" ukuran={20} className="qe-faq-tanya__belum" />
        )}
        <span className="qe-faq-tanya__judul">{tanya.judul}</span>
        {chip && <_ChipXp tanpaGerak={tanpaGerak} />}
        <Ikon nama="expand_more" ukuran={22} className="qe-faq-tanya__panah" />
      </button>
      <div
        id={idJawaban}
        className="qe-faq-tanya__badan"
        role="region"
        aria-label={tanya.judul}
        data-terbuka={terbuka || undefined}
        inert={!terbuka}
      >
        <div className="qe-faq-tanya__lipat">
          <p className="qe-faq-tanya__jawaban">{tanya.jawaban}</p>
        </div>
      </div>
    </div>
  );
}

/**
 * Other modules must import these two by their underscored names; the plain names exist only
 * inside this module.
 */
export { KartuCs as _KartuCs, LayarKategori as _LayarKategori };
