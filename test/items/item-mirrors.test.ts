// The bag, the equipment list and the artifact against the local region
// server's own handlers over long random sequences of taps: a player with
// stones and goods given on the server walks the hub, the bag and its item
// detail, the equipment grid, its detail and pickers, the confirm dialogs,
// the mail and the activities menu, taps again before answers come and leaves
// screens while answers are held back a few frames, or lets the answers held
// back come together in one frame, a push or a notice among them. Whenever nothing is on
// its way, and at the end, the client's bag, equipment records and artifact
// refresh count must be those the server holds (a find counts once the hub
// has taken it in), and after a last cultivation tick on the hub so must the
// artifact state, the cultivation, the energy and the day's counts the
// sign-in refills; a detail, built again
// after an answer, still shows the stack or the record its cell was tapped for.
//
// The driver keeps at most one request of a kind on its way unless the one
// on its way is the same request again (the same record, partner and name):
// two requests of one kind for different records, and two bag sales, are
// left as they are by design, and their answers cannot be told apart.
//
// A failure prints its seed and path and the last taps. For a longer search:
//   MIRROR_SEED=<n> MIRROR_RUNS=<runs> MIRROR_ACTIONS=<actions per run> npx vitest run test/items/item-mirrors.test.ts
// (MIRROR_HOLD=<frames> holds answers longer: up to 120 frames by default);
// and to look at a failing run, the same with MIRROR_PATH=<its path> and
// MIRROR_TRACE=<file>, which gets every tap and what went over the wire.
// (MIRROR_SHRINK=1 lets fast-check shrink the run: slow, and the runs' length is fixed.)
import { writeFileSync } from 'node:fs';
import { fc, it } from '@fast-check/vitest';
import { afterAll, afterEach, describe, expect, vi } from 'vitest';
import { textCentre, type Harness } from '../harness';
import { HUB_BUTTON_TAPS, loggedInHarness } from '../hub/fixture';
import { bagCounts, batchNow, bridgeRegionServer, tapAnswering, type Batch, type OpenRequest, type RegionAccount, type RegionBridge } from '../hub/region-bridge';
import { actorfun, mirrors, type wuqiObj } from '../../src/core/fun';
import { LIST_TOP, EXIT_ROW_Y, LIST_COLUMN } from '../../src/core/fun/kit/list';
import { wuqiFields } from '../../src/hub/socketcient';
import { Scene_start } from '../../src/hub/scence';
import { Scene_wupinxiangqing, Scene_wuqixiangqing } from '../../src/items/beibao';
import { xuanzesz } from '../../src/hub/xuanze_scence';
import '../../src/features';
import { addToBag } from '../../tools/region-server/accounts.mjs';
import { stockAccount } from '../../tools/region-server/features/items.mjs';

const SEED = Number(process.env.MIRROR_SEED ?? 20270104);
const RUNS = Number(process.env.MIRROR_RUNS ?? 6);
const ACTIONS = Number(process.env.MIRROR_ACTIONS ?? 300);
const LONGEST_HOLD = Number(process.env.MIRROR_HOLD ?? 120);
/** Actions between two looks at the mirrors (taken only while nothing is on its way). */
const CHECK_EVERY = 10;
const NAME = '试炼道人';

// --- The player's goods, given on the server ------------------------------------------

function gear(account: RegionAccount, fields: Record<string, number | string>): void {
  const id = account.wuqi.reduce((top, record) => Math.max(top, record.id), 0) + 1;
  const record = {
    id, uid: 0, level: 13, pinzhi: 0, zs: 0, quxue: 1300, sudu: 0, atk: 3, def: 0, mat: 0, mdf: 0, cri: 0, crish: 0,
    shanbi: 0, mingzhong: 0, shuxingSz: 1, xiangqianJy: 0, shiyong: 0, suo: 0, shangjia: 0, zhizuoname: `备${id}`, ...fields,
  };
  account.wuqi.push(record as unknown as wuqiObj);
}

/**
 * The starter goods, and more: partners for inlays and swaps, pills and
 * artifacts; stones for many rerolls, or (a poor player, whom the server
 * refuses swaps, refreshes and upgrades) a few hundred.
 */
