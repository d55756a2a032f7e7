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

import { pixelLossCount } from './changes';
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
  /** Where it is filed: its cut, and the two numbers of its turn. */
  readonly cut: CutCopies<C>;
  readonly turnScale: number;
  readonly turnStep: number;
  readonly copy: C;
  readonly bytes: number;
  /** Where the cut's centre lies in the copy. */
  readonly centreX: number;
  readonly centreY: number;
  /** Made ahead and not drawn yet. */
  ahead: boolean;
  /** The store's count of draws when it was last drawn. */
  used: number;
}

/** A copy whose neighbouring steps are to be made ahead. */
interface Wanted<P, C> {
  readonly picture: P;
  readonly cut: CutCopies<C>;
  readonly version: number;
  readonly turn: RoundedTurn;
  /** The next of `AHEAD_STEPS` to make. */
  next: number;
}

/** The copies of one cut of a picture, by the two numbers of their turn. */
interface CutCopies<C> {
  readonly owner: PictureCopies<C>;
  readonly part: PictureCut;
  readonly turns: Map<number, Map<number, Kept<C>>>;
}

/** The copies of one picture, all of one version of its pixels. */
interface PictureCopies<C> {
  version: number;
  /** Its cuts by their numbers as text; the one drawn last is looked at first. */
  readonly cuts: Map<string, CutCopies<C>>;
  last: CutCopies<C> | null;
  count: number;
}

/**
 * A 2x2 matrix as a turn (in steps of `steps` a full turn) times an upper
 * triangular scale and shear (in steps), and the same as two whole numbers
 * that file its copies: the scale and shear, and the rest with the turn.
 */
interface RoundedTurn {
  steps: number;
  turn: number;
  scaleX: number;
  shear: number;
  scaleY: number;
  turnScale: number;
  turnStep: number;
}

/** Scale and shear steps are filed as whole numbers below this in size (a scale of 1,024, far past any picture drawn). */
const FILED_LIMIT = 2 ** 20;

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
  if (!(scaleX < FILED_LIMIT && Math.abs(shear) < FILED_LIMIT && Math.abs(scaleY) < FILED_LIMIT)) return null;
  return withTurn(perTurn, turn, scaleX, shear, scaleY);
}

function withTurn(steps: number, turn: number, scaleX: number, shear: number, scaleY: number): RoundedTurn {
  // Exact in a double: below 2^41 and 2^44.
  const turnScale = scaleX * 2 * FILED_LIMIT + shear + FILED_LIMIT;
  const turnStep = ((scaleY + FILED_LIMIT) * 2 * TURN_STEPS + steps) * TURN_STEPS + turn;
  return { steps, turn, scaleX, shear, scaleY, turnScale, turnStep };
}

/** `t` turned on by `by` steps (either way). */
function steppedTurn(t: RoundedTurn, by: number): RoundedTurn {
  return withTurn(t.steps, (((t.turn + by) % t.steps) + t.steps) % t.steps, t.scaleX, t.shear, t.scaleY);
}

function keptAt<C>(cut: CutCopies<C>, turn: RoundedTurn): Kept<C> | undefined {
  return cut.turns.get(turn.turnScale)?.get(turn.turnStep);
}

