// What the renderer shows, pixel for pixel, against the tree drawn whole. A
// random screen (a backdrop, groups of sprites and windows over it, opaque
// and see-through, scaled, mirrored, showing parts of pictures) goes through
// a few dozen frames of random changes (moves, fades, hiding, nodes taken out,
// raised or put into others, pictures redrawn or swapped, now and then a frame
// drawn with the caches off) while a few nodes keep moving, so still parts
// settle into layers and busy ones may go onto planes. The renderer, with its
// caches and its spare time, draws on a pixel target, and after each frame the
// display with its planes must show what drawing the whole tree anew does (as
// the caches-off path draws it).
//
// A fixed seed keeps the run short and repeatable; a failure prints its seed,
// its path and the smallest screen and changes found. For a longer search:
// FUZZ_SEED=<n> FUZZ_RUNS=<runs> npx vitest run test/engine/frame-renderer-pixels.test.ts
// (FUZZ_SCALE=2 draws at two device pixels a frame pixel, as on a phone;
// FUZZ_FRAMES=<n> lets runs go on for up to n frames, past later reviews of the planes.)
import { fc } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { Container, FRAME_HEIGHT, FRAME_WIDTH, FrameRenderer, Picture, Scene, SpareTime, Sprite, Window, type FrameReport } from '../../src/engine';
import { notePixelsLost } from '../../src/engine/changes';
import { drawWhole, PixelFrameTarget, premultiplied, type PixelBuffer, type Rgba } from './pixel-target';

const SEED = Number(process.env.FUZZ_SEED ?? 20261231);
const RUNS = Number(process.env.FUZZ_RUNS ?? 5);
const SCALE = Number(process.env.FUZZ_SCALE ?? 1);
const MAX_FRAMES = Number(process.env.FUZZ_FRAMES ?? 100);
/** About what a run takes at most, and the time left for shrinking a failure. */
const RUN_MS = 30 * MAX_FRAMES * SCALE * SCALE;
const SHRINK_LIMIT_MS = 60000;
/** Float rounding of blends done in another order (into a layer, then copied) stays far below this. */
const EPSILON = 1e-4;

// --- The screens and their changes, as data (so a failure shows them) --------

const PALETTE = ['#c03030', '#30a050', '#3050d0', '#e0c040', 'rgba(200, 60, 200, 0.5)', 'rgba(40, 200, 220, 0.25)', 'rgba(255, 255, 255, 0.75)'];
const TONES: readonly number[][] = [[0, 0, 0, 0], [60, -10, 0, 0], [0, 40, 90, 0]];

/** A band across a picture in another colour. */
interface Band {
  y: number;
  height: number;
  color: number;
}

interface PictureSpec {
  width: number;
  height: number;
  color: number;
  /** Painted only inside a margin: the rest stays transparent. */
  inset: boolean;
  band: Band | null;
}

interface SpriteSpec {
  kind: 'sprite';
  picture: number;
  x: number;
  y: number;
  opacity: number;
  scale: number;
  mirror: boolean;
  centred: boolean;
  /** Shows the middle half of its picture's width only. */
  part: boolean;
}

interface WindowSpec {
  kind: 'window';
  x: number;
  y: number;
  width: number;
  height: number;
  tone: number;
  inner: number;
}

interface GroupSpec {
  x: number;
  y: number;
  members: (SpriteSpec | WindowSpec)[];
}

interface ScreenSpec {
  backdrop: { color: number; band: Band | null };
  /** A wide picture right over the backdrop that moves every frame (a scrolling band under the rest). */
  strip: { y: number; height: number; color: number } | null;
  pictures: PictureSpec[];
  groups: GroupSpec[];
  /** Nodes that move every frame. */
  busy: number[];
}

