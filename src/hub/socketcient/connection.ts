// The one live connection to the region server. It is empty until the title
// screen's first press and replaced by every later press; nothing else may
// hold a connection, so everything that sends reads it from here.
import type { GameSocket } from '../../engine/contracts';

let current: GameSocket | undefined;

/** The current connection, or undefined before the first press. */
export function getSocket(): GameSocket | undefined {
  return current;
}

/** Only the link opener swaps the connection. */
export function setSocket(next: GameSocket | undefined): void {
  current = next;
}
