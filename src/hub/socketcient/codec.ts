// The message codec. The server encodes every payload of a non-plain event
// as JSON text and expects the same of the client, so a text that arrives on
// a decoded event must be JSON: a text to show comes as a JSON string
// literal, a number as a JSON number. Anything that fails to parse is a
// damaged or foreign message, and handlers treat it as a refusal.
import type { usernameObj } from '../../core/fun/records';
import { getSocket } from './connection';

/** Encodes a payload into its form on the wire. */
export function encodePayload(payload: unknown): string | undefined {
  return JSON.stringify(payload);
}

/**
 * Decodes a received payload: a text is parsed as JSON, any other value is
 * returned as it came. A text that does not parse gives false.
 */
export function jiemishuju(payload: unknown): unknown {
  return decodePayload(payload).value;
}

/** The decoded value, and whether the payload was well formed. */
export function decodePayload(payload: unknown): { value: unknown; ok: boolean } {
  if (typeof payload !== 'string') return { value: payload, ok: true };
  try {
    return { value: JSON.parse(payload) as unknown, ok: true };
  } catch {
    return { value: false, ok: false };
  }
}

/**
 * Requests the client sends encoded: event name -> payload. Features add
 * their requests by declaration merging, beside their `ServerEvents`:
 *
 *   declare module '../../hub/socketcient' {
 *     interface ClientEvents { xianqi: PlayerName }
 *   }
 */
export interface ClientEvents {}

/** Requests the client sends plain (outside the codec): event name -> payload. */
export interface PlainClientEvents {}

/** The player's record alone, as the requests that name only the player send it (absent before login). */
export type PlayerName = usernameObj | undefined;

/** A request payload that starts with the player's record, then the event's own fields. */
export interface PlayerRequest {
  username?: usernameObj;
}

/**
 * Sends a request through the codec on the current connection. There is no
 * acknowledgement: the answer, if any, arrives later as an event of its own.
 * Before the first press there is no connection and nothing is sent.
 */
export function socketemitM<K extends keyof ClientEvents>(event: K, payload: ClientEvents[K]): void {
  getSocket()?.emit(event, encodePayload(payload));
}

/** Sends a request as it is, outside the codec (the gift code only). */
export function emitPlain<K extends keyof PlainClientEvents>(event: K, payload: PlainClientEvents[K]): void {
  getSocket()?.emit(event, payload);
}
