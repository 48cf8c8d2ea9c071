/*
 * Tests the profile screen through what a user sees and presses: the WhatsApp number, the device
 * ID, the notification permission and the app information. Each test mounts the screen with
 * `pasang`, which supplies a fake API and push service and hands them back for changes and checks.
 * Answers come as promises, so `selesaikan` has to run after mounting and after each action before
 * the page is read. Preferences, snack bars, timers and the module mocks are shared between tests
 * and are reset around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api.ts';
import type { ApiClient } from '../api/api.ts';
import { berandaJson, infoAplikasiJson, kantongJson } from '../api/fixtures.ts';
import { Beranda, DeviceInfo, InfoAplikasi, Kantong } from '../api/models.ts';
import { copyText } from '../platform/clipboard.ts';
import { NavigatorHost } from '../platform/navigator.tsx';
import { setPrefs, StoragePrefs } from '../platform/prefs.ts';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { openUrl } from '../platform/url.ts';
import { settings } from '../settings.ts';
import { AppScope } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import { PrefsPersetujuanStore } from '../state/persetujuan_store.ts';
import type { PushLayanan } from '../state/push.ts';
import { PrefsRecentStore } from '../state/recent_store.ts';
import { ProfilScreen } from './profil.tsx';
import type { ProfilScreenState } from '../state/shell_state.ts';

// Vitest lifts these mocks above the imports, so the screen gets them as well. No page is really
// opened, and the tests read the address from the calls.
vi.mock('../platform/url.ts', () => ({ openUrl: vi.fn(async () => true) }));
vi.mock('../platform/clipboard.ts', () => ({ copyText: vi.fn(async () => {}) }));

/**
 * A device without a saved number: the row offers "Simpan".
 */
const TANPA_WA = { device_id: 'QD-7F3A-91C2', wa_tersimpan: false };
/**
 * The same device with a number, which the server gives only in masked form; the row offers "Ubah"
 * and "Hapus".
 */
const DENGAN_WA = { device_id: 'QD-7F3A-91C2', wa_tersimpan: true, wa_samaran: '0812****7890' };
const WA_TIDAK_VALID =
  'Nomor WhatsApp tidak valid. Gunakan nomor HP Indonesia, contoh 081234567890.';

const profil = (json: object) => DeviceInfo.fromJson(json);
/**
 * The full wallet fixture with its amounts, counts and running withdrawal emptied, so no refund
 * money affects these tests.
 */
const kantongKosong = () =>
  Kantong.fromJson({
    ...kantongJson(),
    isi: 0,
    jumlah_pesanan: 0,
    pengambilan_berjalan: null,
    belum_diklaim: { jumlah: 0, total: 0 },
  });

/**
 * What a test may vary. For `info` and `izin` null is a real value (not loaded, cannot tell) and
 * differs from leaving the option out, which takes the default.
 */
interface Pasang {
  perangkat?: () => Promise<DeviceInfo>;
  info?: InfoAplikasi | null;
  beranda?: () => Promise<Beranda>;
  izin?: boolean | null;
}

/**
 * Mounts the screen inside the real app scope, navigator and snack bar host, so dialogs and
 * messages really appear. It returns before the first answers have arrived.
 */
function pasang({
  perangkat = async () => profil(TANPA_WA),
  info = InfoAplikasi.fromJson(infoAplikasiJson()),
  beranda = async () => {
    // By default the home request fails, so a test that needs app information from it has to pass
    // its own `beranda`.
    throw new ApiException('Tidak ada koneksi internet.');
  },
  izin = null,
}: Pasang = {}) {
  // The save answers with the same masked number whatever was typed; the tests check the typed
  // text through the call instead.
  const api = {
    perangkat: vi.fn(perangkat),
    kantong: vi.fn(async () => kantongKosong()),
    beranda: vi.fn(beranda),
    simpanWa: vi.fn(async (_wa: string) => profil(DENGAN_WA)),
    hapusWa: vi.fn(async () => profil(TANPA_WA)),
  };
  // Read afresh at each izinAktif call, so ubahIzin can change the answer after the screen is
  // mounted. mintaIzin does not touch it.
  let izinKini = izin;
  const push = {
    mulai: vi.fn(async () => {}),
    izinAktif: vi.fn(async () => izinKini),
    mintaIzin: vi.fn(async () => true),
  } satisfies PushLayanan;
  const ubahIzin = (baru: boolean | null) => (izinKini = baru);
  const notifier = new ValueNotifier<InfoAplikasi | null>(info);
  // Gives a test the screen's own _muat, to start a reload at a moment it chooses.
  const ref = createRef<ProfilScreenState>();
  render(
    <AppScope
      api={api as unknown as ApiClient}
      recent={new PrefsRecentStore()}
      persetujuan={new PrefsPersetujuanStore()}
      push={push}
      info={notifier}
    >
      <NavigatorHost home={<ProfilScreen ref={ref} />} history={false} />
      <SnackBarHost />
    </AppScope>,
  );
  return { api, push, ubahIzin, ref };
}

