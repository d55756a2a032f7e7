// An in-memory socket pair: what one end emits the other end receives, as a
// copy (as over a wire). Headless runs wire the client end to a scripted
// server; the server decides when its replies are delivered.

import type { GameSocket, SocketHandler } from './contracts';

export class MemorySocket implements GameSocket {
  peer: MemorySocket | null = null;
  private handlers = new Map<string, SocketHandler[]>();
  private anyHandlers: ((event: string, payload: unknown) => void)[] = [];
  private open = true;

  get connected(): boolean {
    return this.open;
  }

  on(event: string, handler: SocketHandler): void {
    const list = this.handlers.get(event);
    if (list) list.push(handler);
    else this.handlers.set(event, [handler]);
  }

  /** Runs `handler` for every event received, before the event's own handlers. */
  onAny(handler: (event: string, payload: unknown) => void): void {
    this.anyHandlers.push(handler);
  }

  /** Sends to the other end; nothing leaves a closed socket. */
  emit(event: string, payload?: unknown): void {
    if (!this.open) return;
    this.peer?.receive(event, payload === undefined ? undefined : structuredClone(payload));
  }

  /** Closes both ends; their handlers are dropped. */
  disconnect(): void {
    if (!this.open) return;
    this.open = false;
    this.handlers.clear();
    this.anyHandlers = [];
    this.peer?.disconnect();
  }

  /** Runs the handlers of `event` with `payload`; a closed socket drops it. */
  receive(event: string, payload: unknown): void {
    if (!this.open) return;
    for (const handler of [...this.anyHandlers]) handler(event, payload);
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }
}

export function createMemorySocketPair(): { client: MemorySocket; server: MemorySocket } {
  const client = new MemorySocket();
  const server = new MemorySocket();
  client.peer = server;
  server.peer = client;
  return { client, server };
}
