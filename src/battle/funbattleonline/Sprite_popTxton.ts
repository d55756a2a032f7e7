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
/** Room beside the text for its outline and the glyphs' overhang. */
const INK_MARGIN = 8;
/** Picture widths go in these steps, so a slot's picture mostly fits the next text too. */
const WIDTH_STEP = 32;

/**
 * The width of the middle of the full-width text box that holds a text's
 * ink: the picture is only that wide, so the rest of the box is neither
 * drawn nor marked. A multiple of the step keeps the text where the full box
 * would put it, to the pixel.
 */
function inkWidth(textWidth: number): number {
  return Math.min(TEXT_WIDTH, WIDTH_STEP * Math.ceil((textWidth + 2 * INK_MARGIN) / WIDTH_STEP));
}

/** Text pictures not in use, by width, shared by a pool's sprites so a new text seldom makes a new picture. */
export class SpareTextPictures {
  private readonly byWidth = new Map<number, Picture[]>();

  take(width: number): Picture {
    return this.byWidth.get(width)?.pop() ?? new Picture(width, TEXT_HEIGHT);
  }

  giveBack(pic: Picture): void {
    const spares = this.byWidth.get(pic.width);
    if (spares) spares.push(pic);
    else this.byWidth.set(pic.width, [pic]);
  }
}

export class Sprite_popTxton extends Sprite {
  private pic: Picture;

  /** `slot` is the sprite's place in the pool and in the flags of `popTxt_sz`. */
  constructor(
    readonly slot: number,
    private readonly spares = new SpareTextPictures(),
  ) {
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
    this.pic.fontSize = FONT_SIZE;
    const width = inkWidth(this.pic.measureTextWidth(text));
    if (width !== this.pic.width) {
      this.spares.giveBack(this.pic);
      this.bitmap = this.pic = this.spares.take(width);
    }
    this.pic.clear();
    this.pic.fontSize = FONT_SIZE;
    this.pic.inkColor = color;
    this.pic.writeLine(text, 0, 0, width, TEXT_HEIGHT, 'center');
    this.move(x + (TEXT_WIDTH - width) / 2, y);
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
