// The two-action dialog: two actions side by side and an exit row below,
// over the opener's snapshot. Always pushed. It reads the second action's
// fields whatever their age, so every opener writes them.
import { actorfun, type ScreenAction } from '../fun/actorfun';
import { popScene } from '../fun/kit';
import { BOX_WIDTH, BOX_X, BUTTON_HEIGHT, BUTTON_ROW_Y, ConfirmDialog, HALF_WIDTH, noAction, RIGHT_X } from './request';

export class tongyong_scence2 extends ConfirmDialog {
  querenN2 = '';
  querenC2: ScreenAction = noAction;

  protected override copyOwnFields(): void {
    this.querenN2 = actorfun.Ty_querenN2 ?? '';
    this.querenC2 = actorfun.Ty_querenC2 ?? noAction;
  }

  protected override layout(): void {
    this.addTextBox();
    this.addButtonRow(BUTTON_ROW_Y, BOX_X, HALF_WIDTH, this.querenN, this.querenC);
    this.addButtonRow(BUTTON_ROW_Y, RIGHT_X, HALF_WIDTH, this.querenN2, this.querenC2);
    this.addButtonRow(BUTTON_ROW_Y + BUTTON_HEIGHT, BOX_X, BOX_WIDTH, '退出', popScene);
  }
}
