// The tournament screen: the tournament replies open it, but no form of the
// data they store is known, so it shows its name and a way back only.
import { FeatureScene, popScene } from '../../core/fun/kit';

const ROW = { x: 54, width: 430, height: 60 } as const;
const TITLE_Y = 200;
const EXIT_Y = 865;

export const TOURNAMENT_TITLE = '正道大会';

export class xianchang_scence extends FeatureScene {
  protected override layout(): void {
    this.addWindow(ROW.x, TITLE_Y, ROW.width, ROW.height);
    this.addText(ROW.x, TITLE_Y + 20, ROW.width, TOURNAMENT_TITLE, { align: 'center' });
    this.addWindow(ROW.x, EXIT_Y, ROW.width, ROW.height);
    this.addLabelButton(ROW.x, EXIT_Y, ROW.width, ROW.height, '退出', popScene);
  }
}
