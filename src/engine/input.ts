// Touch and pointer input. Events arrive between frames and are queued; each
// update applies them, at most one press or release per frame, so a press and
// its release that arrive together are still seen as a press in one frame and
// a release in the next. What follows a press or release waits for the next
// frame too, so the frame of a press sees where it began.

export type PointerEventKind = 'down' | 'move' | 'up';

interface QueuedPointer {
  kind: PointerEventKind;
  x: number;
  y: number;
}

export class PointerTracker {
  private queue: QueuedPointer[] = [];
  private held = false;
  private began = false;
  private ended = false;
  private _x = 0;
  private _y = 0;

  /** Position of the touch in frame coordinates; outside the frame is reported as it is. */
  get x(): number {
    return this._x;
  }

  get y(): number {
    return this._y;
  }

  pressHeld(): boolean {
    return this.held;
  }

  /** Pressed in this frame. */
  pressBegan(): boolean {
    return this.began;
  }

  /** Released in this frame. */
  pressEnded(): boolean {
    return this.ended;
  }

  /** Queues a pointer event (frame coordinates) for the next update. */
  push(kind: PointerEventKind, x: number, y: number): void {
    this.queue.push({ kind, x, y });
  }

  /** Applies queued events for this frame, up to a press or release; the rest wait for the next one. */
  update(): void {
    this.began = false;
    this.ended = false;
    while (this.queue.length > 0) {
      const event = this.queue.shift()!;
      const changes = (event.kind === 'down' && !this.held) || (event.kind === 'up' && this.held);
      this.apply(event);
      if (changes) break;
    }
  }

  /** Drops the queue and any press (after a modal box took the touch, for one). */
  clear(): void {
    this.queue = [];
    this.held = false;
    this.began = false;
    this.ended = false;
  }

  private apply(event: QueuedPointer): void {
    if (event.kind === 'down') {
      if (this.held) return;
      this.held = true;
      this.began = true;
    } else if (event.kind === 'up') {
      if (!this.held) return;
      this.held = false;
      this.ended = true;
    } else if (!this.held) {
      return;
    }
    this._x = event.x;
    this._y = event.y;
  }
}
