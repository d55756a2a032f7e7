// The one-action confirm dialog: cancel on the left, confirm on the right.
// Opened by push (a pop returns to the opener) or by the opener replacing
// itself (a pop returns to the screen below the opener). It has no backdrop
// and no popup line: handlers answering from it leave a pending popup and pop.
import { actorfun, type ScreenAction } from '../fun/actorfun';
import { BOX_X, BUTTON_ROW_Y, ConfirmDialog, HALF_WIDTH, noAction, RIGHT_X } from './request';

export class tongyong_scence extends ConfirmDialog {
  quxiaoN = '';
  quxiaoC: ScreenAction = noAction;

  protected override copyOwnFields(): void {
    this.quxiaoN = actorfun.Ty_quxiaoN ?? '';
    this.quxiaoC = actorfun.Ty_quxiaoC ?? noAction;
  }

  protected override backdropField(): null {
    return null;
  }

  protected override hasPopupLine(): boolean {
    return false;
  }

  protected override layout(): void {
    this.addTextBox();
    this.addButtonRow(BUTTON_ROW_Y, BOX_X, HALF_WIDTH, this.quxiaoN, this.quxiaoC);
    this.addButtonRow(BUTTON_ROW_Y, RIGHT_X, HALF_WIDTH, this.querenN, this.querenC);
  }
}
