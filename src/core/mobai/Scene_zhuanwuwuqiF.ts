// The weapon refinery's first side-slot picker.
import { RefineryPicker } from './Scene_zhuanwuwuqi';

export class Scene_zhuanwuwuqiF extends RefineryPicker {
  protected override readonly slot = 1;

  protected override exitLabel(): string {
    return '退出副武器选择';
  }
}
