// Touch and pointer input. Events arrive between frames and are queued; each
// update applies them, at most one press or release per frame, so a press and
// its release that arrive together are still seen as a press in one frame and
// a release in the next. What follows a press or release waits for the next
// frame too, so the frame of a press sees where it began. A press the browser
// cancels (it took the touch for a gesture of its own) ends where it was, as
// cancelled: it is no release, so it taps nothing. The game has one press at a
// time: PressOwner keeps the events of the pointer holding it from the others.
// Input is the screen's that was shown when it was made: a press made before
// the screen now current was first drawn (on the screen it replaced, in a long
// frame or in the frame a change was carried out) is not delivered to it, nor
// are its moves and release, and a press held across a change ends unseen, so
// no gesture reaches a screen half made.

export type PointerEventKind = 'down' | 'move' | 'up' | 'cancel';

/**
 * Whether the browser takes this pointer event for the player's own gesture,
 * which is what lets audio start: a mouse's press, a finger's or a pen's lift
 * (a finger's press may still become a scroll or a swipe).
 */
export function isPlayerGesture(kind: PointerEventKind, pointerType: string): boolean {
  return pointerType === 'mouse' ? kind === 'down' : kind === 'up';
}

/** What a pointer event says of its pointer and button. */
export interface PointerFacts {
  kind: PointerEventKind;
  pointerId: number;
  /** The first finger on the screen, the mouse, a pen; not a finger pressed beside another. */
  isPrimary: boolean;
  /** The button that changed: 0 the main one (a finger, a pen's tip, a mouse's left button). */
  button: number;
  /** The buttons held after the event, one bit each (a finger on the screen is 1). */
  buttons: number;
}

/**
 * Passes on the events of the one pointer that holds the press; another one
 * neither moves nor ends it. A primary pointer's press takes the press over
 * (a held one ends as cancelled), so the mouse, a pen and a finger each tap
 * beside another one held, and a press whose lift never came (the window was
 * left while pressed) holds nothing up; a finger pressed beside another one
 * takes the press only while none is held. Only the main button presses: a
 * right or middle click, a pen's barrel or eraser, is no tap. The holder
 * moving with no button held was let go unseen: its press ends as cancelled.
 */
export class PressOwner {
  private holder: number | null = null;

  /** The events to queue for `event`, in order. */
  take(event: PointerFacts): PointerEventKind[] {
    const held = this.holder !== null;
    if (event.kind === 'down') {
      if (event.button !== 0 || (held && !event.isPrimary)) return [];
      this.holder = event.pointerId;
      return held ? ['cancel', 'down'] : ['down'];
    }
    if (!held || this.holder !== event.pointerId) return [];
    if (event.kind === 'move' && event.buttons !== 0) return ['move'];
    this.holder = null;
    return [event.kind === 'move' ? 'cancel' : event.kind];
  }
}

interface QueuedPointer {
  kind: PointerEventKind;
  x: number;
  y: number;
  /** Frames drawn when it arrived: it was made on what the last of them showed. */
  seen: number;
}

export class PointerTracker {
  private queue: QueuedPointer[] = [];
  /** A press is on, whichever screen it was made on. */
  private pressing = false;
  /** The press on is the current screen's. */
  private held = false;
  /** Frames drawn so far. */
  private drawn = 0;
  /** Frames drawn once the current screen is first drawn: input that saw fewer was made on another screen. */
  private shownFrom = 0;
  private began = false;
  private ended = false;
  private cancelled = false;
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

  /** Released or cancelled in this frame. */
  pressEnded(): boolean {
    return this.ended;
  }

  /** The press that ended in this frame was cancelled by the browser, not released. */
  pressCancelled(): boolean {
    return this.cancelled;
  }

  /** Queues a pointer event (frame coordinates) for the next update. */
  push(kind: PointerEventKind, x: number, y: number): void {
    this.queue.push({ kind, x, y, seen: this.drawn });
  }

  /** A frame was drawn: what arrives from now on was made on what it shows. */
  frameDrawn(): void {
    this.drawn += 1;
  }

  /**
   * Another screen became current; the next frame drawn shows it. What was
   * made before is not its: the press this update applied, one held from the
   * screen left (it goes on unseen to its release) and what is still queued.
   */
  screenChanged(): void {
    this.shownFrom = this.drawn + 1;
    this.held = false;
    this.began = false;
    this.ended = false;
    this.cancelled = false;
  }

  /** Applies queued events for this frame, up to a press or release; the rest wait for the next one. */
  update(): void {
    this.began = false;
    this.ended = false;
    this.cancelled = false;
    while (this.queue.length > 0) {
      const event = this.queue.shift()!;
      const changes = event.kind === 'down' ? !this.pressing : event.kind !== 'move' && this.pressing;
      this.apply(event);
      if (changes) break;
    }
  }

  /** Drops the queue and any press (after a modal box took the touch, for one). */
  clear(): void {
    this.queue = [];
    this.pressing = false;
    this.held = false;
    this.began = false;
    this.ended = false;
    this.cancelled = false;
  }

  private apply(event: QueuedPointer): void {
    if (event.kind === 'down') {
      if (this.pressing) return;
      this.pressing = true;
      // Made on a screen this one replaced: it and what follows it until its end go nowhere.
      if (event.seen < this.shownFrom) return;
      this.held = true;
      this.began = true;
    } else if (event.kind === 'up' || event.kind === 'cancel') {
      if (!this.pressing) return;
      this.pressing = false;
      if (!this.held) return;
      this.held = false;
      this.ended = true;
      this.cancelled = event.kind === 'cancel';
      // A cancel's place is the browser's, not the finger's last one.
      if (this.cancelled) return;
    } else if (!this.held) {
      return;
    }
    this._x = event.x;
    this._y = event.y;
  }
}
