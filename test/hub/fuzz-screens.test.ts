// Damaged replies while another screen than the hub is shown. Each run opens
// one screen as a player reaches it (taps from the hub, on a server that
// answers the requests with well-formed replies), then delivers generated
// damaged payloads of any registered events, damages the server's answers
// from then on, has the server refuse a request by a notice in place of its
// answer (tuichuT, tuichuT2 or tuichuT3, with a text, an empty or a damaged
// one) or hold its answer back for some frames, lets the answers held back
// come together in one frame (in the order sent or shuffled, a push nobody
// asked for or a notice among them, as a stalled link delivers them), taps
// what the screen shows (answering a prompt a tap opens) and lets frames
// pass, in an order the run chooses; the way there may meet a damaged,
// refused or held answer too.
// After each reply and tap the game must be whole (no frame throws, no
// handler fails, every number of the state object and the mirrors finite, no
// text reading NaN, Infinity or undefined, nothing of a payload on the
// console), and at the end, the answers on their way come, the screen then
// shown must have a way out: a tap on its exit changes the screen, a screen
// that waits moves on by itself, or the hub answers a tap.
import { fc, it } from '@fast-check/vitest';
import { afterEach, beforeEach, describe, expect, it as plainIt, vi } from 'vitest';
import { textCentre, type Harness } from '../harness';
import { actorfun, mirrors } from '../../src/core/fun';
import { pushScene, routes, type ActionRouteName } from '../../src/core/fun/kit';
import { loadSheets } from '../../src/core/fun/sheets';
import '../../src/features';
import { registeredEvents } from '../../src/hub/socketcient';
import { Scene_start } from '../../src/hub/scence';
import { Scene_battleonline } from '../../src/battle/funbattleonline';
import { tongyong_scence } from '../../src/core/dialogs';
import { Scene_gonglve } from '../../src/hub/xuanze_scence';
import { tapHubButton } from './fixture';
import {
  CONSOLE_EVENTS,
  expectWhole,
  fieldsRead,
  hearConsole,
  heard,
  hubAnswersTap,
  loggedInHub,
  MARK,
  muteConsole,
  stateFaults,
  whileDelivering,
  wirePayload,
} from './fuzz-kit';

// A fixed seed and a run budget shared by all screens keep the run short and
// repeatable; a failure prints its seed and path (FUZZ_PATH=<path> replays it).
// For a longer search: FUZZ_SEED=<n> FUZZ_RUNS=<runs per screen> FUZZ_ACTIONS=<actions per run>
// npx vitest run test/hub/fuzz-screens.test.ts
const SEED = Number(process.env.FUZZ_SEED ?? 20270104);
const RUN_BUDGET = 1200;
const MIN_RUNS_PER_SCREEN = 4;
const ACTIONS_PER_RUN = 6;
const STEPS_AFTER_PAYLOAD = 3;
/** Frames a screen that moves on by itself (the duel replay) may take. */
const FRAMES_TO_MOVE_ON = 3000;
/** Frames a tapped button ignores taps for. */
const BUTTON_COOLDOWN = 30;
/** Taps on an exit before it counts as none. */
const EXIT_ATTEMPTS = 3;

// --- Reaching the screens ---------------------------------------------------

let h: Harness;

function hubButton(name: ActionRouteName): void {
  expect(routes[name], name).toBeDefined();
  tapHubButton(h, name);
  h.step();
}

/** Taps the first text that reads `text` (a button's label), then lets the screen settle. */
function tapText(text: string): void {
  // With the server's answers damaged before the way there, the player stops where the way ends.
  if (answersDamaged && !h.texts().some((t) => t.text === text)) return;
  h.tapText(text);
}

/** A well-formed reply as the server sends it. */
function reply(event: string, payload: unknown, plain = false): void {
  h.deliver(event, plain ? payload : JSON.stringify(payload));
  h.step(2);
}

/** A screen another screen opens (the mansion's lobbies, whose mansion screens are not built), over the hub. */
function pushRoute(name: 'battle_guangchang' | 'battle_shouwei'): void {
  pushScene(routes[name]!);
  h.step(2);
}

