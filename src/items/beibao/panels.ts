// The two detail screens stack their panels down the screen: 430 wide at
// x 54, each one right below the last; an action row is a 320-wide label
// panel with a 110-wide button panel at its right. The last row of both is
// the full-width exit.
import { FeatureScene, popScene, type Sprite_Base2 } from '../../core/fun/kit';

export const PANEL_X = 54;
export const PANEL_WIDTH = 430;
export const ROW_HEIGHT = 60;
export const LABEL_WIDTH = 320;
export const BUTTON_X = PANEL_X + LABEL_WIDTH;
export const BUTTON_WIDTH = 110;

export abstract class StackedPanelsScene extends FeatureScene {
  /** Where the next panel goes. */
  protected nextY = 0;

  /** A window of `height` at the next free height with a surface over it; returns the surface. */
  protected nextPanel(height: number, width = PANEL_WIDTH): Sprite_Base2 {
    const top = this.nextY;
    this.nextY += height;
    return this.addFramedSurface(PANEL_X, top, width, height);
  }

  /** The button panel and the label panel of an action row at the next free height; returns the label panel. */
  protected actionRowPanels(): Sprite_Base2 {
    this.addWindow(BUTTON_X, this.nextY, BUTTON_WIDTH, ROW_HEIGHT);
    return this.nextPanel(ROW_HEIGHT, LABEL_WIDTH);
  }

  /** The full-width button at the next free height that pops back to the grid. */
  protected exitRow(label: string): void {
    const top = this.nextY;
    this.nextPanel(ROW_HEIGHT);
    this.addLabelButton(PANEL_X, top, PANEL_WIDTH, ROW_HEIGHT, label, popScene);
  }
}
