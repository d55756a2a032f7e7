// The element for one cell of the gathering array. The choice is checked
// against the elements the player owns: every cell holding the element
// counts, the open cell included, so re-choosing a cell's own element at
// the limit is refused too.
import { actorfun } from '../fun/actorfun';
import { popScene, popupLater } from '../fun/kit';
import { mirrors } from '../wupinsheji/mirrors';
import { julingzheng_sz } from '../wupinsheji/world';
import { PickerScene } from './picker';

/** Per element 0 to 5: the field of the array record with the owned count, and the shortage text. */
const elements: readonly { stock: string; shortage: string }[] = [
  { stock: 'zhong', shortage: '阵眼不够!' },
  { stock: 'jin', shortage: '金元素不够!' },
  { stock: 'mu', shortage: '木元素不够!' },
  { stock: 'shui', shortage: '水元素不够!' },
  { stock: 'huo', shortage: '火元素不够!' },
  { stock: 'tu', shortage: '土元素不够!' },
];

/** The element a cell holds, or null for an empty cell. */
function cellElement(cell: unknown): number | null {
  if (typeof cell === 'number') return cell;
  if (typeof cell === 'string' && cell.trim() !== '') return Number(cell);
  return null;
}

function placed(sz: number): number {
  return mirrors.julingzheng.filter((cell) => cellElement(cell) === sz).length;
}

function owned(sz: number): number {
  const value = mirrors.julingzheng_msg[elements[sz]?.stock ?? ''];
  return typeof value === 'number' ? value : 0;
}

/** Puts element `sz` into the open cell when one more is available; the outcome waits for the array screen's popup line. */
function applyElement(sz: number): void {
  const cell = actorfun.xuanz;
  let message = '';
  if (owned(sz) <= placed(sz)) message = elements[sz]?.shortage ?? '';
  else if (cell !== undefined) mirrors.julingzheng[cell] = sz;
  popupLater(message);
}

/** The element picker's tap action: the rule above, then back to the array. */
export function julingZf(sz: number): void {
  applyElement(sz);
  popScene();
}

export class Scene_wuxingXz extends PickerScene<string> {
  protected override entries(): readonly string[] {
    return julingzheng_sz;
  }

  protected override rowText(name: string): string {
    return name;
  }

  /** The picker closes after it, as `julingZf` does. */
  protected override choose(_name: string, row: number): void {
    applyElement(row);
  }

  protected override exitLabel(): string {
    return '退出';
  }
}
