import { describe, expect, it } from 'vitest';
import { Picture, Container, FrameRenderer, RecordingFrameTarget, Scene, SpareTime, Sprite, mergeMarks, type DeviceRect } from '../../src/engine';
import { displayChangeCount } from '../../src/engine/changes';

/** Frames a node must stand still before it joins a layer, with room to spare. */
const SETTLE_FRAMES = 12;

const rect = (x: number, y: number, width: number, height: number): DeviceRect => ({ x0: x, y0: y, x1: x + width, y1: y + height });

/** The see-through backing of the fixtures' pictures: they hold paint all over. */
const BACKING = 'rgba(40, 40, 40, 0.5)';

/** A picture with paint all over it, and a text if given. */
function picture(width: number, height: number, text?: string): Picture {
  const bitmap = new Picture(width, height);
  bitmap.fillAll(BACKING);
  if (text) bitmap.writeLine(text, 0, 0, width, height);
  return bitmap;
}

function placed(bitmap: Picture, x: number, y: number): Sprite {
  const sprite = new Sprite(bitmap);
  sprite.move(x, y);
  return sprite;
}

/**
 * A screen (drawn at one device pixel per frame pixel): a backdrop, a panel
 * of two labels, a sprite `a` at (10, 20) of 30 x 40, and the labels' panel
 * standing still long enough to be drawn from a layer.
 */
function fixture() {
  const scene = new Scene();
  scene.addChild(placed(picture(540, 960), 0, 0));
  const panel = scene.addChild(new Container());
  panel.move(300, 500);
  const label = panel.addChild(placed(picture(100, 30, '修为'), 0, 0));
  panel.addChild(placed(picture(100, 30, '灵石'), 0, 40));
  const a = scene.addChild(placed(picture(30, 40, 'a'), 10, 20));
  const target = new RecordingFrameTarget(540, 960);
  const renderer = new FrameRenderer(target);
  // Something else on screen moves each frame, so the frames are surveyed.
  const ticker = scene.addChild(placed(picture(4, 4, '.'), 0, 900));
  const settle = () => {
    for (let i = 0; i < SETTLE_FRAMES; i += 1) {
      ticker.x = (ticker.x + 5) % 40;
      renderer.render(scene);
    }
    ticker.visible = false;
    renderer.render(scene);
  };
  settle();
  return { scene, panel, label, a, target, renderer };
}

type Fixture = ReturnType<typeof fixture>;

/** A panel picture of lines 30 pixels apart at (100, 700), shown and drawn once before the change. */
function panelOf({ scene, renderer }: Fixture, lines: string[]): Picture {
  const values = new Picture(200, 100);
  for (const [i, line] of lines.entries()) values.writeLine(line, 0, 30 * i, 200, 24);
  scene.addChild(placed(values, 100, 700));
  renderer.render(scene);
  return values;
}

