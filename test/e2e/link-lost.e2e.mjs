// The network drops for a few seconds on the hub and comes back. The socket
// library reconnects on its own with a new socket, which the server has never
// seen log in: the next request of the hub is answered by "tuichu", and the
// player reads that the connection was lost and lands on the title, never on
// a hub that waits for ever.
import { LINK_LOST } from '../../tools/region-server/index.mjs';
import { check, dismissAlert, sceneKind, screenshot, waitForScene } from './lib.mjs';
import { HUB, registerAndLogIn } from './title.mjs';

const OFFLINE_MS = 5_000;
/** The reconnect waits up to 5 s between tries; a tick is asked for every 4 s or so. */
const ENDED_MS = 30_000;

export default async function ({ page }) {
  await registerAndLogIn(page, '断线客', 'pw4321');
  await page.context().setOffline(true);
  await page.waitForTimeout(OFFLINE_MS);
  check((await sceneKind(page)) === HUB, `the hub did not stay while offline (${await sceneKind(page)})`);
  await page.context().setOffline(false);
  await dismissAlert(page, LINK_LOST, ENDED_MS);
  await waitForScene(page, 'MMO_Scene_Title');
  await screenshot(page, 'link-lost');
}
