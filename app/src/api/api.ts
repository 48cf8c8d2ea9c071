// The app's only way to the server: fixed headers, the device's bearer token (registering the
// device when there is none), a time-out on the response head, and one user-facing message for
// every failure. Registration and the two background reports live here too.

import * as v from 'valibot';
import { prefs as prefsAplikasi, type Prefs } from '../platform/prefs.ts';
import { secureStore, type SecureStore } from '../platform/secure_store.ts';
import { APP_VERSION, apiBaseUrl } from '../settings.ts';
import {
  KunciPerangkat,
  bacaAndroidId,
  teksAttestasi,
  teksAttestasiUlang,
  teksPesanan,
  tokenIntegritas,
  tokenIntegritasPesanan,
} from '../util/perangkat_id.ts';
import {
  Beranda,
  Bukti,
  CekGame,
  DataAmbil,
  DataCekGame,
  DataFcm,
  DataPesanan,
  DataRincian,
  DeviceInfo,
  HalamanPesanan,
  Kantong,
  Kategori,
  MenuLayanan,
  OperatorProduk,
  Pesanan,
  RincianTagihan,
} from './models.ts';
import { bacaJson, objek as bentukObjek } from './parse.ts';

/** No response head within this time fails the request as a slow connection. */
export const BATAS_KEPALA_MS = 20_000;
/** The device ID for which the server has accepted a key attestation. */
export const PREF_ATTESTASI = 'qelo_attestasi_v1';

export const PESAN_LAMBAT = 'Koneksi lambat. Coba lagi.';
export const PESAN_TANPA_KONEKSI = 'Tidak ada koneksi internet.';
export const PESAN_GAGAL_TERHUBUNG = 'Tidak bisa terhubung ke server.';

/** The one error of the API layer; `detail` is shown to the user unchanged. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly detail: string;
  /** The HTTP status; nothing for transport failures. */
  readonly status: number | null;
  /** This device's order that still waits for payment ("x-qelo-pesanan-menunggu"). */
  readonly pesananMenunggu: string | null;

  constructor(detail: string, status: number | null = null, pesananMenunggu: string | null = null) {
    super(detail);
    this.detail = detail;
    this.status = status;
    this.pesananMenunggu = pesananMenunggu;
  }
}

export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  delete(): Promise<void>;
}

/** The device token in the secure store. */
export class SecureTokenStore implements TokenStore {
  static readonly key = 'qelo_device_token';
  private readonly store: SecureStore;

  constructor(store: SecureStore = secureStore()) {
    this.store = store;
  }

  read(): Promise<string | null> {
    return this.store.read(SecureTokenStore.key);
  }
  write(token: string): Promise<void> {
    return this.store.write(SecureTokenStore.key, token);
  }
  delete(): Promise<void> {
    return this.store.delete(SecureTokenStore.key);
  }
}

/** A complete answer: its status is not interpreted. Header names match in any case. */
export interface ApiResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

export type Metode = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type Query = Readonly<Record<string, string>>;

export interface Permintaan {
  /** A JSON value; without one, no body and no content type are sent. */
  body?: unknown;
  query?: Query | null;
}

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  baseUrl?: string;
  fetch?: FetchFn;
  tokenStore?: TokenStore;
  bacaAndroidId?: () => Promise<string | null>;
  tokenIntegritas?: (androidId: string | null, versi: string) => Promise<string | null>;
  tokenIntegritasPesanan?: (isi: string) => Promise<string | null>;
  kunci?: KunciPerangkat;
  prefs?: Prefs;
  /** The head time-out; tests shorten it. */
  batasKepalaMs?: number;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

const JawabanDaftar = bentukObjek({ device_token: v.pipe(v.string(), v.minLength(1)) });

