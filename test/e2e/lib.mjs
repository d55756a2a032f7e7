// What the browser scenarios share: opening a client, reading the debug
// hook, taps in frame coordinates, the in-page prompt and alert boxes,
// screenshots and comparing pictures.
import { writeFile } from 'node:fs/promises';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const OUTPUT_DIR = join(ROOT, 'test-output', 'e2e');

const FRAME_WIDTH = 540;
const FRAME_HEIGHT = 960;
/** Long enough for the engine to see a press and a release in different frames. */
const TAP_HOLD_MS = 80;
/** Past an action button's cool-down (29 frames). */
const COOLDOWN_MS = 600;
const WAIT_MS = 15_000;

export class ScenarioError extends Error {}

/** Errors the scenario's pages did not catch, since the runner last took them. */
const pageErrors = [];
/** The client's lines for a reply it failed on: a handler that threw, a payload that did not decode. */
const CLIENT_FAILURE = /^(handler failed|undecodable payload) - /;

/**
 * Logs and keeps every error `page` does not catch, and every reply the
 * client reports it failed on: the runner fails the scenario on any.
 */
export function watchErrors(page) {
  const keep = (text) => {
    console.log(`      page error: ${text}`);
    pageErrors.push(text);
  };
  page.on('pageerror', (error) => keep(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && CLIENT_FAILURE.test(message.text())) keep(message.text());
  });
}

/** The page errors kept since the last call, which forgets them. */
export function takePageErrors() {
  return pageErrors.splice(0);
}

export function check(condition, message) {
  if (!condition) throw new ScenarioError(message);
}

/** A client of its own (own storage), on the title screen with the debug hook. */
export async function openClient(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: FRAME_WIDTH, height: FRAME_HEIGHT }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  watchErrors(page);
  await page.goto(new URL('?debug', baseUrl).href);
  await waitForScene(page, 'MMO_Scene_Title');
  return { context, page };
}

/**
 * Reloads the page as the player would. On a machine under load Chromium has
 * aborted such a reload (net::ERR_ABORTED) with nothing else navigating: the
 * client never reloads while it is being left, so the reload, the scenario's
 * own step, is made again once.
 */
export async function reloadClient(page) {
  try {
    await page.reload();
  } catch (error) {
    if (!String(error instanceof Error ? error.message : error).includes('ERR_ABORTED')) throw error;
    await page.reload();
  }
}

export function sceneKind(page) {
  return page.evaluate(() => window.tavrenne?.sceneKind() ?? '');
}

export async function waitForScene(page, kind, timeout = WAIT_MS) {
  try {
    await page.waitForFunction((k) => window.tavrenne?.sceneKind() === k, kind, { timeout });
  } catch {
    throw new ScenarioError(`expected screen ${kind}, still on ${await sceneKind(page)}`);
  }
}

/** The texts on screen: {text, x, y, maxWidth, lineHeight, ...} in frame coordinates. */
export function texts(page) {
  return page.evaluate(() => window.tavrenne?.texts() ?? []);
}

function matcher(pattern) {
  return typeof pattern === 'string' ? { source: pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), flags: '' } : { source: pattern.source, flags: pattern.flags };
}

/** Waits until a text on screen matches `pattern` (a part of the text, or a RegExp); returns that text. */
export async function waitForText(page, pattern, timeout = WAIT_MS) {
  const m = matcher(pattern);
  try {
    const handle = await page.waitForFunction(
      ({ source, flags }) => {
        const re = new RegExp(source, flags);
        return (window.tavrenne?.texts() ?? []).find((t) => re.test(t.text))?.text ?? false;
      },
      m,
      { timeout, polling: 'raf' },
    );
    return await handle.jsonValue();
  } catch {
    const shown = (await texts(page)).map((t) => t.text).join(' | ');
    throw new ScenarioError(`no text matching ${pattern} on ${await sceneKind(page)}; shown: ${shown}`);
  }
}

/** Waits until no text on screen reads exactly `text`. */
export async function waitForGone(page, text, timeout = WAIT_MS) {
  try {
    await page.waitForFunction((t) => !(window.tavrenne?.texts() ?? []).some((shown) => shown.text === t), text, { timeout, polling: 'raf' });
  } catch {
    throw new ScenarioError(`"${text}" is still shown on ${await sceneKind(page)}`);
  }
}

/** A tap at frame coordinates, mapped through the canvas's box on the page. */
export async function tapFrame(page, x, y) {
  const box = await page.locator('canvas#display').boundingBox();
  check(box, 'the page has no display canvas');
  const px = box.x + (x * box.width) / FRAME_WIDTH;
  const py = box.y + (y * box.height) / FRAME_HEIGHT;
  await page.mouse.move(px, py);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
  await page.waitForTimeout(COOLDOWN_MS);
}

/** The middle of the first text on screen that reads exactly `text`, in frame coordinates. */
async function textMiddle(page, text) {
  const found = (await texts(page)).find((t) => t.text === text);
  check(found, `no text "${text}" to tap on ${await sceneKind(page)}`);
  return { x: found.x + found.maxWidth / 2, y: found.y + found.lineHeight / 2 };
}

