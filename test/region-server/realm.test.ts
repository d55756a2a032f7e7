/*
 * Checks realm lords, heart demon, expedition, camp war and daily counts on a region server whose
 * time the tests set. The run reads the variable clock through now, so assigning it moves the
 * server's time, and the value stays for the tests that follow. Each test logs in fresh accounts
 * and asks for fights and standings in turn. Fights can be lost, so a test repeats until a win or
 * derives its expectation from the result. Rankings and camp totals span accounts, so they are
 * searched by name or compared with an earlier value.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { eventsUntilPing, login, next, nextRaw, refused, regionServerRun, register, send } from './wire';

interface Duel {
  act: { subject: string }[];
  result: boolean;
  moshi: string;
  [field: string]: unknown;
}

let clock = 0;

async function loggedIn(name: string): Promise<Socket> {
  const socket = run.client();
  await register(socket, name, 'mima1');
  expect((await login(socket, name, 'mima1')).result).toBe('yes');
  return socket;
}

/**
 * The default payload names x, yet the ranking further down lists the account that logged in: the
 * socket's login decides whose fight it is.
 */
async function ask<T>(socket: Socket, event: string, payload: unknown = { username: { name: 'x' } }): Promise<T> {
  const reply = next<T>(socket, event);
  send(socket, event, payload);
  return reply;
}

/** Fights until the first win; undefined when none came in `tries`. */
async function firstWin(socket: Socket, event: string, payload: unknown, tries = 30): Promise<Duel | undefined> {
  for (let i = 0; i < tries; i += 1) {
    const record = await ask<Duel>(socket, event, payload);
    if (record.result) return record;
  }
  return undefined;
}

const run = regionServerRun({ seed: 5, now: () => clock });

describe('region server: realm lords', () => {
  it('wins only on the lord at the account\'s step, which then rises', async () => {
    const socket = await loggedIn('领主甲');
    // A new account stands at step 0, so lord 5 cannot be beaten; once lord 0 has fallen, a repeat
    // on it is lost as well.
    expect((await ask<Duel>(socket, 'zhushamozu', { jieSz: 5 })).result).toBe(false);
    const win = await firstWin(socket, 'zhushamozu', { jieSz: 0 });
    expect(win).toMatchObject({ moshi: 'yujie', result: true });
    expect((await ask<Duel>(socket, 'zhushamozu', { jieSz: 0 })).result).toBe(false);
    expect(await firstWin(socket, 'zhushamozu', { jieSz: 1 })).toBeDefined();
  });

  it('answers nothing to a lord index that is not one', async () => {
    const socket = await loggedIn('领主乙');
    // A string, a negative number and a fraction are no index, and 112 lies just past the range:
    // 111 still gets a duel further down.
    for (const jieSz of ['0', -1, 112, 1.5]) send(socket, 'zhushamozu', { jieSz });
    expect(await eventsUntilPing(socket)).toEqual([]);
  });
});

/** The damage the player dealt in a duel: each of its blows with its skill and element damage. */
function damageDealt(record: Duel): number {
  // zsh and tuSz may be missing from a blow and then count as 0. Blows of 100 with zsh 20 and of
  // 50 with tuSz 5 give 175; the enemy's blows are left out.
  return (record.act as { subject: string; sh: number; zsh?: number; tuSz?: number }[])
    .filter((a) => a.subject === 'Actor')
    .reduce((sum, a) => sum + a.sh + (a.zsh ?? 0) + (a.tuSz ?? 0), 0);
}

