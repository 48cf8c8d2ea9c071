// House-style text for amounts, dates, deadlines and destination captions. Every date is shown in
// the phone's own time zone, with the Indonesian names from the platform's Intl data.

const _angka = new Intl.NumberFormat('id');

// Intl writes "HH.mm" and its own separators in `id`; only the parts are taken from it and
// composed here, so the colon and the middle dot come out as the house style writes them.
const _tanggalJam = new Intl.DateTimeFormat('id', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const _hariPanjang = new Intl.DateTimeFormat('id', {
  weekday: 'long',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});
const _hariPendek = new Intl.DateTimeFormat('id', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
});

type Bagian = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

function _bagian(fmt: Intl.DateTimeFormat, d: Date): Bagian {
  const hasil: Bagian = {};
  for (const p of fmt.formatToParts(d)) {
    if (p.type !== 'literal') hasil[p.type] = p.value;
  }
  return hasil;
}

const _tanpaNilai = '\u2014';

export function rupiah(jumlah?: number | null): string {
  return jumlah == null ? _tanpaNilai : `Rp ${_angka.format(jumlah)}`;
}

export function ribuan(jumlah: number): string {
  return _angka.format(jumlah);
}

function _jam(b: Bagian): string {
  return `${b.hour}:${b.minute}`;
}

function _hariBulanTahun(b: Bagian): string {
  return `${b.day} ${b.month} ${b.year}`;
}

/** "d MMM yyyy · HH:mm" */
export function tanggal(d?: Date | null): string {
  if (d == null) return _tanpaNilai;
  const b = _bagian(_tanggalJam, d);
  return `${_hariBulanTahun(b)} \u00b7 ${_jam(b)}`;
}

/** "EEEE, d MMM yyyy" */
export function tanggalSaja(d: Date): string {
  const b = _bagian(_hariPanjang, d);
  return `${b.weekday}, ${_hariBulanTahun(b)}`;
}

/** "EEE, d MMM" */
export function tanggalPendek(d: Date): string {
  const b = _bagian(_hariPendek, d);
  return `${b.weekday}, ${b.day} ${b.month}`;
}

function _tengahMalam(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

// A local calendar date as one number, so dates compare by value whatever their time of day.
function _kunciHari(d: Date): number {
  return d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
}

// Days since the epoch of the local calendar date; counted on UTC so a daylight-saving day
// still measures as one whole day.
function _nomorHari(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

/**
 * The n-th working day (Monday to Friday, not a holiday) after the start's calendar date, at local
 * midnight. The start day itself never counts; n ≤ 0 gives the start date.
 */
export function hariKerjaKe(mulai: Date, n: number, libur: Iterable<Date>): Date {
  const hariLibur = new Set<number>();
  for (const h of libur) hariLibur.add(_kunciHari(h));
  let d = _tengahMalam(mulai);
  let sisa = n;
  while (sisa > 0) {
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    const hari = d.getDay();
    if (hari === 0 || hari === 6) continue;
    if (!hariLibur.has(_kunciHari(d))) sisa -= 1;
  }
  return d;
}

/**
 * The wording of a claim deadline and whether it is urgent. Compares calendar dates, not 24-hour
 * spans: a deadline at 00:30 tomorrow is "besok" even when it is an hour away.
 */
export function batasKlaim(
  batas: Date,
  sekarang: Date = new Date(),
): readonly [mendesak: boolean, teks: string] {
  const hari = _nomorHari(batas) - _nomorHari(sekarang);
  if (hari <= 0) return [true, `Hangus hari ini pukul ${_jam(_bagian(_tanggalJam, batas))}`];
  if (hari === 1) return [true, 'Hangus besok'];
  if (hari <= 7) return [true, `Hangus ${hari} hari lagi`];
  return [false, `Klaim sebelum ${_hariBulanTahun(_bagian(_tanggalJam, batas))}`];
}

const _dompet = ['dana', 'ovo', 'gopay', 'shopeepay', 'linkaja'] as const;
const _meterRingkas = 'Nomor Meter';
const _meterPanjang = 'Nomor Meter / ID Pelanggan';
const _nomorHp = 'Nomor HP';

/** Destination caption from an operator or product name: electricity meters and e-wallets. */
export function labelTujuanNonGame(nama: string, ringkas = false): string | undefined {
  const kecil = nama.toLowerCase();
  if (kecil.includes('listrik') || kecil.includes('pln')) {
    return ringkas ? _meterRingkas : _meterPanjang;
  }
  // A whole first word only: "Dana Kaget" is an e-wallet, "Danamon" is not.
  const dompet = _dompet.find((w) => kecil === w || kecil.startsWith(`${w} `));
  if (dompet === undefined) return undefined;
  return ringkas ? _nomorHp : `${_nomorHp} ${nama.split(' ')[0]}`;
}

/** Destination caption from a service menu key. */
export function labelTujuanMenu(
  menu: string | null | undefined,
  nama: string,
  ringkas = false,
): string | undefined {
  switch (menu) {
    case 'token_listrik':
      return ringkas ? _meterRingkas : _meterPanjang;
    case 'e_wallet':
      return ringkas ? _nomorHp : `${_nomorHp} ${nama}`;
    case 'driver':
      return ringkas ? _nomorHp : `${_nomorHp} Driver ${nama}`;
    case 'pulsa':
    case 'paket_data':
    case 'voucher':
      return _nomorHp;
    default:
      return undefined;
  }
}

/** The monogram of a name: two letters of one word, or the first letters of the first two. */
export function inisial(nama: string): string {
  const kata = nama
    .trim()
    .split(/\s+/)
    .filter((k) => k.length > 0);
  const [pertama, kedua] = kata;
  if (pertama === undefined) return '?';
  // By code point, so a character outside the BMP stays whole.
  const awal = (k: string, n: number) => Array.from(k).slice(0, n).join('');
  const huruf = kedua === undefined ? awal(pertama, 2) : awal(pertama, 1) + awal(kedua, 1);
  return huruf.toUpperCase();
}