function stock(account: RegionAccount, poor: boolean): void {
  stockAccount(account as unknown as Parameters<typeof stockAccount>[0]);
  const [stones, nvwa] = poor ? [-7_600, -2_000] : [60_000, 20_000];
  addToBag(account, 1, 0, stones);
  addToBag(account, 10, 0, nvwa);
  addToBag(account, 3, 2, 5);
  addToBag(account, 12, 0, 4);
  for (const level of [13, 13, 14, 12, 5]) gear(account, { level });
  gear(account, { level: 15, zs: 6, quxue: 0, sudu: 150, shuxingSz: 2, cri: 4, zhizuoname: '逐日靴' });
  gear(account, { uid: 1, level: 3, pinzhi: 1, quxue: 0, zhizuoname: '修为丹' });
  gear(account, { uid: 2, level: 4, pinzhi: 2, quxue: 0, zhizuoname: '暴击丹' });
  gear(account, { uid: 11, level: 1, quxue: 0, zhizuoname: '小镜' });
}

// --- Where things are tapped ------------------------------------------------------------

interface Tap {
  /** What the tap is, for the path a failure prints. */
  name: string;
  x: number;
  y: number;
  /** The request the tap sends, where it sends one at once. */
  sends?: OpenRequest;
  /** Frames to stay after the tap. */
  stay?: number;
}

/** About three cultivation ticks. */
const HUB_STAY_FRAMES = 900;
/** More than a cultivation tick takes to come, and than the hub's energy poll. */
const TICK_FRAMES = 1200;
const ENERGY_POLL_FRAMES = 3700;
const CELL = { width: 106.4, height: 125 };
const BOX_X = 54 + 120 + 91;

/** The confirm dialogs by title: the request their confirm sends. */
const DIALOG_EVENTS: Readonly<Record<string, string>> = {
  出售装备: 'chushou_zb',
  装备洗练: 'xilian',
  武器命名: 'mingming',
  类型转换: 'zhuanhuan_zb',
  升级装备: 'shengji_zb',
  镶嵌装备: 'xiangqian',
  置换装备: 'zhihuan',
  刷新法宝技能: 'fabaojineng_fasong',
  法宝飞升: 'fabao_feisheng',
  吞噬法宝: 'tunshi',
  出售图纸: 'chushou',
};
const CONFIRMS = ['确认出售', '开始洗练', '开始更改', '确认转换', '确认升级', '开始镶嵌', '开始置换', '确定刷新', '确认飞升', '开始吞噬'];
const CANCELS = ['取消出售', '取消洗练', '取消更改', '取消转换', '取消升级', '取消镶嵌', '取消置换', '取消刷新', '取消飞升', '取消吞噬'];
/** The detail's row buttons that send at once, and those that open a dialog. */
const SENDING_BUTTONS: Readonly<Record<string, string>> = { 装上: 'zhuangxie', 食用: 'zhuangxie', 卸载: 'zhuangxie_Z', 未锁: 'suo', 已锁: 'suo' };
const DIALOG_BUTTONS = ['出售', '升级', '洗练', '镶嵌', '置换', '命名', '转换', '飞升', '吞噬'];
const BOX_ROWS = ['镶嵌选择:', '置换选择:', '武器命名:', '吞噬选择:'];
/**
 * The buttons that need a partner picked in their box first, and those boxes, offered this many
 * times over: the box, a row of its picker, the button and the confirm, each one tap among a dozen
 * or more, else seldom come in a row (the swap, whose row only the two rebirth records show, in a
 * third of the seeds not at all, the inlay as often).
 */
const PARTNER_TAPS = ['镶嵌', '置换', '吞噬', 'box 镶嵌选择:', 'box 置换选择:', 'box 吞噬选择:'];
const PARTNER_WEIGHT = 3;
const PICKER_EXITS = ['退出武器选择', '退出法宝选择'];
const MENU_ENTRIES = ['每日签到', '新手礼包', '邮件', '退出'];

function textTaps(h: Harness, labels: readonly string[]): Tap[] {
  return h.texts().filter((t) => labels.includes(t.text)).map((t) => ({ name: t.text, ...textCentre(t) }));
}

function cellTaps(count: number, kind: string): Tap[] {
  return Array.from({ length: Math.min(count, 35) }, (_, c) => ({
    name: `${kind} cell ${c}`,
    x: 4 + CELL.width * (c % 5) + 50,
    y: 4 + CELL.height * Math.trunc(c / 5) + 60,
  }));
}

function listTaps(count: number, kind: string): Tap[] {
  return Array.from({ length: Math.min(count, 14) }, (_, i) => ({ name: `${kind} row ${i}`, x: LIST_COLUMN.x + 216, y: LIST_TOP + 60 * i + 30 }));
}

const menuLabels = () => xuanzesz().map((entry) => entry.Txt);

