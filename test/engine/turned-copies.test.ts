/*
 * Checks how TurnedCopies shares, places, evicts and prepares copies of turned pictures, using
 * stub copies that hold just the shape and cut they were asked for. A test calls placeFor with a
 * picture, its version, a cut, a 2x2 and an offset; the store answers from what it keeps or calls
 * the stub maker, which appends to the drawn list. Object identity therefore tells a shared copy
 * from a new one, and the list's length tells when drawing happened. The tests call makeAhead by
 * hand to control when copies are made ahead.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { notePixelsLost } from '../../src/engine/changes';
import { TurnedCopies, type PictureCut, type TurnedShape } from '../../src/engine/turned-copies';

interface StubCopy {
  shape: TurnedShape;
  cut: PictureCut;
}

/** A store over stub copies, counting the copies drawn. */
function stubStore(budget?: number) {
  // Grows by one per copy made and never shrinks, while store.size counts what is still kept.
  const drawn: StubCopy[] = [];
  const store = new TurnedCopies<object, StubCopy>(
    (_picture, cut, shape) => {
      const copy = { shape, cut: { ...cut } };
      drawn.push(copy);
      return copy;
    },
    budget,
  );
  return { store, drawn };
}

const CUT: PictureCut = { sx: 0, sy: 0, sw: 32, sh: 32, dx: -16, dy: -16, dw: 32, dh: 32 };

/** The 2x2 of a turn by `angle` at `scale`, mirrored left to right when asked. */
function turned(angle: number, scale = 2, mirror = false): [number, number, number, number] {
  // Mirroring negates the first column alone (a and b), which flips the picture's own x axis
  // before the turn: at angle 0 and scale 2 the result is [-2, 0, 0, 2], so u = 16 lands at x =
  // -32.
  const s = mirror ? -1 : 1;
  const cos = Math.cos(angle) * scale;
  const sin = Math.sin(angle) * scale;
  return [cos * s, sin * s, -sin, cos];
}

/**
 * Maps the cut's four corners through x = a*u + c*v + e and y = b*u + d*v + f, in a fixed order,
 * so two results can be compared index by index.
 */
function corners(a: number, b: number, c: number, d: number, e: number, f: number, cut: PictureCut, x0 = cut.dx, y0 = cut.dy): [number, number][] {
  return [
    [x0, y0],
    [x0 + cut.dw, y0],
    [x0, y0 + cut.dh],
    [x0 + cut.dw, y0 + cut.dh],
  ].map(([u, v]) => [a * u! + c * v! + e, b * u! + d * v! + f]);
}

