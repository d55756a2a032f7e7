/*
 * Drives the screen kit frame by frame through a test harness: buttons, text lines, popups,
 * timers, the drag panel, screen changes, list screens and routes. Small screen classes stand in
 * for real features and record requests, draws and choices in static fields, which outlive the
 * screens, so tests that count from zero reset them first. Much of the kit talks through the
 * shared actorfun object: tongyongTf announces arrived data, txtDis a running popup and Scene_id
 * the hub. The state is therefore reset, and harness and kit set up anew, before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness';
import { withRoutes } from '../hub/fixture';
import { Window, type Sprite } from '../../src/engine';
import { displayChangeCount } from '../../src/engine/changes';
import { actorfun, resetGameState } from '../../src/core/fun';
import {
  DataListScene,
  FeatureScene,
  FrameTimer,
  ListScene,
  Sprite_Base2,
  Sprite_hua2,
  Sprite_newButton,
  Sprite_popTxt,
  Sprite_popTxt2,
  askerShown,
  installKit,
  noteAsker,
  popScene,
  popupLater,
  popupNow,
  pushScene,
  replaceScene,
  replaceUnlessAlone,
  routes,
  runRoute,
  openRoute,
  snapshot,
  type ListRow,
  type TextStyleOpts,
} from '../../src/core/fun/kit';

let h: Harness;

beforeEach(() => {
  resetGameState();
  h = createHarness();
  installKit();
});

/** Taps (x, y) so that the releases fall on the given frames, counted from the first. */
function tapOnFrames(frames: number[], x: number, y: number): void {
  // Frame numbers in the list are relative to this base. A tap takes two frames, one for the press
  // and one for the release, so neighbouring entries must be at least 2 apart or the step count
  // below turns negative.
  const base = h.engine.frameCount + 1;
  for (const f of frames) {
    const release = base + f;
    h.step(release - 1 - h.engine.frameCount);
    h.press(x, y);
    h.step();
    h.release(x, y);
    h.step();
  }
}

class Plain extends FeatureScene {}

/**
 * Counts how often a screen of this kind sends its request, across all its instances, so a rebuild
 * shows up as one more.
 */
class Below extends FeatureScene {
  static requests = 0;
  protected override request(): void {
    Below.requests += 1;
  }
}

describe('action button', () => {
  it.each([
    { frames: [0, 10, 35], runs: 1 },
    { frames: [0, 10, 39], runs: 2 },
    { frames: [0, 29], runs: 2 },
    { frames: [0, 28], runs: 1 },
  ])('taps on frames $frames run the action $runs time(s)', ({ frames, runs }) => {
    // A tap runs the action only when 29 frames have passed since the previous tap, and an ignored
    // tap starts that wait again. With taps on 0, 10 and 35 the last comes 25 frames after the one
    // on 10, so it is dropped although 35 frames have passed since the action ran; on 39 the gap
    // is 29 and it runs.
    let count = 0;
    const scene = h.open(Plain);
    scene.addChild(new Sprite_newButton(100, 100, 200, 60, undefined, () => (count += 1)));
    tapOnFrames(frames, 150, 120);
    expect(count).toBe(runs);
  });

  it('an empty action does nothing and a tap outside misses', () => {
    const scene = h.open(Plain);
    let count = 0;
    scene.addChild(new Sprite_newButton(0, 0, 100, 60, undefined, null));
    scene.addChild(new Sprite_newButton(100, 0, 100, 60, undefined, () => (count += 1)));
    // This tap lands on the button whose action is null and must not throw. The next one, at x
    // 250, is past the second button's right edge at 200.
    h.tap(50, 30);
    h.tap(250, 30);
    expect(count).toBe(0);
  });

  it('sounds once for a burst of builds, again when built more than 100 ms later', () => {
    const clicks = () => h.sounds.filter((s) => s.channel === 'effect' && s.name === 'anniuQ');
    // Building a button is what makes the sound, so a screen that builds many at once would
    // otherwise play it twenty times over.
    for (let i = 0; i < 20; i += 1) new Sprite_newButton(0, 0, 10, 10);
    expect(clicks()).toHaveLength(1);
    expect(clicks()[0]).toMatchObject({ volume: 100, pitch: 100, pan: 0 });
    // Exactly 100 ms still belongs to the burst; the gap has to be longer before a build sounds
    // again.
    h.advanceTime(100);
    new Sprite_newButton(0, 0, 10, 10);
    expect(clicks()).toHaveLength(1);
    h.advanceTime(150);
    new Sprite_newButton(0, 0, 10, 10);
    expect(clicks()).toHaveLength(2);
  });
});