/** Node indices count the groups first, then their members in order. */
type Change =
  | { kind: 'move'; node: number; dx: number; dy: number }
  | { kind: 'fade'; node: number; opacity: number }
  | { kind: 'toggle'; node: number }
  | { kind: 'remove'; node: number }
  /** A node to the top of the children of another node (past the last node, of the screen); none into itself or below itself. */
  | { kind: 'raise'; node: number; into: number }
  /** Picture 0 is the backdrop's, then come the sprites' pictures, the strip's if any and the windows' inner pictures. */
  | { kind: 'repaint'; picture: number; color: number; band: Band | null; keepColor: boolean }
  | { kind: 'tone'; node: number; tone: number }
  /** A sprite shows another picture (whole, unless it shows a part of its own). */
  | { kind: 'swap'; node: number; picture: number };

interface FrameSpec {
  changes: Change[];
  /** Pieces of spare time run after the frame. */
  spare: number;
  /** The frame is drawn past the renderer, whole, as with the caches off, and the renderer told to forget what it drew. */
  cachesOff: boolean;
  /** Before the frame the browser drops every canvas's pixels (the display, the planes, the layers) and gives them back blank. */
  losePixels?: boolean;
}

const even = (min: number, max: number) => fc.integer({ min: min / 2, max: max / 2 }).map((n) => n * 2);
/** Sizes of pictures: a half or a quarter of them still lands on whole pixels. */
const size = (min: number, max: number) => fc.integer({ min: min / 4, max: max / 4 }).map((n) => n * 4);
const colour = fc.nat(PALETTE.length - 1);
const band = fc.option(fc.record({ y: even(0, 40), height: even(2, 30), color: colour }), { freq: 2 });
const pictureSpec = fc.record({ width: size(4, 160), height: size(4, 160), color: colour, inset: fc.boolean(), band });
const spriteSpec = fc.record({
  kind: fc.constant('sprite' as const),
  picture: fc.nat(15),
  x: fc.integer({ min: -40, max: 520 }),
  y: fc.integer({ min: -40, max: 940 }),
  opacity: fc.constantFrom(255, 255, 128, 64),
  scale: fc.constantFrom(1, 1, 2),
  mirror: fc.boolean(),
  centred: fc.boolean(),
  part: fc.boolean(),
});
const windowSpec = fc.record({
  kind: fc.constant('window' as const),
  x: fc.integer({ min: -20, max: 420 }),
  y: fc.integer({ min: -20, max: 820 }),
  width: even(40, 240),
  height: even(40, 200),
  tone: fc.nat(TONES.length - 1),
  inner: colour,
});
const member = fc.oneof({ weight: 3, arbitrary: spriteSpec }, { weight: 1, arbitrary: windowSpec });
const screenSpec: fc.Arbitrary<ScreenSpec> = fc.record({
  backdrop: fc.record({ color: fc.nat(3), band }),
  strip: fc.option(fc.record({ y: fc.integer({ min: 0, max: 800 }), height: even(40, 300), color: colour }), { freq: 4 }),
  pictures: fc.array(pictureSpec, { minLength: 1, maxLength: 5 }),
  groups: fc.array(fc.record({ x: fc.integer({ min: -20, max: 300 }), y: fc.integer({ min: -20, max: 600 }), members: fc.array(member, { minLength: 1, maxLength: 8 }) }), {
    minLength: 1,
    maxLength: 4,
  }),
  busy: fc.array(fc.nat(15), { maxLength: 2 }),
});
const change: fc.Arbitrary<Change> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('move' as const), node: fc.nat(15), dx: fc.integer({ min: -30, max: 30 }), dy: fc.integer({ min: -30, max: 30 }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('fade' as const), node: fc.nat(15), opacity: fc.constantFrom(0, 64, 128, 200, 255) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('toggle' as const), node: fc.nat(15) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('remove' as const), node: fc.nat(15) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('raise' as const), node: fc.nat(15), into: fc.nat(15) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('repaint' as const), picture: fc.nat(15), color: colour, band, keepColor: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('tone' as const), node: fc.nat(15), tone: fc.nat(TONES.length - 1) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('swap' as const), node: fc.nat(15), picture: fc.nat(15) }) },
);
/** Most frames change nothing but the busy nodes, so the rest stands still long enough for layers. */
const frameSpec: fc.Arbitrary<FrameSpec> = fc.record({
  changes: fc.oneof({ weight: 3, arbitrary: fc.constant<Change[]>([]) }, { weight: 2, arbitrary: fc.array(change, { minLength: 1, maxLength: 3 }) }),
  spare: fc.constantFrom(0, 0, 1, 3),
  cachesOff: fc.integer({ min: 0, max: 39 }).map((n) => n === 0),
});
// Left to its default size, fast-check draws at most 60 frames whatever the longest asked: a longer search asks for its full length.
const frames = fc.array(frameSpec, { minLength: 25, maxLength: MAX_FRAMES, ...(process.env.FUZZ_FRAMES ? { size: 'max' as const } : {}) });

