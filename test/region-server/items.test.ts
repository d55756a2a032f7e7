/*
 * Plays bag and equipment requests against a region server and checks what they do to an account.
 * A test opens an account with session, sends requests one at a time through ask, and often logs
 * in again with fresh set to false, because only the second login shows what the account kept.
 * Records are looked up by name once and then followed by id, since a request can rename or remove
 * them. The tests share one run, so each uses account names of its own.
 */
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { login, next, regionServerRun, register, send } from './wire';

interface Rec {
  id: number;
  uid: number;
  level: number;
  zs: number;
  zhizuoname: string;
  shiyong: number;
  suo: number;
  xiangqianJy: number;
  [field: string]: unknown;
}
/**
 * Indexed by uid first and level second: bag[3][1] is the stack of uid 3 at level 1.
 */
type Bag = ({ uid: number; level: number; count: number } | null)[][];


const run = regionServerRun({ seed: 5 });

/** Logs in on a fresh socket; the equipment and bag the login shows. */
async function session(name: string, fresh = true): Promise<{ socket: Socket; wuqi: Rec[]; bag: Bag; qixue?: number }> {
  const socket = run.client();
  if (fresh) await register(socket, name, 'pw');
  // The wait for beibao_login must start before the login is sent: the bag comes as an event of
  // its own, and a listener added after the reply could miss it.
  const bag = next<Bag>(socket, 'beibao_login');
  const reply = await login(socket, name, 'pw');
  return { socket, wuqi: (reply.wuqi ?? []) as Rec[], bag: await bag, qixue: reply.qixue };
}

async function ask<T>(socket: Socket, event: string, payload: object, answer = event): Promise<T> {
  const reply = next<T>(socket, answer);
  // The empty username is enough, as the requests still act on the account logged in on this
  // socket. The spread comes last, so a payload with its own username would replace it.
  send(socket, event, { username: {}, ...payload });
  return reply;
}

const byName = (wuqi: Rec[], name: string): Rec => {
  const record = wuqi.find((r) => r.zhizuoname === name);
  if (!record) throw new Error(`no ${name}`);
  return record;
};
/**
 * Gives undefined, not 0, when the uid or the level has no stack.
 */
const count = (bag: Bag, uid: number, level = 0) => bag[uid]?.[level]?.count;

