/*
 * Drives the online dungeon battle from the room screen through its live view to the result
 * screen, with a scripted server in place of a real one. Each test starts from a fresh harness
 * with the room list open, brings in a room reply and a battle start, then feeds hits or a result.
 * Delivering a message updates queues, HP and bars at once, while scene changes and floating texts
 * need a frame from `h.step()`; many checks rest on that difference. The tests read both the texts
 * on screen and the shared `mirrors` and `actorfun` state that the scenes work from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../harness';
import { RecordingSurface, Sprite, type Container } from '../../src/engine';
import { actorfun, bagCount, mirrors } from '../../src/core/fun';
import { Scene_battleonline, Sprite_popTxton } from '../../src/battle/funbattleonline';
import type { Sprite_xuetiao } from '../../src/core/fun/sheets';
import { members, openRoomList, party, PLAYER, roomReply, sent, startDungeonRun, tapText, textAt } from './dungeon';

let h: Harness;

beforeEach(async () => {
  h = await startDungeonRun();
  openRoomList(h);
});

// Several tests spy on globals (`Math.random`, `console.error`) or on the sprite prototype; a spy
// left in place would change the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The room screen of a room owned by `owner`, then the battle's start. */
function startBattle(owner = PLAYER, names = [PLAYER, '道友2']): Scene_battleonline {
  // The room reply comes first, so the client knows the owner when the battle starts. The party on
  // screen comes from the start message, not from the two room members, so `names` may differ from
  // them in length and content.
  roomReply(h, { name: owner, level: 5, sz: members(2) });
  h.deliver('tuanben', party(names));
  h.step();
  expect(h.scene).toBeInstanceOf(Scene_battleonline);
  return h.scene as Scene_battleonline;
}

/**
 * The HP fields follow the direction of the hit. Here `subjectHp` is what the attacking member has
 * left and `targetHp` what the boss has left; in `bossHit` the boss is the subject and the member
 * in `name` the target.
 */
const memberHit = (username: string, amounts: object = { sh: 10 }) => ({ style: 1, username, subjectHp: 900, targetHp: 25_000, ...amounts });
const bossHit = (name: string) => ({ username: '团本Boss', name, subjectHp: 40_000, targetHp: 300, sh: 700 });

/**
 * Filters in slot order, not in the order the texts were shown; after a wrap the newest text can
 * come first.
 */
const showingTexts = (view: Scene_battleonline) => view.pool.sprites.filter((s) => s.showing);
/**
 * A fraction of the boss's full HP, 100,000 in `party()`: 25,000 left gives 0.25 and 40,000 gives
 * 0.4.
 */
const bossBar = () => (actorfun.Actor_Hp as unknown as { bfb: number }).bfb;