// --- Building and changing the screen -----------------------------------------

function paint(picture: Picture, spec: { color: number; inset: boolean; band: Band | null }): void {
  picture.clear();
  const m = spec.inset ? Math.min(4, Math.floor(picture.width / 4), Math.floor(picture.height / 4)) : 0;
  picture.fillRect(m, m, picture.width - 2 * m, picture.height - 2 * m, PALETTE[spec.color]!);
  if (spec.band) picture.fillRect(0, Math.min(spec.band.y, picture.height - 1), picture.width, spec.band.height, PALETTE[spec.band.color]!);
}

interface Screen {
  scene: Scene;
  groups: Container[];
  nodes: Container[];
  pictures: Picture[];
  /** How each picture was last painted. */
  looks: { color: number; inset: boolean; band: Band | null }[];
  strip: Container | null;
  /** Sprites that show a part of their picture. */
  parts: Set<Sprite>;
}

function build(spec: ScreenSpec): Screen {
  const scene = new Scene();
  const backdrop = new Picture(FRAME_WIDTH, FRAME_HEIGHT);
  const looks = [{ color: spec.backdrop.color, inset: false, band: spec.backdrop.band }, ...spec.pictures];
  const pictures = [backdrop, ...spec.pictures.map((p) => new Picture(p.width, p.height))];
  scene.addChild(new Sprite(backdrop));
  const groups: Container[] = [];
  const members: Container[] = [];
  const parts = new Set<Sprite>();
  if (spec.strip) {
    const picture = new Picture(FRAME_WIDTH + 40, spec.strip.height);
    pictures.push(picture);
    looks.push({ color: spec.strip.color, inset: false, band: null });
    const strip = scene.addChild(new Sprite(picture));
    strip.move(-20, spec.strip.y);
    members.push(strip);
  }
  for (const g of spec.groups) {
    const group = scene.addChild(new Container());
    group.move(g.x, g.y);
    groups.push(group);
    for (const m of g.members) {
      if (m.kind === 'window') {
        const window = group.addChild(new Window(m.x, m.y, m.width, m.height));
        window.backgroundColorT = TONES[m.tone];
        pictures.push(window.innerPicture);
        looks.push({ color: m.inner, inset: false, band: null });
        members.push(window);
        continue;
      }
      const sprite = group.addChild(new Sprite(pictures[1 + (m.picture % spec.pictures.length)]!));
      sprite.move(m.x, m.y);
      sprite.opacity = m.opacity;
      sprite.scale.x = m.scale;
      sprite.scale.y = m.scale;
      sprite.mirror = m.mirror;
      if (m.part) {
        sprite.showArea(sprite.width / 4, 0, sprite.width / 2, sprite.height);
        parts.add(sprite);
      }
      if (m.centred) {
        sprite.anchor.x = 0.5;
        sprite.anchor.y = 0.5;
      }
      members.push(sprite);
    }
  }
  for (const [i, picture] of pictures.entries()) paint(picture, looks[i]!);
  return { scene, groups, nodes: [...groups, ...members], pictures, looks, strip: spec.strip ? members[0]! : null, parts };
}

