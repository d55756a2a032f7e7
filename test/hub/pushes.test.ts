/*
 * Feeds server pushes straight to the client's handlers and checks what they leave behind: credits
 * in the bag and the cultivation, mirrors, chat lines, popups and the stack of screens. State in
 * `actorfun` and `mirrors` changes as soon as a push is delivered, while screens and their texts
 * need a frame. Tests start with one screen pushed over another, so a notice that closes a screen
 * reveals the lower one. A special screen answers its own query with a refusal while it is still
 * opening, which sets up the order of events the later tests depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../harness';
import { loggedInHarness } from './fixture';
import { actorfun, bagCount, mirrors, type pifuObj } from '../../src/core/fun';
import { FeatureScene, markAsksNothing, pushScene, replaceScene } from '../../src/core/fun/kit';
import { Sprite } from '../../src/engine';
import { chaTxt } from '../../src/hub/chat';
import '../../src/hub/pushes';
import { Scene_start } from '../../src/hub/scence';

let h: Harness;

class Below extends FeatureScene {}
class Above extends FeatureScene {}
/** A screen that sends nothing, as the duel replay. */
class Quiet extends FeatureScene {}
// The mark tells the notice handler that a refusal arriving while this screen opens cannot be
// meant for it.
markAsksNothing(Quiet);
/** The notice the server answers the query of `Asking` with, and how many times it sends it. */
let refusal = 'tuichuT2';
/**
 * Set back to 1 before each test, unlike `refusal`, which tests that push `Asking` set for
 * themselves.
 */
let refusals = 1;
/** A screen that sends its query as it is pushed, as the lobbies and lists do. */
class Asking extends FeatureScene {
  protected override request(): void {
    // Emitted from inside the request, so the refusal lands before the frame that would show this
    // screen. The text is JSON, as these notices are decoded.
    for (let i = 0; i < refusals; i += 1) h.server.current?.emit(refusal, JSON.stringify('境界不足'));
  }
}

beforeEach(() => {
  refusals = 1;
  h = loggedInHarness({ name: '道友' });
  // Below and then Above: closing one screen must lead to 'Below', and closing none leaves
  // 'Above'.
  h.open(Below);
  pushScene(Above);
  h.step();
});

// Gives the console back after the test that silences it, even when that test fails.
afterEach(() => vi.restoreAllMocks());

/** Decoded events arrive as JSON text; plain ones as they are. */
const decoded = (event: string, value: unknown) => h.deliver(event, JSON.stringify(value));
/**
 * The value may be left out, for events that are bare signals.
 */
const plain = (event: string, value?: unknown) => h.deliver(event, value);
/**
 * Undefined while no line has been posted, which is how a test sees that a push stayed silent.
 */
const lastLine = () => chaTxt.at(-1);
/**
 * The level 0 stack itself, undefined where there is none; `bagCount` gives 0 both for a missing
 * stack and for an empty one.
 */
const stack = (uid: number) => mirrors.beibao[uid]?.[0];

