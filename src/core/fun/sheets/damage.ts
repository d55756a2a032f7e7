// Damage numbers of the duel replay. The damage picture holds three rows of
// digits 0 to 9 (hits, heals, skill damage) and, in its fourth row, the miss
// mark across its first four cells. A popup rises 40 pixels over its 60
// frames, holding full opacity for 40 frames and fading out in the last 20;
// a critical hit flickers during its first 30 frames.
import { Picture, Sprite } from '../../../engine';

export const HIT_DIGITS_PICTURE = { folder: 'system', name: 'hitDigits', lie: 10, hang: 4 } as const;

/** The damage digits picture (the file is read once; each call gives a picture over it). */
export function loadHitDigits(): Picture {
  return Picture.load(HIT_DIGITS_PICTURE.folder, HIT_DIGITS_PICTURE.name);
}
const MISS_ROW = 3;
const MISS_CELLS = 4;

export type DamageStyle = 'atk' | 'cri' | 'miss' | 'reHp' | 'zsh' | 'fansh';

/** Digit row of each numbered style. */
const DIGIT_ROW: ReadonlyMap<string, number> = new Map([
  ['atk', 0],
  ['cri', 0],
  ['reHp', 1],
  ['zsh', 2],
  ['fansh', 2],
]);

export const DAMAGE_FRAMES = 60;
const HOLD_FRAMES = 40;
const RISE_PIXELS = 40;
const FLASH_FRAMES = 30;
const FLASH_PERIOD = 6;

/**
 * A damage-number popup. Place it on the target (it is centred on its x, its
 * bottom at its y), then call `setup` with the amount and the style.
 */
export class Sprite_hitPopup extends Sprite {
  /** Frames left to show; 0 when done. */
  duration = 0;
  private flash = false;
  private readonly digits = new Sprite();
  private readonly picture = loadHitDigits();

  constructor() {
    super();
    this.addChild(this.digits);
  }

  /** Starts showing `value` in `style`; the miss mark takes no value; an unknown style shows nothing. */
  setup(value: number | null, style: string): void {
    for (const child of [...this.digits.children]) this.digits.removeChild(child);
    this.digits.y = 0;
    this.opacity = 255;
    this.visible = true;
    this.flash = style === 'cri';
    this.duration = 0;
    const cells = this.cellsFor(value, style);
    if (cells.length === 0) return;
    this.layOut(cells);
    this.duration = DAMAGE_FRAMES;
  }

  isPlaying(): boolean {
    return this.duration > 0;
  }

  override update(): void {
    super.update();
    if (this.duration <= 0) return;
    this.duration -= 1;
    const age = DAMAGE_FRAMES - this.duration;
    this.digits.y = -Math.round((RISE_PIXELS * age) / DAMAGE_FRAMES);
    const fadeAge = age - HOLD_FRAMES;
    this.opacity = fadeAge > 0 ? Math.max(0, 255 - (255 * fadeAge) / (DAMAGE_FRAMES - HOLD_FRAMES)) : 255;
    this.digits.visible = !(this.flash && age <= FLASH_FRAMES && Math.floor(age / (FLASH_PERIOD / 2)) % 2 === 1);
    if (this.duration === 0) this.visible = false;
  }

  /** The picture blocks to show, left to right: [sx, sy, width, height]. */
  private cellsFor(value: number | null, style: string): [number, number, number, number][] {
    const pic = this.picture;
    const w = pic.width / HIT_DIGITS_PICTURE.lie;
    const h = pic.height / HIT_DIGITS_PICTURE.hang;
    if (style === 'miss') return [[0, MISS_ROW * h, w * MISS_CELLS, h]];
    const row = DIGIT_ROW.get(style);
    if (row === undefined || value === null || !Number.isFinite(value)) return [];
    // The digits in full: from 10^21 a number's own text is an exponent.
    return BigInt(Math.abs(Math.trunc(value)))
      .toString()
      .split('')
      .map((d) => [Number(d) * w, row * h, w, h]);
  }

  private layOut(cells: [number, number, number, number][]): void {
    const total = cells.reduce((sum, c) => sum + c[2], 0);
    let x = -total / 2;
    for (const [sx, sy, w, h] of cells) {
      const digit = new Sprite(this.picture);
      digit.showArea(sx, sy, w, h);
      digit.anchor.y = 1;
      digit.move(x, 0);
      this.digits.addChild(digit);
      x += w;
    }
  }
}
