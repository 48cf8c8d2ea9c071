// Absolute picture addresses. The app may run on another origin than this server (the Android
// shell), so every picture field carries a full URL. The base is the configured public URL or
// the address the server listens on, never the request's Host header, which the client picks.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { Settings } from '../settings.ts';

/** Changes whenever the artwork does, so caches that keep pictures for weeks fetch anew. */
export const VERSI_GAMBAR = '1';

function hostUrl(host: string): string {
  // Listening on every interface says nothing about the name clients use; this machine does.
  if (host === '0.0.0.0' || host === '::' || host === '') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** The server's public base (origin and optional path prefix), without a trailing slash. */
export function alamatPublik(settings: Settings, server: FastifyInstance): string {
  if (settings.publicUrl !== null) return settings.publicUrl;
  const address = server.server.address() as AddressInfo | string | null;
  const port = address !== null && typeof address === 'object' ? address.port : settings.port;
  return `http://${hostUrl(settings.host)}:${port}`;
}

/** The absolute address of a picture path such as "/media/ikon/kode.svg". */
export function urlMedia(settings: Settings, server: FastifyInstance, jalur: string): string {
  return `${alamatPublik(settings, server)}${jalur}?v=${VERSI_GAMBAR}`;
}
