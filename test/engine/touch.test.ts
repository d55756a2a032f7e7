import { describe, expect, it, vi } from 'vitest';
import { Picture, bootEngine, ButtonSprite, createHeadlessPlatform, Scene, Sprite, PointerTracker, PressOwner, UPDATE_MS, isPlayerGesture, type Engine, type PointerEventKind, type PointerFacts } from '../../src/engine';
import { createHarness } from '../harness';

describe('PointerTracker', () => {
  it('applies queued events at the update, one press or release per frame', () => {
    const input = new PointerTracker();
    input.push('down', 10, 20);
    input.push('up', 12, 22);
    expect(input.pressHeld()).toBe(false);
    input.update();
    expect([input.pressBegan(), input.pressHeld(), input.pressEnded(), input.x, input.y]).toEqual([true, true, false, 10, 20]);
    input.update();
    expect([input.pressBegan(), input.pressHeld(), input.pressEnded(), input.x, input.y]).toEqual([false, false, true, 12, 22]);
    input.update();
    expect(input.pressEnded()).toBe(false);
  });

  it.each([
    {
      name: 'a press the browser cancels ends, as cancelled, where the finger last was',
      events: (input: PointerTracker) => {
        input.push('cancel', 0, 0);
        input.update();
      },
      seen: [true, true, 30, 40],
    },
    {
      name: 'a press held across a change of screen ends unseen there, its moves and release too',
      events: (input: PointerTracker) => {
        input.screenChanged();
        input.frameDrawn();
        input.push('move', 50, 60);
        input.update();
        input.push('up', 50, 60);
        input.update();
      },
      seen: [false, false, 30, 40],
    },
  ])('$name', ({ events, seen }) => {
    const input = new PointerTracker();
    input.push('down', 10, 20);
    input.update();
    input.push('move', 30, 40);
    input.update();
    events(input);
    expect([input.pressEnded(), input.pressCancelled(), input.x, input.y]).toEqual(seen);
  });

  it('reports positions outside the frame as they are', () => {
    const input = new PointerTracker();
    input.push('down', -30, 1200);
    input.update();
    input.push('move', 600, -5);
    input.update();
    expect([input.x, input.y]).toEqual([600, -5]);
  });
});

describe('the player\'s gesture, which lets audio start', () => {
  // A finger's press may still turn into a scroll, so the browser counts its lift; a mouse's press counts at once.
  it.each([
    ['mouse', 'down', true],
    ['mouse', 'up', false],
    ['touch', 'down', false],
    ['touch', 'up', true],
    ['pen', 'up', true],
    ['touch', 'cancel', false],
    ['touch', 'move', false],
  ] as const)('a %s %s counts: %s', (pointerType, kind, counts) => {
    expect(isPlayerGesture(kind, pointerType)).toBe(counts);
  });
});

const taps: string[] = [];

function button(name: string, x: number, y: number, w: number, h: number): ButtonSprite {
  const b = new ButtonSprite(new Picture(w, h));
  b.move(x, y);
  b.onTap(() => taps.push(name));
  return b;
}

class Buttons extends Scene {
  override create() {
    const low = button('low', 0, 0, 200, 100);
    const high = button('high', 50, 50, 200, 100);
    high.opacity = 0;
    const hidden = button('hidden', 0, 0, 540, 960);
    hidden.visible = false;
    const panel = this.addChild(new Sprite());
    panel.move(300, 500);
    panel.addChild(button('nested', 10, 10, 100, 40));
    const mirrored = button('mirrored', 300, 800, 100, 40);
    mirrored.mirror = true;
    this.addChild(low);
    this.addChild(high);
    this.addChild(hidden);
    this.addChild(mirrored);
  }
}

