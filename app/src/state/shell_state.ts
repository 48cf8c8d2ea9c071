// The live shell's static operations, for code that holds no reference to it: push messages, the
// wallet's claim and the pages that lead back to the activity tab. The shell fills it in while it
// is mounted.
import { rootNavigator } from '../platform/navigator.tsx';
import type { NavigatorApi } from '../platform/navigator.tsx';
import type { DataPush } from './push.ts';

export const TAB_LOBBY = 0;
export const TAB_GAMES = 1;
export const TAB_AKTIVITAS = 2;
export const TAB_PROFIL = 3;

/** What the shell calls on the history tab's screen. */
export interface RiwayatScreenState {
  muatUlang(): unknown;
}

/** What the shell calls on the profile tab's screen. */
export interface ProfilScreenState {
  _muat(): unknown;
}

/** What the mounted shell lends to its static operations. */
export interface _ShellHidup {
  pindahTab(index: number): void;
  _buka(data: DataPush): void;
  _muatKantong(): Promise<void>;
}

let _hidup: _ShellHidup | null = null;
let _tertunda: DataPush | null = null;

/** The live shell's operations, for code that holds no reference to it. */
export const ShellState = {
  /** Opens what a notification names, or holds it (the last one only) until a shell attaches. */
  bukaDariNotifikasi(data: DataPush): void {
    if (_hidup) _hidup._buka(data);
    else _tertunda = data;
  },

  /** Reloads the wallet badge of the live shell; null without one. */
  segarkanKantong(): Promise<void> | null {
    return _hidup ? _hidup._muatKantong() : null;
  },

  /** Back to the shell (every route above the first closes), on the activity tab. */
  keTab(nav: NavigatorApi = rootNavigator()): void {
    nav.popUntilFirst();
    _hidup?.pindahTab(TAB_AKTIVITAS);
  },
};

/** The shell attaches itself; the returned detach leaves a newer shell in place. */
export function _pasangShell(diri: _ShellHidup): () => void {
  _hidup = diri;
  return () => {
    if (_hidup === diri) _hidup = null;
  };
}

/** The notification that waited for a shell, taken once. */
export function _ambilTertunda(): DataPush | null {
  const data = _tertunda;
  _tertunda = null;
  return data;
}

/** For tests only: no live shell, nothing held. */
export function _lupakanShell(): void {
  _hidup = null;
  _tertunda = null;
}