function menuTaps(): Tap[] {
  const labels = menuLabels();
  const top = Math.trunc((960 - 60 * labels.length) / 2);
  return labels.flatMap((label, i) =>
    MENU_ENTRIES.includes(label)
      ? [{
          name: label,
          x: 85 + 223 * (i % 2) + 100,
          y: top + 90 * Math.trunc(i / 2) + 30,
          sends: label === '每日签到' ? { event: 'huodong_qiandao', payload: undefined } : undefined,
        }]
      : [],
  );
}

const openRecord = (): wuqiObj | undefined => mirrors.wuqi[actorfun.xuanzhong];

function detailTaps(h: Harness): Tap[] {
  const texts = h.texts();
  const record = openRecord();
  const taps: Tap[] = textTaps(h, [...DIALOG_BUTTONS, '退出装备']);
  for (const [label, event] of Object.entries(SENDING_BUTTONS)) {
    for (const t of texts.filter((x) => x.text === label)) {
      taps.push({ name: label, ...textCentre(t), sends: record && { event, payload: { id: record.id } } });
    }
  }
  for (const t of texts.filter((x) => BOX_ROWS.includes(x.text) && x.x === 74)) {
    taps.push({ name: `box ${t.text}`, x: BOX_X, y: t.y + 10 });
  }
  const skills = texts.find((t) => t.text === '法宝技能');
  const state = mirrors.fabao_sz[0];
  if (skills && state && texts.some((t) => t.text.startsWith('法宝等级:') && t.text.length > 5)) {
    const top = skills.y - 20;
    for (let j = 0; j < Math.min(state.level, 18); j += 1) {
      taps.push({ name: `slot ${j}`, x: 54 + 10 + 70 * (j % 6) + 30, y: top + 50 + 45 * Math.trunc(j / 6) + 19 });
    }
  }
  return taps.flatMap((t) => (PARTNER_TAPS.includes(t.name) ? Array<Tap>(PARTNER_WEIGHT).fill(t) : [t]));
}

/** The request a dialog's confirm sends, as it was filled when the dialog opened. */
function dialogRequest(h: Harness): OpenRequest | undefined {
  const title = h.texts().find((t) => DIALOG_EVENTS[t.text] !== undefined)?.text;
  const event = title === undefined ? undefined : DIALOG_EVENTS[title];
  if (!event) return undefined;
  if (event === 'mingming') return { event, payload: { ...actorfun.zhizuodata } };
  if (event === 'fabaojineng_fasong') return { event, payload: { sz: actorfun.fabaojinengXz ?? 0 } };
  return { event, payload: { ...actorfun.chushoudata } };
}

/** What the current screen offers to tap. */
function tapsOn(h: Harness, dialog: OpenRequest | undefined): Tap[] {
  switch (h.sceneKind()) {
    case 'Scene_start':
      // Mostly the bag; now and then a stay on the hub, where the cultivation ticks bring finds.
      return [
        ...Array.from({ length: 4 }, () => ({ name: 'hub bag', ...HUB_BUTTON_TAPS.beibao })),
        { name: 'hub activities', ...HUB_BUTTON_TAPS.huodong },
        { name: 'hub system', ...HUB_BUTTON_TAPS.xitong },
        { name: 'hub stay', x: 270, y: 400, stay: HUB_STAY_FRAMES },
      ];
    case 'xuanze_Scence':
      return menuTaps();
    case 'Scene_youjian':
      return [
        ...listTaps(mirrors.youjiansz.length, 'mail').map((tap) => ({ ...tap, sends: { event: 'youjian_dianji', payload: undefined } })),
        ...textTaps(h, ['退出邮件']),
      ];
    case 'Scene_beibao':
      return [...cellTaps(actorfun.beibao.length, 'bag'), ...textTaps(h, ['物品', '退出']), ...Array.from({ length: 4 }, () => textTaps(h, ['装备'])).flat()];
    case 'Scene_wupinxiangqing':
      return textTaps(h, ['减 👇', '加 👆', '出售', '退出物品']);
    case 'Scene_wuqi':
      return [...cellTaps(mirrors.wuqi.length, 'gear'), ...textTaps(h, ['物品', '装备', '退出'])];
    case 'Scene_wuqixiangqing':
      return detailTaps(h);
    case 'tongyong_scence':
      return [...textTaps(h, CONFIRMS).map((tap) => ({ ...tap, sends: dialog })), ...textTaps(h, CANCELS)];
    case 'Scene_xuanzewuqi':
      return [...listTaps(mirrors.lssz.length, 'inlay'), ...textTaps(h, PICKER_EXITS)];
    case 'Scene_zhihuanwuqi':
      return [...listTaps(actorfun.zhihuansz?.length ?? 0, 'swap'), ...textTaps(h, PICKER_EXITS)];
    case 'Scene_tunshiwuqi':
      return [...listTaps(actorfun.tunshisz?.length ?? 0, 'devour'), ...textTaps(h, PICKER_EXITS)];
    default:
      return [{ name: 'exit row', x: LIST_COLUMN.x + 216, y: EXIT_ROW_Y + 30 }];
  }
}

