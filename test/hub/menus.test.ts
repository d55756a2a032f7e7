/*
 * Drives the hub's grid menus and the server answers that belong to them through a headless
 * harness. A builder fills the entry list, a frame brings the menu on show, and taps are worked
 * out from the same grid; faked replies are then checked against `actorfun`, `mirrors`, the screen
 * on show and its texts. The harness is made anew before each test with a plain screen under the
 * menus, so a closed menu shows up as a return to that screen. The last block leaves the harness
 * aside and speaks over sockets to a real region server started once for its tests.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import { loggedInHarness, withRoutes } from './fixture';
import { connectClient, login, next, nextRaw, register, send } from '../region-server/wire';
import { startRegionServer, type RegionServer } from '../../tools/region-server/index.mjs';
import { actorfun, bagCount, mirrors } from '../../src/core/fun';
import { FeatureScene, routes } from '../../src/core/fun/kit';
import '../../src/hub/youjian';
import {
  huodongxuanze,
  xianzongxuanze,
  xitongxuanze,
  xuanzesz,
  zhandouxuanze,
} from '../../src/hub/xuanze_scence';

let h: Harness;

/**
 * `sceneKind()` reports a screen by its class name, so the expectations below name these empty
 * classes. Renaming one breaks them.
 */
class Hub extends FeatureScene {}
class Ditu extends FeatureScene {}

// With Hub current before a menu opens, closing that menu must land on 'Hub'.
beforeEach(() => {
  h = loggedInHarness({ name: '青云子' });
  h.open(Hub);
});

/**
 * The builder fills the entry list at once, but the menu becomes the current screen with the next
 * frame, so a tap needs the step first.
 */
function openMenu(builder: () => void): void {
  builder();
  h.step();
}

/**
 * Read from the live list on each call, in entry order; the position of a label here is the index
 * that `entryPoint` turns into a tap.
 */
const labels = () => xuanzesz().map((e) => e.Txt);

/** Where entry i of the menu on show is tapped. */
function entryPoint(i: number): { x: number; y: number } {
  const n = xuanzesz().length;
  // The grid is centred by allowing 60 of the 960 height per entry. Nine entries give (960 - 540)
  // / 2 = 210.
  const top = Math.trunc((960 - 60 * n) / 2);
  // Entries fill row by row, two to a row and 90 apart. Entry 3 of nine is in the right column of
  // the second row: x 85 + 223 + 100 = 408, y 210 + 90 + 30 = 330.
  return { x: 85 + 223 * (i % 2) + 100, y: top + 90 * Math.trunc(i / 2) + 30 };
}

function tapEntry(label: string): void {
  const i = labels().indexOf(label);
  // A missing label gives index -1, which would tap at x -38, beside the grid, and make a test of
  // "nothing happens" pass for no reason.
  expect(i).toBeGreaterThanOrEqual(0);
  const p = entryPoint(i);
  h.tap(p.x, p.y);
  // The screen change an entry asks for shows after a frame.
  h.step();
}

/**
 * What the client sent under one event, in order; the payload is as it left, so encoded events
 * hold JSON text and plain ones an object.
 */
const sent = (event: string) => h.emitted.filter((m) => m.event === event);

