/*
 * Calls statLines with hand-picked stats and compares the returned rows by text and position, then
 * calls chumoLevel for a bare player. Both are checked by return value alone, with no scene
 * started.
 */
import { describe, expect, it } from 'vitest';
import { chumoLevel } from '../../src/battle/battle_scence/chumoLevel';
import { statLines } from '../../src/battle/battle_scence/statBlock';

describe('lobby stat block', () => {
  it('prints the first three rows in short units and the last four as plain numbers', () => {
    // 123456 / 10000 rounds to 12.35万 and 250000000 / 100000000 gives 2.50亿, while 9999 stays
    // below the 10000 step and prints in full.
    const lines = statLines({
      sudu: 123_456,
      qixue: 250_000_000,
      atk: 9_999,
      def: 10_001,
      mat: 0,
      mdf: 42,
      cri: 0.35,
      crish: 1.2,
      shanbi: 0,
      mingzhong: 400.01,
    });
    expect(lines).toEqual([
      { text: '速度:12.35万', x: 90, y: 50 },
      { text: '气血:2.50亿', x: 260, y: 50 },
      { text: '攻击:9999.00', x: 90, y: 80 },
      { text: '物防:1.00万', x: 260, y: 80 },
      { text: '法攻:0.00', x: 90, y: 110 },
      { text: '法防:42.00', x: 260, y: 110 },
      { text: '暴击:0.35', x: 90, y: 140 },
      { text: '爆伤:1.2', x: 260, y: 140 },
      { text: '闪避:0', x: 90, y: 170 },
      { text: '命中:400.01', x: 260, y: 170 },
    ]);
  });

  it('reads a stat that a damaged reply garbled or left out as 0', () => {
    // The casts let a numeric string, Infinity and null past the type. mingzhong is simply left
    // out, and its row, texts[9], must still be there.
    const texts = statLines({ sudu: '9' as unknown as number, qixue: Number.POSITIVE_INFINITY, cri: null as unknown as number }).map((l) => l.text);
    expect(texts.slice(0, 2)).toEqual(['速度:0.00', '气血:0.00']);
    expect(texts[6]).toBe('暴击:0');
    expect(texts[9]).toBe('命中:0');
  });
});

describe('demon-hunt level', () => {
  // The rebirth bands are read off the own-hunt lobby (lobbies.test.ts).
  it('is the realm plus one for a player with nothing else', () => {
    expect(chumoLevel({ jingjie: 37 })).toBe(38);
  });
});