function apply(screen: Screen, c: Change): void {
  const node = 'node' in c ? screen.nodes[c.node % screen.nodes.length]! : null;
  switch (c.kind) {
    case 'move':
      node!.move(node!.x + c.dx, node!.y + c.dy);
      break;
    case 'fade':
      if (node instanceof Sprite) node.opacity = c.opacity;
      break;
    case 'toggle':
      node!.visible = !node!.visible;
      break;
    case 'remove':
      node!.parent?.removeChild(node!);
      break;
    case 'raise': {
      const into = screen.nodes[c.into % (screen.nodes.length + 1)] ?? screen.scene;
      let below = false;
      for (let at: Container | null = into; at; at = at.parent) below ||= at === node;
      if (!below) into.addChild(node!);
      break;
    }
    case 'repaint': {
      const i = c.picture % screen.pictures.length;
      const before = screen.looks[i]!;
      const look = { color: c.keepColor ? before.color : c.color, inset: before.inset, band: c.band };
      screen.looks[i] = look;
      paint(screen.pictures[i]!, look);
      break;
    }
    case 'tone':
      if (node instanceof Window) node.backgroundColorT = TONES[c.tone];
      break;
    case 'swap': {
      const picture = screen.pictures[c.picture % screen.pictures.length]!;
      if (!(node instanceof Sprite) || node instanceof Window) break;
      // A part shown stays inside the picture.
      const part = node.frameRect();
      if (!screen.parts.has(node) || (part.x + part.width <= picture.width && part.y + part.height <= picture.height)) node.bitmap = picture;
      break;
    }
  }
}

// --- Comparing ----------------------------------------------------------------

function describePixel(rgba: Rgba): string {
  return `[${rgba.map((v) => v.toFixed(4)).join(', ')}]`;
}

/** The first pixel where `got` differs from `expected`, described; null when they match. */
function firstDifference(got: PixelBuffer, expected: PixelBuffer): string | null {
  const g = got.data;
  const e = expected.data;
  for (let i = 0; i < g.length; i += 1) {
    const d = g[i]! - e[i]!;
    if (d <= EPSILON && d >= -EPSILON) continue;
    const p = Math.floor(i / 4);
    const x = p % got.width;
    const y = Math.floor(p / got.width);
    return `pixel (${x}, ${y}): expected ${describePixel(expected.at(x, y))} (premultiplied RGBA), got ${describePixel(got.at(x, y))}`;
  }
  return null;
}

function reportOf(report: FrameReport): string {
  const rects = report.drawn.map((r, i) => `${r.x0},${r.y0}-${r.x1},${r.y1}@${report.drawnPlanes[i]}`).join(' ');
  return `drew [${rects}], ${report.layers} layers (${report.layersBuilt} built), ${report.planes} planes`;
}

/**
 * A screen known to go onto planes, run before the random ones: a band that
 * scrolls under rows of still see-through labels and a window; once the
 * planes stand, the labels' picture is redrawn in part, one label moves off
 * the band and another is raised, and the window is toned. Nodes 0 and 1 are
 * the groups, 2 the band, 3 to 11 the labels and 12 the window.
 */
