/*
 * Delivers duel replies to a running game and checks what they leave behind in the player's state,
 * in the mirrored bag and gear, and on the screen stack. A reply changes the state as it arrives,
 * while the change of screen waits for the next frame, so the tests read state first, then step,
 * then ask which screen is up. The later cases cover refusals, damaged records and notices that
 * arrive in the middle of a replay. Game state is shared through `actorfun` and `mirrors`, which
 * is why the run is started anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import '../../src/hub/pushes';
import { actorfun, bagCount, mirrors, type wuqiObj } from '../../src/core/fun';
import { FeatureScene, pushScene, replaceScene } from '../../src/core/fun/kit';
import { battle_pipei } from '../../src/battle/battle_scence/battle_pipei';
import { Menu, attack, openLobby, record, replayFrames, reply, sent, startDuelRun } from './duel';

let h: Harness;

beforeEach(async () => {
  h = await startDuelRun();
  openLobby(h);
});

/**
 * Builds a gear entry where only kind, identity and the in-use mark vary; a `shiyong` of 1 means
 * in use, and the level stays 1 because no test here depends on it.
 */
const gear = (id: number, uid: number, shiyong: number): wuqiObj => ({ id, uid, level: 1, shiyong });

describe('duel hand-over', () => {
  // A won `battle_mengjing` or `battle_chumo` adds 1 and a lost one adds nothing, whereas `tili`
  // drops by 1 whether the fight was won or lost. The last row is the exception:
  // `battle_guangchang_suijiqiecuo` leaves `tili` at 5.
  it.each([
    { event: 'battle_mengjing', fields: { result: true }, field: 'mengjing', before: 7, after: 8 },
    { event: 'battle_mengjing', fields: { result: false }, field: 'mengjing', before: 7, after: 7 },
    { event: 'battle_chumo', fields: { result: true }, field: 'chumoC', before: 4, after: 5 },
    { event: 'battle_chumo', fields: { result: false }, field: 'chumoC', before: 4, after: 4 },
    { event: 'battle_chumo', fields: { result: true }, field: 'zhengyizhi', before: 2, after: 3 },
    { event: 'battle_chumo', fields: { result: false }, field: 'zhengyizhi', before: 2, after: 2 },
    { event: 'battle_chumoH', fields: { result: false }, field: 'tili', before: 5, after: 4 },
    { event: 'battle_pipei', fields: { result: true }, field: 'tili', before: 5, after: 4 },
    { event: 'battle_fuchou', fields: { result: false }, field: 'tili', before: 5, after: 4 },
    { event: 'battle_guangchang_touxi', fields: { result: true }, field: 'tili', before: 5, after: 4 },
    { event: 'battle_guangchang_suijiqiecuo', fields: { result: true }, field: 'tili', before: 5, after: 5 },
  ] as const)('$event with $fields: $field $before -> $after before the replay is built', ({ event, fields, field, before, after }) => {
    actorfun[field] = before;
    reply(h, event, record(fields));
    expect(actorfun[field]).toBe(after);
    // The lobby must still be up here: the counters have already moved, but the replay screen is
    // built in the next frame.
    expect(h.sceneKind()).toBe('Lobby');
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleR');
  });

  it('marks a helped hunt on the stored record', () => {
    reply(h, 'battle_chumoH', record({ chumoName: 1 }));
    expect(mirrors.actions.chumoH).toBe(true);
  });

  // The reward is added to what the stack holds, so 2 + 3 gives 5. For `zhengxie_B` one
  // `addlingshi` is worth 10000, hence 50 becomes 10050.
  it.each([
    { event: 'yuanzheng_battle', fields: { xuanbingshi: 3 }, uid: 13, start: 0, count: 3 },
    { event: 'yuanzheng_battle', fields: { xuanbingshi: 3 }, uid: 13, start: 2, count: 5 },
    { event: 'zongmen_battle', fields: { addnvwashi: 1 }, uid: 10, start: 0, count: 1 },
    { event: 'zongmen_battle', fields: { addnvwashi: 1 }, uid: 10, start: 4, count: 5 },
    { event: 'zhengxie_B', fields: { addlingshi: 1 }, uid: 1, start: 50, count: 10050 },
  ])('$event adds to bag kind $uid (from $start to $count)', ({ event, fields, uid, start, count }) => {
    // A start of 0 leaves the slot unset instead of storing an empty stack, so those rows also
    // prove that the reward creates the stack.
    if (start > 0) mirrors.beibao[uid] = [{ uid, level: 0, count: start }];
    reply(h, event, record(fields));
    expect(bagCount(uid, 0)).toBe(count);
  });

  it.each([
    { event: 'yuanzheng_battle', uid: 13 },
    { event: 'zongmen_battle', uid: 10 },
    { event: 'zhengxie_B', uid: 1 },
  ])('$event without its reward field creates no stack', ({ event, uid }) => {
    reply(h, event, record());
    // Checks for no entry at all; a stack with a count of 0 would fail here, though `bagCount`
    // might not tell the two apart.
    expect(mirrors.beibao[uid]).toBeUndefined();
  });

  it('a ladder refusal starts no battle and shows its text below', () => {
    replaceScene(battle_pipei);
    h.step();
    actorfun.tili = 0;
    mirrors.wuqi = [gear(1, 3, 1)];
    // Keeps the reference, since `toBe` below compares identity: even an equal copy of the record
    // put in its place would fail.
    const before = mirrors.actions;
    reply(h, 'battle_pipei', { tili: '今日体力已用完' });
    h.step(2);
    expect(h.sceneKind()).toBe('Menu');
    // A fight would have cost 1 `tili` and dropped the gear in use; both staying put shows that
    // the refusal ran none of the hand-over.
    expect(actorfun.tili).toBe(0);
    expect(mirrors.actions).toBe(before);
    expect(mirrors.wuqi).toHaveLength(1);
    expect(h.texts().find((t) => t.text === '今日体力已用完')).toMatchObject({ color: '#7CFC00' });
  });

  it.each([
    { shown: 'the result screen that asked', leave: false },
    { shown: 'the menu the player went back to', leave: true },
  ])('a refusal of 继续战斗 that finds $shown closes only the result screen', ({ leave }) => {
    // A separate class gives the bottom screen its own name, so the final stack can tell it from
    // the menu.
    class Hub extends FeatureScene {}
    h.open(Hub);
    h.engine.screens.clearStack();
    pushScene(Menu);
    h.step();
    pushScene(battle_pipei);
    h.step();
    actorfun.battleS = 'pipei';
    // This record comes without a request, so the single `battle_pipei` counted after the tap is
    // the one sent by 继续战斗. The empty attack list lets the replay reach its result within two
    // frames.
    reply(h, 'battle_pipei', record({ act: [] }));
    h.step(2);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    h.tap(270, 490); // 继续战斗
    h.step();
    expect(sent(h, 'battle_pipei')).toHaveLength(1);
    if (leave) {
      h.tap(270, 550); // 退出战斗
      h.step();
      expect(h.sceneKind()).toBe('Menu');
    }
    reply(h, 'battle_pipei', { tili: '今日体力已用完' });
    h.step(2);
    // Both rows end on the same stack. If the refusal closed whatever was on top, the row where
    // the player had already left would lose the menu and end with the hub alone.
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(['Hub', 'Menu']);
    expect(h.hasText('今日体力已用完')).toBe(true);
  });

  // A field that is no text nor number counts as missing, rather than refusing with "[object Object]" or "true".
  it.each([{ tili: '' }, { tili: 0 }, { tili: false }, { tili: null }, { tili: {} }, { tili: true }, { tili: ['今日体力已用完'] }])('a ladder reply with tili $tili is a fight', (fields) => {
    actorfun.tili = 5;
    // The tested fields are spread last so that they override anything `record()` brings under the
    // same name.
    reply(h, 'battle_pipei', { ...record(), ...fields });
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleR');
    expect(actorfun.tili).toBe(4);
  });

  it.each([true, false])('drops the pills in use after a fight (won: %s); gear and the artifact stay', (won) => {
    // Ids 2 and 4, kinds 5 and 20 in use, are dropped. Id 1 is in use too but is gear and stays;
    // 3, 5 and 6 stay because they are not in use, whatever their kind.
    mirrors.wuqi = [gear(1, 0, 1), gear(2, 5, 1), gear(3, 11, 0), gear(4, 20, 1), gear(5, 2, 0), gear(6, 0, 0)];
    reply(h, 'battle_fuchou', record({ result: won }));
    expect(mirrors.wuqi.map((w) => w.id)).toEqual([1, 3, 5, 6]);
  });

  // A whole record plays out and its result screen closes by itself within these frames.
  it.each([
    { damage: 'nothing (as a check)', event: 'battle_mengjing', payload: record() },
    { damage: 'a null in the attack list', event: 'battle_pipei', payload: record({}, [null as never, attack()]) },
    { damage: 'a fight kind that turns into no text', event: 'battle_mengjing', payload: record({ moshi: { toString: 1 } } as never) },
    { damage: 'an opponent name that turns into no text', event: 'battle_mengjing', payload: record({ enemyname: { toString: 1 } } as never) },
  ])('a replay with $damage plays and ends without a throw', ({ event, payload }) => {
    reply(h, event, payload);
    expect(() => h.step()).not.toThrow();
    expect(h.sceneKind()).toBe('Scene_battleR');
    // The long run matters because a damaged value may first be read in a later frame, when its
    // attack or the result is drawn.
    expect(() => h.step(1200)).not.toThrow();
    expect(h.sceneKind()).toBe('Menu');
  });

  it.each(['tuichuT2', 'tuichuT3'])('%s while a replay plays leaves it to its result, which pays; the text shows on the screen after', (event) => {
    actorfun.qixue = 10;
    reply(h, 'battle_mengjing', record({ addxiuwei: 5 }));
    h.step();
    h.deliver(event, JSON.stringify('次数不足'));
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleR');
    h.step(replayFrames(1));
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    // The 5 from `addxiuwei` lands in `qixue`, 10 + 5 = 15, so the notice did not cost the player
    // the reward.
    expect(actorfun.qixue).toBe(15);
    let frames = 0;
    // The frame limit keeps a result screen that never closes from hanging the test; the extra
    // step after the loop gives the menu a frame to draw the text.
    while (h.sceneKind() !== 'Menu' && frames++ < 1200) h.step();
    h.step();
    expect(h.hasText('次数不足')).toBe(true);
  });

  it('ignores a reply that is not a record', () => {
    // `deliver` takes the raw text, so this payload reaches the game as broken JSON.
    h.deliver('battle_mengjing', '{broken');
    h.step();
    expect(h.sceneKind()).toBe('Lobby');
  });
});
