// Damaged and hostile requests to the local region server. Two accounts
// register and log in through the server's own handlers and binding; then a
// generated run sends every event the server listens to, from them, from a
// connection that never logged in and from pages logged out since, with
// payloads of wrong types, missing, extra and prototype-named fields, huge
// texts, deep nesting, numbers such as -1, 0.5, 1e308, -0 and 2^53, and the
// infinities JSON text can carry (plain events get null for them, as
// Socket.IO sends them); the same request several times at once, in orders no
// client sends, time passing between them (dungeon battles, the boss), pages
// that reconnect. After every step: no handler failed, every answer is an
// event the client takes in the form it takes it, every account reads as the
// client's reply checks read a login, and a request changed no account but
// the sender's, beyond what the game lets one player do to another.
import { fc, it } from '@fast-check/vitest';
import { afterEach, beforeEach, describe, expect, vi } from 'vitest';
import '../../src/features';
import { beibaoFields, fabaoFields, jinengLvFields, pifuFields, readRow, registeredEvents, wuqiFields, type FieldSpec } from '../../src/hub/socketcient';
import type { Account } from '../../tools/region-server/accounts.mjs';
import { bindTable, handlerTable, serverContext, type RegionConnection, type RegionContext } from '../../tools/region-server/index.mjs';

// A fixed seed and a small budget keep the run short and repeatable; a failure
// prints its seed and path. For a longer search:
// FUZZ_SEED=<n> FUZZ_RUNS=<runs> FUZZ_ACTIONS=<steps per run> npx vitest run test/region-server/hostile.test.ts
const SEED = Number(process.env.FUZZ_SEED ?? 20270105);
const RUNS = Number(process.env.FUZZ_RUNS ?? 25);
const ACTIONS = Number(process.env.FUZZ_ACTIONS ?? 40);

const NAMES = ['青云子', '白鹤仙'] as const;
const PASSWORD = 'mima1';
const table = handlerTable();
const EVENTS = [...table.keys()];
/** The forms the client takes each event in; ping_check is the browser tests' link check, which the game does not read. */
const CLIENT_FORMS = new Map([...registeredEvents().map(({ event, plain }) => [event, plain] as const), ['ping_check', false]]);
/** What a request may send to another player's page: chat, the room messages, the notice of a login elsewhere. */
const TO_OTHERS = new Set(['chat', 'fuben_biandong', 'room_jiesan', 'tuanben', 'online_atk', 'tuanben_jieshu', 'tuichu']);
/** The one field of another account a request may change: a helper's win closes the call for help it answers. */
const CHANGES_OTHERS: Record<string, string> = { battle_chumoH: 'helpRequest' };

// --- The connections ------------------------------------------------------------

/** Every room of the run (Socket.IO's rooms): name -> its connections. */
type Rooms = Map<string, Set<Link>>;

let issued = 0;

/** A connection as the server's binding and handlers use it; it keeps what it is sent. */
class Link implements RegionConnection {
  connected = true;
  readonly handshake = { issued: (issued += 1) };
  readonly got: { event: string; payload: unknown }[] = [];
  private readonly listeners = new Map<string, (payload: unknown) => unknown>();
  private readonly ends: (() => void)[] = [];
  constructor(private readonly rooms: Rooms) {}
  on(event: string, listener: (payload: unknown) => unknown): void {
    this.listeners.set(event, listener);
  }
  once(event: string, listener: () => void): void {
    if (event === 'disconnect') this.ends.push(listener);
  }
  emit(event: string, payload: unknown): void {
    if (this.connected) this.got.push({ event, payload });
  }
  to(room: string) {
    return { emit: (event: string, payload: unknown) => this.rooms.get(room)?.forEach((link) => link !== this && link.emit(event, payload)) };
  }
  join(room: string): void {
    if (!this.rooms.has(room)) this.rooms.set(room, new Set());
    this.rooms.get(room)!.add(this);
  }
  leave(room: string): void {
    this.rooms.get(room)?.delete(this);
  }
  /** A request as it arrives: the binding's promise for it. */
  request(event: string, payload: unknown): Promise<unknown> {
    return Promise.resolve(this.listeners.get(event)?.(payload));
  }
  end(): void {
    this.connected = false;
    for (const set of this.rooms.values()) set.delete(this);
    for (const end of this.ends.splice(0)) end();
  }
}

