// Turned copies: a picture drawn rotated (or skewed) is drawn once into a
// small canvas of its own through the 2x2 part of its matrix, and from then
// on that copy is blitted 1:1 at whole device pixels. In a software
// rasteriser a rotated draw is a filtered, transformed blit costing ten to
// twenty times a plain copy, and a sprite that turns a little every frame
// would pay it every frame.
//
// The turn of the 2x2 is rounded to steps that move the picture's corners
// by at most 0.6 of a device pixel each, so rounding moves them by at most
// 0.3 (a power of two of steps a full turn: 1/2048 on the largest copied
// picture, 256 device pixels a side; 1/512 on a sprite of 64), and its scale and shear (mirroring included) to 1/1024, so
// turns that differ by less share a copy and a small sprite that keeps
// turning soon finds every copy kept. The copy is placed around the
// picture's centre, rounded to whole device pixels: its corners land within
// 0.9 of a device pixel of the exact place, inside the pixel the renderer
// marks around off-grid paint. Neither can be seen. Opacity is not baked in:
// the blit applies it, so one copy serves every opacity.
//
// A picture seen at a second turn is turning (or shown at several): the
// steps next to each copy made are made ahead in spare time, and so are the
// steps next to a copy made ahead once it is first drawn, so a sprite that
// keeps turning finds its next copies ready and no frame makes one. Copies
// made ahead never push a kept copy out of the budget.

import type { BlitRecord } from './surface';

/** Steps of the turn per full turn (at most, and at least), how far a step may move a corner, and steps of scale and shear per unit. */
const TURN_STEPS = 2048;
const FEWEST_TURN_STEPS = 64;
const CORNER_STEP = 0.6;
const SCALE_STEPS = 1024;
/** Device pixels of blank margin around the turned picture, for its anti-aliased edge. */
const MARGIN = 1;
/** Steps made ahead on either side of a copy, nearest first, and how many copies at most wait for theirs (the latest). */
const AHEAD_STEPS = [1, -1, 2, -2];
const WANTED_MAX = 16;
/** Pictures larger than this (device pixels, either side) are drawn directly. */
export const TURNED_MAX_SIDE = 256;
/** Bytes of copies kept; past it the least recently drawn go. */
export const TURNED_BUDGET_BYTES = 48 * 1024 * 1024;

/** The part of a picture drawn and its size in its own coordinates (where it lands is the matrix's business). */
export type PictureCut = Omit<BlitRecord, 'source'>;

