/*
 * Drives the battle replay through a test harness frame by frame and compares what is drawn with
 * the record the server reply delivered. Before each test a duel run is started and the lobby
 * opened; a test then sets the shared player state it needs, delivers a reply and steps frames up
 * to the moment of interest. Delivering the reply also spends frame 1, so a later step of n frames
 * lands on frame n + 1. A few tests leave the scene aside and call the log text functions or the
 * log panel directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteWarmedSigns, noteWrittenSigns, type Harness } from '../harness';
import { Container, RecordingSurface, Sprite, type Picture, type Scene } from '../../src/engine';
import { actorfun, bagCount, mirrors } from '../../src/core/fun';
import { Sprite_BattleAnimation, Sprite_CharacterR, Sprite_hitPopup, type Sprite_xuetiao } from '../../src/core/fun/sheets';
import { attackLines, logAmount } from '../../src/battle/funbattle';
import { BattleLogLines } from '../../src/battle/funbattle/BattleLogLines';
import { attack, openLobby, record, replayFrames, reply, startDuelRun } from './duel';

/**
 * Replaced before each test, so frame counts and sent messages do not carry over.
 */
let h: Harness;

beforeEach(async () => {
  h = await startDuelRun();
  openLobby(h);
});

afterEach(() => {
  // The popup setup and the screen replacement are spied on below; without restoring them the
  // wrappers would pile up in later tests.
  vi.restoreAllMocks();
});

const SKIP = { x: 270, y: 930 };

/** The player's and the opponent's figures, in that order. */
function figures(scene: Scene | null): Sprite_CharacterR[] {
  // The filter keeps child order, so destructuring into player and opponent relies on the scene
  // adding the player first. A null scene gives an empty list.
  return (scene?.children ?? []).filter((c): c is Sprite_CharacterR => c instanceof Sprite_CharacterR);
}

/** Delivers the reply and runs the replay's first frame. */
function startReplay(event: string, payload: unknown): void {
  reply(h, event, payload);
  // A scene change takes effect on a step, so this step both opens the replay and counts as its
  // frame 1.
  h.step();
  expect(h.sceneKind()).toBe('Scene_battleR');
}

describe('attack timing', () => {
  // The second and third attacks repeat the first one's impact 86 frames apart: 36, 36 + 86 = 122,
  // 122 + 86 = 208. The first attack is one frame longer, which makes 87 + 86 + 86 = 259 in all.
  it('plays three attacks in 87 + 86 + 86 frames, hitting on frames 36, 122 and 208', () => {
    const act = [attack({ targetHp: 800 }), attack({ subject: 'enemy', target: 'Actor', subjectHp: 800, targetHp: 700 }), attack({ targetHp: 100 })];
    startReplay('battle_pipei', record({}, act));
    const [player, opponent] = figures(h.scene);
    // Reads the fill fraction of the health bar nested two levels inside a figure, so the order of
    // children matters here. The record's health points come out as a share of 1000: targetHp 800
    // gives 0.8.
    const bar = (f: Sprite) => (f.children[0]!.children[0] as unknown as { bfb: number }).bfb;
    // Starts at 1 because startReplay has already run the first frame.
    let frame = 1;
    // Takes absolute frame numbers and steps the difference, so targets have to rise: from 35 to
    // 36 is a single step.
    const runTo = (target: number) => {
      h.step(target - frame);
      frame = target;
    };

    runTo(35);
    expect(bar(opponent!)).toBe(1);
    runTo(36);
    expect(bar(opponent!)).toBe(0.8);
    // The attacker has moved 25 pixels twelve times by the impact, 80 + 300 = 380. It holds there
    // through frame 56 and is back at 80 on frame 57.
    expect(player!.x).toBe(80 + 12 * 25);
    runTo(56);
    expect(player!.x).toBe(380);
    runTo(57);
    expect(player!.x).toBe(80);

    runTo(121);
    // One frame before the second impact the player's bar still stands at 0.9; the impact brings
    // it to 0.7, from targetHp 700.
    expect(bar(player!)).toBe(0.9);
    runTo(122);
    expect(bar(player!)).toBe(0.7);
    // The opponent lunges the other way by the same distance, 460 - 300 = 160.
    expect(opponent!.x).toBe(460 - 12 * 25);

    // The change is requested on frame 259 exactly and the result screen opens one step later, so
    // both sides of the boundary are checked.
    runTo(replayFrames(3) - 1);
    expect(h.engine.screens.isChanging()).toBe(false);
    runTo(replayFrames(3));
    expect(h.engine.screens.isChanging()).toBe(true);
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleEnd');
  });

  it('a record without attacks goes straight to the result screen', () => {
    startReplay('battle_pipei', record({}, []));
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleEnd');
  });

  it('skips an entry that is not an attack instead of stalling', () => {
    startReplay('battle_pipei', record({}, [attack(), { actstyle: 'buff' }]));
    // One attack ends on frame 87 and the result screen opens on frame 88. This step reaches frame
    // 89, which leaves the unknown entry a single frame to be passed over.
    h.step(replayFrames(1) + 1);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
  });
});

