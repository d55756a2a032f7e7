// Where the hub tests start: a fresh game state and engine with the kit
// installed, and for screens past the title a link to the scripted server
// and a logged-in player.
import { createHarness, type Harness } from '../harness';
import { actorfun, resetGameState, type usernameObj } from '../../src/core/fun';
import { installKit, routes, type ActionRouteName } from '../../src/core/fun/kit';
import { openLink } from '../../src/hub/socketcient';
import { loadLoginModule } from '../../src/hub/denglu/state';

/**
 * A fresh game state and engine with the kit installed; no link, nobody logged in. The login
 * module reads the new engine's storage, as a new page would: it outlives the engine, and the
 * last test's fields, login sent and stored login would else answer this test's login reply.
 */
export function freshHarness(): Harness {
  resetGameState();
  const h = createHarness();
  installKit();
  loadLoginModule();
  return h;
}

/** A fresh harness linked to the scripted server at `url`, logged in as `username`. */
export function loggedInHarness(username: usernameObj, url = 'http://region.test'): Harness {
  const h = freshHarness();
  openLink(url);
  actorfun.username = username;
  return h;
}

type RouteTable = typeof routes;

/**
 * Runs `body` with the routes in `set` filled as given (undefined: empty), then puts back what the
 * table held: the features loaded fill it once, for every later test in the worker.
 */
export function withRoutes(set: RouteTable, body: () => void): void {
  const held = (Object.keys(set) as (keyof RouteTable)[]).map((name) => [name, routes[name]] as const);
  Object.assign(routes, set);
  try {
    body();
  } finally {
    for (const [name, route] of held) {
      if (route === undefined) delete routes[name];
      else Object.assign(routes, { [name]: route });
    }
  }
}

/** Where each hub button is tapped: the middle of its 90-pixel square, the six of the bottom bar and the two at the right. */
export const HUB_BUTTON_TAPS: Readonly<Record<ActionRouteName, { x: number; y: number }>> = {
  beibao: { x: 45, y: 915 },
  xianzong: { x: 135, y: 915 },
  zhandou: { x: 225, y: 915 },
  paihang: { x: 315, y: 915 },
  huodong: { x: 405, y: 915 },
  xiaoshijie: { x: 495, y: 915 },
  xitong: { x: 495, y: 645 },
  gonglvek: { x: 495, y: 735 },
};

/** Taps the hub button of `name`. */
export function tapHubButton(h: Harness, name: ActionRouteName): void {
  const { x, y } = HUB_BUTTON_TAPS[name];
  h.tap(x, y);
}