const menu = (button: ActionRouteName, ...entries: string[]) => (): void => {
  hubButton(button);
  for (const entry of entries) tapText(entry);
};

const duelRecord = {
  act: [{ actstyle: 'attak', subject: 'Actor', target: 'enemy', skillid: 1, sh: 120, subjectHp: 900, subjectHpA: 1000, targetHp: 500, targetHpA: 1000 }],
  result: true,
  moshi: 'pipei',
  enemyname: '路人甲',
  enemy_pifuId: 1,
};
const room = { name: '云游', level: 5, sz: [{ id: 1, name: '云游', cs: 2 }, { id: 2, name: '道友2', cs: 2 }] };
const party = {
  actor: ['云游', '道友2'].map((username) => ({ username, shengming: 1000, qixue: 1000, zongmenId: 2 })),
  enemy: { shengming: 50_000, qixue: 100_000 },
};

function openRoom(): void {
  menu('zhandou', '团队副本')();
  reply('jinru_room', room);
}

function openLive(): void {
  openRoom();
  reply('tuanben', party, true);
}

function openReplay(): void {
  actorfun.tili = 5;
  menu('zhandou', '天梯战斗')();
  reply('battle_pipei', duelRecord);
}

const gear = { id: 1, uid: 0, level: 3, shiyong: 1, atk: 5, quxue: 100, zs: 0, suo: 0, xiangqianJy: 0, zhizuoname: '剑' };
const duel = (moshi: string) => ({ ...duelRecord, moshi });

/** Well-formed replies, which the run damages here and there, and the server sends as its answers. */
const SAMPLES: Record<string, unknown> = {
  ...Object.fromEntries(
    ['battle_mengjing', 'battle_pipei', 'battle_chumo', 'battle_chumoH', 'battle_fuchou', 'battle_shouwei_b', 'battle_guangchang_touxi', 'battle_guangchang_suijiqiecuo', 'zongmen_battle', 'battle_Boss', 'lingkuang_battle']
      .map((event) => [event, duel(event.replace(/^battle_/, ''))]),
  ),
  zhushamozu: { ...duel('yujie'), jieSz: 0 },
  xinmo_battle: duel('xinmo'),
  yuanzheng_battle: { ...duel('yuanzheng'), xuanbingshi: 3 },
  zhengxie_B: { ...duel('zhengxie'), addsz: 2, addlingshi: 100 },
  jinru_room: room,
  fuben_biandong: { ...room, level: 6 },
  tuanben: party,
  online_atk: { style: 1, username: '道友2', subjectHp: 900, targetHp: 25_000, sh: 10 },
  tuanben_jieshu: { lingshi: 100, nvwashi: 2, xuanbingshi: 1 },
  youjian_dianji: { lingshi: 100, tianjing: 3 },
  chumoH_get: { id: 502, username: '道友2', level: 32 },
  battle_chouren_chaxun: [{ jingjie: 40 }, []],
  battle_guangchang_chaxun: [{ jingjie: 40, sudu: 999 }, []],
  battle_shouwei: [250, 40],
  battle_qiuyuan: { result: 'yes', Txt: '求援成功' },
  huodong_qiandao: { result: 'yes', addlingshi: 500, addjingli: 720, xuanbingshi: 3, nvwashi: 2 },
  get_zhengxieB: { zhengyiZsz: 120, xieeZsz: 95, Txt: '正义阵营', jifen: 12, liansheng: 2, zhengxieCs: 8 },
  get_xinmo_T: { xinmoT: 100, xinmoCs: 1 },
  xinmo_rank: [{ username: '道友2', allSh: 500 }],
  yuanzheng_saodang: 5,
  jiaoyi_chushou: { result: 'yes', lingshi: 80, jianshao: 4 },
  zhuangxie: { result: 'yes' },
  xilian: { result: 'yes', obj: gear },
  shengji: { quxue: 10, sudu: 2 },
  suo: 1,
  chumoH_get_list: [{ id: 4, username: '道友2', level: 3 }],
  jieyu_Yz_Cs: [3, { atk: 10, def: 10, mat: 10, mdf: 10, shengming: 100, sudu: 10 }, 2],
  fangjian_get: [{ name: '道友2' }],
  youjian: [{ id: 1, title: '礼物' }],
  chouren_get: [{ chouren: '道友2', chishu: 3 }],
  tianti_jifen: { jifen: 100, paiming: 3 },
  room_chuangjian: '',
  room_jiesan: '',
  yuanzheng_XzF: 'ok',
  huajie_fuchou: { result: 'yes' },
  shouwei_huifu: { result: 'yes' },
  dujie: 1,
  libao: { lingshi: 500, Cg: 1 },
  tuichuT: '没有这封邮件',
  tuichuT2: '账号已存在！',
  wupinadd: { result: 'yes', uid: 2, level: 0, name: '玄铁', sl: 2 },
  lixianget_zongmen: { gainZ: 1, gainNw: 2, winC: 1, lost: 0 },
  xianchang_fasong: [{ zu: 1 }, 2],
  fabao_get: [{ level: 8, pinzhi: 0, jin: 1, mu: 2, shui: 3, huo: 4, tu: 5, skill: '["135","2","4"]', xiCs: 0 }],
};

