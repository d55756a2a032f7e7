// Reading a feature request: who sent it and what it names. A request is
// answered only for a logged-in sender, and only the sender's own account is
// read; the names in a payload never say who is asking.

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The number of the server's day now: what the daily sign-in and the day's
 * fights count by. A day is a calendar day of the machine's own time zone, so
 * it turns at local midnight (summer time or not), where the client's day
 * turns too: npm start runs both on one machine.
 */
export function serverDay(ctx) {
  const now = new Date(ctx.now());
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

/**
 * Whether `today` is a new day after the one last counted (none: undefined).
 * A clock set back across midnight, and forward again, brings no new day: the
 * day's goods were had once on each day it counted.
 */
export function isNewDay(lastDay, today) {
  return lastDay === undefined || today > lastDay;
}

/** A field of a record payload; undefined for any other payload. */
export function field(payload, name) {
  return typeof payload === 'object' && payload !== null ? payload[name] : undefined;
}

/**
 * A field that names something (an id, a step) as text: a number or a text
 * as it reads; undefined for any other value, which could throw when turned
 * into text.
 */
export function plainText(value) {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
}

/** Runs `answer` with the account logged in on the socket; a socket without one gets nothing. */
export function forAccount(answer) {
  return (socket, payload, ctx) => {
    const account = ctx.accountOf(socket);
    if (account) answer(account, payload, ctx, socket);
  };
}
