/*
 * Drives the order schedule on a sandbox clock and judges it by the push messages left in the
 * queue. Each test starts with a new sandbox and device, places an order, then moves time with
 * `maju`, which runs the sweep itself. Whole lists of `jenis` are mostly compared, so a repeated
 * or misplaced message fails too. `jenisPush` reads the queue of whichever device `k` holds at
 * that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jalankanJadwal } from './mesin.ts';
import { gagal, pesan, pesananSelesai, PRODUK, sandbox, type Klien, type Sandbox } from './uji.ts';

let s: Sandbox;
let k: Klien;

beforeEach(async () => {
  s = await sandbox();
  k = await s.perangkat();
});
afterEach(async () => {
  await s.app.close();
});

const HARI = 24 * 3600_000;

/** The `jenis` of every message queued for the device, oldest first. */
function jenisPush(): string[] {
  return (
    s.db
      .prepare('SELECT data FROM push_keluar WHERE device_id = ? ORDER BY id')
      .pluck()
      .all(k.device_id) as string[]
  ).map((d) => (JSON.parse(d) as { jenis: string }).jenis);
}

function maju(ms: number): void {
  s.clock.advance(ms);
  jalankanJadwal(s.db, s.clock.now());
}

describe('payment reminder', () => {
  it('comes once, 5 minutes before an unpaid order expires', async () => {
    await pesan(k);
    // The order expires after 15 minutes and the reminder is due from 5 minutes before, so 10
    // minutes less 1 ms is the last silent moment.
    maju(10 * 60_000 - 1);
    expect(jenisPush()).toEqual([]);
    maju(1);
    // Still inside the reminder window; the `pengingat_bayar` flag stops a second message.
    maju(60_000);
    expect(jenisPush()).toEqual(['bayar5']);
  });

  it('is not sent for an order paid in time', async () => {
    const nomor = (await pesan(k)).json().nomor_pesanan as string;
    await k.minta('POST', `/v1/pesanan/${nomor}/demo-bayar`);
    maju(20 * 60_000);
    expect(jenisPush()).toEqual(['dibayar', 'sukses']);
  });
});

describe('claim reminders', () => {
  it('come 3 days and 1 day before the deadline, and not after it', async () => {
    await pesananSelesai(s, k, gagal(PRODUK.game));
    maju(26 * HARI);
    expect(jenisPush()).toEqual(['dibayar', 'gagal']);
    maju(HARI);
    expect(jenisPush()).toEqual(['dibayar', 'gagal', 'klaim3']);
    // Two days are left here, which still counts as the 3-day reminder already sent; the next day
    // brings `klaim1`.
    maju(HARI);
    maju(HARI);
    expect(jenisPush()).toEqual(['dibayar', 'gagal', 'klaim3', 'klaim1']);
    maju(5 * HARI);
    expect(jenisPush()).toHaveLength(4);
  });

  it('send only the latest that applies after a long jump, and none past the deadline', async () => {
    await pesananSelesai(s, k, gagal(PRODUK.game));
    // Half a day remains, so the sweep picks 1 directly and `klaim3` is skipped.
    maju(29.5 * HARI);
    expect(jenisPush().slice(2)).toEqual(['klaim1']);

    const lain = await s.perangkat();
    // `k` must change before the order is made, so that `jenisPush` reads the new device's queue.
    k = lain;
    await pesananSelesai(s, k, gagal(PRODUK.pulsa));
    maju(31 * HARI);
    expect(jenisPush()).toEqual(['dibayar', 'gagal']);
  });

  it('are not sent for a claimed order', async () => {
    const nomor = await pesananSelesai(s, k, gagal(PRODUK.game));
    await k.minta('POST', `/v1/pesanan/${nomor}/klaim`);
    maju(29.5 * HARI);
    expect(jenisPush()).toEqual(['dibayar', 'gagal']);
  });
});

describe('a paid order', () => {
  it('sends one payment and one outcome message however often the sweep runs', async () => {
    await pesananSelesai(s, k, PRODUK.pulsa);
    for (let i = 0; i < 5; i++) maju(1_000);
    expect(jenisPush()).toEqual(['dibayar', 'sukses']);
  });
});
