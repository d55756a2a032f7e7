// The operations the equipment detail and the item detail start: the
// client's own checks, the request payload, and the confirm dialog whose
// confirm button sends. Whether the dialog goes over the detail (push) or
// takes its place (replace) decides where the reply and cancel land: the
// rebuilt detail, or the rebuilt grid below it.
import { actorfun, mirrors, type beibaoObj, type wuqiObj, type wuqiSentObj } from '../../core/fun';
import { noteAsker, popupNow } from '../../core/fun/kit';
import { openAskDialog, type AskText, type DialogOpening } from '../../core/dialogs';
import { openWuqi } from '../../core/mobai';
import { socketemitM, type ClientEvents } from '../../hub/socketcient';
import { engine, type Picture } from '../../engine';
import type { RecordRequest } from './handlers';
import {
  bagUnitPrice,
  gearSellPrice,
  nameFromAnswer,
  refreshCost,
  rerollCost,
  SWAP_COST,
  upgradeCost,
} from './rules';

export const CHOOSE = '点击选择';
export const CHOOSE_GEAR_FIRST = '请先选择武器!';
export const CHOOSE_ARTIFACT_FIRST = '请先选择法宝!';
export const NOT_ENOUGH_TO_SELL = '抱歉!此物品不够出售!';
export const RENAME_REFUSED = '名字太长,请重新输入!';
const NAME_PROMPT = '请输入武器名字';
const NAME_PROMPT_PRESET = '1';

/** Requests that act on an equipment record, by event name. */
export type WuqiRequest =
  | 'zhuangxie'
  | 'zhuangxie_Z'
  | 'suo'
  | 'chushou_zb'
  | 'xilian'
  | 'mingming'
  | 'zhuanhuan_zb'
  | 'shengji_zb'
  | 'xiangqian'
  | 'zhihuan'
  | 'fabao_feisheng'
  | 'tunshi';

/**
 * Sends a request on a record and remembers which record it was for, so
 * the reply acts on that record even when the player has since opened
 * another one.
 */
function sendFor<K extends WuqiRequest>(event: K, payload: ClientEvents[K], sent: Omit<wuqiSentObj, 'id' | 'pending'> = {}): void {
  actorfun.wuqiSent ??= {};
  const next: wuqiSentObj = { id: payload.id, ...sent };
  const last = actorfun.wuqiSent[event];
  // The same request again gets a reply of its own, which acts on the same record.
  const again = last !== undefined && last.id === next.id && last.idB === next.idB && last.wuqiname === next.wuqiname;
  actorfun.wuqiSent[event] = { ...next, pending: again ? (last.pending ?? 1) + 1 : 1 };
  noteAsker(event);
  socketemitM(event, payload);
}

/** The payload `{username, id}` of a record, kept in `chushoudata`. */
function recordPayload(record: wuqiObj): RecordRequest {
  const payload: RecordRequest = { username: actorfun.username, id: record.id };
  actorfun.chushoudata = { ...payload };
  return payload;
}

/** Runs `operation` on the open record; without one (a stale index) nothing happens. */
function onOpen(operation: (record: wuqiObj) => void): void {
  const record = openWuqi();
  if (record) operation(record);
}

// --- Gear and pill operations -------------------------------------------------------

/** The equip row: 1 puts on (or eats), 2 takes off; sent at once. */
export function zhuangxie(mode: 1 | 2): void {
  onOpen((record) => {
    sendFor(mode === 1 ? 'zhuangxie' : 'zhuangxie_Z', recordPayload(record));
  });
}

/** The lock row: the server answers the new state. */
export function suo(): void {
  onOpen((record) => sendFor('suo', recordPayload(record)));
}

/** Confirms a request on the open record through a dialog; `partner` goes as `idB`. */
function confirmOn(event: WuqiRequest, textOf: (record: wuqiObj) => AskText, opening: DialogOpening, partner?: wuqiObj): void {
  onOpen((record) => {
    const idB = partner?.id;
    const payload = idB === undefined ? recordPayload(record) : { ...recordPayload(record), idB };
    actorfun.chushoudata = { ...payload };
    openAskDialog(textOf(record), () => sendFor(event, payload, { idB }), opening);
  });
}

