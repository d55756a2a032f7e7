/*
 * Checks the screen that follows a battle: the reward line it writes, what it credits to the
 * shared player state, and its ways onward. Most tests go through showResult, which delivers a
 * record without attacks so that the replay ends at once. They then read the rows by their height,
 * tap them or let the countdown run, and look at the messages sent and the scene reached. The
 * countdown runs at 60 frames a second, so step counts here are seconds times 60 with a frame or
 * two around the edge. The shared battleS has to be set before the reply where a test expects the
 * row for another fight.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import { actorfun, bagCount, mirrors } from '../../src/core/fun';
import { rewardLine } from '../../src/battle/funbattle';
import type { actionsObj } from '../../src/battle/funbattle/record';
import { pushScene } from '../../src/core/fun/kit';
import '../../src/hub/pushes';
import { Lobby, Menu, openLobby, record, reply, sent, startDuelRun } from './duel';

let h: Harness;

beforeEach(async () => {
  h = await startDuelRun();
  openLobby(h);
});

const ROW_X = 270;
/**
 * The rows are 60 apart from y 400 and this aims 30 below a row's top: row 2 gives 400 + 120 + 30
 * = 550.
 */
const rowY = (i: number) => 400 + 60 * i + 30;

/** Opens the result screen of a record at once (the replay skipped). */
function showResult(event: string, payload: actionsObj): void {
  // act comes last in the spread, so it is empty whatever the payload carries.
  reply(h, event, { ...payload, act: [] });
  // The first step opens the replay and the second, as there are no attacks, the result screen.
  h.step(2);
  expect(h.sceneKind()).toBe('Scene_battleEnd');
}

/**
 * Finds a row by the exact height of its text, 20 below the row's top, and gives undefined where
 * no row is drawn.
 */
const row = (i: number) => h.texts().find((t) => t.y === 400 + 60 * i + 20)?.text;

describe('reward line', () => {
  // The amounts are scaled for display: allSh 250,000,000 reads 2.50亿 and addlingshi 1 reads
  // 10000. A negative prize count shows as +0, and a yuanzhengT text takes the place of the
  // standard expedition sentence.
  it.each<[Partial<actionsObj>, string]>([
    [{ moshi: 'pipei', result: false, addxiuwei: 500 }, '天梯积分-2,体力-1。 修为+500'],
    [{ moshi: 'xinmoB', result: false, allSh: 250_000_000 }, '哈哈失败理所当然,您当前伤害2.50亿'],
    [{ moshi: 'Boss', result: true, shousha: 1 }, '击败Boss!首杀!'],
    [{ moshi: 'Boss', result: false }, '失败！非首杀!'],
    [{ moshi: 'zongmen_battle', result: false, addnvwashi: 1 }, '失败！你没有获得任何奖励！女娲石+1,'],
    [{ moshi: 'zhengxie_B', result: true, addsz: 12, addlingshi: 1 }, '恭喜你,次数-1,阵营积分+12,灵石+10000'],
    [{ moshi: 'yuanzheng', result: true }, '恭喜你!进入下一层!'],
    [{ moshi: 'yuanzheng', result: true, yuanzhengT: '第3层' }, '恭喜你!第3层'],
    [{ moshi: 'mengjing', result: true, wupinId: 6, slC: 4 }, '彼岸花 +4'],
    [{ moshi: 'mengjing', result: true, wupinId: 6, slC: -4 }, '彼岸花 +0'],
    [{ moshi: 'lingkuang', result: false }, '失败！占领失败!'],
    // A name every object has is no reward kind of its own either.
    [{ moshi: 'constructor', result: true }, '天梯积分+3,体力-1。'],
  ])('%o reads %s', (fields, line) => {
    // Calls the function directly, without a scene, so these rows cover the wording and not the
    // crediting.
    expect(rewardLine({ act: [], ...fields })).toBe(line);
  });
});