describe('what a change marks', () => {
  it.each<{ change: string; act: (f: Fixture) => void; marks: DeviceRect[] }>([
    { change: 'a move', act: ({ a }) => a.move(50, 20), marks: [rect(10, 20, 30, 40), rect(50, 20, 30, 40)] },
    // New pixels in place mark once, only where the picture's drawing calls changed.
    { change: 'new picture contents', act: ({ a }) => a.bitmap!.writeLine('b', 0, 0, 30, 40), marks: [rect(10, 20, 30, 40)] },
    {
      change: 'one value of a panel redrawn',
      act: (f) => {
        const values = panelOf(f, ['修为 100', '灵石 5']);
        values.clear();
        values.writeLine('修为 100', 0, 0, 200, 24);
        values.writeLine('灵石 6', 0, 30, 200, 24);
      },
      // The second line's reach (its text with outline and overhang, and a margin), not the whole panel.
      marks: [rect(100, 711, 106, 62)],
    },
    {
      change: 'a panel redrawn with a line fewer and one changed',
      act: (f) => {
        const values = panelOf(f, ['修为 100', '灵石 5', '战力 9']);
        values.clear();
        values.writeLine('修为 100', 0, 0, 200, 24);
        values.writeLine('灵石 6', 0, 30, 200, 24);
      },
      marks: [rect(100, 711, 106, 89)],
    },
    {
      change: 'a panel redrawn with its first line only',
      act: (f) => {
        const values = panelOf(f, ['修为 100', '灵石 5']);
        values.clear();
        values.writeLine('修为 100', 0, 0, 200, 24);
      },
      marks: [rect(100, 711, 106, 62)],
    },
    {
      change: 'a picture cleared and drawn again as it was',
      act: ({ a }) => {
        a.bitmap!.clear();
        a.bitmap!.fillAll(BACKING);
        a.bitmap!.writeLine('a', 0, 0, 30, 40);
      },
      marks: [],
    },
    { change: 'opacity', act: ({ a }) => (a.opacity = 128), marks: [rect(10, 20, 30, 40), rect(10, 20, 30, 40)] },
    { change: 'fading out to nothing', act: ({ a }) => (a.opacity = 0), marks: [rect(10, 20, 30, 40)] },
    { change: 'hiding', act: ({ a }) => (a.visible = false), marks: [rect(10, 20, 30, 40)] },
    { change: 'hiding a parent', act: ({ panel }) => (panel.visible = false), marks: [rect(300, 500, 100, 30), rect(300, 540, 100, 30)] },
    { change: 'an added node', act: ({ scene }) => scene.addChild(placed(picture(10, 10), 100, 100)), marks: [rect(100, 100, 10, 10)] },
    { change: 'a removed node', act: ({ scene, a }) => scene.removeChild(a), marks: [rect(10, 20, 30, 40)] },
    { change: 'a property set to the value it had', act: ({ a }) => a.move(10, 20), marks: [] },
    { change: 'a child of a cached layer', act: ({ label }) => (label.x = 20), marks: [rect(300, 500, 100, 30), rect(320, 500, 100, 30)] },
  ])('$change', ({ act, marks, ...rest }) => {
    const f = fixture();
    act(f);
    f.renderer.render(f.scene);
    expect(f.renderer.report.marked, rest.change).toEqual(marks);
    const drawn = f.renderer.report.drawn;
    for (const mark of marks) {
      expect(drawn.some((d) => d.x0 <= mark.x0 && d.y0 <= mark.y0 && d.x1 >= mark.x1 && d.y1 >= mark.y1)).toBe(true);
    }
  });

  it('draws a child of a cached layer that changed now and then directly, only where it changed, and the layer there once needed again', () => {
    const f = fixture();
    const layersBefore = f.renderer.report.layers;
    expect(layersBefore).toBeGreaterThan(0);
    let before = f.target.surface.blits.length;
    f.label.x = 20;
    f.renderer.render(f.scene);
    expect([f.renderer.report.layersBuilt, f.renderer.report.builtPixels, f.renderer.report.layers]).toEqual([0, 0, layersBefore]);
    let drawn = f.target.surface.blits.slice(before);
    // The moved label and what lies under it are drawn on the display, not into the layer first.
    expect(drawn.map((b) => b.source)).toEqual(['bitmap', 'bitmap']);
    for (const r of f.renderer.report.drawn) {
      expect(r.x0 >= 290 && r.x1 <= 431 && r.y0 >= 490 && r.y1 <= 580).toBe(true);
    }
    // A later frame that draws there again, the label standing still, fills the layer and copies it.
    before = f.target.surface.blits.length;
    f.scene.addChild(placed(picture(4, 4, '.'), 330, 505));
    f.renderer.render(f.scene);
    expect(f.renderer.report.layersBuilt).toBe(0);
    expect(f.renderer.report.builtPixels).toBeGreaterThan(0);
    drawn = f.target.surface.blits.slice(before);
    expect(drawn.map((b) => b.source)).toEqual(expect.arrayContaining(['layer']));
  });

  it('draws still paint directly where a frame first needs it, and from the layer the second time', () => {
    const f = fixture();
    const spark = f.scene.addChild(placed(picture(30, 30, '*'), 200, 300));
    f.renderer.render(f.scene);
    expect(f.renderer.report.builtPixels).toBe(0);
    f.scene.removeChild(spark);
    const before = f.target.surface.blits.length;
    f.renderer.render(f.scene);
    expect(f.renderer.report.builtPixels).toBeGreaterThan(0);
    expect(f.target.surface.blits.slice(before).map((b) => b.source)).toEqual(['layer']);
  });

  it('breaks a cached layer up when its children changed over much of it, and draws them directly', () => {
    const f = fixture();
    // The backdrop, a member of the screen's first layer, drawn again all over.
    (f.scene.children[0] as Sprite).bitmap!.fillAll('rgba(50, 60, 70, 0.5)');
    const before = f.target.surface.blits.length;
    f.renderer.render(f.scene);
    expect(f.renderer.report.layersBuilt).toBe(0);
    expect(f.target.surface.blits.slice(before).some((b) => b.source === 'layer')).toBe(false);
  });

  it('breaks a cached layer up when a child keeps changing, and draws that child directly', () => {
    const f = fixture();
    let before = 0;
    for (let i = 1; i <= SETTLE_FRAMES; i += 1) {
      before = f.target.surface.blits.length;
      f.label.x = 2 * i;
      f.renderer.render(f.scene);
    }
    const drawn = f.target.surface.blits.slice(before);
    expect(drawn.filter((b) => b.source === 'bitmap').length).toBeGreaterThan(0);
  });

  it('counts a picture only where it holds paint, and marks where a longer text was when a shorter one replaces it', () => {
    const f = fixture();
    const line = new Picture(540, 30);
    line.writeLine('修为 +1234567 灵石 +89', 0, 0, 540, 30);
    f.scene.addChild(placed(line, 0, 800));
    f.renderer.render(f.scene);
    const [added] = f.renderer.report.marked;
    expect(added!.x1 - added!.x0).toBeLessThan(400);
    line.clear();
    line.writeLine('修为', 0, 0, 540, 30);
    f.renderer.render(f.scene);
    expect(f.renderer.report.marked.some((mark) => mark.x0 <= added!.x0 && mark.x1 >= added!.x1 && mark.y0 <= 800 && mark.y1 >= 830)).toBe(true);
    // Cleared whole, it holds no paint: nothing of it is drawn.
    const cleared = f.target.surface.blits.length;
    line.clear();
    f.renderer.render(f.scene);
    expect(f.target.surface.blits.slice(cleared).some((b) => b.source === 'bitmap' && b.dy >= 790 && b.dy < 830)).toBe(false);
  });

  it('draws nothing in a frame in which nothing changed', () => {
    const f = fixture();
    const surface = f.target.surface;
    const counts = () => [surface.blits.length, surface.fills.length];
    const before = counts();
    f.renderer.render(f.scene);
    f.a.move(10, 20);
    f.a.opacity = 255;
    f.renderer.render(f.scene);
    expect(counts()).toEqual(before);
    expect(f.renderer.report.drawn).toEqual([]);
  });

  it('counts no change while a hidden or faded-out sprite moves, and draws it where it is once shown', () => {
    const f = fixture();
    f.a.opacity = 0;
    f.renderer.render(f.scene);
    const count = displayChangeCount();
    f.a.move(200, 300);
    f.a.rotation = 0.5;
    f.a.rotation = 0;
    f.panel.visible = false;
    f.renderer.render(f.scene);
    const hiddenCount = displayChangeCount();
    f.panel.x = 10;
    expect(displayChangeCount()).toBe(hiddenCount);
    expect(hiddenCount).toBe(count + 1);
    f.a.opacity = 255;
    f.renderer.render(f.scene);
    expect(f.renderer.report.marked).toContainEqual(rect(200, 300, 30, 40));
  });

  it('draws nothing that opaque paint above hides', () => {
    const f = fixture();
    const lid = new Picture(200, 200);
    lid.fillAll('#223344');
    f.scene.addChild(placed(lid, 0, 0));
    f.renderer.render(f.scene);
    const before = f.target.surface.blits.length;
    f.a.move(60, 60);
    f.renderer.render(f.scene);
    const drawn = f.target.surface.blits.slice(before);
    expect(f.renderer.report.marked).toEqual([rect(10, 20, 30, 40), rect(60, 60, 30, 40)]);
    // Only the lid, once for each marked rectangle: the moved sprite, the backdrop and the layer under it are hidden.
    expect(drawn.map((b) => [b.source, b.dw, b.dh])).toEqual([
      ['bitmap', 200, 200],
      ['bitmap', 200, 200],
    ]);
  });

  it('draws the whole frame after it forgets what the display shows', () => {
    const f = fixture();
    f.renderer.invalidate();
    f.renderer.render(f.scene);
    expect(f.renderer.report.drawn).toEqual([rect(0, 0, 540, 960)]);
  });
});

