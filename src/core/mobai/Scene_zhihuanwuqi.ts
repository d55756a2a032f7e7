// The swap partner: level-13-and-up gear, no higher than the open record,
// not worn and not rebirth gear.
import { actorfun } from '../fun/actorfun';
import type { wuqiObj } from '../fun/records';
import { mirrors } from '../wupinsheji/mirrors';
import { PickerScene } from './picker';
import { isWorn, openWuqi, partnerRowText } from './shared';

/**
 * Narrows `wuqi` to partners for the open record, keeps them in `zhihuansz` and stores the tapped
 * row in `zhihuans`, which indexes that kept list rather than `wuqi`.
 */
const SWAP_MIN_LEVEL = 13;

/**
 * Both level bounds are inclusive: an open record at 15 admits 13 to 15, one at 12 admits nothing.
 * A missing `zs` counts as 0 and passes.
 */
export function swapPartners(): wuqiObj[] {
  const open = openWuqi();
  if (!open) return [];
  return mirrors.wuqi.filter(
    (r) =>
      r.uid === 0 &&
      r.level >= SWAP_MIN_LEVEL &&
      r.level <= open.level &&
      !isWorn(r) &&
      (r.zs ?? 0) <= 0 &&
      r.id !== open.id,
  );
}

export class Scene_zhihuanwuqi extends PickerScene<wuqiObj> {
  protected override entries(): readonly wuqiObj[] {
    const list = swapPartners();
    actorfun.zhihuansz = list;
    return list;
  }

  protected override rowText(record: wuqiObj) {
    return partnerRowText(record);
  }

  protected override choose(_record: wuqiObj, row: number): void {
    actorfun.zhihuans = row;
  }

  protected override exitLabel(): string {
    return '退出武器选择';
  }
}