describe('the menu grid', () => {
  it('lays the battle menu out in two columns from y 150, the exit alone at the bottom left', () => {
    openMenu(zhandouxuanze);
    expect(h.sceneKind()).toBe('xuanze_Scence');
    const at = (text: string) => h.texts().find((t) => t.text === text);
    // Eleven entries start at (960 - 660) / 2 = 150, and the label sits 10 below the top of its
    // cell.
    expect(at('梦境战斗')).toMatchObject({ x: 67, y: 160, fontSize: 20, color: '#ffffa0', align: 'center', maxWidth: 200 });
    expect(at('天梯战斗')).toMatchObject({ x: 290, y: 160 });
    expect(at('灵矿之争')).toMatchObject({ x: 290, y: 520 });
    // The eleventh entry has index 10: left column, sixth row, 150 + 90 * 5 + 10 = 610.
    expect(at('退出')).toMatchObject({ x: 67, y: 610 });
  });

  it('centres the system menu from y 210', () => {
    openMenu(xitongxuanze);
    expect(labels()).toEqual(['邮件', '转生', '皮肤', '离线功能', '仇人簿', '修为池', '攻略', '账号密码', '退出']);
    // Nine entries put the top at 210, so the first label is at 220.
    expect(h.texts().find((t) => t.text === '邮件')).toMatchObject({ x: 67, y: 220 });
  });

  it.each([
    { chenghao: 36, sixth: '界域领主', activities: ['每日签到', '每日膜拜', '活动商店', '极品商店', '新手礼包', '炼器房', '摇钱树', '退出'] },
    { chenghao: 37, sixth: '觉醒之路', activities: ['每日签到', '每日膜拜', '活动商店', '极品商店', '新手礼包', '炼器房', '摇钱树', '幸运池', '退出'] },
  ])('at chenghao $chenghao the battle menu shows $sixth', ({ chenghao, sixth, activities }) => {
    // The builder reads `chenghao` as it runs, so it has to be set first. 36 and 37 lie on either
    // side of the step at which the sixth battle entry changes and the activities gain one before
    // the exit.
    actorfun.chenghao = chenghao;
    zhandouxuanze();
    expect(labels()[5]).toBe(sixth);
    // The second builder replaces the entries of the first instead of adding to them. No frame is
    // needed here, as only the list is read.
    huodongxuanze();
    expect(labels()).toEqual(activities);
  });

  it('an entry whose screen has not landed does nothing; once it has, it opens over the menu and pops back to it', () => {
    openMenu(xianzongxuanze);
    tapEntry('仙府');
    expect(h.sceneKind()).toBe('xuanze_Scence');

    // The route is looked up when the entry is tapped, not when the menu is built: the menu
    // already on show opens the screen once its route is there.
    withRoutes({ Scence_ditu: Ditu }, () => {
      h.step(30);
      tapEntry('仙府');
      expect(h.sceneKind()).toBe('Ditu');
    });
  });

  it('"退出" and a menu built again after a pop show the same entries; building a menu clears the battle kind', () => {
    // A leftover battle kind would carry over into whatever is started from the menu, so building
    // has to empty it.
    actorfun.battleS = 'pipei';
    openMenu(xianzongxuanze);
    expect(actorfun.battleS).toBe('');
    tapEntry('宗门');
    expect(h.sceneKind()).toBe('Scene_zongmen');
    // This tap closes the opened screen; the entries must still be there on the menu that comes
    // back.
    h.tap(269, 895);
    h.step();
    expect(h.sceneKind()).toBe('xuanze_Scence');
    expect(h.hasText('师徒')).toBe(true);
    h.step(30);
    tapEntry('退出');
    expect(h.sceneKind()).toBe('Hub');
  });

  it.each([
    { label: '邮件', screen: 'Scene_youjian' },
    { label: '离线功能', screen: 'Scene_lixian' },
    { label: '账号密码', screen: 'Scene_zhanghaomima' },
  ])('"$label" of the system menu opens $screen', ({ label, screen }) => {
    openMenu(xitongxuanze);
    tapEntry(label);
    expect(h.sceneKind()).toBe(screen);
  });

  it('the hub buttons open the menus', () => {
    // If no route is registered the optional call does nothing, and the check of the screen below
    // fails on 'Hub'.
    routes.huodong?.();
    h.step();
    expect(h.sceneKind()).toBe('xuanze_Scence');
    expect(labels()[0]).toBe('每日签到');
  });

  it('"皮肤" without a skin closes the menu with a note on the hub', () => {
    // An empty list is the case without a skin: the menu closes itself and its note appears on the
    // screen underneath.
    mirrors.pifu_sz = [];
    openMenu(xitongxuanze);
    tapEntry('皮肤');
    expect(h.sceneKind()).toBe('Hub');
    expect(h.hasText('抱歉,你还没有皮肤！')).toBe(true);
  });
});