/** What the server answers to each request it answers, as it goes on the wire; a run may damage them. */
const answers = new Map<string, unknown>();
/** The refusal notices the server may send in place of a reply. */
const NOTICES = ['tuichuT', 'tuichuT2', 'tuichuT3'] as const;
type Notice = (typeof NOTICES)[number];
/** Stands for the next request the client sends, whatever it is. */
const NEXT = '';
/** Requests the server refuses by a notice in place of its answer (once, or from now on). */
const refusals = new Map<string, { notice: Notice; text: unknown; once: boolean; used?: boolean }>();
/** Requests whose answers (or refusals) the server holds back, by the frames they wait. */
const holds = new Map<string, number>();
/** Answers and notices on their way, each sent once its frames have passed. */
let held: { frames: number; event: string; payload: unknown }[] = [];
/** How many of the client's requests the server has read. */
let served = 0;
/** Some answers were damaged, refused or held back before the screen was reached. */
let answersDamaged = false;

/** The server reads the requests sent since it last did and answers, refuses or holds back each. */
function serve(): void {
  for (; served < h.emitted.length; served += 1) {
    const { event } = h.emitted[served]!;
    // A plan for the next request is used by this one.
    const named = refusals.get(event);
    const refusal = named ?? refusals.get(NEXT);
    if (named?.once) refusals.delete(event);
    else if (named) named.used = true;
    if (!named) refusals.delete(NEXT);
    const frames = holds.get(event) ?? holds.get(NEXT) ?? 0;
    holds.delete(NEXT);
    const answer = refusal ? { event: refusal.notice, payload: refusal.text } : answers.has(event) ? { event, payload: answers.get(event) } : undefined;
    if (answer) held.push({ frames, ...answer });
  }
  const due = held.filter((a) => a.frames <= 0);
  held = held.filter((a) => a.frames > 0);
  for (const a of held) a.frames -= 1;
  for (const { event, payload } of due) h.server.current?.emit(event, payload);
}

/**
 * A player on the hub, on a server that answers each request of the name of
 * a reply it has a sample of, with that sample, before the next frame (as
 * the scripted server does), unless the run has it refuse or wait.
 */
function start(): Harness {
  h = loggedInHub();
  answers.clear();
  refusals.clear();
  holds.clear();
  held = [];
  served = h.emitted.length;
  answersDamaged = false;
  for (const { event, plain } of registeredEvents()) {
    const answer = SAMPLES[event];
    if (answer !== undefined) answers.set(event, plain ? answer : JSON.stringify(answer));
  }
  // Each frame begins with what the server sends for the requests of the frames before.
  const step = h.step.bind(h);
  h.step = (n = 1) => {
    for (let i = 0; i < n; i += 1) {
      serve();
      step();
    }
  };
  return h;
}

