// The star-up fodder for the open hero's second slot.
import { FodderPicker, type FodderSlot } from './Scene_xuan_jiaose';

export class Scene_xuan_jiaose2 extends FodderPicker {
  protected override readonly slot: FodderSlot = { list: 'ls_jiaose_sz2', choice: 'jiaoseXz2' };
}
