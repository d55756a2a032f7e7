// What a player must be able to trust of a replay, over seeded random but
// well-formed battle replies: every duel event's replay ends on the result
// screen, each bar shows the HP the log left its figure with, the numbers and
// log lines drawn are the log's, the result screen names the winner and the
// rewards of the reply, and the mirrors change by exactly those rewards,
// once, however the player leaves (the skip, 退出战斗, the countdown, 继续战斗,
// a bonus choice). The live dungeon shows every hit's texts and each one's
// last HP, and its result pays once. Fights against the local region
// server's own handlers leave the mirrors as the server holds them. For a
// longer search:
// REPLAY_SEED=<n> REPLAY_RUNS=<runs> npx vitest run test/battle/replay-property.test.ts
import { fc, it } from '@fast-check/vitest';
import { afterEach, describe, expect, vi } from 'vitest';
import type { Harness } from '../harness';
import { drawnTexts, type Sprite } from '../../src/engine';
import { actorfun, bagCount, mirrors, type BattleKind } from '../../src/core/fun';
import { Sprite_CharacterR, Sprite_hitPopup, Sprite_xuetiao, HIT_DIGITS_PICTURE, loadHitDigits } from '../../src/core/fun/sheets';
import { reTxtsz } from '../../src/core/format';
import { wupinOf } from '../../src/core/wupinsheji';
import { Scene_battleR } from '../../src/battle/funbattle/Scene_battleR';
import { logAmount, yzTxt_sz } from '../../src/battle/funbattle';
import type { actionsObj, zhandouAct } from '../../src/battle/funbattle/record';
import { Lobby, openLobby, startDuelRun } from './duel';
import { bridgeRegionServer, type RegionBridge } from '../hub/region-bridge';
import { pushScene } from '../../src/core/fun/kit';
import { socketemitM, type ClientEvents } from '../../src/hub/socketcient';
import '../../src/battle/jieyu';
import '../../src/battle/battle_scence';
import { members, openRoomList, PLAYER, roomReply, startDungeonRun, tapText } from './dungeon';
import { Scene_battleonline, Scene_fangjian } from '../../src/battle/funbattleonline';

/**
 * A fixed default seed draws the same cases on each run, so a failure can be repeated without
 * noting anything down.
 */
const SEED = Number(process.env.REPLAY_SEED ?? 20270104);
/**
 * The two properties with scripted replies use this number as it is; those against the region
 * server take a fraction with a floor, so the default 24 gives 8 fight plans and 3 dungeon runs.
 */
const RUNS = Number(process.env.REPLAY_RUNS ?? 24);

const SKIP = { x: 270, y: 930 };
/**
 * Rows are 60 high from y 400, so row 1 is tapped at y 490. The result screen uses them for the
 * three bonus choices as well as for 继续战斗 and 退出战斗.
 */
const rowCentre = (i: number) => ({ x: 270, y: 400 + 60 * i + 30 });

// --- The replies ---------------------------------------------------------------

/** Each duel event with the `moshi` its record carries and the repeatable lobby kind that sends it. */
const EVENTS = {
  battle_mengjing: { moshi: 'mengjing', kind: 'mengjing' },
  battle_pipei: { moshi: 'pipei', kind: 'pipei' },
  battle_chumo: { moshi: 'chumo', kind: 'chumo' },
  battle_chumoH: { moshi: 'chumo', kind: '' },
  battle_guangchang_touxi: { moshi: 'touxi', kind: '' },
  battle_guangchang_suijiqiecuo: { moshi: 'qiecuo', kind: '' },
  battle_fuchou: { moshi: 'fuchou', kind: '' },
  battle_shouwei_b: { moshi: 'battle_shouwei', kind: '' },
  zhushamozu: { moshi: 'yujie', kind: '' },
  xinmo_battle: { moshi: 'xinmoB', kind: '' },
  yuanzheng_battle: { moshi: 'yuanzheng', kind: '' },
  zhengxie_B: { moshi: 'zhengxie_B', kind: '' },
  zongmen_battle: { moshi: 'zongmen_battle', kind: '' },
  battle_Boss: { moshi: 'Boss', kind: '' },
  lingkuang_battle: { moshi: 'lingkuang', kind: '' },
} as const satisfies Record<string, { moshi: string; kind: BattleKind }>;
/**
 * `as const satisfies` checks each row and still keeps the literal event names, so this union
 * follows the table. The property draws from the table's keys, so a row added there is tested
 * without further edits.
 */
type DuelEvent = keyof typeof EVENTS;

/**
 * Starts at 1 because a reward of 0 would count as no reward in expectedLine and applyExpected.
 * The constants sit around the 10000 step and just past the signed 32-bit range.
 */
const count = fc.oneof(fc.integer({ min: 1, max: 50 }), fc.constantFrom(1, 9999, 10000, 123_456, 2 ** 31));
/**
 * Unlike count this includes 0, which must draw no popup for zsh, reHp and fansh but does draw a
 * "0" for sh.
 */
const damage = fc.oneof(fc.integer({ min: 0, max: 100_000 }), fc.constantFrom(0, 1, 9999, 10000, 19999, 2 ** 40, Number.MAX_SAFE_INTEGER));
/**
 * Never 0, because the expected bar share is HP divided by this value.
 */
const maxHp = fc.oneof(fc.integer({ min: 1, max: 50_000 }), fc.constantFrom(1, 2, 1e9, 2 ** 40, Number.MAX_SAFE_INTEGER));
/**
 * Whole numbers from 0 to max, so the share stays within 0 and 1. Each attack draws its HP afresh,
 * so a bar may rise as well as fall from one log entry to the next.
 */
const hpOf = (max: number) => fc.oneof(fc.constantFrom(0, 1, max, max - 1), fc.double({ min: 0, max, noNaN: true }).map(Math.floor));

