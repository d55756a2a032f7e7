/*
 * Checks the world boss from two sides. One seeded server, one account and one socket are set up
 * once and shared by the tests that talk over the wire, each listening for its reply before it
 * sends the request. The wait rule and the fight are called directly as functions, with a local
 * generator to make the fight repeatable.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRegionServer, type RegionServer } from '../../tools/region-server/index.mjs';
import { bossFight, bossWait } from '../../tools/region-server/features/boss.mjs';
import { connectClient, login, next, register, send } from '../region-server/wire';

let server: RegionServer;
let socket: Socket;

beforeAll(async () => {
  server = await startRegionServer({ port: 0, seed: 3 });
  socket = connectClient(server.url);
  await register(socket, '屠魔者', 'pw1');
  await login(socket, '屠魔者', 'pw1');
});

afterAll(async () => {
  socket.disconnect();
  await server.close();
});

/** A small seeded generator standing in for an account's randomness. */
function seeded(seed: number) {
  let state = seed;
  const next = () => {
    // `Math.imul` multiplies in 32 bits and `>>> 0` makes the sum unsigned, so the division by
    // 2^32 lands in 0 up to but not including 1. That keeps `int` within both ends: a draw of 0.5
    // in `int(1, 6)` gives 1 + floor(3) = 4.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
  return { next, int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)) };
}

interface Attack {
  subject: string;
  target: string;
  subjectHp: number;
  targetHp: number;
  subjectHpA: number;
  targetHpA: number;
  [field: string]: unknown;
}

describe('region server: world boss', () => {
  it.each([
    ['a player who never met it', undefined, 0, 40_000],
    ['a player back on the hub soon after a fight', 0, 60_000, 540_000],
    ['a player back after the cycle', 0, 700_000, 40_000],
  ])('shows itself to %s after the right wait', (_case, last, now, wait) => {
    // A last fight at time 0 is a real time, unlike undefined: at 60,000 it leaves 540,000 to
    // wait.
    expect(bossWait(last, now)).toBe(wait);
  });

  it('still answers the hub timer', async () => {
    const reply = next<number[]>(socket, 'boss_time');
    send(socket, 'boss_time', { name: '屠魔者' });
    expect(await reply).toHaveLength(2);
  });

  it('answers battle_Boss with a whole duel against the boss', async () => {
    const reply = next<{ act: Attack[]; moshi: string; result: boolean; enemyname: string }>(socket, 'battle_Boss');
    send(socket, 'battle_Boss', { username: { name: '屠魔者' } });
    const record = await reply;
    expect(record).toMatchObject({ moshi: 'Boss', enemyname: '魔界Boss' });
    expect(record.act.length).toBeGreaterThan(0);
    for (const a of record.act) {
      expect(a.actstyle).toBe('attak');
      expect(a.target).toBe(a.subject === 'Actor' ? 'enemy' : 'Actor');
      expect(a.targetHp).toBeLessThanOrEqual(a.targetHpA);
    }
  });

  it('is deterministic for a seed and plays every popup kind over a few fights', () => {
    const account = () => ({ player: { jingjie: 25 }, random: seeded(42) });
    expect(bossFight(account())).toEqual(bossFight(account()));
    // One account serves all 20 fights so its generator runs on; a new one per pass would replay
    // the same fight.
    const one = account();
    const kinds = new Set<string>();
    for (let i = 0; i < 20; i += 1) {
      for (const a of bossFight(one).act) for (const k of ['shanbi', 'cri', 'zsh', 'reHp', 'fansh', 'wuxing']) if (a[k]) kinds.add(k);
    }
    expect([...kinds].sort()).toEqual(['cri', 'fansh', 'reHp', 'shanbi', 'wuxing', 'zsh']);
  });
});