describe('text layer line', () => {
  it('draws a line anew only when it differs from what the picture shows', () => {
    const cell = new Sprite_Base2(0, 0, 200, 30);
    cell.line('速度:10', 5, 5, 190, { color: '#ffffff' });
    // The version moves with each drawing on the picture, so an equal version means the repeated
    // call drew nothing.
    const drawn = cell.pic.version;
    cell.line('速度:10', 5, 5, 190, { color: '#ffffff' });
    expect(cell.pic.version).toBe(drawn);
    cell.line('速度:10', 5, 5, 190, { color: '#7CFC00' });
    // Only the colour differs, yet that is enough to redraw. The single entry shows that the old
    // text was cleared first instead of being painted over.
    expect(cell.pic.texts.map((t) => [t.text, t.color])).toEqual([['速度:10', '#7CFC00']]);
    // Something else drew on the picture: the line is drawn again, as the picture's only text.
    cell.text('其他', 5, 5, 190);
    // The arguments equal those of the last line call, so comparing arguments alone would skip
    // this one and leave 其他 on the picture. The check has to notice that the picture itself
    // changed in between.
    cell.line('速度:10', 5, 5, 190, { color: '#7CFC00' });
    expect(cell.pic.texts.map((t) => t.text)).toEqual(['速度:10']);
    cell.line('速度:11', 5, 5, 190, { color: '#7CFC00' });
    expect(cell.pic.texts.map((t) => t.text)).toEqual(['速度:11']);
  });

  type Line = [string, number, number, number, TextStyleOpts];
  const first: Line = ['速度:10', 5, 5, 190, { color: '#ffffff', fontSize: 20, align: 'left', lineHeight: 24 }];
  // Each row changes one argument or style field of the first line and keeps the rest. A field
  // left out of the comparison would make its row fail, because the old picture would stay.
  it.each<[string, Line]>([
    ['another x', ['速度:10', 6, 5, 190, first[4]]],
    ['another y', ['速度:10', 5, 6, 190, first[4]]],
    ['another width', ['速度:10', 5, 5, 180, first[4]]],
    ['another font size', ['速度:10', 5, 5, 190, { ...first[4], fontSize: 22 }]],
    ['another alignment', ['速度:10', 5, 5, 190, { ...first[4], align: 'center' }]],
    ['another line height', ['速度:10', 5, 5, 190, { ...first[4], lineHeight: 30 }]],
  ])('is drawn anew in %s', (_name, next) => {
    const cell = new Sprite_Base2(0, 0, 200, 30);
    cell.line(...first);
    const drawn = cell.pic.version;
    cell.line(...next);
    expect(cell.pic.version).toBeGreaterThan(drawn);
    expect(cell.pic.texts).toHaveLength(1);
  });

  it('a surface built in a colour is filled with it', () => {
    const cell = new Sprite_Base2(0, 0, 200, 30, '#204060');
    expect(cell.pic.isOpaque()).toBe(true);
  });
});

