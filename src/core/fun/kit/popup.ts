// The popup line: one short message that rises and fades. A screen shows a
// message at once through the line it built, or leaves it pending for the
// next screen that builds a line.
import { Picture, Sprite } from '../../../engine';
import { actorfun, type PopupLineHandle } from '../actorfun';
import { LABEL_COLOR, TRANSPARENT, VALUE_COLOR } from './text';

export const POPUP_X = 0;
export const POPUP_Y = 468;
export const POPUP_WIDTH = 540;
export const POPUP_HEIGHT = 24;
/** A line stops once its opacity has fallen to this. */
const POPUP_END_OPACITY = 100;

export class Sprite_popTxt extends Sprite implements PopupLineHandle {
  /** Home y: every new message starts here. */
  readonly yy: number;
  txt: string;
  txtdis: boolean;
  color: string;
  /** The text must be drawn afresh at the next showing frame. */
  dra = true;
  readonly pic: Picture;
  /** Opacity lost per frame. */
  protected fade = 2.5;

  constructor(x: number, y: number, width: number, height: number, txt = '', txtdis = false, color: string = LABEL_COLOR) {
    const pic = new Picture(width, height);
    // Drawn on (with nothing) now, so the picture's canvas is made as the screen is built, not in the frame of the first message.
    pic.fillAll(TRANSPARENT);
    super(pic);
    this.pic = pic;
    this.move(x, y);
    this.yy = y;
    this.txt = txt;
    this.txtdis = txtdis;
    this.color = color;
  }

  override update(): void {
    super.update();
    if (!this.txtdis) return;
    if (this.dra) this.start();
    this.y -= 1;
    this.opacity -= this.fade;
    if (this.opacity <= POPUP_END_OPACITY) this.finish();
  }

  private start(): void {
    this.dra = false;
    this.opacity = 255;
    this.y = this.yy;
    this.pic.clear();
    this.pic.fontSize = 20;
    this.pic.inkColor = this.color;
    this.pic.writeLine(this.txt, 0, 0, this.pic.width, POPUP_HEIGHT, 'center');
  }

  private finish(): void {
    this.txtdis = false;
    this.dra = true;
    this.pic.clear();
    actorfun.txtDis = false;
  }
}

/** The floating text over a unit: centred on its x and fading twice as fast. */
export class Sprite_popTxt2 extends Sprite_popTxt {
  constructor(x: number, y: number, width: number, height: number, txt = '', txtdis = false, color: string = LABEL_COLOR) {
    super(x, y, width, height, txt, txtdis, color);
    this.anchor.x = 0.5;
    this.fade = 5;
  }
}

/** The one popup line of a feature screen, showing any pending message. */
export function createPopupLine(): Sprite_popTxt {
  const line = new Sprite_popTxt(POPUP_X, POPUP_Y, POPUP_WIDTH, POPUP_HEIGHT, actorfun.popTxtdis, actorfun.txtDis, actorfun.popcolor);
  actorfun.popTxt = line;
  return line;
}

/**
 * Shows a message at once on the current screen's line. While the line is
 * still showing a message the new one is not shown, and a screen built
 * without a line (a picker, a confirm dialog) shows none: the message goes to
 * the line of the screen that last built one, no longer shown.
 */
export function popupNow(text: string, color: string = VALUE_COLOR): void {
  const line = actorfun.popTxt;
  if (!line) return;
  line.txt = text;
  line.color = color;
  line.txtdis = true;
}

/** Leaves a message pending for the next screen that builds a popup line. */
export function popupLater(text: string, color: string = VALUE_COLOR): void {
  actorfun.popcolor = color;
  actorfun.popTxtdis = text;
  actorfun.txtDis = true;
}
