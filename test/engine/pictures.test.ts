/*
 * Checks pictures, sprites and windows without a canvas, by reading what a recording surface
 * noted. Drawing calls add texts, fills and copies to the records, and clears remove those they
 * cover. A clear followed by redrawing is held back until something reads the picture, so an
 * identical redraw leaves its version alone, and `changedSince` reports the area that differs from
 * an earlier version. Later groups check what the renderer relies on: painted area, opacity, text
 * positions in the scene and the pieces of a window frame.
 */
import { describe, expect, it } from 'vitest';
import { Picture, drawnTexts, headlessPictures, RecordingSurface, Scene, setPictureBackend, Sprite, Window, windowBackColor, type TextAlign, type TextStyle } from '../../src/engine';
import { displayChangeCount, noteFrameDrawn } from '../../src/engine/changes';
import { WarmedGlyphs } from '../../src/engine/canvas-surface';

/**
 * The cast holds while the headless backend, or one built on `RecordingSurface`, creates the
 * pictures.
 */
function recording(bitmap: Picture): RecordingSurface {
  return bitmap.surface as RecordingSurface;
}

describe('Picture', () => {
  // A source rectangle that leaves the 64 x 64 sheet copies nothing at all, not a trimmed part: 40
  // + 32 = 72 is too wide and 40 + 25 = 65 too tall, while ending exactly at 64 is fine.
  it.each([
    ['wholly inside', 0, 0, 32, 32, 1],
    ['reaching past the right edge', 40, 0, 32, 32, 0],
    ['starting above the top', 0, -1, 32, 32, 0],
    ['reaching past the bottom', 0, 40, 10, 25, 0],
    ['exactly the whole sheet', 0, 0, 64, 64, 1],
  ])('blt %s', (_label, sx, sy, sw, sh, copies) => {
    const sheet = new Picture(64, 64);
    const target = new Picture(100, 100);
    target.blt(sheet, sx, sy, sw, sh, 5, 5);
    expect(recording(target).blits).toHaveLength(copies);
  });

  it('records texts with their style; clear and clearRect drop the texts they cover', () => {
    const b = new Picture(400, 100);
    b.fontSize = 20;
    b.inkColor = '#ffffa0';
    b.writeLine('左上', 0, 0, 400, 24, 'left');
    b.inkColor = '#7CFC00';
    b.writeLine(123, 0, 50, 400, 24, 'center');
    expect(b.texts.map((t) => [t.text, t.x, t.y, t.maxWidth, t.lineHeight, t.align, t.fontSize, t.color])).toEqual([
      ['左上', 0, 0, 400, 24, 'left', 20, '#ffffa0'],
      ['123', 0, 50, 400, 24, 'center', 20, '#7CFC00'],
    ]);
    b.clearRect(0, 0, 400, 30);
    expect(b.texts.map((t) => t.text)).toEqual(['123']);
    // The cleared area overlaps the line's box, which spans the full 400, but not the signs, which
    // sit around x 200. What counts is where the text is painted.
    b.clearRect(0, 40, 50, 40); // left of the centred text: it stays
    expect(b.texts).toHaveLength(1);
    b.fillAll('#000');
    b.clear();
    expect(b.texts).toHaveLength(0);
    expect(recording(b).fills).toHaveLength(0);
  });

  // A 100 x 50 picture; every case draws one thing, then clears the whole picture.
  it.each([
    { what: 'a text wholly above the top', draw: (b: Picture) => b.writeLine('上', 0, -30, 100, 20), kept: 0 },
    { what: 'a text wholly right of the picture', draw: (b: Picture) => b.writeLine('右', 120, 10, 100, 20), kept: 0 },
    { what: 'a text partly above the top', draw: (b: Picture) => b.writeLine('半', 0, -10, 100, 20), kept: 1 },
    { what: 'a text partly below the bottom', draw: (b: Picture) => b.writeLine('下', 0, 40, 100, 20), kept: 1 },
    { what: 'a fill wholly left of the picture', draw: (b: Picture) => b.fillRect(-20, 0, 10, 10, '#000'), kept: 0 },
    { what: 'a fill reaching past every edge', draw: (b: Picture) => b.fillRect(-10, -10, 200, 200, '#000'), kept: 1 },
    { what: 'a copy reaching past the right edge', draw: (b: Picture) => b.blt(new Picture(64, 64), 0, 0, 64, 64, 60, 0), kept: 1 },
    { what: 'a copy wholly below the picture', draw: (b: Picture) => b.blt(new Picture(64, 64), 0, 0, 64, 64, 0, 50.5), kept: 0 },
  ])('$what: kept $kept record(s) when drawn, none after a clear', ({ draw, kept }) => {
    // Drawings wholly outside must leave no record, since no clear inside the picture could ever
    // cover them and they would pile up.
    const b = new Picture(100, 50);
    const records = () => b.texts.length + recording(b).fills.length + recording(b).blits.length;
    draw(b);
    expect(records()).toBe(kept);
    // Far larger than the picture on all sides, so a record that reaches past an edge is covered
    // too.
    b.clearRect(-500, -500, 1100, 1100);
    expect(records()).toBe(0);
    draw(b);
    b.clear();
    expect(records()).toBe(0);
  });

  it('a clear wholly outside the picture forgets nothing; one over the visible half of a cut text drops it', () => {
    const b = new Picture(100, 50);
    b.writeLine('半', 0, -10, 100, 20);
    b.fillAll('#000');
    b.clearRect(0, -40, 100, 30);
    expect([b.texts.length, recording(b).fills.length]).toEqual([1, 1]);
    // The text spans y -10 to 10, so this strip covers all of it that can be seen, and it is
    // dropped. The fill loses 10 of its 50 rows and stays.
    b.clearRect(0, 0, 100, 10);
    expect(b.texts).toHaveLength(0);
    expect(recording(b).fills).toHaveLength(1);
  });

  it('loads asset pictures at their manifest size; an unknown picture is a ready 1x1 blank', () => {
    const backdrop = Picture.load('pictures', 'bgm');
    expect([backdrop.width, backdrop.height, backdrop.isReady()]).toEqual([540, 960, true]);
    const missing = Picture.load('pictures', 'no-such-picture');
    expect([missing.width, missing.height, missing.isReady()]).toEqual([1, 1, true]);
    let called = false;
    // On a picture that is already ready the listener runs during this call, so callers need not
    // check `isReady` first.
    missing.addLoadListener(() => (called = true));
    expect(called).toBe(true);
  });
});