describe('popup line', () => {
  const shown = (text: string) => h.texts().filter((t) => t.text === text);

  it('a deferred popup set before a pop shows below from y 467 and is gone on its 62nd frame', () => {
    h.open(Below);
    pushScene(Plain);
    h.step();
    // The text is set while Plain is still up. It waits in the shared state until the screen below
    // is built with a popup line of its own, which then picks it up.
    popupLater('恭喜你！升级成功！');
    popScene();
    h.step();
    expect(h.sceneKind()).toBe('Below');
    const first = shown('恭喜你！升级成功！');
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ y: 467, fontSize: 20, color: '#7CFC00' });
    // One frame has run already, so this reaches frame 61, the last one with the text. The next
    // step is frame 62, where the text goes and txtDis falls together with it.
    h.step(60);
    expect(shown('恭喜你！升级成功！')).toHaveLength(1);
    expect(actorfun.txtDis).toBe(true);
    h.step();
    expect(shown('恭喜你！升级成功！')).toHaveLength(0);
    expect(actorfun.txtDis).toBe(false);
  });

  it('a screen change mid-rise shows the pending text again from its start', () => {
    h.open(Plain);
    popupLater('again');
    replaceScene(Plain);
    h.step(30);
    // The message is 30 frames into its run and still pending, so the new screen's line takes it
    // over from the start height instead of from where the old line had risen to.
    replaceScene(Below);
    h.step();
    expect(shown('again')[0]?.y).toBe(467);
  });

  it('an immediate popup started while a deferred one rises is lost', () => {
    popupLater('first');
    h.open(Plain);
    h.step(10);
    popupNow('second');
    const seen = new Set<string>();
    // 120 frames outlast the 62 of the first message, so a second one that was merely queued would
    // still turn up here. It is dropped, not delayed.
    for (let i = 0; i < 120; i += 1) {
      h.step();
      for (const t of h.texts()) seen.add(t.text);
    }
    expect(seen.has('first')).toBe(true);
    expect(seen.has('second')).toBe(false);
  });

  it('an immediate popup on an idle line shows at once in its colour', () => {
    h.open(Plain);
    popupNow('灵石不足');
    h.step();
    expect(shown('灵石不足')[0]).toMatchObject({ y: 467, color: '#7CFC00' });
  });

  it.each([
    { Kind: Sprite_popTxt, end: 62, anchor: 0, name: 'popup line' },
    { Kind: Sprite_popTxt2, end: 31, anchor: 0.5, name: 'floating text' },
  ])('the $name clears itself on frame $end', ({ Kind, end, anchor }) => {
    // Built with its flag already true, the line counts down without any screen: update is called
    // by hand until it lowers the flag itself.
    const line = new Kind(0, 0, 100, 24, 'x', true);
    expect(line.anchor.x).toBe(anchor);
    let frames = 0;
    while (line.txtdis) {
      line.update();
      frames += 1;
    }
    expect(frames).toBe(end);
  });

  it('a line shows its messages where it was placed, each one rising from its home again', () => {
    const line = new Sprite_popTxt(130, 120, 300, 24, 'first', true);
    line.update();
    // The first update already rises one pixel, from 120 to 119.
    expect([line.x, line.y]).toEqual([130, 119]);
    while (line.txtdis) line.update();
    line.txt = 'second';
    line.txtdis = true;
    line.update();
    // Once more 119, one above home. Had the line kept the height where the first message ended,
    // the second would start further up.
    expect([line.x, line.y]).toEqual([130, 119]);
  });

  it('a message shown before any screen built a line goes nowhere', () => {
    actorfun.popTxt = undefined;
    expect(() => popupNow('x')).not.toThrow();
  });
});

describe('frame timer', () => {
  // The frames, from 1, on which a timer of period 3 fires, given what happens before each tick.
  it.each([
    { name: 'fires on every third frame', before: () => undefined, may: () => true, fired: [3, 6, 9] },
    { name: 'held back, fires on the first frame it may', before: () => undefined, may: (frame: number) => frame !== 3, fired: [4, 7] },
    { name: 'started again on frame 2, counts from there', before: (frame: number, timer: FrameTimer) => frame === 2 && timer.reset(), may: () => true, fired: [4, 7] },
  ])('$name', ({ before, may, fired }) => {
    // A timer that comes due but may not fire stays due: refused on frame 3, it fires on 4 and
    // counts the next three frames from there, to 7. A reset before the tick of frame 2 makes
    // frames 2, 3 and 4 the new three.
    const timer = new FrameTimer(3);
    const seen: number[] = [];
    for (let frame = 1; frame <= 9; frame += 1) {
      before(frame, timer);
      if (timer.tick(may(frame))) seen.push(frame);
    }
    expect(seen).toEqual(fired);
  });
});

