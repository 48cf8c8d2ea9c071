// The Profil tab, in place of an account page: the mascot card with the way to customer service,
// the refund wallet, what the server keeps for this device (the WhatsApp number, the device ID)
// with the notification state, the help centre, the information links and the footer.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import lumiUrl from '../../assets/brand/lumi.webp';
import type { DeviceInfo, InfoAplikasi, Kantong } from '../api/models.ts';
import { useLifecycle } from '../platform/lifecycle.ts';
import { useNavigator } from '../platform/navigator.tsx';
import { APP_VERSION, NAMA_PERUSAHAAN_CADANGAN, settings } from '../settings.ts';
import { pastikanInfo, useAppScope } from '../state/app_scope.tsx';
import { kantongAwal } from '../state/muat_awal.ts';
import { BrandLogoLengkap } from '../widgets/brand.tsx';
import {
  bukaUrl,
  hubungiCs,
  QeCard,
  salin,
  SectionTitle,
  tampilkanError,
  useMasihTampil,
} from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import type { NamaIkon } from '../widgets/ikon.tsx';
import { _PotongPita, Potong } from '../widgets/koin.tsx';
import { _WaDialog } from '../widgets/wa_dialog.tsx';
import type { ProfilScreenState } from '../state/shell_state.ts';
import { KartuKantong } from './profil_kantong.tsx';
import { KartuPanduan } from './profil_panduan.tsx';
import './profil.css';

/**
 * `salin` gets this text along with the device ID. It is exported, so code outside this module can
 * refer to the same wording.
 */
export const PESAN_ID_DISALIN = 'ID perangkat disalin';

/** The mascot's ribbon cut: whole above 228, its right 16 gone below. */
const POTONG_LUMI = _PotongPita(16, 228);

/** Which answer of each kind of load is still wanted: only the newest one is applied. */
interface _Generasi {
  /**
   * Raised by `_muat` when a load starts and by `_terima` when a save or delete has answered, so
   * either one outdates a profile load still under way.
   */
  profil: number;
  /**
   * Raised by `_muatKantong` alone, whether the first load, a later `_muat` or the wallet card's
   * reload called it.
   */
  kantong: number;
  /**
   * Shared by the silent check in `_muatNotifikasi` and the permission request in
   * `_nyalakanNotifikasi`: whichever started last decides what the row shows.
   */
  notif: number;
}

/**
 * Holds three independent answers (profile, wallet, notification permission), each null until its
 * first success. Each load takes a number before it waits and applies its answer only if that
 * number is still the newest, so a slow answer cannot overwrite a later one.
 */