// --- One request of a kind on its way -----------------------------------------------------

type Sent = { id?: unknown; idB?: unknown; wuqiname?: unknown };

/** Whether `tap` may send now: nothing of its kind is on its way, or only the very same request again. */
function mayTap(tap: Tap, open: readonly OpenRequest[]): boolean {
  const sends = tap.sends;
  if (!sends) return true;
  const same = open.filter((request) => request.event === sends.event);
  if (same.length === 0) return true;
  // Two bag sales on their way are left as they are; a mail claim or a sign-in goes one at a time too.
  if (sends.event === 'chushou' || sends.payload === undefined) return false;
  const a = sends.payload as Sent;
  return same.every((request) => {
    const b = request.payload as Sent;
    return a.id === b.id && a.idB === b.idB && a.wuqiname === b.wuqiname;
  });
}

// --- The mirrors against the server's state ---------------------------------------------------

/** The fields the server keeps of a record, as the client's record of the same place holds them. */
function recordFields(records: readonly wuqiObj[], keys: (record: wuqiObj) => string[]): Record<string, unknown>[] {
  return records.map((record) => Object.fromEntries(keys(record).map((key) => [key, (record as unknown as Record<string, unknown>)[key]])));
}

function expectMirrors(server: RegionBridge, where: string, { findOnHub = false } = {}): void {
  // A find is credited when the hub next looks at it: the bag holds it only from then on.
  if (findOnHub && actorfun.wupintxt) backToHub();
  const account = server.account;
  expect(bagCounts(mirrors.beibao), `bag ${where}`).toEqual(bagCounts(account.bag));
  const serverRecords = account.wuqi;
  const keysOf = (i: number) => Object.keys(serverRecords[i] ?? {}).filter((key) => key in wuqiFields && key !== 'xiangqianLevel');
  expect(recordFields(mirrors.wuqi, (r) => keysOf(mirrors.wuqi.indexOf(r))), `equipment ${where}`).toEqual(
    recordFields(serverRecords, (r) => keysOf(serverRecords.indexOf(r))),
  );
  const state = mirrors.fabao_sz[0];
  const fabao = (account as unknown as { fabao?: { xiCs: number } }).fabao;
  if (state && fabao) expect(state.xiCs, `artifact refreshes ${where}`).toBe(fabao.xiCs);
}

// --- A detail shows what was tapped -----------------------------------------------------------

/** What a cell tap opened: a stack of the bag, or an equipment record. */
type Opened = { bag: string } | { gear: number } | undefined;

const stackKey = (stack: { uid: number; level: number } | undefined) => (stack ? `${stack.uid}:${stack.level}` : 'none');

/**
 * Notes what each detail opened from a grid shows as it is pushed (a rebuild
 * after an answer replaces it and must show the same).
 */
function watchDetails(h: Harness, note: (opened: Opened) => void): void {
  const screens = h.engine.screens;
  const push = screens.push.bind(screens);
  screens.push = (kind) => {
    if (kind === Scene_wupinxiangqing) note({ bag: stackKey(actorfun.beibao[actorfun.xuanzhong]) });
    if (kind === Scene_wuqixiangqing) note(openRecord() && { gear: openRecord()!.id });
    push(kind);
  };
}

/** The item detail shows the stack its cell named, the equipment detail the record, while that record is there. */
function expectDetailShowsOpened(h: Harness, opened: Opened, where: string): void {
  if (!opened) return;
  if ('bag' in opened && h.sceneKind() === 'Scene_wupinxiangqing') {
    expect(stackKey(actorfun.beibao[actorfun.xuanzhong]), `item detail ${where}`).toBe(opened.bag);
  }
  if ('gear' in opened && h.sceneKind() === 'Scene_wuqixiangqing' && mirrors.wuqi.some((r) => r.id === opened.gear)) {
    expect(openRecord()?.id, `equipment detail ${where}`).toBe(opened.gear);
  }
}

