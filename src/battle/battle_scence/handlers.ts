// The lobbies' own replies: the query replies that fill a lobby's panel or
// list, the call for help, and the two paid operations (reconcile, guard
// restore). The fights' replies are the duel hand-over's. Every reply is
// read through the server link's checks; one not in its form leaves the
// mirror as it was and, where it is a text, shows it on the popup line.
import {
  KIND,
  actorfun,
  bagSpend,
  mirrors,
  type chourenObj,
  type chumoHObj,
  type jinengLvObj,
  type shuxingObj,
  type tiantiObj,
  type usernameObj,
} from '../../core/fun';
import { engine } from '../../engine';
import { ScreenHook, closeAsker, closeAskerOf, popupLater, popupNow } from '../../core/fun/kit';
import {
  addHandlers,
  addPlainHandlers,
  asText,
  finite,
  isRecord,
  isReply,
  jinengLvFields,
  readFields,
  recordRows,
  replyNumber,
  type FieldSpec,
  type PlayerName,
  type PlayerRequest,
} from '../../hub/socketcient';
import { battle_chumo } from './battle_chumo';

/** The opponent query's answer: its stats, and its skill levels of which the first is read. */
export type OpponentPair = [shuxingObj, jinengLvObj[]];

declare module '../../hub/socketcient' {
  interface ServerEvents {
    tianti_jifen: tiantiObj;
    battle_qiuyuan: { result?: unknown; Txt?: unknown };
    chumoH_get_list: chumoHObj[];
    chumoH_get: chumoHObj;
    battle_guangchang_chaxun: OpponentPair;
    chouren_get: chourenObj[];
    battle_chouren_chaxun: OpponentPair;
    huajie_fuchou: { result?: unknown; Txt?: unknown };
    /** The guard record: restore base and guard level. */
    battle_shouwei: number[];
  }
  interface PlainServerEvents {
    shouwei_huifu: unknown;
  }
  interface ClientEvents {
    tianti_jifen: PlayerName;
    battle_qiuyuan: PlayerName;
    chumoH_get_list: PlayerName;
    /** The bare id of the help request. */
    chumoH_get: unknown;
    battle_chumoH: { user: usernameObj | undefined; id: unknown };
    battle_guangchang_chaxun: PlayerRequest & { id: unknown };
    battle_guangchang_suijiqiecuo: PlayerRequest & { id: unknown };
    xianfu_yichu: PlayerRequest & { id: unknown };
    chouren_get: PlayerName;
    battle_chouren_chaxun: PlayerRequest & { cname: unknown };
    battle_fuchou: PlayerRequest & { Cname: unknown };
    huajie_fuchou: PlayerRequest & { Cname: unknown };
    battle_shouwei: PlayerRequest & { xianfuId: unknown };
    battle_shouwei_b: PlayerRequest & { xianfuId: unknown };
    shouwei_huifu: PlayerRequest & { xianfuId: unknown };
  }
}

const RECONCILE_COST = 1000;
/** The help requests a list keeps: the rows above its exit row. */
const HELP_ROWS = 14;

/**
 * Which visit of a lobby a query reply was stored for. Replies carry no tag,
 * so a lobby takes the first good reply after it asked as its own; before
 * that it must not act on what an earlier visit (another mansion, another
 * help request) left in the mirror.
 */
export class QueryVisit {
  private visit = 0;
  private storedFor = -1;

  /** A lobby asks: a new visit starts, with nothing stored for it yet. */
  open(): number {
    this.visit += 1;
    return this.visit;
  }

  /** A good reply was stored for the visit that asked last. */
  store(): void {
    this.storedFor = this.visit;
  }

  has(visit: number): boolean {
    return this.storedFor === visit;
  }
}

export const ladderVisit = new QueryVisit();
export const helpVisit = new QueryVisit();
export const opponentVisit = new QueryVisit();
export const guardVisit = new QueryVisit();

/** The assist list shown, told of a refused list (it draws its exit). */
export const helpListRefused = new ScreenHook();

/**
 * A refusal of a query: its text on the lobby's popup line, when it is a text.
 * A lobby sends its query as it is opened, so a server close by answers
 * before the frame that builds it: the line shown then is the one of the
 * screen being left, and the text waits for the lobby's own. The ladder lobby
 * and the enemy book build no line (`lobbyLine` false): their refusal would
 * wait for some later screen, so theirs shows at once where the player is.
 */
function refuse(payload: unknown, lobbyLine = true): void {
  const text = asText(payload);
  if (text === '') return;
  if (lobbyLine && engine.screens.isChanging()) popupLater(text);
  else popupNow(text);
}

function dataArrived(visit: QueryVisit): void {
  visit.store();
  actorfun.tongyongTf = true;
}

/** An opponent's stats: each a finite number, or left out (the stat block shows 0). */
const opponentStatFields: FieldSpec<shuxingObj> = {
  jingjie: finite,
  qixue: finite,
  atk: finite,
  def: finite,
  mat: finite,
  mdf: finite,
  sudu: finite,
  cri: finite,
  crish: finite,
  shanbi: finite,
  mingzhong: finite,
};

