// Damaged replies for every registered event. Each run delivers a few
// generated payloads to one event on a logged-in hub and checks after each
// that the game is whole: no frame throws, no handler fails, every number the
// state object and the mirrors hold is finite (and a number where it started
// as one), the hub still answers a tap, and nothing of a payload reaches the
// console. The events come from the registry, so every feature's handlers
// take part as soon as they are registered.
import { fc, it } from '@fast-check/vitest';
import { afterEach, beforeEach, describe, expect, vi } from 'vitest';
import type { Harness } from '../harness';
import { loggedInHarness } from './fixture';
import '../../src/features';
import { actorfun, createActorfun, createMirrors, mirrors } from '../../src/core/fun';
import {
  beibaoFields,
  fabaoFields,
  jinengLvFields,
  pifuFields,
  readRow,
  registeredEvents,
  usernameFields,
  wuqiFields,
  type FieldSpec,
} from '../../src/hub/socketcient';
import { Scene_start } from '../../src/hub/scence';
import { bindHandlers } from '../../src/hub/socketcient/registry';
import type { SocketHandler } from '../../src/engine/contracts';

// A fixed seed and a fixed number of runs shared by all events keep the run
// short and repeatable; a failure prints its seed and path. For a longer
// search: FUZZ_SEED=<n> FUZZ_RUNS=<runs per event> npx vitest run test/hub/fuzz.test.ts
const SEED = Number(process.env.FUZZ_SEED ?? 20261230);
const RUN_BUDGET = 720;
const MIN_RUNS_PER_EVENT = 4;
const PAYLOADS_PER_RUN = 6;
/** Marks every generated text, so a console line that holds one shows a leak. */
const MARK = '§';
/**
 * What the console shows by design: the server's debugging text and the
 * socket library's own report of a failed connection (an event the server
 * cannot send).
 */
const CONSOLE_EVENTS = ['admin', 'connect_error'];
/** The hub's "玩家聊天" and "系统信息" buttons. */
const PLAYER_CHANNEL = { x: 195 + 75, y: 840 };
const SYSTEM_CHANNEL = { x: 22.5 + 75, y: 840 };
const STEPS_AFTER_PAYLOAD = 3;

// --- Generated payloads -------------------------------------------------------

/** Field names the client reads: those of the state object, the mirrors and the shared records, and a few of replies. */
const fieldNames = [
  ...new Set([
    'result', 'name', 'Txt', 'color', 'txt', 'sl',
    ...Object.keys(createActorfun()),
    ...Object.keys(createMirrors()),
    ...[usernameFields, wuqiFields, beibaoFields, pifuFields, jinengLvFields, fabaoFields].flatMap((spec) => Object.keys(spec)),
  ]),
];

const number = fc.oneof(
  fc.integer({ min: -3, max: 1_000_000 }),
  fc.constantFrom(0, 1, -1, 0.5, 2 ** 53, -(2 ** 53), 1e308, -1e308, Infinity, -Infinity),
  fc.double({ noNaN: true }),
);
const leaf = fc.oneof(
  { weight: 3, arbitrary: number },
  { weight: 2, arbitrary: fc.constant('yes') },
  { weight: 2, arbitrary: fc.string({ maxLength: 6 }).map((s) => MARK + s) },
  fc.boolean(),
  fc.constant(null),
);
/** A list nested far deeper than any reply. */
const deep = fc.integer({ min: 50, max: 3000 }).map((depth) => {
  let v: unknown = [1e308];
  for (let i = 0; i < depth; i += 1) v = [v];
  return v;
});

/**
 * Payloads for an event whose handler reads `keys`: records that hold each of
 * those fields half the time (with any value), records of any field names,
 * lists, leaves and deep nesting.
 */
function payloadOf(keys: readonly string[]) {
  const { value, record, list } = fc.letrec<{ value: unknown; record: Record<string, unknown>; list: unknown[] }>((tie) => {
    const anyFields = fc.dictionary(fc.constantFrom(...fieldNames), tie('value'), { maxKeys: 8 });
    const ownFields = fc.record(Object.fromEntries(keys.map((k) => [k, tie('value')])), { requiredKeys: [] });
    return {
      value: fc.oneof({ depthSize: 'small' }, leaf, tie('record'), tie('list')),
      // Half the records pass the result test most handlers start with.
      record: fc
        .tuple(fc.boolean(), keys.length > 0 ? fc.oneof({ weight: 3, arbitrary: ownFields }, { weight: 1, arbitrary: anyFields }) : anyFields)
        .map(([granted, fields]) => (granted ? { result: 'yes', ...fields } : fields)),
      list: fc.array(tie('value'), { maxLength: 6 }),
    };
  });
  // An event whose handler reads fields gets mostly records (and lists of them) at the top.
  const shaped = keys.length > 0 ? 6 : 1;
  return fc.oneof(
    { weight: shaped, arbitrary: record },
    { weight: shaped, arbitrary: list },
    { weight: 4, arbitrary: value },
    { weight: 1, arbitrary: deep },
  );
}

