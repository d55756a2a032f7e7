// The tribulation in the browser: a new player claims the welcome mail,
// whose cultivation reaches the first stage of the next major realm; back on
// the hub the next tick brings the thunder and the lightning, and when the
// lightning is over the system channel tells the outcome and the stat panel
// shows the realm it decided, with the tick's gain.
import { check, screenshot, texts, waitForText } from './lib.mjs';
import { claimWelcomeMail } from './menus.mjs';
import { registerAndLogIn } from './title.mjs';

/** A fill from an empty bar takes 246 frames, the lightning 105 more; allow for a slow machine. */
const TICK_MS = 20_000;
const PASSED = '恭喜你,渡劫成功';
const FAILED = '很遗憾,渡劫失败';
/** The realm the outcome leaves: the first stage of the next realm, or the top stage of the first. */
const REALM_AFTER = { [PASSED]: '筑基一段', [FAILED]: '练气十段' };

export default async function ({ page }) {
  await registerAndLogIn(page, '渡劫真人', 'pw2468');
  await claimWelcomeMail(page);

  const line = await waitForText(page, new RegExp(`${PASSED}|${FAILED}`), TICK_MS);
  const outcome = line.includes(PASSED) ? PASSED : FAILED;
  await waitForText(page, /^修为\+\d+/);
  const shown = (await texts(page)).map((t) => t.text);
  check(shown.filter((t) => t.includes(PASSED) || t.includes(FAILED)).length === 1, `not one outcome line: ${shown.join(' | ')}`);
  check(shown.some((t) => t.includes(REALM_AFTER[outcome])), `the stat panel does not show ${REALM_AFTER[outcome]} after "${outcome}": ${shown.join(' | ')}`);
  await screenshot(page, 'tribulation');
}