function attackOf(actorMax: number, enemyMax: number) {
  return fc
    .record({
      byPlayer: fc.boolean(),
      actorHp: hpOf(actorMax),
      enemyHp: hpOf(enemyMax),
      sh: damage,
      skillid: fc.constantFrom(1, 2, 3, 4, 5, 41, 51),
      cri: fc.boolean(),
      shanbi: fc.boolean(),
      zsh: fc.option(damage, { nil: undefined }),
      reHp: fc.option(damage, { nil: undefined }),
      fansh: fc.option(damage, { nil: undefined }),
      skillM: fc.option(fc.constant(51), { nil: undefined }),
      wuxing: fc.option(fc.stringMatching(/^[1-5]{1,3}$/), { nil: undefined }),
      tuSz: fc.option(damage, { nil: undefined }),
    })
    .map(({ byPlayer, actorHp, enemyHp, wuxing, tuSz, cri, shanbi, ...rest }): zhandouAct => {
      // HP and maximum are drawn per side and then placed by who strikes, so a fighter keeps one
      // maximum whether it is subject or target. Flags that are off are left out instead of set to
      // 0, and wuxing, chufaWx and tuSz appear together or not at all.
      const entry: zhandouAct = {
        actstyle: 'attak',
        subject: byPlayer ? 'Actor' : 'enemy',
        target: byPlayer ? 'enemy' : 'Actor',
        subjectHp: byPlayer ? actorHp : enemyHp,
        subjectHpA: byPlayer ? actorMax : enemyMax,
        targetHp: byPlayer ? enemyHp : actorHp,
        targetHpA: byPlayer ? enemyMax : actorMax,
        ...(cri ? { cri: 1 } : {}),
        ...(shanbi ? { shanbi: 1 } : {}),
        ...(wuxing !== undefined && tuSz !== undefined ? { wuxing, chufaWx: wuxing, tuSz } : {}),
      };
      // Copies the plain amounts and skill ids, skipping the undrawn ones, so an absent field is a
      // missing key and not a key holding undefined.
      for (const [k, v] of Object.entries(rest)) if (v !== undefined) (entry as Record<string, unknown>)[k] = v;
      return entry;
    });
}

/** The attacks: none, one, a few, or a long log. */
const attacks = fc.tuple(maxHp, maxHp).chain(([actorMax, enemyMax]) =>
  fc.oneof(
    { weight: 1, arbitrary: fc.constant<zhandouAct[]>([]) },
    { weight: 2, arbitrary: fc.array(attackOf(actorMax, enemyMax), { minLength: 1, maxLength: 1 }) },
    { weight: 6, arbitrary: fc.array(attackOf(actorMax, enemyMax), { minLength: 2, maxLength: 6 }) },
    { weight: 1, arbitrary: fc.array(attackOf(actorMax, enemyMax), { minLength: 30, maxLength: 40 }) },
  ),
);

/**
 * Feeds both the generated prizes and STACKS. A prize id added to one place alone would be paid
 * into a stack the ledger does not read.
 */
const DREAM_PRIZES = [2, 3, 6, 7, 8, 9];

/** The reward fields a reply of `event` may carry. */
function rewardsOf(event: DuelEvent, won: boolean): fc.Arbitrary<Partial<actionsObj>> {
  // Drawn apart from the event's own fields, because a reply of any event here, won or lost, may
  // add xiuwei.
  const xiuwei = fc.option(count, { nil: undefined }).map((addxiuwei) => (addxiuwei === undefined ? {} : { addxiuwei }));
  // The fields that belong to one event. A won dream fight must carry its whole prize and a won
  // yuanzheng fight its three choices, since the checks below read them without a guard; a lost
  // dream fight carries neither.
  const own = (() => {
    switch (event) {
      case 'battle_mengjing':
        return won ? fc.record({ wupinId: fc.constantFrom(...DREAM_PRIZES), wupinlevel: fc.integer({ min: 0, max: 3 }), slC: count }) : fc.constant({});
      case 'battle_chumo':
      case 'battle_chumoH':
        return fc.constant({ chumoName: '仙府小妖' });
      case 'yuanzheng_battle':
        return fc.record(
          {
            xuanbingshi: count,
            yuanzhengT: fc.constantFrom('进入第3层', '第九层'),
            yuanzhengSz: fc.tuple(...[0, 1, 2].map(() => fc.tuple(fc.integer({ min: 0, max: 5 }), fc.integer({ min: 1, max: 500 })))),
          },
          { requiredKeys: won ? ['yuanzhengSz'] : [] },
        );
      case 'zhengxie_B':
        return fc.record({ addsz: fc.integer({ min: 0, max: 50 }), addlingshi: fc.constant(1) }, { requiredKeys: ['addsz'] });
      case 'zongmen_battle':
        return fc.record({ addnvwashi: fc.constant(1) }, { requiredKeys: [] });
      case 'xinmo_battle':
        return fc.record({ allSh: damage });
      case 'battle_Boss':
        return fc.record({ shousha: fc.constant(1) }, { requiredKeys: [] });
      default:
        return fc.constant({});
    }
  })();
  return fc.tuple(own, xiuwei).map(([a, b]) => ({ ...a, ...b }));
}

function replyOf(event: DuelEvent): fc.Arbitrary<actionsObj> {
  const { moshi } = EVENTS[event];
  // The outcome is drawn independently of the log, so a fight can be won with the player's last HP
  // at 0. The result screen is thus held to `result` and not to the final HP.
  return fc.tuple(fc.boolean(), attacks, fc.integer({ min: 0, max: 3 })).chain(([won, act, look]) =>
    rewardsOf(event, won).map((rewards): actionsObj => ({
      act,
      result: won,
      moshi,
      ...(event === 'battle_mengjing' || rewards.chumoName ? {} : { enemyname: '对手乙' }),
      enemy_pifuId: look,
      ...rewards,
    })),
  );
}

/** How the player leaves: a skip at a frame (or none), then what is done on the result screen. */
const leaving = fc.record({
  skipAt: fc.option(fc.integer({ min: 0, max: 400 }), { nil: undefined }),
  end: fc.constantFrom('exit', 'countdown', 'continue', 'exitLate'),
  exitAt: fc.integer({ min: 0, max: 300 }),
});

// --- What the replies must do ---------------------------------------------------