describe('region server: heart demon', () => {
  it('counts the half hour, the fights and every player\'s total, highest first', async () => {
    // 75 seconds into a half hour: the three whole ones before it drop out, and xinmoT is 75.
    clock = 3 * 1800_000 + 75_000;
    const one = await loggedIn('心魔甲');
    const two = await loggedIn('心魔乙');
    expect(await ask(one, 'get_xinmo_T')).toEqual({ xinmoT: 75, xinmoCs: 5 });
    const first = await ask<Duel>(one, 'xinmo_battle');
    const second = await ask<Duel>(one, 'xinmo_battle');
    expect(first.moshi).toBe('xinmoB');
    // Each result tells the damage of its own fight; the ranking adds them up.
    expect([first.allSh, second.allSh]).toEqual([damageDealt(first), damageDealt(second)]);
    expect(second.allSh).toBeGreaterThan(0);
    await ask(two, 'xinmo_battle');
    expect(await ask(one, 'get_xinmo_T')).toEqual({ xinmoT: 75, xinmoCs: 3 });
    const rank = await ask<{ username: string; allSh: number }[]>(two, 'xinmo_rank');
    expect(rank.map((r) => r.username)).toContain('心魔甲');
    expect(rank.map((r) => r.allSh)).toEqual([...rank.map((r) => r.allSh)].sort((a, b) => b - a));
    expect(rank.find((r) => r.username === '心魔甲')?.allSh).toBe((first.allSh as number) + (second.allSh as number));
  });

  it('adds no damage of a fight beyond the fights left to the total or the ranking', async () => {
    const socket = await loggedIn('心魔丙');
    let total = 0;
    for (let i = 0; i < 5; i += 1) total += (await ask<Duel>(socket, 'xinmo_battle')).allSh as number;
    expect(await ask(socket, 'get_xinmo_T')).toMatchObject({ xinmoCs: 0 });
    // These three are still answered with a duel, but the ranking must stay at the sum of the
    // first five.
    for (let i = 0; i < 3; i += 1) await ask<Duel>(socket, 'xinmo_battle');
    const rank = await ask<{ username: string; allSh: number }[]>(socket, 'xinmo_rank');
    expect(rank.find((r) => r.username === '心魔丙')?.allSh).toBe(total);
  });
});

describe('region server: expedition', () => {
  it('climbs a floor with the bonus taken and sweeps the fights left into ice stones', async () => {
    const socket = await loggedIn('远征甲');
    expect(await ask(socket, 'jieyu_Yz_Cs')).toEqual([1, { atk: 0, shengming: 0, mat: 0, def: 0, mdf: 0, sudu: 0 }, 5]);
    // Five tries, because a new account has five fights. The check that left is above 0 also needs
    // the win to come before they are used up.
    const win = await firstWin(socket, 'yuanzheng_battle', {}, 5);
    expect(win).toMatchObject({ moshi: 'yuanzheng', xuanbingshi: 1 });
    const choices = win!.yuanzhengSz as [number, number][];
    expect(new Set(choices.map(([k]) => k)).size).toBe(3);
    const taken = nextRaw(socket, 'yuanzheng_XzF');
    send(socket, 'yuanzheng_XzF', { sz: 0 });
    expect(await taken).toBe('');
    const [floor, bonus, left] = await ask<[number, Record<string, number>, number]>(socket, 'jieyu_Yz_Cs');
    expect(floor).toBe(2);
    // Every bonus was 0 before, so the sum is just the value of the chosen pair: taking [k, 10]
    // gives 10, whichever key it has.
    expect(Object.values(bonus).reduce((a, b) => a + b, 0)).toBe(choices[0]![1]);
    expect(left).toBeGreaterThan(0);
    expect(await ask(socket, 'yuanzheng_saodang')).toBe(left);
    // A sweep with nothing left to sweep is refused, not answered as one done.
    expect(await refused(socket, 'yuanzheng_saodang', {})).toEqual({ events: ['tuichuT2'], text: '远征次数不够了,明天再来吧！' });
    // Without fights left nothing is won.
    expect(await ask(socket, 'yuanzheng_battle')).toMatchObject({ result: false, xuanbingshi: 0 });
  });
});

describe('region server: fights that cannot be won', () => {
  it('never empty the enemy in the replay: a lord off the step, high or low, and an expedition without fights', async () => {
    const socket = await loggedIn('无望甲');
    // Uses up the expedition fights first, so that the last case below runs without any.
    await ask(socket, 'yuanzheng_saodang');
    const cases: [string, unknown][] = [
      ['zhushamozu', { jieSz: 1 }],
      ['zhushamozu', { jieSz: 111 }],
      ['yuanzheng_battle', {}],
    ];
    for (const [event, payload] of cases) {
      // A single loss could be chance; twelve fights in a row give a stray win or an emptied enemy
      // a fair chance to show.
      for (let i = 0; i < 12; i += 1) {
        const record = await ask<Duel>(socket, event, payload);
        expect(record.result, event).toBe(false);
        expect(record.enemyHp, `${event} ${JSON.stringify(payload)}`).toBeGreaterThan(0);
      }
    }
  });
});

