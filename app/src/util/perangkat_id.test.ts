/*
 * Feeds the device identity functions a fake channel and checks that errors, malformed answers and
 * late answers come back as null, or as false for key support. kanal builds a plugin whose methods
 * share one scripted answer, and it records the arguments so that the exact text sent can be
 * compared. Tables then pair an answer with the expected result. The time-out tests put both the
 * channel's delay and the module's limit on one fake clock, which shows which of them ends first.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import type { PerangkatPlugin } from '../platform/perangkat.ts';
import { labels } from '../settings.ts';
import {
  bacaAndroidId,
  kunciPerangkatLewat,
  teksAttestasi,
  teksAttestasiUlang,
  tokenIntegritas,
  tokenIntegritasPesanan,
} from './perangkat_id.ts';

type Jawab = () => Promise<unknown>;

/** A channel where every method gives what `jawab` gives, and the arguments are recorded. */
function kanal(jawab: Jawab) {
  const argumen: unknown[] = [];
  // The cast to a promise of never lets this one function fit the return type of each plugin
  // method. A call without an argument is recorded as undefined.
  const m = (arg?: unknown) => {
    argumen.push(arg);
    return jawab() as Promise<never>;
  };
  const k: PerangkatPlugin = {
    kunciDidukung: m,
    kunciAttestasi: m,
    tandaTangan: m,
    tokenIntegritas: m,
    androidId: m,
  };
  return { k, argumen };
}

const nilai =
  (value: unknown): Jawab =>
  async () => ({ value });
const galat: Jawab = async () => {
  throw new Error('channel not implemented');
};
/**
 * Throws synchronously, unlike galat, which rejects. Both end as null because the module calls the
 * channel from inside a promise callback.
 */
const galatLangsung: Jawab = () => {
  throw new Error('thrown before any promise');
};

afterEach(() => {
  vi.useRealTimers();
});

describe('bacaAndroidId', () => {
  // Lengths 8 and 64 are the accepted ends of the range; 7 and 65 fall just outside. The number
  // 12345678 would match the pattern once turned into text, so the type check is what rejects it.
  test.each<[string, Jawab, string | null]>([
    ['16 lower-case digits', nilai('9774d56d682e549c'), '9774d56d682e549c'],
    ['upper case, kept as read', nilai('ABCDEF01'), 'ABCDEF01'],
    ['64 digits', nilai('a'.repeat(64)), 'a'.repeat(64)],
    ['7 digits', nilai('abcdef0'), null],
    ['65 digits', nilai('a'.repeat(65)), null],
    ['not hexadecimal', nilai('abcdefgh'), null],
    ['with a newline after it', nilai('abcdef01\n'), null],
    ['a number', nilai(12345678), null],
    ['nothing', nilai(null), null],
    ['an answer that is not an object', async () => 'abcdef01', null],
    ['an error', galat, null],
    ['a throw before any promise', galatLangsung, null],
  ])('%s', async (_, jawab, hasil) => {
    await expect(bacaAndroidId(kanal(jawab).k)).resolves.toBe(hasil);
  });
});

describe('the label texts', () => {
  it('lower-case the Android ID and leave it empty when unknown', () => {
    expect(teksAttestasi('TN', 'ABCDEF01', '1.0.1')).toBe(`${labels.attestasi}TN:abcdef01:1.0.1`);
    // An unknown ID leaves two adjacent colons, so the version stays in the same position.
    expect(teksAttestasi('TN', null, '1.0.1')).toBe(`${labels.attestasi}TN::1.0.1`);
    expect(teksAttestasiUlang('TN', 'Dev-9')).toBe(`${labels.attestasiUlang}TN:Dev-9`);
  });

  test.each([
    ['ABCDEF01', `${labels.registrasi}abcdef01:1.0.1`],
    [null, `${labels.registrasi}:1.0.1`],
  ])('the registration integrity token for %s is asked for %j', async (id, isi) => {
    const { k, argumen } = kanal(nilai('tok'));
    await expect(tokenIntegritas(id, '1.0.1', k)).resolves.toBe('tok');
    expect(argumen).toEqual([{ isi }]);
  });
});

