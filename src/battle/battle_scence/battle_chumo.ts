// The own demon hunt: the monster of the floor on offer, fought at once, and
// the call for help, whose answer returns to the battle menu.
import { actorfun } from '../../core/fun';
import { popScene, sendOnceFromScreen } from '../../core/fun/kit';
import { socketemitM } from '../../hub/socketcient';
import { chumoLevel } from './chumoLevel';
import { LobbyScene, OPPONENT_PANEL, fullRow, pairRow, type ButtonRow, type PanelPlace } from './lobby';

export class battle_chumo extends LobbyScene {
  protected panel(): PanelPlace {
    return OPPONENT_PANEL;
  }

  protected buttonRows(): ButtonRow[] {
    return [
      pairRow(510, ['立即除魔', () => this.fight()], ['除魔求援', () => socketemitM('battle_qiuyuan', actorfun.username)]),
      fullRow(570, ['退出战斗', popScene]),
    ];
  }

  protected override drawPanel(): void {
    this.drawEnemy(`除魔层数【${(actorfun.chumoC ?? 0) + 1}】`, chumoLevel(actorfun));
  }

  private fight(): void {
    actorfun.battleS = 'chumo';
    sendOnceFromScreen(() => socketemitM('battle_chumo', actorfun.username));
  }
}
