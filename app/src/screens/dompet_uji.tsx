// Test harness of the wallet pages: a wallet record built from the sample with changes, and a
// root navigator with a snack-bar host and an app scope around a stand-in shell.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ApiClient } from '../api/api.ts';
import { infoAplikasiJson, kantongJson, pengambilanJson } from '../api/fixtures.ts';
import { InfoAplikasi, Kantong, Pengambilan } from '../api/models.ts';
import { NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { hideCurrentSnackBar, SnackBarHost } from '../platform/snackbar.tsx';
import { AppScope } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import { PrefsPersetujuanStore } from '../state/persetujuan_store.ts';
import { PushNonaktif } from '../state/push.ts';
import { PrefsRecentStore } from '../state/recent_store.ts';

type Json = Record<string, unknown>;

/** A withdrawal: the sample with `ubah` on top. */
export function pengambilanUji(ubah: Json = {}): Pengambilan {
  return Pengambilan.fromJson({ ...pengambilanJson(), ...ubah });
}

/** A wallet: the sample without a withdrawal under way, with `ubah` on top. */
export function kantongUji(ubah: Json = {}): Kantong {
  return Kantong.fromJson({ ...kantongJson(), pengambilan_berjalan: null, ...ubah });
}

/** A wallet movement for a withdrawal. */
export function rincianAmbil(ubah: Json = {}): Json {
  return {
    jenis: 'pengambilan',
    waktu: '2026-10-23T09:15:00+07:00',
    pengambilan: { ...pengambilanJson(), ...ubah },
  };
}

export const INFO_UJI = InfoAplikasi.fromJson(infoAplikasiJson());

/** Lets pending promises and the renders they cause run. */
export async function selesaikan(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/** Renders the app frame with `api`, then pushes `layar` (when given) over the stand-in shell. */
export async function pasangDompet(api: Partial<ApiClient>, layar?: ReactNode): Promise<void> {
  render(
    <AppScope
      api={api as ApiClient}
      recent={new PrefsRecentStore()}
      persetujuan={new PrefsPersetujuanStore()}
      push={PushNonaktif}
      info={new ValueNotifier<InfoAplikasi | null>(INFO_UJI)}
    >
      <NavigatorHost home={<p>Shell</p>} history={false} />
      <SnackBarHost />
    </AppScope>,
  );
  if (layar !== undefined) act(() => void rootNavigator().push(layar));
  await selesaikan();
}

/** Clears what a test left on the messenger. */
export function bersihkanSnack(): void {
  act(() => {
    for (let i = 0; i < 4; i++) hideCurrentSnackBar();
  });
}
