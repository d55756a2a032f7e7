// A screen that so far shows only its name and a way back: a title row and
// an exit row that pops, over the backdrop of the screen below.
import { FeatureScene } from './feature';
import { LIST_COLUMN } from './list';
import { popScene } from './screens';

const { x: ROW_X, width: ROW_WIDTH, rowHeight: ROW_HEIGHT } = LIST_COLUMN;
const TITLE_Y = 200;
const EXIT_Y = 865;

export abstract class TitledScene extends FeatureScene {
  protected abstract title(): string;

  protected override layout(): void {
    this.addWindow(ROW_X, TITLE_Y, ROW_WIDTH, ROW_HEIGHT);
    this.addText(ROW_X, TITLE_Y + 20, ROW_WIDTH, this.title(), { align: 'center' });
    this.addFramedButton(ROW_X, EXIT_Y, ROW_WIDTH, ROW_HEIGHT, '退出', popScene);
  }
}
