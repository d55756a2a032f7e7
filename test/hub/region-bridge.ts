// The local region server's own feature handlers behind the harness's
// scripted server, in the same process, for one player: each request the
// client sends is answered by the handler a local run would use, and the
// answers arrive between frames, as the harness delivers any. The server's
// clock and its timers (the boss waits on one) move with the frames, so a
// stay of hours runs in seconds.
import { vi } from 'vitest';
import type { Harness, ServerConnection } from '../harness';
import { actorfun, mirrors, type beibaoObj, type wuqiObj } from '../../src/core/fun';
import { decode } from '../../tools/region-server/codec.mjs';
import { handlerTable, serverContext, type RegionSocket } from '../../tools/region-server/index.mjs';

const FRAME_MS = 1000 / 60;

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
  let connection: ServerConnection | undefined;
  let now = Date.UTC(2024, 0, 1, 12);
  // The one player's connection, alone in every room.
  const socket: RegionSocket = {
    get connected() {
      return connection?.connected ?? false;
    },
    emit: (event, payload) => connection?.emit(event, payload),
    once: () => undefined,
    to: () => ({ emit: () => undefined }),
    join: () => undefined,
    leave: () => undefined,
  };
  const ctx = serverContext({ to: () => ({ emit: (event, payload) => socket.emit(event, payload) }) }, { seed, now: () => now });
  const created = ctx.accounts.create(name, 'pw');
  ctx.logIn(socket, created);
  const account = created as unknown as RegionAccount;
  // Each handler and what follows it run at once, as the server's own would for a handler that waits on nothing.
  for (const [event, entry] of handlerTable()) {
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
