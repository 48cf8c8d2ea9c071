// The Android host's app events (back button, foreground/background) and exit, through the
// Capacitor App plugin. In a browser none of them exist and the subscriptions do nothing.
import type { AppPlugin } from '@capacitor/app';
import { isNative, plugin } from './kapasitor.ts';
import type { PluginListenerHandle } from './kapasitor.ts';

export { isNative };

// Only ever called inside the shell.
const App = plugin<AppPlugin>('App');

function listen(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** The hardware back button; while subscribed, the host leaves back to us. */
export function onBackButton(fn: () => void): () => void {
  if (!isNative()) return () => {};
  return listen(App.addListener('backButton', () => fn()));
}

/** The host's foreground (true) and background (false) changes. */
export function onAppStateChange(fn: (active: boolean) => void): () => void {
  if (!isNative()) return () => {};
  return listen(App.addListener('appStateChange', (state) => fn(state.isActive)));
}

export function exitNativeApp(): void {
  void App.exitApp();
}
