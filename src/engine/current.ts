// The engine of this run. A module of its own so that sprites and screens can
// reach it without importing the engine module (which imports them).

import type { Engine } from './engine';

/** The booted engine; set by `bootEngine`, replaced by each fresh boot. */
export let engine: Engine;

export function installEngine(next: Engine): void {
  engine = next;
}
