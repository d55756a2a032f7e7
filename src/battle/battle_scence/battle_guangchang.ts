// The plaza lobby: a player met on a mansion's plaza, shown by name and
// realm only, with a friendly spar and the removal from the mansion.
import { actorfun, mirrors } from '../../core/fun';
import type { AskText } from '../../core/dialogs';
import { popScene, sendOnceFromScreen } from '../../core/fun/kit';
import { socketemitM, type PlayerRequest } from '../../hub/socketcient';
import { opponentVisit, type QueryVisit } from './handlers';
import { LobbyScene, fullRow, keptRequest, nameWithRealm, openLobbyDialog, pairRow, type ButtonRow, type PanelPlace } from './lobby';

const SPAR_DIALOG: AskText = {
  title: '友好切磋',
  lines: ['友好切磋,比比谁更厉害!', '随意切磋,没有任何惩罚!'],
  confirm: '开始切磋',
  cancel: '取消切磋',
};
const REMOVAL_DIALOG: AskText = {
  title: '移出仙府',
  lines: ['将该玩家移出仙府!', '减少仙府玩家保持仙府仙气!'],
  confirm: '确定移出',
  cancel: '取消移出',
};

/** The plaza entry the lobby is about. */
function plazaEntry() {
  return mirrors.xianfu_guangchang[actorfun.xuanzhong2 ?? 0];
}

/** The request naming the plaza player, rebuilt right before each send. */
function plazaRequest(): PlayerRequest & { id: unknown } {
  return keptRequest('chushoudata', { id: plazaEntry()?.id });
}

export function suijiqiecuo(): void {
  sendOnceFromScreen(() => socketemitM('battle_guangchang_suijiqiecuo', plazaRequest()));
}

/** Sends the removal; no answer is handled, so the dialog stays until its cancel. */
export function lijiyichu(): void {
  socketemitM('xianfu_yichu', plazaRequest());
}

export function youhaoqiechuo(): void {
  openLobbyDialog(SPAR_DIALOG, suijiqiecuo);
}

export function yichuxianfu(): void {
  openLobbyDialog(REMOVAL_DIALOG, lijiyichu);
}

export class battle_guangchang extends LobbyScene {
  protected override request(): void {
    this.ask('battle_guangchang_chaxun', plazaRequest());
  }

  protected override queryVisit(): QueryVisit {
    return opponentVisit;
  }

  protected panel(): PanelPlace {
    return { y: 300, height: 200 };
  }

  protected buttonRows(): ButtonRow[] {
    return [fullRow(500, ['友好切磋', youhaoqiechuo]), pairRow(560, ['移出仙府', yichuxianfu], ['退出', popScene])];
  }

  /** Only the name and the realm come from the answer; the stats stay secret. */
  protected override drawAnswer(): void {
    this.drawTitle(nameWithRealm(plazaEntry()?.username, actorfun.lsobj?.jingjie));
    this.drawHiddenStats('保密');
  }
}
