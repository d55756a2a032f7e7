// The mansion-guard lobby: the guard of the mansion open in the mansion
// detail, fought at once, and its restore, priced from this lobby's own
// guard record.
import { actorfun, mirrors } from '../../core/fun';
import { noteAsker, popScene, sendOnceFromScreen } from '../../core/fun/kit';
import { socketemitM, type PlayerRequest } from '../../hub/socketcient';
import { guardVisit, setRestorePrice, type QueryVisit } from './handlers';
import { LobbyScene, OPPONENT_PANEL, fullRow, keptRequest, openLobbyDialog, pairRow, type ButtonRow, type PanelPlace } from './lobby';

/** A restore costs ten times the guard record's base in spirit stones. */
const RESTORE_PRICE_PER_BASE = 10;

/** The request naming the open mansion, rebuilt right before each send. */
function guardRequest(): PlayerRequest & { xianfuId: unknown } {
  return keptRequest('zhizuodata', { xianfuId: mirrors.xianfu_chaxun.result?.[actorfun.xuanzhong]?.id });
}

export function shouweizhandou(): void {
  sendOnceFromScreen(() => socketemitM('battle_shouwei_b', guardRequest()));
}

/** Sends the restore; its answer charges the price the dialog showed. */
function restore(request: PlayerRequest & { xianfuId: unknown }, price: number): void {
  setRestorePrice(price);
  noteAsker('shouwei_huifu');
  socketemitM('shouwei_huifu', request);
}

export class battle_shouwei extends LobbyScene {
  protected override request(): void {
    this.ask('battle_shouwei', guardRequest());
  }

  protected override queryVisit(): QueryVisit {
    return guardVisit;
  }

  protected panel(): PanelPlace {
    return OPPONENT_PANEL;
  }

  protected buttonRows(): ButtonRow[] {
    return [pairRow(510, ['立即战斗', shouweizhandou], ['恢复守卫', () => this.huifushouwei()]), fullRow(570, ['退出战斗', popScene])];
  }

  protected override drawAnswer(): void {
    const level = actorfun.xianfu_mjCs?.[1] ?? 0;
    this.drawEnemy(`仙府守卫【守卫Lv${level}】`, level);
  }

  /**
   * The restore dialog, priced from this lobby's own guard record; before that
   * record the tap does nothing, and so it does for a base whose price is no
   * whole number of stones from 0 (charging it would add stones, or leave a
   * count no later change could move).
   */
  huifushouwei(): void {
    const price = (actorfun.xianfu_mjCs?.[0] ?? NaN) * RESTORE_PRICE_PER_BASE;
    if (!this.answered() || !Number.isSafeInteger(price) || price < 0) return;
    const request = guardRequest();
    openLobbyDialog(
      { title: '恢复守卫', lines: ['恢复守卫可以接触仙府破防！', `恢复守卫需要灵石${price}个`], confirm: '开始恢复', cancel: '取消恢复' },
      () => restore(request, price),
    );
  }
}
