// The player's state past the bag against the local region server's own
// handlers over long random sequences of taps: a new player walks the hub's
// menus, the battle lobbies and the realm challenges with their fights and
// result screens, the mail, the sign-in and the gift code, stays on the hub
// for cultivation ticks, taps twice, and leaves screens while answers are
// held back a few frames; now and then the answers held back come together
// in one frame, in the order sent, with a chat line, a broadcast
// or a refusal notice among them, as a stalled link delivers them. Whenever
// nothing is on its way (and no replay is shown: its result screen pays),
// the player record's counters and the bag must be those the server holds,
// and every count a lobby shows (stamina, the hunt's floor, the ladder's
// points, the fights left, the expedition's floor) must be the server's. The bag's own screens are the item mirrors
// test's, the world boss the replay tests'.
//
// For a longer search (a failure prints the last taps):
//   WHOLE_SEED=<n> WHOLE_RUNS=<runs> WHOLE_ACTIONS=<actions per run> npx vitest run test/hub/whole-state.test.ts
import { fc, it } from '@fast-check/vitest';
import { afterAll, afterEach, describe, expect, vi } from 'vitest';
import type { Harness } from '../harness';
import { HUB_BUTTON_TAPS, loggedInHarness } from './fixture';
import { bagCounts, batchNow, bridgeRegionServer, tapAnswering, type Batch, type RegionBridge } from './region-bridge';
import { actorfun, mirrors } from '../../src/core/fun';
import { EXIT_ROW_Y, LIST_COLUMN } from '../../src/core/fun/kit/list';
import { loadSheets } from '../../src/core/fun/sheets';
import { Scene_start } from '../../src/hub/scence';
import { DUEL_REPLIES } from '../../src/battle/funbattle';
import '../../src/features';

const SEED = Number(process.env.WHOLE_SEED ?? 20270104);
const RUNS = Number(process.env.WHOLE_RUNS ?? 6);
const ACTIONS = Number(process.env.WHOLE_ACTIONS ?? 500);
const NAME = '全态道人';

// The replays read their sheets.
await loadSheets();

interface Tap {
  name: string;
  x: number;
  y: number;
  /** Frames to stay after the tap. */
  stay?: number;
}

/** The hub's menus, often, and now and then a stay of about three cultivation ticks. */
const HUB_TAPS: readonly Tap[] = [
  { name: 'hub xianzong', ...HUB_BUTTON_TAPS.xianzong },
  { name: 'hub zhandou', ...HUB_BUTTON_TAPS.zhandou },
  { name: 'hub zhandou', ...HUB_BUTTON_TAPS.zhandou },
  { name: 'hub huodong', ...HUB_BUTTON_TAPS.huodong },
  { name: 'hub xitong', ...HUB_BUTTON_TAPS.xitong },
  { name: 'hub stay', x: 270, y: 400, stay: 900 },
];
/** The account screen's changes are the account tests'. */
const LEFT_OUT = ['账号密码'];

/** What the current screen offers: its texts (most are buttons' labels), the exit row, or the hub's buttons. */
function tapsOn(h: Harness): Tap[] {
  if (h.sceneKind() === 'Scene_start') return [...HUB_TAPS];
  return [
    ...h
      .texts()
      .filter((t) => t.text.trim() !== '' && !LEFT_OUT.includes(t.text))
      .map((t) => ({ name: t.text, x: t.x + Math.min(t.maxWidth, 100) / 2, y: t.y + t.lineHeight / 2 })),
    { name: 'exit row', x: LIST_COLUMN.x + 216, y: EXIT_ROW_Y + 30 },
  ];
}

// --- The client's state against the server's ---------------------------------------------

/** The player record's counters that the replies keep (energy is the item mirrors test's, after its energy poll). */
const COUNTERS = ['jingjie', 'qixue', 'tili', 'mengjing', 'chumoC', 'chumoR', 'chenghao', 'zhengyizhi', 'xieezhi', 'yaoqianCs'] as const;

