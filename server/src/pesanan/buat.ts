// Creating an order: signed by the device key where the device has one, idempotent by the
// client request id, and at most one unpaid order per device. The checks and the insert run
// in one transaction, so concurrent repeats of one request make one order.
import { createHash } from 'node:crypto';
import type { Device } from '../auth.ts';
import type { Db } from '../db.ts';
import { VERIFIKASI_GAGAL, verifyDeviceSignature } from '../devices.ts';
import { ApiError } from '../http.ts';
import { denganNomorBaru } from './nomor.ts';
import { periksaPermintaan, type BodyRincian } from './permintaan.ts';
import { buatQris } from './qris.ts';
import { aturanKirim, JENDELA_BAYAR_MS } from './skenario.ts';
import type { BarisPesanan } from './simpan.ts';

export interface BodyPesanan extends BodyRincian {
  client_request_id: string;
  integrity_token?: string;
  tanda_tangan?: string;
}

export const HEADER_MENUNGGU = 'x-qelo-pesanan-menunggu';

/** The text the device key signs: the order label, then request id, product and destination. */
export function teksPesanan(label: string, body: BodyPesanan): string {
  return `${label}${body.client_request_id}:${body.kode_produk}:${body.tujuan}`;
}

export interface HasilBuat {
  pesanan: BarisPesanan;
  /** False when the request repeated one already made. */
  baru: boolean;
}

export function buatPesanan(
  db: Db,
  device: Device,
  body: BodyPesanan,
  label: string,
  now: Date,
): HasilBuat {
  // A device with an attested key signs every order; one without may order unsigned.
  if (device.public_key !== null) {
    const sah =
      body.tanda_tangan !== undefined &&
      verifyDeviceSignature(device, teksPesanan(label, body), body.tanda_tangan);
    if (!sah) throw new ApiError(403, VERIFIKASI_GAGAL);
  }
  const minta = periksaPermintaan(body);
  const sidik = createHash('sha256')
    .update(JSON.stringify([minta.produk.kode, minta.tujuan, minta.zone_id]))
    .digest('hex');
  const at = now.toISOString();

  return db.transaction((): HasilBuat => {
    const lama = db
      .prepare('SELECT * FROM pesanan WHERE device_id = ? AND client_request_id = ?')
      .get(device.device_id, body.client_request_id) as BarisPesanan | undefined;
    if (lama) {
      if (lama.sidik_permintaan !== sidik) {
        throw new ApiError(409, 'ID permintaan ini sudah dipakai untuk pesanan lain.');
      }
      return { pesanan: lama, baru: false };
    }
    const menunggu = db
      .prepare(`SELECT nomor FROM pesanan WHERE device_id = ? AND status = 'MENUNGGU_BAYAR'`)
      .pluck()
      .get(device.device_id) as string | undefined;
    if (menunggu !== undefined) {
      throw new ApiError(
        409,
        'Masih ada pesanan yang belum dibayar. Selesaikan atau tunggu sampai kedaluwarsa.',
        { [HEADER_MENUNGGU]: menunggu },
      );
    }

    const ditolak = aturanKirim(minta.tujuan).tolakSaatBuat;
    const insert = db.prepare(`INSERT INTO pesanan (nomor, device_id, client_request_id,
        sidik_permintaan, kode_produk, nama_produk, kategori, operator_kode, jenis_tujuan, tujuan,
        zone_id, nickname, harga_produk, biaya_admin, amount, status, qr_string, expires_at,
        selesai_pada, alasan_gagal, integrity_token_present, ditandatangani, created_at,
        updated_at)
      VALUES (@nomor, @device_id, @client_request_id, @sidik, @kode_produk, @nama_produk,
        @kategori, @operator_kode, @jenis_tujuan, @tujuan, @zone_id, @nickname, @harga_produk,
        @biaya_admin, @amount, @status, @qr_string, @expires_at, @selesai_pada, @alasan_gagal,
        @integrity, @ditandatangani, @at, @at)`);
    const nomor = denganNomorBaru('QL', now, 'pesanan.nomor', (nomor) => {
      insert.run({
        nomor,
        device_id: device.device_id,
        client_request_id: body.client_request_id,
        sidik,
        kode_produk: minta.produk.kode,
        nama_produk: minta.produk.nama,
        kategori: minta.produk.kategori,
        operator_kode: minta.produk.operator.kode,
        jenis_tujuan: minta.produk.operator.tujuan,
        tujuan: minta.tujuan,
        zone_id: minta.zone_id,
        nickname: minta.nickname,
        harga_produk: minta.harga_produk,
        biaya_admin: minta.biaya_admin,
        amount: minta.total,
        // The supplier's refusal comes before any payment: such an order is never payable.
        status: ditolak ? 'GAGAL' : 'MENUNGGU_BAYAR',
        qr_string: ditolak ? null : buatQris(minta.total, nomor),
        expires_at: ditolak ? null : new Date(now.getTime() + JENDELA_BAYAR_MS).toISOString(),
        selesai_pada: ditolak ? at : null,
        alasan_gagal: ditolak ? 'Nomor tujuan ditolak penyedia.' : null,
        integrity: body.integrity_token !== undefined ? 1 : 0,
        ditandatangani: device.public_key !== null ? 1 : 0,
        at,
      });
      return nomor;
    });
    const baris = db.prepare('SELECT * FROM pesanan WHERE nomor = ?').get(nomor) as BarisPesanan;
    return { pesanan: baris, baru: true };
  })();
}
