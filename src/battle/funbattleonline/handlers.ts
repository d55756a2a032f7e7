// The dungeon's replies. Rooms arrive through the codec; the party, the hits,
// the result and the two acknowledgements arrive plain.
import { engine } from '../../engine';
import { actorfun, creditKind, KIND, mirrors, type onlineAtkObj, type roomObj, type tuanbenJgObj, type tuanbenObj, type usernameObj } from '../../core/fun';
import { askerShown, popScene, popupNow, replaceUnlessAlone, snapshot } from '../../core/fun/kit';
import { addHandlers, addPlainHandlers, goodsCount, isRecord, recordRows, type PlayerName, type Refusal } from '../../hub/socketcient';
import { applyHit } from './live';
import { isRoomRecord, roomMembers } from './record';
import { Scene_battleEnd_online } from './Scene_battleEnd_online';
import { Scene_battleonline } from './Scene_battleonline';
import { Scene_room } from './Scene_room';

declare module '../../hub/socketcient' {
  interface ServerEvents {
    fangjian_get: roomObj[];
    /** The room, or a refusal's text. */
    jinru_room: roomObj | string;
    fuben_biandong: roomObj | string;
  }
  interface PlainServerEvents {
    /** The room was made; the payload is not read. */
    room_chuangjian: unknown;
    /** The player left the room; the payload is not read. */
    room_jiesan: unknown;
    tuanben: tuanbenObj;
    online_atk: onlineAtkObj;
    tuanben_jieshu: tuanbenJgObj;
  }
  // Records, not interfaces: each is also kept in the scratch payload `zhizuodata`.
  interface ClientEvents {
    fangjian_get: PlayerName;
    room_chuangjian: { username?: usernameObj };
    jinru_room: { username?: usernameObj; fz: string };
    fuben_biandong: { username?: usernameObj; bd: number };
    tuanben: { username?: usernameObj; fz: string };
    room_jiesan: { username?: usernameObj; fz: string };
    /** The party's display names in the owner's new order, front first. */
    diandaoweizhi: { username?: usernameObj; sz: string[] };
  }
}

/**
 * A room reply: a room record puts a new room screen in place of whatever is shown;
 * anything else (a refusal, a text) keeps the screen and shows its text.
 */
function roomArrived(payload: roomObj | string | Refusal): void {
  if (!isRoomRecord(payload)) {
    if (typeof payload === 'string' && payload !== '') popupNow(payload);
    return;
  }
  mirrors.room_obj = { ...payload, sz: roomMembers(payload) };
  replaceUnlessAlone(Scene_room);
}

/**
 * The room was made: the very dialog that asked closes. A late answer (the
 * dialog left, another feature's dialog opened meanwhile) or a second one
 * leaves the screen shown alone.
 */
function roomMade(): void {
  if (askerShown('room_chuangjian')) popScene();
}

/**
 * The answer to "退出房间" closes the room screen. The server answers even
 * when the battle had started and it kept the member: that answer, coming
 * with the battle's start before the live view took the room screen's place,
 * leaves the live view to come.
 */
function roomLeft(): void {
  const shown = engine.screens.current;
  if (shown instanceof Scene_room && !shown.battleStarted) popScene();
}

/** The rewards of a result, into the bag: nothing when the player had no attempts left, nothing of a count that is no whole number of at least 0. */
function creditResult(result: tuanbenJgObj): void {
  if (result.meiCs) return;
  for (const [field, uid] of [['lingshi', KIND.lingshi], ['nvwashi', KIND.nvwashi], ['xuanbingshi', KIND.xuanbingshi]] as const) {
    const n = goodsCount(result[field]);
    if (n !== 0) creditKind(uid, n);
  }
}

/**
 * One hit, as it arrives: HP and the queues change whatever screen is shown;
 * only a live view that is the current screen redraws its list and bar.
 */
export function onlineAtk(payload: onlineAtkObj): void {
  if (!isRecord(payload)) return;
  applyHit(mirrors.tuanben_sz, payload);
  mirrors.online_battle_sz.push(payload);
  mirrors.online_battle_sz_all.push(payload);
  const view = engine.screens.current;
  if (view instanceof Scene_battleonline) view.hitArrived();
}

addHandlers({
  fangjian_get: (payload) => {
    mirrors.room_sz = recordRows(payload) ?? [];
    actorfun.tongyongTf = true;
  },
  jinru_room: roomArrived,
  fuben_biandong: roomArrived,
});

addPlainHandlers({
  room_chuangjian: roomMade,
  room_jiesan: roomLeft,
  tuanben: (payload) => {
    if (!isRecord(payload)) return;
    mirrors.tuanben_sz = payload;
    // Every member's client starts the battle with empty queues.
    mirrors.online_battle_sz = [];
    mirrors.online_battle_sz_all = [];
    replaceUnlessAlone(Scene_battleonline);
  },
  online_atk: onlineAtk,
  tuanben_jieshu: (payload) => {
    // A damaged result still ends the battle: the live view has no other way out.
    const result = isRecord(payload) ? payload : {};
    mirrors.tuanben_jg = result;
    creditResult(result);
    snapshot();
    replaceUnlessAlone(Scene_battleEnd_online);
  },
});
