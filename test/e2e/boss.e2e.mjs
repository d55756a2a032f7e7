// The world boss in the browser: a new player waits on the hub, finding an
// item while it cultivates, until the boss shows itself; the panel counts
// down and asks for the fight by itself, the replay plays it to the result
// screen, whose countdown leads back to the hub; the bag holds the item
// found, and a new login holds as many.
import { bagCountOf, logInAgainToBag, openBag } from './equipment.mjs';
import { check, screenshot, texts, waitForScene, waitForText } from './lib.mjs';
import { HUB, registerAndLogIn } from './title.mjs';

/** The region server shows the boss to a player who has stayed 40 s on the hub. */
const BOSS_MS = 60_000;
/** Six seconds of countdown, with room for a slow machine. */
const COUNTDOWN_MS = 12_000;
/** At most 12 attacks: 87 + 86 x 11 frames. */
const REPLAY_MS = 30_000;

/** A found item's line in the system channel: its name and the count the bag took. */
const FOUND = /^修炼获得:(\S+) X(\d+)$/;

export default async function ({ page }) {
  await registerAndLogIn(page, '屠魔道人', 'pw4321');
  // A tick finds something now and then (this account early on); levelled finds read without a count.
  const [, item, count] = (await waitForText(page, FOUND, BOSS_MS)).match(FOUND);

  const level = await waitForText(page, /^魔界Boss Lv:\d+$/, BOSS_MS);
  check(Number(level.slice('魔界Boss Lv:'.length)) % 10 === 0, `the panel shows ten times the boss level (got "${level}")`);
  await waitForText(page, /^[1-6]秒后将自动进入战斗$/);
  await screenshot(page, 'boss-panel');

  await waitForScene(page, 'Scene_battleR', COUNTDOWN_MS);
  await waitForText(page, '魔界Boss');
  await waitForText(page, /^\[屠魔道人\] 发起进攻|^\[魔界Boss\] 发起进攻/, REPLAY_MS);
  await screenshot(page, 'boss-replay');

  await waitForScene(page, 'Scene_battleEnd', REPLAY_MS);
  const line = await waitForText(page, /^(击败Boss!|失败！)(首杀!|非首杀!)/);
  const shown = (await texts(page)).map((t) => t.text);
  check(shown.includes('恭喜你！胜利！') === line.startsWith('击败Boss!'), `the title and the reward line disagree: "${line}"`);
  check(shown.includes('6秒后将自动退出') || shown.some((t) => /^[1-5]秒后将自动退出$/.test(t)), 'no countdown on the result screen');
  check(!shown.includes('继续战斗'), 'the boss fight offers no repeat');
  await screenshot(page, 'boss-result');

  await waitForScene(page, HUB, COUNTDOWN_MS);
  check(!(await texts(page)).some((t) => t.text === '魔界Boss危害众生!请速速将其拿下！'), 'the boss panel shows again on the rebuilt hub');

  await openBag(page);
  await waitForText(page, item);
  const held = await bagCountOf(page, item);
  check(held >= Number(count), `the bag holds ${held} ${item} after ${count} were found`);
  await logInAgainToBag(page);
  await waitForText(page, item);
  const stored = await bagCountOf(page, item);
  check(stored === held, `a new login holds ${stored} ${item}, the bag showed ${held}`);
}
