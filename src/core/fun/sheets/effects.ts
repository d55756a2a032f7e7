// The battle animation database: effects played on a replay figure by id
// (the record's `skillid` and `skillM`, and the heal of "万物复苏"). Each
// entry names a sheet of the animation folder with its grid, how many of its
// cells play and how many frames each cell shows. An id that is not in the
// table plays nothing: the server may name effects this client lacks.
import { Picture, Sprite } from '../../../engine';

export interface BattleAnimation {
  id: number;
  name: string;
  /** Picture in img/animations/. */
  sheet: string;
  /** Columns and rows of the sheet. */
  lie: number;
  hang: number;
  /** Cells played, row by row from the first. */
  cells: number;
  /** Frames each cell shows. */
  frames: number;
}

/** The heal of the skill "万物复苏", played on the attacker. */
export const HEAL_ANIMATION = 41;

const entry = (id: number, name: string, sheet: string, lie: number, hang: number, cells: number, frames: number): BattleAnimation => ({
  id,
  name,
  sheet,
  lie,
  hang,
  cells,
  frames,
});

export const BATTLE_ANIMATIONS: readonly BattleAnimation[] = [
  entry(1, '普攻', 'Hit1', 4, 1, 4, 4),
  entry(2, '斩击', 'slash', 5, 1, 5, 4),
  entry(3, '烈焰', 'blaze', 5, 2, 10, 3),
  entry(4, '寒冰', 'Ice1', 5, 3, 15, 2),
  entry(5, '雷霆', 'Thunder1', 5, 3, 15, 2),
  entry(HEAL_ANIMATION, '恢复', 'Recovery1', 5, 6, 30, 1),
  entry(51, '灵力加持', 'StateUp2', 5, 5, 25, 2),
];

const byId = new Map(BATTLE_ANIMATIONS.map((a) => [a.id, a]));

export function battleAnimation(id: number | undefined): BattleAnimation | undefined {
  return id === undefined ? undefined : byId.get(id);
}

/** Sheets are loaded once and shared by every play. */
const sheets = new Map<string, Picture>();

function sheetOf(animation: BattleAnimation): Picture {
  let bitmap = sheets.get(animation.sheet);
  if (!bitmap) {
    bitmap = Picture.load('animations', animation.sheet);
    sheets.set(animation.sheet, bitmap);
  }
  return bitmap;
}

/** One play of an animation; it leaves its parent when the last cell has shown. */
export class Sprite_BattleAnimation extends Sprite {
  readonly animation: BattleAnimation;
  private age = 0;

  constructor(animation: BattleAnimation) {
    super(sheetOf(animation));
    this.animation = animation;
    this.anchor.x = 0.5;
    this.anchor.y = 0.5;
    this.showCell(0);
  }

  /** Frames the whole play lasts. */
  get duration(): number {
    return this.animation.cells * this.animation.frames;
  }

  override update(): void {
    super.update();
    this.age += 1;
    if (this.age >= this.duration) {
      this.parent?.removeChild(this);
      return;
    }
    if (this.age % this.animation.frames === 0) this.showCell(this.age / this.animation.frames);
  }

  private showCell(cell: number): void {
    const { lie, hang } = this.animation;
    const sheet = this.bitmap!;
    const w = sheet.width / lie;
    const h = sheet.height / hang;
    this.showArea((cell % lie) * w, Math.trunc(cell / lie) * h, w, h);
  }
}

/** Where effects show on a figure, in the figure's own coordinates. */
export const ANIMATION_X = 0;
export const ANIMATION_Y = 50;

/** Plays animation `id` on a figure (as its child, so a mirrored figure mirrors it); unknown ids play nothing. */
export function playAnimation(figure: Sprite, id: number | undefined): Sprite_BattleAnimation | null {
  const animation = battleAnimation(id);
  if (!animation) return null;
  const sprite = new Sprite_BattleAnimation(animation);
  sprite.move(ANIMATION_X, ANIMATION_Y);
  return figure.addChild(sprite);
}
