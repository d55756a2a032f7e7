// What the result screens of the duels and of the group dungeon share: the
// panel that says won or lost over the reward line, and the rows under it.
import { LABEL_COLOR, LIST_COLUMN, VALUE_COLOR, type FeatureScene } from '../../core/fun/kit';

const PANEL = { x: LIST_COLUMN.x, y: 300, width: LIST_COLUMN.width, height: 100 } as const;
/** The first row under the panel; the others follow one row height apart. */
export const RESULT_ROW = { x: LIST_COLUMN.x, y: PANEL.y + PANEL.height, width: LIST_COLUMN.width, height: LIST_COLUMN.rowHeight } as const;

/** The framed panel: "恭喜你！胜利！" or "很遗憾！失败！", the reward line under it. */
export function addResultPanel(screen: FeatureScene, won: boolean, rewardLine: string): void {
  const surface = screen.addFramedSurface(PANEL.x, PANEL.y, PANEL.width, PANEL.height);
  surface.text(won ? '恭喜你！胜利！' : '很遗憾！失败！', 0, 20, PANEL.width, { fontSize: 24, color: LABEL_COLOR, align: 'center' });
  surface.text(rewardLine, 0, 60, PANEL.width, { fontSize: 20, color: VALUE_COLOR, align: 'center' });
}
