// Replies of the bag and equipment operations. Each acts on the record its
// request was sent for (found by id, so a detail opened meanwhile is not
// touched), applies what the server confirmed to the mirrors, and closes the
// screen that asked, leaving its message for the screen the pop lands on.
import { actorfun, addGain, bagAdd, bagSpend, mirrors, type fabaoObj, type wuqiObj } from '../../core/fun';
import { closeWithPopup } from '../../core/fun/kit';
import { num } from '../../core/stats/num';
import {
  addHandlers,
  fabaoFields,
  goodsCount,
  isReply,
  readRow,
  readRows,
  replyNumber,
  whole,
  wuqiFields,
  type PlayerRequest,
  type Refusal,
} from '../../hub/socketcient';
import { endBagAnswer } from './answers';
import type { WuqiRequest } from './operations';
import { recordLeft } from './grid';
import { CULTIVATION_PILL_UID, gearSellPrice, pillValue, plainUpgradeCost, rerollCost, refreshCost, SWAP_COST, upgradeCost } from './rules';

const LINGSHI = 1;
const NVWASHI = 10;

interface ResultReply {
  result?: unknown;
}

/** A request on one equipment record. */
export type RecordRequest = PlayerRequest & { id: number };
/** A request on a record and its partner. */
export type PartnerRequest = RecordRequest & { idB: number };

declare module '../../hub/socketcient' {
  interface ClientEvents {
    fabao_get: PlayerRequest;
    zhuangxie: RecordRequest;
    zhuangxie_Z: RecordRequest;
    suo: RecordRequest;
    chushou_zb: RecordRequest;
    chushou: PlayerRequest & { wupinname: string; level: number; count: number };
    xilian: RecordRequest;
    mingming: RecordRequest & { wuqiname: string };
    zhuanhuan_zb: RecordRequest;
    shengji_zb: RecordRequest;
    xiangqian: PartnerRequest;
    zhihuan: PartnerRequest;
    fabaojineng_fasong: PlayerRequest & { sz: number };
    fabao_feisheng: RecordRequest;
    tunshi: PartnerRequest;
  }
  interface ServerEvents {
    fabao_get: fabaoObj[];
    zhuangxie: ResultReply;
    zhuangxie_Z: unknown;
    suo: number;
    jiaoyi_chushou_zb: unknown;
    jiaoyi_chushou: ResultReply & { lingshi?: unknown; jianshao?: unknown };
    xilian: ResultReply & { obj?: unknown };
    mingming: unknown;
    zhuanhuan_zb: unknown;
    shengji_zb: unknown;
    xiangqian: unknown;
    zhihuan: unknown;
    shengji: { quxue?: unknown; sudu?: unknown };
    xiuweiwan: unknown;
    fabaojineng_fasong: unknown;
    fabao_feisheng: unknown;
    tunshi: unknown;
  }
}

/** A record as the equipment list may hold it: one that reads with the equipment record's field spec. */
function asWuqiRecord(value: unknown): wuqiObj | undefined {
  return readRow(value, wuqiFields);
}

/** The ids the last request of `event` was sent for; taken once per time it was sent, so a reply beyond those acts on nothing. */
function takeSent(event: WuqiRequest): { id?: number; idB?: number; wuqiname?: string } {
  const sent = actorfun.wuqiSent?.[event];
  if (!sent || !actorfun.wuqiSent) return {};
  const pending = sent.pending ?? 1;
  if (pending > 1) sent.pending = pending - 1;
  else delete actorfun.wuqiSent[event];
  return sent;
}

function indexOfId(id: number | undefined): number {
  return id === undefined ? -1 : mirrors.wuqi.findIndex((record) => record.id === id);
}

/** The record the last request of `event` was sent for, with its index; undefined once it is gone. */
function sentRecord(event: WuqiRequest): { record: wuqiObj; at: number } | undefined {
  const at = indexOfId(takeSent(event).id);
  const record = mirrors.wuqi[at];
  return record ? { record, at } : undefined;
}

/** Removes the record at `at`, keeping the open detail's index on the record it names. */
function removeAt(at: number): void {
  mirrors.wuqi.splice(at, 1);
  recordLeft(at);
}

