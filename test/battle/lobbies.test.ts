import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import '../../src/hub/pushes';
import '../../src/battle/jieyu';
import { actorfun, bagCount, mirrors, type chumoHObj } from '../../src/core/fun';
import { FeatureScene, openRoute, popScene, pushScene, replaceScene, routeScreen } from '../../src/core/fun/kit';
import { Sprite_CharacterR, pifuWx_sz } from '../../src/core/fun/sheets';
import { Window } from '../../src/engine';
import {
  Scene_chouren,
  Scene_chumoH_get,
  battle_Scence,
  battle_chumoH,
  battle_fuchou,
  battle_chumo,
  battle_pipei,
  battle_pipei_Scence,
} from '../../src/battle/battle_scence';
import { Menu, openRefusedAtOnce, record, reply, sent, startDuelRun } from './duel';

let h: Harness;

beforeEach(async () => {
  h = await startDuelRun();
  mirrors.beibao[1] = [{ uid: 1, level: 0, count: 5000 }];
});

/** The menu at the bottom and `kind` pushed over it, built and shown. */
function openOverMenu(kind: typeof FeatureScene | (() => void)): void {
  h.open(Menu);
  if (kind.prototype instanceof FeatureScene) pushScene(kind as typeof Menu);
  else (kind as () => void)();
  h.step();
}

/** A plaza cell, as the mansion screens open the lobby: its route, in the plaza's place, so its pop returns to the mansion detail. */
function openPlazaLobby(i: number): void {
  actorfun.xuanzhong2 = i;
  const lobby = routeScreen('battle_guangchang');
  if (!lobby) throw new Error('the plaza lobby has no route');
  replaceScene(lobby);
}

/** The mansion detail's "仙府守卫": the guard lobby's route, pushed over the detail. */
const openGuardLobby = () => expect(openRoute('battle_shouwei')).toBe(true);

const texts = () => h.texts().map((t) => t.text);
const textStarting = (head: string) => texts().find((t) => t.startsWith(head));
/** The raw payloads of an event as they left, JSON text. */
const raw = (event: string) => h.emitted.filter((m) => m.event === event).map((m) => m.payload);

function figureSheet(): number | undefined {
  return h.scene?.children.find((c): c is Sprite_CharacterR => c instanceof Sprite_CharacterR)?.sz;
}

/** Taps a lobby button: half rows at x 54 / 269, 215 wide, 60 high. */
function tapButton(place: 'left' | 'right' | 'full', y: number): void {
  h.tap(place === 'right' ? 376 : 160, y + 30);
}

/** Taps the confirm button of the confirm dialog. */
const tapConfirm = () => h.tap(376, 570);
/** Taps the cancel button of the confirm dialog. */
const tapCancel = () => h.tap(164, 570);

