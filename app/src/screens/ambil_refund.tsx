// The withdrawal request: the whole wallet at once, in two steps. First the channel, the account
// number and the owner (and a WhatsApp number when the device has none on file); then a summary
// of what arrives where and by when, and the request itself.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { FormEvent, InputHTMLAttributes, ReactNode } from 'react';
import { DataAmbil } from '../api/models.ts';
import type { KanalRefund, Kantong } from '../api/models.ts';
import { useNavigator, usePopScope } from '../platform/navigator.tsx';
import { showSnackBar, useSnackBarInset } from '../platform/snackbar.tsx';
import { useApi } from '../state/app_scope.tsx';
import { RekeningTerakhir } from '../state/rekening_terakhir.ts';
import { hariKerjaKe, rupiah, tanggalPendek } from '../util/format.ts';
import { KeyValue, QeCard, tampilkanError, useMasihTampil } from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import { HalamanDompet } from '../widgets/dompet.tsx';
import { ShellState } from '../state/shell_state.ts';
import './ambil_refund.css';

export const PESAN_DIAJUKAN = 'Ambil Refund diajukan. Dana dikirim paling lambat H+3 hari kerja.';
const DURASI_DIAJUKAN_MS = 4000;
export const KANAL_KOSONG = 'Tujuan pengambilan belum tersedia. Hubungi CS.';
export const CATATAN_CS =
  'Bukti transfer akan tampil di aplikasi. CS tidak pernah meminta PIN, OTP, atau password Anda.';
export const CATATAN_TUJUAN =
  'Pastikan nomor dan nama sudah benar. Transfer ke nomor yang salah ketik tidak bisa ditarik kembali.';
const MAKS_NOMOR = 30;
/** The bottom bar: one 52-px button with 12 px above and below. */
const TINGGI_BAR = 76;

/** A channel takes the balance when it reaches the minimum and leaves something after the fee. */
export function _bisa(kanal: KanalRefund, isi: number): boolean {
  return isi >= kanal.minimum && kanal.biaya < isi;
}

/** The smallest balance a channel accepts. */
function _minimum(kanal: KanalRefund): number {
  return Math.max(kanal.minimum, kanal.biaya + 1);
}

interface _Galat {
  readonly nomor?: string;
  readonly nama?: string;
  readonly wa?: string;
}

/** The first step's checks, run only on "Lanjut". */
function _periksa(nomor: string, nama: string, wa: string | null): _Galat {
  return {
    ...(nomor.length < 6 ? { nomor: 'Nomor tidak valid' } : {}),
    ...(nama.trim().length < 2 ? { nama: 'Isi nama pemilik' } : {}),
    ...(wa !== null && wa.replace(/\D/g, '').length < 9 ? { wa: 'Isi nomor WhatsApp' } : {}),
  };
}

export interface AmbilRefundScreenProps {
  kantong: Kantong;
  /** The clock the delivery estimate is counted from. */
  jam: () => Date;
}

