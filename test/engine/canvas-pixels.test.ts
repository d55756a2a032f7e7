// The page's canvases as a phone's browser treats them: picture files lost on
// a flaky link at the start. The engine runs on a fake page whose contexts
// record what is drawn on them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCanvasPictures, headlessPictures, Picture, Scene, setPictureBackend, Sprite, Stage } from '../../src/engine';
import { fakeHost, fakePage, FakeCanvas, FakeImage, type FakeContext, type FakePage } from './fake-page';

const FILE = 'img/pictures/closeS.png';

let page: FakePage;

beforeEach(() => {
  page = fakePage();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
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
  return display.calls.slice(from).flatMap((call) => (call[0] === 'drawImage' && call[1] instanceof FakeCanvas ? [call[1]] : []));
}

/** True when one of the canvases copied holds the file (a scaled copy of it). */
function showsFile(canvases: FakeCanvas[], file: FakeImage): boolean {
  return canvases.some((canvas) => canvas.context?.calls.some((call) => call[0] === 'drawImage' && call[1] === file));
}

function stageWith(...sprites: Sprite[]): { stage: Stage; scene: Scene; display: FakeContext } {
  const stage = new Stage(fakeHost);
  const scene = new Scene();
  for (const sprite of sprites) scene.addChild(sprite);
  stage.render(scene);
  return { stage, scene, display: displayOf(page) };
}

function displayOf(page: FakePage): FakeContext {
  return page.canvases.find((canvas) => canvas.id === 'display')!.context!;
}

describe('a picture file that fails to load', () => {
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
    expect(picture.isReady()).toBe(false);
    const file = page.answer(FILE, [50, 50]);
    await arrive();
    expect(picture.isReady()).toBe(true);
    const from = display.calls.length;
    stage.render(scene);
    expect(showsFile(copiedFrom(display, from), file)).toBe(true);
  });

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
    expect([shown.isReady(), page.requests.length]).toEqual([true, 0]);
    const blank = shown.version;

    const opening = Picture.load('pictures', 'closeS');
    const file = page.answer(FILE, [50, 50]);
    await arrive();
    expect(opening.isReady()).toBe(true);
    expect(shown.version).not.toBe(blank);
    const from = display.calls.length;
    stage.render(scene);
    expect(showsFile(copiedFrom(display, from), file)).toBe(true);
  });
});
