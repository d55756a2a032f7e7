// The local region server's own feature handlers behind the harness's
// scripted server, in the same process, for one player: each request the
// client sends is answered by the handler a local run would use, and the
// answers arrive between frames, as the harness delivers any (or a few
// frames later, on a slow link the test sets). The server's clock and its
// timers (the boss waits on one) move with the frames, so a stay of hours
// runs in seconds.
import { fc } from '@fast-check/vitest';
import { vi } from 'vitest';
import type { Harness, ServerConnection } from '../harness';
import { actorfun, mirrors, type beibaoObj, type wuqiObj } from '../../src/core/fun';
import { decode, encode } from '../../tools/region-server/codec.mjs';
import { handlerTable, serverContext, type RegionServerOptions, type RegionSocket } from '../../tools/region-server/index.mjs';

const FRAME_MS = 1000 / 60;

/** The server's account of the player, as far as the tests read it. */
export interface RegionAccount {
  name: string;
  ticks: number;
  player: Record<string, number>;
  bag: (beibaoObj | null)[][];
  wuqi: wuqiObj[];
}

/** A request the client sent whose answers have not all reached it yet. */
export interface OpenRequest {
  event: string;
  payload: unknown;
}

export interface RegionBridge {
  readonly account: RegionAccount;
  /** Runs `n` frames, the server's clock and timers moving with them. */
  frames(n: number): void;
  /** Holds every message the server sends from now on `n` frames (0: the next frame), keeping their order. */
  holdAnswers(n: number): void;
  /** The requests whose answers are still held back, oldest first. */
  open(): readonly OpenRequest[];
  /** Whether messages are still held back. */
  holding(): boolean;
  /**
   * Lets every message held back leave now, so the client takes them in one
   * frame, as a stalled link delivers them: in the order sent, or with the
   * requests' answers reordered by `order` (each request's own messages keep
   * theirs), and `extra` (a push nobody asked for, a notice) put among them.
   */
  releaseTogether(batch: Batch): void;
}

/** A batch of held messages let go at once. */
export interface Batch {
  /** Sort keys of the requests' answers, taken round; none keeps the order sent. */
  order: readonly number[] | null;
  extra: { push: UnaskedPush; at: number } | null;
}

/**
 * Messages a server sends unasked (a chat line, a broadcast), and refusal
 * notices, which name no request. Not tuichuT3: that notice says the server
 * took its price, which this server never takes.
 */
export const UNASKED_PUSHES = [
  { event: 'chat', payload: { name: '【散修】道友2:', Txt: '道友好' }, plain: true },
  { event: 'xiaoshi_diyi', payload: '道友2', plain: false },
  { event: 'tuichuT', payload: '灵石不够！', plain: false },
  { event: 'tuichuT2', payload: '远征次数不够了,明天再来吧！', plain: false },
] as const;
export type UnaskedPush = (typeof UNASKED_PUSHES)[number];

/**
 * Now and then, the messages held back let go together, an unasked push among
 * them half the time: in the order sent, or also shuffled where `shuffled`.
 */
export const batchNow = (shuffled: boolean): fc.Arbitrary<Batch | null> =>
  fc.oneof(
    { weight: 5, arbitrary: fc.constant(null) },
    fc.record({
      order: shuffled ? fc.option(fc.array(fc.nat(), { minLength: 2, maxLength: 6 })) : fc.constant(null),
      extra: fc.option(fc.record({ push: fc.constantFrom(...UNASKED_PUSHES), at: fc.nat() })),
    }),
  );

export interface BridgeOptions {
  seed?: number;
  /** Run on the new account before the client's mirrors are filled from it, as a login would find it. */
  prepare?: (account: RegionAccount) => void;
  /** The server's options beside the seed and the clock (its boss timing, its starter goods). */
  server?: Omit<RegionServerOptions, 'port' | 'seed' | 'now'>;
  /** Told of each message as it leaves for the client. */
  onSend?: (event: string, payload: unknown) => void;
}

/**
 * Wires every event of the local region server into `h.server` for one new
 * account, logged in at once, and fills the client's state and mirrors as
 * its login would. The test runs with fake timers (`setTimeout` at least).
 */