describe('daily sign-in', () => {
  it('sends the bare user record through the codec and keeps the menu open', () => {
    openMenu(huodongxuanze);
    tapEntry('每日签到');
    // The payload is JSON text, not an object. The menu stays because it is the answer that closes
    // it, not the tap.
    expect(sent('huodong_qiandao').map((m) => m.payload)).toEqual([JSON.stringify({ name: '青云子' })]);
    expect(h.sceneKind()).toBe('xuanze_Scence');
  });

  it('a granted sign-in sets energy, refills the counters and adds the stones of the reply', () => {
    // The start values differ from the expected ones so that each assignment shows. Energy is set
    // and not added: 900 becomes 720, not 1620.
    Object.assign(actorfun, { jingli: 900, tili: 3, yaoqianCs: 0, chumoC: 7, chumoR: 5 });
    // The bag is indexed by uid and then by level, which is why index 0 is filled with null. The
    // stack of 100 plus 500 gives 600.
    mirrors.beibao = [null, [{ uid: 1, level: 0, count: 100 }]];
    openMenu(huodongxuanze);
    h.deliver('huodong_qiandao', JSON.stringify({ result: 'yes', addlingshi: 500, addjingli: 720, xuanbingshi: 3, nvwashi: 2 }));
    h.step();
    expect(actorfun).toMatchObject({ jingli: 720, tili: 20, yaoqianCs: 10, chumoC: 0, chumoR: 0 });
    expect([bagCount(1, 0), bagCount(13, 0), bagCount(10, 0)]).toEqual([600, 3, 2]);
    expect(h.sceneKind()).toBe('Hub');
    expect(h.hasText('签到成功！灵石+500 精力+720,体力+50 玄冰石+1')).toBe(true);
  });

  // A count already here cannot grow and stay an exact whole number, so the bag refuses the credit
  // and the line names +0.
  const MAX_WHOLE = Number.MAX_SAFE_INTEGER;
  it.each([
    { damage: 'stones below 0', reply: { addlingshi: -500 }, start: 100, stones: 100, line: '签到成功！灵石+0 精力+720,体力+50' },
    { damage: 'half a stone', reply: { addlingshi: 0.5 }, start: 100, stones: 100, line: '签到成功！灵石+0 精力+720,体力+50' },
    { damage: 'stones past the safe whole numbers', reply: { addlingshi: 5 }, start: MAX_WHOLE, stones: MAX_WHOLE, line: '签到成功！灵石+0 精力+720,体力+50' },
    { damage: 'ice stones below 0', reply: { addlingshi: 500, xuanbingshi: -1 }, start: 100, stones: 600, line: '签到成功！灵石+500 精力+720,体力+50' },
    { damage: 'half an ice stone', reply: { addlingshi: 500, xuanbingshi: 0.5 }, start: 100, stones: 600, line: '签到成功！灵石+500 精力+720,体力+50' },
    { damage: 'ice stones as text', reply: { addlingshi: 500, xuanbingshi: '3' }, start: 100, stones: 600, line: '签到成功！灵石+500 精力+720,体力+50' },
    { damage: 'no damage (0 ice stones)', reply: { addlingshi: 500, xuanbingshi: 0 }, start: 100, stones: 600, line: '签到成功！灵石+500 精力+720,体力+50 玄冰石+1' },
  ])('a granted sign-in with $damage names only what the bag took', ({ reply, start, stones, line }) => {
    // Each credit is judged by itself: with -1 ice stones the 500 stones still go in, 100 to 600,
    // and the line just leaves the ice stones out.
    mirrors.beibao = [null, [{ uid: 1, level: 0, count: start }]];
    openMenu(huodongxuanze);
    h.deliver('huodong_qiandao', JSON.stringify({ result: 'yes', addjingli: 720, ...reply }));
    h.step();
    expect([bagCount(1, 0), bagCount(13, 0)]).toEqual([stones, 0]);
    // Compares whole texts, because `hasText` also accepts a part and would let an extra note at
    // the end of the line pass.
    expect(h.texts().map((t) => t.text)).toContain(line);
  });

  // Text is not converted to a number, and an absent field does not count as 0. The rest of the
  // grant still applies, as the refilled `tili` shows.
  it.each([{ addjingli: '720' }, {}])('a granted sign-in whose energy does not read (%j) keeps the energy there is', (energy) => {
    actorfun.jingli = 500;
    openMenu(huodongxuanze);
    h.deliver('huodong_qiandao', JSON.stringify({ result: 'yes', addlingshi: 100, ...energy }));
    h.step();
    expect(actorfun.jingli).toBe(500);
    expect(actorfun.tili).toBe(20);
  });

  it('a refusal changes nothing and says so on the hub', () => {
    actorfun.jingli = 40;
    Object.assign(actorfun, { tili: 3, yaoqianCs: 2, chumoC: 7, chumoR: 1 });
    // Cloned, since the bag may be changed in place and a plain reference would then equal itself
    // whatever happened.
    const bag = structuredClone(mirrors.beibao);
    openMenu(huodongxuanze);
    // A refusal that carries what a grant would bring still brings nothing.
    h.deliver('huodong_qiandao', JSON.stringify({ result: 'no', addlingshi: 100, addjingli: 720, xuanbingshi: 1, nvwashi: 5 }));
    h.step();
    expect(actorfun.jingli).toBe(40);
    expect([actorfun.tili, actorfun.yaoqianCs, actorfun.chumoC, actorfun.chumoR]).toEqual([3, 2, 7, 1]);
    expect(mirrors.beibao).toEqual(bag);
    expect(h.sceneKind()).toBe('Hub');
    expect(h.hasText('签到失败！')).toBe(true);
  });

  // No frame passes between the two deliveries, so both answers meet the same open menu. The later
  // refusal must not overwrite the waiting text of the grant.
  it('two answers between two frames (two taps, answered together on a slow link): the grant is what the hub says', () => {
    openMenu(huodongxuanze);
    h.deliver('huodong_qiandao', JSON.stringify({ result: 'yes', addlingshi: 500, addjingli: 720 }));
    h.deliver('huodong_qiandao', JSON.stringify({ result: 'no' }));
    h.step();
    expect(h.sceneKind()).toBe('Hub');
    expect(h.hasText('签到成功！灵石+500 精力+720,体力+50')).toBe(true);
    expect(h.hasText('签到失败！')).toBe(false);
  });

  // With no menu to close, the text needs no handing over to a lower screen: it shows at once, and
  // `txtDis` stays false as nothing waits.
  it('a second answer, with the hub already current, shows on the hub at once', () => {
    h.deliver('huodong_qiandao', JSON.stringify({ result: 'no' }));
    h.step();
    expect(h.sceneKind()).toBe('Hub');
    expect(h.hasText('签到失败！')).toBe(true);
    expect(actorfun.txtDis).toBe(false);
  });
});

