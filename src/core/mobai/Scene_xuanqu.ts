// The region picker of the title's region row: one row per region the title
// put in `xuanquLabels`, newest zone first; a tap makes that row the region
// index.
import { actorfun } from '../fun';
import type { ListRow } from '../fun/kit';
import { PickerScene, rowNumber } from './picker';

export class Scene_xuanqu extends PickerScene<string> {
  protected override entries(): readonly string[] {
    return actorfun.xuanquLabels ?? [];
  }

  protected override rowText(label: string, index: number): ListRow['text'] {
    return [rowNumber(index), { text: label, x: 60 }];
  }

  protected override choose(_label: string, index: number): void {
    actorfun.xuanquSz = index;
  }

  protected override exitLabel(): string {
    return '退出选区';
  }
}
