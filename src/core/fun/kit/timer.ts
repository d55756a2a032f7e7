// Frame counters. Screens time their steps in frames, not in milliseconds:
// a step that runs "every n frames" counts the frames it is given and fires
// on the n-th. A screen built again starts its counters at 0.

export class FrameTimer {
  /** Frames counted since the last firing (or the start). */
  frames = 0;

  constructor(readonly period: number) {}

  /**
   * Counts one frame. Once the period is reached the timer fires (true) and
   * starts again, unless `may` is false: then it keeps counting and fires on
   * the first frame it may.
   */
  tick(may = true): boolean {
    this.frames += 1;
    if (this.frames < this.period || !may) return false;
    this.frames = 0;
    return true;
  }

  /** Starts the count again. */
  reset(): void {
    this.frames = 0;
  }
}
