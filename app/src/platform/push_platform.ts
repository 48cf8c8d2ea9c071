// The push-messaging platform behind one interface. On Android it is FCM through the host's
// native "PushNotifications" plugin, when the host ships one. In the browser it is a stand-in
// fed by the sandbox server's event stream for the push token this installation reported; while
// the page is hidden its messages become system notifications through the service worker, and a
// tap on one comes back through the worker (an open page) or the launch address (a new one).
import { apiBaseUrl } from '../settings.ts';
import { adaPlugin, isNative, plugin } from './kapasitor.ts';
import type { PluginListenerHandle } from './kapasitor.ts';
import { lifecycle as lifecycleBersama } from './lifecycle.ts';
import type { AppLifecycleState, Lifecycle } from './lifecycle.ts';
import { bacaPeluncuran, bacaPesanDibuka, dataPembuka } from './push_data.ts';
import type { DataPush } from './push_data.ts';
import { secureStore } from './secure_store.ts';
import type { SecureStore } from './secure_store.ts';

/** The notification part of a message; a data-only message has none. */
export interface BagianNotifikasi {
  readonly title?: string;
  readonly body?: string;
}

export interface PesanPush {
  readonly notification: BagianNotifikasi | null;
  /** Values as the platform gives them; the push service turns them into text. */
  readonly data: Readonly<Record<string, unknown>>;
}

type Pendengar<T> = (nilai: T) => void;

export interface PushPlatform {
  /** Brings the platform up; rejects when this host has none. */
  siapkan(): Promise<void>;
  /** This installation's push token; null when the platform gives none. */
  token(): Promise<string | null>;
  /** Later tokens that replace it. */
  onTokenBaru(fn: Pendengar<string>): () => void;
  /** Asks for the notification permission (the host may show its dialog). */
  mintaIzin(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onPesan(fn: Pendengar<PesanPush>): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onDibuka(fn: Pendengar<PesanPush>): () => void;
  /** The message whose tap launched the app, once; null afterwards and when there was none. */
  pesanPembuka(): Promise<PesanPush | null>;
}

// ---- Browser ---------------------------------------------------------------------------------

/** The secure-storage entry of the browser's push token: it is the push stream's credential. */
export const KUNCI_TOKEN_PUSH = 'qelo_push_token';

/** The reconnect wait after the stream is refused (a token not reported yet), doubling. */
export const JEDA_SAMBUNG_MS = { awal: 3000, maks: 60_000 } as const;

/** What the stand-in needs of an EventSource. */
export interface SumberPeristiwa {
  onopen: ((e: Event) => void) | null;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: Event) => void) | null;
  readonly readyState: number;
  close(): void;
}

const TERTUTUP = 2; // EventSource.CLOSED: refused, the browser will not retry by itself

/** The page's system notifications, through the service worker and the Notification API. */
export interface NotifikasiSistem {
  /** Shows a notification; rejects when it cannot (no permission, no worker). */
  tampilkan(judul: string, opsi: { body: string; data: DataPush }): Promise<void>;
  /** Payloads of notifications tapped while this page was open. */
  onDibuka(fn: Pendengar<DataPush>): () => void;
  mintaIzin(): Promise<void>;
}

/** The address the page was opened with, and a way to take the launch payload out of it. */
export interface AlamatHalaman {
  baca(): string;
  ganti(bersih: string): void;
}

export interface OpsiPushWeb {
  store?: SecureStore;
  lifecycle?: Lifecycle;
  /** Opens the event stream; null when the browser has no EventSource. */
  buatSumber?: ((url: string) => SumberPeristiwa) | null;
  sistem?: NotifikasiSistem;
  alamat?: AlamatHalaman;
  alamatStream?: (token: string) => string;
}

const sistemHalaman: NotifikasiSistem = {
  async tampilkan(judul, { body, data }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      throw new Error('notifications are not allowed');
    }
    const sw = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    const reg = await sw?.getRegistration();
    if (!reg) throw new Error('no service worker');
    await reg.showNotification(judul, {
      body,
      data,
      icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
      badge: `${import.meta.env.BASE_URL}icons/icon-192.png`,
    });
  },
  onDibuka(fn) {
    const sw = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (!sw) return () => {};
    const dengar = (e: MessageEvent) => {
      const data = bacaPesanDibuka(e.data);
      if (data) fn(data);
    };
    sw.addEventListener('message', dengar);
    sw.startMessages();
    return () => sw.removeEventListener('message', dengar);
  },
  async mintaIzin() {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  },
};

const alamatHalaman: AlamatHalaman = {
  baca: () => location.href,
  ganti: (bersih) => history.replaceState(history.state, '', bersih),
};

