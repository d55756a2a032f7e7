// The heart demon: the player's stats, the seconds to the next settlement
// of the damage ranking (counted here once the server has said where the
// half hour stands) and the fights left; the fight and the ranking.
import { actorfun, mirrors } from '../../core/fun';
import { FeatureScene, FrameTimer, popScene, sendOnceFromScreen, type Sprite_Base2 } from '../../core/fun/kit';
import { socketemitM } from '../../hub/socketcient';
import { XINMO_PERIOD } from './handlers';
import { INFO_Y, addPlayerPanel, addStandingRows, addTextPanel, writeCell } from './realmPanel';

const FRAMES_PER_SECOND = 60;
const HELP_HEIGHT = 150;
const HELP_LINES = ['界域心魔拥有及其强大的能量', '玩家通过战斗可以进入伤害排行榜', '伤害排行榜半小时发一次奖励'];

export function xinmo_B(): void {
  sendOnceFromScreen(() => socketemitM('xinmo_battle', { username: actorfun.username }));
}

export function xinmo_rank_get(): void {
  socketemitM('xinmo_rank', { username: actorfun.username });
}

export class Scene_jieyuBoss extends FeatureScene {
  /** Counts from the start; a second is taken only once the data is shown. */
  private readonly second = new FrameTimer(FRAMES_PER_SECOND);
  /** The settlement reply has been drawn; the countdown runs from then on. */
  private dataShown = false;
  private countdownCell: Sprite_Base2 | null = null;
  private fightsCell: Sprite_Base2 | null = null;

  protected override request(): void {
    socketemitM('get_xinmo_T', actorfun.username);
  }

  protected override layout(): void {
    addPlayerPanel(this);
    addTextPanel(this, INFO_Y, HELP_HEIGHT, '界域心魔', HELP_LINES);
    [this.countdownCell, this.fightsCell] = addStandingRows(
      this,
      [
        ['立即战斗', xinmo_B],
        ['查看排行', xinmo_rank_get],
      ],
      ['退出心魔', popScene],
    );
  }

  protected override beibaodis(): void {
    this.dataShown = true;
    this.drawCells();
  }

  protected override tick(): void {
    if (!this.second.tick(this.dataShown)) return;
    mirrors.chumo_T -= 1;
    // After showing 0 for a second the next half hour starts without asking.
    if (mirrors.chumo_T < 0) mirrors.chumo_T = XINMO_PERIOD;
    this.drawCells();
  }

  private drawCells(): void {
    if (!this.countdownCell || !this.fightsCell) return;
    writeCell(this.countdownCell, `结算倒计时:${Math.max(mirrors.chumo_T, 0)}`);
    writeCell(this.fightsCell, `剩余战斗次数:${actorfun.xinmoCs ?? 0}`);
  }
}