describe('drag panel', () => {
  class Chat extends FeatureScene {
    panel!: Sprite_hua2;
    protected override layout(): void {
      this.panel = this.addChild(new Sprite_hua2(0, 0, 540, 960, 'black', 0));
    }
  }

  // On release the panel glides on by the length of the drag, so 100 aims at 200. A y_Last of 50
  // pulls it back to 50, while 300 does not interfere. Dragged up with nothing else set, it
  // returns to 0.
  it.each([
    { bound: 50, from: 300, to: 400, end: 50 },
    { bound: 300, from: 300, to: 400, end: 200 },
    { bound: undefined, from: 300, to: 400, end: 200 },
    { bound: undefined, from: 500, to: 400, end: 0 },
  ])('drag $from → $to with y_Last $bound comes to rest at $end', ({ bound, from, to, end }) => {
    const scene = h.open(Chat) as Chat;
    scene.panel.y_Last = bound;
    h.press(270, from);
    h.step();
    h.move(270, to);
    h.step();
    // While the finger is down the panel follows it exactly, even past a bound; bounds count only
    // after the release.
    expect(scene.panel.y).toBe(to - from);
    h.release();
    h.step(80);
    // yyy holds what is left of the glide, so at rest it has to be 0 as well.
    expect(scene.panel.y).toBe(end);
    expect(scene.panel.yyy).toBe(0);
  });

  it.each([
    { drag: 'down', from: 300, to: 400, path: [111, 120, 129, 137, 144] },
    { drag: 'up', from: 500, to: 400, path: [-111, -120, -129, -137, -144] },
  ])('released after a drag $drag of 100, it glides on fast at first, by a tenth of the way left and one more', ({ from, to, path }) => {
    const scene = h.open(Chat) as Chat;
    // Bounds of 1000 either way keep the glide free of any limit, so only its own steps show.
    scene.panel.y_Last = 1000;
    scene.panel.down = -1000;
    h.press(270, from);
    h.step();
    h.move(270, to);
    h.step();
    h.release();
    // From 100 with 100 left to go, the first step is a tenth plus one, 11, giving 111. With 89
    // left the step is 8 + 1, giving 120, then 9, 8 and 7 more. An upward drag mirrors this.
    const seen: number[] = [];
    for (let i = 0; i < path.length; i += 1) {
      h.step();
      seen.push(scene.panel.y);
    }
    expect(seen).toEqual(path);
  });

  it('a press that began off the panel does not make the next press jump', () => {
    const scene = h.open(Chat) as Chat;
    scene.panel.y = 400;
    h.press(270, 100);
    h.step();
    h.move(270, 150);
    h.step();
    h.release();
    h.step();
    expect(scene.panel.y).toBe(450);
    // This press lies on the panel, which now starts at 450. Until the finger moves the panel must
    // stay put; a start point kept from the earlier press would shift it by the distance between
    // the two.
    h.press(270, 700);
    h.step();
    expect(scene.panel.y).toBe(450);
  });

  it('a drag between frame pixels (a page scaled to its window) glides to rest, and the next drag past a bound stays under the finger', () => {
    const scene = h.open(Chat) as Chat;
    h.press(270, 300.3);
    h.step();
    h.move(270, 335.7);
    h.step();
    h.release();
    h.step(80);
    expect(scene.panel.yyy).toBe(0);
    // Fractional drags leave fractional distances, which whole-pixel steps can overshoot forever.
    // An unchanged count over ten frames shows that nothing trembles around the resting place and
    // no redraw is asked for.
    const resting = displayChangeCount();
    h.step(10);
    expect(displayChangeCount()).toBe(resting);

    h.press(270, 500.4);
    h.step();
    h.move(270, 300.6);
    h.step();
    const held = scene.panel.y;
    expect(held).toBeLessThan(0);
    // The finger has not been lifted, so for 60 frames neither a leftover glide nor the pull back
    // to the bound may move the panel.
    h.step(60);
    expect(scene.panel.y).toBe(held);
  });
});

