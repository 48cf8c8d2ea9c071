// Request rate limits: a fixed window per client and route family, answered with 429.
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Clock } from './clock.ts';
import { ApiError, TEKS } from './http.ts';

export interface BatasLaju {
  /** Requests allowed per window. */
  maks: number;
  jendelaMs: number;
}

/** The limits of each route family. */
export interface SetelanLaju {
  /** Every catalogue, content and picture request. */
  umum: BatasLaju;
  /** The player-ID check, which a real backend pays a game publisher for. */
  cekId: BatasLaju;
  /** Challenges and registrations together, per client address: each one is a new device. */
  perangkat: BatasLaju;
}

export const LAJU_BAWAAN: SetelanLaju = {
  umum: { maks: 300, jendelaMs: 10_000 },
  cekId: { maks: 30, jendelaMs: 60_000 },
  perangkat: { maks: 60, jendelaMs: 60_000 },
};

/** Reads "count/seconds", as in "300/10". */
export function bacaBatasLaju(teks: string): BatasLaju | null {
  const m = /^(\d{1,7})\/(\d{1,6})$/.exec(teks);
  if (!m) return null;
  const maks = Number(m[1]);
  const detik = Number(m[2]);
  return maks >= 1 && detik >= 1 ? { maks, jendelaMs: detik * 1000 } : null;
}

interface Jendela {
  mulai: number;
  jumlah: number;
}

// Past this many clients the expired windows are swept, so a flood of addresses cannot grow
// the map without bound.
const SAPU_SETELAH = 10_000;

/** Counts requests per key in fixed windows. */
export class PembatasLaju {
  private readonly _jendela = new Map<string, Jendela>();

  constructor(
    private readonly _batas: BatasLaju,
    private readonly _clock: Clock,
  ) {}

  /** Counts one request; null when it may go on, else the seconds until the window ends. */
  ambil(kunci: string): number | null {
    const now = this._clock.now().getTime();
    let j = this._jendela.get(kunci);
    if (!j || now - j.mulai >= this._batas.jendelaMs || now < j.mulai) {
      if (!j && this._jendela.size >= SAPU_SETELAH) this._sapu(now);
      j = { mulai: now, jumlah: 0 };
      this._jendela.set(kunci, j);
    }
    j.jumlah += 1;
    if (j.jumlah <= this._batas.maks) return null;
    return Math.max(1, Math.ceil((j.mulai + this._batas.jendelaMs - now) / 1000));
  }

  private _sapu(now: number): void {
    for (const [kunci, j] of this._jendela) {
      if (now - j.mulai >= this._batas.jendelaMs) this._jendela.delete(kunci);
    }
  }
}

/**
 * The client an address stands for: an IPv4 address, or the /64 network of an IPv6 one, since
 * one subscriber holds a whole /64 and could otherwise take a fresh address per request.
 */
export function klienAlamat(ip: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (v4) return v4[1] as string;
  if (!ip.includes(':')) return ip;
  const [kepala = '', ekor = ''] = ip.toLowerCase().split('%')[0]?.split('::') ?? [];
  const depan = kepala === '' ? [] : kepala.split(':');
  const belakang = ekor === '' ? [] : ekor.split(':');
  const penuh = ip.includes('::')
    ? [
        ...depan,
        ...Array<string>(Math.max(0, 8 - depan.length - belakang.length)).fill('0'),
        ...belakang,
      ]
    : depan;
  return `${penuh
    .slice(0, 4)
    .map((h) => h.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * An onRequest hook that refuses a client's requests beyond the limit with 429. `klien` names
 * the client: the device after authentication, else the remote address (`klienAlamat`).
 */
export function batasiLaju(
  batas: BatasLaju,
  clock: Clock,
  klien: (request: FastifyRequest) => string = (request) => klienAlamat(request.ip),
): onRequestAsyncHookHandler {
  const pembatas = new PembatasLaju(batas, clock);
  return async (request) => {
    const tunggu = pembatas.ambil(klien(request));
    if (tunggu !== null) {
      throw new ApiError(429, TEKS.terlaluSering, { 'retry-after': String(tunggu) });
    }
  };
}
