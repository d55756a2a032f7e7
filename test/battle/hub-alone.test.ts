// Duel replies that find the hub (here: a lone Menu) as the only screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import { actorfun } from '../../src/core/fun';
import { pushScene } from '../../src/core/fun/kit';
import { DUEL_REPLIES } from '../../src/battle/funbattle';
import { Lobby, Menu, record, reply, sent, startDuelRun } from './duel';

let h: Harness;

beforeEach(async () => {
  h = await startDuelRun();
  h.open(Menu);
});

const stack = () => h.engine.screens.stackKinds().map((k) => k.name);
const ROW_X = 270;
/**
 * Centre of row `i` in a list that starts at 400 with rows 60 high: row 1 is at 490 and row 2 at
 * 550.
 */
const rowY = (i: number) => 400 + 60 * i + 30;

describe('a duel reply with the hub alone', () => {
  // Taken from the table's keys, so a reply added there is tested here without further work, and
  // must then open the replay over the hub.
  const replaced = Object.keys(DUEL_REPLIES).filter((event) => event !== 'battle_Boss');

  it.each(replaced)('%s opens the replay over the hub', (event) => {
    reply(h, event, record());
    h.step();
    expect(stack()).toEqual(['Menu', 'Scene_battleR']);
  });

  it('a fight continued from the result screen, left before its reply came, still leads back to the hub', () => {
    actorfun.battleS = 'pipei';
    reply(h, 'battle_pipei', record({}, []));
    h.step(2);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    h.tap(ROW_X, rowY(1)); // 继续战斗
    expect(sent(h, 'battle_pipei')).toHaveLength(1);
    h.step(40);
    h.tap(ROW_X, rowY(2)); // 退出战斗
    h.step();
    expect(stack()).toEqual(['Menu']);
    // The menu is now the only screen, so the result has to be pushed over it; replacing it would
    // leave the countdown nothing to pop back to.
    reply(h, 'battle_pipei', record({}, []));
    h.step(2);
    expect(stack()).toEqual(['Menu', 'Scene_battleEnd']);
    h.step(361); // the countdown runs out and pops
    expect(stack()).toEqual(['Menu']);
  });

  it('a ladder refusal shows its text on the hub at once and leaves nothing pending', () => {
    reply(h, 'battle_pipei', { tili: '体力不足' });
    h.step(2);
    expect(h.sceneKind()).toBe('Menu');
    expect(h.texts().find((t) => t.text === '体力不足')).toMatchObject({ color: '#7CFC00' });
    // The cleared flag, and then a fresh screen pushed after 100 frames, show that the text was
    // used up on the hub and is not carried to the next screen.
    expect(actorfun.txtDis).toBe(false);
    h.step(100);
    pushScene(Lobby);
    h.step(2);
    expect(h.hasText('体力不足')).toBe(false);
  });
});
