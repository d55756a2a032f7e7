// A scripted game server for headless runs. The client's sockets connect to
// it in memory; scripts answer events; answers are queued and delivered
// between frames, as network replies would be.

import { createMemorySocketPair, type GameSocket, type MemorySocket } from '../../src/engine';

export interface EmittedMessage {
  event: string;
  payload: unknown;
  /** Which connection carried it (0 for the first one the client opened). */
  connection: number;
}

/** One client connection as the server sees it. */
export interface ServerConnection {
  readonly index: number;
  readonly url: string;
  readonly connected: boolean;
  /** Queues a message to the client, delivered before the next frame. */
  emit(event: string, payload?: unknown): void;
}

export type ServerScript = (payload: unknown, connection: ServerConnection) => void;

interface Connection extends ServerConnection {
  socket: MemorySocket;
}

export class ScriptedServer {
  readonly emitted: EmittedMessage[] = [];
  private readonly connectionList: Connection[] = [];
  private readonly scripts = new Map<string, ServerScript>();
  private outbox: (() => void)[] = [];

  /** Answers `event` with `script` from now on (replacing an earlier script for it). */
  on(event: string, script: ServerScript): void {
    this.scripts.set(event, script);
  }

  get connections(): readonly ServerConnection[] {
    return this.connectionList;
  }

  /** The newest connection that is still open. */
  get current(): ServerConnection | undefined {
    for (let i = this.connectionList.length - 1; i >= 0; i -= 1) {
      const connection = this.connectionList[i]!;
      if (connection.connected) return connection;
    }
    return undefined;
  }

  /** The client's socket factory. */
  readonly connect = (url: string): GameSocket => {
    const { client, server } = createMemorySocketPair();
    const index = this.connectionList.length;
    const outbox = (fn: () => void) => this.outbox.push(fn);
    const connection: Connection = {
      index,
      url,
      socket: server,
      get connected() {
        return server.connected;
      },
      emit(event, payload) {
        outbox(() => server.emit(event, payload));
      },
    };
    this.connectionList.push(connection);
    server.onAny((event, payload) => {
      this.emitted.push({ event, payload, connection: index });
      this.scripts.get(event)?.(payload, connection);
    });
    return client;
  };

  /** Delivers, now, a message to the newest open connection. */
  deliver(event: string, payload?: unknown): void {
    const connection = this.current;
    if (!connection) throw new Error(`No open connection to deliver "${event}" to.`);
    (connection as Connection).socket.emit(event, payload);
  }

  /** Delivers the queued answers (not those queued while delivering: they wait a frame). */
  deliverQueued(): void {
    const due = this.outbox;
    this.outbox = [];
    for (const send of due) send();
  }
}