describe('impact', () => {
  it('shows miss over a critical hit, then the skill popups, in order', () => {
    const setups: { on: Sprite | null; value: number | null; style: string }[] = [];
    // Kept before the spy takes its place, so the wrapper can still run the real setup and the
    // popups are really drawn.
    const setup = Sprite_hitPopup.prototype.setup;
    // A plain function, not an arrow, because it needs the popup itself as this, both to read its
    // parent and to pass it on.
    vi.spyOn(Sprite_hitPopup.prototype, 'setup').mockImplementation(function (this: Sprite_hitPopup, value, style) {
      // The parent is read at the moment of the call, so a popup has to be attached to its figure
      // before its setup runs.
      setups.push({ on: this.parent as Sprite | null, value, style });
      setup.call(this, value, style);
    });
    startReplay('battle_pipei', record({}, [attack({ shanbi: 1, cri: 1, zsh: 30, reHp: 40, fansh: 50, skillid: 3, skillM: 51 })]));
    const [player, opponent] = figures(h.scene);
    // Frame 1 plus 35 steps is frame 36, the impact.
    h.step(35);
    // The order is part of the check. The dodge replaces the damage number, hence the null value,
    // while the three skill amounts still appear: zsh on the target, reHp and fansh on the
    // attacker.
    expect(setups.map((s) => [s.on === player ? 'attacker' : 'target', s.value, s.style])).toEqual([
      ['target', null, 'miss'],
      ['target', 30, 'zsh'],
      ['attacker', 40, 'reHp'],
      ['attacker', 50, 'fansh'],
    ]);
    // Collects the animation ids playing on a figure, in child order. The record's skillid 3 plays
    // on the target and its skillM 51 on the attacker.
    const effects = (f: Sprite) => f.children.filter((c) => c instanceof Sprite_BattleAnimation).map((c) => (c as Sprite_BattleAnimation).animation.id);
    expect(effects(opponent!)).toEqual([3]);
    expect(effects(player!)).toEqual([41, 51]);
    // Popups on the mirrored opponent are flipped back so the digits read.
    const popups = opponent!.children.filter((c) => c instanceof Sprite_hitPopup) as Sprite_hitPopup[];
    // Heights are taken relative to the first popup, so this pins the spacing of 30 between
    // stacked popups and not their place on the figure.
    expect(popups.map((p) => [p.scale.x, p.scale.y, p.y - popups[0]!.y])).toEqual([
      [-1, 0.8, 0],
      [-1, 0.8, 30],
    ]);
  });
});

describe('top bar', () => {
  // Both outcomes expect Lv7: the label shows the level held when the fight began. If a win were
  // counted before the label is drawn, the first row would fail.
  it.each([
    { won: true, before: 7 },
    { won: false, before: 7 },
  ])('names the dream level fought (won: $won, at level $before)', ({ won, before }) => {
    // Has to be set before the reply, since the replay opens and writes its top bar within
    // startReplay.
    actorfun.mengjing = before;
    startReplay('battle_mengjing', { act: [attack()], result: won, moshi: 'mengjing', enemy_pifuId: 0 });
    expect(h.hasText('修道心魔【心魔Lv7】')).toBe(true);
    expect(h.hasText('云中客【')).toBe(true);
  });

  // battle_chumo shows the hunt counter plus one, so chumoC 3 reads 4 whether won or lost.
  // battle_chumoH ignores that counter and takes level 9 from the mirrored chumoH_get. In both,
  // the name follows chumoName and not enemyname.
  it.each([
    { fields: { chumoName: 1, result: true }, chumoC: 3, label: '仙府小妖【除魔4层】', event: 'battle_chumo' },
    { fields: { chumoName: 1, result: false }, chumoC: 3, label: '仙府小妖【除魔4层】', event: 'battle_chumo' },
    { fields: { chumoName: 1, enemyname: '某人' }, chumoC: 0, label: '仙府小妖【等级9】', event: 'battle_chumoH' },
  ])('names the hunt: $label', ({ fields, chumoC, label, event }) => {
    actorfun.chumoC = chumoC;
    mirrors.chumoH_get = { level: 9 };
    startReplay(event, record(fields));
    expect(h.hasText(label)).toBe(true);
  });
});

