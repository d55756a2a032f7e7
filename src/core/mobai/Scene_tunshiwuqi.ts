// The artifact to devour: artifacts of no higher level than the open one.
import { actorfun } from '../fun/actorfun';
import type { wuqiObj } from '../fun/records';
import { mirrors } from '../wupinsheji/mirrors';
import { PickerScene } from './picker';
import { openWuqi } from './shared';

/**
 * Filters `wuqi` against the open record, keeps the result in `tunshisz` and stores the tapped row
 * in `tunshis`, so that number is a position in the kept list, not in `wuqi`.
 */
const ARTIFACT_UID = 11;

/**
 * Empty when no record is open. With an open level of 5, levels 5 and 4 pass and 6 does not.
 */
export function devourCandidates(): wuqiObj[] {
  const open = openWuqi();
  if (!open) return [];
  return mirrors.wuqi.filter((r) => r.uid === ARTIFACT_UID && r.level <= open.level && r.id !== open.id);
}

export class Scene_tunshiwuqi extends PickerScene<wuqiObj> {
  protected override entries(): readonly wuqiObj[] {
    const list = devourCandidates();
    actorfun.tunshisz = list;
    return list;
  }

  protected override rowText(record: wuqiObj): string {
    return record.zhizuoname ?? '';
  }

  protected override choose(_record: wuqiObj, row: number): void {
    actorfun.tunshis = row;
  }

  protected override exitLabel(): string {
    return '退出法宝选择';
  }
}