/**
 * Each empty async `act` lets settled promises and the renders they cause go through. One answer
 * can lead to another request, hence several rounds; a longer chain of awaits would need more than
 * six.
 */
const selesaikan = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};
/**
 * Throws when the row is missing, so a test that expects no row has to use queryByRole itself.
 */
const baris = (label: string) => screen.getByRole('group', { name: label });
/**
 * The button texts in page order; an empty list means the row has no buttons.
 */
const tombolDi = (label: string) =>
  within(baris(label))
    .queryAllByRole('button')
    .map((b) => b.textContent);
const klik = async (el: HTMLElement) => {
  fireEvent.click(el);
  await selesaikan();
};
const dialog = () => screen.getByRole('dialog');

/**
 * Needs the number dialog to be open already. It fills the field in one step and confirms.
 */
async function isiNomor(teks: string) {
  fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Nomor WhatsApp' }), {
    target: { value: teks },
  });
  await klik(within(dialog()).getByRole('button', { name: 'Simpan' }));
}

beforeEach(() => {
  // Emptied before the store is created on it, so no test starts with what an earlier one saved.
  localStorage.clear();
  setPrefs(new StoragePrefs(localStorage));
});

afterEach(() => {
  // Several messages may be waiting, and hiding one can bring up the next, so this is done three
  // times. It comes before the real timers return, while a message's timer still belongs to the
  // clock that made it.
  act(() => {
    for (let i = 0; i < 3; i++) hideCurrentSnackBar();
  });
  setPrefs(null);
  vi.useRealTimers();
  // Forgets the recorded calls of openUrl and copyText, which are shared by the whole file;
  // without it a "not called" check could fail because of an earlier test.
  vi.clearAllMocks();
});