/**
 * The record a reply holds in place of the one at `at`: undefined when it does
 * not read, or names another record (which, put there, would leave two
 * records of one id in the list and lose this one).
 */
function recordFor(at: number, value: unknown): wuqiObj | undefined {
  const record = asWuqiRecord(value);
  return record && record.id === mirrors.wuqi[at]?.id ? record : undefined;
}

function replaceAt(at: number, value: unknown): boolean {
  const record = recordFor(at, value);
  if (!record) return false;
  mirrors.wuqi[at] = record;
  return true;
}

export function fabao_get(list: fabaoObj[] | Refusal): void {
  const rows = readRows(list, fabaoFields);
  if (!rows) return;
  mirrors.fabao_sz = rows;
  actorfun.tongyongTf = true;
}

export function zhuangxie(reply: ResultReply | Refusal): void {
  const sent = sentRecord('zhuangxie');
  if (!isReply(reply) || reply.result !== 'yes') {
    endBagAnswer('zhuangxie', '失败！装备上限！');
    return;
  }
  if (sent) sent.record.shiyong = 1;
  endBagAnswer('zhuangxie', '恭喜你！装备成功！');
}

export function zhuangxie_Z(): void {
  const sent = sentRecord('zhuangxie_Z');
  if (sent) sent.record.shiyong = 0;
  endBagAnswer('zhuangxie_Z', '恭喜你！卸装成功！');
}

export function suo(value: number | Refusal): void {
  const sent = sentRecord('suo');
  const lock = whole(value);
  if (sent && lock !== undefined) sent.record.suo = lock;
  endBagAnswer('suo', '恭喜你！操作成功！');
}

export function jiaoyi_chushou_zb(): void {
  const sent = sentRecord('chushou_zb');
  if (sent) {
    bagAdd(LINGSHI, 0, goodsCount(gearSellPrice(sent.record)));
    removeAt(sent.at);
  }
  endBagAnswer('chushou_zb', '恭喜你！出售成功！');
}

export function jiaoyi_chushou(reply: (ResultReply & { lingshi?: unknown; jianshao?: unknown }) | Refusal): void {
  const stack = actorfun.chushouSent ?? actorfun.beibao[actorfun.xuanzhong];
  actorfun.chushouSent = undefined;
  if (!isReply(reply) || reply.result !== 'yes') {
    endBagAnswer('chushou', '出售失败！');
    return;
  }
  bagAdd(LINGSHI, 0, goodsCount(reply.lingshi));
  if (stack) bagSpend(stack.uid, stack.level, goodsCount(reply.jianshao));
  endBagAnswer('chushou', '恭喜你！出售成功！');
}

export function xilian(reply: (ResultReply & { obj?: unknown }) | Refusal): void {
  const sent = sentRecord('xilian');
  if (!isReply(reply) || reply.result !== 'yes') {
    endBagAnswer('xilian', '失败！灵石不够！');
    return;
  }
  if (sent) {
    bagSpend(LINGSHI, 0, goodsCount(rerollCost(sent.record)));
    replaceAt(sent.at, reply.obj);
  }
  endBagAnswer('xilian', '恭喜你！洗练成功！');
}

export function mingming(): void {
  const { id, wuqiname } = takeSent('mingming');
  const record = mirrors.wuqi[indexOfId(id)];
  if (record && wuqiname !== undefined) record.zhizuoname = wuqiname;
  endBagAnswer('mingming', '命名成功！');
}

export function zhuanhuan_zb(reply: unknown): void {
  const sent = sentRecord('zhuanhuan_zb');
  if (sent) replaceAt(sent.at, reply);
  endBagAnswer('zhuanhuan_zb', '恭喜你！转换成功！');
}

export function shengji_zb(reply: unknown): void {
  const sent = sentRecord('shengji_zb');
  const record = sent && recordFor(sent.at, reply);
  if (sent && record) {
    bagSpend(NVWASHI, 0, goodsCount(upgradeCost(sent.record)));
    mirrors.wuqi[sent.at] = record;
  }
  endBagAnswer('shengji_zb', '恭喜你！升级成功！');
}

