// The renderer's caches change nothing on screen: at the phone's pixel ratio
// the title, the hub, the system menu and a frame of a duel replay, as the
// display shows them (drawn from cached layers, only what changed drawn
// again) and drawn whole without the caches, match pixel for pixel but for
// the faint differences of filtering and blending (a channel off by a few
// levels, on a few pixels); and the hub comes back so after the browser
// dropped the pixels of every canvas of the page and gave them back blank.
import { check, comparePictures, saveDataUrl, tapFrame, tapText, waitForScene, waitForText, watchErrors } from './lib.mjs';
import { SYSTEM_MENU } from './menus.mjs';
import { HUB, registerAndLogIn } from './title.mjs';

/** The region server shows the boss, and so its duel, to a player who has stayed 40 s on the hub. */
const BOSS_MS = 60_000;
const REPLAY_MS = 20_000;
/** A channel may differ by this many levels anywhere (blending through a layer rounds once more)... */
const LEVELS = 6;
/** ...and by more on at most this share of the pixels (edges filtered at another offset). */
const OFF_SHARE = 0.002;

/** The share of the hub that its clock, counters and bar change in a moment. */
const MOVED_SHARE = 0.01;

/** Canvases shown: the display and the planes stacked over it. */
const shownCanvases = (page) => page.evaluate(() => [...document.querySelectorAll('canvas')].filter((c) => c.style.display !== 'none').length);

async function matches(page, name) {
  const planes = await shownCanvases(page);
  const frames = await page.evaluate(() => window.tavrenne?.drawnBothWays() ?? null);
  check(frames, 'the page offers no frame drawn both ways');
  await saveDataUrl(frames.cached, `caches-${name}-cached`);
  await saveDataUrl(frames.whole, `caches-${name}-whole`);
  const { total, off, worst } = await comparePictures(page, frames.cached, frames.whole, LEVELS);
  check(off >= 0, `${name}: the two pictures differ in size`);
  check(off <= total * OFF_SHARE, `${name}: ${off} of ${total} pixels differ by more than ${LEVELS} levels (worst ${worst})`);
  console.log(`      ${name}: ${off} of ${total} pixels beyond ${LEVELS} levels, worst ${worst}, ${planes} canvas(es) shown`);
  return planes;
}

/** Keeps (weakly) every canvas the page makes, the renderer's layers and the pictures' own included. */
function recordCanvases() {
  const made = (window.__canvasesMade = []);
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    const element = create.call(this, name, ...rest);
    if (String(name).toLowerCase() === 'canvas') made.push(new WeakRef(element));
    return element;
  };
}

/** As the browser gives canvases back after dropping their pixels: every canvas of the page blank, its context's state reset, the two events fired. */
function losePixels(page) {
  return page.evaluate(() => {
    const canvases = window.__canvasesMade.map((ref) => ref.deref()).filter((canvas) => canvas?.getContext('2d'));
    for (const canvas of canvases) canvas.getContext('2d').reset();
    for (const canvas of canvases) canvas.dispatchEvent(new Event('contextlost', { cancelable: true }));
    for (const canvas of canvases) canvas.dispatchEvent(new Event('contextrestored'));
    return canvases.length;
  });
}

export default async function ({ browser, baseUrl }) {
  // The phone's pixel ratio: pictures and layers at twice the frame's size.
  const context = await browser.newContext({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(recordCanvases);
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(new URL('?debug', baseUrl).href);
    await waitForScene(page, 'MMO_Scene_Title');
    await page.waitForTimeout(1200); // past the fade-in, so the layers have formed
    await matches(page, 'title');

    await registerAndLogIn(page, '画中仙', 'pw2468');
    await page.waitForTimeout(1500);
    // The stat frames scroll under still texts: the hub is drawn on planes over the display.
    check((await matches(page, 'hub')) > 1, 'the hub is drawn on the display alone');
    // A phone's browser drops the canvases' pixels in the background and gives them back blank: the hub
    // comes back whole, as before but for its clock and counters moving on meanwhile.
    const before = await page.evaluate(() => window.tavrenne.drawnBothWays().whole);
    check((await losePixels(page)) > 10, 'the page made no canvases beside the display');
    await page.waitForTimeout(300);
    await matches(page, 'hub-restored');
    const after = await page.evaluate(() => window.tavrenne.drawnBothWays().cached);
    const { total, off } = await comparePictures(page, before, after, LEVELS);
    check(off <= total * MOVED_SHARE, `the hub came back with ${off} of ${total} pixels unlike before`);
    console.log(`      hub-restored: ${off} of ${total} pixels unlike before the loss`);

    await tapFrame(page, SYSTEM_MENU.x, SYSTEM_MENU.y);
    await waitForScene(page, 'xuanze_Scence');
    await page.waitForTimeout(800);
    await matches(page, 'menu');
    await tapText(page, '退出');
    await waitForScene(page, HUB);

    await waitForScene(page, 'Scene_battleR', BOSS_MS);
    await waitForText(page, /发起进攻/, REPLAY_MS);
    await matches(page, 'duel');
  } finally {
    await context.close();
  }
}
