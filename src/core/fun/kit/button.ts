// The action button: it carries the operation it runs when tapped, ignores
// taps for a while after each one, and is heard when it is built (once per
// burst of buttons, so a screen full of buttons clicks once).
import { Picture, ButtonSprite, engine } from '../../../engine';
import { actorfun, type ScreenAction } from '../actorfun';
import { TRANSPARENT, writeText, type TextStyleOpts } from './text';

/** The counter value at which a cooling button is ready again. */
const COOLDOWN_END = 30;
/** Buttons built within this many milliseconds of the previous one stay silent. */
const SOUND_QUIET_MS = 100;
export const BUTTON_SOUND = 'anniuQ';

/** The build sound: plays unless another button was built 100 ms ago or less. */
export function playButtonSound(): void {
  const now = engine.shell.now();
  if (actorfun.anT === undefined) actorfun.anT = now - 4000;
  const quiet = now - actorfun.anT <= SOUND_QUIET_MS;
  actorfun.anT = now;
  if (!quiet) engine.audio.playEffect({ name: BUTTON_SOUND, volume: 100, pitch: 100, pan: 0 });
}

export class Sprite_newButton extends ButtonSprite {
  /** What a tap runs; null for a plate that only shows text. */
  buttT: ScreenAction | null;
  /** 0 = ready; otherwise frames counted since the last tap, plus one. */
  clodownS = 0;
  /** The picture the owner draws the label on. */
  readonly pic: Picture;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    colour: string = TRANSPARENT,
    action: ScreenAction | null = null,
    mirror = false,
  ) {
    const pic = new Picture(width, height);
    pic.fillAll(colour);
    super(pic);
    this.pic = pic;
    this.move(x, y);
    this.mirror = mirror;
    this.buttT = action;
    playButtonSound();
  }

  override update(): void {
    super.update();
    if (this.clodownS !== 0) {
      this.clodownS += 1;
      if (this.clodownS >= COOLDOWN_END) this.clodownS = 0;
    }
  }

  /** A tap while cooling is ignored but starts the wait again. */
  override callClickHandler(): void {
    const ready = this.clodownS === 0;
    this.clodownS = 1;
    if (ready) this.buttT?.();
  }

  /** Draws one line of text on the button's picture. */
  text(text: string | number, x: number, y: number, width: number, opts?: TextStyleOpts): this {
    writeText(this.pic, text, x, y, width, opts);
    return this;
  }

  /** Draws a label centred across the button at height y (20 unless given). */
  label(text: string | number, opts: Omit<TextStyleOpts, 'align'> & { y?: number } = {}): this {
    const { y = 20, ...style } = opts;
    return this.text(text, 0, y, this.pic.width, { ...style, align: 'center' });
  }
}
