// The one polling mechanism: a single one-shot timer that its task re-arms, paused while the app
// is not in the foreground and run at once when it comes back, so a payment made in another app
// is seen without waiting for the next tick.
import { lifecycle as lifecycleBersama } from '../platform/lifecycle.ts';
import type { AppLifecycleState, Lifecycle } from '../platform/lifecycle.ts';

/** Run on each tick; its failures are its own to handle. */
export type TugasPemantau = () => void | Promise<unknown>;

export class Pemantau {
  private readonly tugas: TugasPemantau;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private interval: number | null = null;
  private diLatar = false;
  private ditutup = false;
  private readonly lepasLifecycle: () => void;

  constructor(tugas: TugasPemantau, lifecycle: Lifecycle = lifecycleBersama) {
    this.tugas = tugas;
    this.lepasLifecycle = lifecycle.subscribe(this.ubahLifecycle);
  }

  /** Sets the wait before the next run (milliseconds) and starts it afresh; null stops. */
  atur(interval: number | null): void {
    this.interval = interval;
    this._jadwalkan();
  }

  _jadwalkan(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.interval === null || this.diLatar || this.ditutup) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.ditutup) this.jalankan();
    }, this.interval);
  }

  /** Closes for good: no timer, no lifecycle observer, no further runs. */
  tutup(): void {
    this.ditutup = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.lepasLifecycle();
  }

  private readonly ubahLifecycle = (state: AppLifecycleState): void => {
    const diLatar = state !== 'resumed';
    if (diLatar === this.diLatar) return;
    this.diLatar = diLatar;
    if (diLatar) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
    } else if (this.interval !== null && !this.ditutup) {
      this.jalankan();
    }
  };

  private jalankan(): void {
    const hasil = this.tugas();
    // The task reports its own failures; a rejection here would only be noise.
    if (hasil instanceof Promise) hasil.catch(() => {});
  }
}