describe('element banner', () => {
  // The first attack announces '13', drawn as ㊎ ㊌, and the second announces nothing. The old signs
  // must survive until the third attack's '5' replaces them with ㊏.
  it('keeps the last announced elements through attacks without any', () => {
    startReplay('battle_pipei', record({}, [attack({ wuxing: '13' }), attack(), attack({ wuxing: '5' })]));
    expect(h.hasText('㊎ ㊌')).toBe(true);
    // Ends on the last frame of the second attack, 87 + 86 = 173. The next step is the first frame
    // of the third attack, where the banner changes.
    h.step(replayFrames(2) - 1);
    expect(h.hasText('㊎ ㊌')).toBe(true);
    h.step();
    expect(h.hasText('㊎ ㊌')).toBe(false);
    expect(h.hasText('㊏')).toBe(true);
  });
});

describe('battle log', () => {
  const names = { player: '云中客', opponent: '路人甲' };

  // From 10000 up the amount is cut down to whole units of 万, never rounded: 19999 gives 1万 and
  // 123456 gives 12万. Below that it is written in full.
  it.each([
    [19999, '1万'],
    [10000, '1万'],
    [9999, '9999'],
    [123456, '12万'],
  ])('writes %d as %s', (value, text) => {
    expect(logAmount(value)).toBe(text);
  });

  // The log differs from the popups here: the same dodged critical hit shows miss on the figure
  // but reads as a critical hit in the text. The commas at the line ends belong to the expected
  // text.
  it('logs a dodged critical hit as a critical hit, with every skill line', () => {
    const entry = attack({ shanbi: 1, cri: 1, sh: 19999, targetHp: 9999, reHp: 12000, zsh: 300, chufaWx: '15', jinSz: 0, tuSz: 77 });
    // sh 19999 and reHp 12000 both shorten to 1万, while targetHp 9999 stays in full. chufaWx '15'
    // gives the signs ㊎ ㊏, and jinSz 0 with tuSz 77 gives 77.
    expect(attackLines(entry, names)).toEqual([
      '[云中客] 发起进攻,暴击伤害 1万,[路人甲] 剩余血量9999',
      '[云中客] 发动万物复苏技能,恢复血量1万,',
      '[云中客] 发动弑心火莲技能,造成伤害300',
      '[云中客] 触发五行专属技能:㊎ ㊏ 造成额外伤害:77',
    ]);
    // With the enemy as subject the two names swap places.
    expect(attackLines(attack({ subject: 'enemy', target: 'Actor' }), names)[0]).toBe('[路人甲] 发起进攻,普攻伤害 120,[云中客] 剩余血量500');
  });

  // The top bar and the log use different names for the same opponent: 仙府小妖 above, 某人 in the text.
  it('draws the newest line lowest when an attack ends, and names the opponent by enemyname in a hunt', () => {
    actorfun.chumoC = 2;
    startReplay('battle_chumo', record({ chumoName: 1, enemyname: '某人' }, [attack(), attack({ subject: 'enemy', target: 'Actor' })]));
    expect(h.hasText('仙府小妖【除魔3层】')).toBe(true);
    // Reaches frame 87, the last of the first attack, where its line is already drawn at the
    // bottom, y 880.
    h.step(replayFrames(1) - 1);
    expect(h.texts().find((t) => t.text.startsWith('[云中客] 发起进攻'))).toMatchObject({ x: 5, y: 880, fontSize: 16 });
    // The second attack is 86 frames long. Its line takes y 880 and pushes the older one up by 30
    // to 850.
    h.step(86);
    expect(h.texts().find((t) => t.text.startsWith('[云中客] 发起进攻'))).toMatchObject({ y: 850 });
    expect(h.texts().find((t) => t.text.startsWith('[某人] 发起进攻'))).toMatchObject({ y: 880 });
  });
});

