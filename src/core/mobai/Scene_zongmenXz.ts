// The sect to be reborn into.
import { actorfun } from '../fun/actorfun';
import { zhiye_sz, type zhiyeO } from '../wupinsheji/zongmen';
import { PickerScene } from './picker';

/**
 * Lists `zhiye_sz` unfiltered, so the row stored in `zongmensz` is also the sect's index there;
 * reordering that table would change which sect a stored number means.
 */
export class Scene_zongmenXz extends PickerScene<zhiyeO> {
  protected override entries(): readonly zhiyeO[] {
    return zhiye_sz;
  }

  protected override rowText(sect: zhiyeO): string {
    return `${sect.miaoshu}  ${sect.miaoshu2}`;
  }

  protected override choose(_sect: zhiyeO, row: number): void {
    actorfun.zongmensz = row;
  }

  protected override exitLabel(): string {
    return '退出宗门选择';
  }
}