describe('rewards', () => {
  // Crediting belongs to the battle's result and must not be repeated by a later screen. A second
  // run would leave 8 items and 200 qixue instead of 4 and 150.
  it('are applied once, also when the screen below is rebuilt', () => {
    actorfun.battleS = 'mengjing';
    actorfun.qixue = 100;
    showResult('battle_mengjing', { act: [], moshi: 'mengjing', result: true, wupinId: 3, wupinlevel: 2, slC: 4, addxiuwei: 50 });
    expect(h.hasText('恭喜你！胜利！')).toBe(true);
    expect(h.hasText('鞋子图纸 +4 修为+50')).toBe(true);
    h.tap(ROW_X, rowY(2)); // 退出战斗
    h.step();
    expect(h.sceneKind()).toBe('Menu');
    // Builds the menu anew, which is the moment a reward still kept somewhere would be applied
    // again.
    h.engine.screens.replace(Menu);
    h.step();
    expect(bagCount(3, 2)).toBe(4);
    expect(actorfun.qixue).toBe(150);
  });

  // The line tells what the bag took; a kind that is no number (a text, true, a list) names no item.
  it.each<[Partial<actionsObj>, string]>([
    [{}, ' +0'],
    [{ wupinId: 99, slC: 2 }, ' +0'],
    [{ wupinId: 3, wupinlevel: -1, slC: 2 }, '鞋子图纸 +0'],
    [{ wupinId: 3, wupinlevel: 1.5, slC: 2 }, '鞋子图纸 +0'],
    [{ wupinId: 3, slC: 2.5 }, '鞋子图纸 +0'],
    [{ wupinId: 3, slC: 1e300 }, '鞋子图纸 +0'],
    [{ wupinId: 3, slC: -2 }, '鞋子图纸 +0'],
    [{ wupinId: '3' as unknown as number, slC: 2 }, ' +0'],
    [{ wupinId: true as unknown as number, slC: 2 }, ' +0'],
    [{ wupinId: [3] as unknown as number, slC: 2 }, ' +0'],
  ])('a won dream naming no usable prize (%o) credits nothing and reads %j', (fields, line) => {
    showResult('battle_mengjing', { act: [], moshi: 'mengjing', result: true, ...fields });
    expect(h.hasText('恭喜你！胜利！')).toBe(true);
    // Compares whole texts, since ' +0' is also the end of '鞋子图纸 +0' and a search for a part would
    // not tell the two apart.
    expect(h.texts().some((t) => t.text === line)).toBe(true);
    // No bag slot may be filled, not even with a stack of zero.
    expect(mirrors.beibao.filter(Boolean)).toEqual([]);
  });

  // All three kinds arrive through the same event, so it is moshi in the record that picks the
  // reward. A lost fight leaves the field at 0.
  it.each([
    { moshi: 'touxi', field: 'xieezhi', won: true, after: 1 },
    { moshi: 'fuchou', field: 'xieezhi', won: false, after: 0 },
    { moshi: 'yujie', field: 'chenghao', won: true, after: 1 },
  ] as const)('$moshi won: $won gives $field $after', ({ moshi, field, won, after }) => {
    // Starting from 0 makes the expected value equal to the gain.
    actorfun[field] = 0;
    showResult('battle_fuchou', { act: [], moshi, result: won });
    expect(actorfun[field]).toBe(after);
  });

  // JavaScript would turn '500', true and [5] into numbers in a division, so the type has to be
  // checked before calculating. The exit row matters because a failure while building the text
  // would leave the player stuck.
  it.each<unknown>(['500', true, [5]])('a heart-demon loss whose damage is no number (%o) shows none and keeps the way out', (allSh) => {
    showResult('xinmo_battle', { act: [], moshi: 'xinmoB', result: false, allSh: allSh as number });
    expect(h.hasText('哈哈失败理所当然,您当前伤害0.00')).toBe(true);
    expect(row(1)).toBe('退出战斗');
  });
});

