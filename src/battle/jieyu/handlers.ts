// Replies of the realm challenges and the tournament. The duel replies of
// the challenges go through the duel hand-over; these are the queries, the
// sweep, the sign-ups and the tournament data.
import { actorfun, creditKind, KIND, mirrors, type xinmoRankObj, type yuanzhengObj, type zhengdaoObj, type zhengxieObj } from '../../core/fun';
import { engine } from '../../engine';
import { ScreenHook, closeAskerOf, closeWithPopup, pushScene, replaceScene, replaceUnlessAlone, snapshot } from '../../core/fun/kit';
import {
  addHandlers,
  amount,
  goodsCount,
  isRecord,
  recordRows,
  replyNumber,
  type PlayerName,
  type PlayerRequest,
} from '../../hub/socketcient';
import { Scene_xinmorank } from './Scene_xinmorank';
import { xianchang_scence } from './xianchang_scence';
import { dujiePush } from './dujie';

/** The heart-demon settlement: seconds gone in the current half hour, fights left. */
export interface xinmoTObj {
  xinmoT?: number;
  xinmoCs?: number;
}

/** The expedition state: floor, the bonuses of this climb, fights left. */
export type jieyuYzCsReply = [number, yuanzhengObj, number];

declare module '../../hub/socketcient' {
  interface ServerEvents {
    /** Truthy when the tribulation succeeded. */
    dujie: unknown;
    get_xinmo_T: xinmoTObj;
    xinmo_rank: xinmoRankObj[];
    jieyu_Yz_Cs: jieyuYzCsReply;
    /** Ice stones the sweep gained. */
    yuanzheng_saodang: number;
    get_zhengxieB: zhengxieObj;
    /** Decoded and not read. */
    baoming_battle: unknown;
    /** Tournament data, kept as it came. */
    zhengdaodahui_get: unknown;
    baoming_fasong: unknown;
    /** [grouping, second value] */
    xianchang_fasong: unknown[];
    /** [grouping, second value, selection] */
    wodeduizhan_fasong: unknown[];
  }
  interface ClientEvents {
    zhushamozu: PlayerRequest & { jieSz: number };
    xinmo_battle: PlayerRequest;
    xinmo_rank: PlayerRequest;
    get_xinmo_T: PlayerName;
    yuanzheng_battle: PlayerRequest;
    yuanzheng_saodang: PlayerRequest;
    jieyu_Yz_Cs: PlayerName;
    zhengxie_B: PlayerRequest;
    baoming_battle: PlayerRequest;
    get_zhengxieB: PlayerName;
  }
}

/** Seconds between two heart-demon settlements. */
export const XINMO_PERIOD = 1800;
const EXPEDITION_PARTS = 3;

export const SWEPT = '扫荡成功！';
export const SIGNED_UP = '恭喜你！报名成功！';
export const TOURNAMENT_SIGNED_UP = '报名成功！';

export function get_xinmo_T(reply: xinmoTObj | false): void {
  if (!isRecord(reply)) return;
  mirrors.chumo_T = XINMO_PERIOD - amount(reply.xinmoT);
  const left = replyNumber(reply.xinmoCs);
  // A count that is not a number would join the shop's +1 as text.
  if (left !== undefined) actorfun.xinmoCs = left;
  actorfun.tongyongTf = true;
}

export function xinmo_rank(list: xinmoRankObj[] | false): void {
  const rows = recordRows(list);
  if (rows) mirrors.xinmoR_sz = rows;
  // The ranking opens whatever came: over the old list when this one is damaged.
  // The answer of a second tap finds the ranking of the first shown and takes its place, over
  // the backdrop the first one stored: pushed again, the ranking's exit would lead to the first
  // ranking instead of the heart-demon screen.
  if (engine.screens.current instanceof Scene_xinmorank) {
    replaceScene(Scene_xinmorank);
    return;
  }
  snapshot('background');
  pushScene(Scene_xinmorank);
}

/** The expedition screen shown, told of a reply it cannot draw from. */
export const expeditionRefused = new ScreenHook();

export function jieyu_Yz_Cs(reply: jieyuYzCsReply | false): void {
  if (!Array.isArray(reply) || reply.length !== EXPEDITION_PARTS) {
    expeditionRefused.tell();
    return;
  }
  const [floor, bonus, left]: unknown[] = reply;
  actorfun.jieyu_Yz_Cs = replyNumber(floor) ?? 0;
  mirrors.yuanzhgeng_sz = isRecord(bonus) ? bonus : {};
  actorfun.yuanzhgengCs = amount(left);
  actorfun.tongyongTf = true;
}

export function yuanzheng_saodang(stones: number | false): void {
  const n = goodsCount(stones);
  if (n !== 0) creditKind(KIND.xuanbingshi, n);
  closeAskerOf('yuanzheng_saodang', SWEPT);
}

export function get_zhengxieB(reply: zhengxieObj | false): void {
  if (!isRecord(reply)) return;
  mirrors.zhengxie_obj = reply;
  actorfun.tongyongTf = true;
}

/** The camp-war sign-up went through; the reply is not read. */
function campSignedUp(): void {
  closeAskerOf('baoming_battle', SIGNED_UP);
}

export function zhengdaodahui_get(data: unknown): void {
  actorfun.baomingsz = data;
  actorfun.tongyongTf = true;
}

export function baoming_fasong(): void {
  closeWithPopup(TOURNAMENT_SIGNED_UP);
}

/** Stores the grouping and the second value; a reply that is no list stores nothing. */
function storeTournament(reply: unknown[] | false): readonly unknown[] {
  if (!Array.isArray(reply)) return [];
  const [grouping, second]: unknown[] = reply;
  if (isRecord(grouping)) mirrors.zhengdao_fz = grouping as zhengdaoObj;
  actorfun.zhengdaosz = second;
  return reply;
}

export function xianchang_fasong(reply: unknown[] | false): void {
  storeTournament(reply);
  // No request of this client comes before it: over a lone hub the exit needs the hub below.
  replaceUnlessAlone(xianchang_scence);
}

export function wodeduizhan_fasong(reply: unknown[] | false): void {
  const [, , selection] = storeTournament(reply);
  // The shared selection index of bag, equipment and mail: only a whole number is written.
  if (Number.isInteger(selection)) actorfun.xuanzhong = selection as number;
  replaceUnlessAlone(xianchang_scence);
}

addHandlers({
  dujie: dujiePush,
  get_xinmo_T,
  xinmo_rank,
  jieyu_Yz_Cs,
  yuanzheng_saodang,
  get_zhengxieB,
  baoming_battle: campSignedUp,
  zhengdaodahui_get,
  baoming_fasong,
  xianchang_fasong,
  wodeduizhan_fasong,
});