describe('ButtonSprite', () => {
  it.each([
    ['overlap: both fire, whatever their opacity', [[100, 75]], ['low', 'high']],
    ['only the lower one', [[10, 10]], ['low']],
    ['a nested button uses its screen position', [[320, 520]], ['nested']],
    ['a mirrored button covers the area left of its x', [[250, 820]], ['mirrored']],
    ['outside every button', [[500, 400]], []],
  ])('%s', (_label, points, expected) => {
    taps.length = 0;
    const h = createHarness();
    h.open(Buttons);
    for (const [x, y] of points as [number, number][]) h.tap(x, y);
    expect(taps).toEqual(expected);
  });

  it('fires only for a press that starts inside and is released inside', () => {
    taps.length = 0;
    const h = createHarness();
    h.open(Buttons);
    h.press(10, 10);
    h.step();
    h.move(400, 10);
    h.release(400, 10);
    h.step(2);
    expect(taps).toEqual([]);
    h.press(400, 10);
    h.step();
    h.release(10, 10);
    h.step();
    expect(taps).toEqual([]);
    h.press(10, 10);
    h.step();
    h.move(400, 10);
    h.step();
    h.release(10, 10);
    h.step();
    expect(taps).toEqual(['low']);
  });
});

describe('a press the browser cancels', () => {
  // The browser took the touch for a gesture of its own: the finger was not lifted on the button.
  it('taps nothing, and the next tap counts', () => {
    taps.length = 0;
    const h = createHarness();
    h.open(Buttons);
    h.press(10, 10);
    h.step();
    h.engine.input.push('cancel', 10, 10);
    h.step(2);
    expect([taps, h.engine.input.pressHeld()]).toEqual([[], false]);
    h.tap(10, 10);
    expect(taps).toEqual(['low']);
  });
});

describe('a press and the moves that arrive with it', () => {
  // Moves often come in the same frame as the press: the press is judged where it began.
  it.each([
    ['begun outside and moved onto a button: nothing fires', [400, 10], [10, 10], []],
    ['begun on a button and moved off and back: it fires', [10, 10], [400, 10], ['low']],
  ] as const)('%s', (_label, [x, y], [movedX, movedY], expected) => {
    taps.length = 0;
    const h = createHarness();
    h.open(Buttons);
    h.press(x, y);
    h.move(movedX, movedY);
    h.step();
    h.move(10, 10);
    h.release(10, 10);
    h.step(2);
    expect(taps).toEqual(expected);
  });
});

describe('a press held while a modal box opens', () => {
  // The page's boxes cover the whole page, so the release lands on the box and
  // never reaches the game; here it is simply never pushed.
  function pausable() {
    const modal = { open: false };
    const engine = bootEngine({ ...createHeadlessPlatform(), paused: () => modal.open });
    engine.screens.replace(Buttons);
    let now = 0;
    const frames = (n = 1) => {
      for (let i = 0; i < n; i += 1) engine.loop.frame((now += UPDATE_MS));
    };
    frames();
    return { engine, modal, frames };
  }

  it.each([
    ['the next tap counts', [500, 400], [['down', 10, 10], ['up', 10, 10]], ['low']],
    ['the button it held is not left armed', [10, 10], [['down', 500, 400], ['move', 10, 10], ['up', 10, 10]], []],
  ] as const)('ends there: %s', (_label, [heldX, heldY], after, expected) => {
    taps.length = 0;
    const { engine, modal, frames } = pausable();
    engine.input.push('down', heldX, heldY);
    frames();
    modal.open = true;
    frames(3);
    modal.open = false;
    for (const [kind, x, y] of after) {
      engine.input.push(kind, x, y);
      frames();
    }
    expect(taps).toEqual(expected);
  });
});

