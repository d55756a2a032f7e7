// Canvas memory on a phone at pixel ratio 3 (drawn at the display's most, 2 a frame pixel): a
// player signs in, opens each hub menu and the bag, fights a dream duel through its replay and
// result and a dungeon alone, then goes round the menus and the bag again. On every screen the
// canvases the page holds stay under the tightest phone browsers' cap, and no cache dropped holds pixels.
import { check, tapText, waitForScene, waitForText, watchErrors } from './lib.mjs';
import { ACTIVITIES_MENU, BAG_BUTTON, BATTLE_MENU, MENU, SYSTEM_MENU, TRAIL_MENU, confirmThroughDialog, openMenu } from './menus.mjs';
import { HUB, registerAndLogIn, tap } from './title.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
/** About the least canvas memory a phone browser gives a page (4 bytes a pixel). */
const CAP_BYTES = 224 * 1024 * 1024;
const MB = 1024 * 1024;
const RESULT_MS = 20_000;
/** Sheets a standing screen may show for the first time in half a second (a duel's animations). */
const SHOWN_FIRST = 2;
const BATTLE_MS = 60_000;

/** Keeps (weakly) every canvas the page makes, with what made it (the caller's name in the stack). */
function recordCanvases() {
  const made = (window.__canvases = []);
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    const element = create.call(this, name, ...rest);
    if (String(name).toLowerCase() === 'canvas') made.push({ ref: new WeakRef(element), stack: new Error().stack ?? '' });
    return element;
  };
}

/** Bytes of the canvases alive now, by kind; those shrunk to nothing hold none. */
function canvasBytes() {
  const kinds = [
    ['display', /stackedCanvas/],
    ['turned', /drawTurnedCopy/],
    ['layers', /LayerPool|prepareLayers|createLayer/],
    ['glyphs', /drawWarmLines/],
    ['opacity', /hasNoTransparency/],
    ['snapshots', /snapshot/],
    ['scaled', /cacheContext/],
    ['pictures', /\bcontext\b|CanvasSurface/],
  ];
  const bytes = {};
  for (const { ref, stack } of window.__canvases) {
    const canvas = ref.deref();
    if (!canvas) continue;
    const kind = kinds.find(([, pattern]) => pattern.test(stack))?.[0] ?? 'other';
    bytes[kind] = (bytes[kind] ?? 0) + canvas.width * canvas.height * 4;
  }
  return bytes;
}

/** Scaled copies of picture files made so far. */
const scaledMade = () => window.__canvases.filter(({ stack }) => /cacheContext/.test(stack) && !/drawTurnedCopy|LayerPool|prepareLayers|createLayer/.test(stack)).length;

/** The kinds of canvases that are caches (or scratch): one dropped is shrunk to nothing. */
const CACHES = ['turned', 'layers', 'glyphs', 'opacity', 'scaled'];

const total = (bytes) => Object.values(bytes).reduce((a, b) => a + b, 0);
const shown = (bytes) => Object.entries(bytes).map(([kind, n]) => `${kind} ${(n / MB).toFixed(1)}`).join(', ');

export default async function ({ browser, baseUrl }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(recordCanvases);
    const page = await context.newPage();
    watchErrors(page);
    const cdp = await context.newCDPSession(page);
    await page.goto(new URL('?debug', baseUrl).href);
    await waitForScene(page, 'MMO_Scene_Title');
    let worst = 0;
    /** The canvases held on `name`, as a browser slow to collect holds them, and once collected. */
    const measure = async (name) => {
      // A standing screen scales no file frame after frame (its files fit in their budget together); a sheet first shown is scaled once.
      const before = await page.evaluate(scaledMade);
      await page.waitForTimeout(500);
      const again = (await page.evaluate(scaledMade)) - before;
      check(again <= SHOWN_FIRST, `${name}: ${again} scaled copies of files made while the screen stood`);
      const held = await page.evaluate(canvasBytes);
      await cdp.send('HeapProfiler.collectGarbage');
      const kept = await page.evaluate(canvasBytes);
      console.log(`      ${name}: held ${(total(held) / MB).toFixed(1)} MB (${shown(held)}); referenced ${(total(kept) / MB).toFixed(1)} MB (${shown(kept)})`);
      worst = Math.max(worst, total(held));
      for (const kind of CACHES) check((held[kind] ?? 0) === (kept[kind] ?? 0), `${name}: ${(((held[kind] ?? 0) - (kept[kind] ?? 0)) / MB).toFixed(1)} MB of ${kind} canvases dropped still hold their pixels`);
      check(total(held) <= CAP_BYTES, `${name}: the page holds ${(total(held) / MB).toFixed(1)} MB of canvases, past ${CAP_BYTES / MB} MB`);
    };
    await measure('title');
    await registerAndLogIn(page, '画布记忆', 'pw8642');
    await measure('hub');
    const round = async (lap, fights) => {
      for (const [name, button] of [['trail menu', TRAIL_MENU], ['battle menu', BATTLE_MENU], ['activities menu', ACTIVITIES_MENU], ['system menu', SYSTEM_MENU]]) {
        await openMenu(page, button);
        await measure(`${name} ${lap}`);
        await tapText(page, '退出');
        await waitForScene(page, HUB);
      }
      await tap(page, BAG_BUTTON);
      await waitForScene(page, 'Scene_beibao');
      await waitForText(page, '灵石');
      await measure(`bag ${lap}`);
      await tapText(page, '退出');
      await waitForScene(page, HUB);
      if (!fights) return;

      await openMenu(page, BATTLE_MENU);
      await tapText(page, '梦境战斗');
      await waitForScene(page, 'battle_Scence');
      await tapText(page, '立即战斗');
      await waitForScene(page, 'Scene_battleR', RESULT_MS);
      await measure(`duel replay ${lap}`);
      await tapText(page, '跳过战斗');
      await waitForScene(page, 'Scene_battleEnd', RESULT_MS);
      await measure(`duel result ${lap}`);
      await tapText(page, '退出战斗');
      await waitForScene(page, MENU, RESULT_MS);

      await tapText(page, '团队副本');
      await waitForScene(page, 'Scene_fangjian');
      await confirmThroughDialog(page, '创建房间', '开始创建', 'Scene_fangjian');
      await tapText(page, '进入');
      await waitForScene(page, 'Scene_room');
      await tapText(page, '进入团本');
      await waitForScene(page, 'Scene_battleonline');
      await measure(`dungeon ${lap}`);
      await waitForScene(page, 'Scene_battleEnd_online', BATTLE_MS);
      await tapText(page, '退出战斗');
      await waitForScene(page, MENU);
      await tapText(page, '退出');
      await waitForScene(page, HUB);
      await measure(`hub after ${lap}`);
    };
    await round('first', true);
    await round('again', false);
    console.log(`      the most held: ${(worst / MB).toFixed(1)} MB; scaled copies made: ${await page.evaluate(scaledMade)}`);
  } finally {
    await context.close();
  }
}
