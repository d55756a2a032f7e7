// The spirit-pool level to search mansions by: levels 0 to 5.
import { actorfun } from '../fun/actorfun';
import type { RowPart } from '../fun/kit';
import { PickerScene, rowNumber } from './picker';

/**
 * Offers a fixed list of levels and puts the tapped one in `lingchiLevel`, after which the base
 * picker pops the screen.
 */
const levels: readonly number[] = [0, 1, 2, 3, 4, 5];

export class Scene_lingchiLevel extends PickerScene<number> {
  protected override entries(): readonly number[] {
    return levels;
  }

  protected override rowText(level: number, row: number): RowPart[] {
    return [rowNumber(row), { text: `灵池等级 Lv:${level}` }];
  }

  /**
   * Stores the level itself, not the row; the two agree only while `levels` counts up from 0.
   */
  protected override choose(level: number): void {
    actorfun.lingchiLevel = level;
  }

  protected override exitLabel(): string {
    return '退出';
  }
}
