/*
 * Checks in what order screens are built, left and torn down, and which stack of kinds remains
 * after each sort of change. The scene classes write their life-cycle calls into one shared log,
 * which is emptied before each test and again once the starting stack is up. A test asks for
 * changes on `engine.screens`, and `engine.step()` then runs the frame that carries them out. What
 * is logged before that step therefore happened inside the request itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootEngine, createHeadlessPlatform, Scene, type Engine } from '../../src/engine';

const log: string[] = [];

/**
 * Each call makes a separate class, so stacks can be compared by identity and the log tells the
 * kinds apart by prefix. `leave` is logged as `stop`, which is the word the expectations look for.
 */
function kind(name: string) {
  const K = class extends Scene {
    override initialize() {
      log.push(`${name}.initialize`);
    }
    override create() {
      log.push(`${name}.create`);
    }
    override start() {
      log.push(`${name}.start`);
    }
    override update() {
      log.push(`${name}.update`);
    }
    override leave() {
      log.push(`${name}.stop`);
    }
    override terminate() {
      log.push(`${name}.terminate`);
    }
  };
  // A class's `name` is read-only but configurable, so it has to be redefined, not assigned.
  // Without this each kind would be called K, and the checks of `sceneKind()` and `snapshotOf`
  // could not tell them apart.
  Object.defineProperty(K, 'name', { value: name });
  return K;
}

const A = kind('A');
const B = kind('B');
const C = kind('C');

let engine: Engine;
beforeEach(() => {
  engine = bootEngine(createHeadlessPlatform());
  // Emptied in place, because the scene classes hold on to this very array.
  log.length = 0;
});

/**
 * Steps after each push because only the last change of a frame counts: pushing A, B and C in one
 * frame would not stack all three.
 */
function startOn(...kinds: (typeof A)[]) {
  for (const k of kinds) {
    engine.screens.push(k);
    engine.step();
  }
  log.length = 0;
}

describe('screen changes', () => {
  it('constructs the next screen at once and switches between frames', () => {
    startOn(A);
    const hook: string[] = [];
    // Notes the log's length at the moment of the call; 0 shows that the hook runs before even
    // `B.initialize`.
    engine.screens.onBeforeChange(() => hook.push(`change with ${log.length} calls logged`));
    engine.screens.push(B);
    expect(hook).toEqual(['change with 0 calls logged']);
    expect(log).toEqual(['B.initialize', 'A.stop']);
    expect(engine.sceneKind()).toBe('A');
    engine.step();
    // The old screen is terminated before the new one's `create`, and the new one gets its first
    // update in the same step.
    expect(log).toEqual(['B.initialize', 'A.stop', 'A.terminate', 'B.create', 'B.start', 'B.update']);
    expect(engine.screens.stackKinds()).toEqual([A, B]);
  });

  it('pop builds a new screen of the kind below', () => {
    startOn(A);
    const first = engine.screens.current;
    engine.screens.push(B);
    engine.step();
    engine.screens.pop();
    engine.step();
    expect(engine.screens.current).toBeInstanceOf(A);
    // The stack keeps kinds, not screens, so going back to A runs its whole life cycle again on a
    // new object.
    expect(engine.screens.current).not.toBe(first);
    expect(log.filter((l) => l.startsWith('A.'))).toEqual(['A.stop', 'A.terminate', 'A.initialize', 'A.create', 'A.start', 'A.update']);
    expect(engine.screens.stackKinds()).toEqual([A]);
  });

  it('pop with nothing below keeps the current screen as it is', () => {
    startOn(A);
    const current = engine.screens.current;
    let hooked = false;
    engine.screens.onBeforeChange(() => (hooked = true));
    engine.screens.pop();
    engine.step();
    expect(engine.screens.current).toBe(current);
    // A lone update shows that the screen was neither stopped nor built again.
    expect(log).toEqual(['A.update']);
    expect(hooked).toBe(false);
  });

  it('replace swaps the top kind; the last change of a frame wins and stop runs once', () => {
    startOn(A, B);
    engine.screens.replace(C);
    engine.screens.push(A);
    engine.screens.replace(C);
    expect(log.filter((l) => l === 'B.stop')).toHaveLength(1);
    engine.step();
    // Each request starts from the stack shown, A and B, not from the request before it. The three
    // give A, C, then A, B, A, then A, C; if they added up, the result would be A, C, C.
    expect(engine.screens.stackKinds()).toEqual([A, C]);
    expect(engine.sceneKind()).toBe('C');
    expect(log.filter((l) => l.endsWith('.create'))).toEqual(['C.create']);
  });

  it('a change requested inside initialize wins over the one that built it', () => {
    const Redirect = class extends Scene {
      override initialize() {
        // Runs while `push(Redirect)` is still building its screen. The replace applies to the
        // shown stack, so A gives way to C and Redirect never enters the stack.
        engine.screens.replace(C);
      }
    };
    startOn(A);
    engine.screens.push(Redirect);
    engine.step();
    expect(engine.sceneKind()).toBe('C');
    expect(engine.screens.stackKinds()).toEqual([C]);
  });

  // `popComing` takes the top off the stack that the pending change would leave. In the second
  // row, replacing C with A would give A, B, A, and dropping the coming A leaves A, B, so a new B
  // is shown.
  it.each([
    { name: 'a push on its way goes back to the screen shown', shown: [A], change: () => engine.screens.push(B), stack: [A] },
    { name: 'a replace on its way goes back below the screen shown', shown: [A, B, C], change: () => engine.screens.replace(A), stack: [A, B] },
    { name: 'with nothing below the coming screen, the change goes on', shown: [A], change: () => engine.screens.replace(B), stack: [B] },
    { name: 'with no change on its way, nothing changes', shown: [A, B], change: () => undefined, stack: [A, B] },
  ])('popComing: $name', ({ shown, change, stack }) => {
    startOn(...shown);
    change();
    engine.screens.popComing();
    engine.step();
    expect(engine.screens.stackKinds()).toEqual(stack);
    expect(engine.screens.current).toBeInstanceOf(stack.at(-1)!);
  });

  it('clearStack leaves only the current screen', () => {
    startOn(A, B, C);
    engine.screens.clearStack();
    expect(engine.screens.stackKinds()).toEqual([C]);
    engine.screens.pop();
    // The kinds below are gone, so this pop finds nothing to go back to and starts no change.
    expect(engine.screens.isChanging()).toBe(false);
  });

  it('startOver makes the new screen the bottom at once: a push later in the frame goes over it', () => {
    startOn(A, B);
    engine.screens.startOver(C);
    // Unlike a push after `replace`, which starts from the shown stack, this one keeps C beneath
    // it although C has not been shown yet.
    engine.screens.push(A);
    engine.step();
    expect(engine.screens.stackKinds()).toEqual([C, A]);
    engine.screens.pop();
    engine.step();
    expect(engine.sceneKind()).toBe('C');
  });

  it('headless snapshots are frame-sized blank pictures naming their screen', () => {
    startOn(B);
    const picture = engine.screens.snapshot();
    expect([picture.width, picture.height, picture.snapshotOf, picture.texts.length]).toEqual([540, 960, 'B', 0]);
  });
});
