#!/usr/bin/env node
// npm run bench [-- scenario ...] [--frames N]
//
// Builds the bench page (development settings), serves it on loopback, opens
// it in headless Chromium and prints, per scenario, the per-frame cost of the
// engine's update and of its draw (median, p95, p99 in ms) and the JS heap in
// use after the run. Scenarios are listed in tools/bench/scenarios.ts.
//
// Chromium: CHROMIUM_PATH, else `chromium` on PATH.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../chromium.mjs';
import { serveStatic } from '../region-server/static.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT_DIR = join(ROOT, 'test-output', 'bench');
const PAGE = 'tools/bench/index.html';
const MIN_FRAMES = 600;

function parseArgs(argv) {
  const names = [];
  let frames = MIN_FRAMES;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--frames') frames = Math.max(MIN_FRAMES, Number(argv[++i]) || MIN_FRAMES);
    else names.push(argv[i]);
  }
  return { names, frames };
}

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

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95), p99: percentile(sorted, 99) };
}

const ms = (v) => v.toFixed(3).padStart(8);

async function main() {
  const { names, frames } = parseArgs(process.argv.slice(2));
  await buildBenchPage();
  const server = await serveStatic(OUT_DIR);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 2 });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(PAGE, server.url).href);
    await page.waitForFunction(() => Array.isArray(window.benchScenarios));
    const available = await page.evaluate(() => window.benchScenarios);
    const chosen = names.length > 0 ? names : available;
    const unknown = chosen.filter((name) => !available.includes(name));
    if (unknown.length > 0) throw new Error(`Unknown scenario(s): ${unknown.join(', ')}. Available: ${available.join(', ')}`);
    const cdp = await page.context().newCDPSession(page);

    console.log(`frames per scenario: ${frames}`);
    console.log(`${'scenario'.padEnd(14)} ${'part'.padEnd(6)} ${'median'.padStart(8)} ${'p95'.padStart(8)} ${'p99'.padStart(8)}   (ms per frame)`);
    for (const name of chosen) {
      const result = await page.evaluate(([n, f]) => window.runBench(n, f), [name, frames]);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      for (const part of ['update', 'draw']) {
        const s = summary(result[part]);
        console.log(`${name.padEnd(14)} ${part.padEnd(6)} ${ms(s.median)} ${ms(s.p95)} ${ms(s.p99)}`);
      }
      console.log(`${name.padEnd(14)} heap   ${(heap.usedSize / 1048576).toFixed(1)} MB used of ${(heap.totalSize / 1048576).toFixed(1)} MB`);
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