const EXTRA_LINE: Record<string, (r: actionsObj) => string> = {
  mengjing: (r) => (r.result ? `${wupinOf(r.wupinId!)!.name} +${r.slC}` : '没有任何奖励！'),
  touxi: (r) => (r.result ? '体力-1,邪恶值+1,' : '体力-1,没有掠夺到修为。'),
  fuchou: (r) => (r.result ? '体力-1,报仇成功！,' : '体力-1,没有报仇成功。'),
  yujie: (r) => (r.result ? '挑战成功,恭喜你！' : '挑战失败请尽快提升修为。'),
  Boss: (r) => `${r.result ? '击败Boss!' : '失败！'}${r.shousha ? '首杀!' : '非首杀!'}`,
  zongmen_battle: (r) => `${r.result ? '恭喜你!' : '失败！你没有获得任何奖励！'}${r.addnvwashi ? '女娲石+1,' : ''}`,
  yuanzheng: (r) => (r.result ? (r.yuanzhengT ? `恭喜你!${r.yuanzhengT}` : '恭喜你!进入下一层!') : '失败！你的远征结束了'),
  qiecuo: (r) => (r.result ? '赢了个菜鸟而已!!' : '失败！哈哈你可真是个菜鸟!'),
  lingkuang: (r) => (r.result ? '恭喜你占领成功!' : '失败！占领失败!'),
  battle_shouwei: (r) => (r.result ? '成功,你已经打破此仙府!' : '失败！此仙府固若金汤!'),
  xinmoB: (r) => (r.result ? '不可能吧,你能赢！' : `哈哈失败理所当然,您当前伤害${reTxtsz(r.allSh!)}`),
  // addlingshi is a flag, not an amount: the reply carries 1, while this line and applyExpected
  // both count 10000. addnvwashi in the zongmen_battle line is a flag in the same way, worth 1.
  zhengxie_B: (r) => `${r.result ? '恭喜你' : '失败'},次数-1,阵营积分+${r.addsz}${r.addlingshi ? ',灵石+10000' : ''}`,
};

function expectedLine(r: actionsObj): string {
  // pipei and chumo have no rule of their own and fall to the ladder line. A lost pipei fight with
  // addxiuwei 50 reads 天梯积分-2,体力-1。 修为+50.
  const rule = EXTRA_LINE[r.moshi!];
  const line = rule ? rule(r) : r.result ? '天梯积分+3,体力-1。' : '天梯积分-2,体力-1。';
  return r.addxiuwei ? `${line} 修为+${r.addxiuwei}` : line;
}

/** What the player's counters and bag read. */
type Ledger = Record<string, number>;

/**
 * Counters the replies can move. serverLedger reads the same names, so a counter added here is
 * compared with the server too.
 */
const COUNTERS = ['tili', 'mengjing', 'chumoC', 'zhengyizhi', 'xieezhi', 'chenghao', 'qixue'] as const;
/**
 * Pairs of item id and level. Ids 1, 10 and 13 receive lingshi, nvwashi and xuanbingshi; the dream
 * prizes are followed at levels 0 to 3, the range their generator draws, which makes 27 stacks in
 * all.
 */
const STACKS: [number, number][] = [
  [1, 0],
  [10, 0],
  [13, 0],
  ...DREAM_PRIZES.flatMap((uid) => [0, 1, 2, 3].map((level): [number, number] => [uid, level])),
];

function ledger(): Ledger {
  // A fresh object on each call, so a snapshot kept from earlier does not move with the mirrors.
  // Unset counters read 0, as in serverLedger, which lets the two be compared key by key.
  const out: Ledger = {};
  for (const c of COUNTERS) out[c] = actorfun[c] ?? 0;
  for (const [uid, level] of STACKS) out[`bag${uid}.${level}`] = bagCount(uid, level);
  return out;
}

/** The reply's rewards and costs, as the hand-over and the result screen apply them. */
function applyExpected(book: Ledger, event: DuelEvent, r: actionsObj): void {
  const add = (key: string, n: number) => (book[key] = (book[key] ?? 0) + n);
  // Stamina goes by event and not by moshi: battle_chumo and battle_chumoH share the moshi chumo,
  // but the hand-over takes a point only for the second. The cost falls on a win and a loss alike.
  if (['battle_pipei', 'battle_chumoH', 'battle_guangchang_touxi', 'battle_fuchou'].includes(event)) add('tili', -1);
  if (r.result) {
    if (event === 'battle_mengjing') {
      add('mengjing', 1);
      add(`bag${r.wupinId}.${r.wupinlevel}`, r.slC!);
    }
    // Also by event: a won battle_chumoH moves neither of these two counters.
    if (event === 'battle_chumo') {
      add('chumoC', 1);
      add('zhengyizhi', 1);
    }
    if (r.moshi === 'touxi' || r.moshi === 'fuchou') add('xieezhi', 1);
    if (r.moshi === 'yujie') add('chenghao', 1);
  }
  // These rewards stand outside the win branch because the generator may put them in a lost reply,
  // and they are then expected in the bag as well.
  if (event === 'yuanzheng_battle' && r.xuanbingshi) add('bag13.0', r.xuanbingshi);
  if (event === 'zhengxie_B' && r.addlingshi) add('bag1.0', 10000);
  if (event === 'zongmen_battle' && r.addnvwashi) add('bag10.0', 1);
  if (r.addxiuwei) add('qixue', r.addxiuwei);
}

// --- Reading the screen -----------------------------------------------------------

interface Fighter {
  bar: Sprite_xuetiao;
}

function fighters(scene: Scene_battleR): { Actor: Fighter; enemy: Fighter } {
  // Relies on the order of the scene's children: the player's figure comes before the opponent's.
  // Each bar is the first child of its figure's first child, so adding a sprite in front of either
  // breaks this lookup.
  const [player, opponent] = scene.children.filter((c): c is Sprite_CharacterR => c instanceof Sprite_CharacterR);
  const barOf = (f: Sprite) => f.children[0]!.children[0] as Sprite_xuetiao;
  return { Actor: { bar: barOf(player!) }, enemy: { bar: barOf(opponent!) } };
}

/** The pixels the bar draws across (its paint's reach, up to a few pixels of rounding). */
function barShown(bar: Sprite_xuetiao): number {
  // inkArea has no area to give for a bar with nothing painted, and that counts as 0 pixels.
  const ink = bar.pic.inkArea();
  return ink ? ink.x1 - ink.x0 : 0;
}

/** The digits a damage popup shows (what its cells cut from the digit picture), or "miss". */
function popupReads(popup: Sprite_hitPopup): string {
  const digitsSprite = popup.children[0]!;
  // The digit picture is a grid of `lie` columns by `hang` rows, and a cell's column is its digit.
  // Cells cut at 1, 0 and 5 widths read "105"; rounding absorbs any fraction left by the division.
  const cellWidth = loadHitDigits().width / HIT_DIGITS_PICTURE.lie;
  const cellHeight = loadHitDigits().height / HIT_DIGITS_PICTURE.hang;
  const cells = digitsSprite.children.map((d) => (d as Sprite).frameRect());
  // A one-digit number also has a single cell, so the row is what tells "miss" apart: it lies in
  // the fourth row, three cell heights down.
  if (cells.length === 1 && cells[0]!.y === 3 * cellHeight) return 'miss';
  return cells.map((c) => String(Math.round(c.x / cellWidth))).join('');
}

