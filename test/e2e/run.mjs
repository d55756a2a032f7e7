#!/usr/bin/env node
// npm run test:e2e [-- name ...]
//
// The browser tests: starts the local region server on a free loopback port,
// builds the client (development mode) with that server as every region's
// server, and the bench page (tools/bench) beside it, serves the build on
// another free port, launches headless Chromium
// and runs each scenario test/e2e/*.e2e.mjs (or only those named). A
// scenario exports a default async function ({ page, baseUrl, regionUrl,
// browser, newPage }) and throws to fail; an error one of its pages does not
// catch, or a reply the client says it failed on (pages watched through
// lib.mjs's watchErrors), fails it as well. Screenshots go to test-output/e2e/.
//
// One run at a time in a checkout: a second says which run holds the build
// folder and stops. A run stopped part-way (Ctrl-C, SIGTERM, npm's shell gone)
// says so, closes Chromium and its servers and fails.
//
// Chromium: CHROMIUM_PATH, else `chromium` on PATH.

import { mkdir, readdir } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../../tools/chromium.mjs';
import { holdFolder } from '../../tools/folder-lock.mjs';
import { whenStopped } from '../../tools/stopped.mjs';
import { serveStatic, startRegionServer } from '../../tools/region-server/index.mjs';
import { openClient, OUTPUT_DIR, takePageErrors } from './lib.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..', '..');
const BUILD_DIR = join(ROOT, 'test-output', 'e2e-dist');
const SCENARIO_SUFFIX = '.e2e.mjs';
const BENCH_PAGE = 'tools/bench/index.html';
/** The development region configuration: three regions, all on the test's region server. */
const TEST_REGION_CONFIG = 3;
const TEST_REGION_COUNT = 3;
const SCENARIO_TIMEOUT_MS = 120_000;
/** The scenarios run with QUIC off besides the shared switches. */
const EXTRA_CHROMIUM_ARGS = ['--disable-quic'];

/** The client build, every region pointing at the test's region server. */
async function buildClient(regionUrl) {
  process.env.TAVRENNE_REGION_CONFIG = String(TEST_REGION_CONFIG);
  process.env.TAVRENNE_REGION_SERVERS = Array(TEST_REGION_COUNT).fill(regionUrl).join(',');
  delete process.env.TAVRENNE_REGION_LABELS;
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    // The bench page rides along: scenarios use its synthetic screens.
    build: { outDir: BUILD_DIR, emptyOutDir: true, rolldownOptions: { input: [join(ROOT, 'index.html'), join(ROOT, BENCH_PAGE)] } },
  });
}

async function findScenarios(names) {
  const all = (await readdir(HERE)).filter((file) => file.endsWith(SCENARIO_SUFFIX)).sort();
  if (names.length === 0) return all;
  const chosen = all.filter((file) => names.includes(basename(file, SCENARIO_SUFFIX)));
  const unknown = names.filter((name) => !all.includes(name + SCENARIO_SUFFIX));
  if (unknown.length > 0) throw new Error(`Unknown scenario(s): ${unknown.join(', ')}`);
  return chosen;
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Runs one scenario in clients of its own; the clients are closed afterwards,
 * pass or fail. A page error fails it after its steps: the game's loop goes
 * on past a throw, so the steps after one may still pass.
 */
async function runScenario(file, browser, baseUrl, regionUrl) {
  takePageErrors();
  const contexts = [];
  const newPage = async () => {
    const { context, page } = await openClient(browser, baseUrl);
    contexts.push(context);
    return page;
  };
  try {
    const page = await newPage();
    const scenario = (await import(pathToFileURL(join(HERE, file)).href)).default;
    await withTimeout(scenario({ page, baseUrl, regionUrl, browser, newPage }), SCENARIO_TIMEOUT_MS, file);
    const errors = takePageErrors();
    if (errors.length > 0) throw new Error(`the page threw: ${errors.join(' | ')}`);
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
  }
}

/** What a run holds open, and its closing: once, whether at the run's end or when it is stopped part-way. */
function openParts() {
  const parts = { buildDir: undefined, region: undefined, client: undefined, browser: undefined };
  const closeAll = async () => {
    await parts.browser?.close();
    await parts.client?.close();
    await parts.region?.close();
    await parts.buildDir?.release();
  };
  let closing;
  return { parts, close: () => (closing ??= closeAll()) };
}

async function main() {
  const scenarios = await findScenarios(process.argv.slice(2));
  await mkdir(OUTPUT_DIR, { recursive: true });
  const { parts, close } = openParts();
  whenStopped(close);
  let failed = 0;
  try {
    parts.buildDir = await holdFolder(BUILD_DIR, 'npm run test:e2e');
    parts.region = await startRegionServer({ port: 0 });
    await buildClient(parts.region.url);
    parts.client = await serveStatic(BUILD_DIR, 0);
    parts.browser = await launchChromium(EXTRA_CHROMIUM_ARGS);
    for (const file of scenarios) {
      const started = Date.now();
      try {
        await runScenario(file, parts.browser, parts.client.url, parts.region.url);
        console.log(`ok    ${file} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (error) {
        failed += 1;
        console.log(`FAIL  ${file}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await close();
  }
  console.log(`${scenarios.length - failed} of ${scenarios.length} browser scenario(s) passed; screenshots in test-output/e2e/`);
  if (failed > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
