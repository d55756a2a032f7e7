// The bag mirror's rules. The bag is sparse (uid, then level); an absent
// stack reads as 0. The server checks every cost: the client only applies
// what a reply confirms.
import { mirrors, type BagLevels, type BagMirror } from '../wupinsheji/mirrors';
import type { beibaoObj, jinengLvObj } from './records';
import { jinengLvKeys } from './records';

/** The four alchemy herbs, whose stacks the pill furnace always reads. */
const herbUids = [6, 7, 8, 9] as const;

function stackAt(uid: number, level: number): beibaoObj | undefined {
  return mirrors.beibao[uid]?.[level] ?? undefined;
}

/** Count of item `uid` at `level`; 0 when the kind or the stack is absent. */
export function bagCount(uid: number, level: number): number {
  return stackAt(uid, level)?.count ?? 0;
}

/**
 * `total` + `gain`, or `total` as it is when the sum would leave the finite
 * numbers: gains are bounded as the values of replies are, so amounts that
 * each read well cannot add up to Infinity.
 */
export function addGain(total: number, gain: number): number {
  const sum = total + gain;
  return Number.isFinite(sum) ? sum : total;
}

/** Beyond any item kind or level: a key this large is a damaged reply, and would make a list too long to walk. */
const MAX_INDEX = 10_000;

/** A kind or level the bag can hold: a whole number from 0 below `MAX_INDEX`. */
function isBagIndex(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < MAX_INDEX;
}

/**
 * A count the bag takes in: a whole number from 0 within the safe whole
 * numbers, past which adding 1 may give the same number back.
 */
function isBagCredit(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

/**
 * Adds `n` of item `uid` at `level`, creating the kind and the stack when
 * absent. A kind or level no item has adds nothing, and so does a count that
 * is no whole number of at least 0 (a damaged reward: a fraction, a loss, or
 * one too large to count on) or that would take the stack past the safe
 * whole numbers.
 */
export function bagAdd(uid: number, level: number, n: number): void {
  if (!isBagIndex(uid) || !isBagIndex(level) || !isBagCredit(n)) return;
  const levels = (mirrors.beibao[uid] ??= []);
  const stack = levels[level];
  if (!stack) levels[level] = { uid, level, count: n };
  // A stack may stand below 0 (spends the server confirmed past it), and still rises.
  else if (stack.count + n <= Number.MAX_SAFE_INTEGER) stack.count += n;
}

/** Bag kinds that replies credit. */
export const KIND = {
  lingshi: 1,
  nvwashi: 10,
  tianjing: 11,
  gouyu: 12,
  xuanbingshi: 13,
} as const;

/** Credits `n` to the level-0 stack of kind `uid`, creating it when absent. */
export function creditKind(uid: number, n: number): void {
  bagAdd(uid, 0, n);
}

/** Subtracts a confirmed cost; a missing stack stays missing. */
export function bagSpend(uid: number, level: number, n: number): void {
  const stack = stackAt(uid, level);
  if (stack) stack.count = addGain(stack.count, -n);
}

/** Every stack, by uid then level ascending (the bag grid's order). */
export function bagList(): beibaoObj[] {
  const list: beibaoObj[] = [];
  for (const levels of mirrors.beibao) {
    for (const stack of levels ?? []) if (stack) list.push(stack);
  }
  return list;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A list by index from a JSON list (holes as null) or a record keyed by index. */
function toIndexed(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.slice(0, MAX_INDEX);
  const out: unknown[] = [];
  if (!isRecord(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    const index = Number(key);
    if (isBagIndex(index)) out[index] = item;
  }
  return out;
}

/** Reads one stack of the push; undefined for a damaged one. */
export type StackReader = (value: unknown) => beibaoObj | undefined;

const anyStack: StackReader = (value) => (isRecord(value) ? (value as unknown as beibaoObj) : undefined);

/**
 * The stacks of kind `uid`. A stack that names another kind or level than
 * the place it stands at is damaged: counts and costs go by the place, the
 * bag grid and the sale by the stack's own fields, so it would show one good
 * and be spent as another.
 */
function toLevels(value: unknown, uid: number, readStack: StackReader): BagLevels | undefined {
  if (!isRecord(value)) return undefined;
  return toIndexed(value).map((item, level) => {
    const stack = readStack(item);
    return stack && stack.uid === uid && stack.level === level ? stack : undefined;
  });
}

/** The "beibao_login" push: replaces the bag whole (damaged stacks left out) and makes sure the herb stacks exist. */
export function storeBagPush(payload: unknown, readStack: StackReader = anyStack): void {
  const bag: BagMirror = toIndexed(payload).map((levels, uid) => toLevels(levels, uid, readStack));
  for (const uid of herbUids) {
    bag[uid] ??= [{ uid, level: 0, count: 0 }];
  }
  mirrors.beibao = bag;
}

/** Twelve skill levels of 0. */
export function emptySkillLevels(): jinengLvObj {
  const levels = {} as jinengLvObj;
  for (const key of jinengLvKeys) levels[key] = 0;
  return levels;
}

/** The first record of a skill-level list; all levels 0 for an empty list. */
export function firstSkillLevels(list: readonly jinengLvObj[]): jinengLvObj {
  return list[0] ?? emptySkillLevels();
}

/** "jineng_login" and the learn replies: the list replaced whole. */
export function storeSkillList(list: jinengLvObj[]): void {
  mirrors.jinengdian = list;
}

/** "jineng": one record appended. */
export function appendSkillRecord(record: jinengLvObj): void {
  mirrors.jinengdian.push(record);
}

/** A skill reset: one record whose twelve levels are 0. */
export function resetSkillList(): void {
  mirrors.jinengdian = [emptySkillLevels()];
}

/** Index in `pifu_sz` of the first worn skin, or -1 when none is worn. */
export function return_pifuSz2(): number {
  return mirrors.pifu_sz.findIndex((skin) => skin.shiyong === 1);
}