describe('live view', () => {
  it('lists the party without sect tags before the first hit, with them and the HP at x 220 from it on', () => {
    startBattle(PLAYER, [PLAYER, '道友2']);
    expect(textAt(h, `玩家:${PLAYER}`)).toMatchObject({ x: 20, y: 320 });
    expect(textAt(h, '生命值:1000.00/1000.00')).toMatchObject({ x: 170, y: 320 });
    // Full until a hit says otherwise, whatever the start reports.
    expect(bossBar()).toBe(1);

    // The hit names only the second member, yet the tag also appears on the first row: the first
    // hit redraws the whole list, not just the row it changes.
    h.deliver('online_atk', memberHit('道友2'));
    expect(textAt(h, `玩家[剑仙]:${PLAYER}`)).toMatchObject({ x: 20, y: 320 });
    expect(textAt(h, '玩家[剑仙]:道友2')).toMatchObject({ x: 20, y: 350 });
    expect(textAt(h, '生命值:900.00/1000.00')).toMatchObject({ x: 220, y: 350 });
    expect(bossBar()).toBe(0.25);

    h.deliver('online_atk', bossHit(PLAYER));
    expect(textAt(h, '生命值:300.00/1000.00')).toMatchObject({ x: 220, y: 320 });
    expect(bossBar()).toBe(0.4);
  });

  it('lists the first six of a larger party, the rows that fit the list', () => {
    startBattle(PLAYER, ['甲', '乙', '丙', '丁', '戊', '己', '庚']);
    // Rows start at y 320 and stand 30 apart, so the sixth name, index 5, is at 320 + 150 = 470.
    // The seventh is left out.
    expect(textAt(h, '玩家:己')).toMatchObject({ y: 300 + 20 + 30 * 5 });
    expect(h.hasText('玩家:庚')).toBe(false);
  });

  it.each([
    [0, '无极'],
    [1, '无极'],
    [4, '万佛'],
  ])('tags sect %i as %s', (sect, tag) => {
    roomReply(h, { name: PLAYER, level: 5, sz: members(1) });
    h.deliver('tuanben', party(['甲'], sect));
    h.step();
    // The tag shows only after a first hit, so each case needs one before it can read the row.
    h.deliver('online_atk', memberHit('甲'));
    expect(h.hasText(`玩家[${tag}]:甲`)).toBe(true);
  });

  it('shows the three texts of one hit in one frame on consecutive slots, across the wrap from 99 to 0', () => {
    const view = startBattle();
    // Three amounts starting at slot 98 take 98, 99 and 0, which leaves the index at 1.
    view.pool.index = 98;
    h.deliver('online_atk', memberHit('道友2', { sh: 11, reHp: 22, zsh: 33 }));
    h.step();
    const [s98, s99, s0] = [view.pool.sprites[98]!, view.pool.sprites[99]!, view.pool.sprites[0]!];
    const textOf = (s: Sprite) => s.bitmap!.texts[0];
    expect([textOf(s98)?.text, textOf(s99)?.text, textOf(s0)?.text]).toEqual(['道友2打出普攻:11', '道友2恢复血量:22', '道友2打出法伤:33']);
    expect([textOf(s98)?.color, textOf(s99)?.color, textOf(s0)?.color]).toEqual(['#ffffff', '#7CFC00', '#ffffa0']);
    // Slot 0 leads because the filter walks the pool from its start, though its text was the last
    // of the three.
    expect(showingTexts(view)).toEqual([s0, s98, s99]);
    expect(view.pool.index).toBe(1);
    // `popTxt_sz` marks the slots in use; slot 1, next in line, must still be free.
    expect([mirrors.popTxt_sz[98], mirrors.popTxt_sz[99], mirrors.popTxt_sz[0], mirrors.popTxt_sz[1]]).toEqual([true, true, true, false]);
  });

  it('shows only the amounts a hit sets: one of 0 brings no text', () => {
    const view = startBattle();
    // A server that sends every amount with each hit.
    h.deliver('online_atk', memberHit('道友2', { sh: 40, reHp: 0, zsh: 0 }));
    h.deliver('online_atk', memberHit('道友2', { sh: 0, reHp: 0, zsh: 7 }));
    // Two frames, as the queue gives out one hit a frame.
    h.step(2);
    expect(showingTexts(view).map((s) => s.bitmap!.texts[0]?.text)).toEqual(['道友2打出普攻:40', '道友2打出法伤:7']);
  });

  it('shows a text for 62 frames, rising; a reused slot starts over from its new place', () => {
    // With a fixed draw both texts get the same starting height, so `startY` can be compared again
    // after the slot is reused.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const view = startBattle();
    h.deliver('online_atk', memberHit('道友2'));
    h.step();
    const slot = view.pool.sprites[0]!;
    const startY = slot.y;
    expect(h.hasText('道友2打出普攻:10')).toBe(true);
    // The frame that showed the text counts as the first, so these 61 make 62. The text has moved
    // up one pixel in each of the 61.
    h.step(61);
    expect(h.hasText('道友2打出普攻:10')).toBe(true);
    expect(slot.y).toBe(startY - 61);
    h.step();
    expect(h.hasText('道友2打出普攻:10')).toBe(false);
    expect(mirrors.popTxt_sz[0]).toBe(false);

    // Points the pool back at the same slot, which would otherwise come round only after the other
    // 99.
    view.pool.index = 0;
    h.deliver('online_atk', memberHit('道友2', { sh: 5 }));
    h.step();
    // Height and opacity must be reset on reuse; otherwise the new text would go on from where the
    // old one had risen to.
    expect(slot.y).toBe(startY);
    expect(slot.opacity).toBe(255);
    expect(h.hasText('道友2打出普攻:5')).toBe(true);
  });

  it('takes one hit a frame from the queue while the bars follow every hit at once', () => {
    const view = startBattle();
    for (let i = 1; i <= 3; i += 1) h.deliver('online_atk', memberHit('道友2', { sh: i }));
    // No frame has run yet, so all three hits are still waiting.
    expect(mirrors.online_battle_sz).toHaveLength(3);
    h.step();
    expect(showingTexts(view)).toHaveLength(1);
    h.step(2);
    expect(showingTexts(view)).toHaveLength(3);
    expect(mirrors.online_battle_sz).toEqual([]);
    // The second list is a full record: showing a hit takes it out of `online_battle_sz` but
    // leaves it here.
    expect(mirrors.online_battle_sz_all).toHaveLength(3);
  });

  it('draws the boss bar a hit leaves at once, so the result that comes with the last hit has it behind', () => {
    startBattle();
    const bar = actorfun.Actor_Hp as unknown as Sprite_xuetiao;
    // Reads the drawing recorded on the bar's own picture. The source width of the copied strip
    // shows how much of the bar was drawn.
    const drawnWidths = () => (bar.pic.surface as RecordingSurface).blits.map((b) => b.sw);
    // 25,000 of 100,000, then the killing hit with the result in the same batch: no frame runs between.
    h.deliver('online_atk', memberHit('道友2'));
    expect(drawnWidths()).toEqual([bar.pic.width * 0.25]);
    h.deliver('online_atk', memberHit('道友2', { targetHp: 0 }));
    // At 0 HP nothing is copied, and the strip of the earlier hit is gone too, so each redraw
    // starts from an empty picture.
    expect(drawnWidths()).toEqual([]);
  });

  it('keeps hits that come before the view, and builds the view as after the latest one', () => {
    roomReply(h, { name: PLAYER, level: 5, sz: members(2) });
    h.deliver('tuanben', party([PLAYER, '道友2']));
    // Both hits arrive while the room screen is still up, as the battle scene opens only on the
    // next frame. Their HP must already be in the first drawing: 300 for the player and 0.4 for
    // the boss.
    h.deliver('online_atk', memberHit('道友2', { sh: 1 }));
    h.deliver('online_atk', bossHit(PLAYER));
    expect(h.sceneKind()).toBe('Scene_room');
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleonline');
    expect(textAt(h, `玩家[剑仙]:${PLAYER}`)).toBeDefined();
    expect(textAt(h, '生命值:300.00/1000.00')).toMatchObject({ x: 220 });
    expect(bossBar()).toBe(0.4);
    // The view was built in the frame before; this one lets it take the first queued hit and show
    // its text.
    h.step();
    expect(h.hasText('道友2打出普攻:1')).toBe(true);
  });

  it("starts every member's battle with empty queues, whoever entered", () => {
    startBattle('别人');
    // Stale hits planted after the first start stand for a battle before. The second start must
    // drop them by itself, since a member who is not the owner does not tap the enter button that
    // also empties the queues.
    mirrors.online_battle_sz = [memberHit('旧', { sh: 99 })];
    mirrors.online_battle_sz_all = [memberHit('旧', { sh: 99 })];
    h.deliver('tuanben', party([PLAYER]));
    expect([mirrors.online_battle_sz, mirrors.online_battle_sz_all]).toEqual([[], []]);
    h.step(2);
    expect(h.hasText('旧打出普攻:99')).toBe(false);
  });

  it('makes no sprite after the build at full load: the tree keeps its size and the pool its sprites', () => {
    const view = startBattle();
    const nodes = (c: Container): number => 1 + c.children.reduce((n, child) => n + nodes(child), 0);
    const built = nodes(view);
    // A copy, because the live array would only be compared with itself.
    const pool = [...view.pool.sprites];
    const shown = vi.spyOn(Sprite_popTxton.prototype, 'show');
    for (let frame = 0; frame < 120; frame += 1) {
      for (let k = 0; k < 3; k += 1) h.deliver('online_atk', memberHit('道友2', { sh: 1, reHp: 2, zsh: 3 }));
      h.step();
    }
    // 360 hits arrive in 120 frames, but one is taken per frame, and each brings three texts: 120
    // * 3 = 360 calls. The spy still runs the real `show`.
    expect(shown).toHaveBeenCalledTimes(360);
    expect(nodes(view)).toBe(built);
    expect(view.pool.sprites).toEqual(pool);
  });

  it('gives the owner alone "颠倒位置", which sends the party reversed and keeps that order', () => {
    startBattle('别人');
    expect(h.hasText('颠倒位置')).toBe(false);
    startBattle(PLAYER, [PLAYER, '道友2', '道友3']);
    expect(textAt(h, '颠倒位置')).toMatchObject({ y: 920 });
    expect(h.hasText('退出')).toBe(false);
    tapText(h, '颠倒位置');
    expect(sent(h, 'diandaoweizhi')).toEqual([{ username: { name: PLAYER, id: 3 }, sz: ['道友3', '道友2', PLAYER] }]);
    // The second tap must reverse the order the first one left, which gives the starting order
    // back. The log of sent messages is cumulative, so the check below lists both.
    h.step(30);
    tapText(h, '颠倒位置');
    expect(sent(h, 'diandaoweizhi')).toEqual([
      { username: { name: PLAYER, id: 3 }, sz: ['道友3', '道友2', PLAYER] },
      { username: { name: PLAYER, id: 3 }, sz: [PLAYER, '道友2', '道友3'] },
    ]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 7],
    ['a text', '坏'],
    ['a list', [1, 2]],
    ['fields of the wrong kind', { style: 1, username: { name: '甲' }, subjectHp: 'x', targetHp: {}, sh: [1], reHp: null, zsh: '3' }],
  ])('takes a damaged hit (%s) without a failure or a wrong value', (_case, payload) => {
    // Errors logged through `console.error` count as failures here; the empty implementation keeps
    // them out of the test output.
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    startBattle();
    h.deliver('online_atk', payload);
    h.step(2);
    expect(failures).not.toHaveBeenCalled();
    // Both members stay at full HP, so no part of a damaged hit reached the party.
    expect(h.texts().filter((t) => t.text.startsWith('生命值:')).map((t) => t.text)).toEqual(['生命值:1000.00/1000.00', '生命值:1000.00/1000.00']);
    expect(h.texts().some((t) => /undefined|NaN|object/.test(t.text))).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no party list', { enemy: { shengming: 1, qixue: 2 } }],
    ['damaged rows', { actor: [null, 3, { username: 5, shengming: 'x' }], enemy: 'x' }],
  ])('opens the view for a start with %s and keeps taking hits', (_case, start) => {
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    roomReply(h, { name: PLAYER, level: 5, sz: members(1) });
    h.deliver('tuanben', start);
    h.step();
    // No usable party row bears this name, yet the text appears: it is made from the hit's own
    // `username`, without a look-up in the party.
    h.deliver('online_atk', memberHit('甲', { sh: 4 }));
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleonline');
    expect(failures).not.toHaveBeenCalled();
    expect(h.hasText('甲打出普攻:4')).toBe(true);
    expect(h.texts().some((t) => /undefined|NaN|object/.test(t.text))).toBe(false);
  });

  it('plays the battle music', () => {
    startBattle();
    expect(h.sounds.some((s) => s.name === 'battle')).toBe(true);
  });
});

