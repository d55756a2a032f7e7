// Replies to the title's two requests. A refused login ends the run (alert
// and reload); a register reply is taken only when it answers the last
// register request.
import { actorfun, mirrors, type Actorfun } from '../../core/fun';
import { startOverWith } from '../../core/fun/kit';
import { savejsonD } from '../../core/storage';
import { engine } from '../../engine';
import { Scene_start } from '../scence';
import {
  addHandlers,
  finite,
  isReply,
  readFields,
  realm,
  rowOf,
  rowsOf,
  socketemitM,
  text,
  usernameFields,
  whole,
  wuqiFields,
  type FieldSpec,
  type PlayerRequest,
} from '../socketcient';
import { drawjiemian } from './login';
import type { loginRecord, loginReply, registerRecord, registerReply } from './records';
import { loginModule } from './state';

declare module '../socketcient' {
  interface ServerEvents {
    login: loginReply;
    register: registerReply;
  }
  interface ClientEvents {
    login: loginRecord;
    register: registerRecord;
    lixianget: PlayerRequest;
  }
}

export const LOGIN_REFUSED = '账号或者密码不正确！';
export const REGISTER_MISMATCH = '数据异常';
export const REGISTER_DONE = '注册成功，可以登录！';
export const REGISTER_REFUSED = '注册失败,可能有相同账号！';

/** How each field of the login reply reads; a field that does not read leaves its value as it was. */
const loginFields: FieldSpec<loginReply> = {
  result: text,
  name: text,
  jingjie: realm,
  jingli: whole,
  qixue: finite,
  username: rowOf(usernameFields),
  mengjing: whole,
  chumoC: finite,
  tili: finite,
  yada: finite,
  yaxiao: finite,
  zhuansheng: whole,
  jinengdian: finite,
  chumoR: finite,
  dujiez: finite,
  chenghao: whole,
  jifen: finite,
  dushen_Jc: finite,
  xieezhi: finite,
  zhengyizhi: finite,
  liandanJy: finite,
  liandanLevel: whole,
  yaoqianCs: finite,
  zongmenId: whole,
  wuqi: rowsOf(wuqiFields),
};

/** Fields of the reply that the state object keeps under the same names. */
const playerFields = [
  'name', 'jingjie', 'jingli', 'qixue', 'username', 'chumoC', 'tili', 'yada', 'yaxiao', 'zhuansheng', 'jinengdian',
  'chumoR', 'dujiez', 'chenghao', 'jifen', 'xieezhi', 'zhengyizhi', 'liandanJy', 'liandanLevel', 'yaoqianCs',
] as const satisfies readonly (keyof loginReply & keyof Actorfun)[];

/** The player record of the login reply: every field that reads, in the reply's order. */
function copyPlayer(reply: loginReply, a: Actorfun): void {
  const read = readFields(reply, loginFields);
  const kept: Partial<Actorfun> = {};
  for (const key of playerFields) if (read[key] !== undefined) Object.assign(kept, { [key]: read[key] });
  Object.assign(a, kept);
  // The dream level starts at 1; a player without a sect counts as the first sect.
  a.mengjing = read.mengjing || 1;
  a.zongmenId = read.zongmenId || 1;
  mirrors.dushen_jiangchi = read.dushen_Jc ?? mirrors.dushen_jiangchi;
  mirrors.wuqi = read.wuqi ?? mirrors.wuqi;
}

/**
 * Stores the login the server accepted: the account, password and region of
 * the request it answers, not what the fields or the picker hold by now (the
 * player may have edited them while the login waited in the queue). The
 * region becomes the current one again, as the features that depend on the
 * region must see the server the player is on.
 */
function storeLogin(): void {
  const module = loginModule();
  const sent = module.xyadd.login;
  if (!sent) return;
  actorfun.xuanquSz = module.loginRegion;
  const stored = { zhanghao: sent.username, xuanqu: String(module.loginRegion) };
  savejsonD('zhanghao', stored.zhanghao);
  savejsonD('mima', sent.password);
  savejsonD('xuanqu', stored.xuanqu);
  module.storedAs = stored;
}

function refuseLogin(): void {
  void engine.shell.alert(LOGIN_REFUSED).then(() => engine.shell.reload());
}

/** The "login" reply. The hub's construction sends "boss_time" before "lixianget" leaves here. */
export function loginReplied(reply: loginReply | false): void {
  if (!isReply(reply) || reply.result !== 'yes') {
    refuseLogin();
    return;
  }
  copyPlayer(reply, actorfun);
  storeLogin();
  // The hub must be the bottom of the stack, also when the reply finds the
  // region picker open over the title, and under any screen a message of the
  // same frame opens: nothing may pop back to the title.
  startOverWith(Scene_start);
  actorfun.chushoudata = { username: actorfun.username };
  socketemitM('lixianget', actorfun.chushoudata);
}

/** The "register" reply. */
export function registerReplied(reply: registerReply | false): void {
  const module = loginModule();
  const sent = module.xyadd.register;
  if (!isReply(reply) || !sent || reply.id === undefined || String(reply.id) !== sent.id) {
    void engine.shell.alert(REGISTER_MISMATCH);
    return;
  }
  module.DlWin.panel?.redrawLayer();
  if (reply.result === 'yes') {
    void engine.shell.alert(REGISTER_DONE);
    module.Xz = 0;
    drawjiemian();
  } else {
    void engine.shell.alert(REGISTER_REFUSED);
  }
}

addHandlers({ login: loginReplied, register: registerReplied });
