/*
 * Exercises the sheet registry and the sprites that draw from it: stepped figures, the two-row bar
 * and the digit popup. One harness and one sheet load serve the whole run, so bitmapObj is shared
 * and a test that swaps an entry has to put it back. Time passes only through update() calls, one
 * per frame. What a sprite shows is read from the block copies recorded on its surface, or from
 * the frame rectangles of the popup's digit sprites, so no pixels are compared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { Picture, type RecordingSurface, type Sprite } from '../../src/engine';
import { BATTLE_ANIMATIONS } from '../../src/core/fun/sheets';
import {
  Sprite_CharacterR,
  Sprite_hitPopup,
  Sprite_xuetiao,
  bitmapObj,
  buffdis_sz,
  jiaoseId_sz,
  jineng_peizhi,
  loadSheets,
  pifuWx_sz,
  prereadpic,
  stepFrames,
} from '../../src/core/fun/sheets';

// The load is awaited because the grid checks read the width and height of the pictures, which
// have to be there before the first test.
beforeAll(async () => {
  createHarness();
  await loadSheets();
});

/** The blocks of the sheet currently copied into a sprite's picture. */
function blits(sprite: { pic: { surface: unknown } }) {
  // The list describes the present picture and not its history: the bar test below finds exactly
  // one block after a second step, so a redraw has to clear the earlier copies.
  return (sprite.pic.surface as RecordingSurface).blits;
}

/** The cell shown, from the copied block's position (-1 = blank). */
function cellShown(sprite: Sprite_CharacterR, cellW: number, cellH: number): number {
  // Turns the source corner back into a cell number, counting along each row. With three columns
  // of 64-pixel cells, a block at (64, 64) is 64 / 64 * 3 + 64 / 64 = 4. With several copies the
  // last one counts.
  const b = blits(sprite).at(-1);
  return b ? (b.sy / cellH) * sprite.lie + b.sx / cellW : -1;
}

/**
 * Each update() stands for one frame, so the frame counts in the tests are exact and need no
 * clock.
 */
function run(sprite: Sprite, frames: number): void {
  for (let i = 0; i < frames; i += 1) sprite.update();
}

describe('registry', () => {
  // A grid that does not divide its picture makes every cell copy straddle
  // two cells of the art; a sheet number that is not in the registry shows nothing.
  it('every sheet divides its picture into whole cells', () => {
    // The size comparison is needed besides the remainders: an empty picture has 0 % lie = 0 and
    // would pass the first two checks. The sheet number goes along as the message, since all
    // sheets share one test.
    for (const [i, sheet] of bitmapObj.entries()) {
      const { width, height } = sheet.bitmap;
      expect([width % sheet.lie, height % sheet.hang, width >= sheet.lie && height >= sheet.hang], `sheet ${i}`).toEqual([0, 0, true]);
    }
  });

  it('every battle animation plays cells its sheet has, cut from a picture its grid divides', async () => {
    for (const animation of BATTLE_ANIMATIONS) {
      // Pictures load asynchronously, so the size is read only after the load listener has fired.
      const picture = Picture.load('animations', animation.sheet);
      await new Promise<void>((resolve) => picture.addLoadListener(resolve));
      const { width, height } = picture;
      // The cells are counted from the start of the grid, so an animation may use fewer cells than
      // lie * hang but never more.
      expect(animation.cells, animation.name).toBeLessThanOrEqual(animation.lie * animation.hang);
      expect(width * height, animation.name).toBeGreaterThan(0);
      expect([width % animation.lie, height % animation.hang], animation.name).toEqual([0, 0]);
    }
  });

  it('the look, hero, buff and skill lookups name sheets of the registry; the life bar has the second row it copies', () => {
    // The four tables hold plain sheet numbers. A number past the end of the registry would be
    // undefined here and leave its sprite blank in play.
    const named = [...pifuWx_sz, ...jiaoseId_sz, ...buffdis_sz, ...jineng_peizhi.map((row) => row.sheet)];
    for (const n of named) expect(bitmapObj[n], `sheet ${n}`).toBeDefined();
    // Sheet 1 is the one the bar tests draw from, and their second row starts at y = 10.
    expect(bitmapObj[1]!.hang).toBeGreaterThanOrEqual(2);
  });

  it.each([
    [50, 3],
    [100, 6],
    [180, 10],
    [350, 21],
    [400, 24],
    [33, 1],
  ])('%i ms steps every %i frames', (ms, frames) => {
    // At 60 frames a second the step is ms * 60 / 1000 with the fraction dropped: 180 ms gives
    // 10.8 and so 10 frames, 33 ms gives 1.98 and so 1.
    expect(stepFrames(ms)).toBe(frames);
  });
});