describe('demon-hunt lobby', () => {
  // Realm 100, two floors won today, a level-5 mansion: 8 on top of the realm with its rebirths.
  // "命中:" is the level / 100, printed plain; "速度:" would hide the difference in units.
  it.each([
    { zhuansheng: 0, hit: '1.08' },
    { zhuansheng: 30, hit: '40.08' },
    { zhuansheng: 31, hit: '42.68' },
    { zhuansheng: 60, hit: '118.08' },
    // The third band starts from 60 x 260, not from where the second band ended.
    { zhuansheng: 61, hit: '160.98' },
  ])('$zhuansheng rebirths: 命中:$hit', ({ zhuansheng, hit }) => {
    Object.assign(actorfun, { jingjie: 100, zhuansheng, chumoC: 2, xianId_N_level: 5 });
    openOverMenu(battle_chumo);
    expect(texts()).toContain('除魔层数【3】');
    expect(textStarting('命中:')).toBe(`命中:${hit}`);
  });

  it('fights at once, and a call for help returns to the menu with its answer', () => {
    openOverMenu(battle_chumo);
    tapButton('left', 510);
    expect(actorfun.battleS).toBe('chumo');
    expect(sent(h, 'battle_chumo')).toEqual([actorfun.username]);
    tapButton('right', 510);
    expect(sent(h, 'battle_qiuyuan')).toEqual([actorfun.username]);
    reply(h, 'battle_qiuyuan', { result: 'no', Txt: '你已经发出求援了' });
    h.step(2);
    expect(h.sceneKind()).toBe('Menu');
    expect(texts()).toContain('你已经发出求援了');
  });

  it('the answer to a call for help leaves a fight sent after it to its replay and result', () => {
    openOverMenu(battle_chumo);
    tapButton('right', 510);
    h.step(30);
    tapButton('left', 510);
    expect([sent(h, 'battle_qiuyuan'), sent(h, 'battle_chumo')]).toEqual([[actorfun.username], [actorfun.username]]);
    actorfun.qixue = 10;
    reply(h, 'battle_chumo', { act: [], result: true, moshi: 'chumo', chumoName: 1, addxiuwei: 5 });
    h.step();
    reply(h, 'battle_qiuyuan', { result: 'yes', Txt: '求援成功' });
    h.step(2);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    expect(actorfun.qixue).toBe(15);
  });

  // On a link that stalls, the fight's answer and the call's come in one batch, before the replay stands.
  it.each(['fight first', 'call first'])('the answers of a fight and a call for help in one batch (%s) leave the replay coming, and its result pays', (order) => {
    openOverMenu(battle_chumo);
    // Each tap sends its request, and the server answers in the order they came.
    const fight = { tap: () => tapButton('left', 510), answer: () => reply(h, 'battle_chumo', { act: [], result: true, moshi: 'chumo', chumoName: 1, addxiuwei: 5 }) };
    const call = { tap: () => tapButton('right', 510), answer: () => reply(h, 'battle_qiuyuan', { result: 'yes', Txt: '求援成功！等待道友援助！' }) };
    const requests = order === 'fight first' ? [fight, call] : [call, fight];
    for (const request of requests) {
      request.tap();
      h.step(30);
    }
    expect([sent(h, 'battle_qiuyuan'), sent(h, 'battle_chumo')]).toEqual([[actorfun.username], [actorfun.username]]);
    actorfun.qixue = 10;
    for (const request of requests) request.answer();
    h.step(2);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    expect(actorfun.qixue).toBe(15);
  });

  it('a call for help tapped twice returns to the menu once, with the last answer', () => {
    class Hub extends FeatureScene {}
    h.open(Hub);
    for (const kind of [Menu, battle_chumo]) {
      pushScene(kind);
      h.step();
    }
    tapButton('right', 510);
    h.step(30);
    tapButton('right', 510);
    expect(sent(h, 'battle_qiuyuan')).toHaveLength(2);
    reply(h, 'battle_qiuyuan', { result: 'yes', Txt: '求援成功' });
    h.step(80); // the first answer's text has faded
    reply(h, 'battle_qiuyuan', { result: 'no', Txt: '你已经发出求援了' });
    h.step(2);
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(['Hub', 'Menu']);
    expect(texts()).toContain('你已经发出求援了');
  });
});

describe('a fight tapped again before its answer', () => {
  // A second request would bring a second replay, which would replace the
  // first before its result paid the rewards the server had paid.
  it.each([
    { lobby: battle_Scence, event: 'battle_mengjing' },
    { lobby: battle_chumo, event: 'battle_chumo' },
  ])('$event goes out once from the lobby shown, and again from its next visit', ({ lobby, event }) => {
    openOverMenu(lobby);
    tapButton('left', 510);
    h.step(30);
    tapButton('left', 510);
    expect(sent(h, event)).toHaveLength(1);
    popScene();
    h.step();
    pushScene(lobby);
    h.step();
    tapButton('left', 510);
    expect(sent(h, event)).toHaveLength(2);
  });

  // The lobby stays after such an answer; without a second request it could fight only once left.
  it.each([
    { answer: 'a refusal shown at once', event: 'tuichuT', payload: JSON.stringify('稍后再来') },
    { answer: 'a damaged reply', event: 'battle_chumo', payload: '[1,2]' },
  ])('after $answer the lobby shown may fight again', ({ event, payload }) => {
    openOverMenu(battle_chumo);
    tapButton('left', 510);
    h.deliver(event, payload);
    h.step(30);
    expect(h.sceneKind()).toBe('battle_chumo');
    tapButton('left', 510);
    expect(sent(h, 'battle_chumo')).toHaveLength(2);
  });
});

