// The weapon refinery's second side-slot picker.
import { RefineryPicker } from './Scene_zhuanwuwuqi';

export class Scene_zhuanwuwuqiF2 extends RefineryPicker {
  protected override readonly slot = 2;

  protected override exitLabel(): string {
    return '退出副武器选择';
  }
}