describe('result', () => {
  // Plays a battle through to its result screen. The result is credited on the way, so a test that
  // needs a certain bag must fill it before this call.
  function finish(result: unknown): void {
    startBattle();
    h.deliver('tuanben_jieshu', result);
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleEnd_online');
  }

  // The spirit stones and nvwa stones keep their part of the line even when a bad count turns them
  // into +0. With `meiCs` set, the line names no stones although the record carries 500. A lost
  // battle also reads as nothing gained, whatever it carries.
  it.each<[string, object | string, string, string]>([
    ['no attempts left', { result: 1, meiCs: 1, lingshi: 500, haogege: 2 }, '恭喜你！胜利！', '什么都没有,好哥哥+2'],
    ['a won battle', { result: 1, lingshi: 500, nvwashi: 2, xuanbingshi: 3, addshuijing: 4 }, '恭喜你！胜利！', '获得灵石+500女娲灵石+2玄冰石+3水晶+4'],
    // A server that sends every field: the amounts of 0 set nothing and add no part.
    ['a won battle whose other amounts are 0', { result: 1, lingshi: 500, nvwashi: 2, xuanbingshi: 0, addshuijing: 0, haogege: 0 }, '恭喜你！胜利！', '获得灵石+500女娲灵石+2'],
    ['a lost battle', { result: 0, lingshi: 100, nvwashi: 0 }, '很遗憾！失败！', '什么都没有'],
    ['counts no whole numbers as none', { result: 1, lingshi: 2.5, nvwashi: 1e300, xuanbingshi: 2 ** 60 }, '恭喜你！胜利！', '获得灵石+0女娲灵石+0'],
    ['counts below 0 as none', { result: 1, lingshi: -500, nvwashi: -2, xuanbingshi: -3 }, '恭喜你！胜利！', '获得灵石+0女娲灵石+0玄冰石+0'],
    ['a damaged result', '坏了', '很遗憾！失败！', '什么都没有'],
  ])('reads %s', (_case, result, title, line) => {
    finish(result);
    expect(textAt(h, title)).toMatchObject({ y: 320, fontSize: 24 });
    expect(textAt(h, line)).toMatchObject({ y: 360, color: '#7CFC00' });
  });

  // Crediting is separate from the text: the lost battle tells the player of no gain but still
  // adds its 100, so 1000 becomes 1100. Refused amounts leave the stack at 1000 and do not lower
  // it.
  it.each<[string, object, [number, number, number]]>([
    ['no attempts left', { result: 1, meiCs: 1, lingshi: 500, nvwashi: 1, xuanbingshi: 3 }, [1000, 0, 0]],
    ['a won battle, the ice and nvwa stacks created', { result: 1, lingshi: 500, nvwashi: 2, xuanbingshi: 3 }, [1500, 2, 3]],
    ['a lost battle, which credits what it carries', { result: 0, lingshi: 100, nvwashi: 1 }, [1100, 1, 0]],
    ['amounts that are not numbers', { result: 1, lingshi: '500', nvwashi: null }, [1000, 0, 0]],
    ['counts that are no whole numbers', { result: 1, lingshi: 2.5, nvwashi: 1e300, xuanbingshi: 2 ** 60 }, [1000, 0, 0]],
    ['counts below 0', { result: 1, lingshi: -500, nvwashi: -2, xuanbingshi: -3 }, [1000, 0, 0]],
  ])('credits %s', (_case, result, [stones, nvwa, ice]) => {
    mirrors.beibao[1] = [{ uid: 1, level: 0, count: 1000 }];
    finish(result);
    expect([bagCount(1, 0), bagCount(10, 0), bagCount(13, 0)]).toEqual([stones, nvwa, ice]);
  });

  it('creates a missing spirit-stone stack', () => {
    finish({ result: 1, lingshi: 700, nvwashi: 0 });
    // Nothing was put in the bag before, so the whole stack, with its uid and level, comes from
    // the credit.
    expect(mirrors.beibao[1]?.[0]).toEqual({ uid: 1, level: 0, count: 700 });
  });

  it('follows a battle that starts as the player leaves the room, whose answer comes with the start', () => {
    roomReply(h, { name: '道友1', level: 5, sz: members(2) });
    tapText(h, '退出房间');
    expect(sent(h, 'room_jiesan')).toHaveLength(1);
    // The server kept the member, as the battle was on, and answered the leave.
    h.deliver('tuanben', party([PLAYER, '道友1']));
    // Arrives in the same batch as the start, with no frame between. The answer to the leave must
    // not close the battle about to open.
    h.deliver('room_jiesan', '');
    h.step();
    expect(h.scene).toBeInstanceOf(Scene_battleonline);
    h.deliver('tuanben_jieshu', { result: 1, lingshi: 300, nvwashi: 1 });
    h.step();
    expect(bagCount(1, 0)).toBe(300);
    tapText(h, '退出战斗');
    expect(h.sceneKind()).toBe('BattleMenu');
  });

  it('goes back to the battle menu, with no countdown', () => {
    finish({ result: 1, lingshi: 1, nvwashi: 1 });
    // 600 frames without input must change nothing; only the tap leaves the screen.
    h.step(600);
    expect(h.sceneKind()).toBe('Scene_battleEnd_online');
    tapText(h, '退出战斗');
    expect(h.sceneKind()).toBe('BattleMenu');
  });
});