describe('KunciPerangkat', () => {
  test.each<[string, Jawab, boolean]>([
    ['true', nilai(true), true],
    ['false', nilai(false), false],
    ['nothing', nilai(null), false],
    ['the text "true"', nilai('true'), false],
    ['an error', galat, false],
  ])('didukung for %s is %s', async (_, jawab, hasil) => {
    await expect(kunciPerangkatLewat(kanal(jawab).k).didukung()).resolves.toBe(hasil);
  });

  // One wrong element discards the whole list, and an empty list counts as no attestation.
  test.each<[string, Jawab, string[] | null]>([
    ['a list', nilai(['spki', 'sig']), ['spki', 'sig']],
    ['an empty list', nilai([]), null],
    ['a list with a number', nilai(['spki', 1]), null],
    ['a string', nilai('spki'), null],
    ['nothing', nilai(undefined), null],
    ['an error', galat, null],
  ])('buat for %s', async (_, jawab, hasil) => {
    const { k, argumen } = kanal(jawab);
    await expect(kunciPerangkatLewat(k).buat('teks')).resolves.toEqual(hasil);
    expect(argumen).toEqual([{ isi: 'teks' }]);
  });

  test.each<[string, Jawab, string | null]>([
    ['a signature', nilai('c2ln'), 'c2ln'],
    ['nothing', nilai(null), null],
    ['a list', nilai(['c2ln']), null],
    ['an error', galat, null],
  ])('tandaTangan for %s', async (_, jawab, hasil) => {
    await expect(kunciPerangkatLewat(kanal(jawab).k).tandaTangan('teks')).resolves.toBe(hasil);
  });
});

describe('time-outs', () => {
  // An answer that arrives `ms` after the call.
  const setelah =
    (ms: number, value: unknown): Jawab =>
    () =>
      new Promise((r) => setTimeout(() => r({ value }), ms));

  test.each<[string, number, (j: Jawab) => Promise<unknown>, unknown]>([
    [
      'the registration integrity token',
      8_000,
      (j) => tokenIntegritas('ab12cd34', '1.0.1', kanal(j).k),
      'tok',
    ],
    ['the order integrity token', 3_000, (j) => tokenIntegritasPesanan('isi', kanal(j).k), 'tok'],
    ['the attestation', 10_000, (j) => kunciPerangkatLewat(kanal(j).k).buat('isi'), ['tok']],
    ['the signature', 3_000, (j) => kunciPerangkatLewat(kanal(j).k).tandaTangan('isi'), 'tok'],
  ])('%s waits %i ms and no longer', async (_, batas, panggil, jawaban) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // For a 3000 ms limit the answers come at 2999 and 3001 ms, so one beats the cut-off and the
    // other finds the result already settled as null.
    const tepat = panggil(setelah(batas - 1, jawaban));
    const telat = panggil(setelah(batas + 1, jawaban));
    // The async advance lets promise callbacks run first. The channel is called from such a
    // callback, so a synchronous advance would reach the limit before the answer's own timer
    // existed.
    await vi.advanceTimersByTimeAsync(batas + 1);
    await expect(tepat).resolves.toEqual(jawaban);
    await expect(telat).resolves.toBeNull();
  });

  it('the Android ID and key support wait for the channel as long as it takes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 60 000 ms is six times the longest limit, so a limit on either call would show up as false
    // or null.
    const lama = setelah(60_000, true);
    const didukung = kunciPerangkatLewat(kanal(lama).k).didukung();
    const id = bacaAndroidId(kanal(setelah(60_000, 'abcdef01')).k);
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(didukung).resolves.toBe(true);
    await expect(id).resolves.toBe('abcdef01');
  });
});
