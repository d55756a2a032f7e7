// The helped hunt: the monster of another player's call for help, fought
// once this visit's answer names the request.
import { actorfun, mirrors } from '../../core/fun';
import { popScene, sendOnceFromScreen, type SnapshotField } from '../../core/fun/kit';
import { amount, asText, socketemitM } from '../../hub/socketcient';
import { helpVisit, type QueryVisit } from './handlers';
import { LobbyScene, STAMINA_PANEL, pairRow, type ButtonRow, type PanelPlace } from './lobby';

export class battle_chumoH extends LobbyScene {
  protected override request(): void {
    this.ask('chumoH_get', actorfun.xuanzhong);
  }

  protected override queryVisit(): QueryVisit {
    return helpVisit;
  }

  protected override backdropField(): SnapshotField {
    return 'background_chumoH';
  }

  protected panel(): PanelPlace {
    return STAMINA_PANEL;
  }

  protected buttonRows(): ButtonRow[] {
    return [pairRow(540, ['立即战斗', () => this.battle_chumoHfasong()], ['退出战斗', popScene])];
  }

  protected override drawAnswer(): void {
    const level = mirrors.chumoH_get.level;
    this.drawEnemy(`小妖等级【${asText(level)}】`, amount(level));
    this.drawStamina();
  }

  /** The fight names the request this visit's answer stored; before that answer the tap does nothing. */
  battle_chumoHfasong(): void {
    if (!this.answered()) return;
    sendOnceFromScreen(() => socketemitM('battle_chumoH', { user: actorfun.username, id: mirrors.chumoH_get.id }));
  }
}
