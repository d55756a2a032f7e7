// Where the hub tests start: a fresh game state and engine with the kit
// installed, and for screens past the title a link to the scripted server
// and a logged-in player.
import { createHarness, type Harness } from '../harness';
import { actorfun, resetGameState, type usernameObj } from '../../src/core/fun';
import { installKit } from '../../src/core/fun/kit';
import { openLink } from '../../src/hub/socketcient';

/** A fresh game state and engine with the kit installed; no link, nobody logged in. */
export function freshHarness(): Harness {
  resetGameState();
  const h = createHarness();
  installKit();
  return h;
}

/** A fresh harness linked to the scripted server at `url`, logged in as `username`. */
export function loggedInHarness(username: usernameObj, url = 'http://region.test'): Harness {
  const h = freshHarness();
  openLink(url);
  actorfun.username = username;
  return h;
}