describe('screen changes', () => {
  it.each([
    ['push', () => pushScene(Plain)],
    ['replace', () => replaceScene(Plain)],
    ['pop', () => popScene()],
    ['engine push', () => h.engine.screens.push(Plain)],
  ])('%s clears the hub mark before the next frame', (_name, change) => {
    // Two screens are stacked so that the pop case has one to return to.
    h.open(Below);
    pushScene(Plain);
    h.step();
    actorfun.Scene_id = 1;
    change();
    // No frame runs between the change and this check. The engine push goes round the kit's own
    // pushScene, so clearing the mark in that function alone would not be enough.
    expect(actorfun.Scene_id).toBe(0);
  });

  it('the screen a request went out from answers to its first answer only, and only while shown', () => {
    h.open(Plain);
    noteAsker('request');
    // The array is evaluated left to right: the first call uses up the note, so the second finds
    // none.
    expect([askerShown('request'), askerShown('request')]).toEqual([true, false]);
    noteAsker('request');
    pushScene(Below);
    h.step();
    expect(askerShown('request')).toBe(false);
  });

  it('a pop with nothing below leaves the screen and the hub mark as they are', () => {
    const hub = h.open(Below);
    actorfun.Scene_id = 1;
    popScene();
    // Nothing was popped, so the hub is still showing and must keep its mark; clearing it would
    // make the hub look like another screen.
    expect(actorfun.Scene_id).toBe(1);
    h.step();
    expect(h.scene).toBe(hub);
  });

  it('replaceUnlessAlone goes over a screen that is alone and replaces one that has a screen below', () => {
    class Next extends FeatureScene {}
    h.open(Below);
    // Below is alone, so replacing it would leave nothing to go back to; Plain is put on top
    // instead. Plain then has a screen beneath it, and Next takes its place.
    replaceUnlessAlone(Plain);
    h.step();
    expect(h.engine.screens.stackKinds()).toEqual([Below, Plain]);
    replaceUnlessAlone(Next);
    h.step();
    expect(h.engine.screens.stackKinds()).toEqual([Below, Next]);
  });

  it('popping back rebuilds the screen below, which sends its request again', () => {
    Below.requests = 0;
    h.open(Below);
    expect(Below.requests).toBe(1);
    pushScene(Plain);
    h.step();
    popScene();
    // Checked without a frame in between: the pop itself already builds the screen and sends the
    // request.
    expect(Below.requests).toBe(2);
  });

  it('a pushed screen draws the snapshot, then "bgm", then its layout, and the popup line last', () => {
    h.open(Below);
    const picture = snapshot();
    pushScene(Plain);
    h.step();
    const children = h.scene!.children;
    // Children are drawn in order, so the snapshot lies at the back and the popup line covers
    // everything else. The bitmap is compared by identity, not by content.
    expect((children[0] as Sprite).bitmap).toBe(picture);
    expect((children[1] as Sprite).bitmap?.surface.label).toBe('img/pictures/bgm.png');
    expect(children.at(-1)).toBe(actorfun.popTxt);
  });
});

describe('data-arrived flag', () => {
  class Waiting extends FeatureScene {
    static draws: boolean[] = [];
    /**
     * Starts as null and is filled by layout, so each recorded true shows that beibaodis ran after
     * the layout.
     */
    private panel: object | null = null;
    protected override request(): void {
      actorfun.tongyongTf = true; // the reply arrives before the screen is built
    }
    protected override layout(): void {
      this.panel = this.addSurface(0, 0, 100, 100);
    }
    protected override beibaodis(): void {
      Waiting.draws.push(this.panel !== null);
    }
  }

  it('runs beibaodis once per raised flag, only once the layout exists', () => {
    Waiting.draws = [];
    h.open(Below);
    pushScene(Waiting);
    // The request raised the flag during the push, but nothing may be drawn yet. Three frames
    // later there is exactly one draw, because handling the flag also lowers it.
    expect(Waiting.draws).toEqual([]);
    h.step(3);
    expect(Waiting.draws).toEqual([true]);
    expect(actorfun.tongyongTf).toBe(false);
    actorfun.tongyongTf = true;
    h.step(3);
    expect(Waiting.draws).toEqual([true, true]);
  });

  it('a screen that draws no data leaves the flag for the screen it is meant for', () => {
    h.open(Plain);
    actorfun.tongyongTf = true;
    h.step(2);
    // Plain does not override beibaodis. If it lowered the flag all the same, the screen that
    // waits for the data would never draw it.
    expect(actorfun.tongyongTf).toBe(true);
  });
});

