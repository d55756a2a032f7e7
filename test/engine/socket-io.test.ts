/*
 * Runs `connectSocketIo` against a real Socket.IO server on the loopback address, which sends each
 * `echo` payload back, so the answers show what arrived and in which order.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterEach, describe, expect, it } from 'vitest';
import { connectSocketIo, type GameSocket } from '../../src/engine';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no clean-up runs twice.
  for (const fn of cleanups.splice(0)) fn();
});

async function startServer(): Promise<string> {
  const http = createServer();
  const io = new Server(http);
  io.on('connection', (socket) => {
    socket.on('echo', (payload: unknown) => socket.emit('echo', payload));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => {
    void io.close();
  });
  return `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
}

describe('connectSocketIo', () => {
  it('takes handlers and emits right after connect and delivers the emits once connected', async () => {
    const url = await startServer();
    const socket: GameSocket = connectSocketIo(url);
    cleanups.push(() => socket.disconnect());
    const answers: unknown[] = [];
    const done = new Promise<void>((resolve) =>
      socket.on('echo', (payload) => {
        answers.push(payload);
        if (answers.length === 2) resolve();
      }),
    );
    // Sent without waiting for the connection; the string must come back as a string, not parsed.
    socket.emit('echo', '{"a":1}');
    socket.emit('echo', { b: [2] });
    await done;
    expect(answers).toEqual(['{"a":1}', { b: [2] }]);
  });
});