describe('dream and ladder lobbies', () => {
  it('a lobby that draws what it holds keeps its panel when a reply raises the data flag', () => {
    actorfun.mengjing = 7;
    openOverMenu(battle_Scence);
    actorfun.tongyongTf = true;
    h.step();
    expect(texts()).toContain('修道心魔【心魔Lv7】');
  });

  it('shows the worn look in the dream lobby and the default look in the ladder lobby', () => {
    actorfun.pifuWx_sz = 2;
    actorfun.mengjing = 7;
    openOverMenu(battle_Scence);
    expect(figureSheet()).toBe(pifuWx_sz[2]);
    expect(texts()).toContain('修道心魔【心魔Lv7】');
    // The figure walks 50 in from the panel's corner, on the panel's window.
    const figure = h.scene?.children.find((c): c is Sprite_CharacterR => c instanceof Sprite_CharacterR);
    expect([figure?.x, figure?.y]).toEqual([54 + 50, 300 + 50]);
    expect(h.scene?.children.some((c) => c instanceof Window && [c.x, c.y, c.width, c.height].join() === '54,300,430,210')).toBe(true);
    tapButton('left', 510);
    expect(actorfun.battleS).toBe('mengjing');
    expect(sent(h, 'battle_mengjing')).toEqual([actorfun.username]);

    openOverMenu(battle_pipei_Scence);
    expect(figureSheet()).toBe(pifuWx_sz[0]);
    expect(sent(h, 'tianti_jifen')).toEqual([actorfun.username]);
  });

  it('shows the stamina row and the ladder record once it arrives; a rank that is no number or text shows as nothing', () => {
    actorfun.tili = 4;
    openOverMenu(battle_pipei_Scence);
    expect(texts()).toContain('体力:4');
    expect(textStarting('天梯积分:')).toBeUndefined();
    reply(h, 'tianti_jifen', { jifen: 1003, paiming: 7 });
    h.step();
    expect(texts()).toEqual(expect.arrayContaining(['天梯积分:1003', '天梯排名:7']));
    reply(h, 'tianti_jifen', { jifen: 1005, paiming: null });
    h.step();
    expect(texts()).toEqual(expect.arrayContaining(['天梯积分:1005', '天梯排名:']));
    expect(texts()).not.toContain('天梯积分:1003');
  });

  it.each([
    { day: 1, line: '天梯结算发奖励计时:今天23点整' },
    { day: 2, line: '天梯结算发奖励计时:明天23点整' },
  ])('reads the settlement day on day $day of July 2021', ({ day, line }) => {
    h.setNow(new Date(2021, 6, day, 12).getTime());
    openOverMenu(battle_pipei_Scence);
    expect(texts()).toContain(line);
  });

  it('without stamina the match action returns to the menu with the reason and sends nothing', () => {
    actorfun.tili = 0;
    openOverMenu(battle_pipei_Scence);
    tapButton('left', 660);
    h.step();
    expect(h.sceneKind()).toBe('Menu');
    expect(texts()).toContain('不好意思！体力不够！');
    expect(sent(h, 'battle_pipei')).toEqual([]);
  });

  it('with stamina opens the matching screen in the lobby\'s place', () => {
    actorfun.tili = 1;
    openOverMenu(battle_pipei_Scence);
    tapButton('left', 660);
    h.step();
    expect(h.sceneKind()).toBe('battle_pipei');
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(['Menu', 'battle_pipei']);
  });
});

describe('matching screen', () => {
  it('sends nothing in frames 1 to 180, one fight on frame 181 and no second', () => {
    h.open(battle_pipei);
    h.step(179);
    expect(sent(h, 'battle_pipei')).toEqual([]);
    h.step();
    expect(sent(h, 'battle_pipei')).toEqual([actorfun.username]);
    expect(actorfun.battleS).toBe('pipei');
    h.step(420);
    expect(sent(h, 'battle_pipei')).toHaveLength(1);
  });

  it.each([
    ['undecodable', 'battle_pipei', '{"act":'],
    ['a list', 'battle_pipei', '[1,2]'],
    ['no payload', 'battle_pipei', undefined],
    ['a refusal shown at once', 'tuichuT', JSON.stringify('匹配已关闭')],
  ])('goes back to the menu when the fight\'s answer is %s, which holds no fight', (answer, event, payload) => {
    h.open(Menu);
    pushScene(battle_pipei);
    h.step(181);
    expect(sent(h, 'battle_pipei')).toHaveLength(1);
    h.deliver(event, payload);
    h.step(2);
    expect(h.sceneKind()).toBe('Menu');
    if (event === 'tuichuT') expect(texts()).toContain('匹配已关闭');
  });

  it('leaves the replay of a fight answered with a battle coming when a refusal shown at once comes in the same batch', () => {
    h.open(Menu);
    pushScene(battle_pipei);
    h.step(181);
    reply(h, 'battle_pipei', record());
    h.deliver('tuichuT', JSON.stringify('次数不足'));
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleR');
  });

  it('stays for a damaged answer that comes before it asked', () => {
    h.open(Menu);
    pushScene(battle_pipei);
    h.step(2);
    h.deliver('battle_pipei', '[1,2]');
    h.step(2);
    expect(h.sceneKind()).toBe('battle_pipei');
  });

  it('cycles its dots over 160 frames', () => {
    h.open(battle_pipei);
    const seen: Record<number, string | undefined> = { 1: textStarting('匹配对手中') };
    for (let frame = 2; frame <= 161; frame += 1) {
      h.step();
      if ([59, 60, 80, 120, 160, 161].includes(frame)) seen[frame] = textStarting('匹配对手中');
    }
    expect(seen).toEqual({
      1: '匹配对手中.',
      59: '匹配对手中.',
      60: '匹配对手中..',
      80: '匹配对手中...',
      120: '匹配对手中....',
      160: '匹配对手中.....',
      161: '匹配对手中.',
    });
  });
});