interface Run {
  ctx: RegionContext;
  rooms: Rooms;
  /** The pages of the two accounts, the one that never logged in, and pages logged out or replaced. */
  links: Link[];
  /** The two accounts (the store lists them by login name, so a rename moves one to the end) and their passwords. */
  accounts: Account[];
  passwords: string[];
}

function open(run: Run): Link {
  const link = new Link(run.rooms);
  bindTable(link, table, run.ctx);
  return link;
}

/** Logs account `i` in on a new page, through the login handler, with its login name and password as they are now. */
async function logIn(run: Run, i: number): Promise<Link> {
  const link = open(run);
  const account = run.accounts[i]!;
  await link.request('login', JSON.stringify({ username: account.name, password: run.passwords[i], id: '1', banB: 2.8 }));
  expect(link.got.find((m) => m.event === 'login')?.payload, `login of ${account.name}`).toContain('"result":"yes"');
  return link;
}

function allFinite(payload: unknown): boolean {
  let finite = true;
  JSON.stringify(payload, (_k, v: unknown) => {
    if (typeof v === 'number' && !Number.isFinite(v)) finite = false;
    return v;
  });
  return finite;
}

async function startRun(): Promise<Run> {
  const rooms: Rooms = new Map();
  const io = { to: (room: string) => ({ emit: (event: string, payload: unknown) => rooms.get(room)?.forEach((link) => link.emit(event, payload)) }) };
  // Ten minutes before midnight: a day passes within a run.
  vi.setSystemTime(Date.UTC(2026, 11, 31, 23, 50));
  const ctx = serverContext(io, { seed: 3, now: () => Date.now(), bossStayMs: 2000, bossEveryMs: 8000 });
  // A number that is no number would reach the client as null: every answer is looked at before it is encoded
  // (but the echoes, which send back what they were sent).
  const sending = ctx as unknown as Record<'send' | 'sendPlain', (socket: unknown, event: string, payload: unknown) => void>;
  for (const name of ['send', 'sendPlain'] as const) {
    const inner = sending[name];
    sending[name] = (socket, event, payload) => {
      if (!ECHOES.includes(event) && !allFinite(payload)) failures.push(`"${event}" carries a number that is no number: ${JSON.stringify(payload).slice(0, 200)}`);
      inner(socket, event, payload);
    };
  }
  const run: Run = { ctx, rooms, links: [], accounts: [], passwords: [PASSWORD, PASSWORD] };
  const stranger = open(run);
  for (const name of NAMES) await stranger.request('register', JSON.stringify({ username: name, password: PASSWORD, id: '1' }));
  run.accounts = NAMES.map((name) => ctx.accounts.get(name)!);
  run.links = [await logIn(run, 0), await logIn(run, 1), stranger];
  return run;
}

// --- Generated requests -----------------------------------------------------------

/** Field names the handlers read, and a few they do not. */
const KEYS = [
  'username', 'password', 'id', 'idB', 'fz', 'bd', 'sz', 'xianfuId', 'Cname', 'cname', 'jieSz', 'zhanghao', 'mima',
  'libaoma', 'wupinname', 'level', 'count', 'wuqiname', 'Txt', 'name', 'result', 'banB', '__proto__', 'constructor',
];
const HUGE = '灵'.repeat(300_000);
/** Numbers as JSON text writes them; 1e999 parses to Infinity. */
const NUMBERS = ['-1', '0', '-0', '0.5', '1e308', '-1e308', '9007199254740992', '9007199254740993', '-9007199254740992', '1e999', '-1e999', '112', '13'];
const TEXTS = [
  ...NAMES, '__proto__', 'constructor', 'toString', 'hasOwnProperty', '', '灵石', '武器图纸', '女娲石', 'XINSHOU2021', 'TAVRENNE',
  '血刀老祖', '黑风寨主', '轩辕剑', '新名', '道友甲', '1', '2', 'yes', '道友好',
];
const quote = (s: string) => JSON.stringify(s);

/** A chat line as the client writes it, in either account's name. */
const chatLine = fc.constantFrom(...NAMES).map((name) => `{"name":${quote(`【散修】${name}:`)},"Txt":"道友好"}`);

