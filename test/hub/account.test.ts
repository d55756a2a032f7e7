/*
 * Drives the account and password screen headless: taps its fields, answers their prompts, sends
 * changes through the confirm dialog, and checks the drawn text, the messages sent and what local
 * storage holds. Each test starts logged in, with the screen opened from the system menu. A test
 * decides itself when a confirmation or refusal arrives, by calling deliver. The main rule under
 * test is that a change reaches storage only once it is confirmed, and only while the stored login
 * is still this page's own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import { loggedInHarness } from './fixture';
import { actorfun } from '../../src/core/fun';
import { FeatureScene } from '../../src/core/fun/kit';
import { Sprite, Window } from '../../src/engine';
import { loadjsonD, savejsonD } from '../../src/core/storage';
import { openAskDialog } from '../../src/core/dialogs';
import { loginModule } from '../../src/hub/denglu';
import { xitongxuanze, xuanzesz } from '../../src/hub/xuanze_scence';
import '../../src/hub/pushes';

let h: Harness;

class Hub extends FeatureScene {}

/**
 * Tap points are written as a corner plus an offset into the control: the account field's frame
 * stands at 174, 272, so 265, 286 lies inside it.
 */
const ACCOUNT_FIELD = { x: 174 + 91, y: 272 + 14 };
const PASSWORD_FIELD = { x: 174 + 91, y: 392 + 14 };
const CHANGE_ACCOUNT = { x: 374 + 55, y: 290 };
const CHANGE_PASSWORD = { x: 374 + 55, y: 410 };
const DIALOG_CANCEL = { x: 58 + 106, y: 570 };
const DIALOG_CONFIRM = { x: 270 + 106, y: 570 };

beforeEach(() => {
  h = loggedInHarness({ name: '青云子' });
  savejsonD('zhanghao', '青云子');
  savejsonD('mima', 'old-secret');
  savejsonD('xuanqu', '0');
  // Set to the same name and region as the storage above, so page and storage agree at the start;
  // the tests of another page's login change the storage alone.
  loginModule().storedAs = { zhanghao: '青云子', xuanqu: '0' };
  h.open(Hub);
  xitongxuanze();
  h.step();
  openAccountScreen();
});

/** Taps "账号密码" on the system menu. */
function openAccountScreen(): void {
  const i = xuanzesz().findIndex((e) => e.Txt === '账号密码');
  // The menu has two columns 223 apart and rows 90 apart: entry 3 lies in column 1, row 1 and is
  // tapped at 408, 330. A label that is not found gives index -1 and a tap at x -38, off the menu.
  tap({ x: 85 + 223 * (i % 2) + 100, y: 210 + 90 * Math.trunc(i / 2) + 30 });
}

function tap(p: { x: number; y: number }): void {
  h.tap(p.x, p.y);
  h.step(30);
}

/** Taps a field and answers its prompt; the game waits while the prompt is open, so the field cools down after it. */
async function type(field: { x: number; y: number }, answer: string | null): Promise<void> {
  h.tap(field.x, field.y);
  // Awaited before stepping, since the game takes the answer on the promise queue and runs no
  // update until it has.
  await h.answerPrompt(answer);
  h.step(30);
}

/** Sends a change from its dialog, then cancels the dialog before any answer: back on the system menu. */
async function sendThenCancel(field: { x: number; y: number }, change: { x: number; y: number }, value: string): Promise<void> {
  await type(field, value);
  tap(change);
  tap(DIALOG_CONFIRM);
  // Confirming leaves the dialog open until an answer comes, which is why its cancel button can
  // still be tapped; the request has already been sent.
  tap(DIALOG_CANCEL);
}

/** The text drawn in a field. */
const fieldText = (field: { x: number; y: number }) =>
  h.texts().find((t) => t.y === field.y - 14 + 8 && t.x === 174)?.text;

const sent = (event: string) => h.requestsSent(event) as Record<string, unknown>[];