/** The screens of the run, by the class name each opener must end on. */
const SCREENS: readonly { kind: string; by?: string; open: () => void }[] = [
  // The hub too, for what its texts show and for the screens the taps open from it.
  { kind: 'Scene_start', open: () => undefined },
  { kind: 'Scene_beibao', open: menu('beibao') },
  { kind: 'Scene_wupinxiangqing', open: () => (menu('beibao')(), h.tap(54, 64), h.step(30)) },
  { kind: 'Scene_wuqi', open: menu('beibao', '装备') },
  { kind: 'Scene_wuqixiangqing', open: () => (menu('beibao', '装备')(), h.tap(54, 64), h.step(30)) },
  { kind: 'xuanze_Scence', open: menu('zhandou') },
  { kind: 'battle_Scence', open: menu('zhandou', '梦境战斗') },
  { kind: 'battle_pipei_Scence', open: menu('zhandou', '天梯战斗') },
  { kind: 'battle_chumo', open: menu('zhandou', '仙府除魔') },
  { kind: 'Scene_chumoH_get', open: menu('zhandou', '援助除魔') },
  { kind: 'battle_chumoH', open: menu('zhandou', '援助除魔', '查看') },
  { kind: 'Scene_zhengxieB', open: menu('zhandou', '正邪之战') },
  { kind: 'Scene_jieyu', open: menu('zhandou', '界域领主') },
  { kind: 'Scene_jieyuBoss', open: menu('zhandou', '界域心魔') },
  { kind: 'Scene_jieyuyuanzheng', open: menu('zhandou', '界域远征') },
  { kind: 'Scene_fangjian', open: menu('zhandou', '团队副本') },
  { kind: 'tongyong_scence', by: 'the room list', open: () => (menu('zhandou', '团队副本')(), tapText('创建房间')) },
  { kind: 'tongyong_scence', by: 'the offline gains', open: () => reply('lixianget_zongmen', SAMPLES.lixianget_zongmen) },
  { kind: 'tongyong_scence', by: 'the sweep', open: menu('zhandou', '界域远征', '远征扫荡') },
  { kind: 'Scene_xuanzewuqi', open: () => (menu('beibao', '装备')(), h.tap(54, 64), h.step(30), tapText('点击选择')) },
  { kind: 'Scene_room', open: openRoom },
  { kind: 'Scene_battleonline', open: openLive },
  { kind: 'Scene_battleEnd_online', open: () => (openLive(), reply('tuanben_jieshu', { lingshi: 100 }, true)) },
  { kind: 'battle_pipei', open: () => ((actorfun.tili = 5), menu('zhandou', '天梯战斗', '立即匹配')()) },
  { kind: 'Scene_xinmorank', open: menu('zhandou', '界域心魔', '查看排行') },
  { kind: 'xianchang_scence', open: () => reply('xianchang_fasong', SAMPLES.xianchang_fasong) },
  { kind: 'battle_guangchang', open: () => ((mirrors.xianfu_guangchang = [{ id: 9, username: '道友2' }]), pushRoute('battle_guangchang')) },
  {
    kind: 'battle_shouwei',
    open: () => ((mirrors.xianfu_chaxun = { result: [{ id: 9, username: '道友2' }] }), (actorfun.xuanzhong = 0), pushRoute('battle_shouwei')),
  },
  { kind: 'Scene_battleR', open: openReplay },
  { kind: 'Scene_battleEnd', open: () => (openReplay(), stepUntilLeft(h.scene)) },
  { kind: 'Scene_youjian', open: menu('xitong', '邮件') },
  { kind: 'Scene_chouren', open: menu('xitong', '仇人簿') },
  { kind: 'battle_fuchou', open: menu('xitong', '仇人簿', '查看') },
  { kind: 'Scene_lixian', open: menu('xitong', '离线功能') },
  { kind: 'Scene_zhanghaomima', open: menu('xitong', '账号密码') },
  { kind: 'Scene_gonglve', open: menu('xitong', '攻略', '游戏大概') },
  { kind: 'Scene_gonglvek', open: menu('gonglvek') },
  { kind: 'Scene_zongmen', open: menu('xianzong', '宗门') },
];

// --- The checks -----------------------------------------------------------------

// The duel replay reads its sheets.
await loadSheets();

beforeEach(hearConsole);

afterEach(() => vi.restoreAllMocks());

function stepUntilLeft(scene: unknown): void {
  for (let i = 0; i < FRAMES_TO_MOVE_ON && h.scene === scene; i += 1) h.step();
}

