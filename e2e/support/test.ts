// The journeys' `test`: Playwright's own, with the browser adapted where the headless Chromium
// packed in npm differs from a normal Chromium. That build has no notification service:
// `Notification.permission` stays "denied" whatever was granted, and `showNotification` refuses.
// There a stand-in notification centre (the granted permission as `permissions.query` reports it,
// and notifications kept in IndexedDB, shared by the page and its service worker) takes their
// place. On any other Chromium nothing is changed.
import { test as base, expect } from '@playwright/test';
import { packedChromium } from '../../scripts/chromium.mjs';

/** Runs in pages and in service workers; safe to run twice in one global. */
function notificationCentre(): void {
  type Store = { id: string; scope: string; title: string; tag: string; at: number } & Record<
    string,
    unknown
  >;
  const g = globalThis as unknown as Record<string, unknown> & { __notificationCentre?: true };
  if (g.__notificationCentre || typeof Notification === 'undefined') return;
  g.__notificationCentre = true;

  const asPermission = { granted: 'granted', denied: 'denied', prompt: 'default' } as const;
  let permission: NotificationPermission = Notification.permission;
  const follow = (status: PermissionStatus) => {
    permission = asPermission[status.state];
    status.onchange = () => {
      permission = asPermission[status.state];
    };
  };
  void navigator.permissions
    ?.query({ name: 'notifications' })
    .then(follow)
    .catch(() => {});
  Object.defineProperty(Notification, 'permission', { configurable: true, get: () => permission });

  const withStore = <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T | undefined> =>
    new Promise((resolve, reject) => {
      const open = indexedDB.open('e2e-notification-centre', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('shown', { keyPath: 'id' });
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction('shown', mode);
        const request = work(tx.objectStore('shown'));
        tx.oncomplete = () => {
          db.close();
          resolve(request ? request.result : undefined);
        };
        tx.onerror = () => reject(tx.error);
      };
    });

  // An insecure origin has no service workers, so nothing to show notifications through.
  if (typeof ServiceWorkerRegistration === 'undefined') return;
  const proto = ServiceWorkerRegistration.prototype as unknown as {
    showNotification(title: string, options?: NotificationOptions): Promise<void>;
    getNotifications(filter?: { tag?: string }): Promise<unknown[]>;
  };
  proto.showNotification = async function (this: ServiceWorkerRegistration, title, options = {}) {
    if (permission !== 'granted') {
      throw new TypeError('No notification permission has been granted for this origin.');
    }
    const tag = options.tag ?? '';
    const all = ((await withStore('readonly', (s) => s.getAll())) ?? []) as Store[];
    const record: Store = {
      id: `${Date.now()}-${Math.random()}`,
      scope: this.scope,
      at: Date.now(),
      title: String(title),
      body: options.body ?? '',
      data: options.data ?? null,
      tag,
      icon: options.icon ?? '',
      badge: options.badge ?? '',
    };
    await withStore('readwrite', (s) => {
      // A notification with the tag of a shown one replaces it, as the real ones do.
      for (const old of all)
        if (tag && old.tag === tag && old.scope === this.scope) s.delete(old.id);
      s.put(record);
    });
  };
  proto.getNotifications = async function (this: ServiceWorkerRegistration, filter = {}) {
    const all = ((await withStore('readonly', (s) => s.getAll())) ?? []) as Store[];
    return all
      .filter((n) => n.scope === this.scope && (!filter.tag || n.tag === filter.tag))
      .sort((a, b) => a.at - b.at)
      .map(({ id, scope: _scope, at: _at, ...shown }) => ({
        ...shown,
        close: () => void withStore('readwrite', (s) => s.delete(id)),
      }));
  };

  // The worker's click event must carry one of these stand-ins, which the real event refuses.
  const Extendable = g.ExtendableEvent as
    (new (type: string, init?: EventInit) => Event) | undefined;
  if (g.NotificationEvent && Extendable) {
    g.NotificationEvent = class NotificationEvent extends Extendable {
      readonly notification: unknown;
      readonly action: string;
      constructor(type: string, init: EventInit & { notification: unknown; action?: string }) {
        super(type, init);
        this.notification = init.notification;
        this.action = init.action ?? '';
      }
    };
  }
}

export const test = base.extend<{ adaptedBrowser: void }>({
  adaptedBrowser: [
    async ({ context }, use) => {
      if (packedChromium()) {
        await context.addInitScript(notificationCentre);
        const adapt = (worker: { evaluate(fn: () => void): Promise<void> }) =>
          worker.evaluate(notificationCentre).catch(() => {});
        context.on('serviceworker', (worker) => void adapt(worker));
        await Promise.all(context.serviceWorkers().map(adapt));
      }
      await use();
    },
    { auto: true },
  ],
});

export { expect };
