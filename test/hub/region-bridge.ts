// The local region server's own feature handlers behind the harness's
// scripted server, in the same process, for one player: each request the
// client sends is answered by the handler a local run would use, and the
// answers arrive between frames, as the harness delivers any. The server's
// clock and its timers (the boss waits on one) move with the frames, so a
// stay of hours runs in seconds.
import { vi } from 'vitest';
import type { Harness, ServerConnection } from '../harness';
import { actorfun, mirrors, type beibaoObj, type wuqiObj } from '../../src/core/fun';
import { createAccountStore } from '../../tools/region-server/accounts.mjs';
import { decode, encode } from '../../tools/region-server/codec.mjs';
import { features } from '../../tools/region-server/features/index.mjs';

const FRAME_MS = 1000 / 60;

/** What a handler is given as its connection: the one player's, alone in every room. */
interface BridgeSocket {
  readonly connected: boolean;
  emit(event: string, payload: unknown): void;
  once(event: string, fn: () => void): void;
  to(room: string): { emit(event: string, payload: unknown): void };
  join(room: string): void;
  leave(room: string): void;
}

type Handler = (socket: BridgeSocket, payload: unknown, ctx: unknown) => unknown;

interface Feature {
  handlers?: Record<string, Handler>;
  plainHandlers?: Record<string, Handler>;
  afterHandlers?: Record<string, Handler>;
}

/** The server's account of the player, as far as the tests read it. */
export interface RegionAccount {
  name: string;
  ticks: number;
  player: Record<string, number>;
  bag: (beibaoObj | null)[][];
  wuqi: wuqiObj[];
}

export interface RegionBridge {
  readonly account: RegionAccount;
  /** Runs `n` frames, the server's clock and timers moving with them. */
  frames(n: number): void;
}

/**
 * Wires every event of the local region server into `h.server` for one new
 * account, logged in at once, and fills the client's state and mirrors as
 * its login would. The test runs with fake timers (`setTimeout` at least).
 */
export function bridgeRegionServer(h: Harness, name: string, seed = 1): RegionBridge {
  const accounts = createAccountStore(seed);
  const account = accounts.create(name, 'pw') as unknown as RegionAccount;
  let connection: ServerConnection | undefined;
  let now = Date.UTC(2024, 0, 1, 12);
  const socket: BridgeSocket = {
    get connected() {
      return connection?.connected ?? false;
    },
    emit: (event, payload) => connection?.emit(event, payload),
    once: () => undefined,
    to: () => ({ emit: () => undefined }),
    join: () => undefined,
    leave: () => undefined,
  };
  const ctx = {
    accounts,
    now: () => now,
    startedAt: now,
    dungeonHitMs: 50,
    bossTiming: { stayMs: 40_000, everyMs: 600_000 },
    starterGoods: true,
    send: (to: BridgeSocket, event: string, payload: unknown) => to.emit(event, encode(payload)),
    sendPlain: (to: BridgeSocket, event: string, payload: unknown) => to.emit(event, payload),
    relayPlain: () => undefined,
    accountOf: () => account,
    turnedAway: new WeakSet(),
    logIn: () => undefined,
    io: { to: () => ({ emit: (event: string, payload: unknown) => socket.emit(event, payload) }) },
  };
  const table = new Map<string, { plain: boolean; run: Handler; after: Handler[] }>();
  for (const feature of features as Feature[]) {
    for (const [event, run] of Object.entries(feature.handlers ?? {})) table.set(event, { plain: false, run, after: [] });
    for (const [event, run] of Object.entries(feature.plainHandlers ?? {})) table.set(event, { plain: true, run, after: [] });
  }
  for (const feature of features as Feature[]) {
    for (const [event, run] of Object.entries(feature.afterHandlers ?? {})) table.get(event)?.after.push(run);
  }
  for (const [event, entry] of table) {
    h.server.on(event, (payload, from) => {
      connection = from;
      const message = entry.plain ? payload : decode(payload);
      void entry.run(socket, message, ctx);
      for (const follow of entry.after) void follow(socket, message, ctx);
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
        now += FRAME_MS;
        vi.advanceTimersByTime(FRAME_MS);
        h.step();
      }
    },
  };
}

/** The counts of a bag, by kind and level, without the names the client adds. */
export function bagCounts(bag: readonly (readonly (beibaoObj | null | undefined)[] | null | undefined)[]): (number | null)[][] {
  return bag.map((levels) => (levels ?? []).map((stack) => stack?.count ?? null));
}
