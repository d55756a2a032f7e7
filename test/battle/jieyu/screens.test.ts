/*
 * Drives the realm-challenge screens through taps and server replies, and checks the texts drawn,
 * the requests sent and the stack of screens. Most tests put a menu at the bottom, push the screen
 * under test over it, answer its query and step a frame, because the screens draw their data in
 * the frame after it arrives. The stack checks matter as much as the texts: a late, repeated or
 * refused answer must not close a screen that did not ask for it. Taps use fixed canvas positions,
 * so a layout change means changing the coordinates here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../harness';
import { actorfun, bagCount, mirrors } from '../../../src/core/fun';
import { setClock, startTime } from '../../../src/core/format';
import { Scene_jieyu, Scene_jieyuBoss, Scene_jieyuyuanzheng, Scene_zhengxieB } from '../../../src/battle/jieyu';
import { pushScene } from '../../../src/core/fun/kit';
import '../../../src/hub/pushes';
import { FIRST_LORD, LAST_LORD } from '../../../src/battle/jieyu/Scene_jieyu';
import { floorOpponent } from '../../../src/battle/jieyu/Scene_jieyuyuanzheng';
import { Menu, openOverMenu, record, reply, sent, stack, startRealmRun, textY } from './fixture';
import { openRefusedAtOnce } from '../duel';

let h: Harness;

beforeEach(async () => {
  h = await startRealmRun();
});

// Gives the clock back after the camp war tests set it; otherwise the set time would carry over
// into later tests.
afterEach(() => setClock(null));

const PREVIOUS = [160, 620] as const;
const NEXT = [376, 620] as const;
const tapAt = ([x, y]: readonly [number, number]) => h.tap(x, y);
const DIALOG_CONFIRM = [376, 570] as const;
const DIALOG_CANCEL = [164, 570] as const;
/**
 * Reads the layer from the drawn text, so it comes back as a string, or undefined when no layer
 * line is on screen.
 */
const layer = () => h.texts().find((t) => t.text.includes('领主层数'))?.text.match(/领主层数:(\d+)/)?.[1];

describe('lord browser', () => {
  // With n lords beaten the browser opens on layer n + 1, held at 112. At 36 beaten NEXT stops on
  // 37; from 37 beaten on, the later layers open up, so 38 moves to 39.
  it.each([
    // chenghao, layer shown, tap, layer after, popup
    [0, '1', PREVIOUS, '1', FIRST_LORD],
    [36, '37', NEXT, '37', LAST_LORD],
    [37, '38', NEXT, '39', undefined],
    [112, '112', NEXT, '112', LAST_LORD],
  ] as const)('chenghao %i opens on layer %s; a tap keeps it in reach', (beaten, first, button, after, popup) => {
    actorfun.chenghao = beaten;
    openOverMenu(h, Scene_jieyu);
    expect(layer()).toBe(first);
    tapAt(button);
    expect(layer()).toBe(after);
    if (popup) expect(h.texts().find((t) => t.text === popup)).toMatchObject({ color: '#7CFC00' });
    else expect(h.hasText('已经是')).toBe(false);
  });

  it('shows the awakening help from 37 lords on and reaches the last lord', () => {
    actorfun.chenghao = 37;
    openOverMenu(h, Scene_jieyu);
    expect(h.hasText('觉醒说明')).toBe(true);
    // From layer 38 it takes 74 taps to reach 112; the other six push against the end and must not
    // go past it.
    for (let i = 0; i < 80; i += 1) {
      tapAt(NEXT);
      h.step(28);
    }
    expect(layer()).toBe('112');
  });

  it('prints the lord panel with units, and fights the lord on show', () => {
    actorfun.chenghao = 0;
    openOverMenu(h, Scene_jieyu);
    tapAt(NEXT);
    expect(h.hasText('蓬莱岛')).toBe(true);
    // One tap from layer 1 shows the lord of index 1, whose 698801367.5 `qixue` is printed as
    // 6.99亿.
    expect(h.hasText('气血:6.99亿')).toBe(true);
    expect(h.hasText('暴击:1.20')).toBe(true);
    h.step(30);
    h.tap(160, 680);
    // `jieSz` is the index counted from 0, so the lord shown on layer 2 is sent as 1.
    expect(sent(h, 'zhushamozu')).toEqual([{ username: actorfun.username, jieSz: 1 }]);
  });
});

