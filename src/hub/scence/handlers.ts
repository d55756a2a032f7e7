// Replies of the cultivation loop and the world boss. They only store what
// the hub applies in its own frame: the tick's gains wait in `actorfun`
// until the hub shows them.
import { actorfun, mirrors, type fabaoObj } from '../../core/fun';
import { addHandlers, addPlainHandlers, amount, fabaoFields, readRow, replyRealm, whole, type PlayerName, type PlayerRequest } from '../socketcient';
import { bossPush, storeBossTime } from './boss';

/** The cultivation tick reply. */
export interface xianqiReply {
  result?: string;
  addqixue?: number;
  addjingli?: number;
  addjingjie?: number;
  /** The player's cultivation after the tick. */
  qixue?: number;
  /** A text that replaces the gain line of this tick. */
  shuxingR?: string;
  fabaoget?: fabaoObj;
  ii?: number;
  fanbei?: unknown;
}

declare module '../socketcient' {
  interface ServerEvents {
    xianqi: xianqiReply;
    jingli: number;
    /** [timer seconds, privilege days]. */
    boss_time: [number, number];
  }
  interface PlainServerEvents {
    /** The boss level. */
    Boss: unknown;
  }
  interface ClientEvents {
    xianqi: PlayerName;
    jingli: PlayerName;
    boss_time: PlayerName;
    battle_Boss: PlayerRequest;
  }
}

/** The largest count shown in brackets beside the energy. */
export const II_MAX = 1440;

/** Stores an accepted tick for the hub; a reply whose `result` is not "yes" changes nothing. */
export function storeTick(reply: xianqiReply | false): void {
  if (!reply || reply.result !== 'yes') return;
  actorfun.addqixue = amount(reply.addqixue);
  // Energy is counted in whole points: the loop asks for more only at
  // exactly 0, so a fraction would carry it past 0 and stall it for good.
  actorfun.addjingli = whole(reply.addjingli) ?? 0;
  // A damaged realm gain raises nothing; the realm keeps its value.
  actorfun.addjingjie = replyRealm(reply.addjingjie) ?? 0;
  const qixue = amount(reply.qixue);
  if (qixue !== 0) actorfun.qixue = qixue;
  // The replacement text belongs to its own tick: a later tick without one shows its gain.
  actorfun.shuxingR = typeof reply.shuxingR === 'string' && reply.shuxingR !== '' ? reply.shuxingR : undefined;
  const fabao = readRow(reply.fabaoget, fabaoFields);
  if (fabao) mirrors.fabao_sz[0] = fabao;
  const ii = amount(reply.ii);
  if (ii !== 0) actorfun.iiT = Math.min(ii, II_MAX);
  actorfun.fanbei = !!reply.fanbei;
  actorfun.qixuetxt = true;
}

/** Adds the levels of an applied tick; a sum past exact whole numbers leaves the realm as it is. */
export function raiseRealm(levels: number): void {
  const raised = actorfun.jingjie + levels;
  if (levels > 0 && Number.isSafeInteger(raised)) actorfun.jingjie = raised;
}

/** The energy reply: the whole payload is the new energy; one that is no whole number changes nothing. */
export function storeEnergy(reply: number | false): void {
  const energy = whole(reply);
  if (energy !== undefined) actorfun.jingli = energy;
}

addHandlers({
  xianqi: storeTick,
  jingli: storeEnergy,
  boss_time: storeBossTime,
});
addPlainHandlers({ Boss: bossPush });