describe('frame animation', () => {
  it('a hero figure shows cell 3 at once, then 4, 5, 3, 4 every 21 frames', () => {
    // The last two arguments are the first cell and the end, which is not shown itself: 3 and 6
    // play 3, 4, 5 and go back to 3. The 350 ms make a step of 21 frames.
    const hero = new Sprite_CharacterR(100, 50, 350, 20, false, false, 3, 6);
    const seen = [cellShown(hero, 64, 64)];
    for (let i = 0; i < 4; i += 1) {
      // Twenty frames must change nothing and the next one must step, which pins the length of the
      // step from both sides.
      run(hero, 20);
      expect(cellShown(hero, 64, 64)).toBe(seen.at(-1));
      run(hero, 1);
      seen.push(cellShown(hero, 64, 64));
    }
    expect(seen).toEqual([3, 4, 5, 3, 4]);
    expect(hero.anchor.x).toBe(0.5);
  });

  it('an end above the cell count is cut to the cell count', () => {
    // The sheet has three cells, so the end of 100 becomes 3. Without the cut the figure would
    // step through 97 cells that do not exist before starting over. A step of 400 ms is 24 frames.
    const tree = new Sprite_CharacterR(0, 0, 400, 9, false, false, 0, 100);
    expect(tree.geshu).toBe(3);
    const cells = [cellShown(tree, 200, 200)];
    for (let i = 0; i < 3; i += 1) {
      run(tree, 24);
      cells.push(cellShown(tree, 200, 200));
    }
    expect(cells).toEqual([0, 1, 2, 0]);
  });

  it('a one-shot animation runs one hidden pass, stays blank, then plays once per clearing', () => {
    // A step of 50 ms is 3 frames and the sheet plays 29 cells, so the hidden pass lasts 29 * 3 =
    // 87 frames: still transparent after 86, done on the next.
    const fx = new Sprite_CharacterR(270, 70, 50, 6, false, true, 0);
    run(fx, 86);
    expect(fx.opacity).toBe(0);
    run(fx, 1);
    expect(fx.opacity).toBe(255);
    expect(fx.touming).toBe(true);
    expect(cellShown(fx, 192, 192)).toBe(-1);
    run(fx, 30);
    expect(cellShown(fx, 192, 192)).toBe(-1);

    // Clearing touming is what asks for another pass. The step counter keeps running while the
    // sprite is blank, so the run below stops one frame short of the next step, whatever count
    // holds.
    fx.touming = false;
    run(fx, 3 - fx.count - 1);
    // Each round samples the first frame of a step and then runs out the other two. Thirty rounds
    // see cells 0 to 28 and then the blank, at which point touming is set again.
    const played: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      run(fx, 1);
      played.push(cellShown(fx, 192, 192));
      run(fx, 2);
    }
    expect(played).toEqual([...Array.from({ length: 29 }, (_, i) => i), -1]);
    expect(fx.touming).toBe(true);
  });

  it('a sheet that failed to load gives a blank sprite', () => {
    // The registry is loaded once for all tests, so the real sheet is put back in the finally
    // block even when an assertion throws.
    const saved = bitmapObj[0]!;
    bitmapObj[0] = prereadpic('pictures', 'no-such-sheet', 3, 1);
    try {
      const figure = new Sprite_CharacterR(0, 0, 250, 0);
      run(figure, 60);
      expect(blits(figure)).toHaveLength(0);
      expect(new Sprite_CharacterR(0, 0, 250, 99).lie).toBe(1);
    } finally {
      bitmapObj[0] = saved;
    }
  });
});

describe('bar', () => {
  // The block is the fraction of a 62-pixel row, so 0.5 gives 31. A fraction of 0 or above 1
  // copies nothing at all; 1.5 is not cut down to a full bar.
  it.each([
    { bfb: 0.5, width: 31 },
    { bfb: 1, width: 62 },
    { bfb: 1.5, width: null },
    { bfb: 0, width: null },
  ])('fraction $bfb of the second row copies a block $width wide', ({ bfb, width }) => {
    const bar = new Sprite_xuetiao(31, 5, 250, 1, false, bfb, true);
    const copied = blits(bar);
    if (width === null) expect(copied).toHaveLength(0);
    else expect(copied).toEqual([expect.objectContaining({ sx: 0, sy: 10, sw: width, sh: 10, dx: 0, dy: 0 })]);
  });

  it('follows a new fraction at its next step', () => {
    const bar = new Sprite_xuetiao(31, 5, 250, 1);
    expect(blits(bar).at(-1)).toMatchObject({ sy: 0, sw: 62 });
    // Setting bfb draws nothing by itself. The 250 ms step is 15 frames, so the old width stands
    // for 14 and the next frame copies 62 * 0.25 = 15.5 pixels.
    bar.bfb = 0.25;
    run(bar, 14);
    expect(blits(bar).at(-1)?.sw).toBe(62);
    run(bar, 1);
    expect(blits(bar)).toEqual([expect.objectContaining({ sw: 15.5 })]);
  });
});

