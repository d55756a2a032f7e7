/*
 * Pins the lord ladder to worked-out numbers: the list of names, the lord built from each index,
 * the summed gear sets and the final stats. The data flows in that order, since the index picks
 * sect and gear set, and the gear sums feed the stats. `lordShuxing` also reads the player's gear
 * and writes the shared `bossfa`, so the game state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mirrors, resetGameState, type wuqiObj } from '../../../src/core/fun';
import { returnshiyongzhuangbei } from '../../../src/core/stats';
import { mozuBoss, mozuNames, Zb_sz } from '../../../src/battle/jieyu/mozuBoss';
import { bossfa, lordShuxing } from '../../../src/battle/jieyu/laozuShuxing';

beforeEach(() => resetGameState());

describe('the lord ladder', () => {
  it('holds 112 nicknames of 2 to 6 characters, 107 distinct, five of them twice', () => {
    expect(mozuNames).toHaveLength(112);
    // Spreading the name counts code points, not UTF-16 units, so a character outside the basic
    // plane counts once.
    for (const name of mozuNames) expect([...name].length).toBeGreaterThanOrEqual(2), expect([...name].length).toBeLessThanOrEqual(6);
    const counts = new Map<string, number>();
    for (const name of mozuNames) counts.set(name, (counts.get(name) ?? 0) + 1);
    // The numbers fit together: 102 names used once and 5 used twice make 112 entries.
    expect(counts.size).toBe(107);
    expect([...counts.values()].filter((n) => n === 2)).toHaveLength(5);
    expect([...counts.values()].every((n) => n <= 2)).toBe(true);
  });

  it('builds each lord from its index: sect cycling 2, 3, 4 and the matching gear set', () => {
    expect(mozuBoss).toHaveLength(112);
    // Title is index - 1, sect is 2 + index % 3 and set is index % 3; index 3 therefore gives 2, 2
    // and 0 again.
    expect(mozuBoss.slice(0, 4).map((l) => [l.chenghao, l.zongmenId, l.uuid])).toEqual([
      [-1, 2, 0], [0, 3, 1], [1, 4, 2], [2, 2, 0],
    ]);
    expect(mozuBoss[111]).toMatchObject({ username: mozuNames[111], qixue: 7493200, zhuansheng: 30, jingjie: 130 });
  });
});

describe('lord gear sets', () => {
  it('sum through the gear-bonus rule with inlay level 8', () => {
    const sums = Zb_sz.map((set) => returnshiyongzhuangbei(set));
    const shared = { cri: 120, crish: 240, shanbi: 0, mingzhong: 120 };
    expect(sums).toEqual([
      { qixue: 38964640, sudu: 676, atk: 240, mat: 0, def: 0, mdf: 0, ...shared },
      { qixue: 19482320, sudu: 1352, atk: 0, mat: 240, def: 0, mdf: 0, ...shared },
      { qixue: 58446960, sudu: 0, atk: 0, mat: 0, def: 240, mdf: 240, ...shared },
    ]);
  });
});

describe('lord stats', () => {
  // Expected values follow the ladder rules by hand; the player has no gear.
  const cases: [string, number, Record<string, number>][] = [
    ['index 1, 蓬莱岛, the worked example', 1, {
      qixue: 698801367.5, atk: 0, mat: 185090181, def: 2697552, mdf: 2697552, sudu: 8485,
      cri: 1.2, crish: 2.4, shanbi: 0, mingzhong: 1.2,
    }],
    ['index 36, 剑仙门 without the tier formula', 36, {
      qixue: 4714988160, atk: 1004321980, mat: 0, def: 4645784, mdf: 4645784, sudu: 118948,
      cri: 0.5, crish: 1, shanbi: 0, mingzhong: 1,
    }],
    ['index 37, the first awakened lord', 37, { qixue: 168082986967.5, mat: 42644557509, sudu: 146085, def: 684714992 }],
    ['index 97, factor 5 and the extra speed', 97, {
      qixue: 3988936943235, mat: 1014549816357, def: 16545912032, sudu: 3564085,
    }],
  ];
  it.each(cases)('%s', (_label, index, expected) => {
    // Compares the listed fields alone, so the shorter rows for 37 and 97 leave the rest
    // unchecked.
    expect(lordShuxing(index)).toMatchObject(expected);
  });

  it('leaves the powers of the index in bossfa', () => {
    lordShuxing(1);
    expect(bossfa).toEqual({ jin: 0, mu: 20555555, shui: 20333333, huo: 20000000, tu: 0 });
    // The second call must clear what the first left: `shui` and `huo` go back to 0 instead of
    // keeping the powers of index 1.
    lordShuxing(2);
    expect(bossfa).toEqual({ jin: 0, mu: 52777777, shui: 0, huo: 0, tu: 5000000 });
  });

  it('gives a 剑仙门 lord the player\'s crit + 0.5, crit damage + 1 and dodge + 1 as its hit', () => {
    const gear: wuqiObj = { id: 9, uid: 0, level: 1, shiyong: 1, cri: 30, crish: 50, shanbi: 20 };
    mirrors.wuqi = [gear];
    // Gear values are hundredths: 30 gives 0.3 + 0.5 = 0.8, 50 gives 0.5 + 1 = 1.5, and 20 gives
    // 0.2 + 1 = 1.2. Index 3 is the lord of sect 2.
    expect(lordShuxing(3)).toMatchObject({ cri: 0.8, crish: 1.5, mingzhong: 1.2, shanbi: 0 });
    // Other sects keep their own rates.
    expect(lordShuxing(4)).toMatchObject({ cri: 1.2, crish: 2.4, mingzhong: 1.2 });
  });
});