export function ProfilScreen({ ref }: { ref?: Ref<ProfilScreenState> }) {
  const scope = useAppScope();
  const { api, push } = scope;
  const nav = useNavigator();
  // Asked after an await and before state is set or an error is shown, because the page may have
  // gone while the answer was on its way.
  const masihTampil = useMasihTampil();
  // A ref rather than state: raising a number must not cause a build, and a callback created in an
  // earlier build must still read the current number after its await.
  const gen = useRef<_Generasi>({ profil: 0, kantong: 0, notif: 0 });
  const [profil, setProfil] = useState<DeviceInfo | null>(null);
  const [kantong, setKantong] = useState<Kantong | null>(null);
  // Null means not known yet, and the notification row is then left out altogether, unlike the
  // profile rows, which show "..." while they wait.
  const [notif, setNotif] = useState<boolean | null>(null);
  // The app information is read when building, not listened to: a fresh load asks for a build.
  const [, setInfoDimuat] = useState(0);
  const info = scope.info.value;

  // Loads the wallet without ever rejecting, so callers can start it with `void`. If two loads
  // overlap they take, say, 1 and 2; when the answer to 1 arrives, the counter stands at 2 and the
  // answer is dropped, even if it comes last.
  const _muatKantong = useCallback(
    async (pertama = false): Promise<void> => {
      // Taken before the await, so the number reflects the order in which loads started and not
      // the order in which they were answered.
      const g = ++gen.current.kantong;
      try {
        // The first one shares the shell's badge load, started in the same moment.
        const baru = await (pertama ? kantongAwal(api) : api.kantong());
        if (masihTampil() && g === gen.current.kantong) setKantong(baru);
      } catch {
        // The card keeps what it showed.
      }
    },
    [api, masihTampil],
  );

  // Checks the permission through `izinAktif`, whereas `_nyalakanNotifikasi` goes through
  // `mintaIzin`. It runs with each `_muat` and again on each return to the app.
  const _muatNotifikasi = useCallback(async (): Promise<void> => {
    const g = ++gen.current.notif;
    // Declared outside the `try` so that the value is still in scope for the check after it; the
    // `catch` returns, so it is assigned by then.
    let izin: boolean | null;
    try {
      izin = await push.izinAktif();
    } catch {
      // A failed check leaves the row as it was: still hidden if nothing was known, otherwise
      // showing the last known state.
      return;
    }
    if (masihTampil() && g === gen.current.notif) setNotif(izin);
  }, [push, masihTampil]);

  // Starts the three loads side by side. The returned promise settles with the profile load alone,
  // so awaiting it does not mean that the wallet or the notification row is up to date.
  const _muat = useCallback(
    async (pertama = false): Promise<void> => {
      // Neither this nor the next call is awaited, so a slow wallet does not hold back the
      // profile. Both catch their own failures, which is why dropping the promises leaves no
      // unhandled rejection.
      void _muatKantong(pertama);
      void _muatNotifikasi();
      const g = ++gen.current.profil;
      try {
        const baru = await api.perangkat();
        if (masihTampil() && g === gen.current.profil) setProfil(baru);
      } catch {
        // The rows keep "..." until a later load succeeds.
      }
    },
    [api, masihTampil, _muatKantong, _muatNotifikasi],
  );

  // Lets the holder of the ref reload the page. Called without an argument, `_muat` leaves
  // `pertama` false and reads the wallet from `api.kantong()` instead of joining the shared first
  // load.
  useImperativeHandle(ref, () => ({ _muat }), [_muat]);

  // First attach: the profile, and the app information when nobody has loaded it yet.
  const dimulai = useRef(false);
  // The effect runs again whenever one of its dependencies changes, and React's strict mode also
  // runs it twice in development. The `dimulai` flag keeps the first load to one run per mounted
  // page.
  useEffect(() => {
    if (dimulai.current) return;
    dimulai.current = true;
    void _muat(true);
    void pastikanInfo(api, scope.info).then((baru) => {
      // The number itself is not read anywhere; changing it makes React build again, and that
      // build picks up the new `scope.info.value`.
      if (baru && masihTampil()) setInfoDimuat((n) => n + 1);
    });
  }, [_muat, api, scope.info, masihTampil]);

  // A permission changed in the system settings shows as soon as the app is back.
  useLifecycle((state) => {
    // Only the permission is checked again here; the profile and the wallet keep what they have
    // until the next `_muat`.
    if (state === 'resumed') void _muatNotifikasi();
  });

  /** A profile the server just answered with; loads still under way are out of date. */
  const _terima = (baru: DeviceInfo) => {
    // Without this step an older load could undo a save. Suppose a load took number 3 and the save
    // answers first: the counter goes to 4, and the load's answer, still carrying the old number,
    // is dropped.
    gen.current.profil++;
    if (masihTampil()) setProfil(baru);
  };

  // Asks for a number, stores it, and shows the profile returned by the server instead of patching
  // the old one, so the masked number and the stored flag change together.
  const _ubahWa = async () => {
    const nomor = await nav.showDialog<string>(<_WaDialog />, { label: 'Nomor WhatsApp' });
    // An empty string stops here just as a dialog closed without a result does, so `simpanWa` is
    // not called without a number.
    if (!nomor || !masihTampil()) return;
    try {
      _terima(await api.simpanWa(nomor));
    } catch (error) {
      // The profile is left untouched on failure, so the row goes on showing the number it showed
      // before.
      if (masihTampil()) tampilkanError(error);
    }
  };

  const _hapusWa = async () => {
    // The empty fallback satisfies the type: the button that leads here is drawn only when a
    // loaded profile has `wa_tersimpan`, though its `wa_samaran` may still be null.
    const ya = await nav.showDialog<boolean>(<DialogHapusWa samaran={profil?.wa_samaran ?? ''} />, {
      label: 'Hapus nomor WhatsApp?',
    });
    // Compared with `true` itself, so closing the dialog without a choice counts as a refusal, the
    // same as the `false` popped by "Batal".
    if (ya !== true || !masihTampil()) return;
    try {
      _terima(await api.hapusWa());
    } catch (error) {
      if (masihTampil()) tampilkanError(error);
    }
  };

  // Takes its number before the request is made. A check already running can then not overwrite
  // the answer, and if returning to the app starts a newer check meanwhile, that check's result is
  // the one shown.
  const _nyalakanNotifikasi = async () => {
    const g = ++gen.current.notif;
    const izin = await push.mintaIzin();
    if (masihTampil() && g === gen.current.notif) setNotif(izin);
  };

  return (
    <div className="qe-profil" data-rute="ProfilScreen">
      <KartuLumi info={info} />
      <KartuKantong kantong={kantong} muatUlang={() => void _muatKantong()} />

      <SectionTitle title="Data di perangkat ini" />
      <QeCard padding={0} className="qe-profil-data">
        <_Row
          ikon="call"
          label="Nomor WhatsApp"
          nilai={
            profil === null
              ? '...'
              : profil.wa_tersimpan
                ? (profil.wa_samaran ?? '')
                : 'Belum disimpan'
          }
        >
          <button
            type="button"
            className="qe-btn-text"
            disabled={profil === null}
            onClick={() => void _ubahWa()}
          >
            {profil?.wa_tersimpan ? 'Ubah' : 'Simpan'}
          </button>
          {profil?.wa_tersimpan && (
            <button type="button" className="qe-btn-text" onClick={() => void _hapusWa()}>
              Hapus
            </button>
          )}
        </_Row>
        {notif !== null && (
          <_Row
            ikon={notif ? 'notifications_active' : 'notifications_off'}
            label="Notifikasi"
            nilai={notif ? 'Aktif' : 'Mati, pengingat bayar tidak muncul'}
          >
            {!notif && (
              <button
                type="button"
                className="qe-btn-text"
                onClick={() => void _nyalakanNotifikasi()}
              >
                Nyalakan
              </button>
            )}
          </_Row>
        )}
        <_Row ikon="fingerprint" label="ID perangkat" nilai={profil?.device_id ?? '...'}>
          {profil !== null && (
            <button
              type="button"
              className="qe-btn-text"
              onClick={() => void salin(profil.device_id, PESAN_ID_DISALIN)}
            >
              Salin
            </button>
          )}
        </_Row>
      </QeCard>
      <p className="qe-profil__petunjuk">
        Sebutkan ID perangkat ke CS agar riwayat pesanan Anda mudah ditemukan.
      </p>

      <SectionTitle title="Panduan" />
      <KartuPanduan />

      <SectionTitle title="Informasi" />
      <QeCard padding={0} className="qe-profil-menu">
        <_Menu
          ikon="language"
          judul="Transaksi lewat website"
          subjudul={settings.websiteTampil}
          ujung={<Ikon nama="open_in_new" ukuran={18} />}
          onTap={() => void bukaUrl(settings.website, masihTampil)}
        />
        <_Menu
          ikon="description"
          judul="Syarat & Ketentuan"
          ujung={<Ikon nama="chevron_right" ukuran={22} />}
          onTap={info ? () => void bukaUrl(info.url_syarat, masihTampil) : undefined}
        />
        <_Menu
          ikon="privacy_tip"
          judul="Kebijakan Privasi"
          ujung={<Ikon nama="chevron_right" ukuran={22} />}
          onTap={info ? () => void bukaUrl(info.url_privasi, masihTampil) : undefined}
        />
      </QeCard>

      <footer className="qe-profil__kaki">
        <p>QELO adalah bagian dari {info?.perusahaan ?? NAMA_PERUSAHAAN_CADANGAN}.</p>
        <p>Versi {APP_VERSION}</p>
        <p>
          Powered by <b>{settings.poweredBy}</b>
        </p>
      </footer>
    </div>
  );
}

