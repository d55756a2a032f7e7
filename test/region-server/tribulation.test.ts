/*
 * Checks the cultivation gain and the tribulation a gain can run into, first on `rise` alone with
 * a fixed draw, then over a socket to a started server. The socket cases accept either outcome and
 * hold the later figures to it, so they don't depend on which way the draw falls.
 */
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { qixueneed, rise } from '../../tools/region-server/features/hub.mjs';
import { login, next, regionServerRun, register, send } from './wire';

interface Tick {
  addjingjie: number;
  [field: string]: unknown;
}


const run = regionServerRun({ seed: 11 });

function client(): Socket {
  return run.client();
}

/** One cultivation tick: its reply, and the tribulation outcomes that came before it. */
async function tick(socket: Socket): Promise<{ dujie: unknown[]; reply: Tick }> {
  const dujie: unknown[] = [];
  const record = (payload: unknown) => dujie.push(JSON.parse(payload as string));
  socket.on('dujie', record);
  const reply = next<Tick>(socket, 'xianqi');
  send(socket, 'xianqi', {});
  const answer = await reply;
  // An outcome sent after the reply finds no listener and goes uncounted, which is how the order
  // is tested. Without this, the next tick on the same socket would also fill this one's array.
  socket.off('dujie', record);
  return { dujie, reply: answer };
}

const always = (value: number) => ({ next: () => value });
const PASS = always(0);
const FAIL = always(0.99);

describe('region server: a tick that breaks into a new major realm meets a tribulation', () => {
  // Gates stand between stages 10 and 11 and between 20 and 21. From 1, a gain worth ten stages
  // reaches 11 on a pass but stops at 10 on a failure, so `addjingjie` is 10 or 9. `dujie` stays
  // undefined when no gate is met.
  it.each([
    ['below a gate', 1, qixueneed(8), PASS, 8, undefined],
    ['through the first gate, passed', 1, qixueneed(10), PASS, 10, true],
    ['at the first gate, failed: the top stage stays', 1, qixueneed(10), FAIL, 9, false],
    ['retried from the top stage, passed', 10, qixueneed(10), PASS, 1, true],
    ['past two gates, passed: the rise waits at the second', 10, qixueneed(25), PASS, 10, true],
    ['a huge gain stops at a gate', 1, Number.MAX_VALUE, FAIL, 9, false],
  ])('%s', (_case, jingjie, qixue, random, addjingjie, dujie) => {
    expect(rise(jingjie, qixue, random)).toEqual({ addjingjie, dujie });
  });

  it.each(['渡劫甲', '渡劫丁'])(
    'sends %s its outcome before the tick that carries the realm it decided, and the next login shows that realm',
    async (name) => {
      const socket = client();
      await register(socket, name, 'pw');
      await login(socket, name, 'pw');
      // The welcome mail's cultivation reaches past the first gate.
      const claimed = next(socket, 'youjian_dianji');
      send(socket, 'youjian_dianji', { username: {}, id: 1 });
      await claimed;

      const first = await tick(socket);
      expect(first.dujie).toHaveLength(1);
      const [outcome] = first.dujie;
      expect([0, 1]).toContain(outcome);
      // A new account counts as stage 1, so a gain of 9 means held at 10 and a gain of 10 means
      // through to 11.
      const level = 1 + first.reply.addjingjie;
      expect(level).toBe(outcome ? 11 : 10);

      // A failure is met again at the next tick; a pass leaves no gate near.
      const second = await tick(socket);
      expect(second.dujie).toHaveLength(outcome ? 0 : 1);
      const after = level + second.reply.addjingjie;
      expect((await login(client(), name, 'pw')).jingjie).toBe(after);
    },
  );
});
