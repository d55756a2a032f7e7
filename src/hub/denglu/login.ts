// The panel's actions: the two buttons and the two field updaters. The press
// opens a fresh connection; a login sends whatever the fields hold, a
// register only fields the player filled and an account name of at least two
// Chinese characters.
import { actorfun } from '../../core/fun';
import { Howmanychinese } from '../../core/format';
import { banB } from '../../core/wupinsheji';
import { engine } from '../../engine';
import { openLink, socketemitM } from '../socketcient';
import { newRequestId } from './records';
import { isRegionIndex, serverFor } from './regions';
import { loginModule, PLACEHOLDER_ACCOUNT, wenzisz } from './state';

export const ACCOUNT_PROMPT = '请输入登录名字';
export const PASSWORD_PROMPT = '请输入登录密码';
export const EMPTY_ANSWER = '不能为空';
export const ACCOUNT_MAX = 5;
export const PASSWORD_MAX = 10;
export const ACCOUNT_TOO_LONG = '不能超过5个字';
export const PASSWORD_TOO_LONG = '不能超过10个字';
export const NEEDS_TWO_CJK = '最少两个中文';
const QUEUE_LINES = ['登陆排队中请稍后。。。', '注册排队中请稍后。。。'] as const;
const MASK = '*';

/** What the password field shows: notices as they read, a password as one mask character per character. */
export function passwordShown(text: string, isNotice: boolean): string {
  return isNotice ? text : MASK.repeat(text.length);
}

/** `drawjiemian`: the caption and the two button captions of the current mode. */
export function drawjiemian(): void {
  const module = loginModule();
  module.DlWin.panel?.drawCaptions(wenzisz[module.Xz]!);
}

/** `zhucezhanghao`: the second button flips between login and register. */
export function zhucezhanghao(): void {
  const module = loginModule();
  module.Xz = module.Xz === 0 ? 1 : 0;
  drawjiemian();
}

/** `dengluTupdata`: takes the account prompt's answer. */
export function dengluTupdata(answer: string | null): void {
  const DlWin = loginModule().DlWin;
  if (!answer) DlWin.dengluT = EMPTY_ANSWER;
  else if (answer.length > ACCOUNT_MAX) DlWin.dengluT = ACCOUNT_TOO_LONG;
  else DlWin.dengluT = answer;
  DlWin.panel?.showAccount(DlWin.dengluT);
}

/** `mimaTupdata`: takes the password prompt's answer. */
export function mimaTupdata(answer: string | null): void {
  const DlWin = loginModule().DlWin;
  if (!answer) setPasswordNotice(EMPTY_ANSWER);
  else if (answer.length > PASSWORD_MAX) setPasswordNotice(PASSWORD_TOO_LONG);
  else {
    DlWin.mimaT = answer;
    DlWin.mimaIsNotice = false;
  }
  DlWin.panel?.showPassword(passwordShown(DlWin.mimaT, DlWin.mimaIsNotice));
}

function setPasswordNotice(text: string): void {
  const DlWin = loginModule().DlWin;
  DlWin.mimaT = text;
  DlWin.mimaIsNotice = true;
}

/** The account field's action. */
export function askAccount(): void {
  void engine.shell.prompt(ACCOUNT_PROMPT, '', false).then(dengluTupdata);
}

/** The password field's action: the prompt masks what is typed. */
export function askPassword(): void {
  void engine.shell.prompt(PASSWORD_PROMPT, '', true).then(mimaTupdata);
}

/** `denglu`: the first button. */
export function denglu(): void {
  const module = loginModule();
  const { DlWin } = module;
  const region = isRegionIndex(module.regions, actorfun.xuanquSz) ? actorfun.xuanquSz : 0;
  openLink(serverFor(module.regions, region));
  DlWin.panel?.redrawLayer();
  DlWin.panel?.drawQueueLine(QUEUE_LINES[module.Xz]);
  if (module.Xz === 0) sendLogin(region);
  else sendRegister();
}

function sendLogin(region: number): void {
  const module = loginModule();
  const { dengluT, mimaT } = module.DlWin;
  module.xyadd.login = { username: dengluT, password: mimaT, id: newRequestId(), banB };
  module.loginRegion = region;
  socketemitM('login', module.xyadd.login);
}

/** The account field's own texts: the placeholder and the error texts of the form. */
const ACCOUNT_NOTICES: ReadonlySet<string> = new Set([PLACEHOLDER_ACCOUNT, EMPTY_ANSWER, ACCOUNT_TOO_LONG, NEEDS_TWO_CJK]);

/**
 * Whether a field still holds a text of the form rather than one the player
 * typed: registering it would create an account nobody chose. The password
 * field knows this itself, as a typed password is never compared by text.
 */
function holdsFormText(DlWin: { dengluT: string; mimaIsNotice: boolean }): boolean {
  return ACCOUNT_NOTICES.has(DlWin.dengluT) || DlWin.mimaIsNotice;
}

function sendRegister(): void {
  const module = loginModule();
  const { DlWin } = module;
  module.xyadd.register = { username: DlWin.dengluT, password: DlWin.mimaT, id: newRequestId() };
  // The server takes only names with at least two Chinese characters; the connection stays open unused.
  if (Howmanychinese(DlWin.dengluT) < 2) {
    DlWin.dengluT = NEEDS_TWO_CJK;
    DlWin.panel?.showAccount(DlWin.dengluT);
    return;
  }
  if (holdsFormText(DlWin)) return;
  socketemitM('register', module.xyadd.register);
}

/** `dengluanniu`: the actions of the two buttons, the same in both modes. */
export const dengluanniu: readonly [() => void, () => void] = [denglu, zhucezhanghao];