describe('gift code', () => {
  it('sends the typed code as it was typed, outside the codec', async () => {
    openMenu(huodongxuanze);
    tapEntry('新手礼包');
    expect(h.prompts.at(-1)).toEqual({ message: '请输入礼包码', initial: '', masked: false });
    await h.answerPrompt('{"a":1}<b>');
    // The payload is an object here, not JSON text. The typed code holds quotes, braces and angle
    // brackets so that any encoding or escaping on the way would show.
    expect(sent('libao').map((m) => m.payload)).toEqual([{ username: { name: '青云子' }, libaoma: '{"a":1}<b>' }]);
  });

  // A browser prompt gives null when cancelled and an empty text when confirmed blank; both count
  // as no code.
  it.each([[''], [null]])('an answer of %j sends nothing and leaves the menu open', async (answer) => {
    openMenu(huodongxuanze);
    tapEntry('新手礼包');
    await h.answerPrompt(answer);
    h.step();
    expect(sent('libao')).toEqual([]);
    expect(h.sceneKind()).toBe('xuanze_Scence');
  });

  it.each([
    { reply: { lingshi: 300, jingli: 20, Cg: 1 }, popup: '领取成功！', stones: 300, energy: 120 },
    { reply: { lingshi: 50, Cg: 0 }, popup: '领取失败！', stones: 50, energy: 100 },
  ])('the reply adds what it carries and shows $popup', ({ reply, popup, stones, energy }) => {
    // `Cg` picks the popup, while the credits follow the fields present: the failed reply still
    // adds its 50 stones, and without `jingli` the energy stays 100 instead of going to 120.
    actorfun.jingli = 100;
    openMenu(huodongxuanze);
    h.deliver('libao', JSON.stringify(reply));
    h.step();
    expect(bagCount(1, 0)).toBe(stones);
    expect(actorfun.jingli).toBe(energy);
    expect(h.sceneKind()).toBe('Hub');
    expect(h.hasText(popup)).toBe(true);
  });
});

describe('an answer that comes after the player left the menu', () => {
  const answers = [
    {
      name: 'the sign-in',
      // Async although it waits for nothing, so that both rows can be awaited alike.
      send: async () => tapEntry('每日签到'),
      answer: () => h.deliver('huodong_qiandao', JSON.stringify({ result: 'yes', addlingshi: 500, addjingli: 720 })),
      popup: '签到成功！灵石+500',
    },
    {
      name: 'the gift code',
      send: async () => {
        tapEntry('新手礼包');
        await h.answerPrompt('XINSHOU');
      },
      answer: () => h.deliver('libao', JSON.stringify({ lingshi: 500, Cg: 1 })),
      popup: '领取成功！',
    },
  ];

  /** Sends from the activities menu, then leaves it for the hub before the answer comes. */
  async function sendAndLeave(send: () => Promise<void>): Promise<void> {
    openMenu(huodongxuanze);
    await send();
    h.step(30);
    tapEntry('退出');
  }

  it.each(answers)('$name answered on the mail screen is credited and shown there, the mail screen staying', async ({ send, answer, popup }) => {
    await sendAndLeave(send);
    openMenu(xitongxuanze);
    tapEntry('邮件');
    expect(h.sceneKind()).toBe('Scene_youjian');
    answer();
    h.step(2);
    // A handler that closed whatever screen is on top would take the mail screen away here.
    expect(h.sceneKind()).toBe('Scene_youjian');
    expect(h.hasText(popup)).toBe(true);
    expect(bagCount(1, 0)).toBe(500);
  });

  it.each(answers)('$name answered on another menu is shown there, that menu staying', async ({ send, answer, popup }) => {
    await sendAndLeave(send);
    openMenu(zhandouxuanze);
    answer();
    h.step(2);
    expect(h.sceneKind()).toBe('xuanze_Scence');
    // The activities menu and this one are the same screen class, so the kind alone cannot tell
    // which is on show; an entry of the battle menu does.
    expect(h.hasText('梦境战斗')).toBe(true);
    expect(h.hasText(popup)).toBe(true);
  });
});

