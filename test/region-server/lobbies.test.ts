/*
 * Checks the battle lobby requests of a region server, from whole duels and the ladder to calls
 * for help, the enemy book and the guard queries. A test gets a fresh account from player, keeps
 * the user record that the login returned and sends it back with later requests. ask waits for an
 * answer under the request's own event name, which covers granted requests and the refusals sent
 * that way; refusals by notice go through refused instead. Accounts start without starter goods,
 * so stones and prizes can be counted from a known point.
 */
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { eventsUntilPing, login, next, nextRaw, refused, regionServerRun, register, send } from './wire';

let accounts = 0;

/** A fresh logged-in account; its user record as the client sends it back. */
async function player(): Promise<{ socket: Socket; user: { name: string } }> {
  const socket = run.client();
  // The counter gives each call a name of its own, because the accounts of all tests live on the
  // same run.
  accounts += 1;
  const name = `斗法者${accounts}`;
  await register(socket, name, 'pw');
  const reply = await login(socket, name, 'pw');
  return { socket, user: reply.username as { name: string } };
}

async function ask<T = unknown>(socket: Socket, event: string, payload: unknown): Promise<T> {
  const reply = next<T>(socket, event);
  send(socket, event, payload);
  return reply;
}

interface Duel {
  act: { subject: string; targetHp: number }[];
  result: boolean;
  moshi: string;
  chumoName?: string;
  wupinId?: number;
  slC?: number;
  [field: string]: unknown;
}

/**
 * player refers to run further up, which works because it is called only from tests, after the
 * module has loaded.
 */
const run = regionServerRun({ seed: 11, starterGoods: false });

