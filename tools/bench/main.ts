// The bench page: boots the engine without its loop and lets the runner time
// the frames of a scenario through window.runBench.

import { bootBrowser } from '../../src/engine';
import { scenarios } from './scenarios';

export interface FrameTimes {
  scenario: string;
  update: number[];
  draw: number[];
}

declare global {
  interface Window {
    benchScenarios?: string[];
    runBench?(name: string, frames: number): Promise<FrameTimes>;
  }
}

// The page is served from tools/bench/, the assets from the top.
const engine = bootBrowser(document.body, { start: false, assetRoot: '../../' });

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function runBench(name: string, frames: number): Promise<FrameTimes> {
  const scenario = scenarios[name];
  if (!scenario) throw new Error(`No bench scenario "${name}".`);
  await scenario.prepare?.();
  engine.screens.replace(scenario.kind);
  engine.step(); // the switch and the screen's first update
  engine.render();
  await nextFrame();
  const update: number[] = [];
  const draw: number[] = [];
  for (let i = 0; i < frames; i += 1) {
    await nextFrame();
    const t0 = performance.now();
    engine.step();
    const t1 = performance.now();
    engine.render();
    const t2 = performance.now();
    update.push(t1 - t0);
    draw.push(t2 - t1);
  }
  return { scenario: name, update, draw };
}

window.benchScenarios = Object.keys(scenarios);
window.runBench = runBench;