// ---- Rows ------------------------------------------------------------------------------------

/** One device row: a grey icon, the caption over the value, and its buttons. */
function _Row({
  ikon,
  label,
  nilai,
  children,
}: {
  ikon: NamaIkon;
  /**
   * Shown as the caption and also used as the accessible name of the row's group, which tells a
   * screen reader what buttons such as "Salin" belong to.
   */
  label: string;
  nilai: string;
  children?: ReactNode;
}) {
  return (
    <div className="qe-profil-baris" role="group" aria-label={label}>
      <Ikon nama={ikon} ukuran={20} className="qe-profil-baris__ikon" />
      <div className="qe-profil-baris__teks">
        <span className="qe-profil-baris__label">{label}</span>
        <span className="qe-profil-baris__nilai">{nilai}</span>
      </div>
      <div className="qe-profil-baris__aksi">{children}</div>
    </div>
  );
}

/** One information link; without `onTap` it does nothing when tapped. */
function _Menu({
  ikon,
  judul,
  subjudul,
  ujung,
  onTap,
}: {
  ikon: NamaIkon;
  judul: string;
  subjudul?: string;
  ujung: ReactNode;
  /**
   * Must be passed even when it is undefined, so a caller states that the link is not ready. The
   * row then carries `aria-disabled` rather than `disabled`: it can still be focused and read out,
   * but a tap has no handler to run.
   */
  onTap: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className="qe-profil-menu__baris"
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      <Ikon nama={ikon} ukuran={22} className="qe-profil-menu__ikon" />
      <span className="qe-profil-menu__teks">
        <span className="qe-profil-menu__judul">{judul}</span>
        {subjudul && <span className="qe-profil-menu__sub">{subjudul}</span>}
      </span>
      <span className="qe-profil-menu__ujung">{ujung}</span>
    </button>
  );
}

