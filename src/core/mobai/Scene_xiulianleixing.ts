// The mansion's cultivation type: the names the mansion detail put in `leixingsW`.
import { actorfun } from '../fun/actorfun';
import { PickerScene } from './picker';

export class Scene_xiulianleixing extends PickerScene<string> {
  protected override entries(): readonly string[] {
    return actorfun.leixingsW ?? [];
  }

  protected override rowText(name: string): string {
    return name;
  }

  protected override choose(_name: string, row: number): void {
    actorfun.leixings = row;
  }

  protected override exitLabel(): string {
    return '退出';
  }
}