describe('list screens', () => {
  const entries = Array.from({ length: 20 }, (_, i) => `entry ${i}`);

  // A row stores its index and then pops, so a test can tell a row tap from the exit row, which
  // leaves chosen alone.
  class Picker extends ListScene {
    static chosen = -1;
    protected override rows(): ListRow[] {
      return entries.map((text, i) => ({
        text: [{ text: `[${i + 1}]`, x: 20 }, { text, color: '#00FFFF' }],
        action: () => {
          Picker.chosen = i;
          popScene();
        },
      }));
    }
    protected override exitLabel(): string {
      return '退出丹药选择';
    }
    protected override exitFontSize(): number {
      return 24;
    }
  }

  class Board extends DataListScene {
    static data: string[] = [];
    static requests = 0;
    static seen = -1;
    protected override request(): void {
      Board.requests += 1;
    }
    protected override rows(): ListRow[] {
      // The row itself has a null action, so seen can change only through the side button.
      return Board.data.map((text, i) => ({ text, action: null, side: { label: '查看', action: () => (Board.seen = i) } }));
    }
  }

  it('shows the first fourteen entries above the exit row, which only pops', () => {
    Picker.chosen = -1;
    h.open(Below);
    pushScene(Picker);
    h.step();
    expect(h.hasText('entry 13')).toBe(true);
    expect(h.hasText('entry 14')).toBe(false);
    const exit = h.texts().find((t) => t.text === '退出丹药选择');
    expect(exit).toMatchObject({ fontSize: 24, color: '#ffffa0' });
    expect(h.texts().find((t) => t.text === '[4]')).toMatchObject({ x: 54 + 20, y: 25 + 180 + 20 });
    // A window behind each of the fifteen rows, the exit row's too.
    const windows = h.engine.screens.current!.children.filter((child): child is Window => child instanceof Window);
    expect(windows.map((w) => [w.x, w.y, w.width, w.height])).toEqual(Array.from({ length: 15 }, (_, i) => [54, 25 + 60 * i, 430, 60]));
    // The exit row is the fifteenth: it starts at 25 + 60 × 14 = 865, and 895 is its middle.
    h.tap(270, 895);
    h.step();
    expect(h.sceneKind()).toBe('Below');
    expect(Picker.chosen).toBe(-1);
  });

  it('builds no popup line: a message left for the next line waits for the screen below', () => {
    h.open(Below);
    popupLater('稍后');
    pushScene(Picker);
    h.step(2);
    // With no popup line on the list, the message is neither shown nor used up, even after two
    // frames.
    expect(h.hasText('稍后')).toBe(false);
    popScene();
    h.step();
    expect(h.hasText('稍后')).toBe(true);
  });

  it('a row tap runs its action', () => {
    h.open(Below);
    pushScene(Picker);
    h.step();
    h.tap(270, 25 + 60 * 3 + 30);
    h.step();
    expect(Picker.chosen).toBe(3);
    expect(h.sceneKind()).toBe('Below');
  });

  it('a data list draws its rows when the data arrives, redrawing on a stale flag', () => {
    Board.data = [];
    Board.requests = 0;
    h.open(Below);
    pushScene(Board);
    h.step();
    expect(Board.requests).toBe(1);
    expect(h.hasText('退出')).toBe(true);
    // The fifteen row windows stand before any data.
    expect(h.scene!.children.filter((child) => child instanceof Window)).toHaveLength(15);
    Board.data = ['甲', '乙'];
    actorfun.tongyongTf = true;
    h.step();
    Board.data = ['丙'];
    actorfun.tongyongTf = true;
    h.step();
    // The second draw replaces the first: one row is left where two stood, and nothing of the old
    // ones shines through.
    expect(h.hasText('甲')).toBe(false);
    expect(h.hasText('丙')).toBe(true);
    h.tap(54 + 346 + 30, 25 + 18 + 15);
    expect(Board.seen).toBe(0);
  });
});