describe('a screen just opened', () => {
  // A backdrop, and a sprite that moves across it every frame.
  const cases: [string, boolean, boolean][] = [
    ['a backdrop that never changed is copied from a layer by the sixth frame', false, true],
    ['one redrawn in the second frame still waits', true, false],
  ];
  it.each(cases)('%s', (_what, redrawn, copied) => {
    const scene = new Scene();
    const backdrop = scene.addChild(placed(picture(540, 960), 0, 0));
    const mover = scene.addChild(placed(picture(40, 40, 'm'), 0, 100));
    const target = new RecordingFrameTarget(540, 960);
    const renderer = new FrameRenderer(target);
    let before = 0;
    for (let frame = 1; frame <= 6; frame += 1) {
      if (redrawn && frame === 2) backdrop.bitmap!.fillAll('rgba(50, 60, 70, 0.5)');
      mover.x += 7;
      before = target.surface.blits.length;
      renderer.render(scene);
    }
    expect(target.surface.blits.slice(before).some((b) => b.source === 'layer')).toBe(copied);
  });
});

describe('a still panel over changing lines', () => {
  /**
   * A log: a backdrop and a panel whose own back stands still while its lines
   * change now and then, past the time the back must stand still to end a
   * layer by itself. `spare` is the renderer's spare time, if any.
   */
  function logScreen(spare?: SpareTime) {
    const scene = new Scene();
    scene.addChild(placed(picture(540, 960), 0, 0));
    const panel = scene.addChild(placed(picture(540, 400), 0, 500));
    const line = panel.addChild(placed(picture(540, 30, '第1回合'), 0, 10)).bitmap!;
    const target = new RecordingFrameTarget(540, 960);
    const renderer = new FrameRenderer(target);
    if (spare) renderer.useSpareTime(spare);
    const ticker = scene.addChild(placed(picture(4, 4, '.'), 0, 20));
    let round = 1;
    const frames = (count: number) => {
      for (let i = 0; i < count; i += 1) {
        ticker.x = (ticker.x + 5) % 40;
        renderer.render(scene);
        while (spare && spare.pending > 0) spare.afterUpdate();
      }
    };
    /** A new line, and what the display got in its frame. */
    const nextLine = () => {
      round += 1;
      line.clear();
      line.fillAll(BACKING);
      line.writeLine(`第${round}回合`, 0, 0, 540, 30);
      const before = target.surface.blits.length;
      renderer.render(scene);
      return target.surface.blits.slice(before).filter((b) => b.dy >= 500);
    };
    frames(80);
    // The line changes once the back has stood still long enough: the layer forms again, ending with the back.
    nextLine();
    frames(20);
    return { renderer, nextLine };
  }

  const backdropOrBack = (b: { source: string; dw: number; dh: number }) => b.source === 'bitmap' && b.dw === 540 && b.dh >= 400;

  it('copies the backdrop and the panel back from the layer and draws only the line, from the second time a frame needs them', () => {
    const { nextLine } = logScreen();
    expect(nextLine().some(backdropOrBack)).toBe(true);
    const drawn = nextLine();
    expect(drawn.some(backdropOrBack)).toBe(false);
    expect(drawn.map((b) => b.source)).toEqual(['layer', 'bitmap']);
  });

  it('fills the layer in spare time, so the first frame that needs it copies it', () => {
    const { renderer, nextLine } = logScreen(new SpareTime());
    const drawn = nextLine();
    expect(renderer.report.builtPixels).toBe(0);
    expect(drawn.map((b) => b.source)).toEqual(['layer', 'bitmap']);
  });
});

