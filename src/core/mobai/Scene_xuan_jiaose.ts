// The star-up fodder for the open hero's first slot, and what both slot
// pickers share: owned heroes of the same
// stars, other than the open hero and the hero already in either slot.
import { actorfun } from '../fun/actorfun';
import type { jueseObj } from '../fun/foreign';
import type { RowPart } from '../fun/kit';
import { mirrors } from '../wupinsheji/mirrors';
import { jiaose } from '../wupinsheji/smallworld';
import { PickerScene, rowNumber } from './picker';

declare module '../fun/foreign' {
  interface jueseObj {
    /** Hero kind: the row of `jiaose`. */
    jiaoseId?: number;
    /** Stars. */
    xingxing?: number;
    level?: number;
  }
}

function differs(candidate: jueseObj, chosen: jueseObj | undefined): boolean {
  return !chosen || candidate.id !== chosen.id;
}

/** Whether the owned hero `i` may be offered as star-up fodder for the open hero. */
export function ret_jiaose_lj(i: number): boolean {
  const candidate = mirrors.jiaose_sz[i];
  const open = mirrors.jiaose_sz[actorfun.xuanzhong];
  if (!candidate || !open) return false;
  return (
    candidate.xingxing === open.xingxing &&
    candidate.id !== open.id &&
    differs(candidate, actorfun.jiaoseXz1) &&
    differs(candidate, actorfun.jiaoseXz2)
  );
}

function fodder(): jueseObj[] {
  return mirrors.jiaose_sz.filter((_hero, i) => ret_jiaose_lj(i));
}

/** Where a slot's picker keeps its list and its choice. */
export interface FodderSlot {
  list: 'ls_jiaose_sz' | 'ls_jiaose_sz2';
  choice: 'jiaoseXz1' | 'jiaoseXz2';
}

/** The star-up fodder picker of one slot. */
export abstract class FodderPicker extends PickerScene<jueseObj> {
  protected abstract readonly slot: FodderSlot;

  /** The hero detail lies below; these pickers draw no snapshot. */
  protected override backdropField(): null {
    return null;
  }

  protected override entries(): readonly jueseObj[] {
    const list = fodder();
    mirrors[this.slot.list] = list;
    return list;
  }

  protected override rowText(hero: jueseObj, row: number): RowPart[] {
    const name = jiaose[hero.jiaoseId ?? -1]?.name ?? '';
    return [rowNumber(row), { text: `${name}  Lv:${hero.level ?? 0}`, x: 60 }];
  }

  protected override choose(hero: jueseObj): void {
    actorfun[this.slot.choice] = hero;
  }

  protected override exitLabel(): string {
    return '退出';
  }
}

export class Scene_xuan_jiaose extends FodderPicker {
  protected override readonly slot: FodderSlot = { list: 'ls_jiaose_sz', choice: 'jiaoseXz1' };
}
