// Keeps the browser's session history at one entry per route above the page's landing entry, so
// that browser back (and a phone browser's back gesture) arrives at the top route's back handling.
// The first route has an entry too: a back press on it reaches its handler (the shell's
// double-press exit) instead of leaving the page at once.

export interface HistoryHost {
  /** How many entries the routes want above the landing entry: one per open route. */
  depth(): number;
  /** One back press. The host pops, keeps its route (intercepted) or asks to `leave`. */
  back(): void;
}

const KEY = 'qelo';
/** How long a `leave` may take before we take it that nothing happened. */
const LEAVE_GRACE_MS = 1000;

interface Stamp {
  s: string;
  d: number;
}

function depthOf(state: unknown, session: string): number | null {
  if (typeof state !== 'object' || state === null || !(KEY in state)) return null;
  const stamp = (state as Record<string, unknown>)[KEY] as Partial<Stamp> | null;
  if (!stamp || stamp.s !== session || !Number.isInteger(stamp.d)) return null;
  return stamp.d ?? null;
}

export class HistorySync {
  private readonly host: HistoryHost;
  private readonly win: Window;
  private readonly session = Math.random().toString(36).slice(2);
  /** Depth of the current history entry as far as we know. */
  private h = 0;
  /** A `history.go` of ours is on its way. */
  private traversing = false;
  /** A popstate is being handled; its end brings the history in step. */
  private handling = false;
  private leaving = false;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(host: HistoryHost, win: Window = window) {
    this.host = host;
    this.win = win;
  }

  start(): void {
    const own = depthOf(this.win.history.state, this.session);
    if (own === null) {
      this.win.history.replaceState(this.stamp(0), '');
      this.h = 0;
    } else {
      this.h = own;
    }
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('pageshow', this.onPageShow);
    this.sync();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('pageshow', this.onPageShow);
    clearTimeout(this.leaveTimer);
  }

  /** Brings the history to the host's depth: back over closed routes, forward for new ones. */
  sync(): void {
    if (this.traversing || this.handling || this.leaving) return;
    const target = this.host.depth();
    if (this.h > target) {
      this.traversing = true;
      this.win.history.go(target - this.h);
      return;
    }
    while (this.h < target) {
      this.h += 1;
      this.win.history.pushState(this.stamp(this.h), '');
    }
  }

  /** Leaves the app: back past the landing entry to whatever was before it. */
  leave(): void {
    this.leaving = true;
    this.win.history.go(-(this.h + 1));
    // With nothing before the landing entry the page simply stays; take up the routes again.
    clearTimeout(this.leaveTimer);
    this.leaveTimer = setTimeout(() => {
      this.leaving = false;
      this.sync();
    }, LEAVE_GRACE_MS);
  }

  private stamp(d: number): Record<string, Stamp> {
    return { [KEY]: { s: this.session, d } };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    this.h = depthOf(event.state, this.session) ?? 0;
    if (this.leaving) return;
    if (this.traversing) {
      this.traversing = false;
      this.sync();
      return;
    }
    // The user went back (maybe several entries at once) or forward.
    this.handling = true;
    try {
      while (this.host.depth() > this.h) {
        const before = this.host.depth();
        this.host.back();
        if (this.leaving) return;
        if (this.host.depth() >= before) break; // the route kept itself
      }
    } finally {
      this.handling = false;
    }
    this.sync();
  };

  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    // Back from the page cache after leaving: the routes are still here, so are their entries.
    clearTimeout(this.leaveTimer);
    this.leaving = false;
    this.traversing = false;
    this.h = depthOf(this.win.history.state, this.session) ?? 0;
    this.sync();
  };
}
