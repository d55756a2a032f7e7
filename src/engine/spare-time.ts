// Work no frame waits for, done in the time the frames leave over: a screen
// gets pictures ready that it will show later (the duel's log lines), so the
// frames that show them only copy them. Each piece of work is small; a frame
// that needs what a piece would have made before the piece ran makes it
// itself, so nothing depends on when, or whether, spare time comes.
//
// The platform says when there is time to spare (the browser once it is
// idle after a frame); a platform that does not say runs one piece after
// each update, which keeps headless runs the same from run to run.

/** One piece of a job; true while the job has more pieces. */
export type SparePiece = () => boolean;

/** Calls `run` once the page has time to spare, with the milliseconds left of that time. */
export type IdleRequest = (run: (timeLeft: () => number) => void) => void;

/** Spare time ends this long before the browser's estimate of it runs out, as a piece may take about a millisecond. */
const END_MARGIN_MS = 2;

export class SpareTime {
  private jobs: SparePiece[] = [];
  private asked = false;

  constructor(private readonly whenIdle?: IdleRequest) {}

  /** Adds a job, run piece by piece after the jobs added before it, from the next spare time on. */
  add(job: SparePiece): void {
    this.jobs.push(job);
    if (this.whenIdle) this.askForIdle(this.whenIdle);
  }

  /** Drops every job (the screen that added them is gone). */
  clear(): void {
    this.jobs = [];
  }

  /** Drops one job that is no longer wanted. */
  drop(job: SparePiece): void {
    this.jobs = this.jobs.filter((queued) => queued !== job);
  }

  /** True while `job` waits or runs. */
  has(job: SparePiece): boolean {
    return this.jobs.includes(job);
  }

  get pending(): number {
    return this.jobs.length;
  }

  /** After an update: asks for spare time while jobs wait, or without a platform's say runs one piece now. */
  afterUpdate(): void {
    if (this.jobs.length === 0) return;
    if (this.whenIdle) this.askForIdle(this.whenIdle);
    else this.runPieces(() => 0);
  }

  private askForIdle(whenIdle: IdleRequest): void {
    if (this.asked) return;
    this.asked = true;
    whenIdle((timeLeft) => {
      this.asked = false;
      this.runPieces(timeLeft);
    });
  }

  /** Runs pieces, at least one, while `timeLeft` allows. */
  private runPieces(timeLeft: () => number): void {
    do {
      const job = this.jobs[0];
      if (!job) return;
      let more = false;
      try {
        more = job();
      } finally {
        // A finished job goes, and so does one that failed: it is not run again.
        if (!more && this.jobs[0] === job) this.jobs.shift();
      }
    } while (timeLeft() > END_MARGIN_MS);
  }
}

/** The browser's spare time: when it is idle after a frame, or (where it cannot say) right after the frame's task. */
export function browserIdle(): IdleRequest {
  if (typeof requestIdleCallback === 'function') {
    // Within a few frames even on a page that never idles.
    return (run) => requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), { timeout: 100 });
  }
  return (run) => setTimeout(() => run(() => 0), 0);
}
