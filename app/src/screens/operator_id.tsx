// The game page's destination: the player-ID (and zone) fields with their check against the
// server, in full under the hero and as compact copies in the sticky bar.
import { useId, useRef, useState } from 'react';
import type { ChangeEvent, CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { ApiException } from '../api/api.ts';
import type { OperatorProduk } from '../api/models.ts';
import { useApi } from '../state/app_scope.tsx';
import type { RecentTujuan } from '../state/recent_store.ts';
import { cssColor } from '../theme.ts';
import { labelTujuanMenu, labelTujuanNonGame } from '../util/format.ts';
import { QeCard, Spinner, tampilkanError, warnaStatus } from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import type { NamaIkon } from '../widgets/ikon.tsx';
import { TombolHapus } from '../widgets/tombol_hapus.tsx';

// ---- Rules -----------------------------------------------------------------------------------

/** The state of the player-ID check. */
export type _Cek = 'belum' | 'memeriksa' | 'valid' | 'tidakValid' | 'tidakTersedia';

/** The destination (and, where the game needs one, the zone) is complete enough to order. */
export function _idLengkap(tujuan: string, zone: string, butuhZone: boolean): boolean {
  return /^\d{4,20}$/.test(tujuan) && (!butuhZone || /^\d{1,8}$/.test(zone));
}

/** The caption of the destination; the compact one is the sticky bar's hint. */
export function _labelTujuan(data: OperatorProduk, nomorHp: boolean, ringkas = false): string {
  if (nomorHp) return 'Nomor HP';
  const label =
    labelTujuanMenu(data.menu, data.nama, ringkas) ?? labelTujuanNonGame(data.nama, ringkas);
  if (label !== undefined) return label;
  if (data.cek_id.didukung || data.cek_id.butuh_zone) return 'User ID';
  // A record may hold all its products in sections and none at the top level.
  const semua = [...data.produk, ...data.bagian.flatMap((b) => b.produk)];
  if (!ringkas && !semua.some((p) => p.isGame)) return 'Nomor / ID tujuan';
  return 'User ID';
}

const _digit = (teks: string, maks: number) => teks.replace(/\D/g, '').slice(0, maks);

/** Puts the keyboard away. */
export function _lepasFokus(): void {
  const aktif = document.activeElement;
  if (aktif instanceof HTMLElement) aktif.blur();
}

export interface StatusCek {
  readonly cek: _Cek;
  readonly nickname: string | null;
  readonly pesan: string | null;
}

const CEK_BELUM: StatusCek = { cek: 'belum', nickname: null, pesan: null };

const PESAN_TIDAK_TERSEDIA = 'Cek ID sedang tidak tersedia. Pastikan ID sudah benar.';

// ---- State -----------------------------------------------------------------------------------

/** What the destination fields hold and do. */
export interface Tujuan {
  readonly idTeks: string;
  readonly zoneTeks: string;
  readonly idTujuan: string;
  readonly idZone: string;
  readonly cek: StatusCek;
  readonly idLengkap: boolean;
  readonly ubahId: (teks: string) => void;
  readonly ubahZone: (teks: string) => void;
  /** Forgets a check result, as every edit does. */
  readonly resetCek: () => void;
  /** Checks what the fields hold. */
  readonly periksaSekarang: () => void;
  /** Fills the fields from a recent destination and checks it where the game can. */
  readonly pakaiRecent: (r: RecentTujuan) => void;
}

/** The destination fields of operator `kode` and their check. */
export function useTujuan({
  kode,
  data,
  tujuanAwal,
  zoneAwal,
  hidup,
}: {
  kode: string;
  data: OperatorProduk;
  tujuanAwal: string | null;
  zoneAwal: string | null;
  /** False once the page has closed. */
  hidup: { readonly current: boolean };
}): Tujuan {
  const api = useApi();
  const butuhZone = data.cek_id.butuh_zone;
  const didukung = data.cek_id.didukung;

  const [idTeks, setIdTeks] = useState(tujuanAwal ?? '');
  const [zoneTeks, setZoneTeks] = useState(zoneAwal ?? '');
  const idTujuan = useId();
  const idZone = useId();
  const [cek, setCek] = useState<StatusCek>(CEK_BELUM);
  // Bumped by every edit and every check: an answer for an older value is not applied.
  const genCek = useRef(0);

  const _resetCek = () => {
    genCek.current++;
    setCek((c) => (c.cek === 'belum' ? c : CEK_BELUM));
  };

  const ubahId = (teks: string) => {
    setIdTeks(teks);
    _resetCek();
  };

  const ubahZone = (teks: string) => {
    setZoneTeks(teks);
    _resetCek();
  };

  const _periksa = async (tujuan: string, zone: string) => {
    _lepasFokus();
    const gen = ++genCek.current;
    setCek({ cek: 'memeriksa', nickname: null, pesan: null });
    const berlaku = () => hidup.current && gen === genCek.current;
    try {
      const hasil = await api.cekGame(kode, tujuan, butuhZone ? zone : null);
      if (!berlaku()) return;
      setCek({
        cek: hasil.valid ? 'valid' : 'tidakValid',
        nickname: hasil.nickname,
        pesan: hasil.pesan,
      });
    } catch (e) {
      if (!berlaku()) return;
      const api503 = e instanceof ApiException && e.status === 503;
      const pesan = e instanceof ApiException ? e.detail : null;
      if (api503) {
        setCek({ cek: 'tidakTersedia', nickname: null, pesan });
        return;
      }
      // Anything else offers the button again, so the row never spins for good.
      setCek({ cek: 'belum', nickname: null, pesan });
      tampilkanError(e);
    }
  };

  const pakaiRecent = (r: RecentTujuan) => {
    const z = r.z ?? '';
    ubahId(r.t);
    ubahZone(z);
    if (didukung && _idLengkap(r.t, z, butuhZone)) void _periksa(r.t, z);
  };

  return {
    idTeks,
    zoneTeks,
    idTujuan,
    idZone,
    cek,
    idLengkap: _idLengkap(idTeks, zoneTeks, butuhZone),
    ubahId,
    ubahZone,
    resetCek: _resetCek,
    periksaSekarang: () => void _periksa(idTeks, zoneTeks),
    pakaiRecent,
  };
}

// ---- Views -----------------------------------------------------------------------------------

/** The card of destination fields under the hero (`_inputs`), with the check row. */
export function _IsianTujuan({
  tujuan,
  data,
  nomorHp,
}: {
  tujuan: Tujuan;
  data: OperatorProduk;
  nomorHp: boolean;
}) {
  const inputMode = nomorHp ? 'tel' : 'numeric';
  return (
    <QeCard className="qe-operator__tujuan">
      <_Kolom
        id={tujuan.idTujuan}
        nilai={tujuan.idTeks}
        onUbah={tujuan.ubahId}
        onPilih={tujuan.resetCek}
        label={_labelTujuan(data, nomorHp)}
        maks={20}
        inputMode={inputMode}
      />
      {data.cek_id.butuh_zone && (
        <_Kolom
          id={tujuan.idZone}
          nilai={tujuan.zoneTeks}
          onUbah={tujuan.ubahZone}
          onPilih={tujuan.resetCek}
          label="Zone ID"
          maks={8}
          inputMode={inputMode}
        />
      )}
      {data.cek_id.didukung && (
        <_CekRow cek={tujuan.cek} idLengkap={tujuan.idLengkap} onPeriksa={tujuan.periksaSekarang} />
      )}
    </QeCard>
  );
}

/** The same fields and check, compact, for the sticky bar. */
export function _IsianRingkas({
  tujuan,
  data,
  nomorHp,
}: {
  tujuan: Tujuan;
  data: OperatorProduk;
  nomorHp: boolean;
}) {
  const inputMode = nomorHp ? 'tel' : 'numeric';
  return (
    <>
      <_KolomRingkas
        nilai={tujuan.idTeks}
        onUbah={tujuan.ubahId}
        onPilih={tujuan.resetCek}
        hint={_labelTujuan(data, nomorHp, true)}
        maks={20}
        inputMode={inputMode}
        flex={3}
      />
      {data.cek_id.butuh_zone && (
        <_KolomRingkas
          nilai={tujuan.zoneTeks}
          onUbah={tujuan.ubahZone}
          onPilih={tujuan.resetCek}
          hint="Zone ID"
          maks={8}
          inputMode={inputMode}
          flex={2}
        />
      )}
      {data.cek_id.didukung && (
        <_StatusRingkas
          cek={tujuan.cek}
          idLengkap={tujuan.idLengkap}
          onPeriksa={tujuan.periksaSekarang}
        />
      )}
    </>
  );
}

interface KolomProps {
  nilai: string;
  onUbah: (teks: string) => void;
  /** Every cursor move, so that a check result is forgotten as in an edit. */
  onPilih: () => void;
  maks: number;
  inputMode: 'tel' | 'numeric';
}

function _masukan({ nilai, onUbah, onPilih, maks, inputMode }: KolomProps) {
  return {
    type: 'text',
    inputMode,
    autoComplete: 'off',
    spellCheck: false,
    enterKeyHint: 'done',
    maxLength: maks,
    value: nilai,
    onChange: (e: ChangeEvent<HTMLInputElement>) => onUbah(_digit(e.target.value, maks)),
    onSelect: onPilih,
    onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
      if (e.key === 'Enter') e.currentTarget.blur();
    },
  } as const;
}

