/*
 * Follows the player from the list of dungeon rooms through creating or entering a room to the
 * request that starts the dungeon. Taps are checked by the messages they send, and scripted
 * replies by the scene and texts they lead to. Replies can come late, twice, damaged or in one
 * batch with another feature's answer, and none of these may close or replace the wrong scene. The
 * room screen tests also fix the layout, which shifts with the number of rows of members.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../harness';
import { Picture, Window } from '../../src/engine';
import { Sprite_CharacterR, pifuWx_sz } from '../../src/core/fun/sheets';
import { actorfun, mirrors } from '../../src/core/fun';
import { Scene_room } from '../../src/battle/funbattleonline';
import '../../src/battle/funbattle';
import { openConfirm } from '../../src/core/dialogs';
import { popScene } from '../../src/core/fun/kit';
import { members, openRoomList, PLAYER, roomReply, sent, startDungeonRun, tapText, textAt, type Member } from './dungeon';

let h: Harness;

beforeEach(async () => {
  h = await startDungeonRun();
  openRoomList(h);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const room = (sz: Member[], level = 10) => ({ name: '房主', level, sz });

function showRoom(sz: Member[], level = 10): void {
  roomReply(h, room(sz, level));
  expect(h.sceneKind()).toBe('Scene_room');
}

const ys = (text: string) => h.texts().filter((t) => t.text === text).map((t) => t.y);
/**
 * Member cells are recognised by their size alone, 106 by 125; a change of that size must be made
 * here too, or the counts drop to 0.
 */
const cells = () => (h.scene?.children ?? []).filter((c): c is Window => c instanceof Window && c.width === 106 && c.height === 125);

