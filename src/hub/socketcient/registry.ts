// The one registry of server-event handlers. Feature modules add their
// handlers at load time; every new connection gets all of them bound at
// once. Each handler runs inside one dispatch wrapper that decodes its
// payload and keeps a failing handler from taking the game down.
import type { GameSocket } from '../../engine/contracts';
import { handleAnswer } from '../../core/fun/kit/answering';
import { finiteData } from './checks';
import { decodePayload } from './codec';

/**
 * Events the server sends encoded: event name -> decoded payload. Features
 * add their events by declaration merging:
 *
 *   declare module '../../hub/socketcient' {
 *     interface ServerEvents { xianqi: xianqiReply }
 *   }
 */
export interface ServerEvents {}

/** Events the server sends plain (not encoded): event name -> payload. */
export interface PlainServerEvents {}

/** How a refusal arrives: no payload, or one that did not decode. */
export type Refusal = false;

export type DecodedHandler<K extends keyof ServerEvents> = (
  payload: ServerEvents[K] | Refusal,
) => void;

export type PlainHandler<K extends keyof PlainServerEvents> = (
  payload: PlainServerEvents[K],
) => void;

export type DecodedHandlers = { [K in keyof ServerEvents]?: DecodedHandler<K> };
export type PlainHandlers = { [K in keyof PlainServerEvents]?: PlainHandler<K> };

interface Entry {
  plain: boolean;
  run: (payload: unknown) => void;
}

const entries = new Map<string, Entry>();

function register(event: string, plain: boolean, run: (payload: never) => void): void {
  if (entries.has(event)) {
    throw new Error(`a handler for "${event}" is already registered`);
  }
  entries.set(event, { plain, run: run as (payload: unknown) => void });
}

function add(handlers: object, plain: boolean): void {
  for (const [event, run] of Object.entries(handlers) as [string, unknown][]) {
    if (typeof run !== 'function') continue;
    register(event, plain, run as (payload: never) => void);
  }
}

/**
 * The keys of a handler map that name no event of `Events`, typed never: a
 * map built apart from the call, whose excess keys TypeScript does not check,
 * then cannot bring a handler for an event the maps do not declare.
 */
type OnlyEvents<H, Events> = { [K in Exclude<keyof H, keyof Events>]: never };

/** Adds handlers of events that arrive encoded. A second handler for an event throws. */
export function addHandlers<H extends DecodedHandlers & OnlyEvents<H, ServerEvents>>(handlers: H): void {
  add(handlers, false);
}

/** Adds handlers of events that arrive plain. A second handler for an event throws. */
export function addPlainHandlers<H extends PlainHandlers & OnlyEvents<H, PlainServerEvents>>(handlers: H): void {
  add(handlers, true);
}

/** Every registered event with its form, in registration order (tests walk them all). */
export function registeredEvents(): { event: string; plain: boolean }[] {
  return [...entries].map(([event, entry]) => ({ event, plain: entry.plain }));
}

/** Decodes (unless plain), drops numbers that are no numbers, runs, and reports a failure by event name only. */
function dispatch(event: string, entry: Entry, payload: unknown): void {
  try {
    handleAnswer(() => entry.run(entry.plain ? finiteData(payload) : (finiteData(decoded(event, payload)) ?? false)));
  } catch {
    // The payload may hold a password: the line names the event and nothing else.
    console.error(`handler failed - ${event}`);
  }
}

/** A decoded payload; a damaged one is reported by event name and reaches the handler as false. */
function decoded(event: string, payload: unknown): unknown {
  const { value, ok } = decodePayload(payload);
  if (!ok) console.error(`undecodable payload - ${event}`);
  return value ?? false;
}

/** Binds every registered handler on a connection. */
export function bindHandlers(socket: GameSocket): void {
  for (const [event, entry] of entries) {
    socket.on(event, (payload) => dispatch(event, entry, payload));
  }
}