/** JSON text of a value of any shape: leaves, records (prototype-named keys kept as text), lists. */
const { value: anyValue } = fc.letrec<{ value: string; record: string; list: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 4, arbitrary: fc.integer({ min: -2, max: 12 }).map(String) },
    { weight: 3, arbitrary: fc.constantFrom(...NUMBERS) },
    { weight: 3, arbitrary: fc.constantFrom(...TEXTS).map(quote) },
    fc.constantFrom('null', 'true', 'false', quote(HUGE)),
    fc.string({ maxLength: 6 }).map(quote),
    chatLine,
    { weight: 3, arbitrary: tie('record') },
    { weight: 2, arbitrary: tie('list') },
  ),
  record: fc.array(fc.tuple(fc.constantFrom(...KEYS), tie('value')), { maxLength: 5 }).map((fields) => `{${fields.map(([k, v]) => `${quote(k)}:${v}`).join(',')}}`),
  list: fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
}));

/** The fields each event's handler reads, with values that name what the game has (ids, rooms, names, codes). */
const ids = fc.integer({ min: 0, max: 11 }).map(String);
const names = fc.constantFrom(...NAMES).map(quote);
const FIELDS_READ: Record<string, Record<string, fc.Arbitrary<string>>> = {
  register: { username: names, password: fc.constant(quote(PASSWORD)), id: ids },
  login: { username: names, password: fc.constantFrom(PASSWORD, 'mima2', 'abc').map(quote), id: ids },
  chat: { Txt: chatLine },
  youjian_dianji: { id: ids },
  xiugai_zhanghao: { zhanghao: fc.constantFrom(...NAMES, '新名字', '道友甲', '新名').map(quote) },
  xiugai_mima: { mima: fc.constantFrom('mima2', 'abc', '12345678901').map(quote) },
  libao: { libaoma: fc.constantFrom('XINSHOU2021', 'TAVRENNE', 'xinshou2021').map(quote) },
  battle_chumoH: { id: ids },
  battle_chouren_chaxun: { cname: fc.constantFrom('血刀老祖', '黑风寨主').map(quote) },
  battle_fuchou: { Cname: fc.constantFrom('血刀老祖', '黑风寨主').map(quote) },
  huajie_fuchou: { Cname: fc.constantFrom('血刀老祖', '黑风寨主').map(quote) },
  battle_guangchang_chaxun: { id: ids },
  battle_guangchang_suijiqiecuo: { id: ids },
  battle_shouwei: { xianfuId: ids },
  battle_shouwei_b: { xianfuId: ids },
  shouwei_huifu: { xianfuId: ids },
  zhushamozu: { jieSz: ids },
  yuanzheng_XzF: { sz: ids },
  jinru_room: { fz: names },
  room_jiesan: { fz: names },
  tuanben: { fz: names },
  fuben_biandong: { bd: fc.constantFrom('1', '-1', '"1"') },
  diandaoweizhi: { sz: fc.constantFrom([0], [0, 1], [1, 0], [0, 0]).map((order) => `[${order.map((i) => quote(NAMES[i]!)).join(',')}]`) },
  ...Object.fromEntries(
    ['zhuangxie', 'zhuangxie_Z', 'suo', 'chushou_zb', 'xilian', 'mingming', 'zhuanhuan_zb', 'shengji_zb', 'xiangqian', 'zhihuan', 'fabao_feisheng', 'tunshi'].map((event) => [
      event,
      { id: ids, idB: ids, wuqiname: fc.constantFrom('新剑', '', '五个字名字').map(quote) },
    ]),
  ),
  chushou: { wupinname: fc.constantFrom('灵石', '玄铁', '武器图纸', '女娲石', '勾玉').map(quote), level: fc.constantFrom('0', '1', '2'), count: fc.constantFrom('1', '3', '1e308', '-1', '0.5') },
  fabaojineng_fasong: { sz: ids },
};