describe('room list', () => {
  it('asks for the rooms with the bare user record and shows only the first fourteen of twenty', () => {
    expect(sent(h, 'fangjian_get')).toEqual([{ name: PLAYER, id: 3 }]);
    h.deliver('fangjian_get', JSON.stringify(Array.from({ length: 20 }, (_, i) => ({ name: `主${i}` }))));
    h.step();
    const shown = h.texts().map((t) => t.text);
    expect(shown).toContain('[0]');
    expect(shown).toContain('[13]');
    expect(shown).not.toContain('[14]');
    // Row 13 is the last to fit: a fifteenth would put its text at 25 + 60 * 14 + 20 = 885, the
    // height of the two buttons below.
    expect(textAt(h, '主13的房间')).toMatchObject({ x: 54 + 60, y: 25 + 60 * 13 + 20 });
    expect(ys('进入')).toHaveLength(14);
    expect(textAt(h, '创建房间')).toMatchObject({ y: 885 });
    expect(textAt(h, '退出')).toMatchObject({ y: 885 });
  });

  it('draws a new list in place of the old one, and shows no rooms for a reply that is not a list', () => {
    h.deliver('fangjian_get', JSON.stringify([{ name: '甲' }, { name: '乙' }]));
    h.step();
    // One enter button is left after this, not three, so the rows of the old list are removed
    // before the new ones are drawn.
    h.deliver('fangjian_get', JSON.stringify([{ name: '丙' }]));
    h.step();
    expect(ys('进入')).toHaveLength(1);
    expect(textAt(h, '甲的房间')).toBeUndefined();
    h.deliver('fangjian_get', JSON.stringify('没有房间'));
    h.step();
    expect(ys('进入')).toEqual([]);
  });

  it('enters a room by its name', () => {
    h.deliver('fangjian_get', JSON.stringify([{ name: '甲' }, { name: '乙' }]));
    h.step();
    // `tapText` would take the first of the equal labels, so the second row's button is picked by
    // index and tapped by position.
    const enter = h.texts().filter((t) => t.text === '进入')[1]!;
    h.tap(enter.x + 50, enter.y);
    expect(sent(h, 'jinru_room')).toEqual([{ username: { name: PLAYER, id: 3 }, fz: '乙' }]);
  });

  it('creates a room from the pushed dialog; cancelling sends nothing and asks for the list again', () => {
    tapText(h, '创建房间');
    expect(h.sceneKind()).toBe('tongyong_scence');
    expect(ys('创建一个打团本的房间！')).toHaveLength(2);
    tapText(h, '取消创建');
    expect(h.sceneKind()).toBe('Scene_fangjian');
    expect(sent(h, 'room_chuangjian')).toEqual([]);
    // The first request came from opening the list in the set-up, the second from returning to it.
    // The log keeps growing, which is why the count is 3 further down.
    expect(sent(h, 'fangjian_get')).toHaveLength(2);

    h.step(30);
    tapText(h, '创建房间');
    tapText(h, '开始创建');
    expect(sent(h, 'room_chuangjian')).toEqual([{ username: { name: PLAYER, id: 3 } }]);
    h.deliver('room_chuangjian', '');
    h.step();
    expect(h.sceneKind()).toBe('Scene_fangjian');
    expect(sent(h, 'fangjian_get')).toHaveLength(3);
    // A second answer finds the list, not the dialog, and leaves it.
    h.deliver('room_chuangjian', '');
    h.step();
    expect(h.sceneKind()).toBe('Scene_fangjian');
  });

  it('leaves a dialog opened after the create dialog was left standing when the answer comes', () => {
    tapText(h, '创建房间');
    // The dialog stays up while the answer is awaited, so it can still be cancelled after the
    // request has gone out.
    tapText(h, '开始创建');
    tapText(h, '取消创建');
    expect(h.sceneKind()).toBe('Scene_fangjian');
    // On a slow link the player goes on to another feature's confirm dialog before the answer.
    tapText(h, '退出');
    expect(h.sceneKind()).toBe('BattleMenu');
    // This dialog is of the same scene kind as the create dialog, so the late answer must not
    // close a scene just because its kind fits.
    openConfirm({ title: '报名正邪', lines: ['', ''], confirm: { label: '开始报名', action: () => undefined }, cancel: { label: '取消报名', action: popScene } }, 'push');
    h.step();
    h.deliver('room_chuangjian', '');
    h.step();
    expect(h.sceneKind()).toBe('tongyong_scence');
    expect(h.hasText('开始报名')).toBe(true);
  });

  // A fight asked for from a result screen left before its answer came: on a link that stalls, its answer and the room's come in one batch.
  it('leaves a fight\'s replay coming when the room made is answered in one batch with it, and its result pays', () => {
    tapText(h, '创建房间');
    tapText(h, '开始创建');
    actorfun.qixue = 10;
    h.deliver('battle_mengjing', JSON.stringify({ act: [], result: true, moshi: 'mengjing', addxiuwei: 5 }));
    h.deliver('room_chuangjian', '');
    // Both answers were delivered with no frame between them. The room's must not displace the
    // replay, and the result's 5 must be added to the 10 set above.
    h.step(3);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    expect(actorfun.qixue).toBe(15);
  });

  it.each([
    ['after', ['battle_mengjing', 'jinru_room']],
    ['before', ['jinru_room', 'battle_mengjing']],
  ])('leaves a fight\'s replay coming when a room entered is answered in one batch with it (the room %s)', (_order, events) => {
    actorfun.qixue = 10;
    const answers: Record<string, string> = {
      battle_mengjing: JSON.stringify({ act: [], result: true, moshi: 'mengjing', addxiuwei: 5 }),
      jinru_room: JSON.stringify(room(members(2))),
    };
    for (const event of events) h.deliver(event, answers[event]!);
    h.step(3);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    expect(actorfun.qixue).toBe(15);
    // The room record is kept even though the replay is the scene that opens.
    expect(mirrors.room_obj?.name).toBe('房主');
  });

  // Only a text reply is shown to the player; the other two are dropped without a message.
  it.each([
    ['a refusal text', '房间已满', true],
    ['a record without members', { name: '甲', level: 3 }, false],
    ['no payload', null, false],
  ])('keeps the list for %s', (_case, payload, shown) => {
    roomReply(h, payload);
    expect(h.sceneKind()).toBe('Scene_fangjian');
    expect(h.hasText('房间已满')).toBe(shown);
  });
});

