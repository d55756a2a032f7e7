// The dungeon's result: won or lost and what was won, over a picture of the
// live view. The rewards are in the bag already; the one button goes back
// to the battle menu.
import { mirrors, type tuanbenJgObj } from '../../core/fun';
import { FeatureScene, LABEL_COLOR, VALUE_COLOR, popScene, LIST_COLUMN } from '../../core/fun/kit';
import { goodsCount, replyNumber, whole } from '../../hub/socketcient';

const PANEL = { x: LIST_COLUMN.x, y: 300, width: LIST_COLUMN.width, height: 100 } as const;
const ROW = { x: LIST_COLUMN.x, y: 400, width: LIST_COLUMN.width, height: LIST_COLUMN.rowHeight } as const;

/** "+" and the amount, when the result sets one: an amount of 0 sets nothing. */
function part(label: string, set: number | undefined, shown: number | undefined = set): string {
  return set === undefined || set === 0 ? '' : `${label}+${shown}`;
}

/** The reward line: what was won (the bag's stones as they were credited, whole), or "什么都没有", and the "好哥哥" points either way. */
export function rewardLineOnline(result: tuanbenJgObj): string {
  const won = !result.meiCs && Boolean(result.result);
  const line = won
    ? `获得灵石+${goodsCount(result.lingshi)}女娲灵石+${goodsCount(result.nvwashi)}${part('玄冰石', whole(result.xuanbingshi), goodsCount(result.xuanbingshi))}${part('水晶', replyNumber(result.addshuijing))}`
    : '什么都没有';
  return line + part(',好哥哥', replyNumber(result.haogege));
}

export class Scene_battleEnd_online extends FeatureScene {
  protected override hasPopupLine(): boolean {
    return false;
  }

  protected override layout(): void {
    const result = mirrors.tuanben_jg;
    const panel = this.addFramedSurface(PANEL.x, PANEL.y, PANEL.width, PANEL.height);
    panel.text(result.result ? '恭喜你！胜利！' : '很遗憾！失败！', 0, 20, PANEL.width, { fontSize: 24, color: LABEL_COLOR, align: 'center' });
    panel.text(rewardLineOnline(result), 0, 60, PANEL.width, { fontSize: 20, color: VALUE_COLOR, align: 'center' });
    this.addFramedButton(ROW.x, ROW.y, ROW.width, ROW.height, '退出战斗', popScene);
  }
}
