// The account screen: a new account name and a new password, each typed
// into its field, confirmed in the dialog and sent; the server owns the
// account and checks the change. Once the server has taken a change, the
// remembered login value follows it, so the next start offers what works.
// The password is masked when typed and never drawn, logged or stored in
// the clear.
import { actorfun, type AccountChangeField } from '../../core/fun/actorfun';
import type { SpriteHandle } from '../../core/fun/handles';
import { closeAskerOf, FeatureScene, LIST_COLUMN, noteAsker, popScene, Sprite_newButton, writeText, type WindowTone } from '../../core/fun/kit';
import { openAskDialog } from '../../core/dialogs';
import { loadjsonD, savejsonD } from '../../core/storage';
import { engine } from '../../engine';
import { loginModule } from '../denglu';
import { socketemitM } from '../socketcient';

export const DEFAULT_ZHANGHAO = '张三';
export const MASK = '******';
export const EMPTY_TEXT = '不能为空';
export const TOO_LONG_TEXT = '名字太长';
/** As long as the login form takes, so a name set here can be typed there. */
export const ZHANGHAO_MAX = 5;
/**
 * One more than the login form takes: the server takes a password of this
 * length, and once the change is answered the title sends it from storage.
 */
export const MIMA_MAX = 11;

const { x: X, width: FULL_WIDTH, rowHeight: ROW_HEIGHT } = LIST_COLUMN;
const LEFT_WIDTH = 320;
const RIGHT_X = 374;
const RIGHT_WIDTH = 110;
const RED: WindowTone = [255, 0, 0, 0];
const NOTE_COLOR = '#00FFFF';
const FIELD_X = 120;
const FIELD_Y = 12;
const FIELD_WIDTH = 182;
const FIELD_HEIGHT = 28;

/** Sends the account change from the dialog shown and remembers its value until the server confirms it. */
function sendZhanghao(zhanghao: string): void {
  actorfun.xiugaiSent.zhanghao = zhanghao;
  noteAsker('xiugai_zhanghao');
  socketemitM('xiugai_zhanghao', { username: actorfun.username, zhanghao });
}

/** Sends the password change from the dialog shown and remembers its value until the server confirms it. */
function sendMima(mima: string): void {
  actorfun.xiugaiSent.mima = mima;
  noteAsker('xiugai_mima');
  socketemitM('xiugai_mima', { username: actorfun.username, mima });
}

const CONFIRMED_TEXT: Record<AccountChangeField, string> = { zhanghao: '改名成功！', mima: '修改成功！' };

/**
 * Stores a confirmed change while the stored login is still this page's: a
 * page logged in since on the same storage keeps its own account and
 * password remembered, not one of this page's values beside the other's.
 */
function storeChange(field: AccountChangeField, value: string): void {
  const mine = loginModule().storedAs;
  if (mine === null || loadjsonD('zhanghao') !== mine.zhanghao || loadjsonD('xuanqu') !== mine.xuanqu) return;
  savejsonD(field, value);
  if (field === 'zhanghao') mine.zhanghao = value;
}

/**
 * A confirmation: stores the value of the last change of its field sent and
 * closes the dialog it was sent from with the news while that dialog is
 * shown (it replaced the account screen, so the news lands on the system
 * menu); found on any other screen, the news shows there.
 */
export function changeConfirmed(field: AccountChangeField): void {
  const value = actorfun.xiugaiSent[field];
  delete actorfun.xiugaiSent[field];
  if (value !== undefined) storeChange(field, value);
  // Only that very dialog: its kind is shared by every feature's confirmations.
  closeAskerOf(field === 'zhanghao' ? 'xiugai_zhanghao' : 'xiugai_mima', CONFIRMED_TEXT[field]);
}

function drawField(handle: SpriteHandle | undefined, text: string): void {
  const pic = handle?.bitmap;
  if (!pic) return;
  pic.clear();
  writeText(pic, text, 0, 8, pic.width, { color: '#ffffff', align: 'center' });
}

function pendingZhanghao(): string {
  return actorfun.sousuoZh ?? DEFAULT_ZHANGHAO;
}

