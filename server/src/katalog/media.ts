// Generated pictures at /media/{kind}/{key}.svg: public (picture requests carry no token),
// readable from any origin (the app's image cache keeps only CORS answers), cacheable, and
// served under a policy that lets the SVG run nothing.
import { createHash } from 'node:crypto';
import { bergantungPengodean, kodekan, pilihPengodean, type Pengodean } from '../pengodean.ts';
import { batasiLaju } from '../ratelimit.ts';
import type { RouteModule } from '../services.ts';
import { ApiError, TEKS } from '../http.ts';
import { gambar, JENIS_GAMBAR, type JenisGambar } from './gambar/daftar.ts';

export const CSP_GAMBAR = "default-src 'none'; style-src 'unsafe-inline'";

function etag(isi: string): string {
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

  // Any address without a picture is a plain 404, malformed or not: there is nothing there.
  app.get<{ Params: Params }>('/media/:jenis/:berkas', async (request, reply) => {
    const { jenis, berkas } = request.params;
    const kunci = /^([a-z0-9_-]{1,64})\.svg$/.exec(berkas)?.[1];
    const isi = kunci !== undefined && adaJenis(jenis) ? gambar(jenis, kunci) : null;
    if (isi === null) throw new ApiError(404, TEKS.tidakDitemukan);
    // Text compresses to a fraction on slow mobile data; each coding has its own validator.
    const pengodean = pilihPengodean(request.headers['accept-encoding']);
    const tag = pengodean ? etag(isi).replace(/"$/, `-${pengodean}"`) : etag(isi);
    bergantungPengodean(reply);
    reply
      .header('cache-control', 'public, max-age=86400')
      .header('etag', tag)
      .type('image/svg+xml; charset=utf-8');
    if (cocokEtag(request.headers['if-none-match'], tag)) return reply.code(304).send();
    if (!pengodean) return isi;
    return reply
      .header('content-encoding', pengodean)
      .send(terkompresi(`${jenis}/${kunci}`, isi, pengodean));
  });
};
