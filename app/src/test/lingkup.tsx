// The app scope that screen tests render in: a stand-in API, fresh stores, no push, no app info.
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { ApiClient } from '../api/api.ts';
import { AppScope } from '../state/app_scope.tsx';
import { ValueNotifier } from '../state/notifier.ts';
import { PrefsPersetujuanStore } from '../state/persetujuan_store.ts';
import { PushNonaktif } from '../state/push.ts';
import { PrefsRecentStore } from '../state/recent_store.ts';

/** `children` in an app scope over `api`, a stand-in with only what the test's screens call. */
export function LingkupUji({ api, children }: { api: object; children: ReactNode }) {
  const [toko] = useState(() => ({
    recent: new PrefsRecentStore(),
    persetujuan: new PrefsPersetujuanStore(),
    info: new ValueNotifier(null),
  }));
  return (
    <AppScope api={api as ApiClient} push={PushNonaktif} {...toko}>
      {children}
    </AppScope>
  );
}