function tokenAcak(): string {
  const acak = crypto.getRandomValues(new Uint8Array(32));
  let biner = '';
  for (const b of acak) biner += String.fromCharCode(b);
  return btoa(biner).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An event of the stream: `{id, notification: {title, body}, data}`; null when it does not read. */
export function bacaPeristiwa(teks: string): PesanPush | null {
  let isi: unknown;
  try {
    isi = JSON.parse(teks);
  } catch {
    return null;
  }
  if (typeof isi !== 'object' || isi === null) return null;
  const { notification, data } = isi as { notification?: unknown; data?: unknown };
  let bagian: BagianNotifikasi | null = null;
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as { title?: unknown; body?: unknown };
    bagian = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  const peta = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  return { notification: bagian, data: peta as Record<string, unknown> };
}

const diDepan = (s: AppLifecycleState) => s === 'resumed' || s === 'inactive';

export class PushPlatformWeb implements PushPlatform {
  private readonly store: SecureStore;
  private readonly lifecycle: Lifecycle;
  private readonly buatSumber: ((url: string) => SumberPeristiwa) | null;
  private readonly sistem: NotifikasiSistem;
  private readonly alamat: AlamatHalaman;
  private readonly alamatStream: (token: string) => string;

  private tokenDibaca: Promise<string> | null = null;
  private pembuka: DataPush | null = null;
  private readonly pendengar = new Set<Pendengar<PesanPush>>();
  private sumber: SumberPeristiwa | null = null;
  private jeda: number = JEDA_SAMBUNG_MS.awal;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lepasLifecycle: (() => void) | null = null;
  /** Messages that came while hidden and could not be shown: handed over once visible. */
  private tertahan: PesanPush[] = [];

  constructor(opsi: OpsiPushWeb = {}) {
    this.store = opsi.store ?? secureStore();
    this.lifecycle = opsi.lifecycle ?? lifecycleBersama;
    this.buatSumber =
      opsi.buatSumber !== undefined
        ? opsi.buatSumber
        : typeof EventSource === 'undefined'
          ? null
          : (url) => new EventSource(url);
    this.sistem = opsi.sistem ?? sistemHalaman;
    this.alamat = opsi.alamat ?? alamatHalaman;
    this.alamatStream =
      opsi.alamatStream ??
      ((token) => `${apiBaseUrl()}/v1/push/stream?token=${encodeURIComponent(token)}`);
  }

  async siapkan(): Promise<void> {
    // Taken out of the address first, so that a reload does not open the screen again.
    const luncur = bacaPeluncuran(this.alamat.baca());
    if (luncur) {
      this.alamat.ganti(luncur.bersih);
      this.pembuka = luncur.data;
    }
    if (!this.buatSumber) throw new Error('this browser has no EventSource');
  }

  token(): Promise<string> {
    // One pending read, so that two first callers cannot mint two tokens.
    this.tokenDibaca ??= this.bacaAtauBuatToken().catch((e: unknown) => {
      this.tokenDibaca = null;
      throw e;
    });
    return this.tokenDibaca;
  }

  private async bacaAtauBuatToken(): Promise<string> {
    const ada = await this.store.read(KUNCI_TOKEN_PUSH);
    if (ada !== null && ada.length >= 16) return ada;
    const baru = tokenAcak();
    await this.store.write(KUNCI_TOKEN_PUSH, baru);
    return baru;
  }

  onTokenBaru(): () => void {
    // The browser's token is made once and kept; it never changes under the app.
    return () => {};
  }

  mintaIzin(): Promise<void> {
    return this.sistem.mintaIzin();
  }

  onPesan(fn: Pendengar<PesanPush>): () => void {
    this.pendengar.add(fn);
    if (this.pendengar.size === 1) this.mulaiStream();
    return () => {
      this.pendengar.delete(fn);
      if (this.pendengar.size === 0) this.hentikanStream();
    };
  }

  onDibuka(fn: Pendengar<PesanPush>): () => void {
    return this.sistem.onDibuka((data) => fn({ notification: null, data }));
  }

  async pesanPembuka(): Promise<PesanPush | null> {
    const data = this.pembuka;
    this.pembuka = null;
    return data ? { notification: null, data } : null;
  }

  private mulaiStream(): void {
    this.lepasLifecycle = this.lifecycle.subscribe((s) => {
      if (diDepan(s)) this.serahkanTertahan();
    });
    void this.sambung();
  }

  private hentikanStream(): void {
    clearTimeout(this.timer);
    this.sumber?.close();
    this.sumber = null;
    this.lepasLifecycle?.();
    this.lepasLifecycle = null;
  }

  private async sambung(): Promise<void> {
    let token: string;
    try {
      token = await this.token();
    } catch {
      this.sambungNanti();
      return;
    }
    if (this.pendengar.size === 0 || this.sumber || !this.buatSumber) return;
    const sumber = this.buatSumber(this.alamatStream(token));
    this.sumber = sumber;
    sumber.onopen = () => {
      this.jeda = JEDA_SAMBUNG_MS.awal;
    };
    sumber.onmessage = (e) => {
      const pesan = typeof e.data === 'string' ? bacaPeristiwa(e.data) : null;
      if (pesan) this.terima(pesan);
    };
    sumber.onerror = () => {
      // A dropped connection is retried by the browser; a refused one (a token the server does
      // not know yet) is ours to retry, a little later each time.
      if (sumber.readyState !== TERTUTUP || this.sumber !== sumber) return;
      sumber.close();
      this.sumber = null;
      this.sambungNanti();
    };
  }

  private sambungNanti(): void {
    clearTimeout(this.timer);
    const jeda = this.jeda;
    this.jeda = Math.min(this.jeda * 2, JEDA_SAMBUNG_MS.maks);
    this.timer = setTimeout(() => void this.sambung(), jeda);
  }

  private terima(pesan: PesanPush): void {
    if (diDepan(this.lifecycle.state)) {
      this.serahkan(pesan);
      return;
    }
    // Hidden: a data-only message has nothing to show.
    const bagian = pesan.notification;
    if (!bagian) return;
    this.sistem
      .tampilkan(bagian.title ?? 'QELO', { body: bagian.body ?? '', data: dataPembuka(pesan.data) })
      .catch(() => {
        this.tertahan.push(pesan);
      });
  }

  private serahkanTertahan(): void {
    const semua = this.tertahan;
    this.tertahan = [];
    for (const pesan of semua) this.serahkan(pesan);
  }

  private serahkan(pesan: PesanPush): void {
    for (const fn of [...this.pendengar]) fn(pesan);
  }
}

// ---- Android ---------------------------------------------------------------------------------
// The host's FCM plugin as far as this adapter uses it (the interface of the Capacitor plugin
// "PushNotifications"). The app carries no copy of that plugin: it is reached by name, and a
// host that does not ship it leaves the app on the no-op push service.

export interface NotifikasiFcm {
  title?: string;
  body?: string;
  data?: Record<string, unknown> | null;
}

export interface FcmPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(
    event: 'registration',
    fn: (token: { value: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'registrationError',
    fn: (error: { error: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    fn: (notification: NotifikasiFcm) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    fn: (action: { notification: NotifikasiFcm }) => void,
  ): Promise<PluginListenerHandle>;
}

function lepas(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** A token that has not come by then is left to the refresh listener. */
export const BATAS_TOKEN_FCM_MS = 20_000;

export class PushPlatformCapacitor implements PushPlatform {
  private readonly plugin: FcmPlugin | null;

  constructor(plugin: FcmPlugin | null) {
    this.plugin = plugin;
  }

  private get fcm(): FcmPlugin {
    if (!this.plugin) throw new Error('this host has no PushNotifications plugin');
    return this.plugin;
  }

  async siapkan(): Promise<void> {
    if (!this.plugin) throw new Error('this host has no PushNotifications plugin');
  }

  /** Registers with FCM and waits for the token it hands back (or gives up after a while). */
  async token(): Promise<string | null> {
    const fcm = this.fcm;
    let selesai: (token: string) => void = () => {};
    let gagal: (error: Error) => void = () => {};
    const jawaban = new Promise<string>((resolve, reject) => {
      selesai = resolve;
      gagal = reject;
    });
    // Settled unread when register() itself fails.
    jawaban.catch(() => {});
    // Listening first, so that a quick answer to register() is not missed.
    const handles = await Promise.all([
      fcm.addListener('registration', (t) => selesai(t.value)),
      fcm.addListener('registrationError', (e) => gagal(new Error(e.error))),
    ]);
    const batas = setTimeout(() => gagal(new Error('no FCM token in time')), BATAS_TOKEN_FCM_MS);
    try {
      await fcm.register();
      return await jawaban;
    } finally {
      clearTimeout(batas);
      for (const h of handles) void h.remove();
    }
  }

  onTokenBaru(fn: Pendengar<string>): () => void {
    return lepas(this.fcm.addListener('registration', (t) => fn(t.value)));
  }

  async mintaIzin(): Promise<void> {
    await this.fcm.requestPermissions();
  }

  onPesan(fn: Pendengar<PesanPush>): () => void {
    // The plugin gives no separate notification part: a message with neither title nor body is
    // taken as data-only.
    return lepas(
      this.fcm.addListener('pushNotificationReceived', (n) => {
        const ada = n.title !== undefined || n.body !== undefined;
        fn({
          notification: ada
            ? {
                ...(n.title !== undefined && { title: n.title }),
                ...(n.body !== undefined && { body: n.body }),
              }
            : null,
          data: n.data ?? {},
        });
      }),
    );
  }

  onDibuka(fn: Pendengar<PesanPush>): () => void {
    return lepas(
      this.fcm.addListener('pushNotificationActionPerformed', (a) =>
        fn({ notification: null, data: a.notification.data ?? {} }),
      ),
    );
  }

  async pesanPembuka(): Promise<PesanPush | null> {
    // The plugin keeps the tap that launched the app for the first "actionPerformed" listener,
    // so it arrives through onDibuka.
    return null;
  }
}

let bersama: PushPlatform | null = null;

/** This host's push platform. */
export function pushPlatform(): PushPlatform {
  bersama ??= isNative()
    ? new PushPlatformCapacitor(
        adaPlugin('PushNotifications') ? plugin<FcmPlugin>('PushNotifications') : null,
      )
    : new PushPlatformWeb();
  return bersama;
}
