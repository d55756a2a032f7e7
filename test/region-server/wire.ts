// Helpers for talking to the region server over a real socket.io client.
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startRegionServer, type RegionServer, type RegionServerOptions } from '../../tools/region-server/index.mjs';

export function connectClient(url: string): Socket {
  return io(url, { forceNew: true, reconnection: false, transports: ['websocket'] });
}

/** The region server of one test file and the sockets its tests open. */
export interface RegionServerRun {
  /** The server, once it has started. */
  readonly server: RegionServer;
  /** A new socket to the server, closed after the test. */
  client(): Socket;
  /** Closes `socket` after the test too. */
  keep(socket: Socket): Socket;
  /** Closes the test's sockets now. */
  closeSockets(): void;
}

/**
 * A region server for the tests of one file, on a free port: started before
 * them, the sockets of each test closed after it, the server after them all.
 */
export function regionServerRun(options: Omit<RegionServerOptions, 'port'> = {}): RegionServerRun {
  let started: RegionServer | undefined;
  const open: Socket[] = [];
  beforeAll(async () => {
    started = await startRegionServer({ port: 0, ...options });
  });
  const closeSockets = (): void => {
    for (const socket of open.splice(0)) socket.disconnect();
  };
  afterEach(closeSockets);
  afterAll(async () => {
    await started?.close();
  });
  const keep = (socket: Socket): Socket => {
    open.push(socket);
    return socket;
  };
  const run: RegionServerRun = {
    get server() {
      if (!started) throw new Error('the region server has not started');
      return started;
    },
    client: () => keep(connectClient(run.server.url)),
    keep,
    closeSockets,
  };
  return run;
}

/** The raw payload of the next `event` on the socket. */
export function nextRaw(socket: Socket, event: string, timeoutMs = 3000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** The decoded payload of the next `event`; fails when it is not JSON text. */
export async function next<T = unknown>(socket: Socket, event: string): Promise<T> {
  const raw = await nextRaw(socket, event);
  if (typeof raw !== 'string') throw new Error(`"${event}" did not arrive as JSON text`);
  return JSON.parse(raw) as T;
}

export function send(socket: Socket, event: string, payload: unknown): void {
  socket.emit(event, JSON.stringify(payload));
}

/** Events the server sends on `socket` until `ping_check` answers, in order. */
export async function eventsUntilPing(socket: Socket): Promise<string[]> {
  const seen: string[] = [];
  const record = (event: string) => seen.push(event);
  socket.onAny(record);
  send(socket, 'ping_check', 0);
  await nextRaw(socket, 'ping_check');
  socket.offAny(record);
  return seen.filter((event) => event !== 'ping_check');
}

/** Sends a request that is refused: the events it brings, and the text of its tuichuT2 notice. */
export async function refused(socket: Socket, event: string, payload: unknown): Promise<{ events: string[]; text: unknown }> {
  const notice = next(socket, 'tuichuT2');
  send(socket, event, payload);
  const events = await eventsUntilPing(socket);
  return { events, text: await notice };
}

let requestNumber = 100000;
export function requestId(): string {
  requestNumber += 1;
  return String(requestNumber);
}

export interface RegisterReply {
  id: string;
  result: string;
}

export async function register(socket: Socket, username: string, password: string): Promise<RegisterReply> {
  const id = requestId();
  const reply = next<RegisterReply>(socket, 'register');
  send(socket, 'register', { username, password, id });
  return reply;
}

export interface LoginReply {
  result: string;
  name?: string;
  jingjie?: number;
  jingli?: number;
  qixue?: number;
  username?: { name: string };
  wuqi?: unknown[];
  [field: string]: unknown;
}

export async function login(socket: Socket, username: string, password: string): Promise<LoginReply> {
  const reply = next<LoginReply>(socket, 'login');
  send(socket, 'login', { username, password, id: requestId(), banB: 2.8 });
  return reply;
}
