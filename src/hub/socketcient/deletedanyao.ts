// After a duel the server has used up the pills worn into it; the client
// drops them from its equipment list. Equipment stays, worn or not, and so
// does the artifact, which is never worn.
import { mirrors } from '../../core/fun';
import type { wuqiObj } from '../../core/fun';

function isPillInUse(row: wuqiObj): boolean {
  return row.shiyong === 1 && row.uid !== 0;
}

/** Removes in place every pill in use from a list, keeping the others' order. */
export function removePillsInUse(list: wuqiObj[]): void {
  let kept = 0;
  for (const row of list) {
    if (!isPillInUse(row)) list[kept++] = row;
  }
  list.length = kept;
}

/** Removes the pills in use from the equipment list `wuqi`. */
export function deletedanyao(): void {
  removePillsInUse(mirrors.wuqi);
}