describe('damaged texts and amounts', () => {
  // Fields the replay and its result write out, each sent as a record: they show as nothing, not "[object Object]".
  it.each([
    { event: 'battle_pipei', fields: { enemyname: {} as string }, act: [attack({ sh: {} as number, targetHp: [] as unknown as number })] },
    { event: 'battle_mengjing', fields: {}, act: [attack({ reHp: {} as number, zsh: {} as number, chufaWx: {} as string, wuxing: {} as string, tuSz: {} as number })] },
    { event: 'yuanzheng_battle', fields: { moshi: 'yuanzheng', yuanzhengT: {} as string }, act: [] },
    { event: 'zhengxie_B', fields: { moshi: 'zhengxie_B', addsz: {} as number }, act: [] },
  ])('$event with $fields shows no record as text', ({ event, fields, act }) => {
    actorfun.tili = 5;
    reply(h, event, record(fields, act));
    const seen = new Set<string>();
    // Texts come and go during the replay, so they are gathered on each frame. The frame limit
    // ends the loop if the result screen does not open, and the check after it then fails.
    for (let i = 0; i < replayFrames(2) && h.sceneKind() !== 'Scene_battleEnd'; i += 1) {
      for (const t of h.texts()) seen.add(t.text);
      h.step();
    }
    h.step();
    for (const t of h.texts()) seen.add(t.text);
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    // Filtering and comparing with an empty list makes a failure print the offending texts.
    expect([...seen].filter((text) => text.includes('[object'))).toEqual([]);
  });
});

describe('opponent look', () => {
  // The look indexes the list of skin sheets: only a whole number may, as a text would reach the list's own members ("length" is 4).
  it.each<[unknown, number]>([
    [2, 15],
    [99, 0],
    [2.5, 0],
    ['2', 0],
    ['length', 0],
    ['constructor', 0],
    [[2], 0],
  ])('a duel whose enemy_pifuId is %j draws the opponent from sheet %i', (look, sheet) => {
    // The cast lets values of the wrong type through, as a reply could carry them. [2] is among
    // them because JavaScript turns it into the key '2' when it is used as an index.
    startReplay('battle_pipei', record({ enemy_pifuId: look as number }));
    // The player's sheet stays 0 in each case; a rejected look falls back to sheet 0 for the
    // opponent too.
    expect(figures(h.scene).map((f) => f.sz)).toEqual([0, sheet]);
  });
});

describe('log line pictures', () => {
  /** The panel holds 30 lines: the newest at 880, 30 apart. */
  const NEWEST_Y = 880;
  const lines = Array.from({ length: 40 }, (_, i) => `第${i}行`);
  // Returns the list of texts per picture, so a reused picture still holding its former text would
  // show up as two entries instead of one.
  const shown = (panel: Container) => panel.children.map((c) => ((c as Sprite).bitmap as Picture).texts.map((t) => t.text));

  // show takes the whole log so far, not just the new lines. With 32 lines, the first two have
  // left the 30-line panel and their pictures are free for the two newest.
  it('gives a line gone past the top its picture to a later line, which shows only its own text', () => {
    const panel = new Container();
    const log = new BattleLogLines(panel, NEWEST_Y);
    log.show(lines.slice(0, 29));
    log.show(lines.slice(0, 30));
    const oldest = (panel.children[0] as Sprite).bitmap;
    log.show(lines.slice(0, 32));
    expect(shown(panel)).toEqual(lines.slice(2, 32).map((line) => [line]));
    // The pictures sit 5 above the text position: the top one at 880 - 870 - 5 = 5, the newest at
    // 875.
    expect(panel.children.map((c) => c.y)).toEqual(lines.slice(2, 32).map((_, i) => NEWEST_Y - 30 * (29 - i) - 5));
    // Either of the two newest lines may have received the picture; which one is left open.
    expect(panel.children.slice(-2).map((c) => (c as Sprite).bitmap)).toContain(oldest);
  });

  // Lines drawn ahead are a guess at what comes next, and the text passed to show has to win.
  // Asking for 乙 first does not follow the warmed order, and 丁, 戊 do not continue the log shown
  // before.
  it('shows the texts given even where the lines drawn ahead differ, or the log starts over', () => {
    const panel = new Container();
    const log = new BattleLogLines(panel, NEWEST_Y);
    log.warm(['甲', '乙', '丙']);
    log.drawAhead();
    log.drawAhead();
    log.show(['乙']);
    expect(shown(panel)).toEqual([['乙']]);
    log.show(['丁', '戊']);
    expect(shown(panel)).toEqual([['丁'], ['戊']]);
    log.show(lines);
    // Of 40 lines the last 30 remain, which are those from index 10 on.
    expect(shown(panel)).toEqual(lines.slice(10).map((line) => [line]));
  });
});