/** The labels of exits: "退出" and its variants, an expedition bonus (its answer closes the result), and the cancel of a confirm dialog. */
function exitLabels(): string[] {
  const labels = h.texts().map((t) => t.text).filter((text) => /^(退出|取消|返回|关闭|点击选择)/.test(text));
  if (h.scene instanceof tongyong_scence && actorfun.Ty_quxiaoN) labels.push(actorfun.Ty_quxiaoN);
  return [...new Set(labels)];
}

/**
 * Whether the screen shown, once the answers on their way have come, has a
 * way out: a tap on one of its exits changes the screen, or it moves on by
 * itself (the duel replay, the matching); the live view moves on when the
 * battle's result comes (its only way out); the hub answers a tap.
 */
function wayOut(): string | null {
  // From now on the server answers at once, and refuses a request only once more where it has not
  // refused it yet: an exit that is a request (leaving a room) refused for good, or answers held that
  // ask again, is the server keeping the player there.
  for (const [event, refusal] of refusals) {
    if (refusal.used) refusals.delete(event);
    else refusal.once = true;
  }
  holds.clear();
  // The player waits for the answers on their way: a screen may show its exit only with its data.
  while (held.length > 0) h.step();
  // A button tapped a moment ago (an exit whose request was refused) ignores taps for a while.
  h.step(BUTTON_COOLDOWN);
  // A screen brought in the last of those frames (a result's countdown ending on the hub) is tapped only once drawn,
  // and may open another at its first update (the offline gains' dialog the hub owes): the screen that stays is checked.
  let shown: typeof h.scene;
  do {
    shown = h.scene;
    h.step();
  } while (h.scene !== shown || h.engine.screens.isChanging());
  if (shown instanceof Scene_start) {
    return hubAnswersTap(h) ? null : 'the hub does not answer a tap';
  }
  if (shown instanceof Scene_battleonline) {
    h.deliver('tuanben_jieshu', null);
    h.step(2);
    return h.scene === shown ? 'the live view does not end on a result' : null;
  }
  const taps = exitLabels().flatMap((label) => {
    const found = h.texts().find((t) => t.text === label);
    return found ? [textCentre(found)] : [];
  });
  // The guide's section closes on a tap anywhere.
  if (shown instanceof Scene_gonglve) taps.push({ x: 270, y: 480 });
  // An exit that is a request refused (by a refusal named for it, then one for the next request) is tapped again.
  for (const { x, y } of taps) {
    for (let attempt = 0; attempt < EXIT_ATTEMPTS; attempt += 1) {
      h.tap(x, y);
      h.step(3);
      if (h.scene !== shown) return null;
      h.step(BUTTON_COOLDOWN);
    }
  }
  // A screen that waits (the matching) moves on by itself.
  stepUntilLeft(shown);
  if (h.scene !== shown) return null;
  return `${h.sceneKind()} has no way out: ${h.texts().map((t) => t.text).join(' | ')}`;
}

/** Frames a screen is watched for the requests it sends while it stands. */
const FRAMES_WATCHED = 240;

/** The requests that the way to a screen and the screen itself send: their answers are damaged, refused and held back most. */
function askedOnTheWay(open: () => void): string[] {
  const unmute = muteConsole();
  start();
  open();
  h.step(FRAMES_WATCHED);
  unmute();
  return [...new Set(h.emitted.map((m) => m.event))];
}

/** How the server answers a request from now on: damaged, by a refusal notice in place of its answer (once or always), or after some frames. */
type AnswerPlan = { answer: string; payload: unknown } | { refuse: string; notice: Notice; text: unknown; once: boolean } | { hold: string; frames: number };
/** The answers held back, let go at once: shuffled by the keys `together` (none keeps the order sent), `extra` put among them at `at`. */
type Batch = { together: readonly number[] | null; extra: { event: string; payload: unknown } | null; at: number };
/** A damaged reply now; a change of how the server answers; a tap on the screen; frames passing; the answers held back coming together. */
type Action = { event: string; payload: unknown } | AnswerPlan | { tap: number; typed: string | null } | { frames: number } | Batch;