export function chushoufasong_zb(): void {
  confirmOn('chushou_zb', (record) => ({
    title: '出售装备',
    lines: ['出售之后,你将永久失去它！', `出售后你可以获得${gearSellPrice(record)}个灵石！`],
    confirm: '确认出售',
    cancel: '取消出售',
  }), 'replace');
}

export function xilian(): void {
  confirmOn('xilian', (record) => ({
    title: '装备洗练',
    lines: ['通过洗练,能使装备获得更多的属性！', `此次洗练需要${rerollCost(record)}个灵石`],
    confirm: '开始洗练',
    cancel: '取消洗练',
  }), 'push');
}

/** The rename box's updater: the typed name, the preset for none, or the refusal text. */
export function mingmingszupdata(answer: string | null): void {
  const { text, tooLong } = nameFromAnswer(answer);
  actorfun.zhizuosz = text;
  actorfun.zhizuoszTooLong = tooLong;
  drawBox(actorfun.zhizuoK, text);
}

/** Tap on the rename box. */
export function openNamePrompt(): void {
  void engine.shell.prompt(NAME_PROMPT, NAME_PROMPT_PRESET, false).then(mingmingszupdata);
}

/** "命名": a name the box refused is not sent; the player types again. */
export function mingmingfasong(): void {
  if (actorfun.zhizuoszTooLong) {
    popupNow(RENAME_REFUSED);
    return;
  }
  onOpen((record) => {
    const wuqiname = actorfun.zhizuosz ?? '';
    const payload = { username: actorfun.username, id: record.id, wuqiname };
    actorfun.zhizuodata = payload;
    openAskDialog(
      { title: '武器命名', lines: ['可以更改武器得名字！', '更改名字无任何成本！'], confirm: '开始更改', cancel: '取消更改' },
      () => sendFor('mingming', payload, { wuqiname }),
      'replace',
    );
  });
}

export function zhuanhuan_zb(): void {
  confirmOn('zhuanhuan_zb', () => ({
    title: '类型转换',
    lines: ['把武器换成鞋子,或者鞋子换成武器！', '无需任何费用！'],
    confirm: '确认转换',
    cancel: '取消转换',
  }), 'replace');
}

export function shengji_zb(): void {
  confirmOn('shengji_zb', (record) => ({
    title: '升级装备',
    lines: ['到达新的境界后,你可以升级此装备！', `升级此装备需要${upgradeCost(record)}个女娲石！`],
    confirm: '确认升级',
    cancel: '取消升级',
  }), 'replace');
}

/** The inlay partner the box holds, if any. */
export function inlayChoice(): wuqiObj | undefined {
  const row = actorfun.xuanzhong3;
  return row === undefined ? undefined : mirrors.lssz[row];
}

export function xiangqianZb(): void {
  const partner = inlayChoice();
  if (!partner) {
    popupNow(CHOOSE_GEAR_FIRST);
    return;
  }
  actorfun.xuanzhong4 = mirrors.wuqi.findIndex((r) => r.id === partner.id);
  confirmOn('xiangqian', () => ({
    title: '镶嵌装备',
    lines: ['通过镶嵌可以提升镶嵌等级！', '提升镶嵌等级可以提升基本属性！'],
    confirm: '开始镶嵌',
    cancel: '取消镶嵌',
  }), 'push', partner);
}

/** The swap partner the box holds, if any. */
export function swapChoice(): wuqiObj | undefined {
  const row = actorfun.zhihuans ?? -1;
  return row < 0 ? undefined : actorfun.zhihuansz?.[row];
}

export function zhihuanb(): void {
  const partner = swapChoice();
  if (!partner) {
    popupNow(CHOOSE_GEAR_FIRST);
    return;
  }
  confirmOn('zhihuan', () => ({
    title: '置换装备',
    lines: ['可以和一个仙主武器置换特殊属性！', `置换需要${SWAP_COST}灵石！`],
    confirm: '开始置换',
    cancel: '取消置换',
  }), 'push', partner);
}