describe('the WhatsApp row', () => {
  it('shows "..." with a disabled button while the profile loads', async () => {
    // A promise that does not settle keeps the screen in its loading state for the whole test.
    pasang({ perangkat: () => new Promise(() => {}) });
    await selesaikan();
    expect(within(baris('Nomor WhatsApp')).getByText('...')).toBeInTheDocument();
    expect(within(baris('Nomor WhatsApp')).getByRole('button', { name: 'Simpan' })).toBeDisabled();
    expect(within(baris('ID perangkat')).getByText('...')).toBeInTheDocument();
    expect(tombolDi('ID perangkat')).toEqual([]);
  });

  it('saves a number: the masked number with "Ubah" and "Hapus" in place of "Simpan"', async () => {
    const { api } = pasang();
    await selesaikan();
    expect(within(baris('Nomor WhatsApp')).getByText('Belum disimpan')).toBeInTheDocument();
    expect(tombolDi('Nomor WhatsApp')).toEqual(['Simpan']);

    await klik(within(baris('Nomor WhatsApp')).getByRole('button', { name: 'Simpan' }));
    await isiNomor('  0812 3456 7890 ');
    // The blanks around the number are cut off, while those inside it are sent as typed.
    expect(api.simpanWa).toHaveBeenCalledWith('0812 3456 7890');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(baris('Nomor WhatsApp')).getByText('0812****7890')).toBeInTheDocument();
    expect(tombolDi('Nomor WhatsApp')).toEqual(['Ubah', 'Hapus']);
  });

  it.each([
    ['an empty field', ''],
    ['blanks only', '   '],
  ])('"Simpan" with %s sends nothing', async (_, teks) => {
    const { api } = pasang();
    await selesaikan();
    await klik(within(baris('Nomor WhatsApp')).getByRole('button', { name: 'Simpan' }));
    await isiNomor(teks);
    // The field is trimmed before the check, so blanks count as empty and no request goes out.
    expect(api.simpanWa).not.toHaveBeenCalled();
    expect(within(baris('Nomor WhatsApp')).getByText('Belum disimpan')).toBeInTheDocument();
  });

  it('shows the server refusing a number and leaves the row as it was', async () => {
    const { api } = pasang({ perangkat: async () => profil(DENGAN_WA) });
    api.simpanWa.mockRejectedValue(new ApiException(WA_TIDAK_VALID, 422));
    await selesaikan();
    await klik(within(baris('Nomor WhatsApp')).getByRole('button', { name: 'Ubah' }));
    // Only the masked number is known here, so the field starts empty instead of offering a text
    // that could not be saved.
    expect(within(dialog()).getByRole('textbox')).toHaveValue('');
    await isiNomor('12345');
    expect(screen.getByRole('status')).toHaveTextContent(WA_TIDAK_VALID);
    expect(within(baris('Nomor WhatsApp')).getByText('0812****7890')).toBeInTheDocument();
  });

  it('a profile load that answers after a save does not bring the old number back', async () => {
    const { api, ref } = pasang();
    await selesaikan();
    let jawab: (p: DeviceInfo) => void = () => {};
    // Replaced after the first load, so only the reload below hangs until `jawab` is called.
    api.perangkat.mockImplementation(() => new Promise((r) => (jawab = r)));
    act(() => void ref.current?._muat());
    await klik(within(baris('Nomor WhatsApp')).getByRole('button', { name: 'Simpan' }));
    await isiNomor('081234567890');
    // The reload was sent before the save and answers after it, still without a number. The screen
    // has to drop that answer, or the saved number would vanish from the row.
    act(() => jawab(profil(TANPA_WA)));
    await selesaikan();
    expect(within(baris('Nomor WhatsApp')).getByText('0812****7890')).toBeInTheDocument();
  });

  it('asks before deleting, and deletes only after "Hapus"', async () => {
    const { api } = pasang({ perangkat: async () => profil(DENGAN_WA) });
    await selesaikan();
    const hapus = within(baris('Nomor WhatsApp')).getByRole('button', { name: 'Hapus' });

    await klik(hapus);
    expect(within(dialog()).getByText('Hapus nomor WhatsApp?')).toBeInTheDocument();
    expect(dialog()).toHaveTextContent(
      'Nomor 0812****7890 akan dihapus dari perangkat ini. CS tidak bisa menghubungi Anda lewat WhatsApp, dan nomor akan diminta lagi saat Ambil Refund.',
    );
    await klik(within(dialog()).getByRole('button', { name: 'Batal' }));
    // Cancelling must close the dialog without a request; the same button then opens it again for
    // the real deletion.
    expect(api.hapusWa).not.toHaveBeenCalled();

    await klik(hapus);
    await klik(within(dialog()).getByRole('button', { name: 'Hapus' }));
    expect(api.hapusWa).toHaveBeenCalledTimes(1);
    expect(within(baris('Nomor WhatsApp')).getByText('Belum disimpan')).toBeInTheDocument();
    expect(tombolDi('Nomor WhatsApp')).toEqual(['Simpan']);
  });

  it('a failed deletion shows the message and keeps the number', async () => {
    const { api } = pasang({ perangkat: async () => profil(DENGAN_WA) });
    api.hapusWa.mockRejectedValue(new ApiException('Layanan sedang sibuk. Coba lagi.', 503));
    await selesaikan();
    await klik(within(baris('Nomor WhatsApp')).getByRole('button', { name: 'Hapus' }));
    await klik(within(dialog()).getByRole('button', { name: 'Hapus' }));
    expect(screen.getByRole('status')).toHaveTextContent('Layanan sedang sibuk. Coba lagi.');
    // The buttons of a saved number are still there, so the row was not emptied before the server
    // agreed.
    expect(tombolDi('Nomor WhatsApp')).toEqual(['Ubah', 'Hapus']);
  });
});