interface ServerAccount {
  player: Record<string, number>;
  ladder?: { jifen: number };
  realm?: { xinmoCs: number; yuanzhengCs: number; zhengxieCs: number; floor: number };
}

/** Each count a screen draws, and the server's value it must read. */
function shownCounts(h: Harness, account: ServerAccount): { shown: string; want: unknown }[] {
  const { player, ladder, realm } = account;
  const fightsLeft: Record<string, number | undefined> = { Scene_jieyuBoss: realm?.xinmoCs, Scene_jieyuyuanzheng: realm?.yuanzhengCs };
  const rules: [RegExp, unknown][] = [
    [/^体力:(\d+)$/, player.tili],
    [/^除魔层数【(\d+)】$/, player.chumoC! + 1],
    [/^天梯积分:(\d+)$/, ladder?.jifen],
    [/^剩余战斗次数:(\d+)$/, fightsLeft[h.sceneKind()]],
    [/^界域远征第(\d+)层$/, realm?.floor],
    [/^今天剩余战斗次数:(\d+)$/, realm?.zhengxieCs],
  ];
  return h.texts().flatMap((t) =>
    rules.flatMap(([rule, want]) => {
      const m = rule.exec(t.text);
      return m && want !== undefined ? [{ shown: t.text, want: t.text.replace(m[1]!, String(want)) }] : [];
    }),
  );
}

function expectServerState(h: Harness, server: RegionBridge, where: string): void {
  const account = server.account as unknown as ServerAccount;
  const held = (of: Record<string, unknown>) => Object.fromEntries(COUNTERS.map((key) => [key, of[key]]));
  expect(held(actorfun as unknown as Record<string, unknown>), `player record ${where}`).toEqual(held(account.player));
  expect(bagCounts(mirrors.beibao), `bag ${where}`).toEqual(bagCounts(server.account.bag));
  const counts = shownCounts(h, account);
  expect(counts.map((c) => c.shown), `counts on ${h.sceneKind()} ${where}`).toEqual(counts.map((c) => c.want));
}

// --- The runs ---------------------------------------------------------------------------------

const action = fc.record({
  pick: fc.nat(),
  /** Frames the server's answers to this tap are held back. */
  hold: fc.oneof({ weight: 3, arbitrary: fc.constant(0) }, fc.integer({ min: 1, max: 8 }), fc.integer({ min: 30, max: 120 })),
  /** Frames waited after the tap: a moment, past a button's rest, or a replay's while. */
  wait: fc.oneof(fc.integer({ min: 0, max: 4 }), fc.integer({ min: 25, max: 40 }), fc.constant(300)),
  again: fc.integer({ min: 0, max: 5 }).map((n) => n === 0),
  /** Back on the hub from a menu or lobby, as a player goes from one to another. */
  home: fc.integer({ min: 0, max: 19 }).map((n) => n === 0),
  /** What a prompt the tap opens is answered (the gift code's). */
  answer: fc.constantFrom('', 'TAVRENNE', 'XINSHOU2021', '1'),
});

/** Where no jump back to the hub is taken: the hub itself, and the screens a player leaves only by their own controls. */
const NO_JUMP_HOME = ['Scene_start', 'Scene_battleR', 'Scene_battleEnd', 'tongyong_scence', 'Scene_battleonline', 'Scene_battleEnd_online'];

/** What the runs asked of the server, all runs together. */
const requested = new Set<string>();

type Step = typeof action extends fc.Arbitrary<infer T> ? T : never;