describe('credits and chat lines', () => {
  it.each([
    {
      name: 'bianhu_fasong with nothing in it',
      send: () => decoded('bianhu_fasong', {}),
      line: { name: ' [活动大使] 黑蝙蝠:', Txt: '啥也没送！' },
      bag: {},
    },
    {
      name: 'bianhu_fasong with stones and nvwa stones, no stacks yet',
      // Both gifts are credited, but the line names just the last one the bag took.
      send: () => decoded('bianhu_fasong', { lingshi: 50, nvwashi: 2 }),
      line: { name: ' [活动大使] 黑蝙蝠:', Txt: '送你2个女娲石' },
      bag: { 1: 50, 10: 2 },
    },
    {
      name: 'xiaoshi_diyi with the empty text',
      send: () => plain('xiaoshi_diyi', ''),
      line: { name: '', Txt: '小时肝神榜排名第一:空,没人获得加成！', color: '#7CFC00' },
      bag: {},
    },
    {
      name: 'xiaoshi_diyi naming leaders (plain: not decoded)',
      // Bare text like this is not valid JSON, so decoding it would lose the names.
      send: () => plain('xiaoshi_diyi', '甲,乙'),
      line: { name: '', Txt: '小时肝神榜排名第一:甲,乙,他们获得1.2倍的修为加成！', color: '#7CFC00' },
      bag: {},
    },
    {
      name: 'xiuweichi_lingqu_bobao naming another player',
      send: () => plain('xiuweichi_lingqu_bobao', { txt: '丙领取了修为池', username: '丙' }),
      line: { name: '', Txt: '丙领取了修为池', color: '#7CFC00' },
      bag: {},
    },
    {
      name: 'xiuweichi_lingqu_bobao naming the player',
      // The `username` field decides the credit: it equals the logged-in name, so one item of uid
      // 13 is added. The row before has the same form with another name and adds none.
      send: () => plain('xiuweichi_lingqu_bobao', { txt: '道友领取了修为池', username: '道友' }),
      line: { name: '', Txt: '道友领取了修为池', color: '#7CFC00' },
      bag: { 13: 1 },
    },
  ])('$name', ({ send, line, bag }) => {
    send();
    expect(lastLine()).toEqual(line);
    // A uid the row does not list must count 0, so a credit to the wrong stack fails too.
    for (const uid of [1, 10, 13]) expect(bagCount(uid, 0)).toBe((bag as Record<number, number>)[uid] ?? 0);
  });

  it.each([
    { damage: 'stones below 0', gift: { lingshi: -500 }, start: 100, stones: 100, line: '啥也没送！' },
    { damage: 'half a stone after energy', gift: { jingli: 5, lingshi: 0.5 }, start: 100, stones: 100, line: '送你5点精力' },
    { damage: 'stones past the safe whole numbers', gift: { lingshi: 1 }, start: Number.MAX_SAFE_INTEGER, stones: Number.MAX_SAFE_INTEGER, line: '啥也没送！' },
    { damage: 'nvwa stones below 0 after stones', gift: { lingshi: 20, nvwashi: -2 }, start: 100, stones: 120, line: '送你20灵石' },
  ])('bianhu_fasong with $damage names only what the bag took', ({ gift, start, stones, line }) => {
    // A refused credit leaves the line of the gift before it. Energy 5 and then half a stone still
    // reads as 5 energy; 20 stones and then -2 nvwa stones gives 120 and names the 20.
    mirrors.beibao[1] = [{ uid: 1, level: 0, count: start }];
    decoded('bianhu_fasong', gift);
    expect([bagCount(1, 0), bagCount(10, 0)]).toEqual([stones, 0]);
    expect(lastLine()).toEqual({ name: ' [活动大使] 黑蝙蝠:', Txt: line });
  });

  it('bianhu_fasong credits energy and adds to an existing stone stack', () => {
    mirrors.beibao[1] = [{ uid: 1, level: 0, count: 100 }];
    decoded('bianhu_fasong', { jingli: 5, lingshi: 20 });
    expect(actorfun.jingli).toBe(105);
    expect(bagCount(1, 0)).toBe(120);
    // Energy is credited too, but the stones come after it and take over the line.
    expect(lastLine()?.Txt).toBe('送你20灵石');
  });
});

