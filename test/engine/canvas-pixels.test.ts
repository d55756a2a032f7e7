// The page's canvases as a phone's browser treats them: pixels lost in the
// background and given back blank, canvases refused once its canvas memory is
// spent, and picture files lost on a flaky link at the start. The engine runs
// on a fake page whose contexts record what is drawn on them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCanvasPictures, headlessPictures, Picture, Scene, setPictureBackend, Sprite, Stage } from '../../src/engine';
import { ContextFrameTarget } from '../../src/engine/canvas-render';
import { SCALED_BUDGET_BYTES } from '../../src/engine/canvas-surface';
import { fakeHost, fakePage, FakeCanvas, FakeImage, type ContextKind, type FakeContext, type FakePage } from './fake-page';

/**
 * The path that Picture.load('pictures', 'closeS') requests; page.answer finds the waiting request
 * by it, so the two must name the same file.
 */
const FILE = 'img/pictures/closeS.png';
/**
 * What lastFrame().drawn holds after a full redraw: one rectangle over the 540 x 960 frame. A
 * frame in which nothing changed gives an empty list instead.
 */
const WHOLE_FRAME = [{ x0: 0, y0: 0, x1: 540, y1: 960 }];

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * current test's canvases and requests.
 */
let page: FakePage;

beforeEach(() => {
  page = fakePage();
  // Timeouts alone are faked, so the retry waits can be stepped by hand. setImmediate has to stay
  // real: arrive() resolves through it and would hang if it were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // The picture backend is shared by the whole engine, so each test installs one at pixel ratio 1
  // and afterEach puts the headless one back. Tests about other ratios install their own over it.
  setPictureBackend(createCanvasPictures(() => 1));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPictureBackend(headlessPictures);
});

/** Lets the file's promises run. */
const arrive = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The canvases the display copied pixels from in the calls since `from`. */
function copiedFrom(display: FakeContext, from = 0): FakeCanvas[] {
  // `from` is an index into the recorded calls, taken before the frame under test. A file drawn
  // straight onto the display is a FakeImage and is left out here, so a test expecting that must
  // look at the calls themselves.
  return display.calls.slice(from).flatMap((call) => (call[0] === 'drawImage' && call[1] instanceof FakeCanvas ? [call[1]] : []));
}

/** True when one of the canvases copied holds the file (a scaled copy of it). */
function showsFile(canvases: FakeCanvas[], file: FakeImage): boolean {
  // Looks one level deep: the canvas itself must have drawn the file. A picture that got the file
  // by way of its scaled copy does not count.
  return canvases.some((canvas) => canvas.context?.calls.some((call) => call[0] === 'drawImage' && call[1] === file));
}

/**
 * The scene is rendered once before returning, so the display already has calls recorded. Tests
 * take display.calls.length afterwards to tell a later frame's drawing from this first one.
 */
function stageWith(...sprites: Sprite[]): { stage: Stage; scene: Scene; display: FakeContext } {
  const stage = new Stage(fakeHost);
  const scene = new Scene();
  for (const sprite of sprites) scene.addChild(sprite);
  stage.render(scene);
  return { stage, scene, display: displayOf(page) };
}

function displayOf(page: FakePage): FakeContext {
  // The context is read at the moment of the call. While the page refuses contexts it is null
  // despite the assertion, so look it up after one has been given.
  return page.canvases.find((canvas) => canvas.id === 'display')!.context!;
}