// --- Artifact operations ---------------------------------------------------------------

/** A skill slot: the refresh dialog for slot j, priced by the refreshes so far. */
export function jinengAnBu(j: number): void {
  const state = mirrors.fabao_sz[0];
  if (!state) return;
  actorfun.fabaojinengXz = j;
  openAskDialog(
    {
      title: '刷新法宝技能',
      lines: ['可以刷新当前法宝的技能!', `刷新一次需要灵石:${refreshCost(state.xiCs)}`],
      confirm: '确定刷新',
      cancel: '取消刷新',
    },
    shuaxinFb_fasong,
    'push',
  );
}

export function shuaxinFb_fasong(): void {
  const payload = { username: actorfun.username, sz: actorfun.fabaojinengXz ?? 0 };
  actorfun.chushoudata = payload;
  noteAsker('fabaojineng_fasong');
  socketemitM('fabaojineng_fasong', payload);
}

export function fabao_feisheng(): void {
  confirmOn('fabao_feisheng', () => ({
    title: '法宝飞升',
    lines: ['法宝飞升需要五行全满！', '法宝飞升能提高战斗属性加成！'],
    confirm: '确认飞升',
    cancel: '取消飞升',
  }), 'replace');
}

/**
 * The devour partner the box holds, if any. A choice carried over from
 * another artifact's view may name the open item itself; that counts as none,
 * so an item is never devoured into itself.
 */
export function devourChoice(): wuqiObj | undefined {
  const row = actorfun.tunshis ?? -1;
  const partner = row < 0 ? undefined : actorfun.tunshisz?.[row];
  const open = openWuqi();
  return partner && open && partner.id !== open.id ? partner : undefined;
}

export function tuanshib(): void {
  const partner = devourChoice();
  if (!partner) {
    popupNow(CHOOSE_ARTIFACT_FIRST);
    return;
  }
  confirmOn('tunshi', () => ({
    title: '吞噬法宝',
    lines: ['用法宝吞噬另外一个法宝！', '吞噬法宝可以升级法宝等级！'],
    confirm: '开始吞噬',
    cancel: '取消吞噬',
  }), 'replace', partner);
}

// --- Bag sale -----------------------------------------------------------------------------

/** The stack the item detail shows. */
export function openStack() {
  return actorfun.beibao[actorfun.xuanzhong];
}

type SaleRequest = ClientEvents['chushou'];

/** The sale dialog's text: what `count` items of a stack of `level` bring. */
function saleText(level: number, count: number): AskText {
  return {
    title: '出售图纸',
    lines: ['出售之后,你将永久失去它！', `出售后你可以获得${bagUnitPrice(level) * count}个灵石！`],
    confirm: '确认出售',
    cancel: '取消出售',
  };
}

/** Sends the sale, remembering the stack it takes from for the reply. */
function sendSale(stack: beibaoObj, request: SaleRequest): void {
  actorfun.chushouSent = stack;
  noteAsker('chushou');
  socketemitM('chushou', request);
}

/** `chushoufasong`: the chosen quantity of the open stack, confirmed in a dialog that takes the detail's place. */
export function chushoufasong(): void {
  const stack = openStack();
  if (!stack) return;
  const count = actorfun.chushousz;
  const request = { username: actorfun.username, wupinname: stack.wupinname ?? '', level: stack.level, count };
  actorfun.chushoudata = request;
  if (count <= 0) {
    popupNow(NOT_ENOUGH_TO_SELL);
    return;
  }
  openAskDialog(saleText(stack.level, count), () => sendSale(stack, request), 'replace');
}

// --- Boxes -------------------------------------------------------------------------------

/** Redraws a choice box's label: white, font 20, centred. */
export function drawBox(handle: { bitmap: Picture | null } | undefined, text: string): void {
  const pic = handle?.bitmap;
  if (!pic) return;
  pic.clear();
  pic.fontSize = 20;
  pic.inkColor = '#ffffff';
  pic.writeLine(text, 0, 4, pic.width, 20, 'center');
}