/**
 * Drops sign and fraction. BigInt prints all digits of the largest values without an exponent.
 */
const shownNumber = (v: number) => BigInt(Math.trunc(Math.abs(v))).toString();

/** The numbers the impact of `entry` must show. */
function impactNumbers(entry: zhandouAct): string[] {
  // The first entry is always there: a dodge replaces the damage with "miss", and no damage shows
  // as "0". The others appear when they are not 0, so sh 120, zsh 0 and reHp 35 give "120" and
  // "35".
  const out = [entry.shanbi ? 'miss' : shownNumber(entry.sh ?? 0)];
  if (entry.zsh) out.push(shownNumber(entry.zsh));
  if (entry.reHp) out.push(shownNumber(entry.reHp));
  if (entry.fansh) out.push(shownNumber(entry.fansh));
  return out;
}

/** The last HP the log reports for each side, with its most. */
function lastHp(act: readonly zhandouAct[]): Partial<Record<'Actor' | 'enemy', { hp: number; max: number }>> {
  // Later entries overwrite earlier ones. Each attack reports both sides, so a side is missing
  // here only when the log is empty.
  const out: Partial<Record<'Actor' | 'enemy', { hp: number; max: number }>> = {};
  for (const e of act) {
    out[e.subject!] = { hp: e.subjectHp!, max: e.subjectHpA! };
    out[e.target!] = { hp: e.targetHp!, max: e.targetHpA! };
  }
  return out;
}

// --- The run ----------------------------------------------------------------------

let h: Harness;

afterEach(() => vi.restoreAllMocks());

/** Runs frames until `done`, `limit` frames at most. */
function stepUntil(done: () => boolean, limit: number): void {
  // The condition is tested before each frame, so nothing runs if it already holds. Running out of
  // frames raises no error; the caller's next expectation has to notice.
  for (let n = 0; n < limit && !done(); n += 1) h.step();
}

/**
 * The frame budget for a log: 87 for the first attack and 86 for each further one, so three
 * attacks get 87 + 172 = 259.
 */
const replayFrames = (n: number) => (n === 0 ? 30 : 87 + 86 * (n - 1));

/**
 * One fight from its reply to the result screen: the replay watched (or
 * skipped at `skipAt`), checked as it plays and as it ends.
 */
function playReplay(record: actionsObj, skipAt: number | undefined): void {
  // The caller must already have stepped into the fight, since the scene and its bars are taken
  // here. These references are kept because the checks after the loop read them once the result
  // screen has replaced the scene.
  expect(h.sceneKind()).toBe('Scene_battleR');
  const replay = h.scene as Scene_battleR;
  const figures = fighters(replay);
  const act = structuredClone(record.act);
  // The numbers of each impact, by the frame they appeared in (sorted: the figures hold their own).
  const popups: string[][] = [];
  // A popup stays on its figure for several frames, so it is remembered by identity and counted on
  // its first frame only.
  const seen = new Set<Sprite_hitPopup>();
  const notePopups = () => {
    const fresh: string[] = [];
    for (const f of replay.children.filter((c): c is Sprite_CharacterR => c instanceof Sprite_CharacterR)) {
      for (const p of f.children.filter((c): c is Sprite_hitPopup => c instanceof Sprite_hitPopup)) {
        if (seen.has(p)) continue;
        seen.add(p);
        fresh.push(popupReads(p));
      }
    }
    // All popups that are new in one frame form one impact. Numbers of a single log entry spread
    // over two frames, or two entries landing in one, would therefore fail the comparison with the
    // log.
    if (fresh.length > 0) popups.push(fresh.sort());
  };
  // The 5 extra frames are slack for the scene change. A replay that runs longer leaves the loop
  // still in Scene_battleR and fails the expectation below.
  const limit = replayFrames(act.length) + 5;
  let frames = 0;
  let skipped = false;
  while (h.sceneKind() === 'Scene_battleR' && frames < limit) {
    // A skip frame that falls within a screen change is passed over, as is one beyond the end of
    // the replay; the fight is then watched in full and `skipped` stays false.
    if (skipAt !== undefined && frames === skipAt && !h.engine.screens.isChanging()) {
      h.tap(SKIP.x, SKIP.y);
      frames += 2;
      skipped = true;
    } else {
      h.step();
      frames += 1;
    }
    notePopups();
  }
  // A log without attacks may stand until the skip.
  if (act.length === 0 && h.sceneKind() === 'Scene_battleR') {
    // This tap does not set `skipped`, so an empty log still goes through the full checks: no
    // popups, both bars full and no log lines.
    h.tap(SKIP.x, SKIP.y);
    h.step();
  }
  expect(h.sceneKind(), 'the replay reaches its result screen').toBe('Scene_battleEnd');
  // Every impact seen showed the log's numbers, in order.
  const wanted = act.map((entry) => impactNumbers(entry).sort());
  // A skip cuts the replay short, so the impacts seen need to match only the beginning of the log.
  expect(popups, 'the numbers drawn are the log\'s').toEqual(wanted.slice(0, popups.length));
  // After a skip the bars and log lines may stand anywhere along the way, so the checks of the
  // final state apply to watched replays alone.
  if (skipped) return;
  expect(popups).toEqual(wanted);
  const last = lastHp(act);
  for (const side of ['Actor', 'enemy'] as const) {
    const bar = figures[side].bar;
    // A side the log never mentions keeps its full bar, a share of 1.
    const want = last[side] ? last[side]!.hp / last[side]!.max : 1;
    expect(bar.bfb, `${side}'s bar`).toBe(want);
    const drawn = barShown(bar);
    // The share itself is compared exactly and the painted width within 3 pixels. A sliver such as
    // 1 HP of 2 ** 40 may therefore show no ink, while 0 HP must show none.
    if (want > 0 && want <= 1) expect(Math.abs(drawn - want * bar.pic.width), `${side}'s bar as drawn: ${drawn}`).toBeLessThanOrEqual(3);
    else expect(drawn, `${side}'s bar as drawn`).toBe(0);
  }
  // The log as drawn on the last frame: its newest lines, 30 apart up from y 880, the last attack's among them.
  const lines = replay.battle_logDis;
  const drawn = drawnTexts(replay)
    .filter((t) => t.x === 5 && t.y > 60 && t.y <= 880)
    .sort((a, b) => a.y - b.y);
  // If nothing is drawn, slice(-0) returns the whole list, so the comparison then passes only when
  // the scene's log is empty too.
  const tail = lines.slice(-drawn.length);
  expect(drawn.map((t) => t.text), 'the log lines drawn').toEqual(tail);
  // Counts up from the newest line at the bottom: three lines must stand at y 820, 850 and 880.
  expect(drawn.map((t) => t.y)).toEqual(tail.map((_, i) => 880 - 30 * (tail.length - 1 - i)));
  const lastEntry = act[act.length - 1];
  if (lastEntry) {
    // The last attack is recognised by its damage and the target's remaining HP, both in the form
    // logAmount gives them, so the check does not depend on the rest of the wording.
    expect(lines.some((l) => l.includes(`伤害 ${logAmount(lastEntry.sh)},`) && l.endsWith(`剩余血量${logAmount(lastEntry.targetHp)}`))).toBe(true);
    expect(drawn.length).toBeGreaterThan(0);
  }
}

