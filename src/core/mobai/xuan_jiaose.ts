// The star-up fodder for the open hero's two slots: owned heroes of the same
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

abstract class FodderPicker extends PickerScene<jueseObj> {
  /** The hero detail lies below; these pickers draw no snapshot. */
  protected override backdropField(): null {
    return null;
  }

  protected override rowText(hero: jueseObj, row: number): RowPart[] {
    const name = jiaose[hero.jiaoseId ?? -1]?.name ?? '';
    return [rowNumber(row), { text: `${name}  Lv:${hero.level ?? 0}`, x: 60 }];
  }

  protected override exitLabel(): string {
    return '退出';
  }
}

export class Scene_xuan_jiaose extends FodderPicker {
  protected override entries(): readonly jueseObj[] {
    mirrors.ls_jiaose_sz = fodder();
    return mirrors.ls_jiaose_sz;
  }

  protected override choose(hero: jueseObj): void {
    actorfun.jiaoseXz1 = hero;
  }
}

export class Scene_xuan_jiaose2 extends FodderPicker {
  protected override entries(): readonly jueseObj[] {
    mirrors.ls_jiaose_sz2 = fodder();
    return mirrors.ls_jiaose_sz2;
  }

  protected override choose(hero: jueseObj): void {
    actorfun.jiaoseXz2 = hero;
  }
}