/** A labelled field (`_kolom`) with its hint and clear button. */
function _Kolom(props: KolomProps & { label: string; id: string }) {
  const { nilai, onUbah, label, id } = props;
  // The label holds its text only: wrapped round the clear button, it would lend the field
  // that button's name too.
  return (
    <div className="qe-field qe-operator__kolom">
      <label className="qe-label" htmlFor={id}>
        {label}
      </label>
      <span className="qe-operator__masukan">
        <input
          id={id}
          className="qe-input"
          placeholder={`Masukkan ${label}`}
          {..._masukan(props)}
        />
        {nilai !== '' && <TombolHapus className="qe-operator__hapus" onClick={() => onUbah('')} />}
      </span>
    </div>
  );
}

/** The sticky bar's field (`_kolomRingkas`): the hint only. */
function _KolomRingkas(props: KolomProps & { hint: string; flex: number }) {
  return (
    <input
      className="qe-input qe-operator__ringkas"
      style={{ flex: props.flex }}
      aria-label={props.hint}
      placeholder={props.hint}
      {..._masukan(props)}
    />
  );
}

interface CekProps {
  cek: StatusCek;
  idLengkap: boolean;
  onPeriksa: () => void;
}

/** The check row under the fields (`_cekRow`). */
function _CekRow({ cek, idLengkap, onPeriksa }: CekProps) {
  switch (cek.cek) {
    case 'belum':
      return (
        <div className="qe-operator__cek">
          <button
            type="button"
            className="qe-btn-outlined qe-operator__periksa"
            disabled={!idLengkap}
            onClick={onPeriksa}
          >
            <Ikon nama="person_search" ukuran={18} />
            Periksa ID
          </button>
          <span className="qe-body-small">Opsional, untuk melihat nickname</span>
        </div>
      );
    case 'memeriksa':
      return (
        <div className="qe-operator__cek" role="status">
          <Spinner ukuran={18} tebal={4} />
          <span className="qe-body">Memeriksa ID...</span>
        </div>
      );
    case 'valid':
      return _info('verified', warnaStatus.hijau, `Nickname: ${cek.nickname ?? '-'}`);
    case 'tidakValid':
      return _info('error', warnaStatus.merah, cek.pesan ?? 'ID tidak ditemukan');
    case 'tidakTersedia':
      return _info('info', warnaStatus.amber, PESAN_TIDAK_TERSEDIA);
  }
}

