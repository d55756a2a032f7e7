// Reading replies field by field. A reply type declares, beside its
// interface, one reader per field (a field spec); TypeScript holds the spec
// to the interface, so a field added to the interface without a reader, a
// reader of the wrong type is a type error. Handlers then take only what reads: a field of the wrong type counts
// as missing, and a list row that misses a field it needs, or holds one of
// the wrong type, counts as damaged.
import { isRecord, replyNumber, replyRealm } from './checks';

/** The value as its type, or undefined when it is not of that type. */
export type Reader<V> = (value: unknown) => V | undefined;

/** A reader of a field a row cannot do without. */
export interface Needed<V> extends Reader<V> {
  readonly needed: true;
}

/** The declared keys of T, without those of an index signature. */
type DeclaredKey<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/**
 * One reader per declared field of T (an index signature of an open record
 * needs none). What a row cannot do without is what its readers need, which
 * is not always what the interface requires (the stat rules read a missing
 * bonus as 0): those fields take a `need(...)` reader.
 */
export type FieldSpec<T> = { [K in DeclaredKey<T>]-?: Reader<Exclude<T[K], undefined>> };

/** Marks a field as one its row cannot do without. */
export function need<V>(read: Reader<V>): Needed<V> {
  return Object.assign((value: unknown) => read(value), { needed: true as const });
}

function isNeeded(read: Reader<unknown>): boolean {
  return (read as Partial<Needed<unknown>>).needed === true;
}

function entries<T>(spec: FieldSpec<T>): [string, Reader<unknown>][] {
  return Object.entries(spec) as [string, Reader<unknown>][];
}

// --- Readers of single values ---------------------------------------------------

/** A finite number. */
export const finite: Reader<number> = replyNumber;
/** A whole number (an id, a level, a count), small enough to stay whole in sums. */
export const whole: Reader<number> = (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);
/** A realm level: a whole number of at least 0. */
export const realm: Reader<number> = replyRealm;
/** A text. */
export const text: Reader<string> = (v) => (typeof v === 'string' ? v : undefined);
// --- Records and rows -------------------------------------------------------------

/** The fields of `payload` that read with their type, copied; wrong and missing ones are left out. */
export function readFields<T>(payload: unknown, spec: FieldSpec<T>): Partial<T> {
  const out: Record<string, unknown> = {};
  if (!isRecord(payload)) return out as Partial<T>;
  for (const [key, read] of entries(spec)) {
    const value = read(payload[key]);
    if (value !== undefined) out[key] = value;
  }
  return out as Partial<T>;
}

/**
 * A row of a list: the row itself when every declared field it holds reads
 * with its type (null is no value of any) and the needed ones are there;
 * undefined for a damaged row. Fields the spec does not declare travel on
 * untouched.
 */
export function readRow<T>(payload: unknown, spec: FieldSpec<T>): T | undefined {
  if (!isRecord(payload)) return undefined;
  for (const [key, read] of entries(spec)) {
    const value = payload[key];
    if (value === undefined ? isNeeded(read) : read(value) === undefined) return undefined;
  }
  return payload as T;
}

/** A reader of rows of T. */
export function rowOf<T>(spec: FieldSpec<T>): Reader<T> {
  return (value) => readRow(value, spec);
}

/** The rows of a list that read, in order; undefined when the payload is no list. */
export function readRows<T>(list: unknown, spec: FieldSpec<T>): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const rows: T[] = [];
  for (const item of list) {
    const row = readRow(item, spec);
    if (row !== undefined) rows.push(row);
  }
  return rows;
}

/** A reader of a list of rows of T. */
export function rowsOf<T>(spec: FieldSpec<T>): Reader<T[]> {
  return (value) => readRows(value, spec);
}

/**
 * A record kept whole (its undeclared fields too), with every declared field
 * that does not read with its type taken out; undefined for no record.
 */
export function readRecord<T>(payload: unknown, spec: FieldSpec<T>): T | undefined {
  if (!isRecord(payload)) return undefined;
  for (const [key, read] of entries(spec)) {
    if (key in payload && read(payload[key]) === undefined) delete payload[key];
  }
  return payload as T;
}
