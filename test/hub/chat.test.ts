/*
 * Drives the hub's chat the way a player and the server do, then checks the request sent, the
 * channel lists and the texts drawn. Lines enter through the write prompt, through direct calls to
 * `drawchat` and `drawchat2`, or as a `chat` push. System lines collect in `chaTxt` and player
 * lines in `chaTxt2`, while `actorfun.chatD` tells which channel is on view (true for players). A
 * fresh logged-in harness precedes each test, and a test opens the hub itself, so lines can also
 * arrive before it exists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import { loggedInHarness } from './fixture';
import { actorfun } from '../../src/core/fun';
import { FeatureScene, popScene, pushScene } from '../../src/core/fun/kit';
import { Scene_start } from '../../src/hub/scence';
import { chaTxt, chaTxt2, chatPanel, drawchat, drawchat2, postSystemChat, type draTxtO } from '../../src/hub/chat';

let h: Harness;

beforeEach(() => {
  h = loggedInHarness({ name: '云游' }, 'memory://region');
  // Has to follow the harness, which resets the game state. Level 9 passes the speaking check that
  // level 8 fails, and gives the 练气九段 in the expected names.
  actorfun.jingjie = 9;
});

class Elsewhere extends FeatureScene {}

/**
 * Left edge plus 75 to hit inside the button.
 */
const WRITE = { x: 367.5 + 75, y: 840 };
const SYSTEM = { x: 22.5 + 75, y: 840 };
const chatSent = () => h.requestsSent('chat');
const textAt = (text: string) => h.texts().find((t) => t.text === text);
/**
 * With no name and no colour, such a line is drawn from x 16 in #dd001b.
 */
const notice = (Txt: string): draTxtO => ({ name: '', Txt });

/**
 * The prompt is expected for every caller, even the player refused for a low realm, so that
 * refusal comes after the answer. The last step lets a frame pass before texts are read.
 */
async function write(answer: string | null): Promise<void> {
  h.tap(WRITE.x, WRITE.y);
  expect(h.prompts.at(-1)).toEqual({ message: '请输入聊天内容', initial: '', masked: false });
  await h.answerPrompt(answer);
  h.step();
}

describe('writing a line', () => {
  it.each([
    { name: '17 units are sent', text: 'a'.repeat(17), sends: true },
    { name: '18 units are refused', text: 'a'.repeat(18), sends: false },
    { name: 'an emoji above U+FFFF counts as 2 (15 + 2)', text: 'a'.repeat(15) + '😀', sends: true },
    { name: 'an emoji above U+FFFF counts as 2 (16 + 2)', text: 'a'.repeat(16) + '😀', sends: false },
  ])('$name', async ({ text, sends }) => {
    h.open(Scene_start);
    await write(text);
    const line = { name: '【练气九段】云游:', Txt: text };
    // The request's `Txt` holds the whole line object, name included, not the bare text. A refused
    // line sends nothing, but its notice still lands in the player channel and brings that channel
    // into view.
    expect(chatSent()).toEqual(sends ? [{ username: { name: '云游' }, Txt: line }] : []);
    expect(chaTxt2.at(-1)).toEqual(sends ? line : notice('发言太长！！！'));
    expect(actorfun.chatD).toBe(true);
  });

  it('the writer sees the line at once, name in blue and text after it', async () => {
    h.open(Scene_start);
    await write('大家好');
    expect(textAt('【练气九段】云游:')).toMatchObject({ x: 0, y: 770, color: '#107ed5', fontSize: 16 });
    // 9 units, 6 of them CJK: 16 + 72 + 48.
    expect(textAt('大家好')).toMatchObject({ x: 136, y: 770, color: '#ffffff' });
  });

  // 16 + 11 × 8 + 7 × 8 = 160: each unit adds 8 pixels and a CJK one 8 more. The brackets and the
  // colon do not count as CJK.
  it('a name of 11 units, 7 of them CJK, puts the text at x 160', () => {
    h.open(Scene_start);
    h.deliver('chat', { name: '【金丹一段】路人甲a:', Txt: '嗨' });
    expect(textAt('嗨')).toMatchObject({ x: 160, y: 770 });
  });

  // The null case proves the order of the checks: a cancelled prompt would otherwise end silently,
  // without the realm notice.
  it.each([null, '你好'])('a realm-8 player is refused before anything else (answer %s)', async (answer) => {
    actorfun.jingjie = 8;
    h.open(Scene_start);
    await write(answer);
    expect(chatSent()).toEqual([]);
    expect(textAt('境界太低,不能发言！')).toMatchObject({ x: 16, color: '#dd001b' });
  });

  it.each([null, ''])('an answer of %s sends nothing', async (answer) => {
    h.open(Scene_start);
    await write(answer);
    expect(chatSent()).toEqual([]);
    expect(chaTxt2).toEqual([]);
  });
});