/** JSON text as a server could write it: infinities as out-of-range literals (JSON has no NaN). */
function jsonText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? JSON.stringify(v) : v > 0 ? '1e999' : '-1e999';
  if (Array.isArray(v)) return `[${v.map(jsonText).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    return `{${Object.entries(v).map(([k, x]) => `${JSON.stringify(k)}:${jsonText(x)}`).join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

/** What arrives on the wire for an event: decoded events get JSON text (now and then broken), plain ones the parsed value. */
const wirePayload = (plain: boolean, keys: readonly string[]) =>
  payloadOf(keys).chain((v) => {
    const text = jsonText(v);
    if (plain) return fc.constant(JSON.parse(text) as unknown);
    return fc.oneof({ weight: 6, arbitrary: fc.constant<unknown>(text) }, fc.constant<unknown>(text.slice(0, -1) + MARK), fc.constant<unknown>(undefined));
  });

// --- The checks -----------------------------------------------------------------

function isPlainData(v: unknown): v is Record<string, unknown> | unknown[] {
  if (Array.isArray(v)) return true;
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Paths under `v` whose number is not finite; engine objects (sprites, pictures) are not data and are skipped. */
function unfinite(v: unknown, path: string, out: string[], seen: Set<object>): void {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) out.push(path);
    return;
  }
  if (!isPlainData(v) || seen.has(v)) return;
  seen.add(v);
  for (const [k, x] of Object.entries(v)) unfinite(x, `${path}.${k}`, out, seen);
}

/** What is wrong with the state object and the mirrors now. */
function stateFaults(): string[] {
  const faults: string[] = [];
  const seen = new Set<object>();
  const start = createActorfun() as unknown as Record<string, unknown>;
  const state = actorfun as unknown as Record<string, unknown>;
  for (const [k, x] of Object.entries(state)) {
    if (typeof start[k] === 'number' && typeof x !== 'number') faults.push(`actorfun.${k} is ${typeof x}`);
    unfinite(x, `actorfun.${k}`, faults, seen);
  }
  const startMirrors = createMirrors() as unknown as Record<string, unknown>;
  for (const [k, x] of Object.entries(mirrors as unknown as Record<string, unknown>)) {
    if (typeof startMirrors[k] === 'number' && typeof x !== 'number') faults.push(`mirrors.${k} is ${typeof x}`);
    if (typeof startMirrors[k] === 'object' && (typeof x !== 'object' || x === null)) faults.push(`mirrors.${k} is ${x === null ? 'null' : typeof x}`);
    unfinite(x, `mirrors.${k}`, faults, seen);
  }
  faults.push(...rowFaults());
  return faults;
}

/** The rows of a mirror that do not read with their field spec. */
function damagedRows<T>(name: string, rows: readonly unknown[], spec: FieldSpec<T>): string[] {
  return rows.flatMap((row, i) => (readRow(row, spec) === undefined ? [`mirrors.${name}[${i}] is damaged: ${jsonText(row)}`] : []));
}

/** Mirrors whose rows have a field spec hold only rows that read with it. */
function rowFaults(): string[] {
  const stacks = mirrors.beibao.flatMap((levels) => (levels ?? []).filter((stack) => stack != null));
  return [
    ...damagedRows('wuqi', mirrors.wuqi, wuqiFields),
    ...damagedRows('pifu_sz', mirrors.pifu_sz, pifuFields),
    ...damagedRows('jinengdian', mirrors.jinengdian, jinengLvFields),
    ...damagedRows('fabao_sz', mirrors.fabao_sz, fabaoFields),
    ...damagedRows('beibao', stacks, beibaoFields),
  ];
}

// --- The harness ------------------------------------------------------------------

let h: Harness;
let consoleLines: { event: string; text: string }[] = [];
let delivering = '';

function record(...args: unknown[]): void {
  consoleLines.push({ event: delivering, text: args.map((a) => (typeof a === 'string' ? a : jsonText(a))).join(' ') });
}

const CONSOLE_METHODS = ['log', 'error', 'warn', 'info', 'debug'] as const;

beforeEach(() => {
  for (const method of CONSOLE_METHODS) vi.spyOn(console, method).mockImplementation(record);
});

afterEach(() => vi.restoreAllMocks());

/** A player on the hub with filled mirrors, as after a login and its pushes. */
function loggedInHub(): Harness {
  const harness = loggedInHarness({ name: '云游' }, 'memory://region');
  actorfun.jingjie = 20;
  actorfun.qixue = 5000;
  harness.deliver('beibao_login', JSON.stringify([null, [{ uid: 1, level: 0, count: 1000 }], [{ uid: 2, level: 0, count: 5 }]]));
  harness.deliver('wuqi_login', JSON.stringify([{ id: 1, uid: 0, level: 3, shiyong: 1, atk: 5, quxue: 100 }, { id: 2, uid: 2, level: 1, pinzhi: 1, shiyong: 1 }]));
  harness.deliver('jineng_login', JSON.stringify([{ qingnangjue: 1, kuangbaozhixin: 0, kuangbaozhili: 0, juexingniandai: 2, wanwufushu: 0, shixinhuolian: 0, qianggong: 0, tiebushan: 0, yuanlingjinhua: 0, yuanlingshouhu: 0, jingjizhili: 0, zhushen: 0 }]));
  harness.open(Scene_start);
  return harness;
}

/**
 * The field names an event's handler (and the hub after it) reads, found by
 * delivering records that note every field asked of them: once alone, once
 * as the rows of a list.
 */
function fieldsRead(event: string): string[] {
  const read = new Set<string>();
  const note = (key: string | symbol) => {
    if (typeof key === 'string') read.add(key);
  };
  const probe = () =>
    new Proxy<Record<string, unknown>>({ result: 'yes' }, {
      get: (target, key) => (note(key), Reflect.get(target, key)),
      has: (target, key) => (note(key), Reflect.has(target, key)),
    });
  // The probes are no payloads of the test: what they make the console show is not kept.
  const quiet = CONSOLE_METHODS.map((method) => vi.spyOn(console, method).mockImplementation(() => undefined));
  h = loggedInHub();
  // Straight to the registry's dispatch: the wire would copy the records and lose the notes.
  const handlers = new Map<string, SocketHandler>();
  bindHandlers({ on: (name, handler) => handlers.set(name, handler), emit: () => undefined, disconnect: () => undefined });
  const dispatch = handlers.get(event)!;
  dispatch(probe());
  h.step(STEPS_AFTER_PAYLOAD);
  dispatch([probe(), probe()]);
  h.step(STEPS_AFTER_PAYLOAD);
  for (const spy of quiet) spy.mockRestore();
  read.delete('result');
  return [...read];
}

/** Back on the hub (a payload may have opened another screen), one frame run. */
function backToHub(): void {
  if (h.scene instanceof Scene_start) return;
  h.engine.screens.clearStack();
  h.engine.screens.replace(Scene_start);
  h.step();
}

function hubAnswersTap(): boolean {
  h.tap(PLAYER_CHANNEL.x, PLAYER_CHANNEL.y);
  const player = actorfun.chatD;
  h.tap(SYSTEM_CHANNEL.x, SYSTEM_CHANNEL.y);
  return player === true && actorfun.chatD === false;
}

function leaks(): string[] {
  return consoleLines.filter((l) => !CONSOLE_EVENTS.includes(l.event) && l.text.includes(MARK)).map((l) => `${l.event}: ${l.text}`);
}

function deliverAndCheck(event: string, payload: unknown): void {
  delivering = event;
  h.deliver(event, payload);
  h.step(STEPS_AFTER_PAYLOAD);
  backToHub();
  h.step(STEPS_AFTER_PAYLOAD);
  delivering = '';
  const failed = consoleLines.filter((l) => l.text.startsWith('handler failed'));
  expect(failed, 'a handler threw').toEqual([]);
  expect(stateFaults()).toEqual([]);
  expect(leaks()).toEqual([]);
}

describe('damaged replies', () => {
  const events = registeredEvents();
  const runsPerEvent = Number(process.env.FUZZ_RUNS ?? Math.max(MIN_RUNS_PER_EVENT, Math.ceil(RUN_BUDGET / events.length)));

  it('the registry holds the events of every loaded feature', () => {
    expect(events.map((e) => e.event)).toEqual(expect.arrayContaining(['login', 'xianqi', 'chat', 'beibao_login']));
  });

  for (const { event, plain } of events) {
    const keys = fieldsRead(event);
    it.prop([fc.array(wirePayload(plain, keys), { minLength: 1, maxLength: PAYLOADS_PER_RUN })], { seed: SEED, numRuns: runsPerEvent })(
      `${event} leaves the game whole`,
      (payloads) => {
        consoleLines = [];
        h = loggedInHub();
        for (const payload of payloads) deliverAndCheck(event, payload);
        expect(hubAnswersTap(), 'the hub answers a tap').toBe(true);
      },
      600_000,
    );
  }
});