// --- The runs ---------------------------------------------------------------------------------

const action = fc.record({
  pick: fc.nat(),
  /** Frames the server's answers to this tap are held back. */
  hold: fc.oneof({ weight: 3, arbitrary: fc.constant(0) }, { weight: 2, arbitrary: fc.integer({ min: 1, max: 8 }) }, fc.integer({ min: 30, max: LONGEST_HOLD })),
  /** Frames waited after the tap (the dialog's confirm takes a second tap only after 29). */
  wait: fc.oneof(fc.integer({ min: 0, max: 4 }), fc.integer({ min: 25, max: 40 })),
  again: fc.boolean(),
  /** What a prompt the tap opens is answered: a weapon's name, or a gift code. */
  answer: fc.constantFrom('', '赤霄', '龙渊宝剑', '太长的名字啊', '1', 'TAVRENNE', 'XINSHOU2021'),
});

let h: Harness;
let server: RegionBridge;

afterEach(() => {
  vi.useRealTimers();
});

const tap = (at: Tap, answer: string): Promise<void> => tapAnswering(h, server, at, answer);

/** Back on the hub, as a player goes at last. */
function backToHub(): void {
  if (h.engine.screens.stackKinds().length === 1 && h.scene instanceof Scene_start) return;
  h.engine.screens.clearStack();
  h.engine.screens.replace(Scene_start);
  settle();
}

/** Frames until the client has sent `event` once more, at most `most`; whether it did. */
function framesUntilSent(event: string, most: number): boolean {
  const sent = () => h.emitted.filter((m) => m.event === event).length;
  const before = sent();
  for (let i = 0; i < most && sent() === before; i += 1) server.frames(1);
  settle();
  return sent() > before;
}

/**
 * Frames on the hub until a cultivation tick has come and been taken in, and
 * then the hub's energy poll (the sign-in sets the energy while a tick that
 * went out before it may still wait to be taken in); false without the
 * energy for a tick.
 */
function tickOnHub(): boolean {
  backToHub();
  if (!framesUntilSent('xianqi', TICK_FRAMES)) return false;
  while (actorfun.qixuetxt) server.frames(1);
  return framesUntilSent('jingli', ENERGY_POLL_FRAMES);
}

/** Frames until nothing is held back, and a few more for the answers to land. */
function settle(): void {
  server.holdAnswers(0);
  while (server.holding()) server.frames(1);
  server.frames(3);
}

/**
 * The taps of a run, and with MIRROR_TRACE=<file> what went over the wire
 * between them, written to that file as the run goes.
 */
class Trace {
  readonly taps: string[] = [];
  private readonly lines: string[] = [];
  private seen = 0;
  private readonly file = process.env.MIRROR_TRACE;

  tapped(h: Harness, tap: Tap, step: { hold: number; wait: number; again: boolean }): void {
    this.sent(h);
    this.taps.push(`${h.sceneKind()}:${tap.name}`);
    this.lines.push(`${this.taps.length} ${h.sceneKind()}:${tap.name} hold ${step.hold} wait ${step.wait} again ${step.again}`);
  }

  /** Notes what the client sent since the last note. */
  sent(h: Harness): void {
    for (const m of h.emitted.slice(this.seen)) this.lines.push(`  -> ${m.event} ${typeof m.payload === 'string' ? m.payload : JSON.stringify(m.payload)}`);
    this.seen = h.emitted.length;
  }

  /** Notes a batch of held answers let go together. */
  together(h: Harness, batch: Batch): void {
    this.sent(h);
    this.lines.push(`  == together, ${batch.order ? `shuffled by ${batch.order.join(',')}` : 'in the order sent'}${batch.extra ? `, ${batch.extra.push.event} at ${batch.extra.at}` : ''}`);
  }

  readonly answered = this.file ? (h: Harness, event: string, payload: unknown) => (this.sent(h), this.lines.push(`  <- ${event} ${String(payload)}`)) : undefined;

  /** Where the run stands, for a failure's message; the trace file is brought up to date. */
  where(): string {
    if (this.file) writeFileSync(this.file, this.lines.join('\n'));
    return `after ${this.taps.length} taps: ${this.taps.slice(-12).join(' > ')}`;
  }
}

/** What the runs asked of the server, all runs together. */
const requested = new Set<string>();

