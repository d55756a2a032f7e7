// Replies to the title's two requests. A refused login ends the run (alert
// and reload); a register reply is taken only when it answers the last
// register request.
import { actorfun, mirrors, type Actorfun } from '../../core/fun';
import { replaceScene } from '../../core/fun/kit';
import { savejsonD } from '../../core/storage';
import { engine } from '../../engine';
import { Scene_start } from '../scence';
import { addHandlers, isReply, recordRows, replyRealm, socketemitM, type PlayerRequest } from '../socketcient';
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

/** The player record of the login reply, copied field by field in the reply's order. */
function copyPlayer(reply: loginReply, a: Actorfun): void {
  a.name = reply.name ?? a.name;
  a.jingjie = replyRealm(reply.jingjie) ?? a.jingjie;
  a.jingli = reply.jingli ?? a.jingli;
  a.qixue = reply.qixue ?? a.qixue;
  a.username = reply.username;
  // The dream level starts at 1.
  a.mengjing = reply.mengjing || 1;
  a.chumoC = reply.chumoC;
  a.tili = reply.tili;
  a.yada = reply.yada;
  a.yaxiao = reply.yaxiao;
  a.zhuansheng = reply.zhuansheng;
  a.jinengdian = reply.jinengdian;
  a.chumoR = reply.chumoR;
  a.dujiez = reply.dujiez;
  a.chenghao = reply.chenghao;
  a.jifen = reply.jifen;
  mirrors.dushen_jiangchi = reply.dushen_Jc ?? 0;
  a.xieezhi = reply.xieezhi;
  a.zhengyizhi = reply.zhengyizhi;
  a.liandanJy = reply.liandanJy;
  a.liandanLevel = reply.liandanLevel;
  a.yaoqianCs = reply.yaoqianCs;
  // A player without a sect counts as the first sect.
  a.zongmenId = reply.zongmenId || 1;
  mirrors.wuqi = recordRows(reply.wuqi) ?? [];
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
  savejsonD('zhanghao', sent.username);
  savejsonD('mima', sent.password);
  savejsonD('xuanqu', String(module.loginRegion));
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
  // region picker open over the title: nothing may pop back to the title.
  engine.screens.clearStack();
  replaceScene(Scene_start);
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