describe('the fields', () => {
  it('shows the preset name and the mask before anything is typed', () => {
    expect(h.sceneKind()).toBe('Scene_zhanghaomima');
    expect(fieldText(ACCOUNT_FIELD)).toBe('张三');
    expect(fieldText(PASSWORD_FIELD)).toBe('******');
    expect(h.texts().find((t) => t.text === '修改账号:')).toMatchObject({ x: 74, y: 280, color: '#00FFFF' });
  });

  it('lays out two titled rows of a field and its button, then the exit row, each on its window', () => {
    expect(['修改账号', '修改密码', '退出'].map((text) => h.texts().find((t) => t.text === text)?.y)).toEqual([220, 340, 460]);
    const windows = h.scene!.children.filter((c): c is Window => c instanceof Window).map((w) => [w.x, w.y, w.width]);
    expect(windows).toEqual(expect.arrayContaining([[54, 200, 430], [54, 260, 320], [54, 320, 430], [54, 380, 320], [54, 440, 320]]));
    const frames = h.scene!.children.filter((c) => c instanceof Sprite && c.bitmap?.surface.label === 'img/pictures/shurukuang.png');
    expect(frames.map((f) => [f.x, f.y])).toEqual([[174, 272], [174, 392]]);
  });

  // Five characters are the longest name taken and six are refused; an empty or cancelled prompt
  // leaves the preset.
  it.each([
    { answer: '白鹤', shown: '白鹤' },
    { answer: '一二三四五', shown: '一二三四五' },
    { answer: '', shown: '张三' },
    { answer: null, shown: '张三' },
    { answer: '一二三四五六', shown: '名字太长' },
  ])('an account answer of $answer shows $shown', async ({ answer, shown }) => {
    await type(ACCOUNT_FIELD, answer);
    expect(h.prompts.at(-1)).toEqual({ message: '请输入新的账号', initial: '张三', masked: false });
    expect(fieldText(ACCOUNT_FIELD)).toBe(shown);
    // After a refusal the variable holds the refusal text itself, so its content alone cannot tell
    // a refusal from a name.
    expect(actorfun.sousuoZh).toBe(shown);
  });

  // Eleven characters pass and twelve do not. The mask is six asterisks for ten characters as for
  // eleven, so it does not give the length away.
  it.each([
    { answer: 'abcdefghij', shown: '******', pending: 'abcdefghij' },
    { answer: 'abcdefghijk', shown: '******', pending: 'abcdefghijk' },
    { answer: 'abcdefghijkl', shown: '名字太长', pending: undefined },
    { answer: '', shown: '不能为空', pending: undefined },
    { answer: null, shown: '不能为空', pending: undefined },
  ])('a password answer of $answer shows $shown, masked while typed', async ({ answer, shown, pending }) => {
    await type(PASSWORD_FIELD, answer);
    expect(h.prompts.at(-1)).toEqual({ message: '请输入密码', initial: '', masked: true });
    expect(fieldText(PASSWORD_FIELD)).toBe(shown);
    expect(actorfun.xinmima).toBe(pending);
    expect(actorfun.sousuoAsz).toBeUndefined();
  });

  it('a refused entry drops the password typed before it', async () => {
    await type(PASSWORD_FIELD, 'first');
    await type(PASSWORD_FIELD, '');
    // Nothing is pending after the empty answer, so this opens no dialog; had 'first' been kept,
    // the screen would change.
    tap(CHANGE_PASSWORD);
    expect(h.sceneKind()).toBe('Scene_zhanghaomima');
  });
});