describe('glyphs', () => {
  it('are warmed as the replay opens for every sign it writes later, in the style it writes them in', () => {
    // Recording has to begin before the replay opens, since the warming happens during that
    // opening.
    const warmed = noteWarmedSigns();
    // The three attacks between them bring critical, dodged, skill and element texts, so that many
    // kinds of signs get written.
    const act = [
      attack({ cri: 1, wuxing: '13', reHp: 12000 }),
      attack({ subject: 'enemy', target: 'Actor', zsh: 300, chufaWx: '24', muSz: 5 }),
      attack({ sh: 654321, shanbi: 1, wuxing: '5' }),
    ];
    startReplay('battle_pipei', record({}, act));
    const ready = warmed();
    // Starts after the first frame, so it collects what is written later and leaves out the
    // opening itself.
    const written = noteWrittenSigns();
    // Up to the frame that ends the replay.
    h.step(replayFrames(act.length) - 1);
    // Reading the texts settles the redrawn pictures.
    expect(h.hasText('㊏')).toBe(true);
    // Shows that the recorder did catch a sign from the third attack; with nothing recorded, the
    // comparison below would pass without proving anything.
    expect(written().some((sign) => sign.startsWith('㊏ '))).toBe(true);
    expect(written().filter((sign) => !ready.has(sign))).toEqual([]);
  });
});

describe('skip', () => {
  it('opens the result screen at once and empties the record', () => {
    startReplay('battle_pipei', record({}, [attack(), attack()]));
    h.step(40);
    h.tap(SKIP.x, SKIP.y);
    expect(h.engine.screens.isChanging()).toBe(true);
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    // The attacks are dropped from the shared mirror as well, not just from the scene.
    expect(mirrors.actions.act).toEqual([]);
  });

  // The bars move in steps, so at the moment of the skip their pictures lag behind the values. The
  // skip has to redraw them first, or the result screen would show the old widths behind it.
  it('pictures the bars as the last impact left them, for the result screen behind', () => {
    startReplay('battle_pipei', record({}, [attack({ subjectHp: 900, targetHp: 250 }), attack()]));
    // Measures the picture and not the value: the width of each copied strip over the width of the
    // whole bar. One entry per bar also shows that no earlier strip is left beneath.
    const drawnWidth = (f: Sprite) => {
      const bar = f.children[0]!.children[0] as unknown as Sprite_xuetiao;
      return (bar.pic.surface as RecordingSurface).blits.map((b) => b.sw / bar.pic.width);
    };
    h.step(35); // the impact: the bars' next step is frames away
    h.tap(SKIP.x, SKIP.y);
    expect(h.engine.screens.isChanging()).toBe(true);
    const [player, opponent] = figures(h.scene);
    // 900 and 250 of 1000 give 0.9 and 0.25.
    expect([drawnWidth(player!), drawnWidth(opponent!)]).toEqual([[0.9], [0.25]]);
  });

  it('a skip in the frame the replay ends builds one result screen, which pays out once', () => {
    actorfun.mengjing = 3;
    startReplay('battle_mengjing', { act: [attack()], result: true, moshi: 'mengjing', wupinId: 2, wupinlevel: 0, slC: 5 });
    // Spied on after the replay has opened, so its own opening is not counted. The real
    // replacement still runs.
    const built = vi.spyOn(h.engine.screens, 'replace');
    // 84 steps after frame 1 is frame 85. The press is then held through frame 86 and the release
    // is handled in frame 87, where the replay ends by itself.
    h.step(replayFrames(1) - 3);
    h.press(SKIP.x, SKIP.y);
    h.step();
    h.release(SKIP.x, SKIP.y);
    h.step(); // frame 87: the tap and the natural end
    expect(built).toHaveBeenCalledTimes(1);
    h.step();
    expect(h.sceneKind()).toBe('Scene_battleEnd');
    // The prize is 5; a second result screen paying out again would make it 10.
    expect(bagCount(2, 0)).toBe(5);
  });
});