describe('region server: battle lobbies', () => {
  it('answers every lobby fight with a whole duel of its kind', async () => {
    const { socket, user } = await player();
    // Each row holds the event, its payload and the fields that mark its kind of duel. Payload
    // shapes differ: some fights take the bare user record, others wrap it as user or username
    // beside the target.
    const cases: [string, unknown, Partial<Duel>][] = [
      ['battle_mengjing', user, { moshi: 'mengjing' }],
      ['battle_pipei', user, { moshi: 'pipei' }],
      ['battle_chumo', user, { moshi: 'chumo', chumoName: '仙府小妖' }],
      ['battle_chumoH', { user, id: 1 }, { moshi: 'chumo', chumoName: '仙府小妖' }],
      ['battle_fuchou', { username: user, Cname: '黑风寨主' }, { moshi: 'fuchou', enemyname: '黑风寨主' }],
      ['battle_guangchang_suijiqiecuo', { username: user, id: 1 }, { moshi: 'qiecuo' }],
      ['battle_shouwei_b', { username: user, xianfuId: 7 }, { moshi: 'battle_shouwei' }],
    ];
    for (const [event, payload, kind] of cases) {
      const record = await ask<Duel>(socket, event, payload);
      expect(record, event).toMatchObject(kind);
      expect(record.act.length, event).toBeGreaterThan(0);
      expect(record.act[0].subject, event).toBe('Actor');
    }
  });

  it('takes one stamina a ladder fight and refuses with a text when none is left', async () => {
    const { socket, user } = await player();
    expect(await ask(socket, 'tianti_jifen', user)).toEqual({ jifen: 1000, paiming: '未上榜' });
    let wins = 0;
    for (let i = 0; i < 10; i += 1) if ((await ask<Duel>(socket, 'battle_pipei', user)).result) wins += 1;
    // The eleventh request is refused under the same event as a fight, so a text in tili and the
    // lack of act are what tell it from a duel.
    const refusal = await ask<{ tili: unknown; act?: unknown }>(socket, 'battle_pipei', user);
    expect(typeof refusal.tili).toBe('string');
    expect(refusal.act).toBeUndefined();
    const ladder = await ask<{ jifen: number; paiming: unknown }>(socket, 'tianti_jifen', user);
    // A win adds 3 points and a loss takes 2: six wins and four losses give 1000 + 18 - 8 = 1010.
    expect(ladder.jifen).toBe(1000 + 3 * wins - 2 * (10 - wins));
    expect(typeof ladder.paiming).toBe('number');
  });

  it('pays a dream prize and raises the dream level only on a win; names no opponent, so the replay names the level', async () => {
    const { socket, user } = await player();
    const records: Duel[] = [];
    // Until a loss: the dream grows harder with each win, and both outcomes must come.
    while (records.length < 100 && !records.some((r) => !r.result)) records.push(await ask<Duel>(socket, 'battle_mengjing', user));
    const wins = records.filter((r) => r.result).length;
    expect(wins).toBeGreaterThan(0);
    expect(wins).toBeLessThan(records.length);
    for (const r of records) {
      expect(r).not.toHaveProperty('enemyname');
      if (r.result) expect(r).toMatchObject({ wupinId: expect.any(Number), wupinlevel: 0, slC: expect.any(Number) });
      else expect(r.wupinId).toBeUndefined();
    }
    // A second login is needed to read the dream level and the bag. The level starts at 1 and
    // rises by one a win, so three wins and a loss give 4.
    const again = run.client();
    const bag = next<({ count: number }[] | null)[]>(again, 'beibao_login');
    expect((await login(again, user.name, 'pw')).mengjing).toBe(1 + wins);
    // The prizes are in the bag, which held none of them before.
    const won = new Map<number, number>();
    // Prizes can repeat, so the counts are added up per wupinId: wins of 2 and 3 of one id must
    // show as a single stack of 5 at level 0.
    for (const r of records) if (r.result) won.set(r.wupinId!, (won.get(r.wupinId!) ?? 0) + r.slC!);
    const stacks = await bag;
    expect(new Map([...won.keys()].map((uid) => [uid, stacks[uid]?.[0]?.count]))).toEqual(won);
  });

  it('lists a call for help to the other players, once, with the standing request', async () => {
    const asker = await player();
    const helper = await player();
    expect(await ask(asker.socket, 'battle_qiuyuan', asker.user)).toMatchObject({ result: 'yes', Txt: expect.any(String) });
    expect(await ask(asker.socket, 'battle_qiuyuan', asker.user)).toMatchObject({ result: 'no' });

    const list = await ask<{ id: number; username: string; level: number }[]>(helper.socket, 'chumoH_get_list', helper.user);
    const mine = list.find((r) => r.username === asker.user.name)!;
    expect(mine).toMatchObject({ id: expect.any(Number), level: expect.any(Number) });
    expect(list.some((r) => r.id === 1)).toBe(true);
    const ownList = await ask<{ username: string }[]>(asker.socket, 'chumoH_get_list', asker.user);
    expect(ownList.some((r) => r.username === asker.user.name)).toBe(false);

    // The payload is the bare id. A known id gives the same record as the list, an unknown one a
    // text.
    expect(await ask(helper.socket, 'chumoH_get', mine.id)).toEqual(mine);
    expect(typeof (await ask(helper.socket, 'chumoH_get', 999_999))).toBe('string');
  });

  it('refuses a fight that costs stamina by the notice tuichuT2, which closes the screen that asked and shows the text below, and not by a text as the fight\'s reply', async () => {
    const { socket, user } = await player();
    const gone = { event: 'battle_chumoH', payload: { user, id: 999_999 }, text: '这个求援已经结束了！' };
    // The fight and reconcile requests name the enemy under `Cname`; `cname` is the query's key only.
    const notAnEnemy = { event: 'battle_fuchou', payload: { username: user, cname: '血刀老祖' }, text: '此人已经不是你的仇人了！' };
    // Both are refused while there is still stamina. 血刀老祖 is in a new account's enemy book, so
    // only the key cname keeps the second request from being a fight.
    for (const { event, payload, text } of [gone, notAnEnemy]) {
      expect(await refused(socket, event, payload), event).toEqual({ events: ['tuichuT2'], text });
    }
    for (let i = 0; i < 10; i += 1) await ask(socket, 'battle_pipei', user);
    // Valid targets this time, so that the lack of stamina is the only ground for refusing.
    for (const { event, payload } of [
      { event: 'battle_chumoH', payload: { user, id: 1 } },
      { event: 'battle_fuchou', payload: { username: user, Cname: '黑风寨主' } },
    ]) {
      expect(await refused(socket, event, payload), event).toEqual({ events: ['tuichuT2'], text: '体力不够了,明天再来吧！' });
    }
  });

  it('keeps an enemy book: query by cname, reconcile by Cname for 1000 stones, once', async () => {
    const { socket, user } = await player();
    const book = await ask<{ chouren: string; chishu: number }[]>(socket, 'chouren_get', user);
    expect(book.map((e) => e.chouren)).toEqual(['血刀老祖', '黑风寨主']);
    const [stats, skills] = await ask<[Record<string, number>, Record<string, number>[]]>(socket, 'battle_chouren_chaxun', {
      username: user,
      cname: '血刀老祖',
    });
    expect(stats).toMatchObject({ jingjie: 40, sudu: expect.any(Number), mingzhong: expect.any(Number) });
    expect(Object.keys(skills[0])).toHaveLength(12);

    expect(await ask(socket, 'huajie_fuchou', { username: user, Cname: '血刀老祖' })).toEqual({ result: 'yes' });
    expect((await ask<{ chouren: string }[]>(socket, 'chouren_get', user)).map((e) => e.chouren)).toEqual(['黑风寨主']);
    // The new account's 1000 stones are spent: a second reconcile is refused.
    expect(await ask(socket, 'huajie_fuchou', { username: user, Cname: '黑风寨主' })).toMatchObject({ result: 'no' });
    // Once reconciled, the enemy is out of the book, and the query answers a text in place of the
    // pair of stats and skills.
    expect(typeof (await ask(socket, 'battle_chouren_chaxun', { username: user, cname: '血刀老祖' }))).toBe('string');
  });

  it('answers the plaza and guard queries and the plain restore; the removal gets nothing', async () => {
    const { socket, user } = await player();
    const pair = await ask<unknown[]>(socket, 'battle_guangchang_chaxun', { username: user, id: 1 });
    expect(pair).toEqual([expect.objectContaining({ jingjie: expect.any(Number) }), [expect.any(Object)]]);

    const guard = await ask<number[]>(socket, 'battle_shouwei', { username: user, xianfuId: 3 });
    expect(guard).toEqual([expect.any(Number), expect.any(Number)]);
    // Asking twice must give the same numbers: the query itself changes nothing, and guard can be
    // used for the cost check below.
    expect(await ask(socket, 'battle_shouwei', { username: user, xianfuId: 3 })).toEqual(guard);

    const restored = nextRaw(socket, 'shouwei_huifu');
    send(socket, 'shouwei_huifu', { username: user, xianfuId: 3 });
    // Plain: a record, not JSON text. Mansion 3's guard costs more than a new account's 1000 stones:
    // refused, with the text the client shows.
    expect(guard[0] * 10).toBeGreaterThan(1000);
    expect(await restored).toEqual({ result: 'no', Txt: '灵石不足！' });

    send(socket, 'xianfu_yichu', { username: user, id: 1 });
    expect(await eventsUntilPing(socket)).toEqual([]);
  });
});
