// The offline results the login leaves for the hub: one confirm dialog for
// the boss mode, one for the sect mode, both closed by "领取收益".
import { engine } from '../../engine';
import { actorfun } from '../../core/fun';
import { popScene, snapshot } from '../../core/fun/kit';
import { openConfirm } from '../../core/dialogs';

const CLAIM = { label: '领取收益', action: popScene } as const;

function openOfflineDialog(title: string, line1: string, line2: string): void {
  snapshot();
  openConfirm({ title, lines: [line1, line2], confirm: CLAIM, cancel: CLAIM }, 'push');
}

/**
 * One dialog at a time: while a screen change is already on its way (the
 * other dialog, or a button's screen) the result waits for the next hub
 * build, since a second change in the same frame would replace the first.
 */
function canOpen(): boolean {
  return !engine.screens.isChanging();
}

/** The offline gains of a boss fight, as a dialog over the hub once it may change screens. */
export function showOfflineBoss(): void {
  if (!actorfun.lixian_boss || !canOpen()) return;
  actorfun.lixian_boss = false;
  openOfflineDialog('Boss离线', '本次离线降获得离线修为', '获得离线修为:' + (actorfun.addlixian ?? 0));
}

/** The offline sect battles and their gains, as a dialog over the hub once it may change screens. */
export function showOfflineSect(): void {
  if (!actorfun.lixian_zongmen || !canOpen()) return;
  actorfun.lixian_zongmen = false;
  const record = actorfun.lixianzM ?? { winC: 0, lost: 0, gainZ: 0, gainNw: 0 };
  openOfflineDialog(
    '宗门离线',
    '本次战斗胜利+' + record.winC + ',失败+' + record.lost,
    '获得离线修为:' + record.gainZ + ',获得女娲石+' + record.gainNw,
  );
}