describe('the local region server', () => {
  let server: RegionServer;
  const open: Socket[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The clock stands still, so two sign-ins in a test
    // fall on the same day.
    server = await startRegionServer({ port: 0, seed: 3, now: () => Date.UTC(2024, 0, 1, 12), starterGoods: false });
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing out its sockets, so the next test starts with
    // none.
    for (const socket of open.splice(0)) socket.disconnect();
  });
  afterAll(async () => {
    await server.close();
  });

  async function loggedIn(name: string, password: string): Promise<Socket> {
    const socket = connectClient(server.url);
    // Recorded before registering, so the socket is disconnected even when a later step fails.
    open.push(socket);
    await register(socket, name, password);
    expect((await login(socket, name, password)).result).toBe('yes');
    return socket;
  }

  it('grants the sign-in once a day', async () => {
    const socket = await loggedIn('签到客', 'pw');
    // The listener is set up before the request goes out; the other way round a quick reply could
    // be missed.
    const first = next<Record<string, unknown>>(socket, 'huodong_qiandao');
    send(socket, 'huodong_qiandao', { name: '签到客' });
    expect(await first).toMatchObject({ result: 'yes', addjingli: 720, xuanbingshi: 1 });
    const second = next<Record<string, unknown>>(socket, 'huodong_qiandao');
    send(socket, 'huodong_qiandao', { name: '签到客' });
    expect(await second).toEqual({ result: 'no' });
  });

  it('takes a plain gift code once; an unknown one fails', async () => {
    const socket = await loggedIn('礼包客', 'pw');
    const redeem = async (code: string) => {
      const reply = next<Record<string, unknown>>(socket, 'libao');
      // Goes out by a plain `emit`, not by `send`, as this event is outside the codec.
      socket.emit('libao', { username: { name: '礼包客' }, libaoma: code });
      return reply;
    };
    expect(await redeem('TAVRENNE')).toEqual({ lingshi: 1000, Cg: true });
    expect(await redeem('TAVRENNE')).toEqual({ Cg: false });
    expect(await redeem('tavrenne')).toEqual({ Cg: false });
  });

  it('changes the password and the login name; the old ones stop working', async () => {
    const socket = await loggedIn('改名客', 'old');
    const passwordDone = nextRaw(socket, 'xiugai_mima');
    send(socket, 'xiugai_mima', { username: { name: '改名客' }, mima: 'new' });
    // Waits until the change is confirmed, so the requests after it run against the new password.
    await passwordDone;
    // The starting bag holds 1000 stones, under the renaming cost.
    const refused = next<string>(socket, 'tuichuT2');
    send(socket, 'xiugai_zhanghao', { username: { name: '改名客' }, zhanghao: '新名字' });
    expect(await refused).toBe('灵石不足！');
    const gift = next(socket, 'libao');
    // The gift lifts the stones above the renaming cost and is awaited so that it is credited
    // first. From here `username` is empty: the server knows the account by its logged-in socket.
    socket.emit('libao', { username: {}, libaoma: 'XINSHOU2021' });
    await gift;
    // A second account makes the wanted name a taken one; the stones suffice by now, so the
    // refusal can only concern the name.
    const other = await loggedIn('旁观者', 'pw');
    const taken = next<string>(socket, 'tuichuT2');
    send(socket, 'xiugai_zhanghao', { username: {}, zhanghao: '旁观者' });
    expect(await taken).toBe('账号已存在！');
    other.disconnect();
    const renameDone = nextRaw(socket, 'xiugai_zhanghao');
    send(socket, 'xiugai_zhanghao', { username: {}, zhanghao: '新名字' });
    await renameDone;

    const later = connectClient(server.url);
    open.push(later);
    // Old name with new password, then new name with old password: each half is tried alone, so a
    // change that kept an old value working would show. Failed logins do not block the third on
    // the same socket.
    expect((await login(later, '改名客', 'new')).result).toBe('no');
    expect((await login(later, '新名字', 'old')).result).toBe('no');
    expect((await login(later, '新名字', 'new')).result).toBe('yes');
  });
});