describe('heart demon', () => {
  const countdown = () => h.texts().find((t) => t.text.startsWith('结算倒计时:'))?.text;

  it('waits for its data before it shows or counts anything', () => {
    openOverMenu(h, Scene_jieyuBoss);
    expect(sent(h, 'get_xinmo_T')).toEqual([actorfun.username]);
    // Two seconds' worth of frames without a reply: a countdown that started on its own would be
    // visible by now.
    h.step(120);
    expect(countdown()).toBeUndefined();
  });

  // The countdown shows 1800 - `xinmoT`, held at 0, so 1900 reads 0 and not -100. After 0 the next
  // second starts again at 1800.
  it.each([
    [0, '1800', '1799'],
    [1800, '0', '1800'],
    [1900, '0', '1800'],
  ])('xinmoT %i shows %s, a second later %s', (xinmoT, first, second) => {
    openOverMenu(h, Scene_jieyuBoss);
    reply(h, 'get_xinmo_T', { xinmoT, xinmoCs: 4 });
    h.step();
    expect(countdown()).toBe(`结算倒计时:${first}`);
    expect(h.hasText('剩余战斗次数:4')).toBe(true);
    // The second is measured from the opening of the screen, not from the reply: one frame on
    // opening, one after the reply and these 57 make 59, so the next step is the 60th and changes
    // the number.
    h.step(57);
    expect(countdown()).toBe(`结算倒计时:${first}`);
    h.step();
    expect(countdown()).toBe(`结算倒计时:${second}`);
  });

  it('counts the first second in the drawing frame of a reply later than 60 frames', () => {
    openOverMenu(h, Scene_jieyuBoss);
    // After 70 frames a full second has already gone by, so the first draw takes it off at once:
    // 1800 - 100 = 1700 is shown as 1699.
    h.step(70);
    reply(h, 'get_xinmo_T', { xinmoT: 100, xinmoCs: 1 });
    h.step();
    expect(countdown()).toBe('结算倒计时:1699');
  });

  it('pushes the ranking with its first 14 rows over the heart demon; a row tap pops back', () => {
    openOverMenu(h, Scene_jieyuBoss);
    const rows = Array.from({ length: 16 }, (_, i) => ({ username: `玩家${i}`, allSh: 20000 - i }));
    // The null and the 7 are put between real rows to show that they are skipped and use up none
    // of the 14 places; 玩家13 is the fourteenth real row.
    reply(h, 'xinmo_rank', [rows[0], null, 7, ...rows.slice(1)]);
    h.step();
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuBoss', 'Scene_xinmorank']);
    expect(h.hasText('玩家13')).toBe(true);
    expect(h.hasText('玩家14')).toBe(false);
    expect(h.texts().find((t) => t.text === '伤害:2.00万')).toMatchObject({ color: '#00FFFF' });
    // Centre of the fourth row, counted from a list top of 25 with rows 60 high.
    h.tap(270, 25 + 60 * 3 + 30);
    h.step();
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuBoss']);
  });

  it('shows the answer of a second tap in the ranking already shown, whose exit goes back to the heart demon', () => {
    openOverMenu(h, Scene_jieyuBoss);
    // 查看排行 tapped twice on a slow link: the two answers come one after the other.
    reply(h, 'xinmo_rank', [{ username: '先到', allSh: 10 }]);
    h.step();
    reply(h, 'xinmo_rank', [{ username: '后到', allSh: 20 }]);
    h.step();
    // The second answer must refill the ranking already open. A second copy on the stack would
    // make the exit below land on the first ranking instead of the heart demon.
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuBoss', 'Scene_xinmorank']);
    expect([h.hasText('后到'), h.hasText('先到')]).toEqual([true, false]);
    // The backdrop stays the heart demon's, which it is built again over once the ranking closes.
    expect((actorfun.background as { snapshotOf?: string }).snapshotOf).toBe('Scene_jieyuBoss');
    h.tap(270, 895);
    h.step();
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuBoss']);
  });

  it.each([
    ['after', ['xinmo_battle', 'xinmo_rank']],
    ['before', ['xinmo_rank', 'xinmo_battle']],
  ])('leaves a fight\'s replay coming when the ranking is answered in one batch with it (the ranking %s)', (_order, events) => {
    openOverMenu(h, Scene_jieyuBoss);
    const answers: Record<string, unknown> = {
      xinmo_battle: record({ moshi: 'xinmo' }, []),
      xinmo_rank: [{ username: '榜首', allSh: 10 }],
    };
    // No frame is stepped between the two replies, so both are handled before any screen is built.
    for (const event of events) reply(h, event, answers[event]);
    h.step();
    // The replay takes the heart demon's place in either order, and the ranking does not open over
    // it, though its list is still stored for later.
    expect(stack(h)).toEqual(['Menu', 'Scene_battleR']);
    expect(mirrors.xinmoR_sz).toEqual([{ username: '榜首', allSh: 10 }]);
  });

  it('opens a damaged ranking over the old list', () => {
    mirrors.xinmoR_sz = [{ username: '旧榜首', allSh: 5 }];
    openOverMenu(h, Scene_jieyuBoss);
    // An object in place of a list leaves the stored ranking untouched, but the screen opens all
    // the same with the old rows.
    reply(h, 'xinmo_rank', { username: '不是列表' });
    h.step();
    expect(h.sceneKind()).toBe('Scene_xinmorank');
    expect(h.hasText('旧榜首')).toBe(true);
  });
});

