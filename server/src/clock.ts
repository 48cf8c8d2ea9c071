// The server's only source of "now", so tests and the sandbox admin can move time.

export interface Clock {
  now(): Date;
}

/** A clock that can be moved: by tests, and by the sandbox admin on a running server. */
export interface AdjustableClock extends Clock {
  set(at: Date): void;
  advance(ms: number): void;
}

/** Stands still until it is set or advanced: for tests. */
export class DrivenClock implements AdjustableClock {
  private _ms: number;

  constructor(start: Date = new Date()) {
    this._ms = start.getTime();
  }

  now(): Date {
    return new Date(this._ms);
  }

  set(at: Date): void {
    this._ms = at.getTime();
  }

  advance(ms: number): void {
    this._ms += ms;
  }
}

/** Real time plus an offset that only grows or jumps when told: for a running sandbox. */
export class ShiftedClock implements AdjustableClock {
  private _offset = 0;

  now(): Date {
    return new Date(Date.now() + this._offset);
  }

  set(at: Date): void {
    this._offset = at.getTime() - Date.now();
  }

  advance(ms: number): void {
    this._offset += ms;
  }
}
