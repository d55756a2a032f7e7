// The part both confirm dialogs share: the texts copied from the caller's
// request when the dialog is opened, and the text box above the buttons.
import { actorfun, type ScreenAction } from '../fun/actorfun';
import { FeatureScene, VALUE_COLOR } from '../fun/kit';

export const BOX_X = 58;
export const BOX_Y = 400;
export const BOX_WIDTH = 424;
export const BOX_HEIGHT = 140;
export const BUTTON_ROW_Y = 540;
export const HALF_WIDTH = 212;
export const BUTTON_HEIGHT = 60;
export const RIGHT_X = BOX_X + HALF_WIDTH;

/** Runs nothing: the action of a request field never written. */
export const noAction: ScreenAction = () => {};

export abstract class ConfirmDialog extends FeatureScene {
  title = '';
  shuoming1 = '';
  shuoming2 = '';
  querenN = '';
  querenC: ScreenAction = noAction;

  /** Copies the request now: the dialog shows it as it was when it was opened. */
  override initialize(): void {
    super.initialize();
    this.title = actorfun.Ty_title ?? '';
    this.shuoming1 = actorfun.Ty_shuoming1 ?? '';
    this.shuoming2 = actorfun.Ty_shuoming2 ?? '';
    this.querenN = actorfun.Ty_querenN ?? '';
    this.querenC = actorfun.Ty_querenC ?? noAction;
    this.copyOwnFields();
  }

  /** The fields only one of the two dialogs reads. */
  protected abstract copyOwnFields(): void;

  protected addTextBox(): void {
    const box = this.addFramedSurface(BOX_X, BOX_Y, BOX_WIDTH, BOX_HEIGHT);
    box.text(this.title, 0, 20, BOX_WIDTH, { align: 'center' });
    box.text(this.shuoming1, 20, 60, BOX_WIDTH - 20, { color: VALUE_COLOR });
    box.text(this.shuoming2, 20, 100, BOX_WIDTH - 20, { color: VALUE_COLOR });
  }

  protected addButtonRow(y: number, x: number, width: number, label: string, action: ScreenAction): void {
    this.addFramedButton(x, y, width, BUTTON_HEIGHT, label, action);
  }
}