const labels = Array.from({ length: 9 }, (_, i): SpriteSpec => ({
  kind: 'sprite',
  picture: 0,
  x: 10 + 176 * (i % 3),
  y: 40 * Math.floor(i / 3),
  opacity: 255,
  scale: 1,
  mirror: false,
  centred: false,
  part: false,
}));
const stillFrames = (count: number): FrameSpec[] => Array.from({ length: count }, () => ({ changes: [], spare: 1, cachesOff: false }));
const bandUnderLabels: [ScreenSpec, FrameSpec[]] = [
  {
    backdrop: { color: 0, band: null },
    strip: { y: 300, height: 260, color: 1 },
    pictures: [{ width: 160, height: 32, color: 5, inset: false, band: { y: 10, height: 8, color: 6 } }],
    groups: [{ x: 0, y: 340, members: labels }, { x: 100, y: 700, members: [{ kind: 'window', x: 0, y: 0, width: 200, height: 120, tone: 1, inner: 4 }] }],
    busy: [],
  },
  [
    ...stillFrames(30),
    { changes: [{ kind: 'repaint', picture: 1, color: 5, band: { y: 12, height: 8, color: 2 }, keepColor: true }], spare: 1, cachesOff: false },
    ...stillFrames(3),
    { changes: [{ kind: 'move', node: 3, dx: 0, dy: 200 }, { kind: 'raise', node: 7, into: 0 }], spare: 1, cachesOff: false },
    ...stillFrames(3),
    { changes: [{ kind: 'tone', node: 12, tone: 2 }], spare: 0, cachesOff: false },
    ...stillFrames(3),
  ],
];

/** What the runs reached of the renderer, so a change of the generators that stops reaching it shows. */
const reached = { layers: 0, planes: 0, drawnOverDisplay: 0, partial: 0 };

/** Runs the frames; throws at the first frame whose picture differs from the tree drawn whole. */
function runScreen(spec: ScreenSpec, frameSpecs: FrameSpec[], scale = SCALE): void {
  const screen = build(spec);
  const target = new PixelFrameTarget(FRAME_WIDTH * scale, FRAME_HEIGHT * scale);
  const whole = new PixelFrameTarget(FRAME_WIDTH * scale, FRAME_HEIGHT * scale);
  const renderer = new FrameRenderer(target);
  const spare = new SpareTime();
  renderer.useSpareTime(spare);
  const busy = spec.busy.map((i) => screen.nodes[i % screen.nodes.length]!);
  if (screen.strip) busy.push(screen.strip);
  for (let frame = 0; frame <= frameSpecs.length; frame += 1) {
    const step = frameSpecs[frame - 1];
    if (step) {
      for (const c of step.changes) apply(screen, c);
      for (const node of busy) node.x += frame % 2 === 0 ? 6 : -6;
    }
    if (step?.losePixels) {
      target.losePixels();
      notePixelsLost();
    }
    if (step?.cachesOff) {
      renderer.invalidate();
      drawWhole(target, screen.scene, FRAME_WIDTH, FRAME_HEIGHT);
    } else {
      renderer.render(screen.scene);
    }
    drawWhole(whole, screen.scene, FRAME_WIDTH, FRAME_HEIGHT);
    const report = renderer.report;
    const difference = firstDifference(target.composite(), whole.pixels);
    if (difference) throw new Error(`frame ${frame}: ${difference}; ${reportOf(report)}`);
    expect(target.clipDepth, 'clips left open').toBe(0);
    if (report.layers > 0) reached.layers += 1;
    if (report.planes > 1) reached.planes += 1;
    if (report.drawnPlanes.some((plane) => plane > 0)) reached.drawnOverDisplay += 1;
    if (report.drawn.some((r) => r.x1 - r.x0 < target.width || r.y1 - r.y0 < target.height)) reached.partial += 1;
    for (let i = 0; i < (step?.spare ?? 0); i += 1) spare.afterUpdate();
  }
}

describe('what the renderer shows', () => {
  it('matches the tree drawn whole after every frame of random changes', () => {
    fc.assert(
      fc.property(screenSpec, frames, (spec, frameSpecs) => runScreen(spec, frameSpecs)),
      // Shrinking a long run takes minutes: past the limit the smallest case found so far is reported.
      { seed: SEED, numRuns: RUNS, examples: [bandUnderLabels], plugins: [fc.interruptAfterTimeLimit(SHRINK_LIMIT_MS + RUNS * RUN_MS)] },
    );
    if (process.env.FUZZ_RUNS) console.log('frames reaching', reached);
    // The screens reach what can go wrong: partial frames, layers, and drawing on planes over the display.
    expect(reached.partial).toBeGreaterThan(0);
    expect(reached.layers).toBeGreaterThan(0);
    expect(reached.drawnOverDisplay).toBeGreaterThan(0);
  }, SHRINK_LIMIT_MS + RUNS * RUN_MS + 10000);
});

