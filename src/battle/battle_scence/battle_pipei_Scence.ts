// The ladder lobby: the player's own stats and stamina, the ladder points
// and rank the server answers, the day of the settlement, and the match
// action, which checks the stamina before the matching screen opens.
import { actorfun, mirrors } from '../../core/fun';
import { baoming } from '../../core/format';
import { closeWithPopup, popScene, replaceScene, type Sprite_Base2, LIST_COLUMN } from '../../core/fun/kit';
import { pifuWx_sz } from '../../core/fun/sheets';
import { playerShuxing } from '../../core/stats';
import { asText } from '../../hub/socketcient';
import { battle_pipei } from './battle_pipei';
import { ladderVisit, type QueryVisit } from './handlers';
import { LobbyScene, STAMINA_PANEL, nameWithRealm, pairRow, type ButtonRow, type FigurePlace, type PanelPlace } from './lobby';

const LADDER_WINDOW = { x: LIST_COLUMN.x, y: 540, width: LIST_COLUMN.width, height: LIST_COLUMN.rowHeight } as const;
const SETTLEMENT_Y = 600;

/** The match action: the matching screen when stamina is left, else back to the menu with the reason. */
export function pipeiaction(): void {
  if ((actorfun.tili ?? 0) > 0) replaceScene(battle_pipei);
  else closeWithPopup('不好意思！体力不够！');
}

/** The settlement line: the ladder settles at 23:00 on the days `baoming()` is true. */
export function settlementLine(): string {
  return `天梯结算发奖励计时:${baoming() ? '今天23点整' : '明天23点整'}`;
}

export class battle_pipei_Scence extends LobbyScene {
  private ladderText: Sprite_Base2 | null = null;

  protected override request(): void {
    this.ask('tianti_jifen', actorfun.username);
  }

  protected override queryVisit(): QueryVisit {
    return ladderVisit;
  }

  protected override hasPopupLine(): boolean {
    return false;
  }

  protected panel(): PanelPlace {
    return STAMINA_PANEL;
  }

  /** The ladder shows the default look, whatever skin is worn. */
  protected override figure(): FigurePlace {
    return { x: 50, y: 70, sheet: pifuWx_sz[0]! };
  }

  protected override addExtras(): void {
    const w = LADDER_WINDOW;
    this.ladderText = this.addFramedSurface(w.x, w.y, w.width, w.height);
    this.addWindow(w.x, SETTLEMENT_Y, w.width, w.height);
    this.addText(w.x + 20, SETTLEMENT_Y + 20, w.width - 20, settlementLine());
  }

  protected buttonRows(): ButtonRow[] {
    return [pairRow(660, ['立即匹配', pipeiaction], ['退出匹配', popScene])];
  }

  protected override drawPanel(): void {
    this.drawTitle(nameWithRealm(actorfun.username?.name, actorfun.jingjie));
    this.drawStats(playerShuxing());
    this.drawStamina();
  }

  /** The answer goes into the ladder window; the panel keeps the player's stats. */
  protected override answerSurface(): Sprite_Base2 | null {
    return this.ladderText;
  }

  /** Points and rank as they came; a rank that is neither number nor text shows as nothing. */
  protected override drawAnswer(): void {
    const ladder = mirrors.tianti_sz;
    this.ladderText?.text(`天梯积分:${asText(ladder.jifen)}`, 20, 20, 215);
    this.ladderText?.text(`天梯排名:${asText(ladder.paiming)}`, 235, 20, 195);
  }
}
