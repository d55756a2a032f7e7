// A plain picture placed on a screen that its owner draws texts on.
import { Picture, Sprite } from '../../../engine';
import { TRANSPARENT, writeText, type TextStyleOpts } from './text';

export class Sprite_Base2 extends Sprite {
  /** The picture the owner draws on (the sprite's own bitmap). */
  readonly pic: Picture;
  /** What `line` last drew, and the picture's version just after. */
  private shown: ({ text: string; x: number; y: number; width: number; version: number } & TextStyleOpts) | null = null;

  constructor(x: number, y: number, width: number, height: number, colour: string = TRANSPARENT) {
    const pic = new Picture(width, height);
    pic.fillAll(colour);
    super(pic);
    this.pic = pic;
    this.move(x, y);
  }

  /** Draws one line of text in a box of `width` at (x, y) of the picture. */
  text(text: string | number, x: number, y: number, width: number, opts?: TextStyleOpts): this {
    writeText(this.pic, text, x, y, width, opts);
    return this;
  }

  clear(): this {
    this.pic.clear();
    return this;
  }

  /**
   * Shows `text` as the picture's one line, drawn as `text` draws it; a line
   * already shown just so is left alone, so a panel redrawn each second with
   * mostly the same values does no work for those.
   */
  line(text: string | number, x: number, y: number, width: number, opts: TextStyleOpts = {}): this {
    const shown = this.shown;
    const value = String(text);
    if (
      shown &&
      shown.version === this.pic.version &&
      shown.text === value &&
      shown.x === x &&
      shown.y === y &&
      shown.width === width &&
      shown.fontSize === opts.fontSize &&
      shown.color === opts.color &&
      shown.align === opts.align &&
      shown.lineHeight === opts.lineHeight
    ) {
      return this;
    }
    this.clear().text(value, x, y, width, opts);
    this.shown = { text: value, x, y, width, ...opts, version: this.pic.version };
    return this;
  }
}
