// The generators and checks of the damaged-reply property tests: payloads
// shaped by the fields a handler reads, JSON text as a server could write it,
// and what must hold of the state object, the mirrors and the console after
// a reply. Both fuzz tests (the hub alone, and the screens past it) use them.
import { fc } from '@fast-check/vitest';
import { expect, vi } from 'vitest';
import type { Harness } from '../harness';
import { loggedInHarness } from './fixture';
import { actorfun, createActorfun, createMirrors, mirrors } from '../../src/core/fun';
import {
  beibaoFields,
  fabaoFields,
  jinengLvFields,
  pifuFields,
  readRow,
  usernameFields,
  wuqiFields,
  type FieldSpec,
} from '../../src/hub/socketcient';
import { Scene_start } from '../../src/hub/scence';
import { bindHandlers } from '../../src/hub/socketcient/registry';
import type { SocketHandler } from '../../src/engine/contracts';

/** Marks every generated text, so a console line that holds one shows a leak. */
export const MARK = '§';
/**
 * What the console shows by design: the server's debugging text and the
 * socket library's own report of a failed connection (an event the server
 * cannot send).
 */
export const CONSOLE_EVENTS = ['admin', 'connect_error'];
/** The hub's "玩家聊天" and "系统信息" buttons. */
const PLAYER_CHANNEL = { x: 195 + 75, y: 840 };
const SYSTEM_CHANNEL = { x: 22.5 + 75, y: 840 };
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
export function jsonText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? JSON.stringify(v) : v > 0 ? '1e999' : '-1e999';
  if (Array.isArray(v)) return `[${v.map(jsonText).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    return `{${Object.entries(v).map(([k, x]) => `${JSON.stringify(k)}:${jsonText(x)}`).join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

/**
 * A well-formed reply damaged here and there: each field and row kept (itself
 * damaged further down), given another value, or dropped; now and then a row
 * twice; each leaf kept or another.
 */
export function damagedFrom(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const rows = sample.map((row) => fc.oneof({ weight: 4, arbitrary: damagedFrom(row).map((v) => [v]) }, fc.constant([]), damagedFrom(row).map((v) => [v, v])));
    return fc.tuple(...rows).map((parts) => parts.flat());
  }
  if (typeof sample === 'object' && sample !== null) {
    const fields = Object.entries(sample).map(([k, v]) =>
      fc.oneof({ weight: 4, arbitrary: damagedFrom(v).map((x) => [[k, x]]) }, other.map((x) => [[k, x]]), fc.constant([])),
    );
    return fc.tuple(...fields).map((parts) => Object.fromEntries(parts.flat() as [string, unknown][]));
  }
  return fc.oneof({ weight: 3, arbitrary: fc.constant(sample) }, other);
}

/** Another value for a field of a well-formed reply: a leaf, or an empty record or list. */
const other = fc.oneof({ weight: 4, arbitrary: leaf }, fc.constant({}), fc.constant([]));

/**
 * What arrives on the wire for an event: decoded events get JSON text (now
 * and then broken), plain ones the parsed value. The payloads are generated
 * from the fields the handler reads, and from `sample`, a well-formed reply,
 * where one is given.
 */
export const wirePayload = (plain: boolean, keys: readonly string[], sample?: unknown) =>
  (sample === undefined ? payloadOf(keys) : fc.oneof(payloadOf(keys), { weight: 2, arbitrary: damagedFrom(sample) })).chain((v) => {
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
export function stateFaults(): string[] {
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


// --- The game and its console --------------------------------------------------

const CONSOLE_METHODS = ['log', 'error', 'warn', 'info', 'debug'] as const;
const STEPS_AFTER_PROBE = 3;

/** A console line, with the event whose delivery wrote it ("" for none). */
export interface ConsoleLine {
  event: string;
  text: string;
}

/** What the game wrote on the console since `hearConsole`, and the event being delivered meanwhile. */
export const heard: { lines: ConsoleLine[]; event: string } = { lines: [], event: '' };

/** Keeps every console line in `heard` (until the mocks are restored), in place of showing it. */
export function hearConsole(): void {
  const keep = (...args: unknown[]): void => {
    heard.lines.push({ event: heard.event, text: args.map((a) => (typeof a === 'string' ? a : jsonText(a))).join(' ') });
  };
  for (const method of CONSOLE_METHODS) vi.spyOn(console, method).mockImplementation(keep);
}

/** Runs `deliver`, the console lines it writes counted to `event`. */
export function whileDelivering(event: string, deliver: () => void): void {
  heard.event = event;
  try {
    deliver();
  } finally {
    heard.event = '';
  }
}

/** Silences the console until the returned call: what the game writes meanwhile is not what a test reads. */
export function muteConsole(): () => void {
  const spies = CONSOLE_METHODS.map((method) => vi.spyOn(console, method).mockImplementation(() => undefined));
  return () => {
    for (const spy of spies) spy.mockRestore();
  };
}

/** What every reply must leave: no handler threw, the state and the mirrors hold, nothing of a payload on the console. */
export function expectWhole(): void {
  const failed = heard.lines.filter((l) => l.text.startsWith('handler failed'));
  expect(failed, 'a handler threw').toEqual([]);
  expect(stateFaults()).toEqual([]);
  expect(leakedLines(heard.lines)).toEqual([]);
}

/** A player on the hub with filled mirrors, as after a login and its pushes. */
export function loggedInHub(): Harness {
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
export function fieldsRead(event: string): string[] {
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
  const unmute = muteConsole();
  const h = loggedInHub();
  // Straight to the registry's dispatch: the wire would copy the records and lose the notes.
  const handlers = new Map<string, SocketHandler>();
  bindHandlers({ on: (name, handler) => handlers.set(name, handler), emit: () => undefined, disconnect: () => undefined });
  const dispatch = handlers.get(event)!;
  dispatch(probe());
  h.step(STEPS_AFTER_PROBE);
  dispatch([probe(), probe()]);
  h.step(STEPS_AFTER_PROBE);
  unmute();
  read.delete('result');
  return [...read];
}

/** Whether the hub answers taps on its two chat channels. */
export function hubAnswersTap(h: Harness): boolean {
  h.tap(PLAYER_CHANNEL.x, PLAYER_CHANNEL.y);
  const player = actorfun.chatD;
  h.tap(SYSTEM_CHANNEL.x, SYSTEM_CHANNEL.y);
  return player === true && actorfun.chatD === false;
}

/** Console lines that hold a generated text, but for the events that show theirs by design. */
export function leakedLines(lines: readonly ConsoleLine[]): string[] {
  return lines.filter((l) => !CONSOLE_EVENTS.includes(l.event) && l.text.includes(MARK)).map((l) => `${l.event}: ${l.text}`);
}
