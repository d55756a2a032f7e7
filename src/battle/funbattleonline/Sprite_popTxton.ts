// One text sprite of the live battle's pool: a hit's text that rises and
// fades. The sprite is made once with the view; a new text reuses it and
// starts over, wherever the old one was.
import { Picture, Sprite } from '../../engine';
import { mirrors } from '../../core/fun';

export const TEXT_WIDTH = 540;
export const TEXT_HEIGHT = 24;
const FONT_SIZE = 20;
const RISE = 1;
const FADE = 2.5;
/** A text stops once its opacity has fallen to this. */
const END_OPACITY = 100;

export class Sprite_popTxton extends Sprite {
  private readonly pic: Picture;

  /** `slot` is the sprite's place in the pool and in the flags of `popTxt_sz`. */
  constructor(readonly slot: number) {
    const pic = new Picture(TEXT_WIDTH, TEXT_HEIGHT);
    super(pic);
    this.pic = pic;
    this.opacity = 0;
    mirrors.popTxt_sz[slot] = false;
  }

  get showing(): boolean {
    return mirrors.popTxt_sz[this.slot] === true;
  }

  /** Shows a text from (x, y); the text is drawn once, here, not every frame. */
  show(text: string, color: string, x: number, y: number): void {
    this.pic.clear();
    this.pic.fontSize = FONT_SIZE;
    this.pic.inkColor = color;
    this.pic.writeLine(text, 0, 0, TEXT_WIDTH, TEXT_HEIGHT, 'center');
    this.move(x, y);
    this.opacity = 255;
    mirrors.popTxt_sz[this.slot] = true;
  }

  override update(): void {
    super.update();
    if (!this.showing) return;
    this.y -= RISE;
    this.opacity -= FADE;
    if (this.opacity <= END_OPACITY) {
      mirrors.popTxt_sz[this.slot] = false;
      this.opacity = 0;
    }
  }
}