describe('a picture file that fails to load', () => {
  // The first failure is followed by 500 ms, the second by 1000 ms. Checking at 499 and then one
  // millisecond later pins the first wait exactly; the second is shown by the request being there
  // to answer.
  it('is asked for again with a wait that doubles, and shown by the screen showing it once it comes', async () => {
    const picture = Picture.load('pictures', 'closeS');
    const { stage, scene, display } = stageWith(new Sprite(picture));
    page.answer(FILE, 'fails');
    await arrive();
    vi.advanceTimersByTime(499);
    expect(page.requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    page.answer(FILE, 'fails');
    await arrive();
    vi.advanceTimersByTime(1000);
    // With a try still pending the picture is not ready, so nothing takes it for loaded while the
    // file may yet come.
    expect(picture.isReady()).toBe(false);
    const file = page.answer(FILE, [50, 50]);
    await arrive();
    expect(picture.isReady()).toBe(true);
    const from = display.calls.length;
    stage.render(scene);
    expect(showsFile(copiedFrom(display, from), file)).toBe(true);
  });

  // Four tries in all: the first, then one after each of 500, 1000 and 2000 ms. A minute after the
  // fourth failure no request is waiting.
  it('shows blank after every try failed, until a screen that needs it opens: then every picture of it gets it', async () => {
    const shown = Picture.load('pictures', 'closeS');
    const { stage, scene, display } = stageWith(new Sprite(shown));
    for (const wait of [500, 1000, 2000]) {
      page.answer(FILE, 'fails');
      await arrive();
      vi.advanceTimersByTime(wait);
    }
    page.answer(FILE, 'fails');
    await arrive();
    vi.advanceTimersByTime(60_000);
    // Ready although blank: after the last try the picture stops counting as loading, so whatever
    // waits on isReady() can go on without the file.
    expect([shown.isReady(), page.requests.length]).toEqual([true, 0]);
    const blank = shown.version;

    // A second load of the same path starts a new request, and its answer reaches the older
    // picture too. The older one's version changes with it, and the next render shows the file.
    const opening = Picture.load('pictures', 'closeS');
    const file = page.answer(FILE, [50, 50]);
    await arrive();
    expect(opening.isReady()).toBe(true);
    expect(shown.version).not.toBe(blank);
    const from = display.calls.length;
    stage.render(scene);
    expect(showsFile(copiedFrom(display, from), file)).toBe(true);
  });

  it('kept after every try failed (a sheet read once at start), is asked for again as it is next drawn, and its cells show once it comes', async () => {
    const sheet = Picture.load('pictures', 'closeS');
    // The last entry is no retry wait: after the fourth failure it lets a minute pass, to show
    // that no further try is scheduled.
    for (const wait of [500, 1000, 2000, 60_000]) {
      page.answer(FILE, 'fails');
      await arrive();
      vi.advanceTimersByTime(wait);
    }
    expect(page.requests).toHaveLength(0);
    // A frame animation steps: its picture is cleared and a cell of the sheet copied in.
    const cell = new Picture(25, 25);
    const step = () => {
      cell.clear();
      cell.blt(sheet, 25, 0, 25, 25, 0, 0);
    };
    const { stage, scene, display } = stageWith(new Sprite(cell));
    // Both copies are taken from a sheet that has no pixels yet, and that is what sends for the
    // file again.
    step();
    step();
    for (let frame = 0; frame < 5; frame += 1) stage.render(scene);
    // Asked for once, by the first draw: the others wait for that try.
    expect(page.requests).toHaveLength(1);
    const file = page.answer(FILE, [50, 50]);
    await arrive();
    // The cell was filled while the sheet was blank, so the animation steps once more to copy the
    // cell from the loaded sheet.
    step();
    const from = display.calls.length;
    stage.render(scene);
    expect(showsFile(copiedFrom(display, from), file)).toBe(true);
  });
});

describe('canvases that lose their pixels', () => {
  it('draws the whole frame again, the drawn pictures on their own canvases, and files from copies made anew, once they come back blank', async () => {
    const panel = new Picture(200, 60);
    panel.fillAll('#203040');
    panel.writeLine('修为', 0, 0, 200, 60);
    const sheet = Picture.load('pictures', 'closeS');
    const file = page.answer(FILE, [50, 50]);
    await arrive();
    // A cell of the file, as the frame animations show one: drawn from the file's scaled copy.
    const cell = new Picture(25, 25);
    cell.blt(sheet, 25, 0, 25, 25, 0, 0);
    const cellSprite = new Sprite(cell);
    cellSprite.move(300, 300);
    const { stage, scene, display } = stageWith(new Sprite(panel), new Sprite(sheet), cellSprite);
    // Lets the scene settle until a frame redraws nothing. Without that, the whole frame expected
    // after the loss could be leftover drawing from the start.
    for (let frame = 0; frame < 30; frame += 1) stage.render(scene);
    expect(stage.lastFrame().drawn).toEqual([]);
    // The panel is the one picture with text, so the canvas that recorded a fillText is the
    // panel's own.
    const panelContext = page.drawnOn().find((canvas) => canvas.context!.names().includes('fillText'))!.context!;
    const drawnBefore = panelContext.calls.length;
    const version = panel.version;

    // Canvases are listed in the order they were made, so an index below this count marks a copy
    // from before the loss.
    const madeBefore = page.canvases.length;
    // Every canvas drawn on loses its pixels, the display included. The panel's fill and text are
    // checked before the next render: they are repeated on its canvas as it is restored, not when
    // a frame asks for them.
    for (const canvas of page.drawnOn()) canvas.loseAndRestore();
    expect(panelContext.names().slice(drawnBefore)).toEqual(expect.arrayContaining(['fillRect', 'fillText']));
    expect(panel.version).not.toBe(version);
    const from = display.calls.length;
    stage.render(scene);
    expect(stage.lastFrame().drawn).toEqual(WHOLE_FRAME);
    // The matrix and opacity the display's context held are gone with its state: they are put again.
    expect(display.names().slice(from)).toContain('setTransform');
    // The file and its cell come from a scaled copy made after the loss, none from one made before.
    const copied = copiedFrom(display, from);
    expect(showsFile(copied.filter((canvas) => page.canvases.indexOf(canvas) >= madeBefore), file)).toBe(true);
    expect(showsFile(copied.filter((canvas) => page.canvases.indexOf(canvas) < madeBefore), file)).toBe(false);
  });
});

describe('canvases the browser refuses', () => {
  it.each<[string, ContextKind]>([
    ['refused', 'refused'],
    ['lost from the start', 'lost'],
  ])('draws without a cache whose canvas is %s, and never copies a canvas that holds nothing', async (_what, kind) => {
    const picture = Picture.load('pictures', 'closeS');
    const panel = new Picture(200, 60);
    panel.fillAll('#203040');
    const turned = new Sprite(panel);
    turned.rotation = 0.3;
    const { stage, scene, display } = stageWith(new Sprite(picture), turned);
    // Set after the first render, so the display keeps its working context and the refusal hits
    // canvases made from here on, such as the file's scaled copy.
    page.contexts = kind;
    const file = page.answer(FILE, [50, 50]);
    await arrive();
    const from = display.calls.length;
    for (let frame = 0; frame < 40; frame += 1) {
      // The angle changes on frames 0, 10, 20 and 30 and rests in between, so the run covers
      // frames just after a turn as well as frames where a turned copy could be reused.
      turned.rotation += frame % 10 === 0 ? 0.1 : 0;
      stage.render(scene);
    }
    const copied = copiedFrom(display, from);
    // A refused canvas has a null context and a lost one has a context marked lost; copying from
    // either would put nothing on the display.
    expect(copied.filter((canvas) => canvas.context === null || canvas.context.lost)).toEqual([]);
    // The file itself is drawn in place of its scaled copy.
    expect(display.calls.slice(from).some((call) => call[0] === 'drawImage' && call[1] === file)).toBe(true);
  });

  it.each<[string, 'fill' | 'cell of a file', ContextKind]>([
    ['refused', 'fill', 'refused'],
    ['lost from the start', 'fill', 'lost'],
    // An icon: a cell of a loaded file, a count written over it.
    ['refused', 'cell of a file', 'refused'],
  ])('shows a drawn picture whose canvas was %s once the browser gives one, its %s and texts drawn again on it', async (_what, under, kind) => {
    const sheet = Picture.load('pictures', 'closeS');
    const file = page.answer(FILE, [50, 50]);
    await arrive();
    const { stage, scene, display } = stageWith();
    // The display got its context in stageWith(), so the refusal falls on the panel's canvas, made
    // after this line.
    page.contexts = kind;
    const panel = new Picture(200, 60);
    if (under === 'fill') panel.fillAll('#203040');
    else panel.blt(sheet, 0, 0, 50, 50, 0, 0);
    panel.writeLine('修为', 0, 0, 200, 60);
    scene.addChild(new Sprite(panel));
    for (let frame = 0; frame < 3; frame += 1) stage.render(scene);
    page.contexts = 'given';
    const from = display.calls.length;
    for (let frame = 0; frame < 3; frame += 1) stage.render(scene);
    const shown = copiedFrom(display, from).filter((canvas) => canvas.context?.names().includes('fillText'));
    // Guards the checks below, which read shown[0] without asking whether it exists.
    expect(shown).not.toEqual([]);
    // The panel copied its cell from another canvas, so the search goes one level further down
    // than showsFile does alone: from the panel's canvas to the canvases it copied, and there to
    // the file.
    if (under === 'fill') expect(shown[0]!.context!.names()).toEqual(expect.arrayContaining(['fillRect', 'fillText']));
    else expect(showsFile(shown[0]!.context!.calls.flatMap((call) => (call[1] instanceof FakeCanvas ? [call[1]] : [])), file)).toBe(true);
    expect(shown[0]!.width).toBe(200);
  });

  it('boots when the browser refuses its canvases contexts: the planes are left out, and the display draws once it has one', () => {
    const panel = new Picture(200, 60);
    panel.fillAll('#203040');
    const scene = new Scene();
    scene.addChild(new Sprite(panel));
    page.contexts = 'refused';
    const stage = new Stage(fakeHost);
    // The two removed canvases are the planes; the display stays on the page although it has no
    // context yet.
    expect(page.removed).toHaveLength(2);
    stage.render(scene);
    page.contexts = 'given';
    stage.render(scene);
    // The first render had no context to draw on, so the second must cover the whole frame and not
    // take the scene for already shown.
    expect(stage.lastFrame().drawn).toEqual(WHOLE_FRAME);
    expect(displayOf(page).names()).toContain('drawImage');
  });
});

/** Large files, at twice their size together past the scaled copies' budget: [folder, name, width, height]. */
const LARGE_FILES: readonly [string, string, number, number][] = [
  ['animations', 'Recovery1', 960, 1152],
  ['animations', 'Recovery_x1', 960, 1152],
  ['animations', 'StateUp2', 960, 960],
  ['animations', 'StateDark', 960, 768],
  ['pictures', 'dujieL', 960, 768],
  ['animations', 'Thunder1', 960, 576],
  ['animations', 'Ice1', 960, 576],
  ['pictures', 'bgm', 540, 960],
  ['pictures', 'Castle', 540, 960],
];

/**
 * Four bytes a pixel. A canvas given back has its size set to 0 and so adds nothing to the sum.
 */
const bytesOf = (canvases: FakeCanvas[]) => canvases.reduce((sum, canvas) => sum + canvas.width * canvas.height * 4, 0);

/** Canvases holding a file scaled (drawn at a size of their own). */
const scaledCopies = () => page.drawnOn().filter((canvas) => canvas.context!.calls.some((call) => call[0] === 'drawImage' && call[1] instanceof FakeImage && call.length === 6));

describe('canvas memory', () => {
  it('keeps scaled copies of files within their budget at a pixel ratio of 2, gives a copy pushed out back at once, and a cell shown from it is drawn from the file anew', async () => {
    setPictureBackend(createCanvasPictures(() => 2));
    // Each file is requested now but answered later, so the first sheet can be loaded and drawn
    // from before the others crowd its copy out. The cast is for the type checker; the folder may
    // be 'animations' too.
    const [first, ...others] = LARGE_FILES.map(([folder, name, width, height]) => ({ picture: Picture.load(folder as 'pictures', name), path: `img/${folder}/${name}.png`, width, height }));
    const file = page.answer(first!.path, [first!.width, first!.height]);
    await arrive();
    // A frame animation's cell of the first sheet, drawn from the sheet's copy.
    const cell = new Picture(192, 192);
    cell.blt(first!.picture, 192, 0, 192, 192, 0, 0);
    const cellSprite = new Sprite(cell);
    const { stage, scene, display } = stageWith(cellSprite);
    for (const other of others) page.answer(other.path, [other.width, other.height]);
    await arrive();
    const copies = scaledCopies();
    // Copies pushed out are still counted, since their recorded calls outlive their pixels; a
    // width above 0 then tells those kept.
    expect(copies).toHaveLength(LARGE_FILES.length);
    // At ratio 2 a file pixel takes 2 x 2 canvas pixels of 4 bytes, hence 16. The nine files come
    // to 108,011,520 bytes; if the budget grew past that, nothing would be pushed out and the test
    // would prove nothing.
    expect(LARGE_FILES.reduce((sum, [, , width, height]) => sum + width * height * 16, 0)).toBeGreaterThan(SCALED_BUDGET_BYTES);
    const kept = copies.filter((canvas) => canvas.width > 0);
    expect(bytesOf(kept)).toBeLessThanOrEqual(SCALED_BUDGET_BYTES);
    expect(kept.length).toBeLessThan(copies.length);
    // Moving the sprite forces the cell to be drawn again, now that the later files have put
    // pressure on the sheet's copy.
    cellSprite.move(100, 100);
    const from = display.calls.length;
    stage.render(scene);
    const drawnFrom = display.calls.slice(from).flatMap((call) => (call[0] === 'drawImage' && call[1] instanceof FakeCanvas ? [call[1]] : []));
    expect(drawnFrom.filter((canvas) => canvas.width === 0)).toEqual([]);
    expect(showsFile(drawnFrom, file)).toBe(true);
  });

  it('gives back at once the pixels of the layers released that the pool does not keep for reuse', () => {
    const { display } = stageWith();
    const target = new ContextFrameTarget(display as unknown as CanvasRenderingContext2D);
    const from = page.canvases.length;
    const layers = [100, 120, 140, 160, 180, 200].map((width) => target.createLayer(0, 0, width, 50, true)!);
    for (const layer of layers) layer.release();
    // Six layers are released in order of width. The last four keep their size for reuse, and the
    // two released earliest, 100 and 120 wide, are shrunk to nothing.
    expect(page.canvases.slice(from).map((canvas) => [canvas.width, canvas.height])).toEqual([[0, 0], [0, 0], [140, 50], [160, 50], [180, 50], [200, 50]]);
  });

  it("gives back the scratch canvases of a file's transparency read and of glyphs warmed once they are done", async () => {
    const pictures = createCanvasPictures(() => 2);
    setPictureBackend(pictures);
    const from = page.canvases.length;
    Picture.load('pictures', 'bgm');
    page.answer('img/pictures/bgm.png', [540, 960]);
    await arrive();
    pictures.warmGlyphs('修为灵石'.repeat(200), { fontSize: 22, fontFace: 'sans-serif', color: '#ffffff', outlineColor: '#000000', outlineWidth: 2 });
    // The file's scaled copy stays in use and is set aside; what remains was drawn on for a moment
    // and must end at size 0. Requiring more than one keeps the sum from passing on an empty list.
    const scratches = page.drawnOn(from).filter((canvas) => !scaledCopies().includes(canvas));
    expect(scratches.length).toBeGreaterThan(1);
    expect(bytesOf(scratches)).toBe(0);
  });
});

/** Page sizes in CSS pixels, one after another, as the browser resizes the window. */
type PageSizes = readonly (readonly [number, number])[];

describe('a picture drawn once the page is resized: a keyboard that only shortens it takes none of its pixels, a turn does', () => {
  // The last number is the canvas width of a picture 100 wide. At 412 x 915 and ratio 2 the frame
  // is scaled by 412 / 540, giving 152.6, so 153; counting the keyboard's 520 would give about
  // 108. Turned to 844 x 390 at ratio 3, the height decides: 390 / 960 x 3 gives 121.9, so 122. A
  // portrait 390 at ratio 3 would give 216.7 but is held to 200.
  it.each<[string, number, PageSizes, number]>([
    ['a portrait phone at pixel ratio 3, the keyboard coming up in steps', 3, [[390, 844], [390, 700], [390, 480]], 200],
    ['the same keyboard going away again', 3, [[390, 844], [390, 480], [390, 700], [390, 844]], 200],
    ['a portrait phone at pixel ratio 2', 2, [[412, 915], [412, 520]], 153],
    ['a landscape phone with its keyboard up', 3, [[844, 390], [844, 200]], 122],
    ['a phone turned to landscape, which is no keyboard', 3, [[390, 844], [844, 390]], 122],
  ])('%s', (_, ratio, sizes, width) => {
    const stage = new Stage(fakeHost);
    // The backend asks the stage for its resolution through a function, so a picture drawn after
    // the resizes gets the current value, not the one from when the backend was made.
    setPictureBackend(createCanvasPictures(() => stage.resolution()));
    const shown = window as { innerWidth: number; innerHeight: number; devicePixelRatio: number };
    shown.devicePixelRatio = ratio;
    // The sizes are applied one at a time with a resize after each, because a shortened page can
    // be told from a turned one only against the size before it.
    for (const [pageWidth, pageHeight] of sizes) {
      shown.innerWidth = pageWidth;
      shown.innerHeight = pageHeight;
      stage.resize();
    }
    // Counted after the stage and its resizes, so the one canvas expected is the new picture's.
    const from = page.canvases.length;
    new Picture(100, 20).fillAll('#203040');
    expect(page.drawnOn(from).map((canvas) => canvas.width)).toEqual([width]);
  });
});
