import { mkdtemp, rm } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { start } from '../../tools/start.mjs';

const temps: string[] = [];
// A case cut short by its limit leaves its spy on the log, which the next case would wrap again.
afterEach(() => {
  vi.restoreAllMocks();
});
afterAll(async () => {
  for (const dir of temps) await rm(dir, { recursive: true, force: true });
});

/** A loopback port free a moment ago. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/** What a connection to `port` is answered until the other end closes it. */
function answerOf(port: number): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1');
    socket.on('data', (data: Buffer) => (answer += data.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
  });
}

describe('npm start while it builds', () => {
  it.each(['regionPort', 'clientPort'] as const)(
    'turns away a connection made to its %s during the build, and starts once built',
    async (reached) => {
      const port = await freePort();
      const dir = await mkdtemp(join(tmpdir(), 'tavrenne-start-'));
      temps.push(dir);
      // A page of the last run reloaded, or its link to the region server trying again, as the build starts.
      let turnedAway: Promise<string> | undefined;
      const log = console.log;
      vi.spyOn(console, 'log').mockImplementation((...words: unknown[]) => {
        if (words[0] === 'building the client ...') turnedAway = answerOf(port);
        log(...words);
      });
      const running = await start({ regionPort: 0, clientPort: 0, outDir: join(dir, 'out'), [reached]: port });
      await running.close();
      expect(await turnedAway).toBe('');
    },
  );
});