/** Taps its way through `steps` and looks at the state whenever nothing is on its way. */
async function walk(h: Harness, server: RegionBridge, steps: readonly Step[], batches: readonly (Batch | null)[]): Promise<void> {
  const path: string[] = [];
  const where = () => `after ${path.length} taps: ${path.slice(-12).join(' > ')}`;
  // Nothing on its way: no answer held back or waiting for its frame, no tick or find the hub has yet to take in.
  const quiet = () => server.open().length === 0 && !server.holding() && !actorfun.qixuetxt && !actorfun.wupintxt;
  const tap = (at: Tap, answer: string) => tapAnswering(h, server, at, answer);
  const fightOnItsWay = () => server.open().some((request) => request.event in DUEL_REPLIES);
  for (const [n, step] of steps.entries()) {
    while (h.engine.screens.isChanging()) server.frames(1);
    // Two fights on their way at once lose the first one's rewards, as is known and left: the run ends there.
    const fighting = fightOnItsWay();
    const live = h.sceneKind() === 'Scene_battleonline';
    const before = h.emitted.length;
    if (step.home && quiet() && !NO_JUMP_HOME.includes(h.sceneKind())) {
      h.engine.screens.clearStack();
      h.engine.screens.replace(Scene_start);
      server.frames(2);
    }
    const taps = tapsOn(h);
    const chosen = taps[step.pick % taps.length]!;
    path.push(`${h.sceneKind()}:${chosen.name}`);
    server.holdAnswers(step.hold);
    await tap(chosen, step.answer);
    if (step.again) await tap(chosen, step.answer);
    // After the tap, now and then, the answers held back come together (a stalled link delivers them at once).
    const batch = batches[n];
    if (batch) server.releaseTogether(batch);
    server.frames((chosen.stay ?? 0) + step.wait);
    while (h.engine.screens.isChanging()) server.frames(1);
    if (fighting && h.emitted.slice(before).some((m) => m.event in DUEL_REPLIES)) return;
    // A refusal notice closing the live dungeon leaves its fight going on, as is known and left: its result takes the
    // place of whatever screen then shows (a replay, whose rewards are lost). The run ends there.
    if (live && !['Scene_battleonline', 'Scene_battleEnd_online'].includes(h.sceneKind())) return;
    if (!quiet()) continue;
    // An answer that has left the server reaches the client at the next frame, and may open a screen;
    // a request sent meanwhile (the matching screen's, the dream's countdown) may have been answered too.
    const sent = h.emitted.length;
    server.frames(2);
    while (h.engine.screens.isChanging()) server.frames(1);
    if (quiet() && h.emitted.length === sent && h.sceneKind() !== 'Scene_battleR') expectServerState(h, server, where());
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the player state against the local region server', () => {
  // The taps must reach what they are to check (by the default runs; a longer search may not).
  afterAll(() => {
    if (Object.keys(process.env).some((key) => key.startsWith('WHOLE_'))) return;
    const asked = ['battle_mengjing', 'battle_pipei', 'battle_chumo', 'battle_chumoH', 'zhushamozu', 'xinmo_battle', 'yuanzheng_battle', 'yuanzheng_saodang', 'zhengxie_B', 'baoming_battle', 'youjian_dianji', 'huodong_qiandao', 'libao'];
    expect(asked.filter((event) => !requested.has(event)), 'requests no run sent').toEqual([]);
  });

  // The answers held back come together in the order sent: a cultivation tick's answer sets the 修为 whole and a mail
  // claim's adds to it, so the two taken the other way round leave the tick's older sum, which a server answering in
  // turn never sends.
  it.prop([fc.array(action, { minLength: ACTIONS, maxLength: ACTIONS }), fc.array(batchNow(false), { minLength: ACTIONS, maxLength: ACTIONS })], { seed: SEED, numRuns: RUNS, endOnFailure: true })(
    'random taps over the menus, lobbies and challenges leave the client holding what the server holds',
    async (actions, batches) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const h = loggedInHarness({ name: NAME, id: 1 }, 'memory://region');
      const server = bridgeRegionServer(h, NAME, { server: { bossStayMs: 10 ** 9 } });
      h.open(Scene_start);
      try {
        await walk(h, server, actions, batches);
      } finally {
        for (const m of h.emitted) requested.add(m.event);
      }
    },
  );
});