export function AmbilRefundScreen({ kantong, jam }: AmbilRefundScreenProps) {
  const api = useApi();
  const nav = useNavigator();
  const masihTampil = useMasihTampil();
  const idForm = useId();
  const gulirRef = useRef<HTMLDivElement>(null);

  // The wallet as last read: the one handed over, until a refused request reads it again.
  const [dompet, setDompet] = useState(kantong);
  const [kanal, setKanal] = useState<KanalRefund | null>(
    () => kantong.kanal.find((k) => _bisa(k, kantong.isi)) ?? null,
  );
  const [nomor, setNomorState] = useState('');
  // The saved account may only fill a field the customer has not started on.
  const nomorRef = useRef('');
  const setNomor = (teks: string) => {
    nomorRef.current = teks;
    setNomorState(teks);
  };
  const [nama, setNama] = useState('');
  const [wa, setWa] = useState('');
  const [mintaWa, setMintaWa] = useState(false);
  const [ringkasan, setRingkasan] = useState(false);
  const [mengirim, setMengirim] = useState(false);
  // Set in the same tick as the press, so that a second press sees it at once.
  const mengirimRef = useRef(false);
  const [galat, setGalat] = useState<_Galat>({});

  useEffect(() => {
    api.perangkat().then(
      (profil) => {
        if (masihTampil()) setMintaWa(!profil.wa_tersimpan);
      },
      () => {
        // Without the profile the field stays hidden and the request goes without `wa`.
      },
    );
    void RekeningTerakhir.baca().then((terakhir) => {
      if (terakhir === null || !masihTampil() || nomorRef.current !== '') return;
      const sama = kantong.kanal.find((k) => k.id === terakhir.kanalId);
      if (sama !== undefined && _bisa(sama, kantong.isi)) setKanal(sama);
      setNomor(terakhir.nomor);
      setNama(terakhir.nama);
    });
  }, [api, kantong, masihTampil]);

  // Each step starts at its top.
  useLayoutEffect(() => {
    gulirRef.current?.scrollTo?.({ top: 0 });
  }, [ringkasan]);

  // On the summary, back returns to the first step; on the first step it closes the page.
  usePopScope(!ringkasan, (didPop) => {
    if (!didPop) setRingkasan(false);
  });

  useSnackBarInset(TINGGI_BAR);

  const _lanjut = (event?: FormEvent) => {
    event?.preventDefault();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const hasil = _periksa(nomor, nama, mintaWa ? wa : null);
    setGalat(hasil);
    if (kanal !== null && Object.keys(hasil).length === 0) setRingkasan(true);
  };

  /** Where a request the server took leads: the account kept, the badge and the page closed. */
  const _diajukan = (baru: Kantong, kanalId: number, nomorTujuan: string, pemilik: string) => {
    void RekeningTerakhir.simpan(kanalId, nomorTujuan, pemilik);
    // The badge follows the wallet even when this page has gone.
    void ShellState.segarkanKantong();
    if (!masihTampil()) return;
    showSnackBar({ content: PESAN_DIAJUKAN, duration: DURASI_DIAJUKAN_MS });
    setRingkasan(false);
    // Still busy: the page is on its way out.
    nav.pop(baru);
  };

  /** The summary over a wallet read again: its channel, fee and balance as they are now. */
  const _terapkan = (kini: Kantong, dipilih: KanalRefund) => {
    setDompet(kini);
    const sama = kini.kanal.find((k) => k.id === dipilih.id);
    if (sama !== undefined && _bisa(sama, kini.isi)) {
      setKanal(sama);
      return;
    }
    // The chosen channel no longer takes this balance: back to choosing.
    setKanal(kini.kanal.find((k) => _bisa(k, kini.isi)) ?? null);
    setRingkasan(false);
  };

  const _ajukan = async () => {
    if (mengirimRef.current || kanal === null) return;
    mengirimRef.current = true;
    setMengirim(true);
    const nomorTujuan = nomor.trim();
    const pemilik = nama.trim();
    try {
      const baru = await api.ambilRefund(
        new DataAmbil(kanal.id, nomorTujuan, pemilik, dompet.isi, mintaWa ? wa.trim() : null),
      );
      _diajukan(baru, kanal.id, nomorTujuan, pemilik);
    } catch (error) {
      // The request may have been taken with its answer lost, or refused because one is already
      // under way or the balance moved: the wallet as it is now tells which.
      let kini: Kantong | null = null;
      try {
        kini = await api.kantong();
      } catch {
        // Unknown: the refusal stands, and the customer may send again.
      }
      if (kini?.pengambilan_berjalan?.berjalan) {
        _diajukan(kini, kanal.id, nomorTujuan, pemilik);
        return;
      }
      mengirimRef.current = false;
      if (!masihTampil()) return;
      // A malformed answer is no ApiException: it gets the generic message, not silence.
      tampilkanError(error);
      if (kini !== null) _terapkan(kini, kanal);
      setMengirim(false);
    }
  };

  const bawah = (
    <div className="qe-dompet__bawah">
      {ringkasan ? (
        <button
          type="button"
          className="qe-btn-filled"
          disabled={mengirim}
          onClick={() => void _ajukan()}
        >
          {mengirim ? 'Mengirim...' : 'Ajukan Ambil Refund'}
        </button>
      ) : (
        <button type="submit" form={idForm} className="qe-btn-filled" disabled={kanal === null}>
          Lanjut
        </button>
      )}
    </div>
  );

  return (
    <HalamanDompet
      rute="AmbilRefundScreen"
      judul={ringkasan ? 'Periksa pengambilan' : 'Ambil Refund'}
      bawah={bawah}
    >
      <div
        ref={gulirRef}
        className="qe-dompet__gulir"
        onTouchMove={ringkasan ? undefined : _tutupKeyboard}
      >
        {ringkasan && kanal !== null ? (
          <_Ringkasan
            kantong={dompet}
            kanal={kanal}
            nomor={nomor.trim()}
            nama={nama.trim()}
            sekarang={jam()}
            onUbah={() => setRingkasan(false)}
          />
        ) : (
          <form id={idForm} className="qe-dompet__isi" noValidate onSubmit={_lanjut}>
            <p className="qe-ambil__pengantar">
              {rupiah(dompet.isi)} akan diambil sekaligus dan dikirim paling cepat H+1, paling
              lambat H+3 hari kerja ke nomor yang Anda isi. Pilih tujuan:
            </p>
            {dompet.kanal.length > 0 ? (
              <QeCard padding="2px 0" className="qe-ambil__kanal">
                <div role="radiogroup" aria-label="Tujuan pengambilan">
                  {dompet.kanal.map((k, i) => (
                    <div key={k.id}>
                      {i > 0 && <hr className="qe-divider qe-ambil__garis" />}
                      <_PilihKanal
                        kanal={k}
                        isi={dompet.isi}
                        terpilih={kanal?.id === k.id}
                        onPilih={() => setKanal(k)}
                      />
                    </div>
                  ))}
                </div>
              </QeCard>
            ) : (
              <p className="qe-ambil__kosong">{KANAL_KOSONG}</p>
            )}
            <Isian
              label={_labelNomor(kanal)}
              nilai={nomor}
              galat={galat.nomor}
              onUbah={(teks) => setNomor(teks.replace(/\D/g, '').slice(0, MAKS_NOMOR))}
              atribut={{
                inputMode: 'numeric',
                maxLength: MAKS_NOMOR,
                autoComplete: 'off',
                enterKeyHint: 'next',
              }}
            />
            <Isian
              label={kanal === null || kanal.bank ? 'Nama pemilik rekening' : 'Nama pemilik akun'}
              nilai={nama}
              galat={galat.nama}
              onUbah={setNama}
              atribut={{ autoCapitalize: 'words', autoComplete: 'name', enterKeyHint: 'next' }}
            />
            {mintaWa && (
              <Isian
                label="Nomor WhatsApp"
                nilai={wa}
                galat={galat.wa}
                onUbah={setWa}
                petunjuk="Untuk dihubungi CS bila ada kendala. Tersimpan di Profil."
                atribut={{
                  type: 'tel',
                  inputMode: 'tel',
                  autoComplete: 'tel',
                  enterKeyHint: 'done',
                }}
              />
            )}
          </form>
        )}
      </div>
    </HalamanDompet>
  );
}