describe('redraw rule', () => {
  /** The screen a row opens; building it sends its request. */
  class Entry extends FeatureScene {
    static requests: string[] = [];
    protected override request(): void {
      Entry.requests.push(Shown.data[actorfun.xuanzhong] ?? '');
    }
  }

  const Shown = { data: [] as string[] };
  const openEntry = (i: number) => () => {
    // Set before the push, because Entry reads it in its request while it is being built.
    actorfun.xuanzhong = i;
    pushScene(Entry);
  };

  /** Rows drawn by hand on the screen and, for the last, inside a panel of the layout. */
  class Cells extends FeatureScene {
    private panel: Sprite_newButton | null = null;
    protected override layout(): void {
      this.panel = this.addLabelButton(54, 625, 430, 60, '', null);
    }
    protected override beibaodis(): void {
      Shown.data.forEach((text, i) => {
        // The fourth cell hangs in a panel that layout made once and that stays between draws. Its
        // coordinates are relative to that panel, hence 0, 0 in place of 54 and a row height.
        const parent = i === 3 ? this.panel! : this;
        const y = i === 3 ? 0 : 25 + 60 * i;
        this.addLabelButton(i === 3 ? 0 : 54, y, 430, 60, text, openEntry(i), { parent });
      });
    }
  }

  class Rows extends DataListScene {
    protected override rows(): ListRow[] {
      return Shown.data.map((text, i) => ({ text, action: openEntry(i) }));
    }
  }

  // Raises the flag twice on the same screen instance, so the second drawing meets the cells of
  // the first. That is the state in which leftover buttons would show.
  function drawTwice(kind: typeof Cells | typeof Rows, first: string[], second: string[]): void {
    Entry.requests = [];
    h.open(Below);
    pushScene(kind);
    h.step();
    Shown.data = first;
    actorfun.tongyongTf = true;
    h.step();
    Shown.data = second;
    actorfun.tongyongTf = true;
    h.step(30);
  }

  const screens = [
    { name: 'a screen drawing its own buttons', kind: Cells },
    { name: 'a data list', kind: Rows },
  ];

  it.each(screens)('$name drawn twice sends the tapped row\'s request once', ({ kind }) => {
    drawTwice(kind, ['甲', '乙', '丙', '丁'], ['甲', '乙', '丙', '丁']);
    h.tap(270, 25 + 60 * 1 + 30);
    h.step();
    // A button left from the first drawing would lie under the new one and answer the same tap,
    // giving 乙 twice.
    expect(Entry.requests).toEqual(['乙']);
    expect(h.sceneKind()).toBe('Entry');
  });

  it.each(screens)('$name drawn shorter opens nothing from a cell it left empty', ({ kind }) => {
    drawTwice(kind, ['甲', '乙', '丙', '丁'], ['甲']);
    // 丁 was the fourth cell, which Cells draws inside its layout panel, so removing only the
    // screen's direct children would leave it standing.
    expect(h.hasText('丁')).toBe(false);
    for (const i of [1, 3]) h.tap(270, 25 + 60 * i + 30);
    h.step();
    expect(Entry.requests).toEqual([]);
    expect(h.sceneKind()).toBe(kind.name);
  });
});

describe('route table', () => {
  class Routed extends FeatureScene {}

  it('a filled route opens its screen or runs its action; an empty one does nothing', () => {
    withRoutes({ Scene_chouren: undefined, paihang: undefined }, () => {
      h.open(Below);
      // The return value tells the caller whether the route was filled, so an empty one can be
      // noticed without an error.
      expect(openRoute('Scene_chouren')).toBe(false);
      expect(runRoute('paihang')).toBe(false);
      h.step();
      expect(h.sceneKind()).toBe('Below');

      const ran: string[] = [];
      // Routes are looked up at the moment of the call, so filling them now is enough for the next
      // one. The action returns the new length of ran, yet runRoute still answers true.
      routes.Scene_chouren = Routed;
      routes.paihang = () => ran.push('paihang');
      expect(runRoute('paihang')).toBe(true);
      expect(openRoute('Scene_chouren')).toBe(true);
      h.step();
      expect(ran).toEqual(['paihang']);
      expect(h.sceneKind()).toBe('Routed');
    });
  });

});
