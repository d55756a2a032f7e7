// The plaza lobby: a player met on a mansion's plaza, shown by name and
// realm only, with a friendly spar and the removal from the mansion.
import { actorfun, mirrors } from '../../core/fun';
import { openConfirm } from '../../core/dialogs';
import { popScene, replaceScene } from '../../core/fun/kit';
import { socketemitM, type PlayerRequest } from '../../hub/socketcient';
import { opponentVisit, type QueryVisit } from './handlers';
import { LobbyScene, nameWithRealm, type ButtonRow, type PanelPlace } from './lobby';

/** The plaza entry the lobby is about. */
function plazaEntry() {
  return mirrors.xianfu_guangchang[actorfun.xuanzhong2 ?? 0];
}

/** The request naming the plaza player, rebuilt right before each send. */
function plazaRequest(): PlayerRequest & { id: unknown } {
  const request = { username: actorfun.username, id: plazaEntry()?.id };
  actorfun.chushoudata = request;
  return request;
}

/** A plaza cell opens the lobby in the plaza's place, so its pop returns to the mansion detail. */
export function openPlazaLobby(i: number): void {
  actorfun.xuanzhong2 = i;
  replaceScene(battle_guangchang);
}

export function suijiqiecuo(): void {
  socketemitM('battle_guangchang_suijiqiecuo', plazaRequest());
}

/** Sends the removal; no answer is handled, so the dialog stays until its cancel. */
export function lijiyichu(): void {
  socketemitM('xianfu_yichu', plazaRequest());
}

export function youhaoqiechuo(): void {
  openConfirm(
    {
      title: '友好切磋',
      lines: ['友好切磋,比比谁更厉害!', '随意切磋,没有任何惩罚!'],
      confirm: { label: '开始切磋', action: suijiqiecuo },
      cancel: { label: '取消切磋', action: popScene },
    },
    'replace',
  );
}

export function yichuxianfu(): void {
  openConfirm(
    {
      title: '移出仙府',
      lines: ['将该玩家移出仙府!', '减少仙府玩家保持仙府仙气!'],
      confirm: { label: '确定移出', action: lijiyichu },
      cancel: { label: '取消移出', action: popScene },
    },
    'replace',
  );
}

export class battle_guangchang extends LobbyScene {
  protected override request(): void {
    this.startVisit();
    socketemitM('battle_guangchang_chaxun', plazaRequest());
  }

  protected override queryVisit(): QueryVisit {
    return opponentVisit;
  }

  protected panel(): PanelPlace {
    return { y: 300, height: 200 };
  }

  protected buttonRows(): ButtonRow[] {
    return [
      { y: 500, buttons: [{ label: '友好切磋', action: youhaoqiechuo, place: 'full' }] },
      {
        y: 560,
        buttons: [
          { label: '移出仙府', action: yichuxianfu, place: 'left' },
          { label: '退出', action: popScene, place: 'right' },
        ],
      },
    ];
  }

  /** Only the name and the realm come from the answer; the stats stay secret. */
  protected override drawAnswer(): void {
    this.panelText?.clear();
    this.drawTitle(nameWithRealm(plazaEntry()?.username, actorfun.lsobj?.jingjie));
    this.drawHiddenStats('保密');
  }
}