describe('offline gains', () => {
  it('the boss gain (a decoded number) adds to cultivation and raises its flag', () => {
    actorfun.qixue = 10;
    // The payload is a bare number: 10 + 120 = 130. The gain is also kept by itself in
    // `addlixian`, apart from the total.
    decoded('lixianget_boos', 120);
    expect(actorfun).toMatchObject({ qixue: 130, addlixian: 120, lixian_boss: true });
  });

  it('the sect result with no nvwa stones leaves the bag alone and still raises its flag', () => {
    decoded('lixianget_zongmen', { gainZ: 40, gainNw: 0, winC: 3, lost: 1 });
    expect(actorfun.qixue).toBe(40);
    expect(actorfun.lixian_zongmen).toBe(true);
    expect(actorfun.lixianzM).toEqual({ gainZ: 40, gainNw: 0, winC: 3, lost: 1 });
    // A gain of 0 does not even create an empty stack.
    expect(mirrors.beibao[10]).toBeUndefined();
  });

  it('both results together keep both flags and both records', () => {
    decoded('lixianget_boos', 5);
    decoded('lixianget_zongmen', { gainZ: 7, gainNw: 2, winC: 1, lost: 0 });
    // The two results live in separate fields, so neither overwrites the other, while the
    // cultivation takes both: 5 + 7 = 12.
    expect(actorfun).toMatchObject({ qixue: 12, lixian_boss: true, addlixian: 5, lixian_zongmen: true, lixianzM: { gainZ: 7, gainNw: 2, winC: 1, lost: 0 } });
    expect(bagCount(10, 0)).toBe(2);
  });

  it.each([
    { damage: 'stones below 0', gainNw: -5, start: 0 },
    { damage: 'half a stone', gainNw: 0.5, start: 0 },
    { damage: 'stones too many to count on', gainNw: 1e308, start: 0 },
    { damage: 'stones past the safe whole numbers', gainNw: 1, start: Number.MAX_SAFE_INTEGER },
  ])('the sect result with $damage names no stones, as the bag took none', ({ gainNw, start }) => {
    // A start of 0 means no stack at all, so the refused credit must not create a countable one
    // either.
    if (start !== 0) mirrors.beibao[10] = [{ uid: 10, level: 0, count: start }];
    decoded('lixianget_zongmen', { gainZ: 7, gainNw, winC: 1, lost: 0 });
    // The push just stores the result; the hub shows it, so the hub has to become the current
    // screen.
    replaceScene(Scene_start);
    h.step(3);
    expect(bagCount(10, 0)).toBe(start);
    // The dialog names what the bag took and not what the push said, while the 7 cultivation is
    // unaffected by the bad stone count.
    expect(h.texts().map((t) => t.text)).toContain('获得离线修为:7,获得女娲石+0');
  });

  it('both results together are shown by the hub one dialog after the other', () => {
    decoded('lixianget_boos', 5);
    decoded('lixianget_zongmen', { gainZ: 7, gainNw: 2, winC: 1, lost: 0 });
    replaceScene(Scene_start);
    h.step(3);
    expect(h.hasText('Boss离线')).toBe(true);
    // Claiming the first dialog lets the hub bring up the second; they do not show together.
    h.tap(164, 570); // 领取收益
    h.step(3);
    expect(h.hasText('宗门离线')).toBe(true);
    expect(h.hasText('获得离线修为:7,获得女娲石+2')).toBe(true);
  });
});

