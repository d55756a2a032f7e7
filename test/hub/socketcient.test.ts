/*
 * Drives the client's server link and checks what comes through: how replies are decoded and
 * dispatched, how requests are encoded, what replacing a connection does, and how the reply
 * readers treat damaged values. Most link tests play the server by hand through a fake connection,
 * while one group talks to a region server started in this process. Handlers for the test events
 * are registered once at load and push into shared lists, which are emptied after each test. A
 * test must therefore set the connector first, then open the link, and only then deliver or send.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootEngine, createHeadlessPlatform } from '../../src/engine';
import type { GameSocket, SocketFactory, SocketHandler } from '../../src/engine/contracts';
import { connectSocketIo } from '../../src/engine/socket-io';
import { mirrors, type wuqiObj } from '../../src/core/fun';
import {
  addHandlers,
  addPlainHandlers,
  amount,
  asText,
  beibaoFields,
  deletedanyao,
  emitPlain,
  getSocket,
  jiemishuju,
  openLink,
  goodsCount,
  pifuFields,
  readFields,
  readRow,
  replyNumber,
  replyRealm,
  socketemitM,
  whole,
  wuqiFields,
  type FieldSpec,
} from '../../src/hub/socketcient';
import { startRegionServer, type RegionServer } from '../../tools/region-server/index.mjs';

/**
 * The connector the next opened link will use. It stays undefined until a test sets it, by
 * `useFakes` or by assigning `connectSocketIo`.
 */
const link = { connect: undefined as unknown as SocketFactory };
// An engine of this file's own, booted before each test rather than the engine module mocked: a
// mock does not reach the link's module once another file in the same worker has loaded it.
beforeEach(() => {
  // The arrow looks up `link.connect` when a link is opened. Handing over `link.connect` itself
  // would fix the value it had at boot, before the test body chose its connector.
  bootEngine(createHeadlessPlatform({ connect: (url) => link.connect(url) }));
});

/** Sends events this client does not know, as the link's own tests need. */
const sendAny = socketemitM as (event: string, payload: unknown) => void;

