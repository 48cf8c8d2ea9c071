// The route stack. Pages, dialogs and bottom sheets are routes; the ones beneath the top stay
// mounted (their state kept) and inert. A route may intercept back with `usePopScope`. Browser
// back and the Android back button both end in the top route's back handling.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { KeyboardEvent as ReactKeyboardEvent, ReactNode, RefObject } from 'react';
import { exitNativeApp, isNative, onBackButton } from './app_plugin.ts';
import { HistorySync } from './history_sync.ts';
import './navigator.css';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** The accessible name of a dialog or sheet. */
  label?: string;
}

export interface DialogOptions extends RouteOptions {
  /** Whether a tap on the barrier (or Escape) closes the dialog; true unless said otherwise. */
  barrierDismissible?: boolean;
}

export interface SheetOptions extends RouteOptions {
  /** Whether a tap above the sheet (or Escape) closes it; true unless said otherwise. */
  dismissible?: boolean;
}

export interface NavigatorApi {
  /** Opens a page; the promise yields what it is popped with. */
  push<T = unknown>(view: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  /** Opens a page in place of the top route, which completes with `result`. */
  pushReplacement<T = unknown>(view: ReactNode, result?: unknown): Promise<T | undefined>;
  /** Opens a page over the first route only (`untilFirst`) or in place of every route. */
  pushAndRemoveUntil<T = unknown>(view: ReactNode, untilFirst: boolean): Promise<T | undefined>;
  /** Closes the top route with `result`, whatever its pop scopes say. Never closes the first. */
  pop(result?: unknown): void;
  /** Back handling: the top route's pop scopes decide. False when nothing could be popped. */
  maybePop(result?: unknown): boolean;
  popUntilFirst(): void;
  canPop(): boolean;
  showDialog<T = unknown>(view: ReactNode, options?: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(view: ReactNode, options?: SheetOptions): Promise<T | undefined>;
}

interface PopScope {
  canPop: boolean;
  onPopInvoked?: ((didPop: boolean) => void) | undefined;
}

type ScopeRef = RefObject<PopScope>;

/** What the host wires in: history sync after each change, and leaving the app. */
interface NavigatorPlatform {
  onChange(): void;
  exit(): void;
}

interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly view: ReactNode;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  /** What had focus when this route opened; it gets focus back when the route closes. */
  readonly opener: Element | null;
  readonly scopes: Set<ScopeRef>;
  readonly complete: (result: unknown) => void;
  /** Closed and playing its exit; gone from the stack, still on screen. */
  readonly leaving: boolean;
  /** Where focus goes when this route is on top again. */
  readonly restoreFocus: Element | null;
}

function activeElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

function invokeScopes(route: Route, didPop: boolean): void {
  for (const scope of [...route.scopes]) scope.current.onPopInvoked?.(didPop);
}

export class NavigatorState implements NavigatorApi {
  private routes: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private platform: NavigatorPlatform | null = null;