/** A request of the shape its handler reads: each field there most of the time, with a value the game knows or any other. */
const shaped = (event: string): fc.Arbitrary<string> => {
  const fields = Object.entries(FIELDS_READ[event] ?? {});
  if (fields.length === 0) return anyValue;
  const each = fields.map(([k, known]) => fc.option(fc.oneof({ weight: 3, arbitrary: known }, anyValue).map((v) => `${quote(k)}:${v}`), { freq: 5 }));
  const extra = fc.array(fc.tuple(fc.constantFrom(...KEYS), anyValue).map(([k, v]) => `${quote(k)}:${v}`), { maxLength: 2 });
  return fc.tuple(fc.tuple(...each), extra).map(([own, more]) => `{${[...own.filter((f) => f !== null), ...more].join(',')}}`);
};

/** A list nested far deeper than any request, as text (a value itself stays shallower: a report of it must print). */
const deep = (maxDepth: number) => fc.integer({ min: 100, max: maxDepth }).map((depth) => `${'['.repeat(depth)}1${']'.repeat(depth)}`);

/** Text as a hostile page could send it; Socket.IO carries a value itself as JSON, with null for numbers that are no numbers. */
function wired(text: string): unknown {
  const value = JSON.parse(text) as unknown;
  return text.includes('e999') ? JSON.parse(JSON.stringify(value)) : value;
}

/**
 * What arrives for an event: a decoded event mostly its JSON text (now and
 * then broken, a value itself, or nothing), a plain event the value.
 */
const payloadFor = (event: string) => {
  // The link check and the register echo what they are sent, deep lists too (known and left): they get none.
  const deeper = (depth: number) => (ECHOES.includes(event) ? anyValue : deep(depth));
  const jsonValue = fc.oneof({ weight: 2, arbitrary: shaped(event) }, anyValue);
  return table.get(event)!.plain
    ? fc.oneof({ weight: 9, arbitrary: jsonValue }, deeper(500)).map(wired)
    : fc.oneof(
        { weight: 6, arbitrary: fc.oneof({ weight: 9, arbitrary: jsonValue }, deeper(20_000)) },
        fc.oneof({ weight: 9, arbitrary: jsonValue }, deeper(500)).map(wired),
        anyValue.map((text) => text.slice(0, -1)),
        fc.constant(undefined),
      );
};
const ECHOES = ['ping_check', 'register'];
const PAYLOADS = new Map(EVENTS.map((event) => [event, payloadFor(event)]));

/**
 * Well-formed requests in the order a client sends them, from page `from`
 * and the other account's page, so that the hostile ones around them meet a
 * room in battle, an open call for help, a won expedition, a claimed mail.
 */
const FLOWS: Record<string, (me: string, other: string) => [0 | 1, string, unknown][]> = {
  room: (me) => [[0, 'room_chuangjian', {}], [0, 'jinru_room', { fz: me }], [1, 'jinru_room', { fz: me }], [0, 'tuanben', { fz: me }]],
  help: () => [[1, 'battle_qiuyuan', {}], [0, 'chumoH_get_list', {}], [0, 'battle_chumoH', { id: 2 }], [0, 'battle_chumoH', { id: 3 }]],
  expedition: () => [[0, 'jieyu_Yz_Cs', {}], [0, 'yuanzheng_battle', {}], [0, 'yuanzheng_XzF', { sz: 0 }]],
  camp: () => [[0, 'baoming_battle', {}], [0, 'zhengxie_B', {}]],
  mail: () => [[0, 'youjian', {}], [0, 'youjian_dianji', { id: 1 }], [0, 'youjian_dianji', { id: 2 }]],
  gift: () => [[0, 'libao', { libaoma: 'XINSHOU2021' }], [0, 'huodong_qiandao', {}]],
  gear: () => [[0, 'zhuangxie', { id: 3 }], [0, 'xiangqian', { id: 3, idB: 4 }], [0, 'zhihuan', { id: 3, idB: 5 }], [0, 'tunshi', { id: 8, idB: 9 }]],
};

type Action =
  | { kind: 'send'; from: number; event: string; payload: unknown; times: number }
  | { kind: 'flow'; from: 0 | 1; flow: string }
  | { kind: 'wait'; ms: number }
  | { kind: 'reconnect'; who: number; keepOld: boolean };