describe('expedition', () => {
  // The data-arrived flag may still stand from an earlier reply that no screen drew.
  it.each([false, true])('shows only its backdrop until the data (flag raised before: %s), then floor 1 for a floor of 0, with its help', (raised) => {
    // With the flag already raised, a screen that trusted it would draw before its own reply came;
    // the empty text list rules that out.
    actorfun.tongyongTf = raised;
    openOverMenu(h, Scene_jieyuyuanzheng);
    expect(sent(h, 'jieyu_Yz_Cs')).toEqual([actorfun.username]);
    expect(h.texts()).toEqual([]);
    // The reply is a list of three: the floor, the bonuses and the fights left.
    reply(h, 'jieyu_Yz_Cs', [0, {}, 3]);
    h.step();
    expect(h.hasText('界域远征第1层')).toBe(true);
    expect(h.hasText('剩余战斗次数:3')).toBe(true);
    for (const line of ['战胜界域心魔有概率获得极品装备', '每轮界域心魔15层', '祝大家早日拿到极品装备']) expect(h.hasText(line)).toBe(true);
  });

  it('grows the opponent by the floor, each stat cut on its own', () => {
    const own = { jingjie: 1, qixue: 1000000, atk: 1001, def: 19, mat: 9, mdf: 5, sudu: 7, cri: 0.1, crish: 0.2, shanbi: 0.3, mingzhong: 0.4 };
    // Each floor above the first adds 25% to `qixue` and 10% to attack and defence. Floor 5
    // doubles `qixue` and multiplies the others by 1.4, cut down: 1001 becomes 1401 and 19 becomes
    // 26. Speed and the rates stay as they are.
    expect(floorOpponent(own, 5)).toEqual({ ...own, qixue: 2000000, atk: 1401, def: 26, mat: 12, mdf: 7 });
    const even = { ...own, qixue: 100, atk: 100, def: 100, mat: 100, mdf: 100 };
    expect(floorOpponent(even, 2)).toEqual({ ...even, qixue: 125, atk: 110, def: 110, mat: 110, mdf: 110 });
    actorfun.qixue = 1000000;
    openOverMenu(h, Scene_jieyuyuanzheng);
    reply(h, 'jieyu_Yz_Cs', [5, {}, 3]);
    h.step();
    // The opponent grows from the player's own stats, so 1000000 on floor 5 is drawn as 200.00万.
    expect(h.hasText('气血:200.00万')).toBe(true);
  });

  // Up to three bonuses fit on one line and leave the rows where they are. The last row has four
  // that are not 0, which takes a second line and moves everything down by 30.
  it.each([
    [{}, [610, 670, 730]],
    [{ atk: 5, def: 2, mat: 1 }, [610, 670, 730]],
    [{ atk: 5, def: 0, mat: 2, mdf: 1, shengming: 3 }, [640, 700, 760]],
  ])('lays the rows out below the bonus panel (%o)', (bonus, [fight, sweep, exit]) => {
    openOverMenu(h, Scene_jieyuyuanzheng);
    reply(h, 'jieyu_Yz_Cs', [2, bonus, 1]);
    h.step();
    // The text sits 20 below the top of its row, hence the added 20.
    expect([textY(h, '立即战斗'), textY(h, '远征扫荡'), textY(h, '退出')]).toEqual([fight! + 20, sweep! + 20, exit! + 20]);
  });

  it('shows the bonuses that are not 0, three a line, in their order', () => {
    openOverMenu(h, Scene_jieyuyuanzheng);
    reply(h, 'jieyu_Yz_Cs', [2, { atk: 5, def: 0, mat: 2, mdf: 1, shengming: 3 }, 1]);
    h.step();
    const bonuses = h.texts().filter((t) => t.text.endsWith('%')).map((t) => [t.text, t.x, t.y, t.color]);
    // `def` is 0 and takes no place, so `mat` moves into the second column; the fourth bonus wraps
    // to the first column, 30 lower.
    expect(bonuses).toEqual([
      ['攻击加:5%', 54 + 20, 560 + 15, '#00FF00'],
      ['法攻加:2%', 54 + 150, 560 + 15, '#00FF00'],
      ['法防加:1%', 54 + 280, 560 + 15, '#00FF00'],
      ['生命加:3%', 54 + 20, 560 + 45, '#00FF00'],
    ]);
  });

  it('draws the data again without keeping the first draw', () => {
    openOverMenu(h, Scene_jieyuyuanzheng);
    reply(h, 'jieyu_Yz_Cs', [2, {}, 1]);
    h.step();
    reply(h, 'jieyu_Yz_Cs', [3, { atk: 4 }, 1]);
    h.step();
    expect(h.hasText('界域远征第2层')).toBe(false);
    // A second 立即战斗 would mean that the rows of the first draw were left standing under the new
    // ones.
    expect(h.texts().filter((t) => t.text === '立即战斗')).toHaveLength(1);
  });

  it.each([
    ['a fight', () => reply(h, 'yuanzheng_battle', record({ moshi: 'yuanzheng', xuanbingshi: 2 }))],
    ['a sweep', () => reply(h, 'yuanzheng_saodang', 2)],
  ])('%s creates a missing ice-stone stack', (_case, deliver) => {
    openOverMenu(h, Scene_jieyuyuanzheng);
    expect(mirrors.beibao[13]).toBeUndefined();
    deliver();
    // Read without stepping a frame: the stones are credited when the reply arrives, not when a
    // screen is drawn.
    expect(bagCount(13, 0)).toBe(2);
  });

  it.each([
    ['a fight', (n: number) => reply(h, 'yuanzheng_battle', record({ moshi: 'yuanzheng', xuanbingshi: n }))],
    ['a sweep', (n: number) => reply(h, 'yuanzheng_saodang', n)],
  ] as const)('%s whose count is no whole number of at least 0 credits nothing, and later counts still add', (_case, deliver) => {
    mirrors.beibao[13] = [{ uid: 13, level: 0, count: 5 }];
    openOverMenu(h, Scene_jieyuyuanzheng);
    // 1e300 and 2 ** 60 are whole but lie beyond the range in which doubles count exactly. If one
    // were added, the later 1 would vanish in the sum, so the final 5 + 1 = 6 also shows that the
    // stack can still grow.
    for (const n of [2.5, 1e300, 2 ** 60, -3]) deliver(n);
    deliver(1);
    expect(bagCount(13, 0)).toBe(6);
  });

  it('sweeps behind a dialog pushed over it and shows the message once the data is back', () => {
    openOverMenu(h, Scene_jieyuyuanzheng);
    reply(h, 'jieyu_Yz_Cs', [2, {}, 4]);
    h.step();
    h.tap(270, 700); // 远征扫荡
    h.step();
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuyuanzheng', 'tongyong_scence']);
    h.step(30);
    tapAt(DIALOG_CONFIRM);
    expect(sent(h, 'yuanzheng_saodang')).toEqual([{ username: actorfun.username }]);
    // Text is no count, so nothing is credited, yet the answer still closes the dialog and counts
    // as a sweep that went through.
    reply(h, 'yuanzheng_saodang', 'x4');
    h.step();
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuyuanzheng']);
    expect(mirrors.beibao[13]).toBeUndefined();
    h.step(5);
    // The message is held back while the expedition waits for its data, and appears once the reply
    // below has been drawn.
    expect(h.hasText('扫荡成功！')).toBe(false);
    reply(h, 'jieyu_Yz_Cs', [2, {}, 0]);
    h.step(2);
    expect(h.hasText('扫荡成功！')).toBe(true);
  });

  /** Opens the expedition with fights left and confirms a sweep. */
  function sweepConfirmed(): void {
    openOverMenu(h, Scene_jieyuyuanzheng);
    reply(h, 'jieyu_Yz_Cs', [2, {}, 4]);
    h.step();
    h.tap(270, 700); // 远征扫荡
    h.step(30);
    expect(h.sceneKind()).toBe('tongyong_scence');
    tapAt(DIALOG_CONFIRM);
    h.step(30);
    // Callers start from exactly one sweep sent with its dialog still open, so a later count of 1
    // means that no other went out.
    expect(sent(h, 'yuanzheng_saodang')).toHaveLength(1);
  }

  it.each([
    // The first answer closes the dialog; the second finds the expedition.
    ['a confirm tapped again', () => {
      tapAt(DIALOG_CONFIRM);
      reply(h, 'yuanzheng_saodang', 2);
    }],
    // The answer finds the expedition the cancel went back to.
    ['the dialog cancelled', () => tapAt(DIALOG_CANCEL)],
  ])('a sweep sent and then %s is answered on the expedition, which stays', (_case, then) => {
    sweepConfirmed();
    then();
    h.step(2);
    reply(h, 'jieyu_Yz_Cs', [2, {}, 0]);
    h.step(80);
    reply(h, 'yuanzheng_saodang', 0);
    h.step(2);
    // The late answer finds the expedition on top. If it closed the top screen as it would a
    // dialog, only the menu would be left.
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuyuanzheng']);
    expect(h.hasText('扫荡成功！')).toBe(true);
  });

  it('a confirm tapped again while the sweep is on its way sends no second sweep', () => {
    // A second sweep finds no fight left: the local server refuses it with tuichuT2, which would close
    // the expedition the first answer went back to, with 远征次数不够了 after a sweep that went through.
    sweepConfirmed();
    // The dialog stays open until the answer comes, so it can still be tapped; this tap must be
    // swallowed.
    tapAt(DIALOG_CONFIRM);
    h.step(30);
    expect(sent(h, 'yuanzheng_saodang')).toHaveLength(1);
    reply(h, 'yuanzheng_saodang', 4);
    h.step(2);
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuyuanzheng']);
  });

  it('a sweep answered while another confirm dialog of the kind stands leaves that dialog standing', () => {
    sweepConfirmed();
    tapAt(DIALOG_CANCEL);
    h.step(2);
    // The way back needs fresh data before the rows, and with them 远征扫荡, can be tapped again.
    reply(h, 'jieyu_Yz_Cs', [2, {}, 4]);
    h.step(30);
    h.tap(270, 700); // a dialog of the same kind, which sent nothing
    h.step(30);
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuyuanzheng', 'tongyong_scence']);
    reply(h, 'yuanzheng_saodang', 0);
    h.step(2);
    // The new dialog is of the same kind as the one that sent the sweep, so the kind alone cannot
    // decide what to close; the answer belongs to the dialog cancelled earlier.
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuyuanzheng', 'tongyong_scence']);
  });

  it('keeps what it had when the reply is not a list of three, and offers only the way out', () => {
    actorfun.jieyu_Yz_Cs = 4;
    openOverMenu(h, Scene_jieyuyuanzheng);
    // The four shapes are an object, a list that is too short, a bare number and a text; none may
    // overwrite the stored 4 or raise the data flag.
    for (const damaged of [{ floor: 2 }, [2, {}], 9, '未开启']) reply(h, 'jieyu_Yz_Cs', damaged);
    h.step();
    expect(actorfun.jieyu_Yz_Cs).toBe(4);
    expect(actorfun.tongyongTf).toBe(false);
    expect(h.texts().map((t) => t.text)).toEqual(['退出']);
    expect(textY(h, '退出')).toBe(730 + 20);
    h.step(30);
    h.tap(270, 760);
    h.step();
    expect(stack(h)).toEqual(['Menu']);
  });

  it('offers the way out after a damaged reply answered before the screen was built', () => {
    h.open(Menu);
    // A server close by answers between the tap's frame and the one that builds the screen.
    h.server.on('jieyu_Yz_Cs', (_, connection) => connection.emit('jieyu_Yz_Cs', JSON.stringify('未开启')));
    pushScene(Scene_jieyuyuanzheng);
    h.step(2);
    expect(stack(h)).toEqual(['Menu', 'Scene_jieyuyuanzheng']);
    expect(h.texts().map((t) => t.text)).toEqual(['退出']);
  });

  // The notice names no request: the screen that waits for its data with nothing to tap would wait for good.
  it.each([
    { when: 'answered before the screen was built', early: true },
    { when: 'once the screen stands', early: false },
  ])('offers the way out and the text of a refusal shown at once, $when', ({ early }) => {
    openRefusedAtOnce(h, Scene_jieyuyuanzheng, 'jieyu_Yz_Cs', '境界不足', early);
    // The exact list matters: the exit must be there along with the notice, and no row that needs
    // data may be drawn.
    expect(h.texts().map((t) => t.text)).toEqual(['退出', '境界不足']);
  });

  it('keeps its drawn data when a later reply brings none', () => {
    openOverMenu(h, Scene_jieyuyuanzheng);
    reply(h, 'jieyu_Yz_Cs', [2, {}, 1]);
    h.step();
    reply(h, 'jieyu_Yz_Cs', 9);
    h.step();
    expect(h.hasText('界域远征第2层')).toBe(true);
    // One 退出 means that the exit offered after a damaged reply was not added to the rows already
    // drawn.
    expect(h.texts().filter((t) => t.text === '退出')).toHaveLength(1);
  });
});

