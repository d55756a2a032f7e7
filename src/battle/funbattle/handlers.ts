// The hand-over shared by every duel reply: the event's own extra, the
// record stored whole, the replay opened (for the world boss pushed over
// whatever screen is shown, as a rule the hub that asked; else replacing
// it, or going over the hub when it is alone), and the pills the fight used
// up dropped from the equipment list.
import { actorfun, bagAdd, mirrors } from '../../core/fun';
import { engine } from '../../engine';
import { allowSendAgain, askerShown, closeAsker, popScene, pushScene, replaceUnlessAlone } from '../../core/fun/kit';
import {
  addHandlers,
  addPlainHandlers,
  asText,
  deletedanyao,
  goodsCount,
  isReply,
  type PlayerName,
  type PlayerRequest,
  type Refusal,
} from '../../hub/socketcient';
import { battle_pipei, MATCHING_FIGHT } from '../battle_scence/battle_pipei';
import type { actionsObj } from './record';
import { Scene_battleEnd } from './Scene_battleEnd';
import { Scene_battleR } from './Scene_battleR';

declare module '../../hub/socketcient' {
  interface ServerEvents {
    battle_mengjing: actionsObj;
    battle_pipei: actionsObj;
    battle_chumo: actionsObj;
    battle_chumoH: actionsObj;
    battle_guangchang_touxi: actionsObj;
    battle_guangchang_suijiqiecuo: actionsObj;
    battle_fuchou: actionsObj;
    battle_shouwei_b: actionsObj;
    zhushamozu: actionsObj;
    xinmo_battle: actionsObj;
    yuanzheng_battle: actionsObj;
    zhengxie_B: actionsObj;
    zongmen_battle: actionsObj;
    battle_Boss: actionsObj;
    lingkuang_battle: actionsObj;
  }
  interface PlainServerEvents {
    /** The expedition bonus was taken; the payload is not read. */
    yuanzheng_XzF: unknown;
  }
  interface ClientEvents {
    /** The lobby fights the result screen continues with. */
    battle_mengjing: PlayerName;
    battle_pipei: PlayerName;
    battle_chumo: PlayerName;
    zongmen_battle: PlayerName;
    /** The expedition bonus chosen, by index. */
    yuanzheng_XzF: PlayerRequest & { sz: number };
  }
}

const ICE_STONE = 13;
const NVWA_STONE = 10;
const SPIRIT_STONES = 1;
const CAMP_STONES = 10000;

type DuelEvent =
  | 'battle_mengjing'
  | 'battle_pipei'
  | 'battle_chumo'
  | 'battle_chumoH'
  | 'battle_guangchang_touxi'
  | 'battle_guangchang_suijiqiecuo'
  | 'battle_fuchou'
  | 'battle_shouwei_b'
  | 'zhushamozu'
  | 'xinmo_battle'
  | 'yuanzheng_battle'
  | 'zhengxie_B'
  | 'zongmen_battle'
  | 'battle_Boss'
  | 'lingkuang_battle';

interface DuelReply {
  /** Before the hand-over; false means the reply holds no battle. */
  extra?: (record: actionsObj) => boolean | void;
  /** A reply that is not a record (damaged): what the screen waiting for it does. */
  noBattle?: () => void;
  /** The replay goes over the current screen instead of replacing it. */
  push?: boolean;
}

const spendStamina = () => {
  actorfun.tili = (actorfun.tili ?? 0) - 1;
};

/** The screens that ask for a ladder fight: the matching screen and a result screen's "继续战斗". */
const LADDER_ASKERS = [battle_pipei, Scene_battleEnd] as const;

/**
 * The ladder's refusal: a text instead of a battle, shown on the screen below
 * the one that asked, or at once where it is when nothing is below (the hub
 * alone). A refusal that comes after the player left the result screen that
 * asked leaves the screen the player went to standing.
 */
