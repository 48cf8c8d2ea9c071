// Node-side helpers that browser-mode tests call through `commands` from 'vitest/browser'.
import type { FastifyInstance } from 'fastify';
import type { Device } from '../server/src/auth.ts';
import type { Download } from 'playwright';
import type { BrowserCommands } from 'vitest/browser';
import type { BrowserCommand, BrowserCommandContext } from 'vitest/node';

export interface SandboxPermintaan {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface SandboxJawaban {
  status: number;
  headers: Record<string, string>;
  /** The body bytes in base64. */
  body: string;
}

export interface Unduhan {
  nama: string;
  /** The file's bytes in base64. */
  isi: string;
}

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Starts a fresh in-process sandbox server with an empty database. */
    sandboxBaru: () => Promise<void>;
    /** Sends one request to the sandbox server, as a browser would over HTTP. */
    sandboxKirim: (req: SandboxPermintaan) => Promise<SandboxJawaban>;
    /** Whether the server accepts `tanda` as the signature of `teks` by the device's key. */
    sandboxTandaTanganSah: (arg: {
      deviceId: string;
      teks: string;
      tanda: string;
    }) => Promise<boolean>;
    /** Starts listening for the page's next download. */
    unduhanMulai: () => Promise<void>;
    /** The download that came since `unduhanMulai`. */
    unduhanAmbil: () => Promise<Unduhan>;
  }
}

interface Sandbox {
  app: FastifyInstance;
  close(): Promise<void>;
  tandaTanganSah(deviceId: string, teks: string, tanda: string): boolean;
}

// One server per test file: files run at once in separate browser contexts.
const sandboxes = new Map<string, Sandbox>();
const kunciSandbox = (ctx: BrowserCommandContext) => `${ctx.sessionId} ${ctx.testPath ?? ''}`;

async function sandboxBaru(ctx: BrowserCommandContext): Promise<void> {
  await sandboxes.get(kunciSandbox(ctx))?.close();
  sandboxes.delete(kunciSandbox(ctx));
  // Loaded when a test first asks, so other runs do not load the server.
  const [{ buildApp }, { default: Database }, { verifyDeviceSignature }] = await Promise.all([
    import('../server/src/app.ts'),
    import('better-sqlite3'),
    import('../server/src/devices.ts'),
  ]);
  const db = new Database(':memory:');
  const app = await buildApp({ db });
  await app.ready();
  sandboxes.set(kunciSandbox(ctx), {
    app,
    async close() {
      await app.close();
      db.close();
    },
    tandaTanganSah(deviceId, teks, tanda) {
      const device = db.prepare('SELECT * FROM devices WHERE device_id = ?').get(deviceId) as
        Device | undefined;
      return device !== undefined && verifyDeviceSignature(device, teks, tanda);
    },
  });
}

function aktif(ctx: BrowserCommandContext): Sandbox {
  const sandbox = sandboxes.get(kunciSandbox(ctx));
  if (!sandbox) throw new Error('call sandboxBaru first');
  return sandbox;
}

async function sandboxKirim(
  ctx: BrowserCommandContext,
  req: SandboxPermintaan,
): Promise<SandboxJawaban> {
  const res = await aktif(ctx).app.inject({
    method: req.method as 'GET',
    url: req.url,
    headers: req.headers,
    ...(req.body !== undefined ? { payload: req.body } : {}),
  });
  const headers: Record<string, string> = {};
  for (const [nama, nilai] of Object.entries(res.headers)) {
    if (nilai !== undefined)
      headers[nama] = Array.isArray(nilai) ? nilai.join(', ') : String(nilai);
  }
  return { status: res.statusCode, headers, body: res.rawPayload.toString('base64') };
}

const unduhan = new Map<string, Promise<Download>>();

async function unduhanMulai(ctx: BrowserCommandContext): Promise<void> {
  unduhan.set(ctx.sessionId, ctx.page.waitForEvent('download', { timeout: 10_000 }));
}

async function unduhanAmbil(ctx: BrowserCommandContext): Promise<Unduhan> {
  const tunggu = unduhan.get(ctx.sessionId);
  if (!tunggu) throw new Error('call unduhanMulai first');
  unduhan.delete(ctx.sessionId);
  const d = await tunggu;
  const stream = await d.createReadStream();
  const potongan: Buffer[] = [];
  for await (const c of stream) potongan.push(c as Buffer);
  return { nama: d.suggestedFilename(), isi: Buffer.concat(potongan).toString('base64') };
}

type Perintah = {
  [K in keyof BrowserCommands]: BrowserCommand<
    Parameters<BrowserCommands[K]>,
    Awaited<ReturnType<BrowserCommands[K]>>
  >;
};

export const commands = {
  sandboxBaru,
  sandboxKirim,
  sandboxTandaTanganSah: (ctx, { deviceId, teks, tanda }) =>
    aktif(ctx).tandaTanganSah(deviceId, teks, tanda),
  unduhanMulai,
  unduhanAmbil,
} satisfies Partial<Perintah>;