describe('a picture cleared and drawn again', () => {
  /** A panel of two lines, cleared and drawn afresh by `redraw`. */
  function panel(): Picture {
    const p = new Picture(200, 60);
    p.writeLine('修为 100', 0, 0, 200, 24);
    p.writeLine('灵石 5', 0, 30, 200, 24);
    return p;
  }

  it.each<{ redraw: string; draw: (p: Picture) => void; texts: string[]; changed: boolean }>([
    { redraw: 'as it was', draw: (p) => (p.writeLine('修为 100', 0, 0, 200, 24), p.writeLine('灵石 5', 0, 30, 200, 24)), texts: ['修为 100', '灵石 5'], changed: false },
    { redraw: 'with a new value', draw: (p) => (p.writeLine('修为 100', 0, 0, 200, 24), p.writeLine('灵石 6', 0, 30, 200, 24)), texts: ['修为 100', '灵石 6'], changed: true },
    { redraw: 'with its first line only', draw: (p) => p.writeLine('修为 100', 0, 0, 200, 24), texts: ['修为 100'], changed: true },
    { redraw: 'with nothing', draw: () => {}, texts: [], changed: true },
    { redraw: 'in another colour', draw: (p) => ((p.inkColor = '#7CFC00'), p.writeLine('修为 100', 0, 0, 200, 24), p.writeLine('灵石 5', 0, 30, 200, 24)), texts: ['修为 100', '灵石 5'], changed: true },
  ])('$redraw shows what was drawn last and changes the version only when the pixels change', ({ draw, texts, changed }) => {
    const p = panel();
    const version = p.version;
    const records = recording(p).texts.length;
    p.clear();
    draw(p);
    // Reading `texts` makes the held-back redraw take effect, so this must give the new content
    // even where the surface was not touched.
    expect(p.texts.map((t) => t.text)).toEqual(texts);
    expect(p.version !== version).toBe(changed);
    // A repeat leaves the surface's own records as they were.
    if (!changed) expect(recording(p).texts).toHaveLength(records);
  });
});

/** Runs `run` with pictures on the surfaces `make` gives, then puts the headless ones back. */
function withSurfaces(make: (width: number, height: number) => RecordingSurface, run: () => void): void {
  // The other parts of the headless backend stay as they are; just the making of surfaces is
  // replaced.
  setPictureBackend({ ...headlessPictures, createSurface: make });
  try {
    run();
  } finally {
    // Restored even when an expectation inside `run` throws, or the later tests would draw on the
    // wrong surfaces.
    setPictureBackend(headlessPictures);
  }
}

