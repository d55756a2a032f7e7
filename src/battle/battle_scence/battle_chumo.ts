// The own demon hunt: the monster of the floor on offer, fought at once, and
// the call for help, whose answer returns to the battle menu.
import { actorfun } from '../../core/fun';
import { popScene } from '../../core/fun/kit';
import { socketemitM } from '../../hub/socketcient';
import { chumoLevel } from './chumoLevel';
import { LobbyScene, type ButtonRow, type PanelPlace } from './lobby';

export class battle_chumo extends LobbyScene {
  protected panel(): PanelPlace {
    return { y: 300, height: 210 };
  }

  protected buttonRows(): ButtonRow[] {
    return [
      {
        y: 510,
        buttons: [
          { label: '立即除魔', action: () => this.fight(), place: 'left' },
          { label: '除魔求援', action: () => socketemitM('battle_qiuyuan', actorfun.username), place: 'right' },
        ],
      },
      { y: 570, buttons: [{ label: '退出战斗', action: popScene, place: 'full' }] },
    ];
  }

  protected override drawPanel(): void {
    this.drawTitle(`除魔层数【${(actorfun.chumoC ?? 0) + 1}】`);
    this.drawEnemyStats(chumoLevel(actorfun));
  }

  private fight(): void {
    actorfun.battleS = 'chumo';
    socketemitM('battle_chumo', actorfun.username);
  }
}