/** The partner's level and inlay experience go into the record the inlay was sent for; the partner is used up. */
export function xiangqian(): void {
  const { id, idB } = takeSent('xiangqian');
  const partnerAt = indexOfId(idB);
  const partner = mirrors.wuqi[partnerAt];
  if (partner) {
    const open = mirrors.wuqi[indexOfId(id)];
    if (open) open.xiangqianJy = addGain(num(open.xiangqianJy), partner.level * 10 + num(partner.xiangqianJy));
    removeAt(partnerAt);
  }
  endBagAnswer('xiangqian', '升级成功！');
}

export function zhihuan(reply: unknown): void {
  const { id } = takeSent('zhihuan');
  const at = indexOfId(id);
  const [first, second] = Array.isArray(reply) ? [recordFor(at, reply[0]), asWuqiRecord(reply[1])] : [];
  if (first && second && at >= 0) {
    mirrors.wuqi[at] = first;
    mirrors.wuqi.forEach((record, i) => {
      if (record.id === second.id) mirrors.wuqi[i] = second;
    });
    bagSpend(LINGSHI, 0, SWAP_COST);
  }
  endBagAnswer('zhihuan', '置换成功！');
}

/** A level-up no control asks for; it acts on the open record. */
export function shengji(reply: { quxue?: unknown; sudu?: unknown } | Refusal): void {
  const record = mirrors.wuqi[actorfun.xuanzhong];
  if (record && isReply(reply)) {
    const quxue = replyNumber(reply.quxue);
    const sudu = replyNumber(reply.sudu);
    if (quxue) record.quxue = quxue;
    if (sudu) record.sudu = sudu;
    bagSpend(LINGSHI, 0, goodsCount(plainUpgradeCost(record)));
    record.level += 1;
  }
  closeWithPopup('升级成功！');
}

/** A cultivation pill eaten: the pill is gone, and its cultivation, as its detail names it, is the player's. */
export function xiuweiwan(): void {
  const id = actorfun.wuqiSent?.zhuangxie?.id;
  const at = id === undefined ? actorfun.xuanzhong : indexOfId(id);
  const pill = mirrors.wuqi[at];
  if (!pill) return;
  if (pill.uid === CULTIVATION_PILL_UID) actorfun.qixue = addGain(actorfun.qixue, pillValue(pill) ?? 0);
  removeAt(at);
}

/**
 * A refresh answered: its price at the refreshes counted so far, and one
 * refresh more on the count, as the server keeps it. A confirm tapped again
 * sends a second refresh whose answer comes before the next artifact state,
 * and the server prices that one a step higher.
 */
export function fabaojineng_fasong(): void {
  const state = mirrors.fabao_sz[0];
  const done = num(state?.xiCs);
  bagSpend(LINGSHI, 0, goodsCount(refreshCost(done)));
  if (state && Number.isSafeInteger(done + 1)) state.xiCs = done + 1;
  endBagAnswer('fabaojineng_fasong', '刷新技能成功！');
}

export function fabao_feisheng(): void {
  takeSent('fabao_feisheng');
  endBagAnswer('fabao_feisheng', '法宝飞升成功！');
}

/** The devoured item leaves the list; the item it was fed to never does. */
export function tunshi(reply: unknown): void {
  const { id } = takeSent('tunshi');
  const eaten = replyNumber(reply);
  if (eaten !== undefined && eaten !== id) {
    for (let at = mirrors.wuqi.length - 1; at >= 0; at -= 1) {
      if (mirrors.wuqi[at]?.id === eaten) removeAt(at);
    }
  }
  actorfun.tunshis = undefined;
  endBagAnswer('tunshi', '吞噬成功！');
}

addHandlers({
  fabao_get,
  zhuangxie,
  zhuangxie_Z,
  suo,
  jiaoyi_chushou_zb,
  jiaoyi_chushou,
  xilian,
  mingming,
  zhuanhuan_zb,
  shengji_zb,
  xiangqian,
  zhihuan,
  shengji,
  xiuweiwan,
  fabaojineng_fasong,
  fabao_feisheng,
  tunshi,
});