/** A picture of one text line at `x`, as the display last drew it, and its version then. */
function shownLine(text: string, x: number, maxWidth: number): { p: Picture; version: number } {
  const p = new Picture(400, 30);
  p.writeLine(text, x, 0, maxWidth, 24);
  // Read before the frame is noted as drawn, so it names the state on display, from which
  // `changedSince` is asked later.
  const version = p.version;
  noteFrameDrawn();
  return { p, version };
}

describe('a picture redrawn several times before anything reads it', () => {
  it('draws only the last redraw, and marks against what it showed before', () => {
    const written: string[] = [];
    class CountingSurface extends RecordingSurface {
      override writeLine(text: string, x: number, y: number, maxWidth: number, lineHeight: number, align: TextAlign, style: TextStyle): number {
        written.push(text);
        return super.writeLine(text, x, y, maxWidth, lineHeight, align, style);
      }
    }
    withSurfaces(
      (w, h) => new CountingSurface(w, h),
      () => {
        const { p, version } = shownLine('气血 100', 200, 200);
        // Forgets the first drawing, so that the list holds just what the redraws write.
        written.length = 0;
        // None of these rounds reads the picture, so the 90 and 80 are replaced before they reach
        // the surface.
        for (const [hp, x] of [[90, 200], [80, 200], [70, 0]] as const) {
          p.clear();
          p.writeLine(`气血 ${hp}`, x, 0, 200, 24);
        }
        expect(p.texts.map((t) => t.text)).toEqual(['气血 70']);
        expect(written).toEqual(['气血 70']);
        // The canvas still held the first text, at 200, until the last redraw replaced it.
        const area = p.changedSince(version)!;
        // The area starts at 0, where the new text begins, and must pass 200, where the old one
        // stood. Measured against the skipped redraws alone, the old signs could stay on screen.
        expect([area.x0, area.x1 > 200]).toEqual([0, true]);
      },
    );
  });
});

describe('a text drawn again with a new value', () => {
  it('is measured once, and the part changed still takes in both the old text and the new', () => {
    const measured: string[] = [];
    class CountingSurface extends RecordingSurface {
      override measureTextWidth(text: string, style: TextStyle): number {
        measured.push(text);
        return super.measureTextWidth(text, style);
      }
    }
    withSurfaces(
      (w, h) => new CountingSurface(w, h),
      () => {
        const { p, version } = shownLine('修为 100', 100, 300);
        measured.length = 0;
        p.clear();
        p.writeLine('修为 100000', 0, 0, 300, 24);
        const area = p.changedSince(version);
        // The width of the old text is already known from its first drawing, so just the new one
        // is measured, and once, though both drawing and comparing need it.
        expect(measured).toEqual(['修为 100000']);
        // The old text began at 100, the new one at 0 and reaches past where the old one ended.
        expect(area!.x0).toBe(0);
        expect(area!.x1).toBeGreaterThan(100 + 110);
      },
    );
  });
});

describe('paint of a picture', () => {
  it('is only where its calls reach: a fill in a clear colour reaches nowhere', () => {
    const p = new Picture(540, 60);
    p.fillAll('rgba(255, 255, 255, 0)');
    expect(p.inkArea()).toEqual({ x0: 0, y0: 0, x1: 0, y1: 0 });
    p.writeLine('名字', 100, 10, 50, 20);
    const ink = p.inkArea()!;
    expect(ink.x0).toBeGreaterThan(50);
    expect(ink.x1).toBeLessThan(200);
    // Signs centred in 540 lie around 270, and right-aligned ones end at the edge, so a bound of
    // 541 allows an area reaching exactly 540.
    for (const [align, from, to] of [
      ['center', 200, 340],
      ['right', 400, 541],
    ] as const) {
      const q = new Picture(540, 60);
      q.writeLine('名字', 0, 10, 540, 20, align);
      const reach = q.inkArea()!;
      expect([reach.x0 > from, reach.x1 < to], align).toEqual([true, true]);
    }
    // The second colour has no readable alpha. It counts as painting everything, because taking a
    // visible fill for an invisible one would lose it from the screen.
    for (const colour of ['rgba(0, 0, 0, 0.5)', 'rgba(0,0,0,)', '#000']) {
      const q = new Picture(540, 60);
      q.fillAll(colour);
      expect(q.inkArea(), colour).toEqual({ x0: 0, y0: 0, x1: 540, y1: 60 });
    }
  });
});

