// What the dungeon's buttons do. Every request's record is built in
// `zhizuodata` right before it leaves, so it carries the user record and the
// room as they are at the tap.
import { actorfun, mirrors } from '../../core/fun';
import { noteAsker } from '../../core/fun/kit';
import { openAskDialog, type AskText } from '../../core/dialogs';
import { asText, socketemitM, type ClientEvents } from '../../hub/socketcient';
import { partyOf } from './live';
import { roomOfList } from './record';

type RoomRequest = 'room_chuangjian' | 'jinru_room' | 'fuben_biandong' | 'tuanben' | 'room_jiesan' | 'diandaoweizhi';

/** Sends a request record, kept in `zhizuodata` as it left. */
function sendRecord<K extends RoomRequest>(event: K, request: ClientEvents[K]): void {
  actorfun.zhizuodata = request;
  socketemitM(event, request);
}

const me = () => actorfun.username;

/** The room the player is in, as its requests name it. */
const roomName = (): string => asText(mirrors.room_obj.name);

const CREATE_DIALOG: AskText = {
  title: '创建房间',
  lines: ['创建一个打团本的房间！', '创建一个打团本的房间！'],
  confirm: '开始创建',
  cancel: '取消创建',
};

/** "创建房间": asks on the confirm dialog, pushed over the room list. */
export function room_chuangjian(): void {
  openAskDialog(
    CREATE_DIALOG,
    () => {
      noteAsker('room_chuangjian');
      sendRecord('room_chuangjian', { username: me() });
    },
    'push',
  );
}

/** "进入" of room row i. */
export function jinru_room(i: number): void {
  const room = roomOfList(i);
  if (room) sendRecord('jinru_room', { username: me(), fz: asText(room.name) });
}

/** A level button: `bd` is -1 or 1. */
export function fuben_biandong(bd: number): void {
  sendRecord('fuben_biandong', { username: me(), bd });
}

/** "进入团本": the last battle's hits go, then the request. */
export function tuanben_jinru(): void {
  mirrors.online_battle_sz = [];
  mirrors.online_battle_sz_all = [];
  sendRecord('tuanben', { username: me(), fz: roomName() });
}

/** "退出房间". */
export function room_jiesan(): void {
  sendRecord('room_jiesan', { username: me(), fz: roomName() });
}

/**
 * "颠倒位置", the owner's: the party in the reverse order, front first, as the
 * names the server knows. The mirror takes the same order, so a second tap
 * turns it back.
 */
export function diandaoweizhi(): void {
  const party = partyOf(mirrors.tuanben_sz).reverse();
  mirrors.tuanben_sz.actor = party;
  sendRecord('diandaoweizhi', { username: me(), sz: party.map((m) => asText(m.username)) });
}
