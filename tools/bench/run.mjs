#!/usr/bin/env node
// npm run bench [-- scenario ...] [--frames N] [--live SECONDS] [--caches on|off|both] [--explain N]
//
// Builds the bench page (development settings), serves it cross-origin
// isolated on loopback (so the page's timers resolve to microseconds), opens
// it in headless Chromium at the phone's pixel ratio and prints:
// - the floor: one full-frame copy of a finished picture onto the display,
//   flushed, measured in the same run;
// - per scenario the engine's update, its draw calls and the whole frame
//   (update, draw calls and the browser's drawing, ended by a one-pixel read
//   whenever the frame drew on the display),
//   median, p95 and p99 in ms, each whole-frame figure also as a ratio to the
//   floor's median; the frames whose whole cost exceeded one refresh; the JS
//   heap after the run;
// - a live run of the idle hub on the page's own animation frames, counting
//   the frames that took two refreshes or more;
// - the goals below, each marked as held or missed (a missed goal fails the run).
// Scenarios are listed in tools/bench/scenarios.ts. `--frames N` times N
// frames a scenario (at least 600, the default). `--live 0` leaves out the
// live run. `--caches off` draws every frame whole without the renderer's
// caches (as a comparison). `--explain N` prints each scenario's N slowest
// frames with what the renderer drew in them (0, the default: none).
//
// One run at a time in a checkout: a second says which run holds the page's
// folder and stops. A run stopped part-way (Ctrl-C, SIGTERM, npm's shell gone)
// says so, closes Chromium and its servers and fails.
//
// Chromium: CHROMIUM_PATH, else `chromium` on PATH.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../chromium.mjs';
import { holdFolder } from '../folder-lock.mjs';
import { whenStopped } from '../stopped.mjs';
import { serveStatic } from '../region-server/static.mjs';
import { liveFigures, parseArgs, summary } from './figures.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT_DIR = join(ROOT, 'test-output', 'bench');
const PAGE = 'tools/bench/index.html';
const LIVE_SCENARIO = 'hub';
const REFRESH_MS = 1000 / 60;
/** What the page needs for fine timers. */
const ISOLATION_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/** Whole frame p99 as a ratio to the floor, per scenario. */
const RATIO_GOALS = { still: 0.05, hub: 1.0, duel: 2.0, synthetic: 3.0 };
/** Update plus draw calls, p99, ms, on every screen. */
const JS_GOAL_MS = 1.0;
/** No frame of the live run takes longer than this many refreshes. */
const LIVE_GOAL_REFRESHES = 2;

async function buildBenchPage() {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      rolldownOptions: { input: join(ROOT, PAGE) },
    },
  });
}

const ms = (v) => v.toFixed(3).padStart(8);
const ratio = (v) => `x${v.toFixed(2)}`.padStart(7);
const label = (name, caches) => (caches ? name : `${name}/off`).padEnd(15);

function printRow(name, part, s, floor) {
  const ratios = floor ? `   ${ratio(s.median / floor)} ${ratio(s.p95 / floor)} ${ratio(s.p99 / floor)}` : '';
  console.log(`${name} ${part.padEnd(6)} ${ms(s.median)} ${ms(s.p95)} ${ms(s.p99)}${ratios}`);
}

/** The `count` slowest frames of a run, with what each drew. */
function explainSlowest(row, result, count) {
  const order = result.whole.map((_, i) => i).sort((a, b) => result.whole[b] - result.whole[a]);
  for (const i of order.slice(0, count)) {
    const d = result.drawn[i];
    const flushed = result.whole[i] - result.update[i] - result.draw[i];
    console.log(`${row} frame ${String(i).padStart(4)}: whole ${ms(result.whole[i])} = update ${ms(result.update[i])} + draw ${ms(result.draw[i])} + flush ${ms(flushed)}; ${d.rects} rects, ${(d.share * 100).toFixed(1)}% of the display, ${d.layersBuilt} layers built (${(d.builtShare * 100).toFixed(1)}%), ${d.calls} calls, on planes ${d.planes || '-'}`);
  }
}

function goalLine(held, text) {
  console.log(`${held ? 'held  ' : 'MISSED'} ${text}`);
  return held;
}

