// The inlay partner: gear of no higher level than the open record, not worn.
import { actorfun } from '../fun/actorfun';
import type { wuqiObj } from '../fun/records';
import { mirrors } from '../wupinsheji/mirrors';
import { PickerScene } from './picker';
import { isWorn, openWuqi, partnerRowText } from './shared';

/** The candidates for inlaying into the open record, in `wuqi` order. */
export function inlayPartners(): wuqiObj[] {
  const open = openWuqi();
  if (!open) return [];
  return mirrors.wuqi.filter((r) => r.uid === 0 && r.level <= open.level && !isWorn(r) && r.id !== open.id);
}

export class Scene_xuanzewuqi extends PickerScene<wuqiObj> {
  protected override entries(): readonly wuqiObj[] {
    mirrors.lssz = inlayPartners();
    return mirrors.lssz;
  }

  protected override rowText(record: wuqiObj) {
    return partnerRowText(record);
  }

  protected override choose(_record: wuqiObj, row: number): void {
    actorfun.xuanzhong22 = row;
  }

  protected override exitLabel(): string {
    return '退出武器选择';
  }
}
