// Frame animations and bars cut from the sheets of the registry. Both step
// at a fixed rate given in milliseconds and counted in frames.
import { Picture, Sprite } from '../../../engine';
import { bitmapObj, cellSize, isUsable, type Sheet } from './registry';

/** Frames per step: 50 ms → 3, 350 ms → 21; below 34 ms, every frame. */
export function stepFrames(haomiao: number): number {
  return Math.trunc((haomiao / 1000) * 60);
}

/** Common clock of the sheet sprites: a step every N frames redraws the picture. */
abstract class SheetSprite extends Sprite {
  readonly lie: number;
  readonly hang: number;
  haomiao: number;
  /** Frames since the last step. */
  count = 0;
  /** Sheet index. */
  readonly sz: number;
  protected readonly sheet: Sheet | null;
  readonly pic: Picture;

  constructor(x: number, y: number, haomiao: number, sz: number, mirror: boolean) {
    const sheet = bitmapObj[sz];
    const usable = isUsable(sheet) ? sheet : null;
    const cell = usable ? cellSize(usable) : { width: 1, height: 1 };
    const pic = new Picture(cell.width, cell.height);
    super(pic);
    this.pic = pic;
    this.sheet = usable;
    this.lie = sheet?.lie ?? 1;
    this.hang = sheet?.hang ?? 1;
    this.sz = sz;
    this.haomiao = haomiao;
    this.mirror = mirror;
    this.move(x, y);
  }

  override update(): void {
    super.update();
    this.count += 1;
    if (this.count >= stepFrames(this.haomiao)) {
      this.count = 0;
      this.pic.clear();
      this.redraw();
    }
  }

  protected abstract redraw(): void;

  /** Copies the left `fraction` of cell `cell` into the picture; a cell outside the sheet draws nothing. */
  protected copyCell(cell: number, fraction = 1): void {
    const sheet = this.sheet;
    if (!sheet || cell < 0) return;
    const { width, height } = cellSize(sheet);
    const col = cell % this.lie;
    const row = Math.trunc(cell / this.lie);
    this.pic.blt(sheet.bitmap, col * width, row * height, width * fraction, height, 0, 0);
  }
}

export class Sprite_CharacterR extends SheetSprite {
  /** Position in the cycle, counted from 1; the cell shown is cixu - 1. */
  cixu: number;
  /** Position the cycle returns to. */
  cixuL: number;
  /** Last position of the cycle. */
  geshu: number;
  /** One-shot mode. */
  readonly toumingPd: boolean;
  /** One-shot mode: the single play has ended; clear it to play again. */
  touming = false;

  constructor(x: number, y: number, haomiao: number, sz: number, mirror = false, toumingPd = false, cixu = 0, geshu?: number) {
    super(x, y, haomiao, sz, mirror);
    const cells = this.lie * this.hang;
    this.anchor.x = 0.5;
    this.toumingPd = toumingPd;
    this.cixu = cixu;
    this.cixuL = cixu;
    this.geshu = Math.min(geshu ?? cells, cells);
    // A one-shot animation makes a hidden first pass before it can be played.
    if (toumingPd) this.opacity = 0;
    this.drawCharacterR();
  }

  protected override redraw(): void {
    this.drawCharacterR();
  }

  drawCharacterR(): void {
    this.cixu += 1;
    if (this.toumingPd) {
      if (this.cixu >= this.geshu) {
        this.touming = true;
        this.opacity = 255;
      }
      if (this.touming) this.cixu = this.cixuL;
    }
    this.copyCell(this.cixu - 1);
    if (this.cixu >= this.geshu) this.cixu = this.cixuL;
  }
}

export class Sprite_xuetiao extends SheetSprite {
  /** Filled fraction; nothing shows at 0 or less or above 1. */
  bfb: number;
  /** Show the sheet's second row. */
  xilie: boolean;

  constructor(x: number, y: number, haomiao: number, sz: number, mirror = false, bfb = 1, xilie = false) {
    super(x, y, haomiao, sz, mirror);
    this.anchor.x = 0.5;
    this.anchor.y = 0.5;
    this.bfb = bfb;
    this.xilie = xilie;
    this.drawxuetiao();
  }

  protected override redraw(): void {
    this.drawxuetiao();
  }

  drawxuetiao(): void {
    if (!(this.bfb > 0 && this.bfb <= 1)) return;
    this.copyCell(this.xilie ? this.lie : 0, this.bfb);
  }

  /** Shows the fraction now rather than at the next step, for an owner whose change must show at once. */
  drawNow(): void {
    this.pic.clear();
    this.drawxuetiao();
  }
}