async function main() {
  const { names, frames, live, explain, caches } = parseArgs(process.argv.slice(2));
  let outDir;
  let server;
  let browser;
  let closing;
  // Once, whether at the run's end or when it is stopped part-way.
  const close = () => (closing ??= (async () => {
    await browser?.close();
    await server?.close();
    await outDir?.release();
  })());
  whenStopped(close);
  const goals = [];
  try {
    outDir = await holdFolder(OUT_DIR, 'npm run bench');
    await buildBenchPage();
    server = await serveStatic(OUT_DIR, 0, ISOLATION_HEADERS);
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 2 });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(PAGE, server.url).href);
    await page.waitForFunction(() => Array.isArray(window.benchScenarios));
    const available = await page.evaluate(() => window.benchScenarios);
    const chosen = names.length > 0 ? names : available;
    const unknown = chosen.filter((name) => !available.includes(name));
    if (unknown.length > 0) throw new Error(`Unknown scenario(s): ${unknown.join(', ')}. Available: ${available.join(', ')}`);
    const isolated = await page.evaluate(() => window.benchIsolated);
    const cdp = await page.context().newCDPSession(page);

    console.log(`frames per scenario: ${frames}; cross-origin isolated: ${isolated ? 'yes' : 'NO (coarse timers)'}`);
    console.log(`${'scenario'.padEnd(15)} ${'part'.padEnd(6)} ${'median'.padStart(8)} ${'p95'.padStart(8)} ${'p99'.padStart(8)}   (ms per frame; ratios to the floor's median)`);
    const floorTimes = await page.evaluate((f) => window.runFloor(f), frames);
    const floor = summary(floorTimes);
    printRow('floor'.padEnd(15), 'copy', floor, floor.median);

    for (const withCaches of caches) {
      for (const name of chosen) {
        const result = await page.evaluate(([n, f, c]) => window.runBench(n, f, c), [name, frames, withCaches]);
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = await cdp.send('Runtime.getHeapUsage');
        const row = label(name, withCaches);
        const js = summary(result.update.map((u, i) => u + result.draw[i]));
        const whole = summary(result.whole);
        printRow(row, 'update', summary(result.update));
        printRow(row, 'draw', summary(result.draw));
        printRow(row, 'whole', whole, floor.median);
        const over = result.whole.filter((t) => t > REFRESH_MS).length;
        console.log(`${row} frames drawn: ${result.drawnFrames}, over one refresh: ${over}, of ${frames}; heap ${(heap.usedSize / 1048576).toFixed(1)} MB used of ${(heap.totalSize / 1048576).toFixed(1)} MB`);
        if (explain > 0) explainSlowest(row, result, explain);
        if (!withCaches) continue;
        if (name in RATIO_GOALS) {
          const got = whole.p99 / floor.median;
          goals.push([got <= RATIO_GOALS[name], `${name}: whole frame p99 x${got.toFixed(3)} of the floor (goal at most x${RATIO_GOALS[name]})`]);
        }
        goals.push([js.p99 <= JS_GOAL_MS, `${name}: update + draw calls p99 ${js.p99.toFixed(3)} ms (goal at most ${JS_GOAL_MS} ms)`]);
      }
    }

    if (live > 0 && available.includes(LIVE_SCENARIO)) {
      for (const withCaches of caches) {
        const result = await page.evaluate(([n, s, c]) => window.runLive(n, s, c), [LIVE_SCENARIO, live, withCaches]);
        const { two, more, longest, held } = liveFigures(result.gaps, REFRESH_MS, LIVE_GOAL_REFRESHES);
        const row = label(`${LIVE_SCENARIO} live`, withCaches);
        const whole = summary(result.whole);
        printRow(row, 'whole', whole, floor.median);
        console.log(`${row} ${live} s, ${result.gaps.length} frames: ${two} took two refreshes, ${more} took more; longest ${longest.toFixed(1)} ms`);
        if (withCaches) goals.push([held, `${LIVE_SCENARIO} live ${live} s: ${more} of ${result.gaps.length} frames longer than two refreshes (goal none)`]);
      }
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  } finally {
    await close();
  }
  if (goals.length > 0) console.log('goals:');
  const missed = goals.filter(([held, text]) => !goalLine(held, text)).length;
  if (missed > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