describe('camp war', () => {
  const DAY = 86_400_000;
  it.each([
    [0, '正邪之战明天23点整结算'],
    [1, '正邪之战今天23点整结算'],
  ])('day %i after the epoch reads %s', (day, line) => {
    // Both rows use the same time, 23.5 hours into the day counted from `startTime`, so the day
    // number alone decides between 明天 and 今天.
    setClock(() => startTime + day * DAY + 23.5 * 3_600_000);
    openOverMenu(h, Scene_zhengxieB);
    reply(h, 'get_zhengxieB', { zhengyiZsz: 120, xieeZsz: 95, Txt: '正义阵营', jifen: 12, liansheng: 2, zhengxieCs: 8 });
    h.step();
    expect(h.hasText(line)).toBe(true);
    expect(h.hasText('[正义阵营][个人积分:12][连胜:2]')).toBe(true);
    expect(h.hasText('正义阵营:120')).toBe(true);
    expect(h.hasText('今天剩余战斗次数:8')).toBe(true);
  });

  it('after a fight from its dialog the way back lands on the camp war', () => {
    openOverMenu(h, Scene_zhengxieB);
    h.tap(160, 650); // 立即战斗
    h.step(30);
    tapAt(DIALOG_CONFIRM);
    expect(sent(h, 'zhengxie_B')).toEqual([{ username: actorfun.username }]);
    reply(h, 'zhengxie_B', record({ moshi: 'zhengxie_B', addsz: 3 }));
    h.step();
    // The replay takes the place of the dialog instead of lying over it; otherwise leaving the
    // result would bring the old dialog back.
    expect(stack(h)).toEqual(['Menu', 'Scene_zhengxieB', 'Scene_battleR']);
    h.tap(270, 930); // 跳过战斗
    h.step(2);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    h.step(30);
    h.tap(270, 490); // 退出战斗
    h.step();
    expect(stack(h)).toEqual(['Menu', 'Scene_zhengxieB']);
    // One query comes from the first opening and the second from the return, so the camp war shows
    // numbers from after the fight.
    expect(sent(h, 'get_zhengxieB')).toHaveLength(2);
  });

  it.each([
    { name: 'the reply closes it with the message', leave: false },
    { name: 'a reply once the player cancelled it leaves the camp war standing, with the message', leave: true },
  ])('signs up behind a dialog; $name', ({ leave }) => {
    openOverMenu(h, Scene_zhengxieB);
    h.tap(376, 650); // 战斗报名
    h.step(30);
    tapAt(DIALOG_CONFIRM);
    expect(sent(h, 'baoming_battle')).toEqual([{ username: actorfun.username }]);
    if (leave) {
      tapAt(DIALOG_CANCEL);
      h.step(30);
      expect(stack(h)).toEqual(['Menu', 'Scene_zhengxieB']);
    }
    reply(h, 'baoming_battle', { result: 'yes' });
    h.step(2);
    // The stack is the same in both rows: the reply closes the dialog if it is still open, and
    // must not close the camp war when the dialog is already gone.
    expect(stack(h)).toEqual(['Menu', 'Scene_zhengxieB']);
    expect(h.hasText('恭喜你！报名成功！')).toBe(true);
  });
});