describe('login pushes', () => {
  it('a bag without the herb kinds gains empty stacks for them; one that has them keeps them', () => {
    // Stacks sit at the index of their uid. Kind 6 comes with 4 and keeps them, while 7, 8 and 9
    // are absent.
    decoded('beibao_login', [null, [{ uid: 1, level: 0, count: 9 }], null, null, null, null, [{ uid: 6, level: 0, count: 4 }]]);
    expect([6, 7, 8, 9].map((uid) => bagCount(uid, 0))).toEqual([4, 0, 0, 0]);
    // Compares the stacks themselves, because a count of 0 would look the same without any stack.
    expect([7, 8, 9].map((uid) => stack(uid))).toEqual([7, 8, 9].map((uid) => ({ uid, level: 0, count: 0 })));
    expect(bagCount(1, 0)).toBe(9);
  });

  it.each(['null', '5', '"bag"'])('a bag push that is no list or record (%s) leaves the bag alone', (payload) => {
    mirrors.beibao[1] = [{ uid: 1, level: 0, count: 9 }];
    h.deliver('beibao_login', payload);
    expect(bagCount(1, 0)).toBe(9);
    // A push that is refused does not add the empty herb stacks either.
    expect(mirrors.beibao[6]).toBeUndefined();
  });

  it('the skins replace the list and the worn look is that of the last worn skin', () => {
    const skin = (id: number, uid: number, shiyong: number) => ({ id, uid, shiyong }) as pifuObj;
    // Two skins are marked worn; the later one wins, so the look is its uid 3. The last row is not
    // worn and does not count.
    decoded('pifu', [skin(1, 2, 1), skin(2, 3, 1), skin(3, 1, 0)]);
    expect(mirrors.pifu_sz).toHaveLength(3);
    expect(actorfun.pifuWx_sz).toBe(3);
    decoded('pifu', []);
    // An empty list must reset the look, or the old skin would stay on.
    expect(actorfun.pifuWx_sz).toBe(0);
  });

  it('the equipment, skills and small world replace their mirrors; a damaged push leaves them', () => {
    decoded('wuqi_login', [{ id: 4, uid: 0, level: 2 }]);
    decoded('jineng_login', [{ qingnangjue: 1 }]);
    // `jineng` appends a record to the list that `jineng_login` replaced, which makes two.
    decoded('jineng', { qingnangjue: 2 });
    decoded('xiaoshijie_login', { mijingCs: 5 });
    // Unparsable text has to leave the equipment from the first push in place.
    h.deliver('wuqi_login', '{broken');
    expect(mirrors.wuqi).toEqual([{ id: 4, uid: 0, level: 2 }]);
    expect(mirrors.jinengdian).toEqual([{ qingnangjue: 1 }, { qingnangjue: 2 }]);
    expect(mirrors.xiaoshijie_Obj).toEqual({ mijingCs: 5 });
  });

  it.each([
    { event: 'wuqi_login', row: { id: 4, uid: 0, level: 2 }, mirror: () => mirrors.wuqi },
    { event: 'jineng_login', row: { qingnangjue: 1 }, mirror: () => mirrors.jinengdian },
    { event: 'pifu', row: { id: 1, uid: 2, shiyong: 1 }, mirror: () => mirrors.pifu_sz },
  ])('$event keeps only the rows that are records', ({ event, row, mirror }) => {
    // A list is no record either, which is why `[1]` is dropped along with null, the number and
    // the text.
    decoded(event, [null, row, 7, 'x', [1]]);
    expect(mirror()).toEqual([row]);
  });

  it('a found item only waits for the hub', () => {
    decoded('wupinadd', { result: 'yes', uid: 2, level: 0, name: '玄铁', sl: 3 });
    expect(actorfun.wupintxt).toBe(true);
    expect(actorfun.addwupin).toMatchObject({ name: '玄铁', sl: 3 });
    // The notice credits nothing by itself: the item is held in `addwupin` and the flag is raised.
    expect(mirrors.beibao[2]).toBeUndefined();
  });
});