describe('region server: bag and equipment', () => {
  it('gives a new account goods for every row, shown by its first login', async () => {
    const { socket, wuqi, bag } = await session('新手甲');
    expect(count(bag, 1)).toBe(8000);
    expect(count(bag, 10)).toBe(5000);
    expect(count(bag, 3, 1)).toBe(3);
    expect(byName(wuqi, '轩辕剑')).toMatchObject({ level: 13, zs: 5 });
    expect(wuqi.filter((r) => r.uid === 11)).toHaveLength(2);
    expect(wuqi.map((r) => r.uid)).toEqual(expect.arrayContaining([1, 5]));
    expect(new Set(wuqi.map((r) => r.id)).size).toBe(wuqi.length);
    expect(await ask(socket, 'fabao_get', {})).toEqual([
      expect.objectContaining({ level: 3, pinzhi: 0, skill: '["135","2"]', xiCs: 0 }),
    ]);
  });

  it('keeps every operation in the account, so the next login shows it', async () => {
    const { socket, wuqi } = await session('新手乙');
    const sword = byName(wuqi, '轩辕剑');
    const partner = byName(wuqi, '玄铁剑');
    const shoes = byName(wuqi, '追风靴');

    const rerolled = await ask<{ result: string; obj: Rec }>(socket, 'xilian', { id: sword.id });
    expect(rerolled).toMatchObject({ result: 'yes', obj: { id: sword.id } });
    expect(await ask(socket, 'suo', { id: sword.id })).toBe(1);
    expect(await ask(socket, 'mingming', { id: shoes.id, wuqiname: '风行' })).toBe(1);
    // Uses up the shoes, and the lock just put on the sword does not prevent it. The shoes were
    // renamed one step earlier, so the check after the next login goes by their id.
    expect(await ask(socket, 'xiangqian', { id: sword.id, idB: shoes.id })).toBe(1);
    const [open, other] = await ask<Rec[]>(socket, 'zhihuan', { id: sword.id, idB: partner.id });
    expect(open).toMatchObject({ id: sword.id, def: 8, mdf: 7 });
    expect(other).toMatchObject({ id: partner.id });
    expect(await ask(socket, 'chushou', { wupinname: '鞋子图纸', level: 1, count: 1 }, 'jiaoyi_chushou')).toEqual({
      result: 'yes', lingshi: 20, jianshao: 1,
    });
    expect(await ask(socket, 'fabaojineng_fasong', { sz: 2 })).toBe(1);

    const later = await session('新手乙', false);
    const swordLater = byName(later.wuqi, '轩辕剑');
    expect(swordLater).toMatchObject({ suo: 1, xiangqianJy: 130, def: 8 });
    expect(later.wuqi.some((r) => r.id === shoes.id)).toBe(false);
    // 8000 - reroll 360 - swap 5000 + blueprint 20 - refresh 1000
    expect(count(later.bag, 1)).toBe(1660);
    expect(count(later.bag, 3, 1)).toBe(2);
    const [artifact] = await ask<{ xiCs: number; skill: string }[]>(later.socket, 'fabao_get', {});
    // A new artifact has two skills and xiCs 0, as the first test shows; the one refresh makes
    // that three skills and xiCs 1.
    expect(artifact.xiCs).toBe(1);
    expect(JSON.parse(artifact.skill)).toHaveLength(3);
  });

  it('upgrades, switches type, sells, ascends and devours', async () => {
    const { socket, wuqi } = await session('新手丙');
    const sword = byName(wuqi, '轩辕剑');
    expect(await ask(socket, 'shengji_zb', { id: sword.id })).toMatchObject({ id: sword.id, level: 14 });
    const switched = await ask<Rec>(socket, 'zhuanhuan_zb', { id: sword.id });
    expect(switched.quxue).toBe(0);
    expect(switched.sudu).toBeGreaterThan(0);
    const pill = wuqi.find((r) => r.uid === 5);
    expect(await ask(socket, 'chushou_zb', { id: pill?.id }, 'jiaoyi_chushou_zb')).toBe(1);
    const big = byName(wuqi, '乾坤镜');
    const small = byName(wuqi, '混元珠');
    expect(await ask(socket, 'fabao_feisheng', { id: big.id })).toBe(1);
    expect(await ask(socket, 'tunshi', { id: big.id, idB: small.id })).toBe(small.id);

    const later = await session('新手丙', false);
    expect(later.wuqi.map((r) => r.id)).not.toContain(small.id);
    expect(later.wuqi.map((r) => r.id)).not.toContain(pill?.id);
    // The stack of uid 10 began at 5000, so the steps above took 3000 from it together.
    expect(count(later.bag, 10)).toBe(2000);
    const [artifact] = await ask<{ level: number; pinzhi: number }[]>(later.socket, 'fabao_get', {});
    expect(artifact).toMatchObject({ level: 4, pinzhi: 1 });
  });

  // A fight uses up the pills taken into it, won or lost; a refused one is no fight.
  it.each([
    { event: 'battle_mengjing', payload: {}, spent: true, name: '服丹梦境' },
    { event: 'xinmo_battle', payload: {}, spent: true, name: '服丹心魔' },
    { event: 'battle_Boss', payload: {}, spent: true, name: '服丹魔王' },
    { event: 'battle_fuchou', payload: { Cname: '路人' }, spent: false, name: '服丹复仇', answer: 'tuichuT2' },
  ])('$event: the pill in use is spent, $spent, and the next login shows it', async ({ event, payload, spent, name, answer }) => {
    const { socket, wuqi } = await session(name);
    const pill = byName(wuqi, '攻击丹');
    // The pill must be in use before the fight: one that is merely owned stays, as the check on
    // 修为丹 below shows.
    expect(await ask(socket, 'zhuangxie', { id: pill.id })).toEqual({ result: 'yes' });
    // Only the refused row sets answer. In the other rows it is undefined, so the default
    // parameter of ask applies and the reply is awaited under the event's own name.
    await ask(socket, event, payload, answer);

    const later = await session(name, false);
    expect(later.wuqi.some((r) => r.id === pill.id)).toBe(!spent);
    expect(byName(later.wuqi, '修为丹').shiyong).toBe(0);
    expect(later.wuqi.filter((r) => r.uid === 0 && r.shiyong === 1)).toHaveLength(2);
  });

  it('eats the cultivation pill: gone at once with its cultivation, even with every place in use', async () => {
    const { socket, wuqi } = await session('食丹者');
    // These two take the places still free; the refusal test below shows that a third record would
    // get no.
    for (const name of ['轩辕剑', '玄铁剑']) await ask(socket, 'zhuangxie', { id: byName(wuqi, name).id });
    const pill = byName(wuqi, '修为丹');
    const seen: string[] = [];
    socket.onAny((event: string) => seen.push(event));
    expect(await ask(socket, 'zhuangxie', { id: pill.id })).toEqual({ result: 'yes' });
    // The pill leaves the list before the answer that closes the detail.
    expect(seen).toEqual(['xiuweiwan', 'zhuangxie']);

    const later = await session('食丹者', false);
    expect(later.wuqi.some((r) => r.id === pill.id)).toBe(false);
    expect(later.qixue).toBe(1600);
    expect(await ask(later.socket, 'zhuangxie', { id: pill.id }, 'tuichuT2')).toEqual(expect.any(String));
  });

  it('refuses past the cap, without the stones, and what cannot be done', async () => {
    const { socket, wuqi } = await session('新手丁');
    // Relies on the order of the starter goods: the first three records not in use must each need
    // a place. A cultivation pill among them would be eaten and answer yes, and no refusal would
    // come.
    const spare = wuqi.filter((r) => r.shiyong !== 1);
    const answers: string[] = [];
    for (const record of spare.slice(0, 3)) {
      answers.push((await ask<{ result: string }>(socket, 'zhuangxie', { id: record.id })).result);
    }
    expect(answers).toEqual(['yes', 'yes', 'no']);

    const big = byName(wuqi, '乾坤镜');
    expect(await ask(socket, 'tunshi', { id: big.id, idB: big.id }, 'tuichuT2')).toEqual(expect.any(String));
    expect(await ask(socket, 'suo', { id: 999 }, 'tuichuT2')).toEqual(expect.any(String));
    expect(await ask(socket, 'suo', { id: big.id })).toBe(1);
    const sword = byName(wuqi, '轩辕剑');
    // This swap costs 5000 of the 8000 stones and so sets up the 3000 for the loop below. Eight
    // rerolls take 2880 and leave 120, too little for another.
    expect(await ask(socket, 'zhihuan', { id: sword.id, idB: byName(wuqi, '追风靴').id })).toHaveLength(2);
    // 3000 stones left buy eight rerolls of 360 and not a ninth.
    const results: string[] = [];
    for (let i = 0; i < 9; i++) results.push((await ask<{ result: string }>(socket, 'xilian', { id: sword.id })).result);
    expect(results.at(-1)).toBe('no');
    expect(results.filter((r) => r === 'yes')).toHaveLength(8);
    // A count of 0 is refused under the normal answer event with result no, not through tuichuT2.
    expect(await ask(socket, 'chushou', { wupinname: '勾玉', level: 0, count: 0 }, 'jiaoyi_chushou')).toMatchObject({
      result: 'no',
    });
  });
});