/** The result screen's panel: the title and the reward line. */
function checkResult(record: actionsObj): void {
  // Finds a text by its exact y within the panel's width. A missing text gives undefined, which
  // fails the comparison instead of throwing.
  const at = (y: number) => h.texts().find((t) => t.y === y && t.x >= 54 && t.x < 484)?.text;
  expect(at(320)).toBe(record.result ? '恭喜你！胜利！' : '很遗憾！失败！');
  expect(at(360)).toBe(expectedLine(record));
  if (record.moshi === 'yuanzheng' && record.result) {
    // Each choice is a pair of an index into yzTxt_sz and a value, so [2, 150] must read as entry
    // 2 of that table followed by 150. The rows stand at y 420, 480 and 540.
    const rows = [0, 1, 2].map((k) => h.texts().find((t) => t.y === 400 + 60 * k + 20)?.text);
    expect(rows).toEqual(record.yuanzhengSz!.map(([index, value]) => `点击选择:${yzTxt_sz[index]}${value}`));
  }
}

describe('duel replies replayed', () => {
  const events = Object.keys(EVENTS) as DuelEvent[];
  // One to three replies of the same event, each with its own way of leaving. Those after the
  // first are used only if the player fights on.
  const chainOf = (event: DuelEvent) => fc.array(fc.tuple(replyOf(event), leaving), { minLength: 1, maxLength: 3 });
  const run = fc.constantFrom(...events).chain((event) => fc.tuple(fc.constant(event), chainOf(event)));

  it.prop([run], { seed: SEED, numRuns: RUNS })(
    'end on the result screen, show the log and pay its rewards once',
    async ([event, chain]) => {
      h = await startDuelRun();
      openLobby(h);
      // The mirrors are shared module state, so the counters are set afresh for each case, and
      // before the ledger is taken so that the book starts from them.
      actorfun.tili = 10;
      actorfun.mengjing = 5;
      const { kind } = EVENTS[event];
      actorfun.battleS = kind;
      const book = ledger();
      let next = 0;
      // Sends the reply at `next` without moving it; the loop below moves it once the fight is
      // taken up.
      const send = () => {
        const [record] = chain[next]!;
        h.server.current!.emit(event, JSON.stringify(record));
      };
      // The fights the result screen asks for are answered with the chain's next reply.
      for (const ask of ['battle_mengjing', 'battle_pipei', 'battle_chumo', 'zongmen_battle'] as const) {
        // Answers only requests for the event under test and falls silent when the chain is used
        // up, so a surplus request starts no further fight.
        h.server.on(ask, () => {
          if (ask === event && next < chain.length) send();
        });
      }
      h.server.on('yuanzheng_XzF', (_p, c) => c.emit('yuanzheng_XzF', 'ok'));
      send();
      h.step();
      for (; next < chain.length; ) {
        const [record, way] = chain[next]!;
        const shown = structuredClone(record);
        applyExpected(book, event, shown);
        // Advanced before the replay, so that a request made from the result screen is answered
        // with the following reply and not with this one again.
        next += 1;
        playReplay(record, way.skipAt);
        checkResult(shown);
        const last = next === chain.length;
        // Fights with a kind offer 继续战斗 in row 1, which puts 退出战斗 in row 2. For the others 退出战斗 is
        // in row 1.
        const canContinue = kind !== '';
        // For these two the end of the countdown starts the next fight; for the rest it leaves the
        // result screen.
        const fightsOnByItself = kind === 'mengjing' || event === 'zongmen_battle';
        // A won yuanzheng fight shows three bonus choices instead of the usual rows. exitAt picks
        // one, so 200 taps row 200 % 3 = 2, and the choice ends the chain.
        if (shown.moshi === 'yuanzheng' && shown.result) {
          h.tap(rowCentre(way.exitAt % 3).x, rowCentre(way.exitAt % 3).y);
          h.step(2);
          break;
        }
        if (!last && way.end === 'continue' && canContinue) {
          h.tap(rowCentre(1).x, rowCentre(1).y);
          h.step();
          continue;
        }
        if (!last && way.end === 'countdown' && fightsOnByItself) {
          // A countdown that never starts the fight shows up in playReplay, whose first check
          // wants Scene_battleR.
          stepUntil(() => h.sceneKind() === 'Scene_battleR', event === 'zongmen_battle' ? 3700 : 400);
          continue;
        }
        // Leaving: 退出战斗 at once or a while later, or the countdown that leaves.
        if (way.end === 'countdown' && !fightsOnByItself) stepUntil(() => h.sceneKind() !== 'Scene_battleEnd', 400);
        else {
          // 'continue' also lands here when no reply is left or the row is not offered, as does a
          // countdown that would ask for a fight beyond the chain. These leave at once; only
          // exitLate waits.
          if (way.end === 'exitLate') h.step(way.exitAt);
          h.tap(rowCentre(canContinue ? 2 : 1).x, rowCentre(canContinue ? 2 : 1).y);
          h.step();
        }
        break;
      }
      h.step(3);
      expect(['Menu', 'Lobby']).toContain(h.sceneKind());
      // Compared once, after the player has left, so a reward paid twice, paid on leaving or not
      // paid at all shows up as a difference from the book.
      expect(ledger(), 'the mirrors moved by the replies\' rewards').toEqual(book);
    },
    120_000,
  );
});

// --- The live dungeon ---------------------------------------------------------------

const PARTY_NAMES = [PLAYER, '道友2', '道友3', '道友4', '道友5', '道友6', '道友7'];
/**
 * Indexed by zongmenId. Ids 0 and 1 share a name, so the repeated first entry is needed to keep
 * the later ones in place.
 */
