// Turned sprites leave no trails: on the bench's synthetic screen (a hundred
// translucent sprites moving and turning every frame) at the phone's pixel
// ratio, the display after some frames drawn by the renderer (only what
// changed, turned pictures blitted from turned copies) matches the frame
// drawn whole without the caches. The copies are placed at whole device
// pixels and their turn is rounded, so an edge may sit up to a device pixel
// away: each pixel is compared with the other picture's pixels around it.
import { check, comparePictures, saveDataUrl, watchErrors } from './lib.mjs';

const FRAMES = 40;
/** A channel may lie this many levels outside the range of the other picture's pixels around it... */
const LEVELS = 8;
/** ...on at most this share of the pixels (where turned edges cross); a trail leaves edges of every moving sprite. */
const OFF_SHARE = 0.0005;

export default async function ({ browser, baseUrl }) {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(new URL('tools/bench/index.html?debug', baseUrl).href);
    await page.waitForFunction(() => Array.isArray(window.benchScenarios) && window.tavrenne);
    await page.evaluate((frames) => window.runBench('synthetic', frames, true), FRAMES);
    const frames = await page.evaluate(() => window.tavrenne.drawnBothWays());
    check(frames, 'the bench page offers no frame drawn both ways');
    await saveDataUrl(frames.cached, 'turned-cached');
    await saveDataUrl(frames.whole, 'turned-whole');
    const { total, offNearby } = await comparePictures(page, frames.cached, frames.whole, LEVELS, true);
    check(offNearby >= 0, 'the two pictures differ in size');
    check(offNearby <= total * OFF_SHARE, `${offNearby} of ${total} pixels differ from the whole frame around them by more than ${LEVELS} levels`);
    console.log(`      ${offNearby} of ${total} pixels off beyond ${LEVELS} levels around them`);
  } finally {
    await context.close();
  }
}