describe('tournament replies', () => {
  // A second kind of menu, so that the stack shows whether the upper screen or the lower one was
  // closed or replaced.
  class Lobby extends Menu {}

  it('keeps the tournament data as it came and raises the data flag', () => {
    h.open(Menu);
    reply(h, 'zhengdaodahui_get', [{ zu: 1 }, 'x']);
    // The odd 'x' is stored as well: entries are not filtered on arrival.
    expect(actorfun.baomingsz).toEqual([{ zu: 1 }, 'x']);
    expect(actorfun.tongyongTf).toBe(true);
  });

  it('closes the screen with the sign-up message', () => {
    openOverMenu(h, Lobby);
    reply(h, 'baoming_fasong', '');
    h.step(2);
    expect(stack(h)).toEqual(['Menu']);
    expect(h.hasText('报名成功！')).toBe(true);
  });

  it('stores the grouping and the value, and the tournament screen takes the place of the current one', () => {
    openOverMenu(h, Lobby);
    reply(h, 'xianchang_fasong', [{ zu: 2 }, 9]);
    h.step();
    // The tournament replaces the upper screen, so the lobby is gone from the stack and the exit
    // would lead straight to the menu.
    expect(stack(h)).toEqual(['Menu', 'xianchang_scence']);
    expect(mirrors.zhengdao_fz).toEqual({ zu: 2 });
    expect(actorfun.zhengdaosz).toBe(9);
    expect(h.hasText('正道大会')).toBe(true);
  });

  // The third entry is taken only if it is a whole number; the text '3' is not converted and
  // becomes 0 like the others.
  it.each([
    [3, 3],
    ['3', 0],
    [2.5, 0],
    [null, 0],
  ])('writes a selection of %o as %i', (selection, expected) => {
    h.open(Menu);
    reply(h, 'wodeduizhan_fasong', [{ zu: 3 }, 1, selection]);
    expect(actorfun.xuanzhong).toBe(expected);
  });

  // A refusal notice names no request: one that comes in one batch with the tournament did not refuse it.
  const screensShown = [
    { over: 'a screen over the menu', open: () => openOverMenu(h, Lobby) },
    { over: 'the lone menu', open: () => h.open(Menu) },
  ];
  it.each(screensShown.flatMap((shown) => [true, false].map((tournamentFirst) => ({ ...shown, tournamentFirst }))))(
    'opens over $over when a refusal notice comes in the same batch (the tournament first: $tournamentFirst)',
    ({ open, tournamentFirst }) => {
      open();
      const batch: [string, unknown][] = [['xianchang_fasong', [{ zu: 2 }, 9]], ['tuichuT2', '次数不足']];
      // Both replies go in before the next frame. `reverse` changes the array in place, which does
      // no harm because `batch` is built anew for each run.
      for (const [event, payload] of tournamentFirst ? batch : batch.reverse()) reply(h, event, payload);
      h.step(2);
      expect(stack(h)).toEqual(['Menu', 'xianchang_scence']);
      expect(h.hasText('正道大会')).toBe(true);
      // The notice text is checked for one order alone; with the notice first, this test demands
      // just that the tournament opens.
      if (tournamentFirst) expect(h.hasText('次数不足')).toBe(true);
    },
  );

  it('opens over a lone hub, whose exit then leads back to it', () => {
    h.open(Menu);
    // With a single screen there is nothing to go back to, so the tournament is pushed over the
    // hub instead of replacing it.
    reply(h, 'wodeduizhan_fasong', [{}, 0, 1]);
    h.step();
    expect(stack(h)).toEqual(['Menu', 'xianchang_scence']);
    h.tap(270, 895);
    h.step();
    expect(stack(h)).toEqual(['Menu']);
  });
});

