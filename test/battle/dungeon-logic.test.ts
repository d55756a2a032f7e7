/*
 * Checks the rules of the dungeon battle as plain functions, without a harness or scenes. It
 * covers the boss's stats by level, how a hit changes the party's state, and which texts a hit
 * gives and where they go. The state is changed in place, and the random draw is passed in so that
 * places can be computed exactly.
 */
import { describe, expect, it } from 'vitest';
import type { onlineAtkObj, tuanbenObj } from '../../src/core/fun';
import { retenemy } from '../../src/battle/funbattleonline/retenemy';
import { applyHit, hitTexts, nextSlot, textPlace } from '../../src/battle/funbattleonline/live';

describe('dungeon boss stats', () => {
  // Levels 10 and 11 lie on two sides of a step: one level more multiplies the HP by 5.5.
  it.each([
    // level, speed, HP, crit, crit damage, dodge
    [10, 12_000, 500_000_000, 0, 0, 0],
    [11, 66_000, 2_750_000_000, 1, 2, 0],
    [21, 120_000, 20_000_000_000, 2, 4.8, 1],
    [40, 240_000, 600_000_000_000, 2.4, 4.8, 1.2],
  ])('level %i: speed %i, HP %i, the capped rates', (level, sudu, qixue, cri, crish, shanbi) => {
    expect(retenemy(level)).toMatchObject({ sudu, qixue, cri, crish, shanbi, mingzhong: 10 });
  });

  it('takes defence and attack as fixed shares of the HP', () => {
    const boss = retenemy(11);
    // Of 2,750,000,000 HP, attack takes 20% (550,000,000) and defence 6% (165,000,000).
    expect([boss.atk, boss.mat, boss.def, boss.mdf]).toEqual([550_000_000, 550_000_000, 165_000_000, 165_000_000]);
  });
});

describe('dungeon hits', () => {
  // A function, not a constant: `applyHit` writes into the state it gets, so each case needs its
  // own copy.
  const party = (): tuanbenObj => ({
    actor: [
      { username: '甲', shengming: 100, qixue: 100, zongmenId: 1 },
      { username: '乙', shengming: 100, qixue: 100, zongmenId: 2 },
    ],
    enemy: { shengming: 1000, qixue: 1000 },
  });

  // A name outside the party changes no member, but the boss's own HP still falls to 900. Values
  // that are not numbers leave the old HP standing.
  it.each<[string, onlineAtkObj, number[]]>([
    ['a member hits the boss', { style: 1, username: '乙', subjectHp: 90, targetHp: 700 }, [100, 90, 700]],
    ['the boss hits a member', { username: '魔', name: '甲', subjectHp: 950, targetHp: 40 }, [40, 100, 950]],
    ['the boss hits a name outside the party', { username: '魔', name: '丙', subjectHp: 900, targetHp: 1 }, [100, 100, 900]],
    ['HP that are not numbers', { style: 1, username: '甲', subjectHp: '多' as unknown as number, targetHp: null as unknown as number }, [100, 100, 1000]],
  ])('%s', (_case, hit, [first, second, boss]) => {
    const state = party();
    applyHit(state, hit);
    expect([state.actor![0]!.shengming, state.actor![1]!.shengming, state.enemy!.shengming]).toEqual([first, second, boss]);
  });

  it('gives one text per amount set, in the order sh, reHp, zsh, and none for a damaged amount or one of 0', () => {
    // The fields are written in reverse here, so the order of the texts cannot come from the order
    // of the keys.
    expect(hitTexts({ username: '甲', zsh: 3, reHp: 2, sh: 1 })).toEqual([
      { text: '甲打出普攻:1', color: '#ffffff' },
      { text: '甲恢复血量:2', color: '#7CFC00' },
      { text: '甲打出法伤:3', color: '#ffffa0' },
    ]);
    expect(hitTexts({ username: '甲', sh: '1' as unknown as number, reHp: 0, zsh: 5 })).toEqual([{ text: '甲打出法伤:5', color: '#ffffa0' }]);
  });

  it('wraps the pool from its last slot to the first', () => {
    // The pool has 100 slots, 0 to 99.
    expect([nextSlot(0), nextSlot(98), nextSlot(99)]).toEqual([1, 99, 0]);
  });

  // The text has 8 characters at 20 each, so x is drawn from 1 to 500 - 160 = 340 and then moved
  // left by 135: -134 to 205. The height runs from 1 to 280, whatever the length.
  it.each([
    ['the lowest draw', 0, { x: 1 - 135, y: 1 }],
    ['the highest draw', 0.999999, { x: 500 - 20 * 8 - 135, y: 280 }],
  ])('places a text by its length: %s', (_case, draw, place) => {
    expect(textPlace('甲打出普攻:12', () => draw)).toEqual(place);
  });

  it('keeps a text too long for the room at the left edge', () => {
    // 30 characters need 600 of the 500 available, so the range would end below its start; even a
    // high draw then gives the lowest x.
    expect(textPlace('长'.repeat(30), () => 0.9).x).toBe(1 - 135);
  });
});