describe('several pointers at once', () => {
  // Events as the page's pointers send them: the finger pressed first is a
  // primary pointer, a finger pressed beside it is not; the mouse and a pen are.
  interface Event extends PointerFacts {
    x: number;
    y: number;
  }
  const [FINGER, SECOND_FINGER, THIRD_FINGER, NEXT_FINGER, PEN, MOUSE] = [1, 2, 3, 4, 8, 9];
  const beside = [SECOND_FINGER, THIRD_FINGER];
  const A: [number, number] = [10, 10];
  const OFF: [number, number] = [500, 400];
  /**
   * The event of pointer `id` at a place: a press and a release name their
   * button (the main one unless given), a move none; the buttons held after it
   * are the main one but after a release, or as given.
   */
  const at = (kind: PointerEventKind, pointerId: number, [x, y]: [number, number], button = kind === 'move' ? -1 : 0, buttons = kind === 'up' ? 0 : 1): Event => ({
    kind,
    pointerId,
    isPrimary: !beside.includes(pointerId),
    button,
    buttons,
    x,
    y,
  });

  it.each([
    ['a finger pressed on a button, moved on it and lifted there taps it', [at('down', FINGER, A), at('move', FINGER, A), at('up', FINGER, A)], ['low']],
    ['a mouse click on a button beside a finger held off it taps it', [at('down', FINGER, OFF), at('down', MOUSE, A), at('up', MOUSE, A), at('up', FINGER, OFF)], ['low']],
    ['a finger\'s tap on a button beside the mouse held off it taps it', [at('down', MOUSE, OFF), at('down', FINGER, A), at('up', FINGER, A), at('up', MOUSE, OFF)], ['low']],
    ['a pen\'s tap on a button beside a resting palm taps it', [at('down', FINGER, OFF), at('down', PEN, A), at('up', PEN, A), at('up', FINGER, OFF)], ['low']],
    ['a finger held on a button, taken over by a mouse click off it, taps nothing', [at('down', FINGER, A), at('down', MOUSE, OFF), at('up', MOUSE, OFF), at('up', FINGER, A)], []],
    ['two fingers, the second off the button, lifted second first', [at('down', FINGER, A), at('down', SECOND_FINGER, OFF), at('up', SECOND_FINGER, OFF), at('up', FINGER, A)], ['low']],
    ['two fingers, the second on the button: the first holds the press', [at('down', FINGER, OFF), at('down', SECOND_FINGER, A), at('up', FINGER, OFF), at('up', SECOND_FINGER, A)], []],
    ['a tap of a third finger while the second, pressed beside the first, rests', [at('down', FINGER, OFF), at('down', SECOND_FINGER, OFF), at('up', FINGER, OFF), at('down', THIRD_FINGER, A), at('up', THIRD_FINGER, A), at('up', SECOND_FINGER, OFF)], ['low']],
    ['a finger\'s lift never seen: the next finger\'s tap counts', [at('down', FINGER, OFF), at('down', NEXT_FINGER, A), at('up', NEXT_FINGER, A)], ['low']],
    ['the mouse\'s release never seen (another tab was in front): its next click counts', [at('down', MOUSE, OFF), at('down', MOUSE, A), at('up', MOUSE, A)], ['low']],
    ['the mouse\'s release never seen, then moved with no button held: the press is over', [at('down', MOUSE, A), at('move', MOUSE, A, -1, 0)], []],
    ['a right click taps nothing; the left click after it does', [at('down', MOUSE, A, 2), at('up', MOUSE, A, 2, 0), at('down', MOUSE, A), at('up', MOUSE, A)], ['low']],
    ['a middle click taps nothing', [at('down', MOUSE, A, 1), at('up', MOUSE, A, 1)], []],
    ['a pen\'s eraser taps nothing', [at('down', PEN, A, 5), at('up', PEN, A, 5)], []],
  ] as const)('%s', (_label, events, expected) => {
    taps.length = 0;
    const h = createHarness();
    h.open(Buttons);
    const owner = new PressOwner();
    for (const event of events as readonly Event[]) {
      for (const passed of owner.take(event)) h.engine.input.push(passed, event.x, event.y);
      h.step(2);
    }
    expect([taps, h.engine.input.pressHeld()]).toEqual([expected, false]);
  });
});