describe('damaged login pushes', () => {
  it.each([
    {
      name: 'a bag stack with a count of "x" is left out',
      send: () => decoded('beibao_login', [null, [{ uid: 1, level: 0, count: 'x' }, { uid: 1, level: 1, count: 3 }]]),
      // The dropped stack leaves a hole, so the next one stays at index 1. Closing the gap would
      // file the level 1 stack under level 0.
      check: () => expect(mirrors.beibao[1]).toEqual([undefined, { uid: 1, level: 1, count: 3 }]),
    },
    {
      name: 'a herb kind that comes as a number still gains its empty stack',
      send: () => decoded('beibao_login', [null, null, null, null, null, null, 5]),
      // The number is no list of stacks, so the kind is treated as absent and filled like a
      // missing herb.
      check: () => expect(mirrors.beibao[6]).toEqual([{ uid: 6, level: 0, count: 0 }]),
    },
    {
      name: 'equipment rows with a text id or zs, or without uid or level, are left out',
      // `id`, `uid` and `level` are required. `zs` and `atk` may be missing, but when present they
      // must be numbers, so null drops the row as well.
      send: () =>
        decoded('wuqi_login', [
          { id: '1', uid: 0, level: 1 },
          { id: 2, uid: 0, level: 1, zs: '3' },
          { id: 3, level: 1 },
          { id: 4, uid: 0 },
          { id: 5, uid: 0, level: 1, atk: null },
          { id: 6, uid: 0, level: 2, atk: 7 },
        ]),
      check: () => expect(mirrors.wuqi).toEqual([{ id: 6, uid: 0, level: 2, atk: 7 }]),
    },
    {
      name: 'a skill record with a null level is left out',
      // One bad level drops the whole record, not just that field.
      send: () => decoded('jineng_login', [{ qingnangjue: null }, { qingnangjue: 2, zhushen: 1 }]),
      check: () => expect(mirrors.jinengdian).toEqual([{ qingnangjue: 2, zhushen: 1 }]),
    },
    {
      name: 'a skin with a text id is left out',
      send: () => decoded('pifu', [{ id: 'a', uid: 1, shiyong: 1 }, { id: 2, uid: 3, shiyong: 0 }]),
      // The dropped skin was the one marked worn, so no look is left and the value is 0.
      check: () => expect([mirrors.pifu_sz.map((skin) => skin.id), actorfun.pifuWx_sz]).toEqual([[2], 0]),
    },
    {
      name: 'a small-world record keeps its fields but a text floor count',
      send: () => decoded('xiaoshijie_login', { mijingCs: '9', level: 3 }),
      // Here the damage costs one field and not the record, unlike the lists of skills and
      // equipment.
      check: () => expect(mirrors.xiaoshijie_Obj).toEqual({ level: 3 }),
    },
    {
      name: 'the boss timer keeps the privilege days when they are no number',
      send: () => {
        // The first push sets both values. The second has a good timer and a text for the days, so
        // 30 becomes 40 and the 2 stays.
        decoded('boss_time', [30, 2]);
        decoded('boss_time', [40, '7天']);
      },
      check: () => expect([actorfun.boss_time, actorfun.huiyuan]).toEqual([40, 2]),
    },
    {
      // The stones are too many to count on, so they credit nothing.
      name: 'offline gains that add up past the numbers leave the cultivation finite',
      send: () => {
        decoded('lixianget_boos', 1e308);
        decoded('lixianget_boos', 1e308);
        decoded('lixianget_zongmen', { gainZ: 1e308, gainNw: 1e308, winC: 1, lost: 0 });
        decoded('lixianget_zongmen', { gainZ: 1, gainNw: 1e308, winC: 1, lost: 0 });
      },
      // 1e308 + 1e308 would overflow to Infinity, so the later large gains are not added. The
      // final 1 is lost in rounding, as 1e308 + 1 is 1e308 in a double.
      check: () => expect([actorfun.qixue, bagCount(10, 0)]).toEqual([1e308, 0]),
    },
    {
      name: 'a number past the finite ones (1e999 in the text) reads as absent',
      // Written as raw text because `JSON.stringify` turns Infinity into null; parsing 1e999 gives
      // Infinity. The bad field reads as 0 and the others are kept.
      send: () => h.deliver('lixianget_zongmen', '{"gainZ":1e999,"gainNw":2,"winC":1,"lost":0}'),
      check: () => expect([actorfun.qixue, actorfun.lixianzM]).toEqual([0, { gainZ: 0, gainNw: 2, winC: 1, lost: 0 }]),
    },
    {
      name: 'a found-item notice that is no record waits for nothing',
      // One payload parses but is no record, the other does not parse at all; neither may raise
      // the flag.
      send: () => {
        decoded('wupinadd', 5);
        h.deliver('wupinadd', '{broken');
      },
      check: () => expect(actorfun.wupintxt).toBe(false),
    },
    {
      name: 'offline results that are refusals or of the wrong form add nothing and raise no flag',
      send: () => {
        decoded('lixianget_boos', '多少');
        h.deliver('lixianget_boos', '{broken');
        decoded('lixianget_zongmen', 40);
        h.deliver('lixianget_zongmen', '{broken');
      },
      // The flags are undefined and not false: nothing has written them.
      check: () => expect([actorfun.qixue, actorfun.lixian_boss, actorfun.lixian_zongmen]).toEqual([0, undefined, undefined]),
    },
    {
      name: 'a cultivation-pool announcement that is no record posts no line',
      send: () => {
        // The text mentions the player, yet without a `username` field it neither posts nor
        // credits.
        plain('xiuweichi_lingqu_bobao', '道友领取了修为池');
        plain('xiuweichi_lingqu_bobao', null);
      },
      check: () => expect([lastLine(), bagCount(13, 0)]).toEqual([undefined, 0]),
    },
  ])('$name', ({ send, check }) => {
    send();
    check();
  });
});