function objek(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

function pesanBawaan(status: number): string {
  if (status === 429) return 'Terlalu sering. Coba lagi sebentar.';
  if (status < 500) return 'Permintaan tidak bisa diproses.';
  return 'Layanan sedang sibuk. Coba lagi sebentar.';
}

/**
 * What a failed fetch means. A browser reports every network failure before the head (offline,
 * DNS, refused, reset) as the same TypeError, so that is the missing connection; anything else
 * fetch raises is a broken exchange.
 */
function kegagalanTransport(e: unknown, lewatBatas: boolean): ApiException {
  if (lewatBatas) return new ApiException(PESAN_LAMBAT);
  if (e instanceof TypeError) return new ApiException(PESAN_TANPA_KONEKSI);
  return new ApiException(PESAN_GAGAL_TERHUBUNG);
}

export class ApiClient {
  readonly baseUrl: string;
  private readonly http: FetchFn;
  readonly tokenStore: TokenStore;
  readonly bacaAndroidId: () => Promise<string | null>;
  readonly tokenIntegritas: (androidId: string | null, versi: string) => Promise<string | null>;
  /** For signed orders: the integrity token of the order text. */
  readonly tokenIntegritasPesanan: (isi: string) => Promise<string | null>;
  /** For signed orders: the device key that signs the order text. */
  readonly kunci: KunciPerangkat;
  private _laporanAttestasi: Promise<void> | null = null;
  private _pendaftaran: Promise<string> | null = null;
  // The device profile is read at start by the attestation check and by the first caller of
  // perangkat: one request for both, the second taking the first one's answer.
  private _profilAwal: { janji: Promise<unknown> } | 'habis' | null = null;
  private _perangkatDibaca = false;
  private _laporanPerangkat: Promise<void> | null = null;
  private readonly prefs: Prefs;
  private readonly batasKepalaMs: number;

  constructor(opsi: ApiClientOptions = {}) {
    this.baseUrl = opsi.baseUrl ?? apiBaseUrl();
    this.http = opsi.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.tokenStore = opsi.tokenStore ?? new SecureTokenStore();
    this.bacaAndroidId = opsi.bacaAndroidId ?? (() => bacaAndroidId());
    this.tokenIntegritas = opsi.tokenIntegritas ?? ((id, versi) => tokenIntegritas(id, versi));
    this.tokenIntegritasPesanan =
      opsi.tokenIntegritasPesanan ?? ((isi) => tokenIntegritasPesanan(isi));
    this.kunci = opsi.kunci ?? KunciPerangkat;
    this.prefs = opsi.prefs ?? prefsAplikasi();
    this.batasKepalaMs = opsi.batasKepalaMs ?? BATAS_KEPALA_MS;
  }

  // ---- Transport ----------------------------------------------------------------------------

  /** The base URL with `path` after its own path, and `query` form-encoded. */
  _uri(path: string, query?: Query | null): string {
    const uri = new URL(this.baseUrl);
    uri.pathname = uri.pathname.replace(/\/+$/, '') + path;
    if (query) uri.search = new URLSearchParams(query).toString();
    return uri.toString();
  }

  /** One exchange with the fixed headers; every status comes back as it is. */
  async _raw(
    metode: Metode,
    path: string,
    { body, query, token }: Permintaan & { token?: string | null } = {},
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-QELO-Versi': APP_VERSION,
    };
    if (token != null) headers.Authorization = `Bearer ${token}`;
    let isi: string | undefined;
    if (body !== undefined) {
      isi = JSON.stringify(body);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    const uri = this._uri(path, query);

    // The time-out covers the head only: a large body may take as long as it takes.
    const pembatal = new AbortController();
    let lewatBatas = false;
    const jam = setTimeout(() => {
      lewatBatas = true;
      pembatal.abort();
    }, this.batasKepalaMs);
    let jawaban: Response;
    try {
      jawaban = await this.http(uri, {
        method: metode,
        headers,
        body: isi,
        signal: pembatal.signal,
      });
    } catch (e) {
      throw kegagalanTransport(e, lewatBatas);
    } finally {
      clearTimeout(jam);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await jawaban.arrayBuffer());
    } catch {
      throw new ApiException(PESAN_GAGAL_TERHUBUNG);
    }
    return { status: jawaban.status, headers: jawaban.headers, body: bytes };
  }

  /** An authenticated call; a rejected token is replaced once and the call repeated once. */
  async _send(metode: Metode, path: string, permintaan: Permintaan = {}): Promise<ApiResponse> {
    const token = await this._token();
    let jawaban = await this._raw(metode, path, { ...permintaan, token });
    if (jawaban.status === 401) {
      const tersimpan = await this.tokenStore.read();
      let pengganti: string;
      if (tersimpan === null || tersimpan === token) {
        if (tersimpan !== null) await this.tokenStore.delete();
        pengganti = await this._register();
      } else {
        // Another call already replaced the token.
        pengganti = tersimpan;
      }
      jawaban = await this._raw(metode, path, { ...permintaan, token: pengganti });
    }
    if (jawaban.status >= 400) throw this._error(jawaban);
    return jawaban;
  }

  async _json(metode: Metode, path: string, permintaan: Permintaan = {}): Promise<unknown> {
    return this._decode(await this._send(metode, path, permintaan));
  }

  /** The JSON of a successful answer; a body that is not JSON raises the parser's error. */
  _decode(jawaban: ApiResponse): unknown {
    if (jawaban.status >= 400) throw this._error(jawaban);
    return JSON.parse(utf8.decode(jawaban.body));
  }

  _error(jawaban: ApiResponse): ApiException {
    let pesan = pesanBawaan(jawaban.status);
    try {
      const detail = objek(JSON.parse(utf8.decode(jawaban.body)))?.detail;
      if (typeof detail === 'string') pesan = detail;
      else if (Array.isArray(detail) && detail.length > 0) pesan = 'Periksa kembali isian Anda.';
    } catch {
      // Not JSON (an HTML error page): the status's message stands.
    }
    return new ApiException(pesan, jawaban.status, jawaban.headers.get('x-qelo-pesanan-menunggu'));
  }

  /** The device token, registering first when there is none. */
  async _token(): Promise<string> {
    const token = await this.tokenStore.read();
    if (token === null) return this._register();
    // Once per client, so once per app start; neither is awaited and neither raises.
    this._laporanPerangkat ??= this._kirimPerangkat(token);
    this._laporanAttestasi ??= this._kirimAttestasi(token);
    return token;
  }

  // ---- Device registration and attestation ---------------------------------------------------

  /** Registers the device; concurrent callers share the one registration that runs. */
  _register(): Promise<string> {
    this._pendaftaran ??= this._daftar().finally(() => {
      this._pendaftaran = null;
    });
    return this._pendaftaran;
  }

  private async _daftar(): Promise<string> {
    const androidId = await this.bacaAndroidId();
    const integritas = await this.tokenIntegritas(androidId, APP_VERSION);
    let attestasi: { tantangan: string; attestasi: string[] } | null = null;
    if (await this.kunci.didukung()) {
      const tantangan = await this._tantangan();
      if (tantangan !== null) {
        const bukti = await this.kunci.buat(teksAttestasi(tantangan, androidId, APP_VERSION));
        if (bukti !== null) attestasi = { tantangan, attestasi: bukti };
      }
    }
    const body: Record<string, unknown> = { platform: 'android', app_version: APP_VERSION };
    if (androidId !== null) body.android_id = androidId;
    if (integritas !== null) body.integrity_token = integritas;
    if (attestasi !== null) Object.assign(body, attestasi);

    const jawaban = this._decode(await this._raw('POST', '/v1/devices', { body }));
    const { device_token: token } = bacaJson(JawabanDaftar, jawaban);
    await this.tokenStore.write(token);
    if (attestasi !== null) {
      try {
        const deviceId = objek(jawaban)?.device_id;
        if (typeof deviceId === 'string') await this.prefs.setString(PREF_ATTESTASI, deviceId);
      } catch {
        // Only a record of acceptance; the next start attests again.
      }
    }
    return token;
  }

  /** A fresh challenge from the server, or nothing on any failure. */
  async _tantangan(): Promise<string | null> {
    try {
      const tantangan = objek(
        this._decode(await this._raw('GET', '/v1/devices/tantangan')),
      )?.tantangan;
      return typeof tantangan === 'string' ? tantangan : null;
    } catch {
      return null;
    }
  }

  /** Background: attests the device key unless the server accepted one for this device. */
  async _kirimAttestasi(token: string): Promise<void> {
    try {
      if (!(await this.kunci.didukung())) return;
      const info = objek(
        await this._profilBerdua(async () =>
          this._decode(await this._raw('GET', '/v1/devices/me', { token })),
        ),
      );
      const deviceId = info?.device_id;
      if (typeof deviceId !== 'string') return;
      if ((await this.prefs.getString(PREF_ATTESTASI)) === deviceId) return;
      const tantangan = await this._tantangan();
      if (tantangan === null) return;
      const attestasi = await this.kunci.buat(teksAttestasiUlang(tantangan, deviceId));
      if (attestasi === null) return;
      const jawaban = await this._raw('POST', '/v1/devices/me/attestasi', {
        body: { tantangan, attestasi },
        token,
      });
      if (jawaban.status === 204) await this.prefs.setString(PREF_ATTESTASI, deviceId);
    } catch {
      // Background work: the next app start tries again.
    }
  }

  /** Background: tells the server this device's Android ID. */
  async _kirimPerangkat(token: string): Promise<void> {
    try {
      const androidId = await this.bacaAndroidId();
      if (androidId === null) return;
      await this._raw('PUT', '/v1/devices/me/perangkat', {
        body: { android_id: androidId },
        token,
      });
    } catch {
      // Background work: ignored.
    }
  }

  // ---- Endpoints ----------------------------------------------------------------------------
  // The operations on the server's records (content, products, orders, wallet, device profile);
  // each calls `_json`, or `_send` where the answer is binary or not read.

  async beranda(): Promise<Beranda> {
    return Beranda.fromJson(await this._json('GET', '/v1/konten/beranda'));
  }

  async kategori(): Promise<readonly Kategori[]> {
    return Kategori.daftarFromJson(await this._json('GET', '/v1/katalog/kategori'));
  }

  /** The service menus, or nothing when the server has none (404). */
  async layanan(): Promise<readonly MenuLayanan[] | null> {
    try {
      return MenuLayanan.daftarFromJson(await this._json('GET', '/v1/katalog/layanan'));
    } catch (e) {
      if (e instanceof ApiException && e.status === 404) return null;
      throw e;
    }
  }

  async operator(kode: string): Promise<OperatorProduk> {
    return OperatorProduk.fromJson(await this._json('GET', `/v1/katalog/operator/${segmen(kode)}`));
  }

  async nomor(nomor: string, provider: string | null = null): Promise<OperatorProduk> {
    const query = provider !== null ? { provider } : null;
    return OperatorProduk.fromJson(
      await this._json('GET', `/v1/katalog/nomor/${segmen(nomor)}`, { query }),
    );
  }

  async cekGame(
    operatorKode: string,
    userId: string,
    zoneId: string | null = null,
  ): Promise<CekGame> {
    const body = new DataCekGame(operatorKode, userId, zoneId).toJson();
    return CekGame.fromJson(await this._json('POST', '/v1/game/cek', { body }));
  }

  async rincian(
    kodeProduk: string,
    operatorKode: string | null,
    tujuan: string,
    zoneId: string | null = null,
  ): Promise<RincianTagihan> {
    const body = new DataRincian(kodeProduk, tujuan, operatorKode, zoneId).toJson();
    return RincianTagihan.fromJson(await this._json('POST', '/v1/pesanan/rincian', { body }));
  }

  /**
   * Creates an order. The integrity token and then the device-key signature are asked for in
   * turn, each within its own time limit; either may be missing and the server decides.
   */
  async buatPesanan(
    requestId: string,
    kodeProduk: string,
    operatorKode: string | null,
    tujuan: string,
    zoneId: string | null = null,
  ): Promise<Pesanan> {
    const teks = teksPesanan(requestId, kodeProduk, tujuan);
    const integrityToken = await this.tokenIntegritasPesanan(teks);
    const tandaTangan = await this.kunci.tandaTangan(teks);
    const body = new DataPesanan({
      client_request_id: requestId,
      kode_produk: kodeProduk,
      tujuan,
      operator_kode: operatorKode,
      zone_id: zoneId,
      integrity_token: integrityToken,
      tanda_tangan: tandaTangan,
    }).toJson();
    return Pesanan.fromJson(await this._json('POST', '/v1/pesanan', { body }));
  }

  async pesanan(nomor: string): Promise<Pesanan> {
    return Pesanan.fromJson(await this._json('GET', `/v1/pesanan/${segmen(nomor)}`));
  }

  async riwayat(opsi: { limit?: number; sebelum?: string | null } = {}): Promise<HalamanPesanan> {
    const query: Record<string, string> = { limit: String(opsi.limit ?? 20) };
    if (opsi.sebelum != null) query.sebelum = opsi.sebelum;
    return HalamanPesanan.fromJson(await this._json('GET', '/v1/pesanan', { query }));
  }

  async demoBayar(nomor: string): Promise<Pesanan> {
    return Pesanan.fromJson(await this._json('POST', `/v1/pesanan/${segmen(nomor)}/demo-bayar`));
  }

  async klaim(nomor: string): Promise<Pesanan> {
    return Pesanan.fromJson(await this._json('POST', `/v1/pesanan/${segmen(nomor)}/klaim`));
  }

  async buktiRefund(nomor: string): Promise<Bukti> {
    return bukti(await this._send('GET', `/v1/pesanan/${segmen(nomor)}/refund/bukti`));
  }

  async kantong(): Promise<Kantong> {
    return Kantong.fromJson(await this._json('GET', '/v1/kantong'));
  }

  async ambilRefund(data: DataAmbil): Promise<Kantong> {
    return Kantong.fromJson(await this._json('POST', '/v1/kantong/ambil', { body: data.toJson() }));
  }

  async buktiPengambilan(id: string): Promise<Bukti> {
    return bukti(await this._send('GET', `/v1/kantong/pengambilan/${segmen(id)}/bukti`));
  }

  async perangkat(): Promise<DeviceInfo> {
    const baca = () => this._json('GET', '/v1/devices/me');
    if (!this._perangkatDibaca) {
      this._perangkatDibaca = true;
      try {
        return DeviceInfo.fromJson(await this._profilBerdua(baca));
      } catch {
        // The shared read failed: this caller asks on its own below.
      }
    }
    return DeviceInfo.fromJson(await baca());
  }

  /** The start's read of the device profile: started by the first of its two readers. */
  private _profilBerdua(baca: () => Promise<unknown>): Promise<unknown> {
    const awal = this._profilAwal;
    if (awal === null) {
      const janji = baca();
      this._profilAwal = { janji };
      return janji;
    }
    this._profilAwal = 'habis';
    return awal === 'habis' ? baca() : awal.janji;
  }

  async simpanWa(wa: string): Promise<DeviceInfo> {
    // A profile read before this change must not be handed out after it.
    this._profilAwal = 'habis';
    return DeviceInfo.fromJson(await this._json('PUT', '/v1/devices/me/kontak', { body: { wa } }));
  }

  async hapusWa(): Promise<DeviceInfo> {
    this._profilAwal = 'habis';
    return DeviceInfo.fromJson(await this._json('DELETE', '/v1/devices/me/kontak'));
  }

  /** Reports the push token; the answer is not read. */
  async simpanFcm(token: string, izin: boolean | null = null): Promise<void> {
    await this._send('PUT', '/v1/devices/me/fcm', { body: new DataFcm(token, izin).toJson() });
  }
}

/** A variable path segment, percent-encoded so that it stays one segment. */
function segmen(teks: string): string {
  return encodeURIComponent(teks);
}

function bukti(jawaban: ApiResponse): Bukti {
  return new Bukti(jawaban.body, jawaban.headers.get('content-type'));
}