/** A connection whose far end the test plays by hand. */
class FakeSocket implements GameSocket {
  /**
   * Lists rather than single handlers, so a handler bound twice for one event would run twice and
   * show up in the received lists.
   */
  readonly handlers = new Map<string, SocketHandler[]>();
  readonly emitted: [string, unknown][] = [];
  disconnects = 0;
  constructor(readonly url: string) {}
  on(event: string, handler: SocketHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: string, payload?: unknown): void {
    this.emitted.push([event, payload]);
  }
  disconnect(): void {
    // Only counted: a disconnected fake can still deliver, and it goes on recording whatever is
    // sent to it.
    this.disconnects += 1;
  }
  deliver(event: string, payload?: unknown): void {
    // Runs the handlers synchronously, so a test can assert on the next line. Nothing is caught
    // here: an exception that escaped the link's own handling would come out of `deliver` and fail
    // the test. An event without handlers does nothing.
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
}

interface Probe {
  result: string;
  password?: string;
}

/**
 * Adds the test events to the link's own event maps by declaration merging, so the handlers below
 * type-check. This exists for the compiler only; at run time `addHandlers` and `addPlainHandlers`
 * do the registering.
 */
declare module '../../src/hub/socketcient' {
  interface ServerEvents {
    test_probe: Probe | number | string;
    test_throws: Probe;
    ping_check: { result: string; echo: unknown };
  }
  interface PlainServerEvents {
    test_plain: unknown;
  }
}

/**
 * One list for each event whose payloads the tests read. `test_throws` has none, since its handler
 * keeps nothing.
 */
const received: Record<string, unknown[]> = { test_probe: [], test_plain: [], ping_check: [] };
// Registered at module level because a second handler for the same event is refused. Each link
// opened later binds these same handlers, so they must not depend on any one test.
addHandlers({
  test_probe: (payload) => received.test_probe.push(payload),
  test_throws: (payload) => {
    // Puts the password into the error text on purpose: the dispatch test then proves that the
    // console line leaves the error's message out. The check on `payload` comes first because a
    // damaged payload arrives as false.
    if (payload) throw new Error(`cannot read ${payload.password ?? ''}`);
  },
  ping_check: (payload) => received.ping_check.push(payload),
});
addPlainHandlers({ test_plain: (payload) => received.test_plain.push(payload) });

/** Lists nested `depth` deep around a null: what is left of deeper nesting. */
function nested(depth: number): unknown {
  // Wraps from the inside out: depth 2 gives [[null]].
  let v: unknown = null;
  for (let i = 0; i < depth; i += 1) v = [v];
  return v;
}

/** Records nested `depth` deep in field a, the innermost one empty: what is left of deeper nesting. */
function nestedRecords(depth: number): unknown {
  // The loop starts at 1 because the empty record already counts as one level: depth 2 gives { a:
  // {} }.
  let v: unknown = {};
  for (let i = 1; i < depth; i += 1) v = { a: v };
  return v;
}

/**
 * Grows over the whole run and is never emptied, so only the last entry belongs to the link just
 * opened.
 */
const fakes: FakeSocket[] = [];
function useFakes(): void {
  link.connect = (url) => {
    const socket = new FakeSocket(url);
    fakes.push(socket);
    return socket;
  };
}

function openFake(): FakeSocket {
  openLink('http://region.test');
  // Relies on `openLink` calling the connector before it returns, which makes the newest fake the
  // one for this link.
  return fakes[fakes.length - 1];
}

afterEach(() => {
  // Empties the lists in place. The link and its handlers outlive a single test, so payloads left
  // here would be counted by the next one.
  for (const list of Object.values(received)) list.length = 0;
  vi.restoreAllMocks();
});

describe('dispatch', () => {
  it('catches a throwing handler and names only the event', () => {
    useFakes();
    const socket = openFake();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    socket.deliver('test_throws', JSON.stringify({ result: 'yes', password: 'hunter22' }));
    expect(errors).toHaveBeenCalledTimes(1);
    const line = errors.mock.calls[0].map(String).join(' ');
    expect(line).toContain('test_throws');
    expect(line).not.toContain('hunter22');

    // A second event on the same connection shows that the exception did not stop dispatch.
    socket.deliver('test_probe', '1');
    expect(received.test_probe).toEqual([1]);
  });

  // Each row holds a case name, the payload as it arrives and what the handler must get. Damaged
  // text, a missing payload and null all become false, while the empty text stays a text. JSON
  // reads 1e999 as Infinity, which is dropped from a record but replaced by null in a list, so the
  // other items keep their places: [-1e999,2] becomes [null,2]. Nesting is cut after 32 levels by
  // the same rule. A field such as "toString":1 goes too, because turning that record into text
  // would throw.
  it.each([
    ['an object', JSON.stringify({ result: 'yes' }), { result: 'yes' }],
    ['a number', '250', 250],
    ['a text to show', JSON.stringify('背包已满'), '背包已满'],
    ['the empty text', '""', ''],
    ['a value that is not text', 7, 7],
    ['text that is not JSON', '背包已满', false],
    ['truncated JSON', '{"result":"ye', false],
    ['nothing', undefined, false],
    ['null', 'null', false],
    ['a number past the finite ones', '1e999', false],
    ['numbers past the finite ones in a record and a list', '{"a":1e999,"b":[-1e999,2],"c":3}', { b: [null, 2], c: 3 }],
    ['a list nested deeper than any reply', '['.repeat(40) + ']'.repeat(40), nested(32)],
    ['records nested deeper than any reply', '{"a":'.repeat(40) + '1' + '}'.repeat(40), nestedRecords(32)],
    ['fields that would stop a record turning into text', '{"name":{"toString":1,"a":2},"b":[{"valueOf":"x"}]}', { name: { a: 2 }, b: [{}] }],
  ])('decodes %s', (_case, payload, expected) => {
    useFakes();
    openFake().deliver('test_probe', payload);
    expect(received.test_probe).toEqual([expected]);
  });

  it('names the event of a damaged payload in one line, never the payload', () => {
    useFakes();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The closing brace is missing, so parsing fails while the secret is still readable in the raw
    // text. The console line must not quote it.
    openFake().deliver('test_probe', '{"password":"hunter22"');
    expect(received.test_probe).toEqual([false]);
    expect(errors).toHaveBeenCalledTimes(1);
    const line = errors.mock.calls[0].map(String).join(' ');
    expect(line).toContain('test_probe');
    expect(line).not.toContain('hunter22');
  });

  it('reads a value that is not text as well formed, with no damaged-payload line', () => {
    useFakes();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    openFake().deliver('test_probe', 7);
    expect(received.test_probe).toEqual([7]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('hands a plain event its payload as it came', () => {
    useFakes();
    const socket = openFake();
    // Valid JSON text on purpose: had the plain path decoded it, the list would hold a record
    // instead of the same text.
    socket.deliver('test_plain', '{"name":"x"}');
    socket.deliver('test_plain', { name: '', Txt: '公告' });
    expect(received.test_plain).toEqual(['{"name":"x"}', { name: '', Txt: '公告' }]);
  });

  it('refuses a second handler for one event', () => {
    // The pattern requires the error to name the event, so a clash between two features can be
    // traced to it.
    expect(() => addHandlers({ test_probe: () => {} })).toThrow(/test_probe/);
    expect(() => addPlainHandlers({ test_plain: () => {} })).toThrow(/test_plain/);
  });
});

describe('codec', () => {
  it('decodes a text as JSON and leaves other values alone', () => {
    const record = { a: 1 };
    // `toBe` asks for the very same object, not an equal copy.
    expect(jiemishuju(record)).toBe(record);
    expect(jiemishuju('[1,"二",null]')).toEqual([1, '二', null]);
    expect(jiemishuju('not json')).toBe(false);
  });

  it('encodes requests as JSON text and sends the gift code plain', () => {
    useFakes();
    const socket = openFake();
    const request = { username: { name: '青云子' }, id: 3 };
    sendAny('shengji_zb', request);
    emitPlain('libao', { username: { name: '青云子' }, libaoma: 'ABC' });
    // The two entries differ in form: the first payload is a JSON text, the second still a record.
    expect(socket.emitted).toEqual([
      ['shengji_zb', JSON.stringify(request)],
      ['libao', { username: { name: '青云子' }, libaoma: 'ABC' }],
    ]);
  });
});

describe('opening the link', () => {
  it('closes the old connection and binds every handler on the new one', () => {
    useFakes();
    const first = openFake();
    const second = openFake();
    expect(first.disconnects).toBe(1);
    expect(second.disconnects).toBe(0);
    expect(getSocket()).toBe(second);
    // `arrayContaining` lets other events be bound as well. `connect_error` is not registered in
    // this file, so finding it shows that the link binds it itself.
    expect([...second.handlers.keys()]).toEqual(expect.arrayContaining(['test_probe', 'test_plain', 'connect_error']));
    sendAny('login', { username: '青云子' });
    expect(first.emitted).toEqual([]);
    expect(second.emitted).toHaveLength(1);
  });

  it.each([
    ['an error', new Error('xhr poll error'), 'xhr poll error - connect_error'],
    ['a text', 'timeout', 'timeout - connect_error'],
    ['a record with a message', { message: 'websocket error', type: 'TransportError' }, 'websocket error - connect_error'],
    ['nothing', null, ' - connect_error'],
  ])('writes one console line for connect_error with %s', (_case, error, line) => {
    useFakes();
    const socket = openFake();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    socket.deliver('connect_error', error);
    // Compares the whole call list, so a second line or an extra argument, such as the raw error
    // object, fails too.
    expect(log.mock.calls).toEqual([[line]]);
  });
});

describe('over a real connection', () => {
  let server: RegionServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests read the
    // real address from `server.url`.
    server = await startRegionServer({ port: 0 });
  });
  afterAll(async () => {
    // The client's end goes first, because a socket.io client that loses its server tries to
    // reconnect by default.
    getSocket()?.disconnect();
    await server.close();
  });

  function replies(count: number): Promise<unknown[]> {
    // `waitUntil` polls until the callback gives something truthy and resolves with that value,
    // here the live list itself. It may hold more than `count` entries, and the wait fails after
    // three seconds.
    return vi.waitUntil(() => received.ping_check.length >= count && received.ping_check, { timeout: 3000 });
  }

  it('delivers a request sent before the connection is up', async () => {
    link.connect = connectSocketIo;
    openLink(server.url);
    // Sent right after opening, with no wait for the connection, so the request has to be kept
    // until the link is up.
    sendAny('ping_check', { n: 1 });
    expect(await replies(1)).toEqual([{ result: 'yes', echo: { n: 1 } }]);
  });

  it('never delivers a reply that was due on the replaced connection', async () => {
    link.connect = connectSocketIo;
    openLink(server.url);
    sendAny('ping_check', 'first');
    // Replaces the link while 'first' is still unanswered.
    openLink(server.url);
    sendAny('ping_check', 'second');
    await replies(1);
    // A later round trip on the live link gives the old one time to answer.
    sendAny('ping_check', 'third');
    // The full list is compared, so an answer to 'first' arriving before these two would fail the
    // test.
    expect(await replies(2)).toEqual([
      { result: 'yes', echo: 'second' },
      { result: 'yes', echo: 'third' },
    ]);
  });
});

describe('deletedanyao', () => {
  const row = (id: number, uid: number, shiyong: number): wuqiObj => ({ id, uid, level: 1, shiyong });

  // The last column lists the ids that stay. Adjacent rows matter because removal happens in the
  // same array: once id 2 is taken out of the first case, id 3 moves into its place, and a forward
  // loop that simply stepped on would miss it. Rows with uid 0 or 11 stay, and so does a pill not
  // in use.
  it.each([
    ['two pills in use in adjacent rows', [row(1, 0, 1), row(2, 3, 1), row(3, 20, 1), row(4, 5, 0)], [1, 4]],
    ['a run at the end of the list', [row(1, 2, 0), row(2, 1, 1), row(3, 1, 1)], [1]],
    ['equipment in use and the artifact', [row(1, 0, 1), row(2, 11, 0), row(3, 0, 0)], [1, 2, 3]],
    ['only pills in use', [row(1, 4, 1), row(2, 9, 1)], []],
    ['an empty list', [], []],
  ])('with %s', (_case, list, kept) => {
    mirrors.wuqi = list;
    deletedanyao();
    // The list must be changed in place, so that code already holding it sees the removal.
    expect(mirrors.wuqi).toBe(list);
    expect(mirrors.wuqi.map((r) => r.id)).toEqual(kept);
  });
});

describe('rows of the records several replies carry', () => {
  // A mirror keeps only rows whose ids, levels, counts and marks are whole numbers, and never one without them.
  const damaged: [string, FieldSpec<object>, Record<string, unknown>][] = [
    ['an equipment record without its level', wuqiFields, { id: 1, uid: 0 }],
    ['an equipment record whose id is a text', wuqiFields, { id: '1', uid: 0, level: 3 }],
    ['an equipment record locked by a fraction', wuqiFields, { id: 1, uid: 0, level: 3, suo: 0.5 }],
    ['a bag stack without its count', beibaoFields, { uid: 1, level: 0 }],
    ['a bag stack without its level', beibaoFields, { uid: 1, count: 3 }],
    ['a bag stack at a level that is no whole number', beibaoFields, { uid: 1, level: 0.5, count: 3 }],
    ['a bag stack whose level mark is a text', beibaoFields, { uid: 1, level: 0, count: 3, needlevel: 'yes' }],
    ['a skin without its id', pifuFields, { uid: 1 }],
    ['a skin worn by a fraction', pifuFields, { id: 1, uid: 1, shiyong: 0.5 }],
    ['a skin whose maker is a number', pifuFields, { id: 1, uid: 1, zhizuoname: 5 }],
  ];

  it.each(damaged)('%s is damaged', (_case, spec, row) => {
    // One bad field refuses the whole row, even a field other rows may leave out, such as `suo`.
    // `readFields`, tested further down, drops just the field.
    expect(readRow(row, spec)).toBeUndefined();
  });
});

describe('the readers of single values', () => {
  // What each reader makes of a damaged value: the kept value, or what stands for none (undefined, 0 or '').
  const big = Number.MAX_SAFE_INTEGER + 1;
  // The readers differ in what they accept. For -3, `replyRealm` gives undefined and `goodsCount`
  // gives 0, while the others keep it. For 0.5, `replyNumber` and `amount` keep the fraction, but
  // `whole` refuses it. None of the number readers converts the text '5', whereas `asText` turns
  // even NaN into text.
  const cases: [string, unknown, number | undefined, number | undefined, number | undefined, number, number, string][] = [
    // value                              replyNumber  replyRealm  whole      goodsCount  amount  asText
    ['a whole number', 7, 7, 7, 7, 7, 7, '7'],
    ['zero', 0, 0, 0, 0, 0, 0, '0'],
    ['one', 1, 1, 1, 1, 1, 1, '1'],
    ['a loss', -3, -3, undefined, -3, 0, -3, '-3'],
    ['a fraction', 0.5, 0.5, undefined, undefined, 0, 0.5, '0.5'],
    ['a number past the safe whole ones', big, big, undefined, undefined, 0, big, String(big)],
    ['Infinity', Infinity, undefined, undefined, undefined, 0, 0, 'Infinity'],
    ['NaN', NaN, undefined, undefined, undefined, 0, 0, 'NaN'],
    ['a number as text', '5', undefined, undefined, undefined, 0, 0, '5'],
    ['true', true, undefined, undefined, undefined, 0, 0, ''],
    ['null', null, undefined, undefined, undefined, 0, 0, ''],
    ['a record', { a: 1 }, undefined, undefined, undefined, 0, 0, ''],
    ['a list', [3], undefined, undefined, undefined, 0, 0, ''],
  ];

  it.each(cases)('read %s', (_case, value, number, realmLevel, wholeNumber, goods, sum, shown) => {
    expect(replyNumber(value)).toBe(number);
    expect(replyRealm(value)).toBe(realmLevel);
    expect(whole(value)).toBe(wholeNumber);
    expect(goodsCount(value)).toBe(goods);
    expect(amount(value)).toBe(sum);
    expect(asText(value)).toBe(shown);
  });

  it('copies only the fields that read with their type', () => {
    // A reader that returns undefined leaves its field out: `name: 5` is dropped, and `extra` goes
    // because the spec does not list it.
    const spec: FieldSpec<{ id?: number; name?: string }> = { id: whole, name: (v) => (typeof v === 'string' ? v : undefined) };
    expect(readFields({ id: 2, name: 5, extra: 1 }, spec)).toEqual({ id: 2 });
    expect(readFields([{ id: 2 }], spec)).toEqual({});
    // False is what a damaged payload decodes to, so reading one gives an empty record instead of
    // throwing.
    expect(readFields(false, spec)).toEqual({});
  });
});
