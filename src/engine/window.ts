// Panels: an opaque back toned per window, a nine-slice frame from the system
// picture "panelFrame", and an inner picture inset by the padding.

import { Picture } from './bitmap';
import { noteDisplayChange } from './changes';
import { screenText, Sprite, type Painter, type ScreenText } from './sprite';

/** Width of the frame picture's corners and edges; its middle is not drawn. */
export const WINDOW_FRAME_BORDER = 12;
/** Colour of an untoned back; the tone's red, green and blue are added to it. */
export const WINDOW_BACK_BASE: readonly [number, number, number] = [14, 18, 34];
const BACK_INSET = 2;

export function windowBackColor(tone: readonly number[] | undefined): string {
  const channel = (i: number) => Math.max(0, Math.min(255, Math.round(WINDOW_BACK_BASE[i]! + (tone?.[i] ?? 0))));
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

export class Window extends Sprite {
  #tone?: number[];
  #picture: Picture;
  private readonly frameSkin: Picture;
  private innerInset = 12;

  constructor(x: number, y: number, width: number, height: number) {
    super(null);
    this.move(x, y);
    this.showArea(0, 0, width, height);
    this.frameSkin = Picture.load('system', 'panelFrame');
    this.#picture = this.makeInnerPicture();
  }

  /** [red, green, blue, unused] added to the back; absent means [0, 0, 0]. Set a new array to change it. */
  get backgroundColorT(): number[] | undefined {
    return this.#tone;
  }

  set backgroundColorT(value: number[] | undefined) {
    this.#tone = value;
    noteDisplayChange();
  }

  get innerPicture(): Picture {
    return this.#picture;
  }

  set innerPicture(value: Picture) {
    this.#picture = value;
    noteDisplayChange();
  }

  get padding(): number {
    return this.innerInset;
  }

  /** Changing the padding gives the window a fresh, empty inner picture of the new size. */
  set padding(value: number) {
    this.innerInset = value;
    this.innerPicture = this.makeInnerPicture();
  }

  private makeInnerPicture(): Picture {
    return new Picture(Math.max(1, this.width - 2 * this.innerInset), Math.max(1, this.height - 2 * this.innerInset));
  }

  override paint(painter: Painter): void {
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0) return;
    painter.fillRect(BACK_INSET, BACK_INSET, w - 2 * BACK_INSET, h - 2 * BACK_INSET, windowBackColor(this.backgroundColorT));
    this.paintFrame(painter, w, h);
    const c = this.innerPicture;
    painter.drawPicture(c, 0, 0, c.width, c.height, this.innerInset, this.innerInset, c.width, c.height);
  }

  private paintFrame(painter: Painter, w: number, h: number): void {
    const skin = this.frameSkin;
    const b = WINDOW_FRAME_BORDER;
    const sw = skin.width;
    const sh = skin.height;
    if (!skin.isReady() || sw < 2 * b + 1 || sh < 2 * b + 1) return;
    const e = Math.min(b, Math.floor(w / 2), Math.floor(h / 2));
    const midSw = sw - 2 * b;
    const midSh = sh - 2 * b;
    const midW = w - 2 * e;
    const midH = h - 2 * e;
    // corners
    painter.drawPicture(skin, 0, 0, b, b, 0, 0, e, e);
    painter.drawPicture(skin, sw - b, 0, b, b, w - e, 0, e, e);
    painter.drawPicture(skin, 0, sh - b, b, b, 0, h - e, e, e);
    painter.drawPicture(skin, sw - b, sh - b, b, b, w - e, h - e, e, e);
    // edges, stretched
    if (midW > 0) {
      painter.drawPicture(skin, b, 0, midSw, b, e, 0, midW, e);
      painter.drawPicture(skin, b, sh - b, midSw, b, e, h - e, midW, e);
    }
    if (midH > 0) {
      painter.drawPicture(skin, 0, b, b, midSh, 0, e, e, midH);
      painter.drawPicture(skin, sw - b, b, b, midSh, w - e, e, e, midH);
    }
  }

  override ownTexts(): ScreenText[] {
    return this.innerPicture.texts.map((record) => screenText(record, this.innerInset, this.innerInset));
  }
}