function plan(p: AnswerPlan): void {
  if ('answer' in p) answers.set(p.answer, p.payload);
  else if ('refuse' in p) refusals.set(p.refuse, { notice: p.notice, text: p.text, once: p.once });
  else holds.set(p.hold, p.frames);
}

/**
 * Taps the middle of the n-th text shown (counted round), answers a prompt
 * the tap opens with `typed` (null cancels), as a player closes the box the
 * game waits behind, and lets the screen settle.
 */
async function tapNth(n: number, typed: string | null): Promise<void> {
  const texts = h.texts();
  if (texts.length === 0) return;
  const t = texts[n % texts.length]!;
  const { x, y } = textCentre(t);
  h.tap(x, y);
  await closePrompts(typed);
  h.step(STEPS_AFTER_PAYLOAD);
  checkWhole();
}

async function closePrompts(typed: string | null): Promise<void> {
  while (h.shell.openPrompts > 0) await h.answerPrompt(typed);
}

/**
 * What a stalled link delivers as it moves again: the answers and notices held
 * back, all in the next frame, with a push nobody asked for (or a notice)
 * among them.
 */
function releaseTogether({ together, extra, at }: Batch): void {
  const batch = together && together.length > 0 ? held.map((a, i) => ({ a, k: together[i % together.length]! })).sort((x, y) => x.k - y.k).map(({ a }) => a) : [...held];
  if (extra) batch.splice(at % (batch.length + 1), 0, { frames: 0, ...extra });
  held = batch.map((a) => ({ ...a, frames: 0 }));
  h.step(STEPS_AFTER_PAYLOAD);
  checkWhole();
}

function deliverAndCheck(event: string, payload: unknown): void {
  whileDelivering(event, () => {
    h.deliver(event, payload);
    h.step(STEPS_AFTER_PAYLOAD);
  });
  checkWhole();
}

function checkWhole(): void {
  expectWhole();
  expect(unreadTexts(), 'a text shows a value that is no number or text').toEqual([]);
}

