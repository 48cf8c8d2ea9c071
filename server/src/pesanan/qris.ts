// Dynamic QRIS payloads in the EMVCo merchant-presented format: tag, two-digit length, value;
// templates nest the same way; the CRC closes the payload.

/** CRC-16/CCITT-FALSE (poly 0x1021, init 0xFFFF, no reflection) as four upper-case hex digits. */
export function crc16(teks: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(teks, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

function tlv(tag: string, nilai: string): string {
  if (nilai.length === 0 || nilai.length > 99) {
    throw new Error(`QRIS tag ${tag} needs 1 to 99 characters, got ${nilai.length}`);
  }
  return `${tag}${String(nilai.length).padStart(2, '0')}${nilai}`;
}

/** The sandbox merchant; the national NMID is a made-up number of the right shape. */
export const MERCHANT = {
  guid: 'ID.CO.QELO.WWW',
  pan: '9360091800000012345',
  id: 'QELO00000001',
  nmid: 'ID1026000012345',
  mcc: '5816',
  nama: 'QELO TOP UP',
  kota: 'JAKARTA',
  kodePos: '12950',
} as const;

/** Largest amount one QRIS transaction may carry. */
export const QRIS_MAKSIMUM = 10_000_000;

/** A one-use code for `nominal` rupiah that names `referensi` (the order number). */
export function buatQris(nominal: number, referensi: string): string {
  if (!Number.isInteger(nominal) || nominal < 1 || nominal > QRIS_MAKSIMUM) {
    throw new Error(`QRIS amount out of range: ${nominal}`);
  }
  const isi =
    tlv('00', '01') +
    tlv('01', '12') +
    tlv(
      '26',
      tlv('00', MERCHANT.guid) +
        tlv('01', MERCHANT.pan) +
        tlv('02', MERCHANT.id) +
        tlv('03', 'UBE'),
    ) +
    tlv('51', tlv('00', 'ID.CO.QRIS.WWW') + tlv('02', MERCHANT.nmid) + tlv('03', 'UBE')) +
    tlv('52', MERCHANT.mcc) +
    tlv('53', '360') +
    tlv('54', String(nominal)) +
    tlv('58', 'ID') +
    tlv('59', MERCHANT.nama) +
    tlv('60', MERCHANT.kota) +
    tlv('61', MERCHANT.kodePos) +
    tlv('62', tlv('01', referensi) + tlv('05', referensi) + tlv('07', 'A01')) +
    '6304';
  return isi + crc16(isi);
}
