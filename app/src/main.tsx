// Start-up: the platform, the push service of this run, the long-lived services, the root view.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from './api/api.ts';
import { QeloApp } from './app.tsx';
import { daftarHalaman } from './daftar_halaman.ts';
import { daftarkanServiceWorker } from './platform/service_worker.ts';
import { setSystemBarStyle } from './platform/system_bars.ts';
import { PrefsPersetujuanStore } from './state/persetujuan_store.ts';
import { PushTertunda } from './state/push_tertunda.ts';
import { pasangHalaman } from './rute/rute.ts';
import { PrefsRecentStore } from './state/recent_store.ts';
import { colors } from './theme.ts';

export async function main(): Promise<void> {
  // The page is the platform binding: a module script runs once the document is parsed, and
  // Intl carries the Indonesian day and month names, so there is nothing to load first.
  setSystemBarStyle({ navigationBarColor: colors.background, lightIcons: true });
  pasangHalaman(daftarHalaman);

  // Android's FCM, or the browser's stand-in over the sandbox server's event stream; its code
  // loads beside the splash, and the app's calls wait for it.
  const push = new PushTertunda(() => import('./state/push.ts').then((m) => m.pilihPush()));
  void push.siapkan();
  const api = new ApiClient(); // no network traffic until a screen asks
  const recent = new PrefsRecentStore();
  const persetujuan = new PrefsPersetujuanStore();

  const container = document.getElementById('root');
  if (!container) throw new Error('main: no #root element');
  // The root's error boundary logs what it catches without the message, which may carry a number.
  // A start that fails before the splash takes over must not stay hidden under the page's own.
  const lepasSplashHalaman = () => document.getElementById('qe-splash-awal')?.remove();
  createRoot(container, {
    onCaughtError: lepasSplashHalaman,
    onUncaughtError: (error) => {
      lepasSplashHalaman();
      // Reported as React would without this handler.
      reportError(error);
    },
  }).render(
    <StrictMode>
      <QeloApp api={api} recent={recent} persetujuan={persetujuan} push={push} />
    </StrictMode>,
  );
  // The picture cache and the offline shell; nothing waits for it.
  void daftarkanServiceWorker();
}

void main();
