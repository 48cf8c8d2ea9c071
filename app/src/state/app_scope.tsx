// The service scope: how every screen reaches the long-lived services and the cached app
// information. The scope lends them; main and the root own them for the life of the app.
import { createContext, useCallback, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { ApiClient } from '../api/api.ts';
import type { InfoAplikasi } from '../api/models.ts';
import type { ValueNotifier } from './notifier.ts';
import type { PrefsPersetujuanStore } from './persetujuan_store.ts';
import type { PushLayanan } from './push.ts';
import type { PrefsRecentStore } from './recent_store.ts';
import { MuatAwal } from './muat_awal.ts';

export interface AppScopeValue {
  readonly api: ApiClient;
  readonly recent: PrefsRecentStore;
  readonly persetujuan: PrefsPersetujuanStore;
  readonly push: PushLayanan;
  /** The app information once the home content (or pastikanInfo) has loaded it. */
  readonly info: ValueNotifier<InfoAplikasi | null>;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

export interface AppScopeProps extends AppScopeValue {
  children: ReactNode;
}

export function AppScope({ api, recent, persetujuan, push, info, children }: AppScopeProps) {
  // Readers are rebuilt only when one of the five references changes.
  const value = useMemo(
    () => ({ api, recent, persetujuan, push, info }),
    [api, recent, persetujuan, push, info],
  );
  return <AppScopeContext value={value}>{children}</AppScopeContext>;
}

/** The nearest scope. There is always one above every screen; its absence is a bug. */
export function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope: no AppScope above this view');
  return scope;
}

export function useApi(): ApiClient {
  return useAppScope().api;
}

export function usePush(): PushLayanan {
  return useAppScope().push;
}

export function useRecent(): PrefsRecentStore {
  return useAppScope().recent;
}

export function usePersetujuan(): PrefsPersetujuanStore {
  return useAppScope().persetujuan;
}

/** The app information as it is now (read when the caller renders; not a subscription). */
export function useInfo(): InfoAplikasi | null {
  return useAppScope().info.value;
}

/** What pastikanInfo needs of the API client. */
export interface SumberBeranda {
  beranda(): Promise<{ readonly info: InfoAplikasi }>;
}

/**
 * Makes sure the app information is there: false at once when it already is; otherwise loads
 * the home content and keeps its info (true). A failure yields false and shows nothing.
 */
export async function pastikanInfo(
  api: SumberBeranda,
  info: ValueNotifier<InfoAplikasi | null>,
): Promise<boolean> {
  if (info.value !== null) return false;
  // The splash's lobby load carries the same home content: wait for it rather than ask again.
  const lobi = MuatAwal.terakhir(api);
  if (lobi) {
    try {
      const [beranda] = await lobi;
      info.value ??= beranda.info;
      return true;
    } catch {
      // It failed: ask for the home content on its own below.
    }
  }
  try {
    const beranda = await api.beranda();
    info.value = beranda.info;
    return true;
  } catch {
    return false;
  }
}

/** pastikanInfo over the scope's client and notifier. */
export function usePastikanInfo(): () => Promise<boolean> {
  const { api, info } = useAppScope();
  return useCallback(() => pastikanInfo(api, info), [api, info]);
}
