// Helpers for talking to the region server over a real socket.io client.
import { io, type Socket } from 'socket.io-client';

export function connectClient(url: string): Socket {
  return io(url, { forceNew: true, reconnection: false, transports: ['websocket'] });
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