/** How to draw a copy: a canvas of `width` x `height`, the cut drawn at (0, 0) through the matrix a..f. */
export interface TurnedShape {
  readonly width: number;
  readonly height: number;
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/** Draws the cut of a picture into a new copy of the given shape; null when no copy can be made. */
export type DrawTurnedCopy<P, C> = (picture: P, cut: PictureCut, shape: TurnedShape) => C | null;

/** Where to blit a copy: its top left corner in whole device pixels. */
export interface TurnedPlace<C> {
  copy: C;
  x: number;
  y: number;
}

interface Kept<C> {
  readonly owner: PictureCopies;
  readonly copy: C;
  readonly bytes: number;
  /** Where the cut's centre lies in the copy. */
  readonly centreX: number;
  readonly centreY: number;
  /** Made ahead and not drawn yet. */
  ahead: boolean;
}

/** A copy whose neighbouring steps are to be made ahead. */
interface Wanted<P> {
  readonly picture: P;
  readonly owner: PictureCopies;
  readonly version: number;
  readonly cut: PictureCut;
  readonly turn: RoundedTurn;
  /** The next of `AHEAD_STEPS` to make. */
  next: number;
}

/** The copies of one picture, all of one version of its pixels. */
interface PictureCopies {
  /** Names the picture in keys. */
  readonly id: number;
  version: number;
  readonly keys: Set<string>;
}

/** A 2x2 matrix as a turn (in steps of `steps` a full turn) times an upper triangular scale and shear (in steps). */
interface RoundedTurn {
  key: string;
  steps: number;
  turn: number;
  scaleX: number;
  shear: number;
  scaleY: number;
}

/** Steps a full turn for a picture whose corners lie `radius` device pixels from its centre. */
function turnSteps(radius: number): number {
  let steps = FEWEST_TURN_STEPS;
  while (steps < TURN_STEPS && (Math.PI * 2 * radius) / steps > CORNER_STEP) steps *= 2;
  return steps;
}

/** The rounded form of the 2x2 [a c; b d] for a picture whose corners lie up to `radius` device pixels from its centre; null when it is degenerate. */
export function roundedTurn(a: number, b: number, c: number, d: number, radius = Infinity): RoundedTurn | null {
  // [a c; b d] = R(angle) [sx k; 0 sy]
  const sx = Math.hypot(a, b);
  if (!(sx > 0) || !Number.isFinite(sx)) return null;
  const perTurn = turnSteps(radius);
  const steps = Math.round((Math.atan2(b, a) / (2 * Math.PI)) * perTurn);
  const turn = ((steps % perTurn) + perTurn) % perTurn;
  const scaleX = Math.round(sx * SCALE_STEPS);
  const shear = Math.round(((a * c + b * d) / sx) * SCALE_STEPS);
  const scaleY = Math.round(((a * d - b * c) / sx) * SCALE_STEPS);
  if (scaleX === 0 || scaleY === 0) return null;
  return { key: turnKey(turn, perTurn, scaleX, shear, scaleY), steps: perTurn, turn, scaleX, shear, scaleY };
}

function turnKey(turn: number, steps: number, scaleX: number, shear: number, scaleY: number): string {
  return `${turn}/${steps},${scaleX},${shear},${scaleY}`;
}

/** `t` turned on by `by` steps (either way). */
function steppedTurn(t: RoundedTurn, by: number): RoundedTurn {
  const turn = (((t.turn + by) % t.steps) + t.steps) % t.steps;
  return { ...t, turn, key: turnKey(turn, t.steps, t.scaleX, t.shear, t.scaleY) };
}

function copyKey(owner: PictureCopies, cut: PictureCut, turn: RoundedTurn): string {
  return `${owner.id}|${cut.sx},${cut.sy},${cut.sw},${cut.sh},${cut.dw},${cut.dh}|${turn.key}`;
}

/** The 2x2 a rounded turn stands for. */
function matrixOf(t: RoundedTurn): { a: number; b: number; c: number; d: number } {
  const angle = (t.turn / t.steps) * 2 * Math.PI;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [sx, k, sy] = [t.scaleX / SCALE_STEPS, t.shear / SCALE_STEPS, t.scaleY / SCALE_STEPS];
  return { a: sx * cos, b: sx * sin, c: k * cos - sy * sin, d: k * sin + sy * cos };
}

/** The canvas a copy of `cut` through the rounded turn needs, and its bytes. */
function shapeOf(cut: PictureCut, rounded: RoundedTurn): { shape: TurnedShape; bytes: number } {
  const turn = matrixOf(rounded);
  let x0 = 0;
  let y0 = 0;
  let x1 = 0;
  let y1 = 0;
  for (const [u, v] of [[cut.dw, 0], [0, cut.dh], [cut.dw, cut.dh]] as const) {
    const x = turn.a * u + turn.c * v;
    const y = turn.b * u + turn.d * v;
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  const width = Math.ceil(x1 - x0) + 2 * MARGIN;
  const height = Math.ceil(y1 - y0) + 2 * MARGIN;
  const shape: TurnedShape = { width, height, a: turn.a, b: turn.b, c: turn.c, d: turn.d, e: MARGIN - x0, f: MARGIN - y0 };
  return { shape, bytes: width * height * 4 };
}

/** Copies of turned picture cuts, least recently drawn first, within a byte budget. */
export class TurnedCopies<P extends object, C> {
  private readonly kept = new Map<string, Kept<C>>();
  /** Held weakly: the store keeps no picture alive. */
  private readonly byPicture = new WeakMap<P, PictureCopies>();
  private nextId = 1;
  private bytesKept = 0;
  private readonly wanted: Wanted<P>[] = [];
  /** Called when copies are wanted ahead: the owner gets `makeAhead` run in spare time. */
  onWanted: (() => void) | null = null;
  private readonly place: TurnedPlace<C> = { copy: null as C, x: 0, y: 0 };

  constructor(
    private readonly draw: DrawTurnedCopy<P, C>,
    private readonly budget = TURNED_BUDGET_BYTES,
    private readonly maxSide = TURNED_MAX_SIDE,
  ) {}

  get bytes(): number {
    return this.bytesKept;
  }

  get size(): number {
    return this.kept.size;
  }

  /** Copies whose neighbouring steps wait to be made ahead. */
  get waiting(): number {
    return this.wanted.length;
  }

  /**
   * Where to blit a copy of `cut` of `picture` (its pixels at `version`) for
   * the matrix a..f, making the copy if none is kept; null when the cut is
   * to be drawn directly (too large, a degenerate matrix, no copy made). The
   * place returned is reused by the next call.
   */
  placeFor(picture: P, version: number, cut: PictureCut, a: number, b: number, c: number, d: number, e: number, f: number): TurnedPlace<C> | null {
    if (!(cut.dw > 0 && cut.dh > 0)) return null;
    if (Math.hypot(a, b) * cut.dw > this.maxSide || Math.hypot(c, d) * cut.dh > this.maxSide) return null;
    // The farthest corner from the centre, in device pixels.
    const radius = Math.max(Math.hypot(a * cut.dw + c * cut.dh, b * cut.dw + d * cut.dh), Math.hypot(a * cut.dw - c * cut.dh, b * cut.dw - d * cut.dh)) / 2;
    const turn = roundedTurn(a, b, c, d, radius);
    if (!turn) return null;
    const owner = this.copiesOf(picture, version);
    const key = copyKey(owner, cut, turn);
    let kept = this.kept.get(key);
    if (kept) {
      this.kept.delete(key);
      this.kept.set(key, kept);
      if (kept.ahead) {
        kept.ahead = false;
        this.want(picture, owner, cut, turn);
      }
    } else {
      const turning = owner.keys.size > 0;
      kept = this.make(picture, owner, cut, turn, key) ?? undefined;
      if (!kept) return null;
      if (turning) this.want(picture, owner, cut, turn);
    }
    // The cut's centre, where the exact matrix puts it.
    const mx = cut.dx + cut.dw / 2;
    const my = cut.dy + cut.dh / 2;
    this.place.copy = kept.copy;
    this.place.x = Math.round(a * mx + c * my + e - kept.centreX);
    this.place.y = Math.round(b * mx + d * my + f - kept.centreY);
    return this.place;
  }

  /**
   * Makes one copy wanted ahead, when one is still missing; true while more
   * may be wanted. A copy of a picture whose pixels changed since is not made.
   */
  makeAhead(): boolean {
    while (this.wanted.length > 0) {
      const wanted = this.wanted[0]!;
      if (this.byPicture.get(wanted.picture) === wanted.owner && wanted.owner.version === wanted.version) {
        while (wanted.next < AHEAD_STEPS.length) {
          const turn = steppedTurn(wanted.turn, AHEAD_STEPS[wanted.next]!);
          wanted.next += 1;
          const key = copyKey(wanted.owner, wanted.cut, turn);
          if (this.kept.has(key)) continue;
          const shape = shapeOf(wanted.cut, turn);
          if (this.bytesKept + shape.bytes > this.budget) break;
          const kept = this.make(wanted.picture, wanted.owner, wanted.cut, turn, key, shape);
          if (kept) kept.ahead = true;
          return true;
        }
      }
      this.wanted.shift();
    }
    return false;
  }

  private want(picture: P, owner: PictureCopies, cut: PictureCut, turn: RoundedTurn): void {
    if (this.wanted.length >= WANTED_MAX) this.wanted.shift();
    this.wanted.push({ picture, owner, version: owner.version, cut: { ...cut }, turn, next: 0 });
    this.onWanted?.();
  }

  private make(picture: P, owner: PictureCopies, cut: PictureCut, rounded: RoundedTurn, key: string, sized = shapeOf(cut, rounded)): Kept<C> | null {
    const { shape, bytes } = sized;
    if (bytes > this.budget) return null;
    const copy = this.draw(picture, cut, shape);
    if (copy === null) return null;
    const cx = cut.dw / 2;
    const cy = cut.dh / 2;
    const kept: Kept<C> = { owner, copy, bytes, centreX: shape.a * cx + shape.c * cy + shape.e, centreY: shape.b * cx + shape.d * cy + shape.f, ahead: false };
    this.kept.set(key, kept);
    this.bytesKept += bytes;
    owner.keys.add(key);
    for (const [oldest, old] of this.kept) {
      if (this.bytesKept <= this.budget || old === kept) break;
      this.drop(oldest, old);
    }
    return kept;
  }

  /** The copies of `picture`; those of an older version of its pixels are useless and go. */
  private copiesOf(picture: P, version: number): PictureCopies {
    let owner = this.byPicture.get(picture);
    if (!owner) {
      owner = { id: this.nextId, version, keys: new Set() };
      this.nextId += 1;
      this.byPicture.set(picture, owner);
    } else if (owner.version !== version) {
      for (const key of owner.keys) this.drop(key, this.kept.get(key)!);
      owner.version = version;
    }
    return owner;
  }

  private drop(key: string, kept: Kept<C>): void {
    this.kept.delete(key);
    this.bytesKept -= kept.bytes;
    kept.owner.keys.delete(key);
  }
}
