// What the title screen sends and what the server answers.
import type { usernameObj, wuqiObj } from '../../core/fun';

/** "login": the account and password as the fields hold them, a request number and the client version. */
export interface loginRecord {
  username: string;
  password: string;
  id: string;
  banB: number;
}

/** "register": as login, without the version. The reply must echo `id`. */
export interface registerRecord {
  username: string;
  password: string;
  id: string;
}

/** The login reply; only `result` "yes" is a success. */
export interface loginReply {
  result?: string;
  name?: string;
  jingjie?: number;
  jingli?: number;
  qixue?: number;
  username?: usernameObj;
  mengjing?: number;
  chumoC?: number;
  tili?: number;
  yada?: number;
  yaxiao?: number;
  zhuansheng?: number;
  jinengdian?: number;
  chumoR?: number;
  dujiez?: number;
  chenghao?: number;
  jifen?: number;
  dushen_Jc?: number;
  xieezhi?: number;
  zhengyizhi?: number;
  liandanJy?: number;
  liandanLevel?: number;
  yaoqianCs?: number;
  zongmenId?: number;
  wuqi?: wuqiObj[];
}

export interface registerReply {
  id?: string | number;
  result?: string;
}

/** A request number: six decimal digits with a leading 1, drawn anew at each press. */
export function newRequestId(): string {
  return String(100000 + Math.floor(Math.random() * 100000));
}
