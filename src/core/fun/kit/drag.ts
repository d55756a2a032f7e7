// A tall text panel the player drags up and down; on release it glides on by
// the whole drag distance, fast at first, and springs back to its bounds if
// it is found past one during the glide.
import { Picture, FRAME_WIDTH, Sprite, engine } from '../../../engine';
import { TRANSPARENT, writeText, type TextStyleOpts } from './text';

/**
 * The touch y in whole frame pixels, as the glide counts. A page scaled to
 * its window puts a touch between frame pixels, and a glide of a fraction
 * never ends: its last step overshoots by the fraction and the step back
 * undoes it, every frame, so the display never rests, and on the next drag a
 * bound pulls the panel back from under the held finger.
 */
function touchY(): number {
  return Math.round(engine.input.y);
}

export class Sprite_hua2 extends Sprite {
  /** Smallest y the panel glides back to. */
  down: number;
  /** Largest y the panel glides back to; undefined = no bound. */
  y_Last?: number;
  /** Touch y of the previous pressed frame; -1 = none. */
  ys = -1;
  /** Touch y at the press that started on the panel. */
  yy = 0;
  /** A press started on the panel and has not ended. */
  _touching = false;
  /** Glide distance left (positive = downwards). */
  yyy = 0;
  readonly pic: Picture;

  constructor(x: number, y: number, width: number, height: number, colour: string = TRANSPARENT, down = 0) {
    const pic = new Picture(width, height);
    pic.fillAll(colour);
    super(pic);
    this.pic = pic;
    this.move(x, y);
    this.down = down;
  }

  text(text: string | number, x: number, y: number, width: number, opts?: TextStyleOpts): this {
    writeText(this.pic, text, x, y, width, opts);
    return this;
  }

  override update(): void {
    super.update();
    this.startTouch();
    this.follow();
    this.endTouch();
    this.glide();
  }

  private startTouch(): void {
    const input = engine.input;
    if (input.pressBegan() && this.isInside(input.x, input.y)) {
      this._touching = true;
      this.yy = touchY();
    }
  }

  /** While the screen is pressed anywhere the panel follows the finger. */
  private follow(): void {
    const input = engine.input;
    if (!input.pressHeld()) {
      // A press that began off the panel must not leave its last y behind
      // for the next press to jump from.
      if (!this._touching) this.ys = -1;
      return;
    }
    if (input.x > 0 && input.x < FRAME_WIDTH) {
      const y = touchY();
      if (this.ys !== -1) this.y += y - this.ys;
      this.ys = y;
    } else {
      this.y = 0;
      this.ys = -1;
    }
  }

  private endTouch(): void {
    if (!this._touching) return;
    const input = engine.input;
    const released = input.pressEnded();
    if (!released && this.isInside(input.x, input.y)) return;
    this.ys = -1;
    this._touching = false;
    if (released) this.yyy = touchY() - this.yy;
  }

  /** Both steps keep y + yyy constant, so the glide ends exactly at its target. */
  private glide(): void {
    if (this.yyy > 0) {
      if (this.y_Last !== undefined && this.y > this.y_Last) this.yyy = this.y_Last - this.y;
      const s = Math.trunc(this.yyy / 10) + 1;
      this.y += s;
      this.yyy -= s;
    }
    if (this.yyy < 0) {
      if (this.y < this.down) this.yyy = this.down - this.y;
      const s = 1 - Math.trunc(this.yyy / 10);
      this.y -= s;
      this.yyy += s;
    }
  }
}
