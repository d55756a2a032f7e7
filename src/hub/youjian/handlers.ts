// The mail list and the claim. A claim's reply removes the claimed mail,
// credits its rewards and opens the mail screen afresh where it is shown or
// the hub stands alone; on any other screen it only shows its text.
import { actorfun, addGain, creditKind, KIND, mirrors } from '../../core/fun';
import { engine } from '../../engine';
import { popupLater, popupNow, replaceUnlessAlone, screenIsAlone, VALUE_COLOR } from '../../core/fun/kit';
import { addHandlers, amount, isReply, recordRows, type PlayerRequest } from '../socketcient';
import type { youjianObj } from '../../core/fun';
import type { youjianClaim, youjianReward } from './records';
import { endClaim, listArrived, listReplied, removeClaimed } from './claim';
import { Scene_youjian } from './Scene_youjian';

declare module '../socketcient' {
  interface ServerEvents {
    youjian: youjianObj[];
    youjian_dianji: youjianReward;
  }
  interface ClientEvents {
    youjian: PlayerRequest;
    youjian_dianji: youjianClaim;
  }
}

export const CLAIMED = '恭喜你！领取成功';

/** Bag kinds of the reward fields. */
const BAG_REWARDS = [
  ['lingshi', KIND.lingshi],
  ['nvwashi', KIND.nvwashi],
  ['tianjing', KIND.tianjing],
  ['gouyu', KIND.gouyu],
  ['xuanbingshi', KIND.xuanbingshi],
] as const;

/**
 * A mail row as the list keeps it: an id that is neither a number nor a text
 * counts as missing, so a refused claim of that mail is answered by the next
 * list as for any mail without an id.
 */
function mailRow(mail: youjianObj): youjianObj {
  const id: unknown = mail.id;
  if (id !== undefined && typeof id !== 'number' && typeof id !== 'string') delete mail.id;
  return mail;
}

export function youjian(list: youjianObj[] | false): void {
  listReplied();
  const rows = recordRows(list)?.map(mailRow);
  if (!rows) return;
  listArrived(rows);
  mirrors.youjiansz = rows;
  actorfun.youjiandis = true;
}

function creditReward(reward: youjianReward): void {
  for (const [field, uid] of BAG_REWARDS) {
    const n = amount(reward[field]);
    if (n !== 0) creditKind(uid, n);
  }
  const qixue = amount(reward.qixue);
  if (qixue !== 0) actorfun.qixue = addGain(actorfun.qixue, qixue);
  const chumoC = amount(reward.chumoC);
  if (chumoC !== 0) actorfun.chumoC = addGain(actorfun.chumoC, chumoC);
}

export function youjian_dianji(reward: youjianReward | false): void {
  // A reply that did not decode claims nothing: the mail stays in the list, and the claim is answered.
  if (!isReply(reward)) return endClaim();
  removeClaimed();
  creditReward(reward);
  if (reopensMail()) {
    popupLater(CLAIMED, VALUE_COLOR);
    replaceUnlessAlone(Scene_youjian);
  } else popupNow(CLAIMED, VALUE_COLOR);
}

/**
 * The mail screen is built afresh in its own place; a reply that finds the
 * hub alone (the player left the mail screen and the menu before it came)
 * opens it over the hub, so its exit row has a way back. Any other screen
 * the player went on to stays, with the text shown there: replacing it
 * would take the player out of it, a duel replay before its result included.
 */
function reopensMail(): boolean {
  return engine.screens.current instanceof Scene_youjian || screenIsAlone();
}

/**
 * A refusal notice that finds the mail screen shown answers the claim waiting
 * there. A server may refuse a claim by a notice alone, the mail staying in
 * its list, and the claim would else hold back every other one for the rest
 * of the run, the mail screen opened again included.
 */
export function claimRefused(): void {
  if (engine.screens.current instanceof Scene_youjian) endClaim();
}

addHandlers({ youjian, youjian_dianji });
