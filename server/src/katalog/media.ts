// Generated pictures at /media/{kind}/{key}.svg, and drawn as WebP at /media/{kind}/{key}.webp
// (?w= the width): public (picture requests carry no token), readable from any origin (the app's
// image cache keeps only CORS answers), cacheable, and served under a policy that lets the SVG
// run nothing.
import { createHash } from 'node:crypto';
import { bergantungPengodean, kodekan, pilihPengodean, type Pengodean } from '../pengodean.ts';
import { batasiLaju } from '../ratelimit.ts';
import type { RouteModule } from '../services.ts';
import { ApiError, TEKS } from '../http.ts';
import { gambar, JENIS_GAMBAR, type JenisGambar } from './gambar/daftar.ts';
import { CacheRaster, lebarRaster, lebarSvg, rasterkan } from './raster.ts';

export const CSP_GAMBAR = "default-src 'none'; style-src 'unsafe-inline'";

function etag(isi: string | Buffer): string {
  return `"${createHash('sha256').update(isi).digest('base64url').slice(0, 27)}"`;
}

// Weak or strong, one tag or several, or "*".
function cocokEtag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === tag || t === '*');
}

// The pictures are the same for every request, so each is compressed once, at full strength.
const _terkompresi = new Map<string, Buffer>();

function terkompresi(kunci: string, isi: string, pengodean: Pengodean): Buffer {
  const k = `${pengodean}:${kunci}`;
  let hasil = _terkompresi.get(k);
  if (!hasil) {
    hasil = kodekan(isi, pengodean, true);
    _terkompresi.set(k, hasil);
  }
  return hasil;
}

interface Params {
  jenis: string;
  berkas: string;
}

interface Query {
  w?: string;
}

function adaJenis(jenis: string): jenis is JenisGambar {
  return (JENIS_GAMBAR as readonly string[]).includes(jenis);
}

export const mediaRoutes: RouteModule = async (app, { clock, settings }) => {
  app.addHook('onRequest', batasiLaju(settings.rateLimits.umum, clock));
  // Runs after the shared layer's headers, so these win on every /media answer, errors too.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('content-security-policy', CSP_GAMBAR);
    reply.header('access-control-allow-origin', '*');
    reply.header('cross-origin-resource-policy', 'cross-origin');
    return payload;
  });

  const raster = new CacheRaster();

  // Any address without a picture is a plain 404, malformed or not: there is nothing there.
  app.get<{ Params: Params; Querystring: Query }>(
    '/media/:jenis/:berkas',
    async (request, reply) => {
      const { jenis, berkas } = request.params;
      const [, kunci, ekstensi] = /^([a-z0-9_-]{1,64})\.(svg|webp)$/.exec(berkas) ?? [];
      const isi = kunci !== undefined && adaJenis(jenis) ? gambar(jenis, kunci) : null;
      if (isi === null || !adaJenis(jenis)) throw new ApiError(404, TEKS.tidakDitemukan);
      reply.header('cache-control', 'public, max-age=86400');
      if (ekstensi === 'webp') {
        const w = typeof request.query.w === 'string' ? request.query.w : undefined;
        const lebar = lebarRaster(jenis, w, lebarSvg(isi));
        const hasil = await raster.ambil(`${jenis}/${kunci}/${lebar}`, () => rasterkan(isi, lebar));
        const tag = etag(hasil);
        reply.header('etag', tag).type('image/webp');
        if (cocokEtag(request.headers['if-none-match'], tag)) return reply.code(304).send();
        return reply.send(hasil);
      }
      // Text compresses to a fraction on slow mobile data; each coding has its own validator.
      const pengodean = pilihPengodean(request.headers['accept-encoding']);
      const tag = pengodean ? etag(isi).replace(/"$/, `-${pengodean}"`) : etag(isi);
      bergantungPengodean(reply);
      reply.header('etag', tag).type('image/svg+xml; charset=utf-8');
      if (cocokEtag(request.headers['if-none-match'], tag)) return reply.code(304).send();
      if (!pengodean) return isi;
      return reply
        .header('content-encoding', pengodean)
        .send(terkompresi(`${jenis}/${kunci}`, isi, pengodean));
    },
  );
};
