import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { login, next, regionServerRun, register, send } from './wire';

const STAY_MS = 40;
const TEN_MINUTES = 600_000;

let clock = 0;

const run = regionServerRun({ seed: 5, now: () => clock, bossStayMs: STAY_MS, bossEveryMs: TEN_MINUTES });

function client(): Socket {
  return run.client();
}

/** Boss pushes each socket got, counted from before it came to the hub. */
const bosses = new WeakMap<Socket, number>();

/** A socket of the account that has just come to the hub. */
async function onHub(name: string): Promise<Socket> {
  const socket = client();
  await login(socket, name, 'pw');
  // Counted from here: a slow second login must not let the first socket's boss pass unseen.
  bosses.set(socket, 0);
  socket.on('Boss', () => bosses.set(socket, (bosses.get(socket) ?? 0) + 1));
  send(socket, 'boss_time', { name });
  return socket;
}

/** How many boss pushes the sockets got by a few hub stays from now. */
function bossesSeen(sockets: Socket[]): Promise<number> {
  return new Promise((resolve) =>
    setTimeout(() => resolve(sockets.reduce((sum, socket) => sum + (bosses.get(socket) ?? 0), 0)), STAY_MS * 5),
  );
}

describe('region server: the world boss comes to an account once in ten minutes', () => {
  it.each([
    ['not to a new login a minute later', 60_000, 0],
    ['again to a new login after the ten minutes', TEN_MINUTES, 1],
  ])('after a meeting, shows itself %s', async (_case, later, times) => {
    const name = `屠魔${later}`;
    await register(client(), name, 'pw');
    expect(await bossesSeen([await onHub(name)])).toBe(1);
    run.closeSockets();
    clock += later;
    expect(await bossesSeen([await onHub(name)])).toBe(times);
  });

  it('after a meeting and the clock set back an hour, shows itself to a new login ten minutes later', async () => {
    await register(client(), '回拨客', 'pw');
    expect(await bossesSeen([await onHub('回拨客')])).toBe(1);
    run.closeSockets();
    clock -= 3_600_000;
    expect(await bossesSeen([await onHub('回拨客')])).toBe(0);
    run.closeSockets();
    clock += TEN_MINUTES;
    expect(await bossesSeen([await onHub('回拨客')])).toBe(1);
  });

  it('shows itself once to two connections of one account on the hub at once', async () => {
    await register(client(), '双开客', 'pw');
    const both = [await onHub('双开客'), await onHub('双开客')];
    expect(await bossesSeen(both)).toBe(1);
  });
});

describe('region server: the boss timer', () => {
  it('counts 1 to 599 from the server\'s start, also on a clock set back past it', async () => {
    const kept = clock;
    await register(client(), '计时客', 'pw');
    const socket = client();
    await login(socket, '计时客', 'pw');
    const timer = async (at: number) => {
      clock = at;
      const reply = next<[number, number]>(socket, 'boss_time');
      send(socket, 'boss_time', { name: '计时客' });
      return (await reply)[0];
    };
    try {
      // The server started at clock 0.
      expect([await timer(0), await timer(598_999), await timer(599_000)]).toEqual([1, 599, 1]);
      expect([await timer(-1), await timer(-599_000), await timer(-600_000)]).toEqual([599, 1, 599]);
    } finally {
      clock = kept;
    }
  });
});
