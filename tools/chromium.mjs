// Headless Chromium for the browser tests and the bench: where it is
// (CHROMIUM_PATH, else `chromium` on PATH) and the switches it runs with.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: set CHROMIUM_PATH or install it (apt-get install -y chromium fonts-wqy-zenhei).');
  }
}

// Playwright gives every launch a fresh temporary profile (its own
// --user-data-dir) and removes it on close; it refuses one passed here.
function launchArgs(extraArgs) {
  const args = [
    '--headless',
    '--disable-gpu',
    ...extraArgs,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** Launches headless Chromium with the shared switches and `extraArgs` after the first two. */
export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs(extraArgs) });
}
