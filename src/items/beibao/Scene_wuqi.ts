// The equipment grid: the first 35 records of the equipment list, each cell
// opening the equipment detail. It sends nothing and draws the mirror.
import { mirrors, type wuqiObj } from '../../core/fun';
import { replaceScene } from '../../core/fun/kit';
import { num } from '../../core/stats/num';
import { addCell, addCellPanels, addTabRow, CELL_COUNT, CELL_FONT, CELL_LABEL_Y, drawWordsCentred, GridScene, openCellDetail, tabScreens } from './grid';
import { cellWord, wuqiPicture } from './rules';
import { Scene_wuqixiangqing } from './Scene_wuqixiangqing';

const IN_USE_COLOR = '#ffffff';
const IN_USE_FONT = 20;
const IN_USE_X = 24;

/** Cell action: the detail of record i. */
export function wuqixiangqing(i: number): void {
  openCellDetail(i, Scene_wuqixiangqing);
}

export class Scene_wuqi extends GridScene {
  createDisplayObjects(): void {
    // A second backdrop layer, the one the tab row belongs to.
    this.addPicture('pictures', 'bgm', 0, 0);
    addCellPanels(this);
    mirrors.wuqi.slice(0, CELL_COUNT).forEach((record, c) => this.addRecord(record, c));
    addTabRow(this, 1);
  }

  private addRecord(record: wuqiObj, c: number): void {
    const cell = addCell(this, c, wuqiPicture(record), () => wuqixiangqing(c));
    drawWordsCentred(cell.pic, [{ text: `${record.zhizuoname ?? ''} ` }, cellWord(record)], CELL_LABEL_Y, CELL_FONT);
    if (num(record.shiyong) !== 0) {
      const x = cell.pic.width - IN_USE_X;
      cell.text('已', x, 30, IN_USE_X, { fontSize: IN_USE_FONT, color: IN_USE_COLOR });
      cell.text('装', x, 54, IN_USE_X, { fontSize: IN_USE_FONT, color: IN_USE_COLOR });
    }
  }
}

tabScreens.wuqi = () => replaceScene(Scene_wuqi);