  constructor(home: ReactNode) {
    this.routes = [this.create('page', home, false).route];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Route[] => this.routes;

  connect(platform: NavigatorPlatform): () => void {
    this.platform = platform;
    return () => {
      if (this.platform === platform) this.platform = null;
    };
  }

  /** Leaves the app. */
  exit(): void {
    this.platform?.exit();
  }

  /** The open routes, bottom first (routes still playing their exit excluded). */
  private active(): Route[] {
    return this.routes.filter((r) => !r.leaving);
  }

  depth(): number {
    return this.active().length;
  }

  private create(kind: RouteKind, view: ReactNode, dismissible: boolean, label?: string) {
    let complete: (result: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const route: Route = {
      id: this.nextId++,
      kind,
      view,
      dismissible,
      label,
      opener: activeElement(),
      scopes: new Set(),
      complete,
      leaving: false,
      restoreFocus: null,
    };
    return { route, done };
  }

  private set(routes: readonly Route[]): void {
    // Focus leaves the old top before it turns inert; the new top takes it when it commits.
    const focused = activeElement();
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    this.routes = routes;
    for (const listener of [...this.listeners]) listener();
    this.platform?.onChange();
  }

  private open<T>(kind: RouteKind, view: ReactNode, dismissible: boolean, label?: string) {
    const { route, done } = this.create(kind, view, dismissible, label);
    this.set([...this.routes, route]);
    return done as Promise<T | undefined>;
  }

  /**
   * Closes `closing` (open routes, bottom first). The topmost of them plays its exit; the others
   * go at once. With `next` a new route takes the top; otherwise focus returns to the route that
   * is uncovered.
   */
  private close(closing: readonly Route[], popped: boolean, result?: unknown, next?: Route): void {
    const gone = new Set(closing);
    const last = closing.at(-1);
    const uncovered = next
      ? undefined
      : this.active()
          .filter((r) => !gone.has(r))
          .at(-1);
    const restore = closing[0]?.opener ?? null;
    const routes = this.routes
      .filter((r) => !gone.has(r) || r === last)
      .map((r) => {
        if (r === last) return { ...r, leaving: true };
        if (r === uncovered) return { ...r, restoreFocus: restore };
        return r;
      });
    this.set(next ? [...routes, next] : routes);
    for (const r of closing) {
      r.complete(r === last ? result : undefined);
      if (popped) invokeScopes(r, true);
    }
  }

  push<T = unknown>(view: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>('page', view, false, options.label);
  }

  pushReplacement<T = unknown>(view: ReactNode, result?: unknown): Promise<T | undefined> {
    const { route, done } = this.create('page', view, false);
    const top = this.active().at(-1);
    this.close(top ? [top] : [], false, result, route);
    return done as Promise<T | undefined>;
  }

  pushAndRemoveUntil<T = unknown>(view: ReactNode, untilFirst: boolean): Promise<T | undefined> {
    const { route, done } = this.create('page', view, false);
    const active = this.active();
    this.close(untilFirst ? active.slice(1) : active, false, undefined, route);
    return done as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    const active = this.active();
    const top = active.at(-1);
    if (!top || active.length < 2) return;
    this.close([top], true, result);
  }

  maybePop(result?: unknown): boolean {
    const active = this.active();
    const top = active.at(-1);
    if (!top) return false;
    const scopes = [...top.scopes];
    if (scopes.some((s) => !s.current.canPop)) {
      invokeScopes(top, false);
      return true;
    }
    if (active.length < 2) return false;
    this.pop(result);
    return true;
  }

  popUntilFirst(): void {
    this.close(this.active().slice(1), true);
  }

  canPop(): boolean {
    return this.active().length > 1;
  }

  showDialog<T = unknown>(view: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>('dialog', view, options.barrierDismissible ?? true, options.label);
  }

  showBottomSheet<T = unknown>(
    view: ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>('sheet', view, options.dismissible ?? true, options.label);
  }

  /** A back press from the platform: the top route handles it, or the app is left. */
  backPressed(): void {
    if (!this.maybePop()) this.exit();
  }

  /** Escape or a barrier tap: closes the top dialog or sheet when it allows that. */
  dismissTop(): void {
    const top = this.active().at(-1);
    if (top && top.kind !== 'page' && top.dismissible) this.maybePop();
  }

  /** A closed route has finished its exit. */
  gone(id: number): void {
    if (!this.routes.some((r) => r.id === id && r.leaving)) return;
    this.routes = this.routes.filter((r) => r.id !== id);
    for (const listener of [...this.listeners]) listener();
  }
}

// ---- Views and hooks ------------------------------------------------------------------------

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteInfo {
  readonly scopes: Set<ScopeRef>;
  readonly current: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

let root: NavigatorState | null = null;

/** The navigator of the calling view's route. */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator: no navigator above this view');
  return nav;
}

/** Whether the calling view's route is the top one. */
export function useIsCurrentRoute(): boolean {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useIsCurrentRoute: not inside a route');
  return route.current;
}

/** The app's navigator, for code outside any view. */
export function rootNavigator(): NavigatorApi {
  if (!root) throw new Error('rootNavigator: the app is not mounted');
  return root;
}

/** Leaves the app (the shell's second back press). */
export function exitApp(): void {
  root?.exit();
}

/**
 * Lets the calling route intercept back: while `canPop` is false a back press keeps the route and
 * calls `onPopInvoked(false)`; every pop of the route calls it with true.
 */
export function usePopScope(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const route = useContext(RouteContext);
  if (!route) throw new Error('usePopScope: not inside a route');
  const scope = useRef<PopScope>({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    scope.current = { canPop, onPopInvoked };
  });
  const { scopes } = route;
  useLayoutEffect(() => {
    scopes.add(scope);
    return () => {
      scopes.delete(scope);
    };
  }, [scopes]);
}

interface RouteViewProps {
  nav: NavigatorState;
  route: Route;
  current: boolean;
  covered: boolean;
  still: boolean;
}

function RouteView({ nav, route, current, covered, still }: RouteViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const info = useMemo(() => ({ scopes: route.scopes, current }), [route.scopes, current]);
  const { id, kind, leaving, restoreFocus } = route;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!current || !el) return;
    if (
      restoreFocus instanceof HTMLElement &&
      restoreFocus.isConnected &&
      el.contains(restoreFocus)
    ) {
      restoreFocus.focus({ preventScroll: true });
    } else if (!el.contains(document.activeElement)) {
      el.focus({ preventScroll: true });
    }
  }, [current, restoreFocus]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!leaving) return;
    const animation = el ? getComputedStyle(el).animationName : '';
    if (!el || !animation || animation === 'none') {
      nav.gone(id);
      return;
    }
    const onEnd = (event: AnimationEvent) => {
      if (event.target === el) nav.gone(id);
    };
    el.addEventListener('animationend', onEnd);
    const fallback = setTimeout(() => nav.gone(id), 600);
    return () => {
      el.removeEventListener('animationend', onEnd);
      clearTimeout(fallback);
    };
  }, [leaving, id, nav]);

  const modal = kind !== 'page';
  const onKeyDown = modal ? _jebakFokus : undefined;
  const className = [
    'qe-route',
    `qe-route--${kind}`,
    leaving && 'qe-route--leaving',
    covered && 'qe-route--covered',
    still && 'qe-route--still',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={ref}
      className={className}
      inert={!current}
      aria-hidden={current ? undefined : true}
      tabIndex={-1}
      role={modal ? 'dialog' : undefined}
      aria-modal={modal ? true : undefined}
      aria-label={route.label}
      onKeyDown={onKeyDown}
    >
      <RouteContext value={info}>
        {modal ? (
          <>
            <div className="qe-barrier" onClick={() => nav.dismissTop()} />
            <div className="qe-route__body">{route.view}</div>
          </>
        ) : (
          route.view
        )}
      </RouteContext>
    </div>
  );
}

