// The frame loop: a fixed 60 updates a second whatever the display's refresh,
// from an accumulator over animation frames. A slow frame, up to a third of a
// second, is caught up whole, so the timers that count frames keep to the
// seconds they stand for on a phone that draws few frames a second; after a
// longer stall (a hidden page) it catches up that much and drops the rest, so
// the game slows down instead of racing. It renders once per animation frame,
// after that frame's updates.

export const UPDATES_PER_SECOND = 60;
export const UPDATE_MS = 1000 / UPDATES_PER_SECOND;
/** A third of a second of updates. */
export const MAX_CATCH_UP_UPDATES = 20;
/** Frame times jitter by a fraction of a millisecond; an update this close to due runs now. */
const DUE_TOLERANCE_MS = 1;

export interface LoopHooks {
  /** One game update. */
  update(): void;
  render(): void;
  /** While true, updates wait (a modal box is open); rendering goes on. */
  paused?(): boolean;
}

export class GameLoop {
  private _frameCount = 0;
  private accumulator = 0;
  private lastTime: number | null = null;
  private handle: number | null = null;

  constructor(
    private readonly hooks: LoopHooks,
    private readonly maxCatchUp = MAX_CATCH_UP_UPDATES,
  ) {}

  /** Updates run since boot. */
  get frameCount(): number {
    return this._frameCount;
  }

  /** Runs exactly one update. */
  step(): void {
    this.hooks.update();
    this._frameCount += 1;
  }

  /** One animation frame at time `now` (ms): the updates due, then one render. Returns the updates run. */
  frame(now: number): number {
    const elapsed = this.lastTime === null ? UPDATE_MS : Math.max(0, now - this.lastTime);
    this.lastTime = now;
    let updates = 0;
    this.accumulator += elapsed;
    while (this.accumulator >= UPDATE_MS - DUE_TOLERANCE_MS && updates < this.maxCatchUp) {
      // A box an update opened holds the game at once, not after the frame's catch-up.
      if (this.hooks.paused?.()) break;
      this.step();
      this.accumulator -= UPDATE_MS;
      updates += 1;
    }
    if (this.hooks.paused?.() || this.accumulator >= UPDATE_MS - DUE_TOLERANCE_MS) this.accumulator = 0;
    this.hooks.render();
    return updates;
  }

  /** Runs on the browser's animation frames until `stop`. */
  start(): void {
    if (this.handle !== null) return;
    const tick = (now: number) => {
      this.handle = requestAnimationFrame(tick);
      this.frame(now);
    };
    this.handle = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
    this.lastTime = null;
  }
}
