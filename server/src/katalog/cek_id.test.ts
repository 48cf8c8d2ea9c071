/*
 * Drives the player-ID check over HTTP, then calls the nickname maker directly. All requests share
 * one server, opened once before the tests and closed after them, and each test sends its own body
 * and relies on nothing an earlier one did. A 200 answer is parsed through the app's own CekGame
 * model, so the tests also cover the contract between server and app. Error answers are compared
 * as raw JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CekGame } from '../../../app/src/api/models.ts';
import { nickname } from './cek_id.ts';
import { seedOperator } from './cari.ts';
import { bukaToko, type Toko } from './uji.ts';

let toko: Toko;
beforeAll(async () => {
  toko = await bukaToko();
});
afterAll(async () => {
  await toko.app.close();
});

const cek = (body: Record<string, string>) => toko.post('/v1/game/cek', body);

describe('POST /v1/game/cek scenarios', () => {
  // Each row picks its outcome by how the ID ends, how long it is, or which operator it names. The
  // last column is a boolean on 200 rows and the exact error text on the others.
  it.each([
    // [what, body, status, valid or detail]
    ['a found player', { operator_kode: 'badai-royale', user_id: '123456789' }, 200, true],
    [
      'a found player with a zone',
      { operator_kode: 'arena-legenda', user_id: '87654321', zone_id: '2041' },
      200,
      true,
    ],
    [
      'an ID ending in 0000',
      { operator_kode: 'arena-legenda', user_id: '12340000', zone_id: '2041' },
      200,
      false,
    ],
    [
      'a user ID too short for the game',
      { operator_kode: 'badai-royale', user_id: '123456' },
      200,
      false,
    ],
    [
      'a zone too long for the game',
      { operator_kode: 'arena-legenda', user_id: '87654321', zone_id: '123456' },
      200,
      false,
    ],
    [
      'a missing zone',
      { operator_kode: 'arena-legenda', user_id: '87654321' },
      422,
      'Zone ID wajib diisi.',
    ],
    [
      'the game whose lookup is down',
      { operator_kode: 'liga-bola', user_id: '7654321' },
      503,
      'Cek ID Liga Bola Jalanan sedang gangguan. Coba lagi nanti.',
    ],
    [
      'an ID ending in 9999',
      { operator_kode: 'zona-tempur', user_id: '512349999' },
      503,
      'Server game tidak merespons. Coba lagi nanti.',
    ],
    [
      'a game without a lookup',
      { operator_kode: 'raja-samudra', user_id: '7654321' },
      422,
      'Cek ID tidak tersedia untuk game ini.',
    ],
    [
      'an unknown game',
      { operator_kode: 'tidak-ada', user_id: '7654321' },
      404,
      'Game tidak ditemukan.',
    ],
    [
      'an operator that is no game',
      { operator_kode: 'dana', user_id: '081234567890' },
      404,
      'Game tidak ditemukan.',
    ],
  ] as const)('%s', async (_what, body, status, hasil) => {
    const res = await cek(body);
    // The body is passed as the failure message, so a wrong status shows what the server answered.
    expect(res.statusCode, res.body).toBe(status);
    if (status === 200) {
      const jawab = CekGame.fromJson(res.json());
      expect(jawab.valid).toBe(hasil);
      // A found player has a name; a refusal says why.
      expect(jawab.valid ? jawab.nickname : jawab.pesan).toBeTruthy();
    } else {
      // toEqual compares the whole object, so an extra field beside detail fails the row.
      expect(res.json()).toEqual({ detail: hasil });
    }
  });

  it('finds an ID ending in 1111 without a nickname (a private profile)', async () => {
    // This ID also holds 0000 in its middle (8-0000-1111); the rules look only at the ending, so
    // the not-found rule must not catch it.
    const res = await cek({ operator_kode: 'kisah-bintang', user_id: '800001111' });
    expect(CekGame.fromJson(res.json())).toMatchObject({ valid: true, nickname: null });
  });

  it('accepts a section code as the game, as the product page may send it', async () => {
    const res = await cek({
      operator_kode: 'arena-legenda-pass',
      user_id: '87654321',
      zone_id: '2041',
    });
    expect(res.json().valid).toBe(true);
  });
});

describe('nickname', () => {
  const arena = seedOperator('arena-legenda');
  const badai = seedOperator('badai-royale');
  // Narrows both constants for the tests below, and stops at collection time if the seed loses
  // either game.
  if (!arena || !badai) throw new Error('seed lacks its games');

  it('is the same for the same ID, and differs between IDs, zones and games', () => {
    const satu = nickname({ operator: arena, user_id: '87654321', zone_id: '2041' });
    expect(nickname({ operator: arena, user_id: '87654321', zone_id: '2041' })).toBe(satu);
    const lain = [
      nickname({ operator: arena, user_id: '87654322', zone_id: '2041' }),
      nickname({ operator: arena, user_id: '87654321', zone_id: '2042' }),
      nickname({ operator: badai, user_id: '87654321', zone_id: '2041' }),
    ];
    // Names come from a small pool, so two IDs may share one. The test fails only when all three
    // variants equal the first name.
    expect(lain.filter((n) => n === satu).length).toBeLessThan(lain.length);
  });

  it('is decorated the way players write them, never empty', () => {
    // Steps of 7919 give 300 distinct eight-digit IDs, from 10000000 to 12367781.
    const semua = Array.from({ length: 300 }, (_, i) =>
      nickname({ operator: badai, user_id: String(10_000_000 + i * 7919), zone_id: '' }),
    );
    expect(semua.every((n) => n.trim().length >= 4)).toBe(true);
    // Most carry symbols beyond letters, digits and spaces; a few stay plain.
    const berhias = semua.filter((n) => /[^A-Za-z0-9 ]/.test(n)).length;
    expect(berhias).toBeGreaterThan(200);
    // Two of the twelve decorations add no symbol, so about 255 of 300 names should match; names
    // with their own underscore or dot match either way.
    expect(berhias).toBeLessThan(300);
    expect(new Set(semua).size).toBeGreaterThan(100);
  });
});
