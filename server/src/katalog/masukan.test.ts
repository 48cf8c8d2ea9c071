// Whatever a client sends, the catalogue answers with a 4xx and a `detail`, never a 500.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer } from '../test/helpers.ts';
import { bukaToko, type Toko } from './uji.ts';

/**
 * Shared by the file, as the requests here are meant to be refused and leave nothing for the next
 * test.
 */
let toko: Toko;
beforeAll(async () => {
  toko = await bukaToko();
});
afterAll(async () => {
  await toko.app.close();
});

/**
 * A route added to the catalogue needs a row here to have its token check tested.
 */
const API = [
  ['GET', '/v1/konten/beranda'],
  ['GET', '/v1/katalog/kategori'],
  ['GET', '/v1/katalog/layanan'],
  ['GET', '/v1/katalog/operator/arena-legenda'],
  ['GET', '/v1/katalog/nomor/0812'],
  ['POST', '/v1/game/cek'],
] as const;

describe('authentication', () => {
  it.each(API)('%s %s needs a device token', async (method, url) => {
    // No header, a bearer token that was never issued and a different scheme must get the same
    // answer. The POST carries a valid body, so its 401 cannot be confused with a refusal of the
    // input.
    for (const headers of [{}, bearer('x'.repeat(43)), { authorization: 'Basic YTpi' }]) {
      const res = await toko.app.inject({
        method,
        url,
        headers,
        ...(method === 'POST'
          ? { payload: { operator_kode: 'badai-royale', user_id: '123456789' } }
          : {}),
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ detail: 'Sesi perangkat tidak valid.' });
    }
  });
});

describe('bad input', () => {
  const panjang = 'a'.repeat(65);

  // The status tells the cases apart: 422 for a code of the wrong form or an unknown provider, 404
  // for a well-formed operator code that does not exist, and 400 for a path that cannot be
  // decoded. The escaped slash stays within one path segment, so that request still reaches the
  // operator route and is refused there.
  it.each([
    ['an unknown operator', '/v1/katalog/operator/tidak-ada', 404],
    ['an over-long operator code', `/v1/katalog/operator/${panjang}`, 422],
    ['an operator code with a slash', '/v1/katalog/operator/..%2Fetc', 422],
    ['an operator code with a quote', "/v1/katalog/operator/a'b", 422],
    ['an empty operator code', '/v1/katalog/operator/', 422],
    ['an over-long provider', `/v1/katalog/nomor/0851?provider=${panjang}`, 422],
    ['an unknown provider', '/v1/katalog/nomor/0851?provider=tidak-ada', 422],
    ['a broken percent escape', '/v1/katalog/operator/%E0%A4%A', 400],
  ])('%s', async (_what, url, status) => {
    const res = await toko.get(url);
    expect(res.statusCode).toBe(status);
    // Only its presence is checked, because `detail` may be a string or a list depending on which
    // step refused the request.
    expect(res.json().detail).toBeDefined();
  });

  // Refusals follow the order of reading: an unsupported content type gives 415, JSON that does
  // not parse or is empty gives 400, and JSON that parses but is not an object gives 422.
  it.each([
    ['malformed JSON', '{"operator_kode": "badai-royale",', 'application/json', 400],
    ['a text body', 'operator_kode=badai-royale', 'text/plain', 415],
    ['a form body', 'operator_kode=badai-royale', 'application/x-www-form-urlencoded', 415],
    ['a JSON array', '[]', 'application/json', 422],
    ['a JSON string', '"badai-royale"', 'application/json', 422],
    ['no body', '', 'application/json', 400],
  ])('the check refuses %s', async (_what, payload, type, status) => {
    // Injected directly, so that the raw text and its content type arrive exactly as the row gives
    // them.
    const res = await toko.app.inject({
      method: 'POST',
      url: '/v1/game/cek',
      headers: { ...bearer(toko.token), 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toBeDefined();
  });

  // Values are not coerced: the number 123456789 is refused though the same digits as a string
  // pass. A null zone is refused as well, so a client without a zone must leave the key out.
  it.each([
    ['no user ID', { operator_kode: 'badai-royale' }],
    ['no operator', { user_id: '123456789' }],
    ['a numeric user ID', { operator_kode: 'badai-royale', user_id: 123456789 }],
    ['a user ID with letters', { operator_kode: 'badai-royale', user_id: '12345abc' }],
    ['a user ID of three digits', { operator_kode: 'badai-royale', user_id: '123' }],
    ['an over-long user ID', { operator_kode: 'badai-royale', user_id: '1'.repeat(21) }],
    ['an empty zone', { operator_kode: 'arena-legenda', user_id: '87654321', zone_id: '' }],
    [
      'an over-long zone',
      { operator_kode: 'arena-legenda', user_id: '87654321', zone_id: '1'.repeat(9) },
    ],
    ['a null zone', { operator_kode: 'arena-legenda', user_id: '87654321', zone_id: null }],
    ['an unknown key', { operator_kode: 'badai-royale', user_id: '123456789', server: 'asia' }],
    ['an over-long operator', { operator_kode: 'a'.repeat(65), user_id: '123456789' }],
  ])('the check refuses %s with a validation list', async (_what, payload) => {
    const res = await toko.post('/v1/game/cek', payload);
    expect(res.statusCode).toBe(422);
    const { detail } = res.json() as { detail: { loc: unknown[]; msg: string }[] };
    // Validation errors name where the fault lies, starting with 'body'; the app can tell this
    // list from the plain string of other refusals.
    expect(detail[0]?.loc[0]).toBe('body');
    expect(detail[0]?.msg).toEqual(expect.any(String));
  });
});