const SECTS = ['无极', '无极', '剑仙', '蓬莱', '万佛'];

interface LiveBattle {
  /**
   * shengming is the current HP and qixue the maximum. Both start equal, so everyone enters the
   * battle at full health.
   */
  party: { username: string; shengming: number; qixue: number; zongmenId: number }[];
  boss: { shengming: number; qixue: number };
  /** Each hit, with the frames run before it arrives (0: with the one before). */
  hits: { hit: Record<string, unknown>; wait: number }[];
  result: Record<string, unknown>;
  waitForResult: number;
}

const liveBattle: fc.Arbitrary<LiveBattle> = fc
  .record({ size: fc.integer({ min: 1, max: 7 }), bossMax: maxHp, memberMax: maxHp, sect: fc.integer({ min: 0, max: 4 }) })
  .chain(({ size, bossMax, memberMax, sect }) => {
    // The player is always the first member. Sizes go up to 7 although the screen check covers six
    // rows, so a party larger than the list is tried too.
    const names = PARTY_NAMES.slice(0, size);
    const amountOpt = fc.option(damage, { nil: undefined });
    const hit = fc
      .record({ byMember: fc.boolean(), who: fc.constantFrom(...names), memberHp: hpOf(memberMax), bossHp: hpOf(bossMax), sh: amountOpt, reHp: amountOpt, zsh: amountOpt })
      .map(({ byMember, who, memberHp, bossHp, ...amounts }) => {
        // The two directions use different fields: for a member's hit `username` is the striker,
        // while for the boss's hit it is the boss and `name` is the member struck. subjectHp
        // belongs to the striker in both.
        const out: Record<string, unknown> = byMember
          ? { style: 1, username: who, subjectHp: memberHp, targetHp: bossHp }
          : { username: '团本Boss', name: who, subjectHp: bossHp, targetHp: memberHp };
        for (const [k, v] of Object.entries(amounts)) if (v !== undefined) out[k] = v;
        return out;
      });
    // Hits come either as a short, spaced list or as a burst of 60 to 150 with at most one frame
    // between them, so that hits arrive faster than they are shown and have to queue.
    return fc.record({
      party: fc.constant(names.map((username) => ({ username, shengming: memberMax, qixue: memberMax, zongmenId: sect }))),
      boss: fc.constant({ shengming: bossMax, qixue: bossMax }),
      hits: fc.oneof(
        fc.array(fc.record({ hit, wait: fc.integer({ min: 0, max: 3 }) }), { maxLength: 12 }),
        fc.array(fc.record({ hit, wait: fc.constantFrom(0, 1) }), { minLength: 60, maxLength: 150 }),
      ),
      result: fc.record(
        { result: fc.constantFrom(0, 1), meiCs: fc.constant(1), lingshi: count, nvwashi: count, xuanbingshi: count, addshuijing: count, haogege: count },
        { requiredKeys: ['result', 'lingshi', 'nvwashi'] },
      ),
      waitForResult: fc.integer({ min: 0, max: 80 }),
    });
  });

/** What the party list and the boss bar must show after the hits: the last HP each reported. */
function afterHits(battle: LiveBattle): { members: Map<string, number>; boss: number | undefined } {
  // Members who are never in a hit keep their starting HP. The boss stays undefined without hits,
  // which the bar check reads as full.
  const members = new Map(battle.party.map((m) => [m.username, m.shengming]));
  let boss: number | undefined;
  for (const { hit } of battle.hits) {
    const byMember = Boolean(hit.style);
    members.set((byMember ? hit.username : hit.name) as string, (byMember ? hit.subjectHp : hit.targetHp) as number);
    boss = (byMember ? hit.targetHp : hit.subjectHp) as number;
  }
  return { members, boss };
}

/** The texts the hits must bring, in order. */
function hitTextsOf(battle: LiveBattle): string[] {
  // A hit gives up to three texts in the fixed order sh, reHp, zsh, leaving out amounts that are 0
  // or absent. A hit by 道友2 with sh 120 and reHp 5 gives 道友2打出普攻:120 and then 道友2恢复血量:5.
  return battle.hits.flatMap(({ hit }) =>
    (
      [
        ['sh', '打出普攻:'],
        ['reHp', '恢复血量:'],
        ['zsh', '打出法伤:'],
      ] as const
    ).flatMap(([field, label]) => (hit[field] === undefined || hit[field] === 0 ? [] : [`${hit.username as string}${label}${hit[field] as number}`])),
  );
}