/** The sticky bar's check status (`_statusRingkas`). */
function _StatusRingkas({ cek, idLengkap, onPeriksa }: CekProps) {
  switch (cek.cek) {
    case 'belum':
      return (
        <button
          type="button"
          className="qe-btn-outlined qe-operator__periksa-ringkas"
          disabled={!idLengkap}
          onClick={onPeriksa}
        >
          Periksa
        </button>
      );
    case 'memeriksa':
      return (
        <span className="qe-operator__status-ringkas">
          <Spinner ukuran={18} tebal={4} />
        </span>
      );
    case 'valid':
      return (
        <span className="qe-operator__valid-ringkas" style={{ color: cssColor(warnaStatus.hijau) }}>
          <Ikon nama="verified" ukuran={18} />
          <span>{cek.nickname ?? 'Valid'}</span>
        </span>
      );
    case 'tidakValid':
      return (
        <span className="qe-operator__status-ringkas">
          <Ikon
            nama="error"
            ukuran={20}
            warna={warnaStatus.merah}
            label={cek.pesan ?? 'ID tidak ditemukan'}
          />
        </span>
      );
    case 'tidakTersedia':
      return (
        <span className="qe-operator__status-ringkas">
          <Ikon nama="info" ukuran={20} warna={warnaStatus.amber} label={PESAN_TIDAK_TERSEDIA} />
        </span>
      );
  }
}

/** A notice box: tinted with its colour, bordered, icon and text in the colour. */
function _info(ikon: NamaIkon, warna: number, teks: string): ReactNode {
  const rgb = warna & 0xffffff;
  const gaya = {
    color: cssColor(warna),
    background: cssColor(0x1a000000 | rgb),
    borderColor: cssColor(0x59000000 | rgb),
  } satisfies CSSProperties;
  return (
    <div className="qe-operator__info" style={gaya} role="status">
      <Ikon nama={ikon} ukuran={18} />
      <span>{teks}</span>
    </div>
  );
}
