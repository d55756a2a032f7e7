// The dungeon's result: won or lost and what was won, over a picture of the
// live view. The rewards are in the bag already; the one button goes back
// to the battle menu.
import { mirrors, type tuanbenJgObj } from '../../core/fun';
import { FeatureScene, popScene } from '../../core/fun/kit';
import { goodsCount, replyNumber, whole } from '../../hub/socketcient';
import { addResultPanel, RESULT_ROW as ROW } from '../funbattle/resultPanel';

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
    addResultPanel(this, Boolean(result.result), rewardLineOnline(result));
    this.addFramedButton(ROW.x, ROW.y, ROW.width, ROW.height, '退出战斗', popScene);
  }
}