function sameCut(a: PictureCut, b: PictureCut): boolean {
  return a.sx === b.sx && a.sy === b.sy && a.sw === b.sw && a.sh === b.sh && a.dw === b.dw && a.dh === b.dh;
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

/** Copies of turned picture cuts within a byte budget: past it, the least recently drawn go. */
export class TurnedCopies<P extends object, C> {
  private readonly kept = new Set<Kept<C>>();
  /** Held weakly: the store keeps no picture alive. */
  private byPicture = new WeakMap<P, PictureCopies<C>>();
  /** The losses of canvas pixels the copies kept were made after. */
  private lossesSeen = pixelLossCount();
  private draws = 0;
  private bytesKept = 0;
  private readonly wanted: Wanted<P, C>[] = [];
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
    this.forgetLostCopies();
    const filed = this.cutOf(this.copiesOf(picture, version), cut);
    this.draws += 1;
    let kept = keptAt(filed, turn);
    if (kept) {
      kept.used = this.draws;
      if (kept.ahead) {
        kept.ahead = false;
        this.want(picture, filed, turn);
      }
    } else {
      const turning = filed.owner.count > 0;
      kept = this.make(picture, filed, turn) ?? undefined;
      if (!kept) return null;
      if (turning) this.want(picture, filed, turn);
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
    this.forgetLostCopies();
    while (this.wanted.length > 0) {
      const wanted = this.wanted[0]!;
      if (wanted.cut.owner.version === wanted.version) {
        while (wanted.next < AHEAD_STEPS.length) {
          const turn = steppedTurn(wanted.turn, AHEAD_STEPS[wanted.next]!);
          wanted.next += 1;
          if (keptAt(wanted.cut, turn)) continue;
          const sized = shapeOf(wanted.cut.part, turn);
          if (this.bytesKept + sized.bytes > this.budget) break;
          const kept = this.make(wanted.picture, wanted.cut, turn, sized);
          if (kept) kept.ahead = true;
          return true;
        }
      }
      this.wanted.shift();
    }
    return false;
  }

  /** Forgets every copy wanted ahead but the newest: the others are a screen's that was left since. */
  dropOlderWanted(): void {
    this.wanted.splice(0, this.wanted.length - 1);
  }

  /** Copies made before canvases lost their pixels are blank now: all go, and are made again as drawn. */
  private forgetLostCopies(): void {
    const losses = pixelLossCount();
    if (losses === this.lossesSeen) return;
    this.lossesSeen = losses;
    this.kept.clear();
    this.byPicture = new WeakMap();
    this.bytesKept = 0;
    this.wanted.length = 0;
  }

  private want(picture: P, cut: CutCopies<C>, turn: RoundedTurn): void {
    if (this.wanted.length >= WANTED_MAX) this.wanted.shift();
    this.wanted.push({ picture, cut, version: cut.owner.version, turn, next: 0 });
    this.onWanted?.();
  }

  private make(picture: P, cut: CutCopies<C>, turn: RoundedTurn, sized = shapeOf(cut.part, turn)): Kept<C> | null {
    const { shape, bytes } = sized;
    if (bytes > this.budget) return null;
    const copy = this.draw(picture, cut.part, shape);
    if (copy === null) return null;
    const cx = cut.part.dw / 2;
    const cy = cut.part.dh / 2;
    const kept: Kept<C> = {
      cut,
      turnScale: turn.turnScale,
      turnStep: turn.turnStep,
      copy,
      bytes,
      centreX: shape.a * cx + shape.c * cy + shape.e,
      centreY: shape.b * cx + shape.d * cy + shape.f,
      ahead: false,
      used: this.draws,
    };
    let steps = cut.turns.get(turn.turnScale);
    if (!steps) {
      steps = new Map();
      cut.turns.set(turn.turnScale, steps);
    }
    steps.set(turn.turnStep, kept);
    this.kept.add(kept);
    cut.owner.count += 1;
    this.bytesKept += bytes;
    while (this.bytesKept > this.budget) {
      const oldest = this.leastRecent(kept);
      if (!oldest) break;
      this.drop(oldest);
    }
    return kept;
  }

  /** The copy drawn longest ago, but for `spared`; found by a walk, as copies go only once the budget is full. */
  private leastRecent(spared: Kept<C>): Kept<C> | null {
    let oldest: Kept<C> | null = null;
    for (const kept of this.kept) if (kept !== spared && (!oldest || kept.used < oldest.used)) oldest = kept;
    return oldest;
  }

  /** The copies of `picture`; those of an older version of its pixels are useless and go. */
  private copiesOf(picture: P, version: number): PictureCopies<C> {
    let owner = this.byPicture.get(picture);
    if (!owner) {
      owner = { version, cuts: new Map(), last: null, count: 0 };
      this.byPicture.set(picture, owner);
    } else if (owner.version !== version) {
      for (const cut of owner.cuts.values()) for (const steps of cut.turns.values()) for (const kept of steps.values()) this.drop(kept);
      owner.cuts.clear();
      owner.last = null;
      owner.version = version;
    }
    return owner;
  }

  /** Where the copies of `cut` of a picture are filed; the cut drawn last is found without making a key. */
  private cutOf(owner: PictureCopies<C>, cut: PictureCut): CutCopies<C> {
    const last = owner.last;
    if (last && sameCut(last.part, cut)) return last;
    const key = `${cut.sx},${cut.sy},${cut.sw},${cut.sh},${cut.dw},${cut.dh}`;
    let filed = owner.cuts.get(key);
    if (!filed) {
      filed = { owner, part: { ...cut }, turns: new Map() };
      owner.cuts.set(key, filed);
    }
    owner.last = filed;
    return filed;
  }

  private drop(kept: Kept<C>): void {
    if (!this.kept.delete(kept)) return;
    this.bytesKept -= kept.bytes;
    kept.cut.turns.get(kept.turnScale)?.delete(kept.turnStep);
    kept.cut.owner.count -= 1;
  }
}
