// The reply checks. Replies are read as they arrive, and a damaged one (a
// wrong type, a missing field, a number that is no number) must neither
// throw nor reach a mirror: every handler reads its payload through these.

/** Deeper than any reply nests; what lies below is dropped. */
const MAX_DEPTH = 32;

/**
 * Fields named as the methods that turn a record into text or a number: no
 * reply has one, and a record that holds one throws wherever it is shown or
 * counted.
 */
const CONVERSION_KEYS: ReadonlySet<string> = new Set(['toString', 'valueOf']);

/**
 * A received payload as the handlers may take it: every number that is not
 * finite (JSON text such as 1e999 parses to Infinity) is taken out, a field
 * of a record removed and an element of a list set to null, and whatever
 * nests deeper than any reply does is cut off the same way. A field that
 * would stop its record from turning into text is taken out as well. A
 * number alone that is not finite reads as no payload. Records and lists are
 * mended in place: they are fresh from the wire.
 */
export function finiteData(value: unknown, depth = 0): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = finiteData(value[i], depth + 1) ?? null;
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const kept = CONVERSION_KEYS.has(key) ? undefined : finiteData(record[key], depth + 1);
    if (kept === undefined) delete record[key];
    else record[key] = kept;
  }
  return value;
}

/** A number field of a reply; anything else reads as absent. */
export function replyNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A realm level of a reply: a whole number of at least 0, small enough that
 * adding levels to it stays whole; anything else reads as absent.
 */
export function replyRealm(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/**
 * A count of goods a reply pays or takes (or a price worked out from a
 * record): a whole number of at least 0, else 0. Half a stone would stay in
 * the bag, a count below 0 would take goods that were to be given (or give
 * what was to be paid), and one past the safe whole numbers would leave a
 * stack that no later change moves.
 */
export function goodsCount(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** A field's amount: a finite number, else 0 (absent or damaged fields credit nothing). */
export function amount(value: unknown): number {
  return replyNumber(value) ?? 0;
}

/** A plain payload that is a record. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a list push that are records, in order; undefined when the
 * payload is no list. Screens and stat rules read every row's fields, so a
 * damaged row (null, a number) is dropped here rather than kept in a mirror.
 */
export function recordRows<T extends object>(list: readonly T[] | false | null | undefined): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter((row: unknown): row is T => isRecord(row));
}

/** A decoded reply that arrived as the record it should be (not a refusal or another form). */
export function isReply<T extends object>(payload: T | false): payload is T {
  return isRecord(payload);
}

/** A text payload as shown: a text as it is, a number as its digits, anything else as the empty text. */
export function asText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (typeof payload === 'number') return String(payload);
  return '';
}
