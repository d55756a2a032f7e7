// A plain picture placed on a screen that its owner draws texts on.
import { Picture, Sprite } from '../../../engine';
import { TRANSPARENT, writeText, type TextStyleOpts } from './text';

export class Sprite_Base2 extends Sprite {
  /** The picture the owner draws on (the sprite's own bitmap). */
  readonly pic: Picture;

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
}