describe('region server: camp war', () => {
  it('signs up into a camp and scores 3 a win and 1 a loss for it', async () => {
    const socket = await loggedIn('正邪甲');
    const before = await ask<Record<string, unknown>>(socket, 'get_zhengxieB');
    expect(before).toMatchObject({ Txt: '未报名', jifen: 0, zhengxieCs: 10 });
    // The camps' totals are the server's, which other players' fights may have moved already.
    const totalBefore = (before.zhengyiZsz as number) + (before.xieeZsz as number);
    expect(await ask(socket, 'baoming_battle')).toEqual({ result: 'yes' });
    const fight = await ask<Duel>(socket, 'zhengxie_B');
    expect(fight.moshi).toBe('zhengxie_B');
    expect(fight.addsz).toBe(fight.result ? 3 : 1);
    const standing = await ask<Record<string, unknown>>(socket, 'get_zhengxieB');
    expect(['正义阵营', '邪恶阵营']).toContain(standing.Txt);
    expect(standing).toMatchObject({ jifen: fight.addsz, zhengxieCs: 9, liansheng: fight.result ? 1 : 0 });
    // The account may land in either camp, so the sum of both is compared: with 6 and 4 before, a
    // win must bring it to 13.
    expect((standing.zhengyiZsz as number) + (standing.xieeZsz as number)).toBe(totalBefore + (fight.addsz as number));
  });
});

describe('region server: the day\'s fights', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  // The days turn at the machine's midnight: in China's zone a UTC day would turn at 08:00, and in
  // Los Angeles at 16:00 or 17:00; 10 March 2024 is a day of 23 hours there.
  it.each([
    ['UTC', '每日甲'],
    ['Asia/Shanghai', '每日乙'],
    ['America/Los_Angeles', '每日丙'],
  ])('gives the sign-in and the heart demon, the expedition and the camp war their fights again at midnight in %s, not before', async (zone, name) => {
    // Set before the dates below are built, so that they are midnights of this zone.
    process.env.TZ = zone;
    clock = new Date(2024, 2, 10, 0, 1).getTime();
    const socket = await loggedIn(name);
    expect(await ask(socket, 'huodong_qiandao')).toMatchObject({ result: 'yes' });
    await ask(socket, 'baoming_battle');
    // Leaves 0, 0 and 9: the sweep takes all expedition fights at once, while only one of the ten
    // camp fights is used.
    const spend = async () => {
      for (let i = 0; i < 5; i += 1) await ask(socket, 'xinmo_battle');
      await ask(socket, 'yuanzheng_saodang');
      await ask(socket, 'zhengxie_B');
    };
    const left = async () => [
      (await ask<{ xinmoCs: number }>(socket, 'get_xinmo_T')).xinmoCs,
      (await ask<[number, unknown, number]>(socket, 'jieyu_Yz_Cs'))[2],
      (await ask<{ zhengxieCs: number }>(socket, 'get_zhengxieB')).zhengxieCs,
    ];
    await spend();
    // The last millisecond of the day. It is built from the date of the 11th, because adding 24
    // hours to the midnight before would be an hour late in Los Angeles.
    clock = new Date(2024, 2, 11).getTime() - 1;
    expect(await left()).toEqual([0, 0, 9]);
    expect(await ask(socket, 'huodong_qiandao')).toEqual({ result: 'no' });
    clock = new Date(2024, 2, 11).getTime();
    expect(await left()).toEqual([5, 5, 10]);
    expect(await ask(socket, 'huodong_qiandao')).toMatchObject({ result: 'yes' });
    // The floor and the camp stay: only the day's counts are back.
    expect(await ask(socket, 'get_zhengxieB')).toMatchObject({ Txt: expect.stringMatching(/阵营$/) });
  });

  it('gives nothing again when the clock is set back across midnight and forward again', async () => {
    const at = (day: number, hours: number, minutes: number) => new Date(2024, 2, day, hours, minutes).getTime();
    // A clock five minutes fast, put right after its midnight.
    clock = at(11, 0, 2);
    const socket = await loggedIn('每日丁');
    expect(await ask(socket, 'huodong_qiandao')).toMatchObject({ result: 'yes' });
    for (let i = 0; i < 5; i += 1) await ask(socket, 'xinmo_battle');
    // Both are refused because the 11th has already been used. A check for a mere change of day
    // would pay out at 23:58 on the 10th and again at 00:01.
    for (const time of [at(10, 23, 58), at(11, 0, 1)]) {
      clock = time;
      expect(await ask(socket, 'huodong_qiandao')).toEqual({ result: 'no' });
      expect(await ask(socket, 'get_xinmo_T')).toMatchObject({ xinmoCs: 0 });
    }
    clock = at(12, 0, 0);
    expect(await ask(socket, 'huodong_qiandao')).toMatchObject({ result: 'yes' });
    expect(await ask(socket, 'get_xinmo_T')).toMatchObject({ xinmoCs: 5 });
  });
});
