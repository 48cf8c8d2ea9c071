/*
 * Looks phone numbers up over HTTP against one store that is opened before the first test and
 * closed after the last. Successful answers are decoded with the app's own model, so the
 * assertions see what the app would see, while refusals are checked on the raw response. The cases
 * separate a malformed number or wrong provider (422) from a well-formed number that nobody serves
 * (404).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OperatorProduk } from '../../../app/src/api/models.ts';
import { bukaToko, type Toko } from './uji.ts';

let toko: Toko;
beforeAll(async () => {
  toko = await bukaToko();
});
afterAll(async () => {
  await toko.app.close();
});

/**
 * `url` is the tail of the path and may carry a query, as in `0812?provider=telkomsel`. The body
 * is passed as the assertion message, so an unexpected status shows the server's reason.
 */
async function nomor(url: string): Promise<OperatorProduk> {
  const res = await toko.get(`/v1/katalog/nomor/${url}`);
  expect(res.statusCode, res.body).toBe(200);
  return OperatorProduk.fromJson(res.json());
}

describe('GET /v1/katalog/nomor/:nomor', () => {
  it.each([
    ['0812', 'telkomsel'],
    ['0853', 'telkomsel'],
    ['0815', 'indosat'],
    ['0858', 'indosat'],
    ['0817', 'xl'],
    ['0878', 'xl'],
    ['0838', 'axis'],
    ['0895', 'tri'],
    ['0899', 'tri'],
    ['0881', 'smartfren'],
    ['0889', 'smartfren'],
  ])('finds the operator of %s from the first four digits', async (prefiks, kode) => {
    // The lengths are 4, 11 and 15 digits, all inside the route's 4 to 16.
    for (const panjang of [prefiks, `${prefiks}1234567`, `${prefiks}12345678901`]) {
      const record = await nomor(panjang);
      expect(record.kode).toBe(kode);
      expect(record.provider?.kode).toBe(kode);
      expect(record.provider_pilihan).toEqual([]);
    }
  });

  it('reads a number written with the country code as the local one', async () => {
    expect((await nomor('6281298765432')).kode).toBe('telkomsel');
  });

  it('asks for the card on a prefix two providers share, until one is named', async () => {
    const tanya = await nomor('085112345678');
    // The server leaves `provider` out while the choice is open; the model reads that as null.
    expect(tanya.provider).toBeNull();
    expect(tanya.provider_pilihan.map((p) => [p.kode, p.nama])).toEqual([
      ['telkomsel', 'Telkomsel'],
      ['byu', 'by.U'],
    ]);
    expect(tanya.semuaBagian.flatMap((b) => b.produk)).toEqual([]);

    for (const kode of ['telkomsel', 'byu']) {
      const pilih = await nomor(`085112345678?provider=${kode}`);
      expect(pilih.kode).toBe(kode);
      expect(pilih.provider?.kode).toBe(kode);
      // The other card stays on offer, so the buyer can switch.
      expect(pilih.provider_pilihan).toHaveLength(2);
      expect(pilih.semuaBagian.flatMap((b) => b.produk).length).toBeGreaterThan(0);
    }
  });

  it('takes a provider on an unshared prefix only when it is that prefix own', async () => {
    expect((await nomor('0812?provider=telkomsel')).kode).toBe('telkomsel');
    // `byu` is a real provider, but it is not among the operators found for 0812.
    const res = await toko.get('/v1/katalog/nomor/0812?provider=byu');
    expect(res.statusCode).toBe(422);
    expect(res.json().detail).toBe('Provider tidak melayani nomor ini.');
  });

  // Even `1234` is four digits and passes the schema, so it reaches the lookup and gets 404, not
  // 422.
  it.each(['0810', '0800', '0880', '0890', '1234', '08701234567'])(
    'answers 404 with the text the app shows for the unserved prefix %s',
    async (n) => {
      const res = await toko.get(`/v1/katalog/nomor/${n}`);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ detail: 'Operator untuk nomor ini belum tersedia' });
    },
  );

  // In order: too short, a hyphen, an encoded plus sign, 17 digits, and letters.
  it.each(['081', '0812-3456', '%2B6281234', '08123456789012345', 'abcd'])(
    'refuses the malformed number %s with a 4xx',
    async (n) => {
      const res = await toko.get(`/v1/katalog/nomor/${n}`);
      expect(res.statusCode).toBe(422);
      expect(res.json().detail).toBeDefined();
    },
  );
});