/** Texts of the screen that show what no reply should make them show (a generated text may hold anything). */
function unreadTexts(): string[] {
  return h.texts().map((t) => t.text).filter((text) => !text.includes(MARK) && /NaN|Infinity|undefined|\[object/.test(text));
}

describe('damaged replies on the screens past the hub', () => {
  const events = registeredEvents();
  const keys = new Map(events.map(({ event }) => [event, fieldsRead(event)]));
  const delivery = fc.constantFrom(...events).chain(({ event, plain }) => wirePayload(plain, keys.get(event)!, SAMPLES[event]).map((payload): Action => ({ event, payload })));
  const actionsPerRun = Number(process.env.FUZZ_ACTIONS ?? ACTIONS_PER_RUN);
  const answerOf = (names: readonly string[]) =>
    fc.constantFrom(...events.filter(({ event }) => names.includes(event))).chain(({ event, plain }) =>
      wirePayload(plain, keys.get(event)!, SAMPLES[event]).map((payload) => ({ answer: event, payload })),
    );
  const anyAnswer = answerOf(Object.keys(SAMPLES));
  /** The requests the server answers. */
  const answered = events.map(({ event }) => event).filter((event) => SAMPLES[event] !== undefined);
  /** An answer damaged: most often one the screen's own way asks for. */
  const damagedAnswer = (own: readonly string[]) => {
    const ownAnswered = own.filter((event) => answered.includes(event));
    return ownAnswered.length > 0 ? fc.oneof({ weight: 3, arbitrary: answerOf(ownAnswered) }, anyAnswer) : anyAnswer;
  };
  /** A notice's text: one the server writes, the empty text, or a damaged one. */
  const noticeText = fc.oneof(
    fc.string({ maxLength: 8 }).map((text): unknown => JSON.stringify(MARK + text)),
    fc.constant<unknown>(JSON.stringify('')),
    wirePayload(false, keys.get('tuichuT')!, SAMPLES.tuichuT),
  );
  /**
   * The next request, whatever it is (on the screen most often, where a tap sends it), one the
   * screen's own way sends (on the way most often: a screen asks as it opens), or any the server answers.
   */
  const requestOf = (own: readonly string[], next: number, ownWeight: number) =>
    fc.oneof({ weight: next, arbitrary: fc.constant(NEXT) }, ...(own.length > 0 ? [{ weight: ownWeight, arbitrary: fc.constantFrom(...own) }] : []), fc.constantFrom(...answered));
  /** A request refused by a notice in place of its answer, or its answer held back for some frames. */
  const refusedOrHeld = (request: fc.Arbitrary<string>): fc.Arbitrary<AnswerPlan> =>
    fc.oneof(
      { weight: 2, arbitrary: fc.record({ refuse: request, notice: fc.constantFrom(...NOTICES), text: noticeText, once: fc.boolean() }) },
      fc.record({ hold: request, frames: fc.integer({ min: 1, max: 240 }) }),
    );
  /** How the server answers on the way to the screen: a damaged answer, a refusal or an answer held back. */
  const onTheWay = (own: readonly string[]): fc.Arbitrary<AnswerPlan> => fc.oneof(damagedAnswer(own), refusedOrHeld(requestOf(own, 1, 4)));
  /** What comes with the answers held back: a notice, or a push (damaged or not) of an event whose console lines are no design. */
  const unasked: fc.Arbitrary<{ event: string; payload: unknown }> = fc.oneof(
    fc.record({ event: fc.constantFrom<string>(...NOTICES), payload: noticeText }),
    delivery.filter((a): a is { event: string; payload: unknown } => 'event' in a && !CONSOLE_EVENTS.includes(a.event)),
  );
  const batch: fc.Arbitrary<Action> = fc.record<Batch>({
    together: fc.option(fc.array(fc.nat(), { minLength: 2, maxLength: 6 })),
    extra: fc.option(unasked),
    at: fc.nat(),
  });
  // Mostly replies; now and then the player taps a text on the screen (most are buttons' labels), the replies wait a while,
  // or those held back come together.
  const actionOn = (own: readonly string[]): fc.Arbitrary<Action> =>
    fc.oneof(
      { weight: 4, arbitrary: delivery },
      batch,
      damagedAnswer(own),
      refusedOrHeld(requestOf(own, 3, 2)),
      fc.record({ tap: fc.nat(), typed: fc.constantFrom(null, '', '青云子', '12345678') }),
      fc.integer({ min: 1, max: 120 }).map((frames): Action => ({ frames })),
    );
  const runsPerScreen = Number(process.env.FUZZ_RUNS ?? Math.max(MIN_RUNS_PER_SCREEN, Math.ceil(RUN_BUDGET / SCREENS.length)));
  const runParameters = { seed: SEED, numRuns: runsPerScreen, ...(process.env.FUZZ_PATH ? { path: process.env.FUZZ_PATH } : {}) };

  const named = SCREENS.map((screen) => ({ ...screen, name: screen.by ? `${screen.kind} (${screen.by})` : screen.kind }));

  plainIt.each(named)('a player reaches $name, which has a way out', ({ kind, open }) => {
    start();
    open();
    expect(h.sceneKind()).toBe(kind);
    expect(wayOut()).toBeNull();
  });

  for (const { name, open } of named) {
    const own = askedOnTheWay(open);
    // At its full length: left to its default size, fast-check draws a dozen actions at most whatever FUZZ_ACTIONS asks.
    it.prop([fc.array(onTheWay(own), { maxLength: 1 }), fc.array(actionOn(own), { minLength: 1, maxLength: actionsPerRun, size: 'max' })], runParameters)(
      `${name} stays whole and keeps a way out`,
      async (damagedFirst, actions) => {
        heard.lines = [];
        start();
        // An answer damaged, refused or held back on the way there: the way may end short of the screen.
        for (const p of damagedFirst) plan(p);
        answersDamaged = damagedFirst.length > 0;
        open();
        for (const act of actions) {
          if ('event' in act) deliverAndCheck(act.event, act.payload);
          else if ('answer' in act || 'refuse' in act || 'hold' in act) plan(act);
          else if ('tap' in act) await tapNth(act.tap, act.typed);
          else if ('together' in act) releaseTogether(act);
          else h.step(act.frames);
        }
        await closePrompts(null);
        expect(wayOut()).toBeNull();
        expect(stateFaults()).toEqual([]);
      },
      600_000,
    );
  }
});
