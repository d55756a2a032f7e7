// The weapon refinery's main-slot picker and what its three slot pickers
// share. Candidates are level-13 gear
// that is not listed on the market and not already chosen for a slot (the
// `xz` mark); the main slot also takes worn gear. The list runs from the
// lowest rebirth level up, so the cap of fourteen rows keeps the lowest.
import { actorfun } from '../fun/actorfun';
import type { RowPart } from '../fun/kit';
import type { wuqiObj } from '../fun/records';
import { mirrors } from '../wupinsheji/mirrors';
import { PickerScene } from './picker';
import { compare, isWorn, PICKER_NOTE_COLOR } from './shared';

const REFINE_LEVEL = 13;

/** The refinery slots and the candidate list each keeps. */
export type RefinerySlot = 0 | 1 | 2;
type SlotList = 'lssz_zs' | 'lssz_zsF' | 'lssz_zsF2';
const slotLists: Record<RefinerySlot, SlotList> = { 0: 'lssz_zs', 1: 'lssz_zsF', 2: 'lssz_zsF2' };

/** The candidates of a slot, in the order the picker shows them. */
export function refineryCandidates(slot: RefinerySlot): wuqiObj[] {
  const matching = mirrors.wuqi.filter(
    (r) =>
      r.uid === 0 &&
      r.level === REFINE_LEVEL &&
      (r.shangjia ?? 0) === 0 &&
      r.xz !== 1 &&
      (slot === 0 || !isWorn(r)),
  );
  // Larger first with a stable sort, then reversed: ascending, ties in reverse `wuqi` order.
  return matching.sort(compare('zs')).reverse();
}

/** The refinery's slot picker; each slot's screen names its slot and exit label. */
export abstract class RefineryPicker extends PickerScene<wuqiObj> {
  protected abstract readonly slot: RefinerySlot;

  protected override entries(): readonly wuqiObj[] {
    const list = refineryCandidates(this.slot);
    mirrors[slotLists[this.slot]] = list;
    return list;
  }

  protected override rowText(record: wuqiObj): RowPart[] {
    return [
      { text: record.zhizuoname ?? '', x: 20 },
      { text: `[+${record.zs ?? 0}]`, x: 120, color: PICKER_NOTE_COLOR },
    ];
  }

  /** The slot the refinery asked for (this picker's own when unset) keeps the row; the record is marked taken. */
  protected override choose(record: wuqiObj, row: number): void {
    actorfun.zhuanSsz[actorfun.zhuanSXz ?? this.slot] = row;
    record.xz = 1;
  }
}

export class Scene_zhuanwuwuqi extends RefineryPicker {
  protected override readonly slot = 0;

  protected override exitLabel(): string {
    return '退出主武器选择';
  }
}
