// The phone's clock, which only the test moves. The bundle's timers, animation frames and
// idle callbacks (host functions on a bridgeless phone) wait here; `Date` and the
// performance clock read `now`. Nothing runs until the phone is told to go on.

/** One animation frame, as a 60 Hz display draws them. */
const FRAME_MS = 16;

/** Where the phone's wall clock starts: a fixed date, so runs read the same. */
const EPOCH_MS = Date.UTC(2026, 4, 4, 9, 30, 0);

interface Timer {
  id: number;
  at: number;
  seq: number;
  run: () => void;
  everyMs?: number;
}

export class Clock {
  /** Milliseconds since the phone started. */
  elapsed = 0;
  private nextId = 1;
  private seq = 0;
  private readonly timers = new Map<number, Timer>();

  /** The wall clock the bundle sees. */
  now = (): number => EPOCH_MS + this.elapsed;

  private add(delayMs: number, run: () => void, everyMs?: number): number {
    const id = this.nextId++;
    const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    this.timers.set(id, { id, at: this.elapsed + delay, seq: this.seq++, run, everyMs });
    return id;
  }

  clear = (id: unknown): void => {
    if (typeof id === 'number') this.timers.delete(id);
  };

  setTimeout = (callback: (...args: unknown[]) => void, delayMs?: number, ...args: unknown[]): number => this.add(Number(delayMs ?? 0), () => callback(...args));

  setInterval = (callback: (...args: unknown[]) => void, delayMs?: number, ...args: unknown[]): number => {
    const every = Math.max(1, Number(delayMs ?? 0) || 0);
    return this.add(every, () => callback(...args), every);
  };

  requestAnimationFrame = (callback: (time: number) => void): number => {
    const nextFrame = (Math.floor(this.elapsed / FRAME_MS) + 1) * FRAME_MS;
    return this.add(nextFrame - this.elapsed, () => callback(this.elapsed));
  };

  requestIdleCallback = (callback: (deadline: { didTimeout: boolean; timeRemaining(): number }) => void): number =>
    this.add(0, () => callback({ didTimeout: false, timeRemaining: () => 50 }));

  /** When the next timer is due, if any is waiting. */
  nextDue(): number | undefined {
    let next: number | undefined;
    for (const timer of this.timers.values()) if (next === undefined || timer.at < next) next = timer.at;
    return next;
  }

  /** The timers waiting, soonest first: how long until each is due. */
  pending(): number[] {
    return [...this.timers.values()].map((t) => t.at - this.elapsed).sort((a, b) => a - b);
  }

  /**
   * Runs the one timer due soonest if it is due by `until`, moving the clock to its time.
   * Returns false when none is due by then (the clock then stands at `until`).
   */
  runNext(until: number): boolean {
    let next: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.at > until) continue;
      if (!next || timer.at < next.at || (timer.at === next.at && timer.seq < next.seq)) next = timer;
    }
    if (!next) {
      if (until > this.elapsed && Number.isFinite(until)) this.elapsed = until;
      return false;
    }
    this.elapsed = Math.max(this.elapsed, next.at);
    if (next.everyMs !== undefined) {
      next.at = this.elapsed + next.everyMs;
      next.seq = this.seq++;
    } else {
      this.timers.delete(next.id);
    }
    next.run();
    return true;
  }
}