const send: fc.Arbitrary<Action> = fc.constantFrom(...EVENTS).chain((event) =>
  fc.record({
    kind: fc.constant('send' as const),
    from: fc.oneof({ weight: 6, arbitrary: fc.constantFrom(0, 1) }, fc.nat()),
    event: fc.constant(event),
    payload: PAYLOADS.get(event)!,
    times: fc.oneof({ weight: 5, arbitrary: fc.constant(1) }, fc.integer({ min: 2, max: 4 })),
  }),
);
const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 12, arbitrary: send },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('flow' as const), from: fc.constantFrom(0 as const, 1 as const), flow: fc.constantFrom(...Object.keys(FLOWS)) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(0, 50, 1500, 9000, 25_000, 86_400_000) }) },
  fc.record({ kind: fc.constant('reconnect' as const), who: fc.constantFrom(0, 1), keepOld: fc.boolean() }),
);

// --- The checks ---------------------------------------------------------------------

/** The notices, which the client shows as their text. */
const NOTICES = ['tuichu', 'tuichuT', 'tuichuT2'];

/** What is wrong with the messages the pages got since `from` (per page). */
function answerFaults(run: Run, from: Map<Link, number>): string[] {
  const faults: string[] = [];
  for (const link of run.links) {
    for (const { event, payload } of link.got.slice(from.get(link) ?? 0)) {
      const plain = CLIENT_FORMS.get(event);
      if (plain === undefined) faults.push(`"${event}" is no event the client takes`);
      else if (!plain && (typeof payload !== 'string' || !parses(payload))) faults.push(`"${event}" is not JSON text: ${String(payload).slice(0, 80)}`);
      else if (NOTICES.includes(event) && typeof JSON.parse(payload as string) !== 'string') faults.push(`"${event}" carries no text: ${String(payload).slice(0, 80)}`);
    }
  }
  return faults;
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The realm challenges' counts of an account (its camp is -1 before a sign-up). */
const REALM_COUNTS = ['xinmoTotal', 'floor', 'jifen', 'liansheng', 'xinmoCs', 'yuanzhengCs', 'zhengxieCs'];
/** A count the game keeps: a whole number of at least 0 that stays whole in sums. */
const isCount = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function rowFaults<T>(what: string, rows: unknown, spec: FieldSpec<T>): string[] {
  if (!Array.isArray(rows)) return [`${what} is no list`];
  return rows.flatMap((row, i) => (readRow(row, spec) === undefined ? [`${what}[${i}] does not read: ${JSON.stringify(row)}`] : []));
}

/** What is wrong with an account as its next login would send it (through the codec), and its other counts. */
function accountFaults(account: Account): string[] {
  const sent = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T;
  const who = account.displayName;
  const faults: string[] = [];
  const player = sent(account.player as Record<string, unknown>);
  for (const [k, v] of Object.entries(player)) if (!isCount(v)) faults.push(`${who}: player.${k} is ${JSON.stringify(v)}`);
  const bag = sent(account.bag as unknown[]);
  bag.forEach((levels, uid) => {
    if (levels === null) return;
    if (!Array.isArray(levels)) return faults.push(`${who}: bag[${uid}] is ${JSON.stringify(levels)}`);
    levels.forEach((stack: unknown, level) => {
      if (stack === null) return;
      const row = readRow(stack, beibaoFields);
      if (!row || row.uid !== uid || row.level !== level || !isCount(row.count)) faults.push(`${who}: bag[${uid}][${level}] is ${JSON.stringify(stack)}`);
    });
  });
  const wuqi = sent(account.wuqi as { id: number }[]);
  faults.push(...rowFaults(`${who}: wuqi`, wuqi, wuqiFields));
  if (new Set(wuqi.map((r) => r.id)).size !== wuqi.length) faults.push(`${who}: two records share an id`);
  faults.push(...rowFaults(`${who}: jineng`, sent(account.jineng), jinengLvFields));
  faults.push(...rowFaults(`${who}: pifu`, sent(account.pifu), pifuFields));
  if (account.fabao !== undefined && readRow(sent(account.fabao), fabaoFields) === undefined) faults.push(`${who}: fabao is ${JSON.stringify(account.fabao)}`);
  const realm = (account.realm ?? {}) as Record<string, unknown>;
  const counts: Record<string, unknown> = {
    dungeonAttempts: account.dungeonAttempts,
    ladder: (account.ladder as { jifen?: number } | undefined)?.jifen,
    ...Object.fromEntries(REALM_COUNTS.map((k) => [k, realm[k]])),
  };
  for (const [k, v] of Object.entries(counts)) if (v !== undefined && !isCount(v)) faults.push(`${who}: ${k} is ${JSON.stringify(v)}`);
  return faults;
}

/** An account's state as text, without what one player may change of another for `event`. */
function stateOf(account: Account, event: string): string {
  const { secret: _secret, random: _random, ...rest } = account;
  // The dungeon's attempts are made when first looked at (3), by a room record that lists the account too.
  rest.dungeonAttempts ??= 3;
  const skip = CHANGES_OTHERS[event];
  return JSON.stringify(rest, (k, v: unknown) => (k === skip ? undefined : v instanceof Map || v instanceof Set ? [...v] : v));
}

// --- The property -------------------------------------------------------------------------

let failures: string[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  failures = [];
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void failures.push(line.map(String).join(' ')));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function step(run: Run, a: Action): Promise<string[]> {
  const marks = new Map(run.links.map((link) => [link, link.got.length]));
  const faults: string[] = [];
  if (a.kind === 'wait') vi.advanceTimersByTime(a.ms);
  else if (a.kind === 'flow') {
    const other = 1 - a.from;
    for (const [who, event, payload] of FLOWS[a.flow]!(NAMES[a.from], NAMES[other]!)) {
      const faults = await step(run, { kind: 'send', from: who === 0 ? a.from : other, event, payload: table.get(event)!.plain ? payload : JSON.stringify(payload), times: 1 });
      if (faults.length > 0) return [`in the ${a.flow} flow, ${event}:`, ...faults];
    }
  } else if (a.kind === 'reconnect') {
    const old = run.links[a.who]!;
    if (!a.keepOld) old.end();
    else if (run.links.length < 6) run.links.push(old);
    run.links[a.who] = await logIn(run, a.who);
  } else {
    const link = run.links[a.from % run.links.length]!;
    const sender = run.ctx.accountOf(link);
    const others = run.ctx.accounts.all().filter((account) => account !== sender);
    const before = others.map((account) => stateOf(account, a.event));
    await Promise.all(Array.from({ length: a.times }, () => link.request(a.event, a.payload)));
    others.forEach((account, i) => {
      if (stateOf(account, a.event) !== before[i]) faults.push(`${a.event} from ${sender?.displayName ?? 'a page without a login'} changed ${account.displayName}`);
    });
    for (const other of run.links) {
      if (other === link) continue;
      for (const { event } of other.got.slice(marks.get(other))) if (!TO_OTHERS.has(event)) faults.push(`${a.event} sent "${event}" to another page`);
    }
    // A page whose password changed logs in with the new one.
    const i = sender ? run.accounts.indexOf(sender) : -1;
    const mima = a.event === 'xiugai_mima' && link.got.slice(marks.get(link)).some((m) => m.event === 'xiugai_mima') ? readMima(a.payload) : undefined;
    if (i >= 0 && mima !== undefined) run.passwords[i] = mima;
  }
  return [...faults, ...failures.splice(0), ...answerFaults(run, marks), ...run.ctx.accounts.all().flatMap(accountFaults)];
}

function readMima(payload: unknown): string | undefined {
  const value = typeof payload === 'string' ? (parses(payload) ? (JSON.parse(payload) as unknown) : undefined) : payload;
  const mima = typeof value === 'object' && value !== null ? (value as Record<string, unknown>).mima : undefined;
  return typeof mima === 'string' ? mima : undefined;
}

async function play(actions: readonly Action[]): Promise<void> {
  const run = await startRun();
  try {
    for (const [i, a] of actions.entries()) {
      const faults = await step(run, a);
      expect(faults, `step ${i}: ${a.kind === 'send' ? `${a.event} x${a.times} from page ${a.from}` : JSON.stringify(a)}`).toEqual([]);
    }
  } finally {
    // The pages' ends stop the run's battles and boss waits, which would else go on in the next run's time.
    for (const link of run.links) link.end();
    vi.clearAllTimers();
  }
}

describe('the region server against hostile requests', () => {
  it.prop([fc.array(action, { minLength: 1, maxLength: ACTIONS, size: 'max' })], { seed: SEED, numRuns: RUNS })(
    'keeps every account whole and every answer in the protocol',
    play,
    // A longer search gets the time it needs.
    Math.max(180_000, RUNS * ACTIONS * 50),
  );
});
