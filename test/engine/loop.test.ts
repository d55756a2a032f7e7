/*
 * Checks how the loop turns display timestamps into fixed 1/60 s updates. `frame(t)` runs the
 * updates due since the previous timestamp, up to a cap, then renders, and returns how many it
 * ran; `step` runs a single update without rendering. Updates and renders go into a shared log as
 * 'u' and 'r', so tests can check their order as well as their number. The last group replaces the
 * browser's animation frame functions to test `start` and `stop`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameLoop, MAX_CATCH_UP_UPDATES, UPDATE_MS } from '../../src/engine';

function counter(paused = () => false) {
  const log: string[] = [];
  const loop = new GameLoop({ update: () => log.push('u'), render: () => log.push('r'), paused });
  return { loop, log };
}

describe('GameLoop', () => {
  it('step runs exactly one update and counts it', () => {
    const { loop, log } = counter();
    loop.step();
    loop.step();
    expect(log).toEqual(['u', 'u']);
    expect(loop.frameCount).toBe(2);
  });

  it('runs 60 updates a second whatever the display rate, rendering after the updates', () => {
    const { loop, log } = counter();
    let updates = 0;
    for (let t = 0; t <= 1000; t += 1000 / 120) updates += loop.frame(t); // a 120 Hz display
    expect(updates).toBeGreaterThanOrEqual(59);
    expect(updates).toBeLessThanOrEqual(61);
    const { loop: slow } = counter();
    // The first timestamp has nothing to be measured from and yields one update, which is why the
    // sums below begin at 1.
    expect(slow.frame(0)).toBe(1);
    expect(slow.frame(2 * UPDATE_MS)).toBe(2); // a 30 Hz display
    expect(log.at(-1)).toBe('r');
  });

  it.each([
    ['frames of 100 ms', 100],
    ['frames of 300 ms', 300],
  ])('keeps 60 updates a second on %s', (_name, frameMs) => {
    // A phone that draws few frames a second: the countdowns counting frames must still count seconds.
    const { loop } = counter();
    let updates = 0;
    let last = 0;
    // At 300 ms the last frame falls at 9900, so `due` is 1 + 594 = 595. Such a frame owes 18
    // updates, so a cap below that would lose time here.
    for (let t = 0; t <= 10_000; t += frameMs) {
      updates += loop.frame(t);
      last = t;
    }
    // One update at the first frame, then one for each 1/60 s.
    const due = 1 + last / UPDATE_MS;
    expect(updates).toBeGreaterThanOrEqual(due - 1);
    expect(updates).toBeLessThanOrEqual(due + 1);
  });

  it('caps the catch-up after a stall and drops the rest', () => {
    const { loop } = counter();
    loop.frame(0);
    // Five seconds owe 300 updates. The single update of the next frame shows that those beyond
    // the cap are forgotten, not carried over.
    expect(loop.frame(5000)).toBe(MAX_CATCH_UP_UPDATES);
    expect(loop.frame(5000 + UPDATE_MS)).toBe(1);
  });

  it('waits while paused but still renders, and does not catch up afterwards', () => {
    let paused = true;
    const { loop, log } = counter(() => paused);
    loop.frame(0);
    loop.frame(1000);
    expect(log).toEqual(['r', 'r']);
    paused = false;
    // Time passed while paused still moves the loop's reference point. Otherwise this frame would
    // owe the paused second as well.
    expect(loop.frame(1000 + UPDATE_MS)).toBe(1);
  });

  it('stops catching up in the frame an update opens a box', () => {
    let open = false;
    const log: string[] = [];
    const opensBox = () => {
      log.push('u');
      open = true;
    };
    const loop = new GameLoop({ update: opensBox, render: () => log.push('r'), paused: () => open });
    loop.frame(0);
    // Emptied in place, since the loop's callbacks push to this same array.
    log.length = 0;
    open = false;
    loop.frame(5000);
    // The stall owes many updates, but the first one opens the box. `paused` must therefore be
    // asked between updates, not just once per frame.
    expect(log).toEqual(['u', 'r']);
    open = false;
    expect(loop.frame(5000 + UPDATE_MS)).toBe(1);
  });
});

describe('GameLoop on the browser\'s animation frames', () => {
  /** Animation frames run by hand: `run(now)` calls the callbacks asked for so far. */
  function animationFrames() {
    let waiting = new Map<number, FrameRequestCallback>();
    let nextHandle = 1;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      waiting.set(nextHandle, callback);
      return nextHandle++;
    });
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => waiting.delete(handle));
    return {
      asked: () => waiting.size,
      run(now: number) {
        const due = waiting;
        // Swapped before the callbacks run, so a frame they ask for lands in the new map and waits
        // for the next `run`.
        waiting = new Map();
        for (const callback of due.values()) callback(now);
      },
    };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('renders on every animation frame once started, one chain however often started, none once stopped', () => {
    const frames = animationFrames();
    const { loop, log } = counter();
    loop.start();
    loop.start();
    expect(frames.asked()).toBe(1);
    for (let i = 0; i < 3; i += 1) frames.run(i * UPDATE_MS);
    expect(log.filter((entry) => entry === 'r')).toHaveLength(3);
    expect(loop.frameCount).toBe(3);
    loop.stop();
    frames.run(3 * UPDATE_MS);
    expect(log.filter((entry) => entry === 'r')).toHaveLength(3);
  });

  it('after a stop, starts again without catching up the time it was stopped', () => {
    const frames = animationFrames();
    const { loop } = counter();
    loop.start();
    frames.run(0);
    loop.stop();
    loop.start();
    frames.run(60_000);
    // One update for each start. The minute in between adds none, because a restart treats its
    // first timestamp as new.
    expect(loop.frameCount).toBe(2);
  });
});
