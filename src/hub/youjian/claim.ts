// The one mail claim on its way. Its reply names no mail, so the claimed
// mail's id is kept from the claim to the reply, and the reply removes the
// mail with that id wherever the list has it by then (a list reply or a new
// list may have moved it, and `xuanzhong` is shared with other screens).
import { actorfun, mirrors, type youjianObj } from '../../core/fun';
import { socketemitM } from '../socketcient';
import type { youjianClaim } from './records';

/** True while a claim waits for its answer; no second claim is sent meanwhile. */
export function claimPending(): boolean {
  return actorfun.youjianClaim !== undefined;
}

/** Claims the mail shown in row `index`, unless a claim is already on its way. */
export function sendClaim(mail: youjianObj, index: number): void {
  if (claimPending()) return;
  actorfun.youjianClaim = { id: mail.id, listsBefore: actorfun.youjianListsAsked ?? 0 };
  actorfun.xuanzhong = index;
  const payload: youjianClaim = { username: actorfun.username, id: mail.id };
  socketemitM('youjian_dianji', payload);
}

/** Nothing waits any more: the claim was answered without its reward, and the next claim may go. */
export function endClaim(): void {
  actorfun.youjianClaim = undefined;
}

/** The claim's reply: removes the claimed mail from the list and ends the claim. */
export function removeClaimed(): void {
  const claim = actorfun.youjianClaim;
  actorfun.youjianClaim = undefined;
  if (!claim) return;
  const at = mirrors.youjiansz.findIndex((mail) => mail.id === claim.id);
  if (at >= 0) mirrors.youjiansz.splice(at, 1);
}

/** The mail screen asks for the list. */
export function listAsked(): void {
  actorfun.youjianListsAsked = (actorfun.youjianListsAsked ?? 0) + 1;
}

/**
 * A list came, readable or not. With queries of the mail screen unanswered,
 * it is taken for the answer to the oldest; else the server sent it of its
 * own (a new mail), in no order with the claim. The server answers in turn, so
 * the answer to a query sent after the claim comes after the claim's own
 * answer: a claim still waiting then was refused by a notice that found
 * another screen than the mail's, and the next claim may go. Left waiting, it
 * would hold back every claim for the rest of the run, as every list still
 * holds the refused mail.
 */
export function listReplied(): void {
  const asked = actorfun.youjianListsAsked ?? 0;
  if (asked === 0) return;
  actorfun.youjianListsAsked = asked - 1;
  const claim = actorfun.youjianClaim;
  if (!claim) return;
  if (claim.listsBefore > 0) claim.listsBefore -= 1;
  else endClaim();
}

/**
 * A new list from the server. One that no longer holds the claimed mail
 * answers the claim too: the server refused it (it answers a refusal with a
 * notice and a fresh list, not with a claim reply), so the next claim may go.
 * A mail without an id cannot be found in a list, so any list answers its
 * claim: else one refused claim of such a mail would hold back every other.
 */
export function listArrived(list: readonly youjianObj[]): void {
  const claim = actorfun.youjianClaim;
  if (claim && (claim.id === undefined || !list.some((mail) => mail.id === claim.id))) actorfun.youjianClaim = undefined;
}
