// The root view: the service scope around the navigator and the snack-bar messenger, the push
// start and the in-app notice for messages that arrive in the foreground.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { ApiClient } from './api/api.ts';
import type { InfoAplikasi } from './api/models.ts';
import { NavigatorHost } from './platform/navigator.tsx';
import {
  hideCurrentSnackBar,
  messengerExists,
  showSnackBar,
  SnackBarHost,
} from './platform/snackbar.tsx';
import type { SnackBarOptions } from './platform/snackbar.tsx';
import { ShellState } from './state/shell_state.ts';
import { MINIMUM_SPLASH_MS, SplashScreen } from './screens/splash.tsx';
import { AppScope } from './state/app_scope.tsx';
import { ValueNotifier } from './state/notifier.ts';
import type { PrefsPersetujuanStore } from './state/persetujuan_store.ts';
import type { DataPush, PushLayanan, TanganiForeground } from './state/push.ts';
import type { PrefsRecentStore } from './state/recent_store.ts';
import { BatasGalat } from './widgets/batas_galat.tsx';
import { imporUlang } from './rute/impor_ulang.ts';
import './theme.css';

/** The live shell's static operations that the root calls (ShellState). */
export interface ShellOps {
  bukaDariNotifikasi(data: DataPush): void;
  segarkanKantong(): unknown;
}

/** Before a shell exists there is nothing to open and no wallet badge to reload. */
export const tanpaShell: ShellOps = {
  bukaDariNotifikasi() {},
  segarkanKantong() {
    return undefined;
  },
};

/** Builds the in-app notice of a foreground message. */
export type BuatNotice = (
  body: string,
  jenis: string | undefined,
  title: string,
  onTap: () => void,
) => SnackBarOptions;

// The app's own notice comes with the push service's chunk, which draws its permission dialog:
// only that service calls the foreground handler, so it is in by then.
const _noticeBawaan = imporUlang(() =>
  import('./widgets/notif_masuk.tsx').then((m): BuatNotice => m.snackNotifikasi),
);

/**
 * The foreground handler: reload the wallet badge, then replace any snack bar by the notice
 * (`notice`, or the app's own once its code is in).
 */
export function foregroundHandler(shell: ShellOps, notice?: BuatNotice): TanganiForeground {
  return (title, isi, data) => {
    shell.segarkanKantong();
    const tampilkan = (buat: BuatNotice) => {
      if (!messengerExists()) return;
      hideCurrentSnackBar();
      showSnackBar(buat(isi, data.jenis, title, () => shell.bukaDariNotifikasi(data)));
    };
    if (notice) tampilkan(notice);
    else void _noticeBawaan().then(tampilkan, () => {});
  };
}

/** The first route: the splash, which replaces itself with the shell. */
function home(): ReactNode {
  return <SplashScreen minimum={MINIMUM_SPLASH_MS} />;
}

export interface QeloAppProps {
  api: ApiClient;
  recent: PrefsRecentStore;
  persetujuan: PrefsPersetujuanStore;
  push: PushLayanan;
  shell?: ShellOps;
  notice?: BuatNotice;
  /** Keep the browser history in step with the routes. */
  history?: boolean;
}

export function QeloApp({
  api,
  recent,
  persetujuan,
  push,
  shell = ShellState,
  notice,
  history = true,
}: QeloAppProps) {
  const [info] = useState(() => new ValueNotifier<InfoAplikasi | null>(null));

  useEffect(() => {
    document.title = 'QELO';
    document.documentElement.lang = 'id';
  }, []);

  // The services never change, so this runs once; mulai itself ignores a second start.
  useEffect(() => {
    void push.mulai(
      api,
      (data) => shell.bukaDariNotifikasi(data),
      foregroundHandler(shell, notice),
    );
  }, [push, api, shell, notice]);

  return (
    <AppScope api={api} recent={recent} persetujuan={persetujuan} push={push} info={info}>
      <BatasGalat>
        <NavigatorHost home={home()} history={history} />
      </BatasGalat>
      <SnackBarHost />
    </AppScope>
  );
}
