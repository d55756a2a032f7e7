// The counts of goods that battle replies credit to the bag.
import { whole } from '../../hub/socketcient';

/**
 * The count a reply credits: a whole number of at least 0. Any other credits
 * none: half a stone would stay in the bag, one past the safe whole numbers
 * would leave a stack that no later credit changes, and one below 0 would
 * take goods that the battle was to give.
 */
export function prizeCount(value: unknown): number {
  const n = whole(value);
  return n !== undefined && n > 0 ? n : 0;
}