describe('a sprite moved', () => {
  // An unmoved count draws nothing: a move along either axis alone must be seen.
  it.each([
    ['across', (sprite: Sprite) => (sprite.x = 10)],
    ['up or down', (sprite: Sprite) => (sprite.y = 10)],
  ])('%s notes a change of what is shown', (_name, move) => {
    const sprite = new Sprite(new Picture(10, 10));
    // Read after the sprite is made, so that changes noted while making it do not pass for the
    // move.
    const before = displayChangeCount();
    move(sprite);
    expect(displayChangeCount()).toBeGreaterThan(before);
  });
});

describe('an opaque picture', () => {
  // The renderer draws nothing under a picture it takes for opaque.
  it.each([
    ['filled whole in an opaque colour', (p: Picture) => p.fillAll('#123456'), true],
    ['filled whole in a see-through colour', (p: Picture) => p.fillAll('rgba(0, 0, 0, 0.5)'), false],
    ['filled across its width, not down its height', (p: Picture) => p.fillRect(0, 0, 100, 30, '#123456'), false],
    ['filled down its height, not across its width', (p: Picture) => p.fillRect(0, 0, 40, 50, '#123456'), false],
    ['filled from inside its corner', (p: Picture) => p.fillRect(1, 0, 100, 50, '#123456'), false],
    [
      'filled whole, then cleared in part',
      (p: Picture) => {
        // The clear opens a hole in a picture that was opaque a moment before, so opacity has to
        // be taken back, not just set by a full fill.
        p.fillAll('#123456');
        p.clearRect(10, 10, 5, 5);
      },
      false,
    ],
  ])('%s', (_name, draw, opaque) => {
    // At 100 x 50, a fill of the same size starting at x 1 leaves the first column bare, and that
    // is enough to let what lies beneath show.
    const p = new Picture(100, 50);
    draw(p);
    expect(p.isOpaque()).toBe(opaque);
  });

  it('a block copy reaches where it lands, at the size it is drawn', () => {
    const p = new Picture(540, 60);
    // The 10 x 10 source is drawn 30 x 15 at (100, 20), covering x 100 to 130 and y 20 to 35. A
    // margin of 2 on each side gives 98 to 132 and 18 to 37.
    p.blt(new Picture(64, 64), 0, 0, 10, 10, 100, 20, 30, 15);
    // With the margin for the filtered edges around it.
    expect(p.inkArea()).toEqual({ x0: 98, y0: 18, x1: 132, y1: 37 });
  });
});

describe('glyphs warmed ahead', () => {
  it('gives each new sign of a style once, leaving out white space, and nothing for signs already given', () => {
    const warmed = new WarmedGlyphs();
    expect(warmed.take('16px', '修为+12 修为+21')).toEqual(['修', '为', '+', '1', '2']);
    expect(warmed.take('16px', '修为+12')).toEqual([]);
    // The last sign takes two UTF-16 units. Splitting the text by unit instead of by code point
    // would give two broken halves.
    expect(warmed.take('16px', '为㊎𠀀')).toEqual(['㊎', '𠀀']);
    // Signs are remembered per style, so those given at 16px are new again at 20px.
    expect(warmed.take('20px', '修为')).toEqual(['修', '为']);
  });
});

describe('drawnTexts', () => {
  it('gives texts at frame positions through parents, anchors, frames and window padding', () => {
    const scene = new Scene();
    const panel = scene.addChild(new Sprite());
    panel.move(100, 200);
    const label = panel.addChild(new Sprite(new Picture(200, 50)));
    label.move(10, 20);
    // Half of the 200 width moves the label left by 100, so its text lies at x 100 + 10 - 100 = 10
    // and y 200 + 20 = 220.
    label.anchor.x = 0.5;
    label.bitmap!.writeLine('名字', 0, 0, 200, 24);
    const win = scene.addChild(new Window(54, 25, 430, 60));
    // The window's padding of 12 puts the text at 54 + 12 = 66 and 25 + 12 = 37. The x given is
    // the left of the line's box, even for a centred text.
    win.innerPicture.writeLine('退出', 0, 0, 406, 36, 'center');
    const hidden = scene.addChild(new Sprite(new Picture(10, 10)));
    hidden.visible = false;
    hidden.bitmap!.writeLine('hidden', 0, 0, 10, 10);
    const cropped = scene.addChild(new Sprite(new Picture(100, 100)));
    cropped.bitmap!.writeLine('outside the frame', 0, 60, 100, 20);
    cropped.bitmap!.writeLine('in the frame', 0, 10, 100, 20);
    // The sprite now shows the top 40 rows, so the text at y 60 is left out and the one at y 10
    // remains.
    cropped.showArea(0, 0, 100, 40);
    expect(drawnTexts(scene).map((t) => [t.text, t.x, t.y])).toEqual([
      ['名字', 10, 220],
      ['退出', 66, 37],
      ['in the frame', 0, 10],
    ]);
  });
});