describe('damaged query replies', () => {
  it.each([
    ['get_xinmo_T', [1, 2]],
    ['get_xinmo_T', 'x'],
    ['get_zhengxieB', [{ Txt: 'x' }]],
    ['get_zhengxieB', 5],
  ])('%s %o leaves the mirrors and the data flag as they were', (event, payload) => {
    // The starting values differ from anything the damaged replies could bring, so a partial write
    // would show up in the comparison.
    mirrors.chumo_T = 77;
    actorfun.xinmoCs = 2;
    mirrors.zhengxie_obj = { Txt: '正义阵营' };
    h.open(Menu);
    reply(h, event, payload);
    expect([mirrors.chumo_T, actorfun.xinmoCs, mirrors.zhengxie_obj, actorfun.tongyongTf]).toEqual([77, 2, { Txt: '正义阵营' }, false]);
  });

  it('keeps the fights left when the settlement record brings no number for them', () => {
    actorfun.xinmoCs = 2;
    h.open(Menu);
    reply(h, 'get_xinmo_T', { xinmoT: 100, xinmoCs: '3' });
    // The record's fields are judged one by one: the time is taken, 1800 - 100 = 1700, while the
    // text '3' is refused and the old 2 stays.
    expect([mirrors.chumo_T, actorfun.xinmoCs]).toEqual([1700, 2]);
  });
});
