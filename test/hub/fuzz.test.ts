// Damaged replies for every registered event. Each run delivers a few
// generated payloads to one event on a logged-in hub and checks after each
// that the game is whole: no frame throws, no handler fails, every number the
// state object and the mirrors hold is finite (and a number where it started
// as one), the hub still answers a tap, and nothing of a payload reaches the
// console. The events come from the registry, so every feature's handlers
// take part as soon as they are registered.
import { fc, it } from '@fast-check/vitest';
import { afterEach, beforeEach, describe, expect, vi } from 'vitest';
import type { Harness } from '../harness';
import '../../src/features';
import { registeredEvents } from '../../src/hub/socketcient';
import { Scene_start } from '../../src/hub/scence';
import { expectWhole, fieldsRead, hearConsole, heard, hubAnswersTap, loggedInHub, whileDelivering, wirePayload } from './fuzz-kit';

// A fixed seed and a fixed number of runs shared by all events keep the run
// short and repeatable; a failure prints its seed and path. For a longer
// search: FUZZ_SEED=<n> FUZZ_RUNS=<runs per event> npx vitest run test/hub/fuzz.test.ts
const SEED = Number(process.env.FUZZ_SEED ?? 20261230);
const RUN_BUDGET = 720;
const MIN_RUNS_PER_EVENT = 4;
const PAYLOADS_PER_RUN = 6;
const STEPS_AFTER_PAYLOAD = 3;

// --- The harness ------------------------------------------------------------------

let h: Harness;

beforeEach(hearConsole);

afterEach(() => vi.restoreAllMocks());

/** Back on the hub (a payload may have opened another screen), one frame run. */
function backToHub(): void {
  if (h.scene instanceof Scene_start) return;
  h.engine.screens.clearStack();
  h.engine.screens.replace(Scene_start);
  h.step();
}

function deliverAndCheck(event: string, payload: unknown): void {
  whileDelivering(event, () => {
    h.deliver(event, payload);
    h.step(STEPS_AFTER_PAYLOAD);
    backToHub();
    h.step(STEPS_AFTER_PAYLOAD);
  });
  expectWhole();
}

describe('damaged replies', () => {
  const events = registeredEvents();
  const runsPerEvent = Number(process.env.FUZZ_RUNS ?? Math.max(MIN_RUNS_PER_EVENT, Math.ceil(RUN_BUDGET / events.length)));

  it('the registry holds the events of every loaded feature', () => {
    expect(events.map((e) => e.event)).toEqual(expect.arrayContaining(['login', 'xianqi', 'chat', 'beibao_login']));
  });

  for (const { event, plain } of events) {
    const keys = fieldsRead(event);
    it.prop([fc.array(wirePayload(plain, keys), { minLength: 1, maxLength: PAYLOADS_PER_RUN })], { seed: SEED, numRuns: runsPerEvent })(
      `${event} leaves the game whole`,
      (payloads) => {
        heard.lines = [];
        h = loggedInHub();
        for (const payload of payloads) deliverAndCheck(event, payload);
        expect(hubAnswersTap(h), 'the hub answers a tap').toBe(true);
      },
      600_000,
    );
  }
});
