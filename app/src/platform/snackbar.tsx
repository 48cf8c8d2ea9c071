// The one snack-bar messenger of the app, reachable from code outside any view. Snack bars queue:
// a new one waits until the current one closes (callers that replace call hideCurrentSnackBar
// first). The host shows them floating above the bottom of the screen, announced politely.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useIsCurrentRoute } from './navigator.tsx';

export const DEFAULT_SNACK_MS = 4000;

export type SnackBarClosedReason = 'action' | 'tap' | 'swipe' | 'hide' | 'timeout';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarOptions {
  /** A text or a view. */
  content: ReactNode;
  /** How long it stays, in milliseconds. */
  duration?: number;
  action?: SnackBarAction;
  /** A tap on the snack bar closes it and then calls this. */
  onTap?: () => void;
  /** Which swipe closes it. */
  dismissDirection?: 'down' | 'horizontal' | 'none';
  /** No surface, padding or shadow of its own: the content draws its own card. */
  bare?: boolean;
}

export interface SnackBarHandle {
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

interface Entry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly duration: number;
  readonly finish: (reason: SnackBarClosedReason) => void;
}

class Messenger {
  queue: readonly Entry[] = [];
  hosts = 0;
  insets: readonly { px: number }[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshotQueue = (): readonly Entry[] => this.queue;
  readonly snapshotInset = (): number => this.insets.at(-1)?.px ?? 0;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  show(options: SnackBarOptions): SnackBarHandle {
    let finish: (reason: SnackBarClosedReason) => void = () => {};
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      finish = resolve;
    });
    const entry: Entry = {
      id: this.nextId++,
      options,
      duration: options.duration ?? DEFAULT_SNACK_MS,
      finish,
    };
    this.queue = [...this.queue, entry];
    this.emit();
    return { closed, close: () => this.close(entry.id, 'hide') };
  }

  close(id: number, reason: SnackBarClosedReason): void {
    const entry = this.queue.find((e) => e.id === id);
    if (!entry) return;
    this.queue = this.queue.filter((e) => e !== entry);
    this.emit();
    entry.finish(reason);
  }

  hideCurrent(): void {
    const current = this.queue[0];
    if (current) this.close(current.id, 'hide');
  }

  addInset(px: number): () => void {
    const token = { px };
    this.insets = [...this.insets, token];
    this.emit();
    return () => {
      this.insets = this.insets.filter((t) => t !== token);
      this.emit();
    };
  }

  attach(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }
}

const messenger = new Messenger();

export function showSnackBar(options: SnackBarOptions): SnackBarHandle {
  return messenger.show(options);
}

export function hideCurrentSnackBar(): void {
  messenger.hideCurrent();
}

/** Whether a messenger host is mounted (false very early in start-up). */
export function messengerExists(): boolean {
  return messenger.hosts > 0;
}

/** Lifts snack bars by `px` while the calling route is on top (the shell's bottom bar). */
export function useSnackBarInset(px: number): void {
  const current = useIsCurrentRoute();
  useEffect(() => (current ? messenger.addInset(px) : undefined), [current, px]);
}

const SWIPE_FRACTION = 0.35;
const TAP_SLOP = 8;

function SnackBarView({ entry }: { entry: Entry }) {
  const { content, action, onTap, dismissDirection = 'down', bare = false } = entry.options;
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => messenger.close(entry.id, 'timeout'), entry.duration);
    return () => clearTimeout(timer);
  }, [entry]);

  const offset = (event: ReactPointerEvent) => {
    const start = drag.current;
    if (!start) return 0;
    if (dismissDirection === 'horizontal') return event.clientX - start.x;
    return Math.max(0, event.clientY - start.y);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (dismissDirection === 'none') return;
    drag.current = { x: event.clientX, y: event.clientY, moved: false };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const el = ref.current;
    const start = drag.current;
    if (!el || !start) return;
    const d = offset(event);
    if (!start.moved && Math.abs(d) > TAP_SLOP) {
      start.moved = true;
      // Captured only once it is a drag, so that a plain tap still clicks the content.
      el.setPointerCapture?.(event.pointerId);
    }
    if (!start.moved) return;
    el.style.transform =
      dismissDirection === 'horizontal' ? `translateX(${d}px)` : `translateY(${d}px)`;
  };

  const onPointerUp = (event: ReactPointerEvent) => {
    const el = ref.current;
    if (!el || !drag.current?.moved) return;
    const size = dismissDirection === 'horizontal' ? el.offsetWidth : el.offsetHeight;
    if (Math.abs(offset(event)) > size * SWIPE_FRACTION) {
      messenger.close(entry.id, 'swipe');
    } else {
      el.style.transform = '';
    }
  };

  const onClick = () => {
    // A drag that ends on the snack bar is no tap.
    if (drag.current?.moved) {
      drag.current = null;
      return;
    }
    drag.current = null;
    if (!onTap) return;
    messenger.close(entry.id, 'tap');
    onTap();
  };

  const touchAction: CSSProperties = {
    touchAction: dismissDirection === 'horizontal' ? 'pan-y' : 'pan-x',
  };
  return (
    <div
      ref={ref}
      className={bare ? 'qe-snack qe-snack--bare' : 'qe-snack'}
      style={touchAction}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        if (ref.current) ref.current.style.transform = '';
      }}
    >
      <div
        className="qe-snack__content"
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onClick}
        onKeyDown={
          onTap
            ? (event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  onClick();
                }
              }
            : undefined
        }
      >
        {content}
      </div>
      {action && (
        <button
          type="button"
          className="qe-btn-text qe-snack__action"
          onClick={() => {
            messenger.close(entry.id, 'action');
            action.onPress();
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

/** Where snack bars appear; mounted once by the root. */
export function SnackBarHost() {
  const queue = useSyncExternalStore(messenger.subscribe, messenger.snapshotQueue);
  const inset = useSyncExternalStore(messenger.subscribe, messenger.snapshotInset);
  useEffect(() => messenger.attach(), []);
  const current = queue[0];
  const style = { '--qe-snack-inset': `${inset}px` } as CSSProperties;
  return (
    <div className="qe-snack-layer" role="status" aria-live="polite" style={style}>
      {current && <SnackBarView key={current.id} entry={current} />}
    </div>
  );
}