describe('item mirrors against the local region server', () => {
  // The taps must reach what they are to check: every operation of the bag and the equipment is
  // asked for (by the default runs; a path replayed may not).
  afterAll(() => {
    if (Object.keys(process.env).some((key) => key.startsWith('MIRROR_'))) return;
    const operations = ['chushou', 'chushou_zb', 'fabao_feisheng', 'fabaojineng_fasong', 'mingming', 'shengji_zb', 'suo', 'tunshi', 'xiangqian', 'xilian', 'zhihuan', 'zhuangxie', 'zhuangxie_Z', 'zhuanhuan_zb'];
    expect(operations.filter((event) => !requested.has(event)), 'operations no run asked for').toEqual([]);
  });
  // After each tap, now and then, the answers held back come together (a stalled link delivers them at once), in the
  // order sent: an item answer is read against the state the answers before it left (a refresh's price, a lock's
  // toggle), which a server answering one connection's requests in turn keeps.
  it.prop([fc.boolean(), fc.array(action, { minLength: ACTIONS, maxLength: ACTIONS }), fc.array(batchNow(false), { minLength: ACTIONS, maxLength: ACTIONS })], { seed: SEED, numRuns: RUNS, path: process.env.MIRROR_PATH, endOnFailure: !process.env.MIRROR_SHRINK })(
    'random taps over the bag and the equipment leave the client holding what the server holds',
    async (poor, actions, batches) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      h = loggedInHarness({ name: NAME, id: 1 }, 'memory://region');
      const trace = new Trace();
      const answered = trace.answered;
      server = bridgeRegionServer(h, NAME, {
        prepare: (account) => stock(account, poor),
        server: { bossStayMs: 10 ** 9 },
        onSend: answered && ((event, payload) => answered(h, event, payload)),
      });
      h.open(Scene_start);
      let dialog: { scene: unknown; request: OpenRequest | undefined } | undefined;
      let opened: Opened;
      watchDetails(h, (next) => (opened = next));
      for (const [n, step] of actions.entries()) {
        // The taps are those of the screen shown: one on its way in takes its place at the next frame.
        while (h.engine.screens.isChanging()) server.frames(1);
        if (h.sceneKind() === 'tongyong_scence' && dialog?.scene !== h.scene) dialog = { scene: h.scene, request: dialogRequest(h) };
        const taps = tapsOn(h, dialog?.request).filter((t) => mayTap(t, server.open()));
        const chosen = taps[step.pick % Math.max(1, taps.length)];
        server.holdAnswers(step.hold);
        if (chosen) {
          trace.tapped(h, chosen, step);
          const scene = h.scene;
          await tap(chosen, step.answer);
          // Again on the same screen only: a second tap landing on the screen the first one opened is a tap of that screen.
          if (step.again && h.scene === scene && !h.engine.screens.isChanging() && mayTap(chosen, server.open())) await tap(chosen, step.answer);
        }
        const batch = batches[n];
        if (batch) {
          trace.together(h, batch);
          server.releaseTogether(batch);
        }
        if (chosen) server.frames(chosen.stay ?? 0);
        server.frames(step.wait);
        while (h.engine.screens.isChanging()) server.frames(1);
        expectDetailShowsOpened(h, opened, trace.where());
        // A find waits for the hub to credit it: the bag holds it only from then on. The frames
        // before the look may send a cultivation tick, whose answer and find are then on their way;
        // one sent in the last of them is answered at once and reaches the client only at the next frame.
        const quiet = () => server.open().length === 0 && !server.holding() && !actorfun.wupintxt;
        if (n % CHECK_EVERY === CHECK_EVERY - 1 && quiet()) {
          const sent = h.emitted.length;
          server.frames(2);
          if (quiet() && h.emitted.length === sent) expectMirrors(server, trace.where());
        }
      }
      for (const m of h.emitted) requested.add(m.event);
      settle();
      expectMirrors(server, trace.where(), { findOnHub: true });
      // Back on the hub at last, for a cultivation tick and an energy poll: they bring the artifact state, the cultivation and the energy the server holds.
      if (tickOnHub()) {
        const player = server.account.player;
        expect(mirrors.fabao_sz[0], `artifact ${trace.where()}`).toEqual((server.account as unknown as { fabao: unknown }).fabao);
        const counters = ['jingli', 'qixue', 'tili', 'chumoC', 'chumoR', 'yaoqianCs'] as const;
        const held = (of: Record<string, unknown>) => Object.fromEntries(counters.map((key) => [key, of[key]]));
        expect(held(actorfun as unknown as Record<string, unknown>), `energy and daily counts ${trace.where()}`).toEqual(held(player));
      }
    },
    120_000,
  );
});
