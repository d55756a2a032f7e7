// The look of a skin to be made: the names the item detail put in `pifuWx`.
import { actorfun } from '../fun/actorfun';
import { PickerScene } from './picker';

export class Scene_pifuWxS extends PickerScene<string> {
  protected override entries(): readonly string[] {
    return actorfun.pifuWx ?? [];
  }

  protected override rowText(name: string): string {
    return name;
  }

  protected override choose(_name: string, row: number): void {
    actorfun.pifuWxz = row;
  }

  protected override exitLabel(): string {
    return '退出';
  }
}