describe('live dungeon battles', () => {
  it.prop([liveBattle], { seed: SEED, numRuns: RUNS })(
    'show every hit, the last HP of each, the result and its rewards once',
    async (battle) => {
      h = await startDungeonRun();
      openRoomList(h);
      roomReply(h, { name: PLAYER, level: 3, sz: members(Math.min(battle.party.length, 4)) });
      h.deliver('tuanben', structuredClone({ actor: battle.party, enemy: battle.boss }));
      h.step();
      const view = h.scene as Scene_battleonline;
      expect(view).toBeInstanceOf(Scene_battleonline);
      const shownTexts: string[] = [];
      let from = view.pool.index;
      const noteTexts = () => {
        // The slots a frame started, in the order they were taken: from the pool index before it to the one after.
        for (let slot = from; slot !== view.pool.index; slot = (slot + 1) % 100) {
          // The pool is a ring of 100 slots and a long burst can bring more texts than that, so
          // each text is read on the frame that starts it, before its slot comes round again.
          const s = view.pool.sprites[slot]!;
          expect(s.showing).toBe(true);
          shownTexts.push(s.bitmap!.texts[0]!.text);
        }
        from = view.pool.index;
      };
      const before = ledger();
      for (const { hit, wait } of battle.hits) {
        // With a wait of 0 the next hit is delivered before another frame runs, so several can be
        // pending at once.
        h.deliver('online_atk', structuredClone(hit));
        for (let i = 0; i < wait; i += 1) {
          h.step();
          noteTexts();
        }
      }
      // The queue drains, one hit a frame.
      for (let i = 0; i < battle.hits.length + 2; i += 1) {
        h.step();
        noteTexts();
      }
      expect(shownTexts, 'the texts drawn are the hits\'').toEqual(hitTextsOf(battle));
      const { members: hp, boss } = afterHits(battle);
      const rows = battle.party.slice(0, 6);
      for (const [i, m] of rows.entries()) {
        const y = 300 + 20 + 30 * i;
        // The sect tag is expected on all rows once any hit has arrived, not just on the rows of
        // the members involved. Without hits the plain name stays.
        const name = battle.hits.length > 0 ? `玩家[${SECTS[m.zongmenId]}]:${m.username}` : `玩家:${m.username}`;
        expect(h.texts().find((t) => t.y === y && t.x === 20)?.text).toBe(name);
        expect(h.texts().find((t) => t.y === y && t.x > 20)?.text).toBe(`生命值:${reTxtsz(hp.get(m.username)!)}/${reTxtsz(m.qixue)}`);
      }
      // In this scene actorfun.Actor_Hp holds the boss's bar, so its share is measured against the
      // boss's maximum.
      const bar = (actorfun.Actor_Hp as unknown as Sprite_xuetiao).bfb;
      expect(bar, 'the boss bar').toBe(boss === undefined ? 1 : boss / battle.boss.qixue);
      h.step(battle.waitForResult);
      h.deliver('tuanben_jieshu', structuredClone(battle.result));
      h.step();
      expect(h.sceneKind()).toBe('Scene_battleEnd_online');
      const r = battle.result;
      expect(h.hasText(r.result ? '恭喜你！胜利！' : '很遗憾！失败！')).toBe(true);
      // meiCs turns the reward text into 什么都没有 even under the victory title. haogege is appended
      // in both cases.
      const won = r.result && !r.meiCs;
      const line =
        (won
          ? `获得灵石+${r.lingshi}女娲灵石+${r.nvwashi}${r.xuanbingshi === undefined ? '' : `玄冰石+${r.xuanbingshi}`}${r.addshuijing === undefined ? '' : `水晶+${r.addshuijing}`}`
          : '什么都没有') + (r.haogege === undefined ? '' : `,好哥哥+${r.haogege}`);
      expect(h.texts().find((t) => t.y === 360)?.text).toBe(line);
      // Late hits change nothing shown now.
      h.deliver('online_atk', { style: 1, username: PLAYER, subjectHp: 1, targetHp: 1, sh: 1 });
      h.step();
      tapText(h, '退出战斗');
      h.step();
      expect(h.sceneKind()).toBe('BattleMenu');
      const want = { ...before };
      // The stones depend on meiCs alone and not on the outcome. addshuijing and haogege appear in
      // the result line but must move no stack the ledger reads.
      if (!r.meiCs) {
        want['bag1.0'] = (want['bag1.0'] ?? 0) + (r.lingshi as number);
        want['bag10.0'] = (want['bag10.0'] ?? 0) + (r.nvwashi as number);
        if (r.xuanbingshi !== undefined) want['bag13.0'] = (want['bag13.0'] ?? 0) + (r.xuanbingshi as number);
      }
      expect(ledger(), 'the bag moved by the result\'s rewards').toEqual(want);
    },
    120_000,
  );
});

// --- Against the local region server ------------------------------------------------

/** The fights a player starts from the lobbies, as their requests go out. */
const SERVER_FIGHTS: { event: DuelEvent & keyof ClientEvents; kind: BattleKind; payload: () => unknown }[] = [
  { event: 'battle_mengjing', kind: 'mengjing', payload: () => actorfun.username },
  { event: 'battle_pipei', kind: 'pipei', payload: () => actorfun.username },
  { event: 'battle_chumo', kind: 'chumo', payload: () => actorfun.username },
  { event: 'battle_chumoH', kind: '', payload: () => ({ user: actorfun.username, id: 1 }) },
  { event: 'battle_fuchou', kind: '', payload: () => ({ username: actorfun.username, Cname: '黑风寨主' }) },
  { event: 'battle_guangchang_suijiqiecuo', kind: '', payload: () => ({ username: actorfun.username, id: 99 }) },
  { event: 'battle_shouwei_b', kind: '', payload: () => ({ username: actorfun.username, xianfuId: 7 }) },
  { event: 'zhushamozu', kind: '', payload: () => ({ username: actorfun.username, jieSz: actorfun.chenghao ?? 0 }) },
  { event: 'xinmo_battle', kind: '', payload: () => ({ username: actorfun.username }) },
  { event: 'yuanzheng_battle', kind: '', payload: () => ({ username: actorfun.username }) },
  { event: 'zhengxie_B', kind: '', payload: () => ({ username: actorfun.username }) },
  { event: 'battle_Boss', kind: '', payload: () => ({ username: actorfun.username }) },
];

/** What the client's counters and bag read, against what the server holds. */
function serverLedger(server: RegionBridge): Ledger {
  // Builds the same keys as ledger() from the server's account, with a missing stack read as 0, so
  // the two can be compared whole.
  const out: Ledger = {};
  for (const c of COUNTERS) out[c] = server.account.player[c] ?? 0;
  for (const [uid, level] of STACKS) out[`bag${uid}.${level}`] = server.account.bag[uid]?.[level]?.count ?? 0;
  return out;
}