describe('assist list and helped hunt', () => {
  const requests = (n: number): chumoHObj[] =>
    Array.from({ length: n }, (_, i) => ({ id: 500 + i, username: `道友${i}`, level: 30 + i }));

  it('shows requests [1] to [14] of 20 with the exit on the fifteenth row, which stands only once the list is in', () => {
    openOverMenu(Scene_chumoH_get);
    expect(sent(h, 'chumoH_get_list')).toEqual([actorfun.username]);
    expect(texts()).not.toContain('退出援助');
    reply(h, 'chumoH_get_list', requests(20));
    h.step();
    expect(texts().filter((t) => /^\[\d+\]$/.test(t))).toEqual(Array.from({ length: 14 }, (_, i) => `[${i + 1}]`));
    const exit = h.texts().find((t) => t.text === '退出援助');
    expect(exit).toMatchObject({ fontSize: 24 });
    expect(exit!.y).toBeGreaterThanOrEqual(865);
  });

  it('after a refused list shows its text and the exit, as for an empty list', () => {
    mirrors.chumoH_get_list = requests(2);
    openOverMenu(Scene_chumoH_get);
    reply(h, 'chumoH_get_list', '求援列表暂时无法查看');
    h.step();
    expect(texts()).toEqual(expect.arrayContaining(['求援列表暂时无法查看', '退出援助']));
    expect(texts()).not.toContain('[1]');
    expect(mirrors.chumoH_get_list).toHaveLength(2);
  });

  it('shows the exit after a refusal answered before the list was built', () => {
    h.open(Menu);
    // A server close by answers between the tap's frame and the one that builds the list.
    h.server.on('chumoH_get_list', (_, connection) => connection.emit('chumoH_get_list', JSON.stringify('求援列表暂时无法查看')));
    pushScene(Scene_chumoH_get);
    h.step(2);
    expect(h.sceneKind()).toBe('Scene_chumoH_get');
    expect(texts()).toContain('退出援助');
  });

  it.each([
    { shown: 'the helped hunt', over: () => undefined },
    // A plaza sneak attack's replay takes the helped hunt's place; it asks nothing, but the list coming back does.
    { shown: 'a duel replay in its place', over: () => reply(h, 'battle_guangchang_touxi', record({ moshi: 'guangchang_touxi' })) },
  ])('goes back below the assist list when its query, asked again as an answer closes $shown, is refused before it shows', ({ over }) => {
    openOverMenu(Scene_chumoH_get);
    reply(h, 'chumoH_get_list', requests(1));
    h.step();
    pushScene(battle_chumoH);
    h.step();
    over();
    h.step();
    // The sign-up's answer closes the screen shown; the list it goes back to asks as it is asked for, and a server close by refuses that.
    h.deliver('baoming_fasong', JSON.stringify([]));
    expect(sent(h, 'chumoH_get_list')).toHaveLength(2);
    h.deliver('tuichuT2', JSON.stringify('求援列表暂时无法查看'));
    h.step(2);
    expect(h.sceneKind()).toBe('Menu');
    expect(texts()).toContain('求援列表暂时无法查看');
  });

  it('the list built again by a refusal of the helped hunt it opened still shows the exit when its own query is refused', () => {
    openOverMenu(Scene_chumoH_get);
    reply(h, 'chumoH_get_list', requests(1));
    h.step();
    pushScene(battle_chumoH);
    // A server close by refuses the hunt's query before it shows: a new list comes in its place.
    h.deliver('tuichuT2', JSON.stringify('这个求援已经结束了！'));
    h.step(2);
    expect(h.sceneKind()).toBe('Scene_chumoH_get');
    // The list left ends after the new one took the hooks, and must not take them from it.
    reply(h, 'chumoH_get_list', '求援列表暂时无法查看');
    h.step();
    expect(texts()).toContain('退出援助');
  });

  it.each([
    { when: 'answered before the list was built', early: true },
    { when: 'once the list stands', early: false },
  ])('shows the exit and the text of a refusal shown at once, $when, and keeps the rows of a list drawn', ({ early }) => {
    openRefusedAtOnce(h, Scene_chumoH_get, 'chumoH_get_list', '境界不足', early);
    expect(texts()).toEqual(expect.arrayContaining(['境界不足', '退出援助']));
    reply(h, 'chumoH_get_list', requests(1));
    h.step();
    h.deliver('tuichuT', JSON.stringify('稍后再来'));
    h.step();
    expect(texts()).toEqual(expect.arrayContaining(['[1]', '退出援助']));
  });

  it.each([
    { lobby: 'the assist list', query: 'chumoH_get_list', open: () => pushScene(Scene_chumoH_get) },
    { lobby: 'the helped hunt', query: 'chumoH_get', open: () => pushScene(battle_chumoH) },
    { lobby: 'the revenge lobby', query: 'battle_chouren_chaxun', open: () => pushScene(battle_fuchou) },
    { lobby: 'the plaza lobby', query: 'battle_guangchang_chaxun', open: () => openPlazaLobby(0) },
    { lobby: 'the guard lobby', query: 'battle_shouwei', open: openGuardLobby },
  ])('shows on $lobby a refusal of its query answered before it was built', ({ query, open }) => {
    mirrors.xianfu_guangchang = [{ id: 4, username: '甲' }];
    mirrors.xianfu_chaxun = { result: [{ id: 31 }] };
    h.open(Menu);
    // A server close by answers between the frame that opens the lobby and the one that builds it.
    h.server.on(query, (_, connection) => connection.emit(query, JSON.stringify('这个求援已经结束了！')));
    open();
    h.step(2);
    expect(h.sceneKind()).not.toBe('Menu');
    expect(texts()).toContain('这个求援已经结束了！');
  });

  it('"查看" asks for the request by its id; the fight waits for this visit\'s answer and names `user` first', () => {
    openOverMenu(Scene_chumoH_get);
    reply(h, 'chumoH_get_list', requests(5));
    h.step();
    h.tap(430, 25 + 60 * 2 + 30);
    h.step();
    expect(h.sceneKind()).toBe('battle_chumoH');
    expect(raw('chumoH_get')).toEqual(['502']);

    actorfun.tili = 3;
    // The record of an earlier visit is no answer to this one.
    mirrors.chumoH_get = { id: 9, username: '旧', level: 1 };
    tapButton('left', 540);
    expect(raw('battle_chumoH')).toEqual([]);

    reply(h, 'chumoH_get', { id: 502, username: '道友2', level: 32 });
    h.step();
    expect(texts()).toEqual(expect.arrayContaining(['小妖等级【32】', '体力:3', '命中:0.32']));
    h.step(30);
    tapButton('left', 540);
    expect(raw('battle_chumoH')).toHaveLength(1);
    expect(raw('battle_chumoH')[0]).toMatch(/^\{"user":/);
    expect(sent(h, 'battle_chumoH')).toEqual([{ user: actorfun.username, id: 502 }]);
  });
  it('takes no answer that names another request than the one asked: a late answer of a visit left is not this visit\'s', () => {
    actorfun.tili = 3;
    openOverMenu(Scene_chumoH_get);
    reply(h, 'chumoH_get_list', requests(5));
    h.step();
    h.tap(430, 25 + 60 * 2 + 30);
    h.step(30);
    // 退出战斗 before the answer for 502 came, and 查看 on the next request.
    tapButton('right', 540);
    reply(h, 'chumoH_get_list', requests(5));
    h.step(30);
    h.tap(430, 25 + 60 * 3 + 30);
    h.step(30);
    expect(raw('chumoH_get')).toEqual(['502', '503']);
    reply(h, 'chumoH_get', { id: 502, username: '道友2', level: 32 });
    reply(h, 'chumoH_get', { id: '502', username: '道友2', level: 31 });
    h.step();
    expect(texts()).not.toContain('小妖等级【32】');
    expect(texts()).not.toContain('小妖等级【31】');
    tapButton('left', 540);
    expect(raw('battle_chumoH')).toEqual([]);
    reply(h, 'chumoH_get', { id: 503, username: '道友3', level: 33 });
    h.step(30);
    expect(texts()).toContain('小妖等级【33】');
    tapButton('left', 540);
    expect(sent(h, 'battle_chumoH')).toEqual([{ user: actorfun.username, id: 503 }]);
  });
});

describe('enemy book and revenge', () => {
  const enemies = [
    { chouren: '血刀老祖', chishu: 12 },
    { chouren: '黑风寨主', chishu: 5 },
  ];

  function openRevenge(row: number): void {
    openOverMenu(Scene_chouren);
    reply(h, 'chouren_get', enemies);
    h.step();
    h.tap(430, 25 + 60 * row + 30);
    h.step();
  }

  it('numbers the rows from [0] and asks for the enemy of the row under `cname`', () => {
    openOverMenu(Scene_chouren);
    reply(h, 'chouren_get', enemies);
    h.step();
    expect(texts()).toEqual(expect.arrayContaining(['[0]', '血刀老祖', '仇恨值:12', '[1]', '黑风寨主', '仇恨值:5', '退出']));
    h.tap(430, 25 + 60 + 30);
    h.step();
    expect(h.sceneKind()).toBe('battle_fuchou');
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(['Menu', 'battle_fuchou']);
    expect(sent(h, 'battle_chouren_chaxun')).toEqual([{ username: actorfun.username, cname: '黑风寨主' }]);
  });

  it('shows the enemy\'s realm, stats and skill levels, and fights under `Cname`', () => {
    openRevenge(0);
    reply(h, 'battle_chouren_chaxun', [
      { jingjie: 40, qixue: 80_000, sudu: 81, atk: 1, def: 1, mat: 1, mdf: 1, cri: 0.4, crish: 0.2, shanbi: 0.1, mingzhong: 0.4 },
      [{ qingnangjue: 3, zhushen: 1 }],
    ]);
    h.step();
    expect(textStarting('血刀老祖 【')).toBe('血刀老祖 【元婴十段】');
    expect(texts()).toEqual(expect.arrayContaining(['气血:8.00万', '青囊决 Lv:3', '诛神 Lv:1', '狂暴之心 Lv:0']));
    tapButton('left', 725);
    h.step();
    expect(h.sceneKind()).toBe('tongyong_scence');
    tapConfirm();
    expect(sent(h, 'battle_fuchou')).toEqual([{ username: actorfun.username, Cname: '血刀老祖' }]);
  });

  it.each<{ name: string; answer: unknown; stones: number; shown: string }>([
    { name: 'yes', answer: { result: 'yes' }, stones: 4000, shown: '化解成功！' },
    // A record that names no result is the success too: only a result other than "yes" fails.
    { name: 'a record without a result', answer: {}, stones: 4000, shown: '化解成功！' },
    // A refusal is shown as such and costs nothing.
    { name: 'no', answer: { result: 'no', Txt: '灵石不足！' }, stones: 5000, shown: '灵石不足！' },
    { name: 'a text', answer: '灵石不足！', stones: 5000, shown: '灵石不足！' },
  ])('reconciles: $name leaves $stones stones and shows "$shown" on the system menu', ({ answer, stones, shown }) => {
    openRevenge(1);
    h.tap(376, 725 + 30);
    h.step();
    tapConfirm();
    expect(sent(h, 'huajie_fuchou')).toEqual([{ username: actorfun.username, Cname: '黑风寨主' }]);
    reply(h, 'huajie_fuchou', answer);
    h.step(2);
    expect(bagCount(1, 0)).toBe(stones);
    expect(h.sceneKind()).toBe('Menu');
    expect(texts()).toContain(shown);
  });
  it('lays its buttons out in the narrower rows: two halves, then the exit across', () => {
    openRevenge(0);
    const widths = ['立即复仇', '化解恩仇', '退出'].map((label) => h.texts().find((t) => t.text === label && t.y > 700));
    expect(widths.map((t) => [t?.x, t?.maxWidth])).toEqual([[58, 212], [270, 212], [58, 424]]);
  });

  it('draws the skill levels of a second answer in place of the first\'s', () => {
    openRevenge(0);
    reply(h, 'battle_chouren_chaxun', [{ jingjie: 40 }, [{ qingnangjue: 3 }]]);
    h.step();
    reply(h, 'battle_chouren_chaxun', [{ jingjie: 40 }, [{ qingnangjue: 5 }]]);
    h.step();
    expect(texts().filter((t) => t.startsWith('青囊决'))).toEqual(['青囊决 Lv:5']);
  });

  it('shows nothing of the enemy asked about before its own answer, whatever reply raises the data flag meanwhile', () => {
    openRevenge(0);
    reply(h, 'battle_chouren_chaxun', [{ jingjie: 40, qixue: 80_000 }, []]);
    h.step();
    h.tap(270, 785 + 30);
    h.step();
    openRevenge(1);
    actorfun.tongyongTf = true;
    h.step();
    expect([textStarting('黑风寨主 【'), textStarting('气血:')]).toEqual([undefined, undefined]);
    reply(h, 'battle_chouren_chaxun', [{ jingjie: 40, qixue: 90_000 }, []]);
    h.step();
    expect([textStarting('黑风寨主 【'), textStarting('气血:')]).toEqual(['黑风寨主 【元婴十段】', '气血:9.00万']);
  });

  it('keeps naming the enemy of the row tapped when a later book reply renumbers the rows', () => {
    openRevenge(0);
    reply(h, 'battle_chouren_chaxun', [{ jingjie: 40 }, []]);
    // The answer to a book asked for earlier comes in while the lobby is shown.
    reply(h, 'chouren_get', [...enemies].reverse());
    h.step();
    expect(textStarting('血刀老祖 【')).toBe('血刀老祖 【元婴十段】');
    expect(textStarting('黑风寨主')).toBeUndefined();
    tapButton('left', 725);
    h.step();
    tapConfirm();
    expect(sent(h, 'battle_fuchou')).toEqual([{ username: actorfun.username, Cname: '血刀老祖' }]);
  });
});

describe('plaza lobby', () => {
  /** The mansion plaza, whose cells open the lobby in its place. */
  class Plaza extends FeatureScene {}

  beforeEach(() => {
    mirrors.xianfu_guangchang = [{ id: 4, username: '甲' }, { id: 5, username: '逍遥子' }];
  });

  it('opens in the plaza\'s place, shows only name and realm, and spars with the entry\'s id', () => {
    openOverMenu(Plaza);
    openPlazaLobby(1);
    h.step();
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(['Menu', 'battle_guangchang']);
    expect(sent(h, 'battle_guangchang_chaxun')).toEqual([{ username: actorfun.username, id: 5 }]);
    reply(h, 'battle_guangchang_chaxun', [{ jingjie: 40, sudu: 999 }, []]);
    h.step();
    expect(textStarting('逍遥子 【')).toBe('逍遥子 【元婴十段】');
    expect(texts().filter((t) => t.endsWith(':保密'))).toHaveLength(10);
    expect(textStarting('速度:')).toBe('速度:保密');

    tapButton('full', 500);
    h.step();
    tapConfirm();
    expect(sent(h, 'battle_guangchang_suijiqiecuo')).toEqual([{ username: actorfun.username, id: 5 }]);
  });

  it('keeps the removal dialog open after its confirm; its cancel returns below the lobby', () => {
    openOverMenu(Plaza);
    openPlazaLobby(0);
    h.step();
    tapButton('left', 560);
    h.step();
    tapConfirm();
    h.step(2);
    expect(sent(h, 'xianfu_yichu')).toEqual([{ username: actorfun.username, id: 4 }]);
    expect(h.sceneKind()).toBe('tongyong_scence');
    h.step(30);
    tapCancel();
    h.step();
    expect(h.sceneKind()).toBe('Menu');
  });
});

describe('guard lobby', () => {
  beforeEach(() => {
    mirrors.xianfu_chaxun = { result: [{ id: 31 }, { id: 32 }] };
    actorfun.xuanzhong = 0;
  });

  const tapRestore = () => tapButton('right', 510);

  it('prices the restore from its own guard record and charges what the dialog showed', () => {
    openOverMenu(openGuardLobby);
    expect(sent(h, 'battle_shouwei')).toEqual([{ username: actorfun.username, xianfuId: 31 }]);
    tapRestore();
    h.step();
    expect(h.sceneKind()).toBe('battle_shouwei');

    reply(h, 'battle_shouwei', [250, 40]);
    h.step(30);
    expect(texts()).toContain('仙府守卫【守卫Lv40】');
    expect(textStarting('命中:')).toBe('命中:0.4');
    tapRestore();
    h.step();
    expect(texts()).toContain('恢复守卫需要灵石2500个');
    tapConfirm();
    expect(sent(h, 'shouwei_huifu')).toEqual([{ username: actorfun.username, xianfuId: 31 }]);
    h.deliver('shouwei_huifu', { result: 'yes' });
    h.step(2);
    expect(bagCount(1, 0)).toBe(2500);
    expect(h.sceneKind()).toBe('Menu');
    expect(texts()).toContain('恭喜你！修复成功！');
  });

  /** Opens the guard lobby, asks for a restore of 2500 stones and confirms it twice; the stones before. */
  function restoreTwice(): number {
    openOverMenu(openGuardLobby);
    reply(h, 'battle_shouwei', [250, 40]);
    h.step(30);
    const stones = bagCount(1, 0);
    tapRestore();
    h.step();
    tapConfirm();
    h.step(30);
    tapConfirm();
    return stones;
  }

  it('a confirm tapped again sends the restore again, and each answer charges the price once', () => {
    const stones = restoreTwice();
    expect(sent(h, 'shouwei_huifu')).toHaveLength(2);
    for (let i = 0; i < 3; i += 1) h.deliver('shouwei_huifu', { result: 'yes' });
    h.step(2);
    expect(stones - bagCount(1, 0)).toBe(2 * 2500);
  });

  it.each([
    ['with its text', { result: 'no', Txt: '灵石不足！' }, '灵石不足！'],
    ['bare, with no text of its own', { result: 'no' }, undefined],
  ])('a refused restore, %s, charges nothing and takes one of the restores on their way', (_case, refusal, text) => {
    const stones = restoreTwice();
    h.deliver('shouwei_huifu', refusal);
    h.step(2);
    expect(h.sceneKind()).toBe('Menu');
    if (text) expect(texts()).toContain(text);
    expect(bagCount(1, 0)).toBe(stones);
    h.deliver('shouwei_huifu', { result: 'yes' });
    h.deliver('shouwei_huifu', { result: 'yes' });
    h.step(2);
    expect(stones - bagCount(1, 0)).toBe(2500);
  });

  it('never prices a second mansion\'s restore from the first one\'s guard', () => {
    openOverMenu(openGuardLobby);
    reply(h, 'battle_shouwei', [250, 40]);
    h.step();
    tapButton('full', 570);
    h.step();

    actorfun.xuanzhong = 1;
    openGuardLobby();
    h.step();
    expect(sent(h, 'battle_shouwei')[1]).toEqual({ username: actorfun.username, xianfuId: 32 });
    expect(texts()).not.toContain('仙府守卫【守卫Lv40】');
    tapRestore();
    h.step();
    expect(h.sceneKind()).toBe('battle_shouwei');

    reply(h, 'battle_shouwei', [80, 12]);
    h.step(30);
    tapRestore();
    h.step();
    expect(texts()).toContain('恢复守卫需要灵石800个');
  });

  it.each([-250, 1e300, 2.55])('opens no restore for a guard base of %o', (base) => {
    openOverMenu(openGuardLobby);
    reply(h, 'battle_shouwei', [base, 40]);
    h.step(30);
    expect(texts()).toContain('仙府守卫【守卫Lv40】');
    tapRestore();
    h.step();
    expect(h.sceneKind()).toBe('battle_shouwei');
  });

  it('takes an empty refusal for none: the popup line stays free for the next text', () => {
    openOverMenu(openGuardLobby);
    h.step(30);
    reply(h, 'battle_shouwei', '');
    h.step();
    reply(h, 'battle_shouwei', '仙府不存在');
    h.step();
    expect(texts()).toContain('仙府不存在');
  });

  it('takes a guard record with no level for no guard: no level 0 is shown, and no restore is priced from it', () => {
    openOverMenu(openGuardLobby);
    reply(h, 'battle_shouwei', [250]);
    h.step(30);
    expect(texts()).not.toContain('仙府守卫【守卫Lv0】');
    tapRestore();
    h.step();
    expect(h.sceneKind()).toBe('battle_shouwei');
  });

  it('fights the open mansion\'s guard at once', () => {
    openOverMenu(openGuardLobby);
    tapButton('left', 510);
    expect(sent(h, 'battle_shouwei_b')).toEqual([{ username: actorfun.username, xianfuId: 31 }]);
  });
});