describe('damage popup', () => {
  // The popup's first child holds one sprite per digit. The frame rectangle tells which cell is
  // cut: x is the digit times 32, y the row times 40.
  const blocks = (popup: Sprite_hitPopup) =>
    (popup.children[0]!.children as Sprite[]).map((d) => {
      const f = d.frameRect();
      return [f.x, f.y, f.width, f.height];
    });

  it.each([
    { style: 'atk', row: 0 },
    { style: 'cri', row: 0 },
    { style: 'reHp', row: 1 },
    { style: 'zsh', row: 2 },
    { style: 'fansh', row: 2 },
  ])('$style shows the digits of row $row', ({ style, row }) => {
    const popup = new Sprite_hitPopup();
    popup.setup(305, style);
    expect(blocks(popup)).toEqual([
      [3 * 32, row * 40, 32, 40],
      [0, row * 40, 32, 40],
      [5 * 32, row * 40, 32, 40],
    ]);
  });

  it('lays its digits side by side, centred on the target', () => {
    const popup = new Sprite_hitPopup();
    popup.setup(305, 'atk');
    // Three digits of 32 pixels are 96 wide, so the first starts at -48 to put the middle of the
    // number on the target.
    expect((popup.children[0]!.children as Sprite[]).map((digit) => digit.x)).toEqual([-48, -16, 16]);
  });

  // A hit a record brings past 10^21 still shows one digit cell per digit.
  it('a huge hit shows every digit', () => {
    // String(2e21) is "2e+21", which has characters without a digit cell. The number must be
    // written out in full: a 2 and 21 zeros, 22 cells.
    const popup = new Sprite_hitPopup();
    popup.setup(2e21, 'atk');
    expect(blocks(popup)).toEqual([[2 * 32, 0, 32, 40], ...Array.from({ length: 21 }, () => [0, 0, 32, 40])]);
  });

  it('miss shows the mark', () => {
    const miss = new Sprite_hitPopup();
    // A miss has no number, so null is passed. The mark lies below the three digit rows and is as
    // wide as four digits.
    miss.setup(null, 'miss');
    expect(blocks(miss)).toEqual([[0, 120, 128, 40]]);
  });

  // Names an object carries by inheritance are not styles either.
  it.each(['heal', 'constructor', 'toString'])('the unknown style %s shows nothing', (style) => {
    const other = new Sprite_hitPopup();
    other.setup(10, style);
    expect(blocks(other)).toEqual([]);
    expect(other.isPlaying()).toBe(false);
  });

  it('rises and fades out over 60 frames; a critical hit flickers first', () => {
    const hit = new Sprite_hitPopup();
    hit.setup(12, 'atk');
    const crit = new Sprite_hitPopup();
    crit.setup(12, 'cri');
    let flickered = false;
    const opacities: number[] = [];
    // Both popups advance together and stop one frame before the end, so the last update below is
    // the 60th. The flicker hides the child with the digits, while the popup itself stays visible.
    for (let i = 0; i < 59; i += 1) {
      hit.update();
      crit.update();
      opacities.push(hit.opacity);
      expect(hit.visible).toBe(true);
      expect(hit.children[0]!.visible).toBe(true);
      if (!crit.children[0]!.visible) flickered = true;
    }
    // Whole for its first 40 frames, fading over the last 20.
    expect(opacities.slice(0, 40).every((opacity) => opacity === 255)).toBe(true);
    expect(opacities[40]).toBeLessThan(255);
    expect(flickered).toBe(true);
    expect(hit.isPlaying()).toBe(true);
    expect(hit.children[0]!.y).toBeLessThan(-30);
    expect(hit.opacity).toBeLessThan(20);
    hit.update();
    expect(hit.isPlaying()).toBe(false);
    expect(hit.visible).toBe(false);
  });
});