describe('fights against the local region server', () => {
  const plan = fc.array(fc.tuple(fc.constantFrom(...SERVER_FIGHTS), leaving), { minLength: 1, maxLength: 6 });

  it.prop([plan, fc.integer({ min: 1, max: 1000 })], { seed: SEED, numRuns: Math.max(4, Math.trunc(RUNS / 3)) })(
    'leave the mirrors as the server holds them, however the player leaves',
    async (fights, seed) => {
      // Timers are faked before the harness and the server start, so the ones they set are under
      // the test's control. The finally block restores the real ones even when an expectation
      // fails.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      try {
        h = await startDuelRun();
        const server = bridgeRegionServer(h, '云中客', { seed });
        // The name must be the one the bridge was given, because the payloads below identify the
        // player by it.
        actorfun.username = { name: '云中客', id: 7 };
        // Little stamina, so that the refusals come too.
        server.account.player.tili = actorfun.tili = 2;
        openLobby(h);
        socketemitM('baoming_battle', { username: actorfun.username });
        server.frames(2);
        for (const [fight, way] of fights) {
          actorfun.battleS = fight.kind;
          // The previous fight may have left the player in Menu, so each one starts from a lobby
          // again.
          if (h.sceneKind() !== 'Lobby') pushScene(Lobby);
          server.frames(2);
          // payload() runs at the moment of sending: actorfun.username is set within each run, and
          // chenghao can change through the fights before.
          socketemitM(fight.event, fight.payload() as never);
          server.frames(2);
          // A chain of fights: the result screen's 继续战斗 or the dream's countdown fights again, up to three times.
          for (let round = 0; round < 3 && h.sceneKind() === 'Scene_battleR'; round += 1) {
            // Watched or skipped, then 退出战斗, a while later or at once, or the countdown.
            const limit = 87 + 86 * 12 + 5;
            // Room for a log of 13 attacks: 87 + 86 * 12 + 5 = 1124 frames. The log comes from the
            // server, so its length is not known beforehand.
            for (let i = 0; i < limit && h.sceneKind() === 'Scene_battleR'; i += 1) {
              // The tap takes the place of a frame. Adding the round moves the skip one frame
              // earlier in each further fight, so skipAt 10 taps at frame 10, then 9, then 8.
              if (way.skipAt === i + round) h.tap(SKIP.x, SKIP.y);
              else server.frames(1);
            }
            expect(h.sceneKind()).toBe('Scene_battleEnd');
            // On the result screen the fight shown is paid, and none after it has started.
            expect(ledger(), `${fight.event}, fight ${round + 1}, on its result screen`).toEqual(serverLedger(server));
            // The server decides the outcome, so it is read from the result scene itself; the cast
            // reaches a field its type does not offer.
            const record = (h.scene as unknown as { record: actionsObj }).record;
            // False in the third round, so the chain ends by leaving, and false for fights without
            // a kind.
            const fightsOn = round < 2 && fight.kind !== '';
            if (record.moshi === 'yuanzheng' && record.result) {
              h.tap(rowCentre(way.exitAt % 3).x, rowCentre(way.exitAt % 3).y);
            } else if (way.end === 'continue' && fightsOn) {
              h.tap(rowCentre(1).x, rowCentre(1).y);
            } else if (way.end === 'countdown' && (fight.kind !== 'mengjing' || fightsOn)) {
              for (let i = 0; i < 400 && h.sceneKind() === 'Scene_battleEnd'; i += 1) server.frames(1);
            } else {
              if (way.end === 'exitLate') server.frames(way.exitAt);
              // The result screen may already have gone by the end of the wait, so the exit is
              // tapped only while it still stands.
              if (h.sceneKind() === 'Scene_battleEnd') h.tap(rowCentre(fight.kind ? 2 : 1).x, rowCentre(fight.kind ? 2 : 1).y);
            }
            server.frames(3);
          }
          server.frames(3);
          expect(['Lobby', 'Menu'], `where ${fight.event} left the player`).toContain(h.sceneKind());
          // Also reached when the server refused the fight: the loop above never ran, and the
          // refusal must have left both sides equal.
          expect(ledger(), `after ${fight.event}`).toEqual(serverLedger(server));
        }
      } finally {
        vi.useRealTimers();
      }
    },
    120_000,
  );
});

/**
 * Fights `fights` battles in a row of the player's own room at level `ups`
 * against the local region server: each ends with the party the server left,
 * the stones its result line names in the bag and the bag the server holds.
 */
async function dungeonRun(seed: number, ups: number, fights: number): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    h = await startDungeonRun();
    const server = bridgeRegionServer(h, PLAYER, { seed });
    actorfun.username = { name: PLAYER, id: 3 };
    openRoomList(h);
    for (let fight = 0; fight < fights; fight += 1) {
      if (fight > 0) {
        // The exit after a battle does not lead back to the room list, so each later fight opens
        // it again before making a new room.
        pushScene(Scene_fangjian);
        server.frames(2);
      }
      socketemitM('room_chuangjian', { username: actorfun.username });
      server.frames(2);
      socketemitM('jinru_room', { username: actorfun.username, fz: PLAYER });
      server.frames(2);
      // Starts at 1 because the new room is already at level 1: with ups 3, two raises are sent.
      for (let i = 1; i < ups; i += 1) socketemitM('fuben_biandong', { username: actorfun.username, bd: 1 });
      server.frames(2);
      expect(h.sceneKind()).toBe('Scene_room');
      // Taken right before the battle is asked for, so the difference at the end is what this
      // fight alone paid.
      const stonesBefore = bagCount(1, 0);
      socketemitM('tuanben', { username: actorfun.username, fz: PLAYER });
      let last: string[] = [];
      for (let i = 0; i < 60 * 60 && h.sceneKind() !== 'Scene_battleEnd_online'; i += 1) {
        // Keeps the texts of the latest battle frame, because the result screen replaces them and
        // the final HP line can no longer be read there.
        if (h.sceneKind() === 'Scene_battleonline') last = h.texts().map((t) => t.text);
        server.frames(1);
      }
      expect(h.sceneKind()).toBe('Scene_battleEnd_online');
      // The member's maximum HP as the line must show it: a jingjie of 10 gives 10 * 150 + 2000 =
      // 3500.
      const hp = server.account.player.jingjie * 150 + 2000;
      const member = mirrors.tuanben_sz.actor![0]!;
      expect(last).toContain(`生命值:${reTxtsz(member.shengming!)}/${reTxtsz(hp)}`);
      // The stones the result line names are the stones the bag gained: none where it reads 什么都没有.
      const line = h.texts().find((t) => /^(获得灵石|什么都没有)/.test(t.text))?.text ?? '';
      // 获得灵石+1200 names 1200 and 什么都没有 names 0. Any other text gives NaN, which no difference in
      // the bag can equal, so a missing or reworded line fails.
      const named = Number(/^获得灵石\+(\d+)/.exec(line)?.[1] ?? (line.startsWith('什么都没有') ? 0 : NaN));
      expect(bagCount(1, 0) - stonesBefore, `fight ${fight + 1}: ${line}`).toBe(named);
      tapText(h, '退出战斗');
      server.frames(2);
      expect(ledger(), 'the bag as the server holds it').toEqual(serverLedger(server));
    }
  } finally {
    vi.useRealTimers();
  }
}

describe('the live dungeon against the local region server', () => {
  // Each case plays a whole battle frame by frame, so the count is an eighth of RUNS, though never
  // below 2.
  it.prop([fc.integer({ min: 1, max: 1000 }), fc.integer({ min: 1, max: 4 })], { seed: SEED, numRuns: Math.max(2, Math.trunc(RUNS / 8)) })(
    'ends with the party the server left and the bag it holds',
    (seed, ups) => dungeonRun(seed, ups, 1),
    120_000,
  );

  // The third battle of this room at level 3 is lost, the first two won.
  it('names in its result line what each battle paid, a lost one included', () => dungeonRun(1, 3, 3), 120_000);
});