describe('countdown', () => {
  it('a lost dream counts 6 to 1 and fights the same level again, once', () => {
    actorfun.battleS = 'mengjing';
    showResult('battle_mengjing', { act: [], moshi: 'mengjing', result: false });
    // The first label is read before any counting step; each further 60 frames take off one
    // second.
    const seen = [row(0)];
    for (let s = 0; s < 5; s += 1) {
      h.step(60);
      seen.push(row(0));
    }
    expect(seen).toEqual(['6秒继续战斗', '5秒继续战斗', '4秒继续战斗', '3秒继续战斗', '2秒继续战斗', '1秒继续战斗']);
    // At 1 the request must still be unsent; it goes out when the last 60 frames have run.
    expect(sent(h, 'battle_mengjing')).toEqual([]);
    h.step(60);
    expect(sent(h, 'battle_mengjing')).toEqual([{ name: '云中客', id: 7 }]);
    h.step(180); // the reply is slow: nothing is sent again
    expect(sent(h, 'battle_mengjing')).toHaveLength(1);
    // The answer opens a new replay straight from the result screen.
    reply(h, 'battle_mengjing', record({ moshi: 'mengjing', result: false }));
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleR');
  });

  // For the ladder the countdown leaves instead of fighting again. The result screen stands in the
  // lobby's place, so popping it lands on the menu.
  it('a ladder fight offers 继续战斗 and pops below the lobby after 6 seconds', () => {
    actorfun.battleS = 'pipei';
    showResult('battle_pipei', { act: [], moshi: 'pipei', result: true });
    expect([row(0), row(1), row(2)]).toEqual(['6秒后将自动退出', '继续战斗', '退出战斗']);
    // 359 frames are one short of six seconds. The two that follow complete the count and let the
    // scene change take effect.
    h.step(359);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    h.step(2);
    expect(h.sceneKind()).toBe('Menu');
  });

  it('继续战斗 sends one request however often it is tapped, and the countdown then waits', () => {
    actorfun.battleS = 'chumo';
    showResult('battle_chumo', { act: [], moshi: 'chumo', result: true, chumoName: 1 });
    h.tap(ROW_X, rowY(1));
    h.step(40);
    h.tap(ROW_X, rowY(1));
    // Longer than the full 360-frame countdown, so an exit or a second request would show if the
    // count were still running.
    h.step(400);
    expect(sent(h, 'battle_chumo')).toHaveLength(1);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
  });

  // Without battleS there is no row for fighting on, so the exit moves up to row 1.
  it('a sect fight counts from 60 and then asks for the next sect fight once', () => {
    showResult('zongmen_battle', { act: [], moshi: 'zongmen_battle', result: true });
    expect([row(0), row(1)]).toEqual(['60秒继续战斗', '退出战斗']);
    // 3598 frames, just short of the 3600 in a minute: the label still reads 1 and nothing has
    // been sent.
    h.step(60 * 60 - 2);
    expect(row(0)).toBe('1秒继续战斗');
    expect(sent(h, 'zongmen_battle')).toHaveLength(0);
    h.step(300);
    expect(sent(h, 'zongmen_battle')).toHaveLength(1);
  });

  // The exit row differs, as the dream has a 继续战斗 row above it and the sect fight has none.
  it.each([
    { kind: 'the dream', battleS: 'mengjing', event: 'battle_mengjing', moshi: 'mengjing', seconds: 6, exitRow: 2 },
    { kind: 'the sect fight', battleS: '', event: 'zongmen_battle', moshi: 'zongmen_battle', seconds: 60, exitRow: 1 },
  ] as const)('退出战斗 tapped in the last frame of $kind countdown leaves without the next fight', ({ battleS, event, moshi, seconds, exitRow }) => {
    actorfun.battleS = battleS;
    showResult(event, { act: [], moshi, result: false });
    // The release lands in the frame whose count ends the countdown.
    h.step(seconds * 60 - 3);
    h.tap(ROW_X, rowY(exitRow));
    // Two more seconds give a countdown that was not stopped time to send its request.
    h.step(120);
    expect(sent(h, event)).toEqual([]);
    // The result took the lobby's place: its exit lands below it.
    expect(h.sceneKind()).toBe('Menu');
  });

  // Each new fight has to take the place of the previous result screen. If it were pushed on top,
  // three rounds would leave old screens between the last one and the menu.
  it('a fight from the menu returns to the menu however often it was continued', () => {
    actorfun.battleS = 'mengjing';
    for (let i = 0; i < 3; i += 1) {
      reply(h, 'battle_mengjing', record({ moshi: 'mengjing', result: true }, []));
      h.step(2);
      expect(h.sceneKind()).toBe('Scene_battleEnd');
    }
    h.tap(ROW_X, rowY(2));
    h.step();
    expect(h.sceneKind()).toBe('Menu');
    // Checks the whole stack, as the right top screen alone would not reveal leftovers below it.
    expect(h.engine.screens.stackKinds()).toEqual([Menu]);
  });
});