/** Taps the middle of the first text on screen that reads exactly `text`. */
export async function tapText(page, text) {
  const { x, y } = await textMiddle(page, text);
  await tapFrame(page, x, y);
}

/** Waits until the page has drawn `count` animation frames. */
export function animationFrames(page, count) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        let left = n;
        const next = () => (--left <= 0 ? resolve(undefined) : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * A fast double tap on the middle of `text` that one long frame takes whole, as on a phone that stalls:
 * made in an animation frame after the game's own, which then keeps the page busy for `stallMs`, so the
 * game's next frame runs many updates and all four events come to it together.
 */
export async function doubleTapInLongFrame(page, text, stallMs = 250) {
  const { x, y } = await textMiddle(page, text);
  const box = await page.locator('canvas#display').boundingBox();
  check(box, 'the page has no display canvas');
  const at = { clientX: box.x + (x * box.width) / FRAME_WIDTH, clientY: box.y + (y * box.height) / FRAME_HEIGHT };
  await page.evaluate(
    ({ at, stallMs }) =>
      new Promise((resolve) => {
        requestAnimationFrame(() => {
          const send = (type, buttons) =>
            window.dispatchEvent(new PointerEvent(type, { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, buttons }));
          for (let i = 0; i < 2; i += 1) {
            send('pointerdown', 1);
            send('pointerup', 0);
          }
          const end = performance.now() + stallMs;
          while (performance.now() < end) {
            // The stall: the page draws no frame meanwhile.
          }
          resolve(undefined);
        });
      }),
    { at, stallMs },
  );
}

/** Types into the open in-page prompt and confirms it. */
export async function answerPrompt(page, answer) {
  const input = page.locator('input');
  await input.waitFor({ timeout: WAIT_MS });
  await input.fill(answer);
  await page.getByRole('button', { name: '确定' }).click();
  await input.waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** Waits for the in-page alert with `message` and dismisses it. */
export async function dismissAlert(page, message, timeout = WAIT_MS) {
  try {
    await page.getByText(message, { exact: true }).waitFor({ timeout });
  } catch {
    throw new ScenarioError(`no alert "${message}" (screen ${await sceneKind(page)})`);
  }
  await page.getByRole('button', { name: '确定' }).click();
  // The game stood still while the box was open: let the buttons cool down.
  await page.waitForTimeout(COOLDOWN_MS);
}

export function screenshot(page, name) {
  return page.screenshot({ path: join(OUTPUT_DIR, `${name}.png`) });
}

/**
 * Compares two pictures (PNG data URLs) in the page: the pixels with a
 * channel more than `levels` apart, the largest difference, and, with
 * `nearby`, the pixels of either picture with a channel more than `levels`
 * outside the range of the other picture's 3 x 3 pixels around it (edges a
 * pixel apart pass, trails and missing paint do not).
 */
export function comparePictures(page, a, b, levels, nearby = false) {
  return page.evaluate(
    async ({ a, b, levels, nearby }) => {
      const pixels = async (url) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const ctx = canvas.getContext('2d');
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [pa, pb] = [await pixels(a), await pixels(b)];
      if (pa.width !== pb.width || pa.height !== pb.height) return { total: 0, off: -1, worst: 255, offNearby: -1 };
      const { width, height } = pa;
      const outsideNeighbours = (p, q, x, y) => {
        for (let c = 0; c < 3; c += 1) {
          const v = p.data[(y * width + x) * 4 + c];
          let lo = 255;
          let hi = 0;
          for (let yy = Math.max(0, y - 1); yy <= Math.min(height - 1, y + 1); yy += 1) {
            for (let xx = Math.max(0, x - 1); xx <= Math.min(width - 1, x + 1); xx += 1) {
              const w = q.data[(yy * width + xx) * 4 + c];
              if (w < lo) lo = w;
              if (w > hi) hi = w;
            }
          }
          if (v < lo - levels || v > hi + levels) return true;
        }
        return false;
      };
      let off = 0;
      let worst = 0;
      let offNearby = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const i = (y * width + x) * 4;
          let pixelWorst = 0;
          for (let c = 0; c < 3; c += 1) pixelWorst = Math.max(pixelWorst, Math.abs(pa.data[i + c] - pb.data[i + c]));
          worst = Math.max(worst, pixelWorst);
          if (pixelWorst <= levels) continue;
          off += 1;
          if (nearby && (outsideNeighbours(pa, pb, x, y) || outsideNeighbours(pb, pa, x, y))) offNearby += 1;
        }
      }
      return { total: width * height, off, worst, offNearby };
    },
    { a, b, levels, nearby },
  );
}

/** Writes a PNG data URL to the screenshots folder as `name`.png. */
export async function saveDataUrl(url, name) {
  await writeFile(join(OUTPUT_DIR, `${name}.png`), Buffer.from(url.split(',')[1], 'base64'));
}
