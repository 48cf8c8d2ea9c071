/*
 * Starts rasterising covers at three widths and six banners together, then prints the elapsed
 * time, or exits with code 3 if they are still pending after 20 seconds.
 */
import { gambar } from './src/katalog/gambar/daftar.ts';
import { rasterkan } from './src/katalog/raster.ts';
import { OPERATOR } from './src/katalog/seed/index.ts';
const keys = OPERATOR.filter((o) => o.tujuan === 'id_game').map((o) => o.kode);
const t0 = Date.now();
const jobs = [];
for (const k of keys) for (const w of [240, 256, 400]) { const s = gambar('sampul', k); if (s) jobs.push(rasterkan(s, w)); }
for (const k of ['arena-senja','pulau-badai','sinyal-kota','galaksi-game','lampu-kota','perisai-malam']) jobs.push(rasterkan(gambar('banner', k)!, 1008));
const timer = setTimeout(() => { console.log('HUNG after', Date.now() - t0); process.exit(3); }, 20000);
await Promise.all(jobs);
// Left armed, the timer would keep the process alive and end a successful run with code 3.
clearTimeout(timer);
console.log('ok', jobs.length, Date.now() - t0, 'ms');
