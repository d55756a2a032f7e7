// The daily sign-in reply. The server decides whether the day's sign-in is
// due; the client applies what it grants and refills the daily counters.
import { actorfun } from '../../core/fun/actorfun';
import { bagAdd } from '../../core/fun/bag';
import { creditGoods } from '../socketcient';
import { closeActivitiesMenu, LINGSHI_UID, replyNumber, whole } from './reply';

export interface qiandaoReply {
  result?: string;
  addlingshi?: number;
  addjingli?: number;
  xuanbingshi?: number;
  nvwashi?: number;
}

const NVWASHI_UID = 10;
const XUANBINGSHI_UID = 13;
/** The day's stamina as the server sets it at sign-in (the success line's 体力+50 is its fixed wording, not this amount). */
export const DAILY_TILI = 20;
const DAILY_YAOQIAN = 10;

function num(value: unknown): number {
  return replyNumber(value) ?? 0;
}

function applySignIn(reply: qiandaoReply): void {
  const addlingshi = creditGoods(LINGSHI_UID, 0, num(reply.addlingshi));
  // The reply gives the new energy whole; one that does not read (or is no
  // whole number of points) keeps the energy there is.
  actorfun.jingli = whole(reply.addjingli) ?? actorfun.jingli;
  actorfun.chumoC = 0;
  actorfun.chumoR = 0;
  // The ice stone is announced only when the bag took the count the reply gave.
  const iceTaken = reply.xuanbingshi !== undefined && creditGoods(XUANBINGSHI_UID, 0, num(reply.xuanbingshi)) === whole(reply.xuanbingshi);
  if (reply.nvwashi !== undefined) bagAdd(NVWASHI_UID, 0, num(reply.nvwashi));
  actorfun.tili = DAILY_TILI;
  actorfun.yaoqianCs = DAILY_YAOQIAN;
  const ice = iceTaken ? ' 玄冰石+1' : '';
  closeActivitiesMenu(`签到成功！灵石+${addlingshi} 精力+720,体力+50${ice}`);
}

/**
 * The sign-in's reply: a granted sign-in is applied, anything else changes
 * nothing. Either way the menu it was sent from closes with the verdict
 * while it is shown; found on another screen, the verdict shows there.
 */
export function huodong_qiandao(reply: qiandaoReply | false): void {
  if (reply && reply.result === 'yes') applySignIn(reply);
  else closeActivitiesMenu('签到失败！');
}