/** The pair form: a list whose first element is a record and whose second is a list. */
export function opponentPair(payload: unknown): { stats: Partial<shuxingObj>; skills: Partial<jinengLvObj>[] } | undefined {
  if (!Array.isArray(payload)) return undefined;
  const [stats, skills]: unknown[] = payload;
  if (!isRecord(stats) || !Array.isArray(skills)) return undefined;
  const levels = skills.filter(isRecord).map((row) => readFields(row, jinengLvFields));
  return { stats: readFields(stats, opponentStatFields), skills: levels };
}

/**
 * A help request's answer names the request: one that names another than the
 * request asked for last (held in `xuanzhong` while the helped hunt is open)
 * answers an earlier visit's query, left before its answer came, and taken
 * as this visit's it would show that monster and send the fight for it.
 */
function namesOtherRequest(reply: chumoHObj): boolean {
  const id: unknown = reply.id;
  return (typeof id === 'number' || typeof id === 'string') && String(id) !== String(actorfun.xuanzhong);
}

/** The guard record: two numbers, the restore base and the guard level. */
export function guardRecord(payload: unknown): [number, number] | undefined {
  if (!Array.isArray(payload)) return undefined;
  const base = replyNumber(payload[0]);
  const level = replyNumber(payload[1]);
  return base === undefined || level === undefined ? undefined : [base, level];
}

function storeOpponent(payload: unknown): void {
  const pair = opponentPair(payload);
  if (!pair) return refuse(payload);
  actorfun.lsobj = pair.stats;
  actorfun.lsobj2 = pair.skills;
  dataArrived(opponentVisit);
}

/** A record that says it failed: its `result` is there and is not "yes". */
function failedRecord(payload: unknown): payload is { result: unknown; Txt?: unknown } {
  return isRecord(payload) && 'result' in payload && payload.result !== 'yes';
}

/**
 * A paid operation's refusal, by the game's convention: a text, or a record
 * that says it failed. Anything else is the success the dialog asked for.
 */
function operationRefusal(payload: unknown): string | undefined {
  if (typeof payload === 'string') return payload;
  return failedRecord(payload) ? asText(payload.Txt) : undefined;
}

/**
 * The price the open restore dialog showed, which the reply charges, and how
 * many restores at it wait for their answer: a confirm tapped again sends
 * the restore again, and each of its answers charges.
 */
let restoreSent: { price: number; pending: number } | undefined;

/** A restore is on its way at `price`. */
export function setRestorePrice(price: number): void {
  restoreSent = restoreSent?.price === price ? { price, pending: restoreSent.pending + 1 } : { price, pending: 1 };
}

addHandlers({
  tianti_jifen(payload) {
    if (!isReply(payload)) return refuse(payload, false);
    mirrors.tianti_sz = payload;
    dataArrived(ladderVisit);
  },

  battle_qiuyuan(payload) {
    // Accepted or refused, the answer's text goes to the screen below.
    closeAsker(battle_chumo, asText(isReply(payload) ? payload.Txt : payload));
  },

  chumoH_get_list(payload) {
    const rows = recordRows(payload);
    if (!rows) {
      refuse(payload);
      helpListRefused.tell();
      return;
    }
    mirrors.chumoH_get_list = rows.slice(0, HELP_ROWS);
    actorfun.tongyongTf = true;
  },

  chumoH_get(payload) {
    if (!isReply(payload)) return refuse(payload);
    if (namesOtherRequest(payload)) return;
    mirrors.chumoH_get = payload;
    dataArrived(helpVisit);
  },

  battle_guangchang_chaxun: storeOpponent,

  chouren_get(payload) {
    const rows = recordRows(payload);
    if (!rows) return refuse(payload, false);
    mirrors.chouren_chaxun = rows;
    actorfun.tongyongTf = true;
  },

  battle_chouren_chaxun: storeOpponent,

  huajie_fuchou(payload) {
    const refusal = operationRefusal(payload);
    if (refusal !== undefined) return closeAskerOf('huajie_fuchou', refusal);
    bagSpend(KIND.lingshi, 0, RECONCILE_COST);
    closeAskerOf('huajie_fuchou', '化解成功！');
  },

  battle_shouwei(payload) {
    const guard = guardRecord(payload);
    if (!guard) return refuse(payload);
    actorfun.xianfu_mjCs = guard;
    dataArrived(guardVisit);
  },
});

addPlainHandlers({
  shouwei_huifu(payload) {
    // Plain: only a record that says it failed is a refusal; the acknowledgement's content is not read.
    const sent = restoreSent;
    if (sent && sent.pending > 1) sent.pending -= 1;
    else restoreSent = undefined;
    if (failedRecord(payload)) return closeAskerOf('shouwei_huifu', asText(payload.Txt));
    if (sent) bagSpend(KIND.lingshi, 0, sent.price);
    closeAskerOf('shouwei_huifu', '恭喜你！修复成功！');
  },
});