describe('the bat envoy', () => {
  it('is dropped while the hub is not current', () => {
    actorfun.bianhu = new Sprite();
    // With any gift claim held back, a bat that comes while another screen is open brings nothing.
    actorfun.Scene_id = 0;
    plain('bianhu');
    expect(h.emitted.some((m) => m.event === 'bianhu_fasong')).toBe(false);
  });

  it('shows the bat and claims the gift on the hub', () => {
    const bat = (actorfun.bianhu = new Sprite());
    // Starts invisible so that the 255 below can only come from the push.
    bat.opacity = 0;
    actorfun.Scene_id = 1;
    plain('bianhu');
    expect([bat.opacity, bat.x, bat.y]).toEqual([255, 270, 700]);
    const claim = h.emitted.find((m) => m.event === 'bianhu_fasong');
    // The claim goes out under the same event name on which the gift later comes back.
    expect(JSON.parse(claim!.payload as string)).toEqual({ username: { name: '道友' } });
  });
});

describe('notices and commands', () => {
  it('tuichu shows its text in an alert, then reloads', async () => {
    decoded('tuichu', '你的账号在别处登录');
    // The reload follows the alert asynchronously, so pending work is flushed before both are
    // read.
    await h.flush();
    expect(h.alerts).toEqual(['你的账号在别处登录']);
    expect(h.reloads).toBe(1);
  });

  it.each(['lixianBoss', 'lixianzongmen'])('%s reloads at once, without an alert', (event) => {
    plain(event);
    expect(h.reloads).toBe(1);
    expect(h.alerts).toEqual([]);
  });

  it('tuichuT shows the text at once and posts it without a colour', () => {
    decoded('tuichuT', '灵石不足');
    expect(actorfun.popTxt).toMatchObject({ txt: '灵石不足', txtdis: true, color: '#7CFC00' });
    // The popup has a colour, the chat line none.
    expect(lastLine()).toEqual({ name: '', Txt: '灵石不足' });
    // This notice closes no screen, unlike the two numbered ones.
    expect(h.sceneKind()).toBe('Above');
  });

  it.each([
    { event: 'tuichuT2', stones: 1500, left: 1500 },
    { event: 'tuichuT3', stones: 1500, left: 500 },
    { event: 'tuichuT3', stones: null, left: 0 },
  ])('$event with $stones stones leaves $left and shows its text on the screen below', ({ event, stones, left }) => {
    if (stones !== null) mirrors.beibao[1] = [{ uid: 1, level: 0, count: stones }];
    decoded(event, '已处理');
    // `tuichuT3` takes 1000 stones, 1500 to 500, while `tuichuT2` takes none.
    expect(bagCount(1, 0)).toBe(left);
    // Without a stack there is nothing to take from: the count stays 0, and no stack, negative or
    // empty, is made.
    if (stones === null) expect(mirrors.beibao[1]).toBeUndefined();
    // The closing of Above and the text on Below show after this frame.
    h.step();
    expect(h.sceneKind()).toBe('Below');
    expect(h.hasText('已处理')).toBe(true);
  });

  it('tuichuT2 on the bottom screen shows its text at once and leaves none pending', () => {
    h.open(Scene_start);
    // With no screen below there is nothing to go back to, so the text goes on this screen instead
    // of waiting for a lower one.
    h.engine.screens.clearStack();
    decoded('tuichuT2', '次数不足');
    h.step();
    expect(h.sceneKind()).toBe('Scene_start');
    expect(actorfun.popTxt).toMatchObject({ txt: '次数不足', color: '#7CFC00' });
    expect(actorfun.txtDis).toBe(false);
  });

  // A server close by refuses a screen's query before the frame that shows the screen.
  // A busy server may send the refusal in a burst: the screen coming closes once all the same.
  it.each([
    { from: 'a screen with one below', alone: false, times: 1, stack: ['Below', 'Above'] },
    { from: 'the bottom screen alone', alone: true, times: 1, stack: ['Above'] },
    { from: 'a screen with one below', alone: false, times: 3, stack: ['Below', 'Above'] },
    { from: 'the bottom screen alone', alone: true, times: 3, stack: ['Above'] },
  ])('tuichuT2 sent $times times, refusing the query of a screen pushed over $from, closes that screen, not the one it was pushed from', ({ alone, times, stack }) => {
    refusal = 'tuichuT2';
    refusals = times;
    if (alone) h.engine.screens.clearStack();
    // The push itself triggers the refusals, so they arrive while Above is still the screen shown.
    pushScene(Asking);
    h.step(3);
    // Kinds run from the bottom up. One close per notice would, with three of them, take Above and
    // Below as well as the new screen.
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(stack);
    expect(h.hasText('境界不足')).toBe(true);
  });

  it('tuichuT2 refusing the query of a screen the player put in place of the one shown goes back below it', () => {
    refusal = 'tuichuT2';
    replaceScene(Asking);
    h.step(3);
    // Above was already given up for the new screen, so refusing it leads to Below and does not
    // bring Above back.
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(['Below']);
    expect(h.hasText('境界不足')).toBe(true);
  });

  // The fight's answer and an unrelated refusal come in one batch.
  it.each([
    { change: 'pushed', open: () => pushScene(Quiet), stack: ['Below', 'Above', 'Quiet'] },
    { change: 'put in place of the screen shown', open: () => replaceScene(Quiet), stack: ['Below', 'Quiet'] },
  ])('tuichuT2 leaves a screen that asks nothing coming, $change, and its text waits', ({ open, stack }) => {
    // No frame runs before the notice, so Quiet is still on its way when the refusal lands, as
    // `Asking` is in the tests above.
    open();
    decoded('tuichuT2', '次数不足');
    h.step();
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(stack);
    // The screen stays and the text is held in `popTxtdis`, so the message is not lost.
    expect(actorfun.popTxtdis).toBe('次数不足');
  });

  it('tuichuT refusing the query of a screen as it opens shows its text on that screen', () => {
    refusal = 'tuichuT';
    pushScene(Asking);
    h.step(3);
    // The same timing as with `tuichuT2`, but this notice leaves the opening screen in place and
    // puts its text there.
    expect(h.sceneKind()).toBe('Asking');
    expect(h.hasText('境界不足')).toBe(true);
    expect(lastLine()).toEqual({ name: '', Txt: '境界不足' });
  });

  it('admin writes its value to the console and changes nothing else', () => {
    // The mock keeps the value out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    decoded('admin', { check: 1 });
    // An object is logged, not its JSON text, so the payload was decoded first.
    expect(log).toHaveBeenCalledWith({ check: 1 });
    expect(h.sceneKind()).toBe('Above');
  });
});