describe('room screen', () => {
  // Cells come in full rows of four, at least one row. Each further row adds 125 of height: the
  // parts above move up by 64 and those below down by 61. For 13 members there are 4 rows, so the
  // title is at 390 - 3 * 64 = 198 and the buttons at 635 + 3 * 61 = 818.
  it.each([
    // members, title, boss panel, grid, rewards, buttons, cells
    [0, 390, 180, 450, 575, 635, 4],
    [4, 390, 180, 450, 575, 635, 4],
    [5, 326, 116, 386, 636, 696, 8],
    [13, 198, -12, 258, 758, 818, 16],
  ])('%i members: title %i, boss %i, grid %i, rewards %i, buttons %i', (n, title, boss, grid, rewards, buttons, cellCount) => {
    showRoom(members(n));
    expect(ys('房主的房间')).toEqual([title + 20]);
    expect(ys('副本等级:10')).toEqual([title + 20]);
    expect(ys('副本Boss')).toEqual([boss + 20]);
    expect(cells().map((c) => c.y).sort((a, b) => a - b)[0]).toBe(grid);
    expect(cells()).toHaveLength(cellCount);
    if (n > 0) expect(ys('道友1')).toEqual([grid + 102]);
    // The player is not among these members, which reads as 0 attempts.
    expect(ys('剩余奖励次数:0')).toEqual([rewards + 20]);
    expect(ys('降低副本等级')).toEqual([buttons + 20]);
    expect(ys('进入团本')).toEqual([buttons + 80]);
    // Two buttons a row, each half the column.
    expect(['降低副本等级', '增加副本等级', '进入团本', '退出房间'].map((label) => [textAt(h, label)?.x, textAt(h, label)?.maxWidth])).toEqual([[54, 215], [269, 215], [54, 215], [269, 215]]);
    // The level stands right in the title, 20 in from its edge.
    expect(textAt(h, '副本等级:10')).toMatchObject({ x: 58, maxWidth: 404, align: 'right' });
  });

  it('lays a room of more than sixteen out as one of sixteen; the attempts still come from the whole list', () => {
    // The player is the seventeenth entry: too late for a cell, but the attempts are still found.
    showRoom([...members(16), { id: 17, name: PLAYER, cs: 1 }]);
    expect(cells()).toHaveLength(16);
    expect(ys('道友16')).toEqual([258 + 375 + 102]);
    expect(h.hasText(PLAYER)).toBe(false);
    expect(ys('剩余奖励次数:1')).toEqual([758 + 20]);
  });

  it('places member i in its cell: column i mod 4, row i / 4', () => {
    showRoom(members(6));
    // Member 6 has index 5, so column 1 and row 1: one cell width right and one cell height down
    // from the grid's corner.
    expect(textAt(h, '道友6')).toMatchObject({ x: 58 + 106, y: 386 + 125 + 102, fontSize: 12, align: 'center' });
  });

  // 万 stands for 10^4 and 亿 for 10^8. A value of exactly 10^8 keeps the smaller unit, as the
  // attack at level 10 shows with 10000.00万. Levels 10 and 11, 20 and 21, and 80 and 81 are pairs
  // around jumps in the HP.
  it.each([
    [10, ['速度:1.20万', '气血:5.00亿', '攻击:10000.00万', '物防:3000.00万', '暴击:0', '爆伤:0', '闪避:0']],
    [11, ['速度:6.60万', '气血:27.50亿', '攻击:5.50亿', '物防:1.65亿', '暴击:1', '爆伤:2', '闪避:0']],
    [20, ['速度:12.00万', '气血:50.00亿', '攻击:10.00亿', '物防:3.00亿', '暴击:2', '爆伤:4', '闪避:1']],
    [21, ['速度:12.00万', '气血:200.00亿', '攻击:40.00亿', '物防:12.00亿', '暴击:2', '爆伤:4.8', '闪避:1']],
    [40, ['速度:24.00万', '气血:6000.00亿', '攻击:1200.00亿', '物防:360.00亿', '暴击:2.4', '爆伤:4.8', '闪避:1.2']],
    [80, ['速度:48.00万', '气血:10.50万亿', '攻击:2.10万亿', '物防:6300.00亿', '暴击:2.4', '爆伤:4.8', '闪避:1.2']],
    [81, ['速度:77.76万', '气血:30.50万亿', '攻击:6.10万亿', '物防:1.83万亿', '暴击:2.4', '爆伤:4.8', '闪避:1.2']],
  ])('level %i shows the boss stats %j', (level, lines) => {
    showRoom(members(1), level);
    const shown = h.texts().map((t) => t.text);
    for (const line of [...lines, '命中:10']) expect(shown).toContain(line);
  });

  it('shows portraits by id mod 10, 0 as the tenth', () => {
    const load = vi.spyOn(Picture, 'load');
    showRoom([
      { id: 20, name: '甲', cs: 1 },
      { id: 7, name: '乙', cs: 1 },
    ]);
    // Other pictures may be loaded for the screen as well, so only the portrait names are kept. Id
    // 20 gives remainder 0, which must become 10.
    const portraits = load.mock.calls.filter(([, name]) => name.startsWith('Actor_')).map(([, name]) => name);
    expect(portraits).toEqual(['Actor_10', 'Actor_7']);
  });

  it.each([
    ['the worn look', 2, pifuWx_sz[2]],
    ['the default look for one the table lacks', 99, pifuWx_sz[0]],
    ['the default look for none worn', undefined, pifuWx_sz[0]],
  ])('shows the player beside the boss in %s', (_case, look, sheet) => {
    // Set before the room is shown, since the figure gets its sheet while the screen is built.
    actorfun.pifuWx_sz = look;
    showRoom(members(1));
    const figure = h.scene?.children.find((c): c is Sprite_CharacterR => c instanceof Sprite_CharacterR);
    expect(figure?.sz).toBe(sheet);
    expect([figure?.x, figure?.y]).toEqual([58 + 50, 180 + 50]);
  });

  it("reads the player's own attempts by display name", () => {
    // The player logged in with id 3, which no row here carries; the name is what ties the row to
    // the player.
    showRoom([{ id: 1, name: PLAYER, cs: 2 }, ...members(2)]);
    expect(h.hasText('剩余奖励次数:2')).toBe(true);
  });

  it('sends the level changes and leaving; a new record builds a new screen; leaving pops it', () => {
    showRoom(members(2));
    const first = h.scene;
    tapText(h, '增加副本等级');
    expect(sent(h, 'fuben_biandong')).toEqual([{ username: { name: PLAYER, id: 3 }, bd: 1 }]);
    roomReply(h, room(members(2), 11), 'fuben_biandong');
    expect(h.scene).toBeInstanceOf(Scene_room);
    // The scene kind stays the same after a level change, so only the identity of the object shows
    // that the screen was built anew.
    expect(h.scene).not.toBe(first);
    expect(h.hasText('副本等级:11')).toBe(true);
    h.step(30);
    tapText(h, '降低副本等级');
    expect(sent(h, 'fuben_biandong').at(-1)).toEqual({ username: { name: PLAYER, id: 3 }, bd: -1 });

    h.step(30);
    tapText(h, '退出房间');
    expect(sent(h, 'room_jiesan')).toEqual([{ username: { name: PLAYER, id: 3 }, fz: '房主' }]);
    h.deliver('room_jiesan', '');
    h.step();
    // Leaving lands on the battle menu, not on the room list the room was entered from.
    expect(h.sceneKind()).toBe('BattleMenu');
    // A late second answer does not leave the battle menu.
    h.deliver('room_jiesan', '');
    h.step();
    expect(h.sceneKind()).toBe('BattleMenu');
  });

  it('empties the hit queues before it asks to enter the dungeon', () => {
    showRoom(members(2));
    mirrors.online_battle_sz = [{ username: '旧', sh: 1 }];
    mirrors.online_battle_sz_all = [{ username: '旧', sh: 1 }];
    tapText(h, '进入团本');
    expect(sent(h, 'tuanben')).toEqual([{ username: actorfun.username, fz: '房主' }]);
    // Checked right after the tap with no answer delivered, so it is the request itself that
    // clears both lists.
    expect([mirrors.online_battle_sz, mirrors.online_battle_sz_all]).toEqual([[], []]);
  });
});
