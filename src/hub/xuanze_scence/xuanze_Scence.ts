// The menu hub: the current menu as a two-column grid of labelled buttons,
// its top set by the number of entries, over a picture of the screen it was
// opened from.
import { actorfun } from '../../core/fun/actorfun';
import { FeatureScene, Sprite_newButton } from '../../core/fun/kit';
import { xuanzesz, type xuanzeobj } from './entries';
import { gongnengGl } from './gongnengGl';

const SCREEN_HEIGHT = 960;
const ROW_STEP = 90;
/**
 * What each entry takes off the screen's height before the rest is halved for
 * the grid's top: more than its share of a row step (two entries to 90), so a
 * menu stands above the middle, the more so the longer it is.
 */
const ENTRY_SHARE = 60;
const CELL_X = 85;
const COLUMN_STEP = 223;
const CELL_WIDTH = 200;
const CELL_HEIGHT = 60;
/** The label box is as wide as the cell but starts 18 pixels to its left. */
const LABEL_X = -18;
const LABEL_Y = 10;
const DIVIDER_X = 89;
const DIVIDER_DY = 40;

/** Where entry i of a menu of n entries sits. */
export function menuCell(i: number, n: number): { x: number; y: number; column: number; row: number } {
  const top = Math.trunc((SCREEN_HEIGHT - ENTRY_SHARE * n) / 2);
  const column = i % 2;
  const row = Math.trunc(i / 2);
  return { x: CELL_X + COLUMN_STEP * column, y: top + ROW_STEP * row, column, row };
}

export class xuanze_Scence extends FeatureScene {
  override initialize(): void {
    super.initialize();
    actorfun.battleS = '';
  }

  protected override layout(): void {
    const entries = xuanzesz();
    entries.forEach((entry, i) => this.addEntry(entry, i, entries.length));
  }

  private addEntry(entry: xuanzeobj, i: number, n: number): void {
    const { x, y, column } = menuCell(i, n);
    this.addPicture('pictures', 'wenziK', x, y);
    const button = new Sprite_newButton(x, y, CELL_WIDTH, CELL_HEIGHT, undefined, () => gongnengGl(entry.Txt, entry.commn));
    button.text(entry.Txt, LABEL_X, LABEL_Y, CELL_WIDTH, { align: 'center' });
    this.addChild(button);
    if (column === 1) this.addPicture('pictures', 'fengexian', DIVIDER_X, y + DIVIDER_DY);
  }
}
