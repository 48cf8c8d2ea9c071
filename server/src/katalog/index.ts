// What the rest of the server may ask the catalogue: a product or an operator by code, the
// operators of a phone number, the admin-set content values and the absolute address of a
// generated picture; and the catalogue's two route modules.
export type { JenisTujuan, OperatorSeed } from './jenis.ts';
export { cariOperator, cariProduk, operatorUntukNomor, seedOperator } from './cari.ts';
export type { InfoOperator, InfoProduk } from './cari.ts';
export { alamatPublik, urlMedia } from './alamat.ts';
export { aturPengaturanKonten, pengaturanKonten, POLA_VERSI } from './pengaturan.ts';
export type { PengaturanKonten } from './pengaturan.ts';
export { cekId, SKENARIO_CEK_ID } from './cek_id.ts';
export type { HasilCek, PermintaanCek } from './cek_id.ts';
export { katalogRoutes } from './routes.ts';
export { mediaRoutes } from './media.ts';