/** Asks before the stored number goes; pops true for "Hapus". */
function DialogHapusWa({ samaran }: { samaran: string }) {
  // `pop` closes the dialog with a value, and that value is what the awaited `showDialog` in
  // `_hapusWa` receives. Nothing is deleted here.
  const nav = useNavigator();
  return (
    <div className="qe-dialog qe-profil-dialog">
      <h2 className="qe-profil-dialog__judul">Hapus nomor WhatsApp?</h2>
      <p className="qe-profil-dialog__teks">
        {`Nomor ${samaran} akan dihapus dari perangkat ini. CS tidak bisa menghubungi Anda lewat WhatsApp, dan nomor akan diminta lagi saat Ambil Refund.`}
      </p>
      <div className="qe-profil-dialog__aksi">
        <button type="button" className="qe-btn-text" onClick={() => nav.pop(false)}>
          Batal
        </button>
        <button
          type="button"
          className="qe-btn-filled qe-profil-dialog__hapus"
          onClick={() => nav.pop(true)}
        >
          Hapus
        </button>
      </div>
    </div>
  );
}

// ---- Mascot card -----------------------------------------------------------------------------

/** Lumi, the mascot, with the customer-service contact under her. */
function KartuLumi({ info }: { info: InfoAplikasi | null }) {
  const masihTampil = useMasihTampil();
  // `||` and not `??`, because a blank number must fall back as well: "  " trims to an empty
  // string and `settings.csWaTampil` is shown. While `info` is null the whole chain yields
  // undefined, with the same result.
  const nomor = info?.cs_wa_tampil.trim() || settings.csWaTampil;
  return (
    <section className="qe-lumi" aria-label="Lumi">
      <QeCard padding={0} className="qe-lumi__kartu" />
      <div className="qe-lumi__gambar" aria-hidden>
        <Potong pemotong={POTONG_LUMI} className="qe-lumi__potong">
          {/* The tab starts hidden: the picture waits until it is first shown, off the cold start. */}
          <img src={lumiUrl} alt="" width={300} height={450} loading="lazy" decoding="async" />
        </Potong>
      </div>
      <div className="qe-lumi__logo">
        <BrandLogoLengkap width={178} />
      </div>
      <div className="qe-lumi__teks">
        <span className="qe-lumi__intro">Introducing</span>
        <span className="qe-lumi__nama">Lumi</span>
        <span className="qe-lumi__lencana">Teman main QELO</span>
        <p className="qe-lumi__sapa">
          Halo, aku Lumi! Aku yang menemani setiap top up kamu di QELO. Ada kendala? Aku dan tim CS
          siap bantu.
        </p>
      </div>
      <button
        type="button"
        className="qe-lumi__cs"
        onClick={() => void hubungiCs(info, { tampil: masihTampil })}
      >
        <span className="qe-lumi__cs-ikon">
          <Ikon nama="chat" ukuran={22} />
        </span>
        <span className="qe-lumi__cs-teks">
          <span className="qe-lumi__cs-judul">Hubungi CS via WhatsApp</span>
          <span className="qe-lumi__cs-nomor">{nomor}</span>
        </span>
        <Ikon nama="open_in_new" ukuran={18} className="qe-lumi__cs-keluar" />
      </button>
    </section>
  );
}

/**
 * The card is made available to other modules under an underscore name, while this page uses it
 * under its plain one.
 */
export { KartuLumi as _KartuLumi };
