// What the dungeon's buttons do. Every request's record is built in
// `zhizuodata` right before it leaves, so it carries the user record and the
// room as they are at the tap.
import { actorfun, mirrors } from '../../core/fun';
import { popScene, pushScene } from '../../core/fun/kit';
import { tongyong_scence } from '../../core/dialogs';
import { socketemitM } from '../../hub/socketcient';
import { partyOf } from './live';
import { roomOfList, textField } from './record';

function sendRecord(event: string, fields: Record<string, unknown>): void {
  actorfun.zhizuodata = { username: actorfun.username, ...fields };
  socketemitM(event, actorfun.zhizuodata);
}

/** The room the player is in, as its requests name it. */
const roomName = (): string => textField(mirrors.room_obj.name);

/** "创建房间": asks on the confirm dialog, which the room list lies under. */
export function room_chuangjian(): void {
  actorfun.Ty_title = '创建房间';
  actorfun.Ty_shuoming1 = '创建一个打团本的房间！';
  actorfun.Ty_shuoming2 = '创建一个打团本的房间！';
  actorfun.Ty_querenN = '开始创建';
  actorfun.Ty_querenC = () => sendRecord('room_chuangjian', {});
  actorfun.Ty_quxiaoN = '取消创建';
  actorfun.Ty_quxiaoC = popScene;
  pushScene(tongyong_scence);
}

/** "进入" of room row i. */
export function jinru_room(i: number): void {
  const room = roomOfList(i);
  if (room) sendRecord('jinru_room', { fz: textField(room.name) });
}

/** A level button: `bd` is -1 or 1. */
export function fuben_biandong(bd: number): void {
  sendRecord('fuben_biandong', { bd });
}

/** "进入团本": the last battle's hits go, then the request. */
export function tuanben_jinru(): void {
  mirrors.online_battle_sz = [];
  mirrors.online_battle_sz_all = [];
  sendRecord('tuanben', { fz: roomName() });
}

/** "退出房间". */
export function room_jiesan(): void {
  sendRecord('room_jiesan', { fz: roomName() });
}

/**
 * "颠倒位置", the owner's: the party in the reverse order, front first, as the
 * names the server knows. The mirror takes the same order, so a second tap
 * turns it back.
 */
export function diandaoweizhi(): void {
  const party = partyOf(mirrors.tuanben_sz).reverse();
  mirrors.tuanben_sz.actor = party;
  sendRecord('diandaoweizhi', { sz: party.map((m) => textField(m.username)) });
}