function _tutupKeyboard() {
  const aktif = document.activeElement;
  if (aktif instanceof HTMLInputElement) aktif.blur();
}

function _labelNomor(kanal: KanalRefund | null): string {
  if (kanal === null || kanal.bank) return `Nomor rekening ${kanal?.nama.trim() ?? ''}`.trim();
  return `Nomor ${kanal.nama || 'e-wallet'}`;
}

interface IsianProps {
  label: string;
  nilai: string;
  galat: string | undefined;
  onUbah: (teks: string) => void;
  petunjuk?: string;
  atribut: InputHTMLAttributes<HTMLInputElement>;
}

function Isian({ label, nilai, galat, onUbah, petunjuk, atribut }: IsianProps) {
  const id = useId();
  const keterangan = galat !== undefined ? `${id}-galat` : petunjuk ? `${id}-petunjuk` : undefined;
  return (
    <div className="qe-field qe-ambil__isian">
      <label className="qe-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={galat !== undefined ? 'qe-input qe-input--galat' : 'qe-input'}
        value={nilai}
        aria-invalid={galat !== undefined ? true : undefined}
        aria-describedby={keterangan}
        onChange={(e) => onUbah(e.target.value)}
        {...atribut}
      />
      {galat !== undefined ? (
        <p id={`${id}-galat`} className="qe-ambil__galat" role="alert">
          {galat}
        </p>
      ) : (
        petunjuk && (
          <p id={`${id}-petunjuk`} className="qe-ambil__petunjuk">
            {petunjuk}
          </p>
        )
      )}
    </div>
  );
}

interface PilihKanalProps {
  kanal: KanalRefund;
  isi: number;
  terpilih: boolean;
  onPilih: () => void;
}