export function bridgeRegionServer(h: Harness, name: string, options: BridgeOptions = {}): RegionBridge {
  const { seed = 1, prepare, server = {}, onSend } = options;
  let connection: ServerConnection | undefined;
  let now = Date.UTC(2024, 0, 1, 12);
  let frame = 0;
  let hold = 0;
  // Messages on their way, in the order sent; each leaves once its frame has come and those before it have left.
  // A request's messages still held back are counted, so it is open until the last of them leaves.
  type Answering = { open: OpenRequest; left: number };
  const held: { due: number; event: string; payload: unknown; request?: Answering }[] = [];
  const openRequests: Answering[] = [];
  let answering: Answering | undefined;
  const leave = (message: (typeof held)[number]) => {
    onSend?.(message.event, message.payload);
    (connection ?? h.server.current)?.emit(message.event, message.payload);
    const request = message.request;
    if (request && --request.left === 0 && openRequests.includes(request)) openRequests.splice(openRequests.indexOf(request), 1);
  };
  const release = () => {
    while (held.length > 0 && held[0]!.due <= frame) leave(held.shift()!);
  };
  // The one player's connection, alone in every room.
  const socket: RegionSocket = {
    get connected() {
      return connection?.connected ?? false;
    },
    emit: (event, payload) => {
      if (answering) answering.left += 1;
      held.push({ due: Math.max(frame + hold, held.at(-1)?.due ?? 0), event, payload, request: answering });
      release();
    },
    once: () => undefined,
    to: () => ({ emit: () => undefined }),
    join: () => undefined,
    leave: () => undefined,
  };
  const ctx = serverContext({ to: () => ({ emit: (event, payload) => socket.emit(event, payload) }) }, { ...server, seed, now: () => now });
  const created = ctx.accounts.create(name, 'pw');
  ctx.logIn(socket, created);
  const account = created as unknown as RegionAccount;
  prepare?.(account);
  // Each handler and what follows it run at once, as the server's own would for a handler that waits on nothing.
  for (const [event, entry] of handlerTable()) {
    h.server.on(event, (payload, from) => {
      connection = from;
      const message = entry.plain ? payload : decode(payload);
      const request = { open: { event, payload: message }, left: 0 };
      answering = request;
      try {
        void entry.run(socket, message, ctx);
        for (const follow of entry.after) void follow(socket, message, ctx);
      } finally {
        answering = undefined;
      }
      if (request.left > 0) openRequests.push(request);
    });
  }
  // As the login reply and its pushes leave them.
  Object.assign(actorfun, structuredClone(account.player));
  mirrors.beibao = structuredClone(account.bag);
  mirrors.wuqi = structuredClone(account.wuqi);
  return {
    account,
    frames(n) {
      for (let i = 0; i < n; i += 1) {
        frame += 1;
        now += FRAME_MS;
        vi.advanceTimersByTime(FRAME_MS);
        release();
        h.step();
      }
    },
    holdAnswers(n) {
      hold = n;
    },
    open: () => openRequests.map((request) => request.open),
    holding: () => held.length > 0,
    releaseTogether({ order, extra }) {
      const groups: (typeof held)[] = [];
      for (const message of held.splice(0)) {
        const group = message.request && groups.find((g) => g[0]!.request === message.request);
        if (group) group.push(message);
        else groups.push([message]);
      }
      const key = (i: number) => (order && order.length > 0 ? order[i % order.length]! : 0);
      const batch = groups.map((group, i) => ({ group, k: key(i) })).sort((a, b) => a.k - b.k).flatMap(({ group }) => group);
      if (extra) {
        const { event, payload, plain } = extra.push;
        batch.splice(extra.at % (batch.length + 1), 0, { due: frame, event, payload: plain ? structuredClone(payload) : encode(payload) });
      }
      for (const message of batch) leave(message);
    },
  };
}

/** The counts of a bag, by kind and level, without the names the client adds. */
export function bagCounts(bag: readonly (readonly (beibaoObj | null | undefined)[] | null | undefined)[]): (number | null)[][] {
  return bag.map((levels) => (levels ?? []).map((stack) => stack?.count ?? null));
}

/** A tap at (x, y), pressed in one frame and let go in the next, with the server's clock; a prompt it opens gets `answer`. */
export async function tapAnswering(h: Harness, server: RegionBridge, at: { x: number; y: number }, answer: string): Promise<void> {
  const asked = h.prompts.length;
  h.press(at.x, at.y);
  server.frames(1);
  h.release(at.x, at.y);
  server.frames(1);
  if (h.prompts.length > asked) await h.answerPrompt(answer);
}