describe('Window', () => {
  /** The side of the frame picture. */
  const S = Picture.load('system', 'panelFrame').width;

  it('tones its opaque back by backgroundColorT, untoned without it', () => {
    expect(windowBackColor(undefined)).toBe(windowBackColor([0, 0, 0, 0]));
    expect(windowBackColor([255, 0, 0, 0])).toMatch(/^rgb\(255, \d+, \d+\)$/);
    const win = new Window(0, 0, 100, 80);
    // Setting the padding resizes the inner picture at once: 100 - 40 = 60 wide and 80 - 40 = 40
    // high.
    win.padding = 20;
    expect([win.width, win.height, win.innerPicture.width, win.innerPicture.height]).toEqual([100, 80, 60, 40]);
  });

  /** What a window paints: the back, then each piece of the frame as [source x, y, width, height, destination x, y, width, height]. */
  function paintOf(width: number, height: number) {
    const fills: number[][] = [];
    const pieces: number[][] = [];
    const win = new Window(0, 0, width, height);
    // `paint` needs just these two calls, so a plain object can collect them in order. The picture
    // argument is dropped and its place kept.
    win.paint({
      fillRect: (x, y, w, h) => fills.push([x, y, w, h]),
      drawPicture: (_picture, ...place) => pieces.push(place),
    });
    // The inner picture comes last, over the frame.
    return { fills, frame: pieces.slice(0, -1) };
  }

  // The frame picture's corners are 12 square; its edges are the S - 24 between them.
  const M = S - 24;
  // Corners keep their 12 pixels and the edges stretch: at 100 x 80 they are 76 wide and 56 high.
  // At 9 x 7 the shorter side decides the corner size, 3, leaving edges 3 wide and 1 high. An edge
  // without length is not drawn at all, which is why the 24 wide window has six pieces.
  it.each([
    {
      size: [100, 80],
      frame: [
        [0, 0, 12, 12, 0, 0, 12, 12],
        [S - 12, 0, 12, 12, 88, 0, 12, 12],
        [0, S - 12, 12, 12, 0, 68, 12, 12],
        [S - 12, S - 12, 12, 12, 88, 68, 12, 12],
        [12, 0, M, 12, 12, 0, 76, 12],
        [12, S - 12, M, 12, 12, 68, 76, 12],
        [0, 12, 12, M, 0, 12, 12, 56],
        [S - 12, 12, 12, M, 88, 12, 12, 56],
      ],
    },
    {
      // No room for a top and bottom edge between the corners.
      size: [24, 40],
      frame: [
        [0, 0, 12, 12, 0, 0, 12, 12],
        [S - 12, 0, 12, 12, 12, 0, 12, 12],
        [0, S - 12, 12, 12, 0, 28, 12, 12],
        [S - 12, S - 12, 12, 12, 12, 28, 12, 12],
        [0, 12, 12, M, 0, 12, 12, 16],
        [S - 12, 12, 12, M, 12, 12, 12, 16],
      ],
    },
    {
      // Smaller than two corners: they shrink to half the window, rounded down, and meet a one-pixel edge.
      size: [9, 7],
      frame: [
        [0, 0, 12, 12, 0, 0, 3, 3],
        [S - 12, 0, 12, 12, 6, 0, 3, 3],
        [0, S - 12, 12, 12, 0, 4, 3, 3],
        [S - 12, S - 12, 12, 12, 6, 4, 3, 3],
        [12, 0, M, 12, 3, 0, 3, 3],
        [12, S - 12, M, 12, 3, 4, 3, 3],
        [0, 12, 12, M, 0, 3, 3, 1],
        [S - 12, 12, 12, M, 6, 3, 3, 1],
      ],
    },
  ])('a window of $size frames itself from the frame picture\'s corners and edges, over its back', ({ size: [width, height], frame }) => {
    const painted = paintOf(width!, height!);
    // The back is inset by 2 on every side, so 100 x 80 fills 96 x 76 and stays within the frame's
    // outer rim. The inset does not shrink with small windows: 9 x 7 fills 5 x 3.
    expect(painted.fills).toEqual([[2, 2, width! - 4, height! - 4]]);
    expect(painted.frame).toEqual(frame);
  });
});
