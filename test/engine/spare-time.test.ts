/*
 * Checks how background jobs are cut into pieces and fitted between updates, first in the
 * `SpareTime` queue and then in `browserIdle`, which connects it to the browser. A job is a
 * function that runs one piece per call and returns whether more remain; the shared `ran` list
 * records the order. Platform callbacks are collected and called by hand, so each test decides
 * when idle time comes and how much there is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootEngine, createHeadlessPlatform, Scene, SpareTime } from '../../src/engine';
import { browserIdle } from '../../src/engine/spare-time';

/** A job of `pieces` pieces that notes each one it runs. */
function job(name: string, pieces: number, ran: string[]): () => boolean {
  // With two pieces the calls return true, then false; a call after that would still add an entry,
  // so `ran` also reveals a job that is run too often.
  let next = 0;
  return () => {
    ran.push(`${name}${next}`);
    next += 1;
    return next < pieces;
  };
}

describe('spare time', () => {
  it('without a say from the platform runs one piece after each update, the jobs in the order added', () => {
    const ran: string[] = [];
    const spare = new SpareTime();
    spare.add(job('a', 2, ran));
    spare.add(job('b', 1, ran));
    // Four updates for three pieces: the last one finds the queue empty and must do nothing.
    for (let i = 0; i < 4; i += 1) spare.afterUpdate();
    expect(ran).toEqual(['a0', 'a1', 'b0']);
    expect(spare.pending).toBe(0);
  });

  it('asks the platform once while it waits, then runs pieces while time is left, and at least one', () => {
    const ran: string[] = [];
    const asks: ((timeLeft: () => number) => void)[] = [];
    const spare = new SpareTime((run) => asks.push(run));
    spare.add(job('a', 5, ran));
    spare.afterUpdate();
    spare.afterUpdate();
    // `add` has already asked, as the next test shows by using `asks[0]` without any update, so
    // neither update may ask again.
    expect(asks).toHaveLength(1);
    // 10 ms, then a piece costs 3 ms: pieces run until less than the margin is left.
    let left = 10;
    // Each reading takes 3 off: a0 runs, 7 is left, a1 runs, 4 is left, a2 runs, and 1 is too
    // little for a3. This counts on one reading after each piece.
    asks[0]!(() => (left -= 3));
    expect(ran).toEqual(['a0', 'a1', 'a2']);
    spare.afterUpdate();
    // Even with no time left one piece runs, so a busy page still gets through its jobs.
    asks[1]!(() => 0);
    expect(ran).toEqual(['a0', 'a1', 'a2', 'a3']);
  });

  it('with time to spare beyond the last job, ends quietly once every job is done', () => {
    const ran: string[] = [];
    const asks: ((timeLeft: () => number) => void)[] = [];
    const spare = new SpareTime((run) => asks.push(run));
    spare.add(job('a', 2, ran));
    spare.add(job('b', 1, ran));
    // The time never runs out here, so only the empty queue can end the loop.
    expect(() => asks[0]!(() => 50)).not.toThrow();
    expect(ran).toEqual(['a0', 'a1', 'b0']);
    expect(spare.pending).toBe(0);
  });

  it('drops a job that fails, and runs the next', () => {
    const ran: string[] = [];
    const spare = new SpareTime();
    spare.add(() => {
      throw new Error('broken');
    });
    spare.add(job('b', 1, ran));
    // The error reaches the caller, yet the job must already be off the queue, or the next update
    // would throw again instead of running b0.
    expect(() => spare.afterUpdate()).toThrow('broken');
    spare.afterUpdate();
    expect(ran).toEqual(['b0']);
  });

  it("drops a screen's jobs when the screen is left, before the next one is created", () => {
    const ran: string[] = [];
    class First extends Scene {
      override create(): void {
        // `engine` is declared further down, which works because `create` first runs during a
        // step, after the assignment.
        engine.spareTime.add(job('first', 10, ran));
      }
    }
    class Second extends Scene {
      override create(): void {
        engine.spareTime.add(job('second', 1, ran));
      }
    }
    const engine = bootEngine(createHeadlessPlatform());
    engine.screens.replace(First);
    engine.step();
    engine.screens.replace(Second);
    engine.step();
    engine.step();
    // The first step runs one of First's ten pieces; the other nine vanish with the change, and
    // the third step finds nothing left.
    expect(ran).toEqual(['first0', 'second0']);
  });
});

describe("the browser's spare time", () => {
  afterEach(() => {
    // The test without `requestIdleCallback` relies on this: Node has none of its own, so removing
    // the stub brings back the fallback.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs when the browser is idle, for as long as its deadline leaves, with a time-out for a page that never idles', () => {
    const asked: { callback: IdleRequestCallback; options?: IdleRequestOptions }[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => asked.push({ callback, options }));
    const left: number[] = [];
    browserIdle()((timeLeft) => left.push(timeLeft()));
    expect(asked).toHaveLength(1);
    expect(asked[0]!.options?.timeout).toBeGreaterThan(0);
    asked[0]!.callback({ didTimeout: false, timeRemaining: () => 7 });
    expect(left).toEqual([7]);
  });

  it('where the browser cannot say, runs right after the task, with no time to spare beyond one piece', () => {
    vi.useFakeTimers();
    const left: number[] = [];
    browserIdle()((timeLeft) => left.push(timeLeft()));
    // Still empty, so the callback is not run inside the request itself but waits for a timer.
    expect(left).toEqual([]);
    vi.runAllTimers();
    expect(left).toEqual([0]);
  });
});
