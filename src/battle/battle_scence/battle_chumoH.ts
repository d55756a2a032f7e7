// The helped hunt: the monster of another player's call for help, fought
// once this visit's answer names the request.
import { actorfun, mirrors } from '../../core/fun';
import { popScene, type SnapshotField } from '../../core/fun/kit';
import { amount, asText, socketemitM } from '../../hub/socketcient';
import { helpVisit, type QueryVisit } from './handlers';
import { LobbyScene, type ButtonRow, type PanelPlace } from './lobby';

export class battle_chumoH extends LobbyScene {
  protected override request(): void {
    this.startVisit();
    socketemitM('chumoH_get', actorfun.xuanzhong);
  }

  protected override queryVisit(): QueryVisit {
    return helpVisit;
  }

  protected override backdropField(): SnapshotField {
    return 'background_chumoH';
  }

  protected panel(): PanelPlace {
    return { y: 300, height: 240 };
  }

  protected buttonRows(): ButtonRow[] {
    return [
      {
        y: 540,
        buttons: [
          { label: '立即战斗', action: () => this.battle_chumoHfasong(), place: 'left' },
          { label: '退出战斗', action: popScene, place: 'right' },
        ],
      },
    ];
  }

  protected override drawAnswer(): void {
    const level = mirrors.chumoH_get.level;
    this.panelText?.clear();
    this.drawTitle(`小妖等级【${asText(level)}】`);
    this.drawEnemyStats(amount(level));
    this.drawStamina();
  }

  /** The fight names the request this visit's answer stored; before that answer the tap does nothing. */
  battle_chumoHfasong(): void {
    if (!this.answered()) return;
    socketemitM('battle_chumoH', { user: actorfun.username, id: mirrors.chumoH_get.id });
  }
}