describe('TurnedCopies', () => {
  it('shares a copy between turns closer than a step and keeps apart what looks different', () => {
    const { store, drawn } = stubStore();
    const picture = {};
    const other = {};
    const at = (p: object, m: [number, number, number, number], cut = CUT) => store.placeFor(p, 1, cut, ...m, 100.3, 200.7)?.copy;
    const first = at(picture, turned(0.5));
    // An angle of 0.5 is about 40.74 steps, so a hundredth of a step more (40.75) stays in the
    // same step, while a whole step more (41.74) cannot.
    const cases: [string, StubCopy | undefined, boolean][] = [
      // The cut is 64 device pixels a side: its turn goes in steps of 1/512 of a full turn.
      ['a turn a hundredth of a step away', at(picture, turned(0.5 + (2 * Math.PI) / 512 / 100)), true],
      ['the same turn at another place and opacity', store.placeFor(picture, 1, { ...CUT, dx: 5, dy: 9 }, ...turned(0.5), 7, 8)?.copy, true],
      ['a turn a whole step away', at(picture, turned(0.5 + (2 * Math.PI) / 512)), false],
      ['mirrored', at(picture, turned(0.5, 2, true)), false],
      ['at another scale', at(picture, turned(0.5, 1)), false],
      ['another part of the picture', at(picture, turned(0.5), { ...CUT, sx: 8 }), false],
      ['drawn at another size', at(picture, turned(0.5), { ...CUT, dw: 40 }), false],
      ['another picture', at(other, turned(0.5)), false],
    ];
    for (const [what, copy, shared] of cases) expect(copy === first, what).toBe(shared);
    // The first copy and the six unshared cases make seven draws; the count would fall short if
    // two of those six shared a copy with each other.
    expect(drawn).toHaveLength(1 + cases.filter(([, , shared]) => !shared).length);
  });

  test.prop([
    fc.double({ min: -Math.PI, max: Math.PI, noNaN: true }),
    fc.double({ min: 0.5, max: 1.99, noNaN: true }),
    fc.boolean(),
    fc.integer({ min: 1, max: 128 }),
    fc.integer({ min: 1, max: 128 }),
    fc.double({ min: -500, max: 500, noNaN: true }),
    fc.double({ min: -500, max: 500, noNaN: true }),
  ], { seed: 20261230 })('places the copy at whole pixels, its corners within a device pixel of the exact ones, inside its margin', (angle, scale, mirror, dw, dh, e, f) => {
    const { store } = stubStore();
    // The pivot sits at half the width but a third of the height, so a mistake that symmetry about
    // the centre would hide still shows.
    const cut: PictureCut = { sx: 0, sy: 0, sw: dw, sh: dh, dx: -dw / 2, dy: -dh / 3, dw, dh };
    const [a, b, c, d] = turned(angle, scale, mirror);
    const place = store.placeFor({}, 1, cut, a, b, c, d, e, f);
    // The largest side here is 128 * 1.99 = 254.72 device pixels; the next test has 129 * 2 = 258
    // refused.
    expect(place).not.toBeNull();
    const { shape } = place!.copy;
    expect(Number.isInteger(place!.x) && Number.isInteger(place!.y)).toBe(true);
    const exact = corners(a, b, c, d, e, f, cut);
    // The shape's matrix counts from the cut's top left corner, not from dx, dy, hence the 0, 0.
    // The offset goes into the place instead, which lets one copy serve the same cut drawn
    // elsewhere.
    const inCopy = corners(shape.a, shape.b, shape.c, shape.d, shape.e, shape.f, cut, 0, 0);
    const EPS = 1e-9;
    for (const [i, [x, y]] of inCopy.entries()) {
      expect(x).toBeGreaterThanOrEqual(1 - EPS);
      expect(y).toBeGreaterThanOrEqual(1 - EPS);
      expect(x).toBeLessThanOrEqual(shape.width - 1 + EPS);
      expect(y).toBeLessThanOrEqual(shape.height - 1 + EPS);
      // Within the renderer's mark pad of one device pixel, up to rounding.
      expect(Math.abs(place!.x + x - exact[i]![0])).toBeLessThanOrEqual(1 + EPS);
      expect(Math.abs(place!.y + y - exact[i]![1])).toBeLessThanOrEqual(1 + EPS);
    }
  });

  it('draws too large or degenerate cuts directly, and when no copy can be made', () => {
    const { store } = stubStore();
    expect(store.placeFor({}, 1, { ...CUT, dw: 129 }, ...turned(0.3), 0, 0)).toBeNull();
    // A zero 2x2 flattens the cut to a point, and a dw of 0 flattens it to a line; neither leaves
    // an area to copy.
    expect(store.placeFor({}, 1, CUT, 0, 0, 0, 0, 0, 0)).toBeNull();
    expect(store.placeFor({}, 1, { ...CUT, dw: 0 }, ...turned(0.3), 0, 0)).toBeNull();
    // A shear of a million steps on a cut a thousandth of a pixel high.
    expect(store.placeFor({}, 1, { ...CUT, dh: 0.001 }, 2, 0, 2000, 2, 0, 0)).toBeNull();
    const failing = new TurnedCopies<object, StubCopy>(() => null);
    // A maker that returns null makes placeFor answer null too, and the failed attempt must leave
    // no entry behind.
    expect(failing.placeFor({}, 1, CUT, ...turned(0.3), 0, 0)).toBeNull();
    expect(failing.size).toBe(0);
  });

  it('keeps the most recently drawn copies within its budget', () => {
    const { store: probe } = stubStore();
    probe.placeFor({}, 1, CUT, ...turned(0.1), 0, 0);
    // Measured rather than written as a number, so the budget below follows whatever size and
    // margin the store gives a copy.
    const one = probe.bytes;
    const { store, drawn } = stubStore(3 * one + 10);
    const picture = {};
    const at = (angle: number) => store.placeFor(picture, 1, CUT, ...turned(angle, 2), 0, 0);
    // Quarter turns: the same size of copy each.
    const quarter = Math.PI / 2;
    at(0.1);
    at(0.1 + quarter);
    at(0.1 + 2 * quarter);
    at(0.1); // drawn again: now the most recent
    at(0.1 + 3 * quarter); // over budget: the least recently drawn goes
    expect(store.size).toBe(3);
    expect(store.bytes).toBeLessThanOrEqual(3 * one + 10);
    // Kept now are the turns by 0.1 plus none, two and three quarters. Two of them are asked for
    // first and must be found; the dropped one comes last, because drawing it again pushes another
    // out.
    const before = drawn.length;
    at(0.1);
    at(0.1 + 2 * quarter);
    expect(drawn.length).toBe(before);
    at(0.1 + quarter);
    expect(drawn.length).toBe(before + 1);
  });

  it('drops the copies of a picture whose pixels changed', () => {
    const { store, drawn } = stubStore();
    const changing = {};
    const steady = {};
    store.placeFor(changing, 1, CUT, ...turned(0.2), 0, 0);
    store.placeFor(changing, 1, CUT, ...turned(1.2), 0, 0);
    store.placeFor(steady, 4, CUT, ...turned(0.2), 0, 0);
    // Version 2 drops both version 1 copies, even the one at 1.2 that is not asked for again: four
    // draws less two dropped leaves two kept.
    store.placeFor(changing, 2, CUT, ...turned(0.2), 0, 0);
    expect(drawn).toHaveLength(4);
    expect(store.size).toBe(2);
    const bytesOf = ({ shape }: StubCopy) => shape.width * shape.height * 4;
    // drawn[2] is the steady picture's copy and drawn[3] the changed picture's new one, at four
    // bytes a pixel.
    expect(store.bytes).toBe(bytesOf(drawn[2]!) + bytesOf(drawn[3]!));
    store.placeFor(steady, 4, CUT, ...turned(0.2), 0, 0);
    expect(drawn).toHaveLength(4);
  });

  it('makes every copy again once canvases lost their pixels, and none of those wanted ahead before', () => {
    const { store, drawn } = stubStore();
    const picture = {};
    const step = (2 * Math.PI) / 512;
    const at = (turn: number) => store.placeFor(picture, 1, CUT, ...turned(0.5 + turn * step), 0, 0)?.copy;
    const before = [at(0), at(3)];
    expect(store.waiting).toBe(1);
    // The loss is announced without naming a store; this one has to take notice of it by itself.
    notePixelsLost();
    // The steps next to the turn seen before the loss are not made ahead into blank canvases' place.
    expect(store.makeAhead()).toBe(false);
    expect([store.size, store.bytes]).toEqual([0, 0]);
    const after = [at(0), at(3)];
    expect(drawn).toHaveLength(4);
    // The turns are the same as before, so only identity can show that these are new copies.
    expect(after.every((copy, i) => copy !== before[i])).toBe(true);
    expect(store.size).toBe(2);
  });

  describe('copies made ahead', () => {
    // CUT is 64 device pixels a side at scale 2: 512 steps a full turn.
    const STEP = (2 * Math.PI) / 512;
    const turning = (store: TurnedCopies<object, StubCopy>, picture: object, version = 1) => (step: number) =>
      store.placeFor(picture, version, CUT, ...turned(0.5 + step * STEP), 0, 0);
    const drain = (store: TurnedCopies<object, StubCopy>) => {
      // The work happens inside makeAhead, whose result says whether to go on, so the loop needs
      // no body.
      while (store.makeAhead());
    };

    it('makes the steps next to a turning picture ahead, so a steady turn makes no copy while drawing', () => {
      const { store, drawn } = stubStore();
      let asked = 0;
      store.onWanted = () => {
        asked += 1;
      };
      const at = turning(store, {});
      at(0);
      drain(store);
      // One turn seen is a picture shown turned, not a turning one.
      expect([asked, drawn.length]).toEqual([0, 1]);
      at(3);
      // A second turn, three steps on, marks the picture as turning, and the store calls back
      // once.
      expect(asked).toBe(1);
      drain(store);
      // Two were drawn while placing, at steps 0 and 3, and four by the drain.
      expect(drawn).toHaveLength(2 + 4);
      for (let step = 4; step < 40; step += 1) {
        // Read before placing, so a draw during at(step) fails the test while those of the drain
        // after it are allowed.
        const before = drawn.length;
        at(step);
        expect(drawn.length, `step ${step}`).toBe(before);
        drain(store);
      }
      // A turn back the other way finds its copies too.
      const before = drawn.length;
      at(2);
      drain(store);
      at(1);
      expect(drawn.length).toBe(before);
    });

    it('never pushes a kept copy out of the budget, and makes none for pixels that changed', () => {
      const { store: probe } = stubStore();
      turning(probe, {})(0);
      turning(probe, {})(3);
      // Room for the copies at steps 0 and 3 and 100 bytes over, while one more needs at least 64
      // * 64 * 4 = 16384.
      const { store, drawn } = stubStore(probe.bytes + 100);
      const picture = {};
      const at = turning(store, picture);
      at(0);
      at(3);
      drain(store);
      expect(drawn).toHaveLength(2);
      at(0);
      at(3);
      expect(drawn).toHaveLength(2);

      const { store: roomy, drawn: made } = stubStore();
      const changing = {};
      turning(roomy, changing)(0);
      turning(roomy, changing)(3);
      // What the two turns at version 1 wanted ahead is now out of date, and a single turn at
      // version 2 wants nothing yet, so the drain adds none to the three draws.
      turning(roomy, changing, 2)(0);
      drain(roomy);
      expect(made).toHaveLength(3);
      expect(roomy.waiting).toBe(0);
    });

    it('forgets all but the newest copy wanted when asked (a screen left since wanted the others)', () => {
      const { store, drawn } = stubStore();
      const left = {};
      const shown = {};
      turning(store, left)(0);
      turning(store, left)(3);
      turning(store, shown)(0);
      turning(store, shown)(3);
      // Two turning pictures count as 2 here, although a single one led to four copies ahead in
      // the first test of this group.
      expect(store.waiting).toBe(2);
      store.dropOlderWanted();
      drain(store);
      const around = (picture: object, step: number) => store.placeFor(picture, 1, CUT, ...turned(0.5 + step * STEP), 0, 0);
      const before = drawn.length;
      // Step 4 is next to step 3 for both pictures: the drain made it for the newest, while the
      // other's was forgotten and is drawn only when asked for.
      around(shown, 4);
      expect(drawn.length).toBe(before);
      around(left, 4);
      expect(drawn.length).toBe(before + 1);
    });
  });
});