describe('a touch made before the screen it would reach was drawn', () => {
  // The player taps what the last frame showed. A change asked between two
  // frames (an answer), in an update (a countdown's end) or by a tap (a
  // dialog's button) is carried out in the next update and drawn at that
  // frame's end; a touch made before goes to no screen, whole, and a press
  // held across a change ends unseen. A redraw in place is no new screen.
  type H = ReturnType<typeof createHarness>;
  const tapped: string[] = [];
  /** The screens that found a press held. */
  const held = new Set<string>();
  let engine: Engine;
  let countdown = -1;
  let redraw = false;

  /** A screen that is one button over the whole frame (its tap noted by name unless given), built again when `redraw` is raised. */
  function screen(name: string, onTap: () => void = () => tapped.push(name)) {
    const K = class extends Scene {
      private button: ButtonSprite | null = null;
      override create() {
        this.build();
      }
      override update() {
        // As a list drawing its rows afresh as an answer comes: in the update, before the buttons judge the touch.
        if (redraw) {
          redraw = false;
          this.build();
        }
        super.update();
        if (engine.input.pressHeld()) held.add(name);
        if (countdown >= 0 && countdown-- === 0) engine.screens.replace(Next);
      }
      private build() {
        if (this.button) this.removeChild(this.button);
        this.button = this.addChild(new ButtonSprite(new Picture(540, 960)));
        this.button.onTap(onTap);
      }
    };
    Object.defineProperty(K, 'name', { value: name });
    return K;
  }
  const Next = screen('next');
  const Old = screen('old');
  const Dialog = screen('dialog', () => engine.screens.replace(Next));

  /** How the change is asked; after it, it is on its way and the last frame drew the screen it leaves. */
  const changes: [string, (h: H) => void, string][] = [
    ['a push an answer asks', (h) => {
      h.open(Old);
      h.engine.screens.push(Next);
    }, 'next'],
    ['a replace an answer asks', (h) => {
      h.open(Old);
      h.engine.screens.replace(Next);
    }, 'next'],
    ['a pop back to a new screen of the kind below', (h) => {
      h.open(Next);
      h.engine.screens.push(Old);
      h.step();
      h.engine.screens.pop();
    }, 'next'],
    ['a stack started afresh', (h) => {
      h.open(Old);
      h.engine.screens.startOver(Next);
    }, 'next'],
    ['the countdown of the screen shown ending', (h) => {
      h.open(Old);
      countdown = 0;
      h.step();
    }, 'next'],
    ['a dialog\'s button tapped, which replaces the dialog', (h) => {
      h.open(Dialog);
      h.tap(100, 100);
    }, 'next'],
    ['a list drawing its rows again in place', (h) => {
      h.open(Old);
      redraw = true;
    }, 'old'],
  ];
  /** What the player does then; true for a touch begun before the change is drawn. */
  const touches: [string, (h: H) => void, boolean][] = [
    ['a tap, in one long frame', (h) => {
      h.press(100, 100);
      h.release(100, 100);
      h.longFrame(10);
    }, true],
    ['a tap over the next two frames', (h) => h.tap(100, 100), true],
    ['a press begun before, dragged and released once the screen shows', (h) => {
      h.press(100, 100);
      h.step(3);
      h.move(120, 140);
      h.step();
      h.release(100, 100);
    }, true],
    ['a tap once the screen shows', (h) => {
      h.step();
      h.tap(100, 100);
    }, false],
  ];
  const cases = changes.flatMap(([change, ask, shown]) =>
    touches.map(([touch, act, early]) => [`${change}, then ${touch}`, ask, act, !early || shown === 'old', shown] as const),
  );

  function start(): H {
    tapped.length = 0;
    held.clear();
    countdown = -1;
    redraw = false;
    const h = createHarness();
    engine = h.engine;
    return h;
  }

  it.each(cases)('%s', (_label, ask, act, lands, shown) => {
    const h = start();
    ask(h);
    tapped.length = 0;
    held.clear();
    act(h);
    h.step(2);
    expect(h.sceneKind()).toBe(shown);
    expect([tapped, held.has(shown), h.engine.input.pressHeld()]).toEqual([lands ? [shown] : [], lands, false]);
  });

  it('a press held on the screen left, dragged and released on the one that came, ends unseen there', () => {
    const h = start();
    h.open(Old);
    h.press(100, 100);
    h.step();
    h.engine.screens.replace(Next);
    h.step(2);
    h.move(110, 110);
    h.step();
    h.release(110, 110);
    h.step(2);
    expect([tapped, [...held]]).toEqual([[], ['old']]);
    h.tap(100, 100);
    expect(tapped).toEqual(['next']);
  });

  it('a touch made while the display could show nothing (no canvas given yet) goes to no screen', () => {
    const h = start();
    h.open(Old);
    const shown = vi.spyOn(h.engine.renderer, 'render').mockReturnValue(false);
    h.engine.screens.replace(Next);
    h.step();
    h.tap(100, 100);
    shown.mockRestore();
    h.step();
    expect(tapped).toEqual([]);
    h.tap(100, 100);
    expect(tapped).toEqual(['next']);
  });
});