describe('the changes', () => {
  it('an account change confirmed and answered stores the new name for the next login', async () => {
    await type(ACCOUNT_FIELD, '白鹤');
    tap(CHANGE_ACCOUNT);
    expect(h.sceneKind()).toBe('tongyong_scence');
    expect(['修改账号', '修改账号不能和现有的账号重复！', '修改账号需要5000灵石！', '开始修改', '取消修改'].every((t) => h.hasText(t))).toBe(true);
    tap(DIALOG_CONFIRM);
    expect(sent('xiugai_zhanghao')).toEqual([{ username: { name: '青云子' }, zhanghao: '白鹤' }]);
    // The request has gone out, but the old name stays stored until the server confirms, or a
    // refused change would leave the wrong name for the next login.
    expect(loadjsonD('zhanghao')).toBe('青云子');
    h.deliver('xiugai_zhanghao');
    h.step();
    expect(h.sceneKind()).toBe('xuanze_Scence');
    expect(h.hasText('改名成功！')).toBe(true);
    expect(loadjsonD('zhanghao')).toBe('白鹤');
    expect(loadjsonD('mima')).toBe('old-secret');
  });

  it('with nothing typed the change carries the preset name', () => {
    tap(CHANGE_ACCOUNT);
    tap(DIALOG_CONFIRM);
    expect(sent('xiugai_zhanghao')[0].zhanghao).toBe('张三');
  });

  it('a name that was too long sends nothing', async () => {
    await type(ACCOUNT_FIELD, '一二三四五六');
    tap(CHANGE_ACCOUNT);
    expect(h.sceneKind()).toBe('Scene_zhanghaomima');
  });

  it('a short name that reads like the refusal is a name like any other and is sent', async () => {
    await type(ACCOUNT_FIELD, '一二三四五六');
    // The field now shows the same words as after the refusal above, but this time they are a
    // valid four-character name, so comparing the text cannot decide whether to send.
    await type(ACCOUNT_FIELD, '名字太长');
    tap(CHANGE_ACCOUNT);
    tap(DIALOG_CONFIRM);
    expect(sent('xiugai_zhanghao')).toEqual([{ username: { name: '青云子' }, zhanghao: '名字太长' }]);
  });

  it('a password change never shows the password and stores it once answered', async () => {
    await type(PASSWORD_FIELD, 'n3w-pass');
    expect(h.hasText('n3w-pass')).toBe(false);
    tap(CHANGE_PASSWORD);
    expect(h.hasText('修改密码没有任何限制！')).toBe(true);
    expect(h.hasText('n3w-pass')).toBe(false);
    tap(DIALOG_CONFIRM);
    expect(sent('xiugai_mima')).toEqual([{ username: { name: '青云子' }, mima: 'n3w-pass' }]);
    h.deliver('xiugai_mima');
    h.step();
    expect(h.sceneKind()).toBe('xuanze_Scence');
    expect(h.hasText('修改成功！')).toBe(true);
    expect(loadjsonD('mima')).toBe('n3w-pass');
    expect(loadjsonD('zhanghao')).toBe('青云子');
  });

  it.each([
    { key: 'zhanghao', field: ACCOUNT_FIELD, change: CHANGE_ACCOUNT, values: ['白鹤', '黄龙'] },
    { key: 'mima', field: PASSWORD_FIELD, change: CHANGE_PASSWORD, values: ['first-1', 'second-2'] },
  ])('two $key changes sent before an answer: a confirmation stores the last one sent', async ({ key, field, change, values }) => {
    for (const value of values) {
      await sendThenCancel(field, change, value); // the dialog stays without an answer
      openAccountScreen();
    }
    expect(sent(`xiugai_${key}`).map((p) => p[key])).toEqual(values);
    // The confirmation carries no value, so the page supplies it: the first answer already stores
    // the second value, and the second answer leaves it there. No frame runs in between, as the
    // storing happens during the delivery.
    h.deliver(`xiugai_${key}`);
    expect(loadjsonD(key)).toBe(values[1]);
    h.deliver(`xiugai_${key}`);
    expect(loadjsonD(key)).toBe(values[1]);
  });

  // The same name in another region is another region server's account, with a password of its own.
  it.each([
    { key: 'zhanghao', field: ACCOUNT_FIELD, change: CHANGE_ACCOUNT, value: '白鹤', theirs: '紫霞客' },
    { key: 'mima', field: PASSWORD_FIELD, change: CHANGE_PASSWORD, value: 'n3w-pass', theirs: '紫霞客' },
    { key: 'zhanghao', field: ACCOUNT_FIELD, change: CHANGE_ACCOUNT, value: '白鹤', theirs: '青云子', region: '1' },
    { key: 'mima', field: PASSWORD_FIELD, change: CHANGE_PASSWORD, value: 'n3w-pass', theirs: '青云子', region: '1' },
  ])('a $key change answered after another page on the same storage logged in as $theirs (region $region) leaves that login stored', async ({ key, field, change, value, theirs, region = '0' }) => {
    await sendThenCancel(field, change, value);
    expect(sent(`xiugai_${key}`)).toHaveLength(1);
    // Changes the storage as a login from another page would, after the request has gone and
    // before it is answered.
    savejsonD('zhanghao', theirs);
    savejsonD('mima', 'theirs');
    // In the rows with region 1 the stored name is still this page's, so a check of the name alone
    // would overwrite the other login.
    savejsonD('xuanqu', region);
    h.deliver(`xiugai_${key}`);
    h.step();
    expect(h.hasText(key === 'zhanghao' ? '改名成功！' : '修改成功！')).toBe(true);
    expect([loadjsonD('zhanghao'), loadjsonD('mima'), loadjsonD('xuanqu')]).toEqual([theirs, 'theirs', region]);
  });

  it('a password change answered after the page\'s own rename is stored beside the new name', async () => {
    await sendThenCancel(ACCOUNT_FIELD, CHANGE_ACCOUNT, '白鹤');
    // This answer stores 白鹤, so the stored name is no longer the one the page started with. The
    // password change that follows must still count as the page's own.
    h.deliver('xiugai_zhanghao');
    h.step(2);
    openAccountScreen();
    await sendThenCancel(PASSWORD_FIELD, CHANGE_PASSWORD, 'n3w-pass');
    h.deliver('xiugai_mima');
    h.step();
    expect([loadjsonD('zhanghao'), loadjsonD('mima')]).toEqual(['白鹤', 'n3w-pass']);
  });

  it('a refused account change is never stored by the confirmation of the next one', async () => {
    await type(ACCOUNT_FIELD, '白鹤');
    tap(CHANGE_ACCOUNT);
    tap(DIALOG_CONFIRM);
    // The refusal comes under another event than the confirmation. The later confirmation names no
    // account, so the page itself has to store 黄龙 and not 白鹤.
    h.deliver('tuichuT2', JSON.stringify('账号已存在！'));
    h.step(2);
    openAccountScreen();
    await type(ACCOUNT_FIELD, '黄龙');
    tap(CHANGE_ACCOUNT);
    tap(DIALOG_CONFIRM);
    h.deliver('xiugai_zhanghao');
    h.step();
    expect(loadjsonD('zhanghao')).toBe('黄龙');
  });

  it('an answer that comes after the dialog was cancelled stores the change and leaves the menu standing', async () => {
    await sendThenCancel(ACCOUNT_FIELD, CHANGE_ACCOUNT, '白鹤');
    expect(h.sceneKind()).toBe('xuanze_Scence');
    // The dialog is gone by now, so the answer has to store the name without closing or replacing
    // the current screen.
    h.deliver('xiugai_zhanghao');
    h.step(2);
    expect(h.sceneKind()).toBe('xuanze_Scence');
    expect(h.hasText('改名成功！')).toBe(true);
    expect(loadjsonD('zhanghao')).toBe('白鹤');
  });

  it('an answer that comes while another feature\'s confirm dialog is open leaves that dialog standing', async () => {
    await sendThenCancel(ACCOUNT_FIELD, CHANGE_ACCOUNT, '白鹤');
    openAskDialog({ title: '转生', lines: ['', ''], confirm: '确认转生', cancel: '取消' }, () => {}, 'push');
    h.step(2);
    // The open dialog has the same scene kind as the one that sent the change, so the kind alone
    // does not show whose dialog it is.
    h.deliver('xiugai_zhanghao');
    h.step(2);
    expect(h.sceneKind()).toBe('tongyong_scence');
    expect(h.hasText('确认转生')).toBe(true);
    expect(loadjsonD('zhanghao')).toBe('白鹤');
    tap(DIALOG_CANCEL);
    expect(h.sceneKind()).toBe('xuanze_Scence');
  });

  it('with no password pending "修改" does nothing', () => {
    tap(CHANGE_PASSWORD);
    expect(h.sceneKind()).toBe('Scene_zhanghaomima');
  });

  it.each([
    { field: ACCOUNT_FIELD, change: CHANGE_ACCOUNT },
    { field: PASSWORD_FIELD, change: CHANGE_PASSWORD },
  ])('cancelling the dialog returns to the system menu and sends nothing', async ({ field, change }) => {
    // Three characters are within both fields' limits, so the dialog opens in both rows and the
    // cancel is what keeps the request from going out.
    await type(field, 'abc');
    tap(change);
    tap(DIALOG_CANCEL);
    expect(h.sceneKind()).toBe('xuanze_Scence');
    expect(h.hasText('账号密码')).toBe(true);
    expect(h.emitted.filter((m) => m.event.startsWith('xiugai'))).toEqual([]);
  });

  it('the account screen is built again with the last name and the mask', async () => {
    await type(ACCOUNT_FIELD, '白鹤');
    await type(PASSWORD_FIELD, 'n3w-pass');
    tap({ x: 374 + 55, y: 470 });
    expect(h.sceneKind()).toBe('xuanze_Scence');
    openAccountScreen();
    expect(fieldText(ACCOUNT_FIELD)).toBe('白鹤');
    expect(fieldText(PASSWORD_FIELD)).toBe('******');
    // The typed password is still pending after the screen was left and built again, though the
    // field shows only the mask.
    expect(actorfun.xinmima).toBe('n3w-pass');
  });
});