/** The account field: an empty answer keeps the preset, a long one shows the refusal in its place. */
export async function sousuoAzanghao(): Promise<void> {
  const answer = await engine.shell.prompt('请输入新的账号', DEFAULT_ZHANGHAO, false);
  let value = answer || DEFAULT_ZHANGHAO;
  const refused = value.length > ZHANGHAO_MAX;
  if (refused) value = TOO_LONG_TEXT;
  actorfun.sousuoZh = value;
  actorfun.sousuoZhRefused = refused;
  drawField(actorfun.sousuoK, value);
}

/** Why a typed password is refused, or null when it is taken. */
function passwordRefusal(answer: string | null): string | null {
  if (!answer) return EMPTY_TEXT;
  if (answer.length > MIMA_MAX) return TOO_LONG_TEXT;
  return null;
}

/** The password field: a refused answer leaves no password pending; an accepted one shows only the mask. */
export async function sousuoAszupdatami(): Promise<void> {
  const answer = await engine.shell.prompt('请输入密码', '', true);
  const refusal = passwordRefusal(answer);
  actorfun.xinmima = refusal === null && answer ? answer : undefined;
  drawField(actorfun.sousuoAszK, refusal ?? MASK);
}

/** The change dialog takes the account screen's place, so its cancel and the answer land on the system menu. */
function openChangeDialog(title: string, lines: readonly [string, string], send: () => void): void {
  openAskDialog({ title, lines, confirm: '开始修改', cancel: '取消修改' }, send, 'replace');
}

/** "修改" of the account row; after a refused entry (the field shows the refusal) it sends nothing. */
export function xiugai_zhanghao(): void {
  if (actorfun.sousuoZhRefused) return;
  const zhanghao = pendingZhanghao();
  actorfun.sousuodata = { username: actorfun.username, zhanghao };
  openChangeDialog('修改账号', ['修改账号不能和现有的账号重复！', '修改账号需要5000灵石！'], () => sendZhanghao(zhanghao));
}

/** "修改" of the password row; nothing happens while no password is pending. */
export function xiugai_mima(): void {
  const mima = actorfun.xinmima;
  if (!mima) return;
  actorfun.sousuodata = { username: actorfun.username, mima };
  openChangeDialog('修改密码', ['修改密码没有任何限制！', '修改密码无需任何费用！'], () => sendMima(mima));
}

export class Scene_zhanghaomima extends FeatureScene {
  protected override backdropField(): null {
    return null;
  }

  protected override layout(): void {
    this.sousuojiemian();
  }

  sousuojiemian(): void {
    this.titleRow(200, '修改账号');
    actorfun.sousuoK = this.fieldRow(260, '修改账号:', pendingZhanghao(), sousuoAzanghao);
    this.sideButton(260, '修改', xiugai_zhanghao);
    this.titleRow(320, '修改密码');
    actorfun.sousuoAszK = this.fieldRow(380, '修改密码:', MASK, sousuoAszupdatami);
    this.sideButton(380, '修改', xiugai_mima);
    this.addWindow(X, 440, LEFT_WIDTH, ROW_HEIGHT);
    this.sideButton(440, '退出', popScene);
  }

  private titleRow(y: number, title: string): void {
    this.addWindow(X, y, FULL_WIDTH, ROW_HEIGHT);
    this.addText(X, y + 20, FULL_WIDTH, title, { align: 'center' });
  }

  /** A labelled row with an input frame and the field over it; returns the field. */
  private fieldRow(y: number, label: string, value: string, action: () => void): Sprite_newButton {
    this.addWindow(X, y, LEFT_WIDTH, ROW_HEIGHT);
    this.addText(X + 20, y + 20, FIELD_X - 20, label, { color: NOTE_COLOR });
    this.addPicture('pictures', 'shurukuang', X + FIELD_X, y + FIELD_Y);
    const field = this.addChild(new Sprite_newButton(X + FIELD_X, y + FIELD_Y, FIELD_WIDTH, FIELD_HEIGHT, undefined, action));
    drawField(field, value);
    return field;
  }

  private sideButton(y: number, label: string, action: () => void): void {
    this.addFramedButton(RIGHT_X, y, RIGHT_WIDTH, ROW_HEIGHT, label, action, RED);
  }
}
