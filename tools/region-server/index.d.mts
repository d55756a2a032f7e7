import type { Account, AccountStore } from './accounts.mjs';

export { serveStatic, type StaticServer } from './static.mjs';

/** The text of the "tuichu" that turns away a socket which has not logged in. */
export const LINK_LOST: string;

/** The text of the "tuichu" that ends a connection's stay when its account logs in on another one. */
export const LOGGED_IN_ELSEWHERE: string;

export interface RegionServerOptions {
  /** Port on 127.0.0.1; 0 picks a free port. Default 3000. */
  port?: number;
  /** Seed of the replies' randomness. Default 1. */
  seed?: number;
  /** Clock in milliseconds; default Date.now. */
  now?: () => number;
  /** Milliseconds between two hits of a dungeon battle. Default 50. */
  dungeonHitMs?: number;
  /** Milliseconds a player stays on the hub before the world boss shows. Default 40000. */
  bossStayMs?: number;
  /** Least milliseconds between two showings of the world boss to one account. Default 600000. */
  bossEveryMs?: number;
  /** Whether new accounts get the bag and equipment starter goods; default true. Off, an account starts with 1000 stones, a sword and shoes. */
  starterGoods?: boolean;
}

export interface RegionServer {
  port: number;
  /** http://127.0.0.1:<port> */
  url: string;
  close(): Promise<void>;
}

export function startRegionServer(options?: RegionServerOptions): Promise<RegionServer>;

/** What the handlers use of a connection. */
export interface RegionSocket {
  readonly connected: boolean;
  emit(event: string, payload: unknown): void;
  once(event: string, listener: () => void): void;
  to(room: string): { emit(event: string, payload: unknown): void };
  join(room: string): void;
  leave(room: string): void;
}

/** The state of one server run, as far as code outside the handlers uses it. */
export interface RegionContext {
  readonly accounts: AccountStore;
  /**
   * Logs an account in on a connection (its older connection, if any, is told its stay has ended);
   * false, and the connection told so, when the account plays on a connection opened after it.
   */
  logIn(socket: RegionSocket, account: Account): boolean;
  /** The account logged in on a connection, if any. */
  accountOf(socket: RegionSocket): Account | undefined;
}

export type RegionHandler = (socket: RegionSocket, payload: unknown, ctx: RegionContext) => unknown;

/** One event of the server: travels plain or through the codec; its handler; what follows it. */
export interface RegionEvent {
  plain: boolean;
  run: RegionHandler;
  after: RegionHandler[];
  beforeLogin: boolean;
}

/** Every event the features answer, as the server binds them to each connection. */
export function handlerTable(): Map<string, RegionEvent>;

/** What the server's binding uses of a connection beside what the handlers use. */
export interface RegionConnection extends RegionSocket {
  on(event: string, listener: (payload: unknown) => unknown): void;
}

/** Binds every event of `table` to a new connection, as the server does: a request before a login turned away, a failure logged by event name. */
export function bindTable(socket: RegionConnection, table: Map<string, RegionEvent>, ctx: RegionContext): void;

/** The state of a server run on `io` (its rooms), with the options' clock, seed and timings. */
export function serverContext(
  io: { to(room: string): { emit(event: string, payload: unknown): void } },
  options?: Omit<RegionServerOptions, 'port'>,
): RegionContext;