const _BISA_FOKUS =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Tab and Shift+Tab go round inside a dialog or sheet instead of leaving it for what is behind. */
function _jebakFokus(event: ReactKeyboardEvent<HTMLDivElement>): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const wadah = event.currentTarget;
  const daftar = [...wadah.querySelectorAll<HTMLElement>(_BISA_FOKUS)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
  const pertama = daftar[0];
  const terakhir = daftar.at(-1);
  if (!pertama || !terakhir) {
    event.preventDefault();
    return;
  }
  const kini = document.activeElement;
  const keluar = event.shiftKey
    ? kini === pertama || kini === wadah || !wadah.contains(kini)
    : kini === terakhir || !wadah.contains(kini);
  if (!keluar) return;
  event.preventDefault();
  (event.shiftKey ? terakhir : pertama).focus();
}

/** Makes `nav` the root before any route's effects run (earlier siblings' effects go first). */
function RootRegistration({ nav }: { nav: NavigatorState }) {
  useLayoutEffect(() => {
    root = nav;
    return () => {
      if (root === nav) root = null;
    };
  }, [nav]);
  return null;
}

export interface NavigatorHostProps {
  /** The first route. */
  home: ReactNode;
  /** Keep the browser history in step (off in tests without a real history). */
  history?: boolean;
}

/** The app's navigator: the route stack, with back from the browser and the Android host. */
export function NavigatorHost({ home, history = true }: NavigatorHostProps) {
  const [nav] = useState(() => new NavigatorState(home));
  const routes = useSyncExternalStore(nav.subscribe, nav.snapshot, nav.snapshot);
  const [firstId] = useState(() => routes[0]?.id);
  // One sync per host, so that a remount (StrictMode) keeps its history entries.
  const [sync] = useState(() =>
    history ? new HistorySync({ depth: () => nav.depth(), back: () => nav.backPressed() }) : null,
  );

  useEffect(() => {
    const disconnect = nav.connect({
      onChange: () => sync?.sync(),
      exit: () => {
        if (isNative()) exitNativeApp();
        else sync?.leave();
      },
    });
    sync?.start();
    const stopBack = onBackButton(() => nav.backPressed());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) nav.dismissTop();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      stopBack();
      sync?.stop();
      disconnect();
    };
  }, [nav, sync]);

  const active = routes.filter((r) => !r.leaving);
  const top = active.at(-1);
  // A route is covered when an open page lies above it; dialogs and sheets let it show through.
  const covered = new Set<number>();
  let pageAbove = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (!r) continue;
    if (pageAbove) covered.add(r.id);
    if (!r.leaving && r.kind === 'page') pageAbove = true;
  }

  return (
    <NavigatorContext value={nav}>
      <RootRegistration nav={nav} />
      <div className="qe-nav">
        {routes.map((r) => (
          <RouteView
            key={r.id}
            nav={nav}
            route={r}
            current={r === top}
            covered={covered.has(r.id)}
            still={r.id === firstId}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}
