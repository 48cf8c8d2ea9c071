/*
 * Checks the checksum and the QR payment payload by parsing the result back into tag and value
 * pairs. The checksum is the last four characters and covers all text before them, including its
 * own tag and length, which is why the tests cut off exactly four.
 */
import { describe, expect, it } from 'vitest';
import { buatQris, crc16, MERCHANT, QRIS_MAKSIMUM } from './qris.ts';
import { bacaTlv } from './uji.ts';

function peta(teks: string): Map<string, string> {
  return new Map(bacaTlv(teks));
}

describe('crc16', () => {
  it.each([
    ['123456789', '29B1'],
    ['', 'FFFF'],
  ])('of %j is %s', (teks, crc) => {
    expect(crc16(teks)).toBe(crc);
  });

  it('verifies a published merchant payload', () => {
    const contoh =
      '00020101021226380016ID.CO.SHOPEE.WWW010201020815863724530336054061440005802ID5921PT. SHOPPEE INDONESIA6007JAKARTA62180814gen by go-qris63049635';
    expect(crc16(contoh.slice(0, -4))).toBe(contoh.slice(-4));
  });
});

describe('buatQris', () => {
  it.each([1, 19_900, 1_000_000, QRIS_MAKSIMUM])(
    'is a dynamic MPM payload for Rp %i with a verifying CRC',
    (nominal) => {
      const qr = buatQris(nominal, 'QL261102123456');
      // Kept as a list first, because the `Map` built later would hide repeated tags and says
      // nothing about a wrong order.
      const medan = bacaTlv(qr);
      expect(medan.map(([tag]) => tag)).toEqual([
        '00',
        '01',
        '26',
        '51',
        '52',
        '53',
        '54',
        '58',
        '59',
        '60',
        '61',
        '62',
        '63',
      ]);
      const f = new Map(medan);
      expect(f.get('00')).toBe('01');
      expect(f.get('01')).toBe('12');
      expect(f.get('53')).toBe('360');
      expect(f.get('54')).toBe(String(nominal));
      expect(f.get('58')).toBe('ID');
      expect(f.get('59')).toBe(MERCHANT.nama);
      // Tags 26, 51 and 62 hold nested tag lists, so their values are parsed a second time.
      expect(peta(f.get('26') ?? '').get('00')).toBe(MERCHANT.guid);
      expect(peta(f.get('26') ?? '').get('02')).toBe(MERCHANT.id);
      expect(peta(f.get('51') ?? '').get('02')).toMatch(/^ID\d{13}$/);
      expect(peta(f.get('62') ?? '').get('05')).toBe('QL261102123456');
      expect(f.get('63')).toMatch(/^[0-9A-F]{4}$/);
      expect(crc16(qr.slice(0, -4))).toBe(f.get('63'));
    },
  );

  it('changes its CRC when any character changes', () => {
    const qr = buatQris(50_000, 'QL261102000001');
    // In this text, tag 54 has length 05 and value 50000, followed by tag 58 with length 02.
    // Changing the amount to 50001 keeps the lengths valid, so only the checksum can reveal it.
    const diubah = qr.replace('5405500005802', '5405500015802');
    expect(diubah).not.toBe(qr);
    expect(crc16(diubah.slice(0, -4))).not.toBe(qr.slice(-4));
  });

  // With 1 and `QRIS_MAKSIMUM` accepted above, 0 and the maximum plus one fix both ends of the
  // range.
  it.each([0, -5, 1.5, QRIS_MAKSIMUM + 1])('refuses the amount %s', (nominal) => {
    expect(() => buatQris(nominal, 'QL261102000001')).toThrow();
  });
});
