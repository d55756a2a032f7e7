// Crediting what a reply pays to the bag, and telling what the bag took.
import { bagAdd, bagCount } from '../../core/fun/bag';
import { amount } from './checks';

/**
 * Adds `n` of item `uid` at `level` and returns what the stack took: 0 when
 * the bag refused the count (no whole number of at least 0, or one that
 * would take the stack past the safe whole numbers). Lines that announce a
 * credit show this, so they never name goods the player did not get.
 */
export function creditGoods(uid: number, level: number, n: number): number {
  const before = bagCount(uid, level);
  bagAdd(uid, level, n);
  return bagCount(uid, level) - before;
}

/**
 * Credits a reply's field to the level-0 stack of kind `uid` and returns
 * what the bag took; an absent or zero count touches no stack.
 */
export function creditField(uid: number, value: unknown): number {
  const n = amount(value);
  return n === 0 ? 0 : creditGoods(uid, 0, n);
}