describe('expedition', () => {
  // Each pair is a stat number and an amount: [3, 8] reads 物防 +8. What is sent back is the
  // position of the tapped row, here 1, and not the stat number 3.
  it('a won expedition shows the three bonus choices and no way out; a choice is sent and its reply pops', () => {
    showResult('yuanzheng_battle', {
      act: [],
      moshi: 'yuanzheng',
      result: true,
      yuanzhengSz: [
        [0, 5],
        [3, 8],
        [5, 2],
      ],
    });
    expect([row(0), row(1), row(2)]).toEqual(['点击选择:攻击增加:5', '点击选择:物防增加:8', '点击选择:速度增加:2']);
    expect(h.hasText('退出战斗')).toBe(false);
    // Ten seconds, well past the usual six, show that no countdown runs while a choice is open.
    h.step(600);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    h.tap(ROW_X, rowY(1));
    // A second choice before the reply would pop one screen too far.
    h.step(40);
    h.tap(ROW_X, rowY(2));
    expect(sent(h, 'yuanzheng_XzF')).toEqual([{ username: { name: '云中客', id: 7 }, sz: 1 }]);
    h.deliver('yuanzheng_XzF', 'ok');
    h.step();
    expect(h.sceneKind()).toBe('Menu');
  });

  // A choice locks the others until it is answered. The refusal has to lift that lock, otherwise
  // the player would be stuck on a screen without an exit.
  it('a bonus choice refused by a notice shown at once may be chosen again: the choices are the only way on', () => {
    showResult('yuanzheng_battle', { act: [], moshi: 'yuanzheng', result: true, yuanzhengSz: [[0, 5], [3, 8], [5, 2]] });
    h.tap(ROW_X, rowY(0));
    // The notice arrives as JSON text, so the message is encoded before delivery.
    h.deliver('tuichuT', JSON.stringify('加成已满'));
    h.step(40);
    h.tap(ROW_X, rowY(2));
    expect(sent(h, 'yuanzheng_XzF').map((p) => (p as { sz: number }).sz)).toEqual([0, 2]);
    h.deliver('yuanzheng_XzF', 'ok');
    h.step();
    expect(h.sceneKind()).toBe('Menu');
  });

  // The first answer pops the result screen; the second arrives when nothing is waiting for it. If
  // it popped whatever is on top, the lobby would close and the menu would show.
  it('the answer to a bonus choice closes only the result screen that sent it', () => {
    showResult('yuanzheng_battle', { act: [], moshi: 'yuanzheng', result: true, yuanzhengSz: [[0, 5], [3, 8], [5, 2]] });
    h.tap(ROW_X, rowY(0));
    h.deliver('yuanzheng_XzF', 'ok');
    h.step();
    expect(h.sceneKind()).toBe('Menu');
    // The player goes on to a lobby; the answer sent twice, or late, leaves it standing.
    pushScene(Lobby);
    h.step();
    h.deliver('yuanzheng_XzF', 'ok');
    h.step();
    expect(h.sceneKind()).toBe('Lobby');
  });

  it('a lost expedition counts down and pops', () => {
    showResult('yuanzheng_battle', { act: [], moshi: 'yuanzheng', result: false });
    expect(h.hasText('失败！你的远征结束了')).toBe(true);
    expect(row(0)).toBe('6秒后将自动退出');
    // 360 frames of countdown and one more for the menu to open.
    h.step(361);
    expect(h.sceneKind()).toBe('Menu');
  });
});

describe('amounts that are not numbers', () => {
  // Adding a text to a number in JavaScript joins them: 1000 and '500' would become '1000500'. The
  // starting values must therefore come out unchanged. read is a function because the value has to
  // be fetched after the reply.
  it.each([
    { event: 'battle_Boss', fields: { moshi: 'Boss', addxiuwei: '500' }, read: () => actorfun.qixue, value: 1000 },
    { event: 'battle_mengjing', fields: { moshi: 'mengjing', wupinId: 3, wupinlevel: 0, slC: '5' }, read: () => bagCount(3, 0), value: 10 },
    { event: 'yuanzheng_battle', fields: { moshi: 'yuanzheng', result: false, xuanbingshi: '3' }, read: () => bagCount(13, 0), value: 2 },
  ])('$event with $fields adds nothing', ({ event, fields, read, value }) => {
    actorfun.qixue = 1000;
    // Each kind has its list of stacks, told apart by level. Filled beforehand, so a faulty
    // addition would alter an existing count.
    mirrors.beibao[3] = [{ uid: 3, level: 0, count: 10 }];
    mirrors.beibao[13] = [{ uid: 13, level: 0, count: 2 }];
    reply(h, event, { act: [], result: true, ...fields });
    h.step(2);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    expect(read()).toBe(value);
    expect(h.texts().some((t) => t.text.includes('修为+'))).toBe(false);
  });

  // A choice that is not a usable pair keeps its row with a blank description. All three rows stay
  // tappable and send their position, because they are the way off this screen.
  it.each<[unknown, string[]]>([
    [[5, 5, 5], ['点击选择:', '点击选择:', '点击选择:']],
    [[[0, 5], 'x', [9, '3']], ['点击选择:攻击增加:5', '点击选择:', '点击选择:']],
    [7, ['点击选择:', '点击选择:', '点击选择:']],
  ])('a won expedition with choices %j still offers three choices', (yuanzhengSz, rows) => {
    reply(h, 'yuanzheng_battle', { act: [], moshi: 'yuanzheng', result: true, yuanzhengSz });
    h.step(2);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    expect([row(0), row(1), row(2)]).toEqual(rows);
    h.tap(ROW_X, rowY(2));
    expect(sent(h, 'yuanzheng_XzF')).toEqual([{ username: { name: '云中客', id: 7 }, sz: 2 }]);
  });
});