function ladder(record: actionsObj): boolean {
  // Only a real text refuses; an empty, zero or false field is a fight, and so is one that is
  // no text or number, which would show as "[object Object]" or "true".
  const refusal = record.tili ? asText(record.tili) : '';
  if (refusal !== '') {
    closeAsker(LADDER_ASKERS, refusal);
    return false;
  }
  spendStamina();
  return true;
}

/**
 * The matching screen has no control and asks only once: an answer that holds
 * no battle would leave it waiting for good, so it goes back to the screen below.
 */
function matchingLeft(): void {
  if (askerShown(MATCHING_FIGHT)) popScene();
}

/** The fifteen duel replies and their extras. */
export const DUEL_REPLIES: Readonly<Record<DuelEvent, DuelReply>> = {
  battle_mengjing: {
    extra: (r) => {
      if (r.result) actorfun.mengjing = (actorfun.mengjing ?? 1) + 1;
    },
  },
  battle_pipei: { extra: ladder, noBattle: matchingLeft },
  battle_chumo: {
    extra: (r) => {
      if (!r.result) return;
      actorfun.chumoC = (actorfun.chumoC ?? 0) + 1;
      actorfun.zhengyizhi = (actorfun.zhengyizhi ?? 0) + 1;
    },
  },
  battle_chumoH: {
    extra: (r) => {
      r.chumoH = true;
      spendStamina();
    },
  },
  battle_guangchang_touxi: { extra: spendStamina },
  battle_guangchang_suijiqiecuo: {},
  battle_fuchou: { extra: spendStamina },
  battle_shouwei_b: {},
  zhushamozu: {},
  xinmo_battle: {},
  yuanzheng_battle: {
    extra: (r) => {
      const stones = goodsCount(r.xuanbingshi);
      if (stones !== 0) bagAdd(ICE_STONE, 0, stones);
    },
  },
  zhengxie_B: {
    extra: (r) => {
      if (r.addlingshi) bagAdd(SPIRIT_STONES, 0, CAMP_STONES);
    },
  },
  zongmen_battle: {
    extra: (r) => {
      if (r.addnvwashi) bagAdd(NVWA_STONE, 0, 1);
    },
  },
  battle_Boss: { push: true },
  lingkuang_battle: {},
};

/** Whether a replay or a fight's result is the screen shown. */
function showsFight(): boolean {
  const shown = engine.screens.current;
  return shown instanceof Scene_battleR || shown instanceof Scene_battleEnd;
}

/** Hands one decoded duel reply over to the replay. */
export function handOver(reply: DuelReply, payload: actionsObj | Refusal): void {
  // A reply that is not a record (damaged, or a refusal) holds no battle to show; the
  // screen that asked stays, and may ask again.
  if (!isReply(payload)) {
    allowSendAgain();
    return reply.noBattle?.();
  }
  if (reply.extra?.(payload) === false) return;
  mirrors.actions = payload;
  // With the hub alone, replacing it would leave the result screen nothing to pop back to. The
  // boss's replay goes over the screen shown, but a reply repeated while a replay or its result
  // shows takes that one's place: pushed over it, every repeat would keep a replay of its own.
  if (reply.push && !showsFight()) pushScene(Scene_battleR);
  else replaceUnlessAlone(Scene_battleR);
  deletedanyao();
}

function duelHandlers(): { [K in DuelEvent]: (payload: actionsObj | Refusal) => void } {
  const out = {} as { [K in DuelEvent]: (payload: actionsObj | Refusal) => void };
  for (const event of Object.keys(DUEL_REPLIES) as DuelEvent[]) {
    const reply = DUEL_REPLIES[event];
    out[event] = (payload) => handOver(reply, payload);
  }
  return out;
}

addHandlers(duelHandlers());

addPlainHandlers({
  // Only the result screen the choice went out from closes: an answer sent twice, or one that
  // comes once another screen took its place, would pop whatever the player went on to.
  yuanzheng_XzF: () => {
    if (askerShown('yuanzheng_XzF')) popScene();
  },
});