/** One channel: chosen or not, and whether the balance is enough for it. */
export function _PilihKanal({ kanal, isi, terpilih, onPilih }: PilihKanalProps) {
  const bisa = _bisa(kanal, isi);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={terpilih}
      aria-disabled={bisa ? undefined : true}
      className={bisa ? 'qe-kanal' : 'qe-kanal qe-kanal--redup'}
      onClick={bisa ? onPilih : undefined}
    >
      <Ikon
        nama={terpilih ? 'radio_button_checked' : 'radio_button_unchecked'}
        ukuran={22}
        className={terpilih ? 'qe-kanal__radio qe-kanal__radio--pilih' : 'qe-kanal__radio'}
      />
      <span className="qe-kanal__ikon">
        <Ikon nama={kanal.bank ? 'account_balance' : 'account_balance_wallet'} ukuran={18} />
      </span>
      <span className="qe-kanal__teks">
        <span className="qe-kanal__nama">{kanal.nama}</span>
        <span className="qe-kanal__sub">
          {bisa
            ? `Biaya ${rupiah(kanal.biaya)} · minimum ${rupiah(kanal.minimum)}`
            : `Minimum ${rupiah(_minimum(kanal))} · isi kantong belum cukup`}
        </span>
      </span>
    </button>
  );
}

interface RingkasanProps {
  kantong: Kantong;
  kanal: KanalRefund;
  nomor: string;
  nama: string;
  sekarang: Date;
  onUbah: () => void;
}

function _Ringkasan({ kantong, kanal, nomor, nama, sekarang, onUbah }: RingkasanProps) {
  return (
    <div className="qe-dompet__isi">
      <QeCard padding="4px 16px 14px">
        <KeyValue label="Isi kantong" value={rupiah(kantong.isi)} />
        <KeyValue label={`Biaya ${kanal.nama}`} value={rupiah(kanal.biaya)} />
        <hr className="qe-divider" />
        <div className="qe-ambil__terima">
          <span>Anda terima</span>
          <span className="qe-ambil__terima-angka">{rupiah(kantong.isi - kanal.biaya)}</span>
        </div>
      </QeCard>
      <QeCard padding={16} className="qe-ambil__ke">
        <p className="qe-ambil__ke-label">Dikirim ke</p>
        <p className="qe-ambil__ke-nomor">
          {kanal.nama} {nomor}
        </p>
        <p className="qe-ambil__ke-nama">a.n. {nama}</p>
      </QeCard>
      <_AturanPengiriman
        kanal={kanal}
        nomor={nomor}
        sekarang={sekarang}
        libur={kantong.hari_libur}
      />
      <_Catatan warna="abu">{CATATAN_CS}</_Catatan>
      <_Catatan warna="amber">{CATATAN_TUJUAN}</_Catatan>
      <button type="button" className="qe-btn-text qe-ambil__ubah" onClick={onUbah}>
        Ubah tujuan
      </button>
    </div>
  );
}

interface AturanPengirimanProps {
  kanal: KanalRefund;
  nomor: string;
  sekarang: Date;
  /** Holidays as local midnight in epoch ms, as the wallet holds them. */
  libur: ReadonlySet<number>;
}

/** The delivery rules and the working-day estimate counted from `sekarang`. */
export function _AturanPengiriman({ kanal, nomor, sekarang, libur }: AturanPengirimanProps) {
  const hari = [...libur].map((t) => new Date(t));
  const paling = (n: number) => tanggalPendek(hariKerjaKe(sekarang, n, hari));
  return (
    <section className="qe-aturan" aria-label="Waktu pengiriman">
      <p className="qe-aturan__judul">
        <Ikon nama="schedule" ukuran={18} />
        Waktu pengiriman
      </p>
      <p className="qe-aturan__teks">
        Diproses paling cepat H+1 hari kerja dan paling lambat H+3 hari kerja sejak pengajuan (hari
        kerja: Senin–Jumat, kecuali libur nasional dan cuti bersama). Dana dikirim melalui{' '}
        {kanal.nama} ke nomor {nomor} yang Anda isi.
      </p>
      <p className="qe-aturan__perkiraan">
        Perkiraan: {paling(1)} s/d {paling(3)}
      </p>
    </section>
  );
}

/** A note box in a text colour. */
function _Catatan({ warna, children }: { warna: 'abu' | 'amber'; children: ReactNode }) {
  return (
    <p className={`qe-catatan qe-catatan--${warna}`}>
      <Ikon nama={warna === 'amber' ? 'error' : 'verified_user'} ukuran={18} />
      <span>{children}</span>
    </p>
  );
}
