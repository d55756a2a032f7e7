// The gift code: typed into the prompt and sent as it was typed, outside the
// codec; the server alone checks it.
import { actorfun } from '../../core/fun/actorfun';
import { addGain, bagAdd } from '../../core/fun/bag';
import { engine } from '../../engine';
import { emitPlain } from '../socketcient';
import { closeActivitiesMenu, LINGSHI_UID, replyNumber, whole } from './reply';

export interface libaoReply {
  lingshi?: number;
  jingli?: number;
  Cg?: unknown;
}

/** Asks for a code; an empty or cancelled answer sends nothing. */
export async function libao(): Promise<void> {
  const answer = await engine.shell.prompt('请输入礼包码', '', false);
  if (!answer) return;
  const request = { username: actorfun.username, libaoma: answer };
  actorfun.zhizuodata = request;
  emitPlain('libao', request);
}

/** The gift code's reply: what it grants is credited, and the menu closes with the verdict while it is shown. */
export function giftCodeAnswered(reply: libaoReply | false): void {
  const lingshi = reply ? replyNumber(reply.lingshi) : undefined;
  const jingli = reply ? whole(reply.jingli) : undefined;
  if (lingshi !== undefined) bagAdd(LINGSHI_UID, 0, lingshi);
  if (jingli !== undefined) actorfun.jingli = addGain(actorfun.jingli, jingli);
  closeActivitiesMenu(reply && reply.Cg ? '领取成功！' : '领取失败！');
}
