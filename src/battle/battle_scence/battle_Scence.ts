// The dream fight: the heart demon of the player's dream level, fought at
// once with no check and no cost on the client.
import { actorfun } from '../../core/fun';
import { popScene } from '../../core/fun/kit';
import { socketemitM } from '../../hub/socketcient';
import { LobbyScene, type ButtonRow, type PanelPlace } from './lobby';

/** The dream level shown and fought; the login stores at least 1. */
function dreamLevel(): number {
  return actorfun.mengjing ?? 1;
}

export class battle_Scence extends LobbyScene {
  protected override hasPopupLine(): boolean {
    return false;
  }

  protected panel(): PanelPlace {
    return { y: 300, height: 210 };
  }

  protected buttonRows(): ButtonRow[] {
    return [
      {
        y: 510,
        buttons: [
          { label: '立即战斗', action: () => this.fight(), place: 'left' },
          { label: '退出战斗', action: popScene, place: 'right' },
        ],
      },
    ];
  }

  protected override drawPanel(): void {
    this.drawTitle(`修道心魔【心魔Lv${dreamLevel()}】`);
    this.drawEnemyStats(dreamLevel());
  }

  private fight(): void {
    actorfun.battleS = 'mengjing';
    socketemitM('battle_mengjing', actorfun.username);
  }
}
