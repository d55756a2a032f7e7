/*
 * Drives the hub's boss panel and timer by delivering server events, stepping frames and tapping,
 * then reads the shown texts, the screen stack and the requests sent. Each test gets a new harness
 * with the hub open. A boss push opens the panel, whose countdown or fight button sends one
 * request; the reply then plays as a replay, turns into a result screen and pops back to the
 * screen below.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import { actorfun } from '../../src/core/fun';
import { pushScene } from '../../src/core/fun/kit';
import { Scene_start } from '../../src/hub/scence';
import { Lobby, record, reply, sent, startDuelRun } from './duel';

let h: Harness;

beforeEach(async () => {
  h = await startDuelRun();
  h.open(Scene_start);
});

const LEAVE = { x: 150, y: 630 };
const FIGHT = { x: 350, y: 630 };
const panelShows = () => h.hasText('魔界Boss危害众生!请速速将其拿下！');
/**
 * Matches on the ending because the leading number changes; undefined when no countdown is drawn.
 */
const countdown = () => h.texts().find((t) => t.text.endsWith('秒后将自动进入战斗'))?.text;

describe('boss panel', () => {
  it('shows ten times the level, counts down and asks for the fight once at frame 360', () => {
    h.deliver('Boss', 12);
    expect(panelShows()).toBe(true);
    expect(h.hasText('魔界Boss Lv:120')).toBe(true);
    h.step();
    expect(countdown()).toBe('6秒后将自动进入战斗');
    h.step(59);
    expect(countdown()).toBe('5秒后将自动进入战斗');
    // 1 + 59 + 299 = 359 frames, the last one before the request; the word changes every 60
    // frames, so it still reads 1.
    h.step(299);
    expect(countdown()).toBe('1秒后将自动进入战斗');
    expect(sent(h, 'battle_Boss')).toEqual([]);
    h.step();
    expect(sent(h, 'battle_Boss')).toEqual([{ username: { name: '云中客', id: 7 } }]);
    expect(panelShows()).toBe(false);
    // Runs past a second full countdown, which would show up as a second request.
    h.step(400);
    expect(sent(h, 'battle_Boss')).toHaveLength(1);
  });

  it('a second push hides the panel and no fight is sent', () => {
    h.deliver('Boss', 3);
    h.step(100);
    expect(panelShows()).toBe(true);
    h.deliver('Boss', 3);
    expect(panelShows()).toBe(false);
    // 260 frames of the first countdown were left, so 400 would reveal one that kept running
    // behind the hidden panel.
    h.step(400);
    expect(sent(h, 'battle_Boss')).toEqual([]);
  });

  it('退出战斗 hides the panel; the buttons do nothing while it is hidden', () => {
    h.deliver('Boss', 3);
    expect(panelShows()).toBe(true);
    h.tap(LEAVE.x, LEAVE.y);
    expect(panelShows()).toBe(false);
    h.step(30);
    h.tap(FIGHT.x, FIGHT.y);
    h.step(30);
    // The leave button must not act as a toggle either: a tap on a hidden panel may not bring it
    // back.
    h.tap(LEAVE.x, LEAVE.y);
    expect(panelShows()).toBe(false);
    expect(sent(h, 'battle_Boss')).toEqual([]);
  });

  it('a push without a level while the panel shows leaves it be, and the countdown still asks once', () => {
    h.deliver('Boss', 5);
    h.step(100);
    h.deliver('Boss', 0);
    expect(panelShows()).toBe(true);
    // 100 + 260 = 360, so the push without a level neither stopped nor restarted the countdown.
    h.step(260);
    expect(sent(h, 'battle_Boss')).toHaveLength(1);
    expect(panelShows()).toBe(false);
    h.step(400);
    expect(sent(h, 'battle_Boss')).toHaveLength(1);
  });

  it('退出战斗 hides the panel after a push without a level', () => {
    h.deliver('Boss', 5);
    h.deliver('Boss', 0);
    expect(panelShows()).toBe(true);
    h.tap(LEAVE.x, LEAVE.y);
    expect(panelShows()).toBe(false);
    h.step(400);
    expect(sent(h, 'battle_Boss')).toEqual([]);
  });

  // A level is a whole number of at least 1 whose tenfold is a safe whole number: -3 read "Lv:-30", 1e308 "Lv:Infinity".
  it.each([0, undefined, -3, 2.5, '-3', 1e308, 2 ** 53])('a push with level %s shows nothing', (level) => {
    h.deliver('Boss', level);
    expect(panelShows()).toBe(false);
    // The title is looked for by its start, so a wrong level in any form is caught.
    expect(h.texts().filter((t) => t.text.startsWith('魔界Boss Lv:'))).toEqual([]);
  });

  it('a push while another screen shows only keeps the level', () => {
    pushScene(Lobby);
    h.step();
    h.deliver('Boss', 5);
    expect(actorfun.BossL).toBe(5);
    // The level is stored but the panel flag stays off, as the hub is not the screen on top.
    expect(actorfun.bossDis).toBe(false);
  });

  it('立即战斗 fights at once; the replay goes over the hub and the result pops back to it', () => {
    h.deliver('Boss', 8);
    h.step(10);
    h.tap(FIGHT.x, FIGHT.y);
    expect(sent(h, 'battle_Boss')).toHaveLength(1);
    reply(h, 'battle_Boss', record({ moshi: 'Boss', result: true, shousha: 1, enemyname: '魔界Boss' }));
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleR');
    // `record` holds one attack by default, and a replay of one attack takes 87 frames; the result
    // screen then closes by itself within 360.
    h.step(87);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    expect(h.hasText('击败Boss!首杀!')).toBe(true);
    expect(h.hasText('继续战斗')).toBe(false);
    h.step(360);
    expect(h.sceneKind()).toBe('Scene_start');
    expect(panelShows()).toBe(false);
  });

  it('立即战斗 answered once the player opened a screen over the hub: the replay goes over it, and the result leads back to it', () => {
    const stack = () => h.engine.screens.stackKinds().map((kind) => kind.name);
    h.deliver('Boss', 8);
    h.step(10);
    h.tap(FIGHT.x, FIGHT.y);
    pushScene(Lobby);
    h.step();
    reply(h, 'battle_Boss', record({ moshi: 'Boss', result: true, enemyname: '魔界Boss' }));
    h.step();
    expect(stack()).toEqual(['Scene_start', 'Lobby', 'Scene_battleR']);
    // Replay and result run out in one go; the result must pop only itself, leaving the lobby on
    // top of the hub.
    h.step(87 + 360);
    expect(stack()).toEqual(['Scene_start', 'Lobby']);
  });
});

