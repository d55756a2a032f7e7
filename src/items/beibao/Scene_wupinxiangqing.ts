// The item detail of a bag stack: its name and description, and for the
// goods that sell back (blueprints, daggers, gouyu) the unit price and the
// quantity row with "出售".
import { actorfun, type beibaoObj } from '../../core/fun';
import { Sprite_newButton } from '../../core/fun/kit';
import { num } from '../../core/stats/num';
import { showsBag } from './answers';
import { chushoufasong, drawBox, openStack } from './operations';
import { BUTTON_WIDTH, BUTTON_X, PANEL_WIDTH, PANEL_X, ROW_HEIGHT, StackedPanelsScene } from './panels';
import { bagUnitPrice, sellQuantity, sellsFromBag, stackTitle } from './rules';

const TOP = 300;
const NAME_HEIGHT = 100;

/** The quantity control: -1 one item, 1 the whole stack of `max`; redraws the label. */
export function chushouupdata(sz: number, max: number): void {
  actorfun.chushousz = sellQuantity(sz, max);
  drawBox(actorfun.szTxt, String(actorfun.chushousz));
}

export class Scene_wupinxiangqing extends StackedPanelsScene {
  protected override nextY = TOP;

  protected override layout(): void {
    showsBag(this);
    actorfun.chushousz = 0;
    const stack = openStack();
    if (stack) this.namePanel(stack);
    if (stack && sellsFromBag(stack.uid)) this.sellRows(stack);
    // The crafting panels of blueprints, daggers and gouyu follow here.
    this.exitRow('退出物品');
  }

  private namePanel(stack: beibaoObj): void {
    const panel = this.nextPanel(NAME_HEIGHT);
    panel.text(stackTitle(stack), 0, 20, PANEL_WIDTH, { align: 'center' });
    panel.text(stack.shuoming ?? '', 0, 60, PANEL_WIDTH, { align: 'center' });
  }

  private sellRows(stack: beibaoObj): void {
    this.nextPanel(ROW_HEIGHT).text(`出售单价: ${bagUnitPrice(stack.level)} 灵石`, 20, 20, PANEL_WIDTH - 20);

    const max = num(stack.count);
    const top = this.nextY;
    // The label ends where the quantity controls begin.
    this.actionRowPanels().text('数量: ', 20, 20, 60);
    this.addLabelButton(PANEL_X + 80, top, 70, ROW_HEIGHT, '减 👇', () => chushouupdata(-1, max));
    actorfun.szTxt = this.addChild(new Sprite_newButton(PANEL_X + 150, top + 16, 80, 28));
    drawBox(actorfun.szTxt, '0');
    this.addLabelButton(PANEL_X + 230, top, 70, ROW_HEIGHT, '加 👆', () => chushouupdata(1, max));
    this.addLabelButton(BUTTON_X, top, BUTTON_WIDTH, ROW_HEIGHT, '出售', chushoufasong);
  }
}
