import { mirrors } from '../wupinsheji/mirrors';
import type { jueseObj } from '../fun/foreign';

/** The owned heroes with the given ids, in the order of the ids; unknown ids add nothing. */
export function rejiaose(ids: readonly number[]): jueseObj[] {
  const found: jueseObj[] = [];
  for (const id of ids) {
    for (const hero of mirrors.jiaose_sz) if (hero.id === id) found.push(hero);
  }
  return found;
}