describe('the boss fight answered again', () => {
  const stack = () => h.engine.screens.stackKinds().map((kind) => kind.name);
  const fight = () => reply(h, 'battle_Boss', record({ moshi: 'Boss', result: true, enemyname: '魔界Boss' }));

  // A server that sends its answer again (a burst, a replay of queued messages) stacked a replay per repeat.
  it.each([
    { name: 'while its replay shows', after: 1 },
    { name: 'while its result shows', after: 90 },
  ])('$name: the new replay takes the place of the shown one, and one result leads back to the hub', ({ after }) => {
    fight();
    h.step(after);
    // Each repeat gets a frame of its own, so the swap of screens happens five times and not just
    // once for the burst.
    for (let i = 0; i < 5; i += 1) {
      fight();
      h.step();
    }
    expect(stack()).toEqual(['Scene_start', 'Scene_battleR']);
    // Counted from the last repeat: a full 87 frames are needed again because the new replay
    // starts from its beginning.
    h.step(87);
    expect(stack()).toEqual(['Scene_start', 'Scene_battleEnd']);
    h.step(360);
    expect(stack()).toEqual(['Scene_start']);
  });
});

describe('boss timer', () => {
  it('wraps from 599 to 1', () => {
    h.deliver('boss_time', JSON.stringify([599, 3]));
    // One frame short of the tick. The 60th frame takes 599 straight to 1, never resting on 0, the
    // value at which the timer stands still.
    h.step(59);
    expect(h.hasText('Boss计时:')).toBe(false);
    h.step();
    expect(h.hasText('Boss计时:1')).toBe(true);
    expect(h.hasText('特权日:3')).toBe(true);
    h.step(60);
    expect(h.hasText('Boss计时:2')).toBe(true);
  });

  it('does not count or show while the timer is 0', () => {
    h.deliver('boss_time', JSON.stringify([0, 0]));
    // Long enough for three ticks of 60 frames, had the timer been counting.
    h.step(200);
    expect(h.hasText('Boss计时')).toBe(false);
    expect(actorfun.boss_time).toBe(0);
  });
});