describe('merging marks', () => {
  it.each([
    { what: 'two halves of one area', marks: [rect(0, 0, 100, 50), rect(0, 50, 100, 50)], merged: [rect(0, 0, 100, 100)] },
    { what: 'marks a few pixels apart', marks: [rect(0, 0, 100, 100), rect(104, 0, 100, 100)], merged: [rect(0, 0, 204, 100)] },
    { what: 'marks far apart', marks: [rect(0, 0, 100, 100), rect(300, 0, 100, 100)], merged: [rect(0, 0, 100, 100), rect(300, 0, 100, 100)] },
    {
      what: 'a small text touching the corner of a large effect',
      marks: [rect(0, 0, 300, 40), rect(290, 30, 400, 400)],
      merged: [rect(0, 0, 300, 40), rect(290, 30, 400, 400)],
    },
  ])('$what', ({ marks, merged }) => {
    expect(mergeMarks(marks)).toEqual(merged);
  });
});

describe('planes', () => {
  /**
   * A hub-like screen on a target that can stack three canvases, at two
   * device pixels a frame pixel as on a phone: a backdrop,
   * a band (opaque unless given) that scrolls a pixel every fifth frame (or
   * every `period`), and still texts
   * over the band. `spare` is the renderer's spare time, if any.
   */
  function bandScreen(bandColor = '#1d2440', period = 5, spare?: SpareTime) {
    const scene = new Scene();
    const back = new Picture(540, 960);
    back.fillAll('#10142a');
    scene.addChild(placed(back, 0, 0));
    const stripe = new Picture(540, 257);
    stripe.fillAll(bandColor);
    const band = scene.addChild(placed(stripe, 0, 295));
    const texts = scene.addChild(new Container());
    for (let i = 0; i < 12; i += 1) texts.addChild(placed(picture(175, 30, `速度:${i}`), 15 + 180 * (i % 3), 340 + 35 * Math.floor(i / 3)));
    const target = new RecordingFrameTarget(1080, 1920, 3);
    const renderer = new FrameRenderer(target);
    if (spare) renderer.useSpareTime(spare);
    let frame = 0;
    const step = () => {
      frame += 1;
      if (frame % period === 0) band.x = band.x === 0 ? -1 : 0;
      renderer.render(scene);
    };
    return { scene, band, texts, target, renderer, step };
  }

  it('puts a busy band under still texts on a plane of its own, and draws its changes only there', () => {
    const s = bandScreen();
    let formed = false;
    for (let i = 0; i < 100; i += 1) {
      s.step();
      if (formed || s.renderer.report.planes === 1) continue;
      formed = true;
      // Only what moved to the new plane (the texts, over the band) is drawn, off the display and onto the plane.
      const band = { x0: 0, y0: 590, x1: 1080, y1: 1104 };
      for (const drawn of s.renderer.report.drawn) expect(drawn.x0 >= band.x0 && drawn.y0 >= band.y0 && drawn.x1 <= band.x1 && drawn.y1 <= band.y1).toBe(true);
      expect(new Set(s.renderer.report.drawnPlanes)).toEqual(new Set([0, 1]));
    }
    expect(formed).toBe(true);
    const over = s.target.planes.map((plane) => plane.surface.blits.length);
    let moved = false;
    for (let i = 0; i < 5; i += 1) {
      s.step();
      if (s.renderer.report.drawn.length === 0) continue;
      moved = true;
      expect(s.renderer.report.drawnPlanes.every((plane) => plane === 0)).toBe(true);
    }
    expect(moved).toBe(true);
    // The texts' plane was not drawn on while the band moved under it.
    expect(s.target.planes.map((plane) => plane.surface.blits.length)).toEqual(over);
  });

  it('keeps a see-through busy band on the display, where drawing costs least, though the backdrop under it is drawn again', () => {
    const s = bandScreen('rgba(29, 36, 64, 0.5)', 1);
    for (let i = 0; i < 100; i += 1) s.step();
    expect(s.renderer.report.planes).toBe(2);
    for (let i = 0; i < 3; i += 1) {
      s.step();
      expect(s.renderer.report.drawnPlanes.every((plane) => plane === 0)).toBe(true);
    }
  });

  it('draws a text changed on its plane there only, and a node moved across planes off the old one and onto the new', () => {
    const s = bandScreen();
    for (let i = 0; i < 100; i += 1) s.step();
    const top = s.renderer.report.planes - 1;
    const label = s.texts.children[0] as Sprite;
    label.bitmap!.clear();
    label.bitmap!.writeLine('速度:99', 0, 0, 175, 30);
    s.renderer.render(s.scene);
    expect(new Set(s.renderer.report.drawnPlanes)).toEqual(new Set([top]));
    // Put over the texts, the band now comes after the start of their plane.
    const before = s.target.plane(top).surface.blits.length;
    s.scene.addChild(s.band);
    s.renderer.render(s.scene);
    expect(new Set(s.renderer.report.drawnPlanes)).toEqual(new Set([0, top]));
    const drawnOnTop = s.target.plane(top).surface.blits.slice(before);
    expect(drawnOnTop.some((b) => b.dw === 1080 && b.dh === 514)).toBe(true);
  });

  it('reviews the planes in spare time where there is some, and the next frame drawn takes up what the review chose', () => {
    const spare = new SpareTime();
    const s = bandScreen('#1d2440', 5, spare);
    // No frame reviews: the review waits for spare time.
    for (let i = 0; i < 100; i += 1) s.step();
    expect(s.renderer.report.planes).toBe(1);
    while (spare.pending > 0) spare.afterUpdate();
    for (let i = 0; i < 5 && s.renderer.report.planes === 1; i += 1) s.step();
    expect(s.renderer.report.planes).toBe(2);
  });

  it('goes back to the display alone when the screen is left', () => {
    const s = bandScreen();
    for (let i = 0; i < 100; i += 1) s.step();
    expect(s.target.planesShown).toBeGreaterThan(1);
    s.renderer.render(new Scene());
    expect(s.target.planesShown).toBe(1);
    expect(s.renderer.report.planes).toBe(1);
  });
});
