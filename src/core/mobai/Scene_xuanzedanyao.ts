// The pill recipe: every recipe with the furnace level it needs.
import { actorfun } from '../fun/actorfun';
import type { RowPart } from '../fun/kit';
import { danyao_list, type danyao } from '../wupinsheji/items';
import { PickerScene, rowNumber } from './picker';

/**
 * Shows `danyao_list` whole and in its own order, so the tapped row stored in `liandansz` is also
 * the recipe's index in that table.
 */
export class Scene_xuanzedanyao extends PickerScene<danyao> {
  protected override entries(): readonly danyao[] {
    return danyao_list;
  }

  /**
   * `needL` is only displayed; neither the list nor the choice compares it with a level.
   */
  protected override rowText(recipe: danyao, row: number): RowPart[] {
    return [rowNumber(row), { text: recipe.name, x: 120 }, { text: `炼丹等级需求 Lv:${recipe.needL}`, x: 200 }];
  }

  protected override choose(_recipe: danyao, row: number): void {
    actorfun.liandansz = row;
  }

  protected override exitLabel(): string {
    return '退出丹药选择';
  }
}
