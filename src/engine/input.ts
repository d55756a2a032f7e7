// Touch and pointer input. Events arrive between frames and are queued; each
// update applies them, at most one press or release per frame, so a press and
// its release that arrive together are still seen as a press in one frame and
// a release in the next.

export type PointerEventKind = 'down' | 'move' | 'up';

interface QueuedPointer {
  kind: PointerEventKind;
  x: number;
  y: number;
}

export class TouchInput {
  private queue: QueuedPointer[] = [];
  private pressed = false;
  private triggered = false;
  private released = false;
  private _x = 0;
  private _y = 0;

  /** Position of the touch in frame coordinates; outside the frame is reported as it is. */
  get x(): number {
    return this._x;
  }

  get y(): number {
    return this._y;
  }

  isPressed(): boolean {
    return this.pressed;
  }

  /** Pressed in this frame. */
  isTriggered(): boolean {
    return this.triggered;
  }

  /** Released in this frame. */
  isReleased(): boolean {
    return this.released;
  }

  /** Queues a pointer event (frame coordinates) for the next update. */
  push(kind: PointerEventKind, x: number, y: number): void {
    this.queue.push({ kind, x, y });
  }

  /** Applies queued events for this frame; the rest wait for the next one. */
  update(): void {
    this.triggered = false;
    this.released = false;
    let changed = false;
    while (this.queue.length > 0) {
      const event = this.queue[0]!;
      const changes = (event.kind === 'down' && !this.pressed) || (event.kind === 'up' && this.pressed);
      if (changes && changed) break;
      this.queue.shift();
      this.apply(event);
      if (changes) changed = true;
    }
  }

  /** Drops the queue and any press (after a modal box took the touch, for one). */
  clear(): void {
    this.queue = [];
    this.pressed = false;
    this.triggered = false;
    this.released = false;
  }

  private apply(event: QueuedPointer): void {
    if (event.kind === 'down') {
      if (this.pressed) return;
      this.pressed = true;
      this.triggered = true;
    } else if (event.kind === 'up') {
      if (!this.pressed) return;
      this.pressed = false;
      this.released = true;
    } else if (!this.pressed) {
      return;
    }
    this._x = event.x;
    this._y = event.y;
  }
}