describe('channels', () => {
  it('the 51st line drops the oldest; each channel keeps its own 50', () => {
    h.open(Scene_start);
    for (let i = 1; i <= 51; i += 1) drawchat(notice(`系统${i}`));
    drawchat2(notice('玩家'));
    expect(chaTxt).toHaveLength(50);
    expect(chaTxt[0]!.Txt).toBe('系统2');
    expect(chaTxt2).toHaveLength(1);
  });

  // From 17 lines on the bound is 4 + 30 × (lines − 17), so 31 lines give 4 + 420 = 424. It stops
  // growing at 454, reached with 32 lines.
  it.each([
    { lines: 16, bound: undefined },
    { lines: 17, bound: 4 },
    { lines: 31, bound: 424 },
    { lines: 32, bound: 454 },
    { lines: 50, bound: 454 },
  ])('$lines lines set the drag bound to $bound', ({ lines, bound }) => {
    h.open(Scene_start);
    for (let i = 0; i < lines; i += 1) drawchat(notice(`${i}`));
    expect(chatPanel()!.y_Last).toBe(bound);
  });

  it('draws the newest line at y 770 and each older one 30 pixels higher', () => {
    h.open(Scene_start);
    drawchat({ name: '', Txt: '旧', color: '#7CFC00' });
    drawchat(notice('新'));
    expect(textAt('旧')).toMatchObject({ x: 16, y: 740, color: '#7CFC00' });
    expect(textAt('新')).toMatchObject({ x: 16, y: 770, color: '#dd001b' });
  });

  it('a drag past the bound glides back to it', () => {
    h.open(Scene_start);
    for (let i = 0; i < 17; i += 1) drawchat(notice(`${i}`));
    // The drag pulls 100 pixels down, well past the bound of 4 that 17 lines give, and the 80
    // frames after the release leave time for the glide.
    h.press(270, 300);
    h.step();
    h.move(270, 400);
    h.step();
    h.release();
    h.step(80);
    expect(chatPanel()!.y).toBe(4);
  });
});

describe('the relayed chat push', () => {
  // The colour decides the channel, not the name: the first push names a player yet goes to the
  // system list because it carries a colour.
  it('a player line switches the view to the player channel; a system line does not', () => {
    h.open(Scene_start);
    h.deliver('chat', { name: '【金丹一段】路人:', Txt: '在吗', color: '#ffffa0' });
    expect(actorfun.chatD).toBe(false);
    expect(chaTxt.at(-1)?.Txt).toBe('在吗');
    h.deliver('chat', { name: '【金丹一段】路人:', Txt: '有人吗' });
    h.step();
    expect(actorfun.chatD).toBe(true);
    expect(chaTxt2.at(-1)?.Txt).toBe('有人吗');
    expect(textAt('有人吗')).toBeDefined();
    expect(actorfun.chawT!.opacity).toBe(100);
    expect(actorfun.chawO!.opacity).toBe(255);
  });

  it('lines that arrive before the first hub build are kept and shown by it', () => {
    h.deliver('chat', { name: '', Txt: '公告', color: '#ffffa0' });
    h.deliver('chat', { name: '【金丹一段】路人:', Txt: '早' });
    postSystemChat(notice('通知'));
    expect(chaTxt.map((l) => l.Txt)).toEqual(['公告', '通知']);
    expect(chaTxt2.map((l) => l.Txt)).toEqual(['早']);
    h.open(Scene_start);
    expect(actorfun.chatD).toBe(false);
    expect(textAt('公告')).toBeDefined();
  });

  // The array case matters because `typeof` calls an array an object too.
  it.each([null, 5, 'text', ['a']])('a payload that is not a line (%s) is dropped', (payload) => {
    h.open(Scene_start);
    h.deliver('chat', payload);
    expect(chaTxt).toEqual([]);
    expect(chaTxt2).toEqual([]);
  });

  it('the hub rebuilt after another screen shows the system channel again', () => {
    h.open(Scene_start);
    drawchat(notice('系统'));
    h.deliver('chat', { name: '【金丹一段】路人:', Txt: '玩家' });
    // The player line has just set `chatD` to true, so the false expected after the return comes
    // from the rebuild. Both lists outlive the screen change.
    pushScene(Elsewhere);
    h.step();
    popScene();
    h.step();
    expect(actorfun.chatD).toBe(false);
    expect(textAt('系统')).toBeDefined();
    expect(textAt('玩家')).toBeUndefined();
    // The player channel's button lies 172.5 pixels right of the system one: 97.5 + 172.5 = 270.
    h.tap(SYSTEM.x + 172.5, SYSTEM.y);
    expect(textAt('玩家')).toBeDefined();
  });
});

describe('a flood of lines', () => {
  const FLOOD = 10_000;
  // Even numbers make system lines and odd ones player lines, so each channel gets 5,000 and the
  // last line, 9999, is a player's.
  const relayed = (i: number) =>
    i % 2 === 0 ? { name: '', Txt: `公告${i}`, color: '#ffffa0' } : { name: '【金丹一段】路人:', Txt: `第${i}句` };
  // Counts the texts held by the panel's picture, which could pile up even while the channel lists
  // stay at 50.
  const panelRecords = () => chatPanel()!.pic.texts.length;

  it('keeps the records of the panel and the channels at what 100 lines leave, before and after the hub is built', () => {
    for (let i = 0; i < FLOOD; i += 1) h.deliver('chat', relayed(i));
    expect([chaTxt.length, chaTxt2.length]).toEqual([50, 50]);
    expect(chaTxt2.at(-1)?.Txt).toBe(`第${FLOOD - 1}句`);

    h.open(Scene_start);
    const perLine: number[] = [];
    let after100 = 0;
    for (let i = 0; i < FLOOD; i += 1) {
      h.deliver('chat', relayed(i));
      perLine.push(panelRecords());
      if (i === 99) after100 = panelRecords();
    }
    // Only lines that show on the panel are kept: 27 lines of two texts, the
    // oldest at y -10 cut by the top.
    expect(after100).toBe(54);
    // The peak over every delivery is compared, not just the final count, so a temporary build-up
    // fails too.
    expect(Math.max(...perLine)).toBe(after100);
    expect(panelRecords()).toBe(after100);
    expect([chaTxt.length, chaTxt2.length]).toEqual([50, 50]);
    expect(textAt(`第${FLOOD - 1}句`)).toMatchObject({ y: 770 });
  });
});
