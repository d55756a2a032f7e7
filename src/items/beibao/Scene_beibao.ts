// The bag grid: the player's stacks from the bag mirror, first 35 only, each
// cell opening the item detail. It sends nothing: login pushes and replies
// keep the mirror current.
import { actorfun, type beibaoObj } from '../../core/fun';
import { replaceScene } from '../../core/fun/kit';
import { num } from '../../core/stats/num';
import { addCell, addCellPanels, addTabRow, CELL_COUNT, CELL_FONT, CELL_LABEL_Y, GridScene, openCellDetail, tabScreens } from './grid';
import { bagPicture, beibaoreturn, stackTitle } from './rules';
import { Scene_wupinxiangqing } from './Scene_wupinxiangqing';

const COUNT_X = 5;
const COUNT_Y = 84;
const COUNT_COLOR = '#ffffff';

/** Cell action: the item detail of bag entry i. */
export function beibaoxiangqing(i: number): void {
  openCellDetail(i, Scene_wupinxiangqing);
}

export class Scene_beibao extends GridScene {
  createDisplayObjects(): void {
    addCellPanels(this);
    beibaoreturn();
    actorfun.beibao.slice(0, CELL_COUNT).forEach((stack, i) => this.addStack(stack, i));
    addTabRow(this, 0);
  }

  private addStack(stack: beibaoObj, i: number): void {
    const cell = addCell(this, i, bagPicture(stack.uid), () => beibaoxiangqing(i));
    cell.text(`X${num(stack.count)}`, COUNT_X, COUNT_Y, cell.pic.width - COUNT_X, { fontSize: CELL_FONT, color: COUNT_COLOR });
    cell.text(stackTitle(stack), 0, CELL_LABEL_Y, cell.pic.width, { fontSize: CELL_FONT, align: 'center' });
  }
}

tabScreens.beibao = () => replaceScene(Scene_beibao);