describe('canvases that lost their pixels', () => {
  it('come back whole the next frame, on the display and the planes, and no blank layer is copied', () => {
    const [spec, frameSpecs] = bandUnderLabels;
    const lost = (): FrameSpec => ({ changes: [], spare: 1, cachesOff: false, losePixels: true });
    const before = { ...reached };
    // Once layers and planes stand, again among changes, and twice in a row (lost, then given back). At one device
    // pixel a frame pixel whatever FUZZ_SCALE asks: at two, drawing these labels costs less than copying a layer of them.
    runScreen(spec, [...frameSpecs.slice(0, 32), lost(), ...stillFrames(20), ...frameSpecs.slice(32), lost(), lost(), ...stillFrames(20)], 1);
    expect(reached.layers - before.layers).toBeGreaterThan(0);
    expect(reached.drawnOverDisplay - before.drawnOverDisplay).toBeGreaterThan(0);
  });
});

describe('the pixel target', () => {
  /** A blue backdrop and, at (100, 200), a picture 10 x 4 whose left half is white at half cover; the rest is transparent. */
  function halfWhite(): { scene: Scene; sprite: Sprite } {
    const scene = new Scene();
    const back = new Picture(FRAME_WIDTH, FRAME_HEIGHT);
    back.fillAll('#3050d0');
    scene.addChild(new Sprite(back));
    const half = new Picture(10, 4);
    half.fillRect(0, 0, 5, 4, 'rgba(255, 255, 255, 0.5)');
    const sprite = scene.addChild(new Sprite(half));
    sprite.move(100, 200);
    return { scene, sprite };
  }

  const blue = premultiplied('#3050d0');
  /** `cover` of white over the backdrop, worked out by hand. */
  const whiteOver = (cover: number): Rgba => [cover + blue[0] * (1 - cover), cover + blue[1] * (1 - cover), cover + blue[2] * (1 - cover), 1];

  it.each<{ what: string; set: (sprite: Sprite) => void; pixels: [number, number, Rgba][] }>([
    { what: 'as placed', set: () => {}, pixels: [[102, 201, whiteOver(0.5)], [107, 201, blue], [99, 201, blue], [102, 204, blue]] },
    { what: 'at half opacity', set: (s) => (s.opacity = 255 / 2), pixels: [[104, 203, whiteOver(0.25)], [105, 203, blue]] },
    // Mirrored about its x: the white half lands right of the mirror line's left part.
    { what: 'mirrored', set: (s) => (s.mirror = true), pixels: [[91, 201, blue], [96, 201, whiteOver(0.5)], [100, 201, blue]] },
    { what: 'scaled by two', set: (s) => (s.scale.x = s.scale.y = 2), pixels: [[109, 207, whiteOver(0.5)], [110, 207, blue], [109, 208, blue]] },
  ])('draws a see-through picture $what as worked out by hand, whole and through the renderer', ({ set, pixels }) => {
    const { scene, sprite } = halfWhite();
    set(sprite);
    const whole = new PixelFrameTarget(FRAME_WIDTH, FRAME_HEIGHT);
    drawWhole(whole, scene, FRAME_WIDTH, FRAME_HEIGHT);
    const shown = new PixelFrameTarget(FRAME_WIDTH, FRAME_HEIGHT);
    new FrameRenderer(shown).render(scene);
    for (const [x, y, rgba] of pixels) {
      for (const buffer of [whole.pixels, shown.composite()]) {
        buffer.at(x, y).forEach((v, i) => expect(v, `(${x}, ${y})`).toBeCloseTo(rgba[i]!, 5));
      }
    }
  });
});