describe('the device ID row', () => {
  it('copies the device ID and says so for 2 seconds', async () => {
    // Only the timeouts are faked. Promises keep running as usual, which `selesaikan` depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pasang();
    await selesaikan();
    expect(within(baris('ID perangkat')).getByText('QD-7F3A-91C2')).toBeInTheDocument();
    await klik(within(baris('ID perangkat')).getByRole('button', { name: 'Salin' }));
    expect(copyText).toHaveBeenCalledWith('QD-7F3A-91C2');
    expect(screen.getByRole('status')).toHaveTextContent('ID perangkat disalin');
    // 1999 ms is the last moment the message must still be visible; the 1 ms after it completes
    // the 2000 and clears it.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toHaveTextContent('ID perangkat disalin');
    act(() => vi.advanceTimersByTime(1));
    // The status element itself stays in the page and just loses its text.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('the notification row', () => {
  it('is left out while the push service cannot tell', async () => {
    pasang({ izin: null });
    await selesaikan();
    // Null stands for "unknown", which differs from false: there the row does appear, with a
    // button.
    expect(screen.queryByRole('group', { name: 'Notifikasi' })).toBeNull();
  });

  it('"Nyalakan" asks for the permission and shows what it is now', async () => {
    const { push } = pasang({ izin: false });
    await selesaikan();
    expect(
      within(baris('Notifikasi')).getByText('Mati, pengingat bayar tidak muncul'),
    ).toBeInTheDocument();
    await klik(within(baris('Notifikasi')).getByRole('button', { name: 'Nyalakan' }));
    expect(push.mintaIzin).toHaveBeenCalledTimes(1);
    // izinAktif would still answer false here, so "Aktif" can only come from the answer of
    // mintaIzin.
    expect(within(baris('Notifikasi')).getByText('Aktif')).toBeInTheDocument();
    expect(tombolDi('Notifikasi')).toEqual([]);
  });

  it('follows a change made in the system settings when the app comes back', async () => {
    const { ubahIzin } = pasang({ izin: false });
    await selesaikan();
    // Changes just what the next izinAktif call answers; the screen hears nothing until it asks
    // again.
    ubahIzin(true);
    act(() => {
      // Losing and regaining the window's focus stands for the trip to the system settings and
      // back.
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await selesaikan();
    expect(within(baris('Notifikasi')).getByText('Aktif')).toBeInTheDocument();
  });
});

describe('app information', () => {
  it('before it loads: "Orvanta" in the footer, inert terms links, the built-in CS number', async () => {
    // No information is given and the default home request fails, so the screen has to make do
    // with its built-in values.
    pasang({ info: null });
    await selesaikan();
    expect(screen.getByText('QELO adalah bagian dari Orvanta.')).toBeInTheDocument();
    expect(screen.getByText(settings.csWaTampil)).toBeInTheDocument();
    await klik(screen.getByRole('button', { name: 'Syarat & Ketentuan' }));
    await klik(screen.getByRole('button', { name: 'Kebijakan Privasi' }));
    // Without the information there is no address to open, so pressing either link must do
    // nothing.
    expect(openUrl).not.toHaveBeenCalled();

    await klik(screen.getByRole('button', { name: /Transaksi lewat website/ }));
    expect(openUrl).toHaveBeenCalledWith(settings.website);
  });

  it('loads it when missing and then names the company and opens the links', async () => {
    const beranda = Beranda.fromJson({
      ...berandaJson(),
      info: { ...infoAplikasiJson(), perusahaan: 'PT Contoh Niaga', url_syarat: 'https://s.test/' },
    });
    const { api } = pasang({ info: null, beranda: async () => beranda });
    await selesaikan();
    // Missing information is requested once, and the answer fills both the footer and the links.
    expect(api.beranda).toHaveBeenCalledTimes(1);
    expect(screen.getByText('QELO adalah bagian dari PT Contoh Niaga.')).toBeInTheDocument();
    await klik(screen.getByRole('button', { name: 'Syarat & Ketentuan' }));
    expect(openUrl).toHaveBeenCalledWith('https://s.test/');
  });

  it('the mascot card opens the customer-service chat on the app information number', async () => {
    const { api } = pasang();
    await selesaikan();
    // The information was supplied at the start, so the home request is not made at all.
    expect(api.beranda).not.toHaveBeenCalled();
    await klik(screen.getByRole('button', { name: /Hubungi CS via WhatsApp/ }));
    // The number comes from the app information, in international form without a plus sign. The
    // message is percent-encoded: a space becomes %20 and the comma %2C.
    expect(openUrl).toHaveBeenCalledWith(
      `${settings.waBase}6281234567890?text=Halo%20CS%20QELO%2C%20saya%20butuh%20bantuan.`,
    );
  });
});
