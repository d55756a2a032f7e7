// The dream fight: the heart demon of the player's dream level, fought at
// once with no check and no cost on the client.
import { actorfun } from '../../core/fun';
import { popScene, sendOnceFromScreen } from '../../core/fun/kit';
import { socketemitM } from '../../hub/socketcient';
import { LobbyScene, OPPONENT_PANEL, pairRow, type ButtonRow, type PanelPlace } from './lobby';

/** The dream level shown and fought; the login stores at least 1. */
function dreamLevel(): number {
  return actorfun.mengjing ?? 1;
}

export class battle_Scence extends LobbyScene {
  protected override hasPopupLine(): boolean {
    return false;
  }

  protected panel(): PanelPlace {
    return OPPONENT_PANEL;
  }

  protected buttonRows(): ButtonRow[] {
    return [pairRow(510, ['立即战斗', () => this.fight()], ['退出战斗', popScene])];
  }

  protected override drawPanel(): void {
    this.drawEnemy(`修道心魔【心魔Lv${dreamLevel()}】`, dreamLevel());
  }

  private fight(): void {
    actorfun.battleS = 'mengjing';
    sendOnceFromScreen(() => socketemitM('battle_mengjing', actorfun.username));
  }
}
