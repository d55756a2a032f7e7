// The renderer that draws only what changed.
//
// Each frame in which the display changed (changes.ts counts every change of
// a shown node or picture; an unmoved count ends the frame at once, drawing
// nothing) the renderer walks the shown tree and keeps one record per node:
// where its own paint lands on the display (its matrix in device pixels, its
// opacity) and the paint itself, as the node's `paint` gives it (pictures
// with the version of their pixels, fills). A node whose record differs from
// the last frame's marks the rectangles it covered and covers now; a node no
// longer shown (removed, hidden, faded out) marks what it covered; a node
// that is new, or has a new place among its parent's children, marks its
// whole subtree. A node whose only change is new pixels of its pictures, in
// place, marks only the part of each picture that its drawing calls changed
// (a panel redrawn with one new value marks that value's line). Only the
// marked rectangles are drawn again: each is clipped and everything that
// overlaps it is drawn in order.
//
// Still subtrees are drawn from cached layers. Among the children of a node,
// a run of consecutive children whose subtrees stood still long enough is
// drawn into a layer at device resolution, and that layer is copied (only
// the marked part of it) from then on. A layer is made only where copying it
// costs the browser less than drawing its members (by their draw calls and
// the pixels they copy or blend), so a few small texts spread over a large
// area are drawn directly. A layer is drawn in tiles, each the second time a
// frame needs it (the first draws the members there directly), before the
// frame copies from any layer. A member that changes now and then makes its
// layer forget the tiles under its marks, which are then drawn again the same
// way; one that keeps changing, or a change of the members' order, breaks the
// run up, and it re-forms from what stays still. The first run of the screen also carries
// the black behind the frame, so it is opaque and covers the frame. A node
// must stand still the longer the more often it changed before it joins a
// layer; one that never changed since it appeared joins soon. A node whose
// own paint stands still while its children change (a log panel's back
// under its lines) ends a run by its own paint alone; its children are
// drawn after the layer. Where the engine gives the renderer
// its spare time, layers are filled there, a few rows of tiles a piece, so
// the first frame that needs a tile copies it too.
//
// Planes: a target may stack a few see-through canvases over the display.
// Every so often the renderer reviews what changed: a busy node whose
// drawing takes in still paint above it (or under it, where it does not
// cover what lies there) would save that paint on a canvas of its own. The
// paint items, in order, are cut into planes where the cuts save the most
// drawing, by the same costs as the layers, and only where a plane saves
// enough to be worth the browser's compositing. Drawing on a plane costs the
// browser more than drawing on the display, so busy paint stays on the
// display where it can and the still paint over it goes up. A change then
// draws again only on the planes its node's paint lies on: the display's
// band that scrolls under still texts redraws the band alone. Layers never
// reach across the start of a plane, and a node that moves to another plane
// is drawn off the old one and onto the new. Where the engine gives the
// renderer its spare time, the review runs there (costing a busy screen's
// paint takes milliseconds) and the next frame drawn takes up its choice.
//
// The drawing goes through `FrameCanvas`: the page's Canvas 2D context in
// the browser, a recording surface in tests.

import { Picture } from './bitmap';
import { displayChangeCount, noteFrameDrawn, pixelLossCount } from './changes';
import { isOpaqueColor } from './colour';
import { FRAME_HEIGHT, FRAME_WIDTH } from './frame';
import type { Scene } from './scene';
import type { SparePiece, SpareTime } from './spare-time';
import { Sprite, type Container, type Painter } from './sprite';

/** A rectangle in device pixels: left, top, right, bottom. */
export interface DeviceRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Where the renderer draws. Pictures and fills go through the current matrix; layers and backgrounds are in device pixels. */
export interface FrameCanvas {
  setMatrix(a: number, b: number, c: number, d: number, e: number, f: number): void;
  setAlpha(alpha: number): void;
  drawPicture(bitmap: Picture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  fillRect(x: number, y: number, width: number, height: number, color: string): void;
  /** Fills a device rectangle, ignoring the matrix and opacity. */
  fillDevice(rect: DeviceRect, color: string): void;
  /** Makes a device rectangle transparent, ignoring the matrix. */
  clearDevice(rect: DeviceRect): void;
  /** Copies the part of `layer` inside `rect` (device pixels) to the same place; drawing is clipped to `rect`. */
  drawLayer(layer: FrameLayer, rect: DeviceRect): void;
  /** Limits drawing to `rect` until `endClip`. */
  beginClip(rect: DeviceRect): void;
  endClip(): void;
}

/** A cached layer: a picture at device resolution placed at (x, y) of the display. */
export interface FrameLayer {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly canvas: FrameCanvas;
  /** Gives the layer's pixels back; the layer is not drawn again. */
  release(): void;
  /** Has the browser draw now what was asked of the layer, rather than in the frame that first copies it. */
  finish?(): void;
}

export interface FrameTarget extends FrameCanvas {
  /** Size of the display in device pixels. */
  readonly width: number;
  readonly height: number;
  /** A layer (its pixels are the renderer's to clear or fill before it draws on them); null when none can be made. */
  createLayer(x: number, y: number, width: number, height: number, opaque: boolean): FrameLayer | null;
  /** Canvases the target can stack, the display included (1 when nothing can go over it). */
  readonly planeLimit: number;
  /** Plane `index`, 0 being the display; the planes over it are see-through wherever nothing is drawn. */
  plane(index: number): FrameCanvas;
  /** Shows the planes below `count` over the display; the others are cleared and hidden. */
  usePlanes(count: number): void;
  /** Gives the target the engine's spare time, for drawing work of its own done ahead. */
  useSpareTime?(spare: SpareTime): void;
}

/** What the last frame did, for tests and the bench. */
export interface FrameReport {
  /** The rectangles drawn again (device pixels), empty when nothing was drawn. */
  drawn: DeviceRect[];
  /** The rectangles the changed nodes marked, before they were merged. */
  marked: DeviceRect[];
  /** Layers drawn into this frame, and their pixels. */
  layersBuilt: number;
  builtPixels: number;
  /** Layers kept. */
  layers: number;
  /** Planes in use, the display included, and the plane of each drawn rectangle. */
  planes: number;
  drawnPlanes: number[];
}

/** The colour behind the frame. */
export const BACKGROUND = '#000000';
/**
 * Frames a node must stand still before it joins a layer: `NEW_STILL_FRAMES`
 * for one that never changed since it appeared (so the opening frames of a
 * busy screen copy its backdrop and windows instead of drawing them whole),
 * else `STILL_FRAMES`, doubled for each change, up to a cap.
 */
const NEW_STILL_FRAMES = 2;
const STILL_FRAMES = 6;
const STILL_DOUBLINGS = 8;
/**
 * Frames a node's own paint must stand still, while its children change, for
 * that paint alone to end a layer of its still siblings below (a log panel's
 * back under its scrolling lines).
 */
const OWN_STILL_FRAMES = 60;
/** Device pixels added around marks of paint off the pixel grid: filtered pictures reach into the next pixel. */
const MARK_PAD = 1;
/**
 * Marks closer than this merge into one rectangle, unless the rectangle would
 * take in more pixels than the two hold by this many (about what one more
 * clipped rectangle costs to draw): a small text beside a large effect stays
 * apart, and where two such rectangles overlap that part is drawn twice.
 */
const MERGE_GAP = 8;
const MERGE_WASTE = 16000;
/** Rectangles are split around opaque paint this many times at most, and only around paint covering this share of one. */
const SPLIT_DEPTH = 3;
const MIN_COVER_SHARE = 0.25;
/** Past this many rectangles, or this share of the frame, the whole frame is drawn. */
const MAX_RECTS = 12;
const WHOLE_SHARE = 0.55;
/** Layers may hold at most this many frames' worth of pixels. */
const LAYER_BUDGET_FRAMES = 4;
/** A layer whose members changed over more than this share of it is broken up rather than drawn again there. */
const PATCH_SHARE = 0.25;
/**
 * What the browser's drawing costs, in nanoseconds, as measured in software
 * raster: a draw call, a pixel copied from opaque paint, a pixel blended. A
 * layer is made only where copying it costs less than drawing its members.
 */
const CALL_NS = 8000;
const COPY_NS = 0.5;
const BLEND_NS = 2;
/**
 * Planes are reviewed this many frames after a screen opens, then at this
 * interval, from the changes counted in between: a node is busy once its
 * record changed at least `PLANE_BUSY_CHANGES` times.
 */
const PLANE_FIRST_REVIEW = 20;
const PLANE_REVIEW = 60;
const PLANE_BUSY_CHANGES = 2;
/**
 * Only paint that changes at most this share as often as a busy node counts
 * as in its way: parting nodes that change about as often saves nothing, as
 * each one's changes draw the plane again anyway.
 */
const PLANE_STILLER = 0.25;
/** Share of its paint an opaque node covers for what lies under it not to be drawn again with it. */
const COVERED_SHARE = 0.9;
/** A plane must save this much drawing a frame on average (ns): the browser composites every plane. */
const PLANE_WORTH_NS = 100000;
/**
 * Drawing on a plane over the display costs the browser this many times as
 * much as drawing on the display itself (measured in software raster, for
 * copies and texts alike, with the display drawn through scales and clips as
 * in play), so busy paint stays on the display where it can.
 */
const PLANE_DRAW_FACTOR = 2;
/** Planes other than those in use must save this many times as much. */
const PLANE_HYSTERESIS = 1.25;
/** Reviews in a row in which planes save too little before they go. */
const PLANE_WORN_REVIEWS = 4;

/** What the drawing of a busy item costs because another one lies in its way, per frame; `lo` and `hi` are their places in paint order. */
interface PlanePair {
  lo: number;
  hi: number;
  cost: number;
}

/** What drawing the part `part` (device pixels) of an item costs the browser. */
function partCost(item: PlanItem, part: DeviceRect): number {
  const pixels = area(part);
  if (item instanceof Run) return CALL_NS + pixels * (item.base ? COPY_NS : BLEND_NS);
  const opaque = area(intersection(item.cover, part));
  return item.opCount * CALL_NS + opaque * COPY_NS + (pixels - opaque) * BLEND_NS;
}

/** What the planes cost a frame: the pairs they part, and the busy items they lift off the display. */
interface PlaneCosts {
  pairs: PlanePair[];
  /** Per place in paint order, what drawing its changes costs more for being on a plane over the display. */
  lifted: Float64Array;
}

/** The drawing a frame saves when planes start at these places in paint order (sorted). */
function planeSaving({ pairs, lifted }: PlaneCosts, starts: readonly number[]): number {
  let saved = 0;
  for (const pair of pairs) if (starts.some((start) => pair.lo < start && start <= pair.hi)) saved += pair.cost;
  if (starts.length > 0) for (let i = starts[0]!; i < lifted.length; i += 1) saved -= lifted[i]!;
  return saved;
}

/** The mask of planes `lo` to `hi`. */
function planeBits(lo: number, hi: number): number {
  return ((1 << (hi + 1)) - 1) & ~((1 << lo) - 1);
}

class NodeRecord {
  /** The survey that last saw the node shown; -1 before the first. */
  seen = -1;
  parent: NodeRecord | null = null;
  index = -1;
  /** The node's own matrix (children build on it) and the matrix of its own paint (mirrored). */
  readonly nm = new Float64Array(6);
  readonly m = new Float64Array(6);
  alpha = 1;
  /** Own paint: per op a kind (0 picture, 1 fill) and eight numbers, its picture and version, or its colour. */
  readonly nums: number[] = [];
  /** Per op the rectangle it paints, in its frame coordinates: for a picture, only the part that holds paint. */
  readonly inked: number[] = [];
  readonly pics: (Picture | null)[] = [];
  readonly versions: number[] = [];
  readonly colors: (string | null)[] = [];
  opCount = 0;
  /** Device bounds of the own paint and of the whole subtree (x0 > x1 when empty). */
  own: DeviceRect = emptyRect();
  /** The largest device rectangle the own paint covers with opaque pixels (empty when none). */
  cover: DeviceRect = emptyRect();
  sub: DeviceRect = emptyRect();
  children: NodeRecord[] = [];
  subOps = 0;
  /** Survey of the last change of the node's own record, and of anything in its subtree. */
  changedAt = 0;
  subChangedAt = 0;
  /** Surveys in which the subtree changed, after the first. */
  changes = 0;
  /** Layers of runs of this node's children. */
  runs: Run[] = [];
  /** The run of its parent's children this node is drawn in, if any. */
  run: Run | null = null;
  /** The frame its run was last broken up. */
  leftRunAt = -Infinity;
  /** The plane its own paint is drawn on, and the plane of the last paint in its subtree. */
  plane = 0;
  lastPlane = 0;
  /** The plane this node starts (0 for none), and whether a node below it starts one. */
  startsPlane = 0;
  holdsPlaneStart = false;
  /** Changes of its own record since the planes were last reviewed. */
  recentChanges = 0;

  constructor(readonly node: Container) {}
}

/** What drawing a node's own paint directly costs the browser, by its draw calls and the pixels they copy or blend. */
function ownCost(rec: NodeRecord): number {
  if (rec.opCount === 0) return 0;
  const opaque = area(rec.cover);
  return rec.opCount * CALL_NS + opaque * COPY_NS + Math.max(0, area(rec.own) - opaque) * BLEND_NS;
}

/** What drawing a subtree directly costs the browser. */
function directCost(rec: NodeRecord): number {
  let cost = ownCost(rec);
  for (const child of rec.children) cost += directCost(child);
  return cost;
}

/** Layers are drawn in tiles of this many device pixels square, each when a frame needs it a second time. */
const TILE = 64;
/** Device pixels of layer tiles one piece of spare time fills at most (about half a millisecond of drawing). */
const FILL_AHEAD_PIXELS = 160000;
/** A tile not needed since the members last changed there; one a frame needed once (it drew the members directly); one drawn. */
const TILE_EMPTY = 0;
const TILE_ASKED = 1;
const TILE_DRAWN = 2;

class Run {
  layer: FrameLayer | null = null;
  /** Frame the layer last took in its members as they are now (made, or told of a change). */
  builtAt = -1;
  /** A member changed: this frame forgets the tiles under the marks. */
  patchDue = false;
  /** Per tile of the layer (rows of `columns`): `TILE_EMPTY`, `TILE_ASKED` or `TILE_DRAWN`. */
  readonly tiles: Uint8Array;
  readonly columns: number;

  constructor(
    readonly members: NodeRecord[],
    readonly base: boolean,
    readonly bounds: DeviceRect,
    /** The last member is in the layer by its own paint only: its children are drawn after the layer. */
    readonly ownOnlyLast = false,
  ) {
    this.columns = Math.ceil((bounds.x1 - bounds.x0) / TILE);
    this.tiles = new Uint8Array(this.columns * Math.ceil((bounds.y1 - bounds.y0) / TILE));
  }

  release(): void {
    this.layer?.release();
    this.layer = null;
  }

  /** The first tile of the layer not drawn yet (empty or asked for once), or -1. */
  firstUndrawnTile(): number {
    return this.tiles.findIndex((tile) => tile !== TILE_DRAWN);
  }

  /** True when this member is in the layer by its own paint only. */
  ownOnly(member: NodeRecord): boolean {
    return this.ownOnlyLast && member === this.members[this.members.length - 1];
  }
}

type PlanItem = NodeRecord | Run;

/** True when every op of an unrotated record lands on whole device pixels. */
function onPixels(rec: NodeRecord): boolean {
  const m = rec.m;
  const n = rec.nums;
  for (let i = 0; i < rec.opCount; i += 1) {
    const k = i * 9;
    const x = m[0]! * n[k + 5]! + m[4]!;
    const y = m[3]! * n[k + 6]! + m[5]!;
    const w = m[0]! * n[k + 7]!;
    const h = m[3]! * n[k + 8]!;
    if (!Number.isInteger(x) || !Number.isInteger(y) || !Number.isInteger(w) || !Number.isInteger(h)) return false;
  }
  return true;
}

function emptyRect(): DeviceRect {
  return { x0: 0, y0: 0, x1: -1, y1: -1 };
}

function isEmpty(r: DeviceRect): boolean {
  return r.x1 <= r.x0 || r.y1 <= r.y0;
}

function area(r: DeviceRect): number {
  return isEmpty(r) ? 0 : (r.x1 - r.x0) * (r.y1 - r.y0);
}

function setEmpty(r: DeviceRect): void {
  r.x0 = 0;
  r.y0 = 0;
  r.x1 = -1;
  r.y1 = -1;
}

function unionInto(into: DeviceRect, r: DeviceRect): void {
  if (isEmpty(r)) return;
  if (isEmpty(into)) {
    into.x0 = r.x0;
    into.y0 = r.y0;
    into.x1 = r.x1;
    into.y1 = r.y1;
    return;
  }
  if (r.x0 < into.x0) into.x0 = r.x0;
  if (r.y0 < into.y0) into.y0 = r.y0;
  if (r.x1 > into.x1) into.x1 = r.x1;
  if (r.y1 > into.y1) into.y1 = r.y1;
}

/** True when `inner` is empty or lies inside `outer`. */
function contains(outer: DeviceRect, inner: DeviceRect): boolean {
  return isEmpty(inner) || (inner.x0 >= outer.x0 && inner.y0 >= outer.y0 && inner.x1 <= outer.x1 && inner.y1 <= outer.y1);
}

function overlaps(a: DeviceRect, b: DeviceRect, gap = 0): boolean {
  return a.x0 < b.x1 + gap && b.x0 < a.x1 + gap && a.y0 < b.y1 + gap && b.y0 < a.y1 + gap;
}

function intersection(a: DeviceRect, b: DeviceRect): DeviceRect {
  return { x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) };
}

/** What is left of `r` outside `hole` (which lies inside it), as up to four rectangles. */
function subtract(r: DeviceRect, hole: DeviceRect): DeviceRect[] {
  const out: DeviceRect[] = [];
  if (hole.y0 > r.y0) out.push({ x0: r.x0, y0: r.y0, x1: r.x1, y1: hole.y0 });
  if (hole.y1 < r.y1) out.push({ x0: r.x0, y0: hole.y1, x1: r.x1, y1: r.y1 });
  if (hole.x0 > r.x0) out.push({ x0: r.x0, y0: hole.y0, x1: hole.x0, y1: hole.y1 });
  if (hole.x1 < r.x1) out.push({ x0: hole.x1, y0: hole.y0, x1: r.x1, y1: hole.y1 });
  return out;
}

function copyRect(r: DeviceRect): DeviceRect {
  return { x0: r.x0, y0: r.y0, x1: r.x1, y1: r.y1 };
}

/** Merges marks that touch or nearly touch into their bounding rectangles, where that adds little area. */
export function mergeMarks(marks: readonly DeviceRect[], gap = MERGE_GAP): DeviceRect[] {
  const out: DeviceRect[] = [];
  const joined = emptyRect();
  for (const mark of marks) {
    if (isEmpty(mark)) continue;
    const merged = copyRect(mark);
    let grew = true;
    while (grew) {
      grew = false;
      for (let i = out.length - 1; i >= 0; i -= 1) {
        const other = out[i]!;
        if (!overlaps(merged, other, gap)) continue;
        setEmpty(joined);
        unionInto(joined, merged);
        unionInto(joined, other);
        if (area(joined) > area(merged) + area(other) + MERGE_WASTE) continue;
        unionInto(merged, other);
        out.splice(i, 1);
        grew = true;
      }
    }
    out.push(merged);
  }
  return out;
}

/** Records one node's own paint, telling whether it differs from what the record held. */
class PaintRecorder implements Painter {
  rec: NodeRecord | null = null;
  private op = 0;
  differs = false;
  /** Some op differs in more than the pixels of its picture (or the ops are others). */
  reshaped = false;
  /** Ops whose only difference is new pixels of their picture, and the versions they had. */
  readonly repainted: number[] = [];
  readonly versionsBefore: number[] = [];

  begin(rec: NodeRecord): void {
    this.rec = rec;
    this.op = 0;
    this.differs = false;
    this.reshaped = false;
    this.repainted.length = 0;
    this.versionsBefore.length = 0;
  }

  end(): void {
    const rec = this.rec!;
    if (this.op !== rec.opCount) {
      this.differs = true;
      this.reshaped = true;
      rec.opCount = this.op;
      rec.nums.length = this.op * 9;
      rec.inked.length = this.op * 4;
      rec.pics.length = this.op;
      rec.versions.length = this.op;
      rec.colors.length = this.op;
    }
    this.rec = null;
  }

  /**
   * A picture op reaches only as far as the picture holds paint: the rest is
   * transparent, so a text on a wide picture marks and overlaps only where
   * it is. It is still drawn whole, under the clip of what is drawn.
   */
  drawPicture(bitmap: Picture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    this.put(0, sx, sy, sw, sh, dx, dy, dw, dh, bitmap, bitmap.version, null);
    const ink = sw > 0 && sh > 0 ? bitmap.inkArea() : null;
    if (!ink) return;
    const x0 = Math.max(sx, ink.x0);
    const y0 = Math.max(sy, ink.y0);
    const x1 = Math.max(x0, Math.min(sx + sw, ink.x1));
    const y1 = Math.max(y0, Math.min(sy + sh, ink.y1));
    const kx = dw / sw;
    const ky = dh / sh;
    this.inked(dx + (x0 - sx) * kx, dy + (y0 - sy) * ky, (x1 - x0) * kx, (y1 - y0) * ky);
  }

  /** Sets the rectangle the last op paints. */
  private inked(x: number, y: number, width: number, height: number): void {
    const a = this.rec!.inked;
    const k = (this.op - 1) * 4;
    a[k] = x;
    a[k + 1] = y;
    a[k + 2] = width;
    a[k + 3] = height;
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.put(1, 0, 0, 0, 0, x, y, width, height, null, 0, color);
  }

  private put(
    kind: number,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    pic: Picture | null,
    version: number,
    color: string | null,
  ): void {
    const rec = this.rec!;
    const i = this.op;
    const n = rec.nums;
    const k = i * 9;
    if (
      !this.reshaped &&
      (i >= rec.opCount ||
        n[k] !== kind ||
        n[k + 1] !== sx ||
        n[k + 2] !== sy ||
        n[k + 3] !== sw ||
        n[k + 4] !== sh ||
        n[k + 5] !== dx ||
        n[k + 6] !== dy ||
        n[k + 7] !== dw ||
        n[k + 8] !== dh ||
        rec.pics[i] !== pic ||
        rec.colors[i] !== color)
    ) {
      this.differs = true;
      this.reshaped = true;
    } else if (!this.reshaped && rec.versions[i] !== version) {
      this.differs = true;
      this.repainted.push(i);
      this.versionsBefore.push(rec.versions[i]!);
    }
    n[k] = kind;
    n[k + 1] = sx;
    n[k + 2] = sy;
    n[k + 3] = sw;
    n[k + 4] = sh;
    n[k + 5] = dx;
    n[k + 6] = dy;
    n[k + 7] = dw;
    n[k + 8] = dh;
    rec.pics[i] = pic;
    rec.versions[i] = version;
    rec.colors[i] = color;
    this.op = i + 1;
    this.inked(dx, dy, dw, dh);
  }
}

/** The report of a frame that drew nothing, with the layers and planes standing. */
export function quietFrame(layers = 0, planes = 1): FrameReport {
  return { drawn: [], marked: [], layersBuilt: 0, builtPixels: 0, layers, planes, drawnPlanes: [] };
}

export class FrameRenderer {
  private records = new Map<Container, NodeRecord>();
  private shown: NodeRecord[] = [];
  private survey = 0;
  /** Frames rendered; stillness is counted in frames. */
  private frameNo = 0;
  private lastCount = -1;
  /** The losses of canvas pixels the layers and the display were last drawn after. */
  private lossesSeen = pixelLossCount();
  private root: Container | null = null;
  private whole = true;
  private readonly marks: DeviceRect[] = [];
  /** The planes each mark is for, as a mask. */
  private readonly markPlanes: number[] = [];
  /** The nodes starting the planes over the display, plane 1 first. */
  private planeStarts: NodeRecord[] = [];
  /** The plane the survey or the plan has reached. */
  private planeNow = 0;
  /** The last frame's paint items and their planes, for the review of the planes. */
  private lastItems: PlanItem[] = [];
  private itemPlanes: number[] = [];
  private reviewedAt = 0;
  private reviewAt = PLANE_FIRST_REVIEW;
  /** Plane starts a review in spare time chose, for the next frame drawn to take up; null when none waits. */
  private chosenStarts: NodeRecord[] | null = null;
  private readonly reviewAhead: SparePiece = () => this.reviewPiece();
  private wornReviews = 0;
  private readonly recorder = new PaintRecorder();
  private layerPixels = 0;
  private built = 0;
  private builtPixels = 0;
  private readonly base = new Float64Array(6);
  private readonly scratch = emptyRect();
  /** The engine's spare time, where layers are filled ahead of the frames that copy them. */
  private spare: SpareTime | null = null;
  private readonly fillAhead: SparePiece = () => this.fillAheadPiece();
  /** What the last frame did. */
  report: FrameReport = quietFrame();

  constructor(private readonly target: FrameTarget) {}

  /** Forgets what the display shows and every layer: the next frame draws whole. */
  invalidate(): void {
    this.whole = true;
    for (const rec of this.records.values()) this.releaseRuns(rec);
    this.records.clear();
    this.shown = [];
    this.layerPixels = 0;
    this.lastItems = [];
    this.planeStarts = [];
    this.target.usePlanes(1);
    this.reviewedAt = this.frameNo;
    this.reviewAt = this.frameNo + PLANE_FIRST_REVIEW;
    this.wornReviews = 0;
    this.chosenStarts = null;
    this.spare?.drop(this.reviewAhead);
  }

  /** Draws what changed since the last frame; a frame in which nothing changed draws nothing. */
  render(scene: Scene | null): void {
    Picture.settleHeldRedraws();
    const count = displayChangeCount();
    this.frameNo += 1;
    const losses = pixelLossCount();
    if (scene !== this.root || losses !== this.lossesSeen) {
      this.root = scene;
      this.lossesSeen = losses;
      this.invalidate();
    }
    if (!this.whole && count === this.lastCount) {
      if (this.report.drawn.length > 0 || this.report.marked.length > 0) {
        this.report = quietFrame(this.report.layers, this.report.planes);
      }
      return;
    }
    this.lastCount = count;
    this.takeUpChosenPlanes();
    if (this.frameNo >= this.reviewAt) this.reviewNowOrAhead();
    this.survey += 1;
    this.marks.length = 0;
    this.markPlanes.length = 0;
    this.built = 0;
    this.builtPixels = 0;
    const t = this.target;
    this.base.set([t.width / FRAME_WIDTH, 0, 0, t.height / FRAME_HEIGHT, 0, 0]);
    const before = this.shown;
    this.shown = [];
    this.planeNow = 0;
    const rootRec = scene ? this.visit(scene, null, 0, this.base, 1) : null;
    this.forgetUnseen(before);
    const items: PlanItem[] = [];
    this.itemPlanes = [];
    this.planeNow = 0;
    if (rootRec) this.plan(rootRec, items, true);
    this.lastItems = items;
    const planes = this.planeStarts.length + 1;
    const frame = { x0: 0, y0: 0, x1: t.width, y1: t.height };
    const marked = this.marks.map(copyRect);
    const planeItems: PlanItem[][] = [];
    const planeRects: DeviceRect[][] = [];
    for (let p = 0; p < planes; p += 1) {
      planeItems.push(planes === 1 ? items : items.filter((_, i) => this.itemPlanes[i] === p));
      planeRects.push(this.rectsOf(p, frame));
    }
    this.whole = false;
    // Every layer is drawn before the frame copies from any.
    for (let p = 0; p < planes; p += 1) {
      this.forgetChangedTiles(planeItems[p]!, planeRects[p]!);
      this.readyLayers(planeItems[p]!, planeRects[p]!);
    }
    const drawn: DeviceRect[] = [];
    const drawnPlanes: number[] = [];
    for (let p = 0; p < planes; p += 1) {
      const canvas = t.plane(p);
      for (const rect of planeRects[p]!) {
        this.drawRect(canvas, p, rect, planeItems[p]!, rect === frame);
        drawn.push(rect);
        drawnPlanes.push(p);
      }
    }
    let layers = 0;
    for (const rec of this.shown) layers += rec.runs.length;
    this.report = { drawn, marked, layersBuilt: this.built, builtPixels: this.builtPixels, layers, planes, drawnPlanes };
    noteFrameDrawn();
    if (this.spare && !this.spare.has(this.fillAhead) && this.unfilledRun()) this.spare.add(this.fillAhead);
  }

  /** Lets the renderer fill its layers, and its target do work of its own, in the time the frames leave over. */
  useSpareTime(spare: SpareTime): void {
    this.spare = spare;
    this.target.useSpareTime?.(spare);
  }

  /** The rectangles of plane `p` to draw this frame: its marks merged, or the whole frame. */
  private rectsOf(p: number, frame: DeviceRect): DeviceRect[] {
    if (this.whole) return [frame];
    const bit = 1 << p;
    const marks: DeviceRect[] = [];
    for (let i = 0; i < this.marks.length; i += 1) if (this.markPlanes[i]! & bit) marks.push(intersection(this.marks[i]!, frame));
    const rects = mergeMarks(marks);
    const total = rects.reduce((sum, r) => sum + area(r), 0);
    return rects.length > MAX_RECTS || total > WHOLE_SHARE * area(frame) ? [frame] : rects;
  }

  // --- The survey -----------------------------------------------------------

  private visit(node: Container, parent: NodeRecord | null, index: number, pm: Float64Array, parentAlpha: number): NodeRecord | null {
    if (!node.visible) return null;
    const sprite = node instanceof Sprite ? node : null;
    if (sprite && sprite.opacity <= 0) return null;
    let rec = this.records.get(node);
    if (!rec) {
      rec = new NodeRecord(node);
      this.records.set(node, rec);
    }
    const wasShown = rec.seen === this.survey - 1;
    if (rec.startsPlane) this.planeNow = rec.startsPlane;
    // A node now drawn on another plane is drawn as if new there.
    const oldPlanes = planeBits(rec.plane, rec.lastPlane);
    const placed = wasShown && rec.parent === parent && rec.index === index && rec.plane === this.planeNow;
    rec.plane = this.planeNow;
    rec.seen = this.survey;
    rec.parent = parent;
    rec.index = index;
    this.shown.push(rec);

    const matrixMoved = this.placeNode(rec, node, sprite, pm);
    const alpha = sprite && sprite.opacity < 255 ? parentAlpha * (sprite.opacity / 255) : parentAlpha;
    const faded = alpha !== rec.alpha;
    rec.alpha = alpha;
    const recorder = this.recorder;
    recorder.begin(rec);
    node.paint(recorder);
    recorder.end();
    const ownChanged = !wasShown || matrixMoved || faded || recorder.differs;
    if (ownChanged) {
      if (placed && !matrixMoved && !faded && !recorder.reshaped) {
        // Only pixels of its pictures changed, in place: marks where they changed.
        const wholly = this.markRepainted(rec);
        this.measureOwn(rec);
        // Its paint may reach further now.
        if (wholly) this.mark(rec.own, rec.plane);
      } else {
        // A node new to its place marks its whole subtree below instead.
        if (placed) this.mark(rec.own, rec.plane);
        this.measureOwn(rec);
        if (placed) this.mark(rec.own, rec.plane);
      }
      rec.changedAt = this.frameNo;
      if (wasShown) rec.recentChanges += 1;
    }

    const oldSub = placed ? null : copyRect(rec.sub);
    const kids = rec.children;
    const oldKidCount = kids.length;
    let kidsChanged = false;
    let n = 0;
    let subOps = rec.opCount;
    let subChangedAt = rec.changedAt;
    setEmpty(rec.sub);
    unionInto(rec.sub, rec.own);
    const children = node.children;
    for (let i = 0; i < children.length; i += 1) {
      const child = this.visit(children[i]!, rec, i, rec.nm, alpha);
      if (!child) continue;
      if (kids[n] !== child) kidsChanged = true;
      kids[n] = child;
      n += 1;
      subOps += child.subOps;
      if (child.subChangedAt > subChangedAt) subChangedAt = child.subChangedAt;
      unionInto(rec.sub, child.sub);
    }
    if (n !== oldKidCount) kidsChanged = true;
    kids.length = n;
    rec.subOps = subOps;
    rec.lastPlane = this.planeNow;
    if (kidsChanged) subChangedAt = this.frameNo;
    if (!placed) {
      // New here, or a new place among the siblings: what it lies over or under changed.
      if (wasShown && oldSub) this.markOn(oldSub, oldPlanes);
      this.markOn(rec.sub, planeBits(rec.plane, rec.lastPlane));
      subChangedAt = this.frameNo;
    }
    if (subChangedAt === this.frameNo && rec.subChangedAt !== this.frameNo && wasShown) rec.changes += 1;
    rec.subChangedAt = subChangedAt;
    return rec;
  }

  /** Sets the node's matrices; true when the paint's matrix moved. */
  private placeNode(rec: NodeRecord, node: Container, sprite: Sprite | null, pm: Float64Array): boolean {
    let a = pm[0]!;
    let b = pm[1]!;
    let c = pm[2]!;
    let d = pm[3]!;
    const e = pm[4]! + a * node.x + c * node.y;
    const f = pm[5]! + b * node.x + d * node.y;
    let mirror = false;
    if (sprite) {
      const r = sprite.rotation;
      if (r !== 0) {
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        const ra = a * cos + c * sin;
        const rb = b * cos + d * sin;
        c = c * cos - a * sin;
        d = d * cos - b * sin;
        a = ra;
        b = rb;
      }
      const sx = sprite.scale.x;
      const sy = sprite.scale.y;
      a *= sx;
      b *= sx;
      c *= sy;
      d *= sy;
      mirror = sprite.mirror;
    }
    const nm = rec.nm;
    nm[0] = a;
    nm[1] = b;
    nm[2] = c;
    nm[3] = d;
    nm[4] = e;
    nm[5] = f;
    const m = rec.m;
    const pa = mirror ? -a : a;
    const pb = mirror ? -b : b;
    const moved = m[0] !== pa || m[1] !== pb || m[2] !== c || m[3] !== d || m[4] !== e || m[5] !== f;
    m[0] = pa;
    m[1] = pb;
    m[2] = c;
    m[3] = d;
    m[4] = e;
    m[5] = f;
    return moved;
  }

  /** The device bounds of the node's own paint, padded and in whole pixels. */
  private measureOwn(rec: NodeRecord): void {
    const own = rec.own;
    setEmpty(own);
    const m = rec.m;
    const a = m[0]!;
    const b = m[1]!;
    const c = m[2]!;
    const d = m[3]!;
    const e = m[4]!;
    const f = m[5]!;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const n = rec.inked;
    for (let i = 0; i < rec.opCount; i += 1) {
      const k = i * 4;
      const dw = n[k + 2]!;
      const dh = n[k + 3]!;
      if (!(dw > 0 && dh > 0)) continue;
      const dx = n[k]!;
      const dy = n[k + 1]!;
      for (let corner = 0; corner < 4; corner += 1) {
        const px = dx + (corner & 1 ? dw : 0);
        const py = dy + (corner & 2 ? dh : 0);
        const X = a * px + c * py + e;
        const Y = b * px + d * py + f;
        if (X < x0) x0 = X;
        if (X > x1) x1 = X;
        if (Y < y0) y0 = Y;
        if (Y > y1) y1 = Y;
      }
    }
    this.measureCover(rec);
    if (x0 === Infinity) return;
    const onGrid = b === 0 && c === 0 && onPixels(rec);
    const pad = onGrid ? 0 : MARK_PAD;
    own.x0 = Math.max(0, Math.floor(x0) - pad);
    own.y0 = Math.max(0, Math.floor(y0) - pad);
    own.x1 = Math.min(this.target.width, Math.ceil(x1) + pad);
    own.y1 = Math.min(this.target.height, Math.ceil(y1) + pad);
  }

  /** The largest opaque, unrotated, unfaded op of the own paint, shrunk to the whole pixels it covers. */
  private measureCover(rec: NodeRecord): void {
    const cover = rec.cover;
    setEmpty(cover);
    const m = rec.m;
    if (rec.alpha !== 1 || m[1] !== 0 || m[2] !== 0) return;
    const n = rec.nums;
    let best = 0;
    for (let i = 0; i < rec.opCount; i += 1) {
      const k = i * 9;
      if (n[k] === 0) {
        const pic = rec.pics[i]!;
        const inside = n[k + 1]! >= 0 && n[k + 2]! >= 0 && n[k + 1]! + n[k + 3]! <= pic.width && n[k + 2]! + n[k + 4]! <= pic.height;
        if (!inside || !pic.isOpaque()) continue;
      } else if (!isOpaqueColor(rec.colors[i]!)) {
        continue;
      }
      const xa = m[0]! * n[k + 5]! + m[4]!;
      const xb = m[0]! * (n[k + 5]! + n[k + 7]!) + m[4]!;
      const ya = m[3]! * n[k + 6]! + m[5]!;
      const yb = m[3]! * (n[k + 6]! + n[k + 8]!) + m[5]!;
      const r = {
        x0: Math.max(0, Math.ceil(Math.min(xa, xb))),
        y0: Math.max(0, Math.ceil(Math.min(ya, yb))),
        x1: Math.min(this.target.width, Math.floor(Math.max(xa, xb))),
        y1: Math.min(this.target.height, Math.floor(Math.max(ya, yb))),
      };
      const size = area(r);
      if (size > best) {
        best = size;
        cover.x0 = r.x0;
        cover.y0 = r.y0;
        cover.x1 = r.x1;
        cover.y1 = r.y1;
      }
    }
  }

  /**
   * Marks the device rectangles of the parts of the repainted ops' pictures
   * that changed; the whole paint where that is not known (then true).
   */
  private markRepainted(rec: NodeRecord): boolean {
    const { repainted, versionsBefore } = this.recorder;
    const m = rec.m;
    const n = rec.nums;
    for (let j = 0; j < repainted.length; j += 1) {
      const i = repainted[j]!;
      const k = i * 9;
      const part = rec.pics[i]!.changedSince(versionsBefore[j]!);
      if (!part) {
        this.mark(rec.own, rec.plane);
        return true;
      }
      const sx = n[k + 1]!;
      const sy = n[k + 2]!;
      const sw = n[k + 3]!;
      const sh = n[k + 4]!;
      const x0 = Math.max(sx, part.x0);
      const y0 = Math.max(sy, part.y0);
      const x1 = Math.min(sx + sw, part.x1);
      const y1 = Math.min(sy + sh, part.y1);
      if (x1 <= x0 || y1 <= y0 || !(sw > 0 && sh > 0)) continue;
      // The part in the op's frame coordinates, then in device pixels through the paint's matrix.
      const kx = n[k + 7]! / sw;
      const ky = n[k + 8]! / sh;
      const fx0 = n[k + 5]! + (x0 - sx) * kx;
      const fy0 = n[k + 6]! + (y0 - sy) * ky;
      const fx1 = n[k + 5]! + (x1 - sx) * kx;
      const fy1 = n[k + 6]! + (y1 - sy) * ky;
      let X0 = Infinity;
      let Y0 = Infinity;
      let X1 = -Infinity;
      let Y1 = -Infinity;
      for (let corner = 0; corner < 4; corner += 1) {
        const px = corner & 1 ? fx1 : fx0;
        const py = corner & 2 ? fy1 : fy0;
        const X = m[0]! * px + m[2]! * py + m[4]!;
        const Y = m[1]! * px + m[3]! * py + m[5]!;
        if (X < X0) X0 = X;
        if (X > X1) X1 = X;
        if (Y < Y0) Y0 = Y;
        if (Y > Y1) Y1 = Y;
      }
      const onGrid = m[1] === 0 && m[2] === 0 && Number.isInteger(X0) && Number.isInteger(Y0) && Number.isInteger(X1) && Number.isInteger(Y1);
      const pad = onGrid ? 0 : MARK_PAD;
      const changed = this.scratch;
      changed.x0 = Math.max(0, Math.floor(X0) - pad);
      changed.y0 = Math.max(0, Math.floor(Y0) - pad);
      changed.x1 = Math.min(this.target.width, Math.ceil(X1) + pad);
      changed.y1 = Math.min(this.target.height, Math.ceil(Y1) + pad);
      this.mark(changed, rec.plane);
    }
    return false;
  }

  /** Marks a rectangle of one plane. */
  private mark(rect: DeviceRect, plane: number): void {
    this.markOn(rect, 1 << plane);
  }

  /** Marks a rectangle of each plane in the mask. */
  private markOn(rect: DeviceRect, planes: number): void {
    if (isEmpty(rect)) return;
    this.marks.push(copyRect(rect));
    this.markPlanes.push(planes);
  }

  /** Nodes shown last frame and not now (removed, hidden, faded out) mark what they covered. */
  private forgetUnseen(before: readonly NodeRecord[]): void {
    for (const rec of before) {
      if (rec.seen === this.survey) continue;
      this.mark(rec.own, rec.plane);
      for (let up = rec.parent; up && up.seen === this.survey; up = up.parent) {
        if (up.subChangedAt === this.frameNo) break;
        up.subChangedAt = this.frameNo;
        up.changes += 1;
      }
      this.releaseRuns(rec);
      this.records.delete(rec.node);
    }
  }

  // --- Layers ---------------------------------------------------------------

  private isStill(rec: NodeRecord): boolean {
    const wait = rec.changes === 0 ? NEW_STILL_FRAMES : STILL_FRAMES << Math.min(rec.changes, STILL_DOUBLINGS);
    return this.frameNo - rec.subChangedAt >= wait;
  }

  /** The paint items of `rec` and its subtree, back to front. */
  private plan(rec: NodeRecord, out: PlanItem[], isRoot = false): void {
    if (rec.startsPlane) this.planeNow = rec.startsPlane;
    if (rec.opCount > 0) this.push(out, rec);
    this.planChildren(rec, out, isRoot);
  }

  /** The paint items of the subtrees of `rec`'s children, back to front. */
  private planChildren(rec: NodeRecord, out: PlanItem[], isRoot = false): void {
    const kids = rec.children;
    // Kept layers stay while their members stand still in the same order; joining a
    // newly still neighbour would mean drawing the layer again, so the neighbour
    // starts a run of its own instead.
    const kept: Run[] = [];
    for (const run of rec.runs) {
      if (this.holds(run, kids)) kept.push(run);
      else this.dropRun(run);
    }
    rec.runs = kept;
    let i = 0;
    while (i < kids.length) {
      const kid = kids[i]!;
      const run = kid.run;
      if (run && kept.includes(run)) {
        this.push(out, run);
        i += run.members.length;
        if (run.ownOnlyLast) this.planChildren(run.members[run.members.length - 1]!, out);
        continue;
      }
      kid.run = null;
      const alone = !this.layerable(kid);
      if (alone && !this.ownStill(kid)) {
        this.plan(kid, out);
        i += 1;
        continue;
      }
      // A run ends where a plane starts, and after a node in it by its own paint only.
      let j = i + 1;
      if (!alone) while (j < kids.length && this.layerable(kids[j]!) && !kids[j]!.startsPlane && !this.inKeptRun(kids[j]!, kept)) j += 1;
      const ownOnlyLast = alone || (j < kids.length && this.ownStill(kids[j]!) && !kids[j]!.startsPlane && !this.inKeptRun(kids[j]!, kept));
      if (ownOnlyLast && !alone) j += 1;
      const members = kids.slice(i, j);
      const fresh = this.newRun(members, isRoot && i === 0 && rec.opCount === 0, ownOnlyLast);
      if (fresh) {
        for (const member of members) {
          member.run = fresh;
          // Its subtree is drawn from the new layer from now on: layers inside it are not used again.
          if (!fresh.ownOnly(member)) this.releaseNested(member);
        }
        kept.push(fresh);
        this.push(out, fresh);
        if (ownOnlyLast) this.planChildren(members[members.length - 1]!, out);
      } else {
        for (const member of members) {
          member.run = null;
          this.plan(member, out);
        }
      }
      i = j;
    }
  }

  /** Adds a paint item on the plane it starts, or the plane reached. */
  private push(out: PlanItem[], item: PlanItem): void {
    const first = item instanceof Run ? item.members[0]! : item;
    if (first.startsPlane) this.planeNow = first.startsPlane;
    out.push(item);
    this.itemPlanes.push(this.planeNow);
  }

  /** Still, with no plane starting inside it, and not just out of a layer broken up (its neighbours changed). */
  private layerable(rec: NodeRecord): boolean {
    return !rec.holdsPlaneStart && this.frameNo - rec.leftRunAt >= STILL_FRAMES && this.isStill(rec);
  }

  /** A node with children whose own paint stood still long enough to end a layer by itself, its children changing. */
  private ownStill(rec: NodeRecord): boolean {
    return rec.opCount > 0 && rec.children.length > 0 && !rec.startsPlane && this.frameNo - rec.leftRunAt >= STILL_FRAMES && this.frameNo - rec.changedAt >= OWN_STILL_FRAMES;
  }

  private inKeptRun(rec: NodeRecord, kept: readonly Run[]): boolean {
    return rec.run !== null && kept.includes(rec.run);
  }

  /**
   * A kept layer still holds while its members stand in a row and inside its
   * bounds. A member that changed now and then makes the layer draw again
   * where the frame marked (cheaper than making the layer anew); one that
   * keeps changing breaks the layer up, so it is drawn directly from now on.
   */
  private holds(run: Run, kids: readonly NodeRecord[]): boolean {
    const first = kids.indexOf(run.members[0]!);
    if (first < 0) return false;
    let changed = false;
    for (let k = 0; k < run.members.length; k += 1) {
      const member = run.members[k]!;
      const ownOnly = run.ownOnly(member);
      if (kids[first + k] !== member || member.run !== run || !contains(run.bounds, ownOnly ? member.own : member.sub)) return false;
      if (ownOnly && member.startsPlane) return false;
      if (run.builtAt < 0 || (ownOnly ? member.changedAt : member.subChangedAt) <= run.builtAt) continue;
      // Only the children of a member with still paint of its own changed: the run forms again, ending with that paint.
      if (!ownOnly && member.changedAt <= run.builtAt && this.ownStill(member)) return false;
      changed = true;
    }
    if (!changed) return true;
    if (this.frameNo - run.builtAt < STILL_FRAMES) return false;
    // Drawing on a layer costs the browser more than on the display: a change over much of it breaks it up instead.
    if (this.markedWithin(run.bounds) > PATCH_SHARE * area(run.bounds)) return false;
    run.patchDue = true;
    return true;
  }

  /** Pixels of this frame's marks inside `bounds` (overlapping marks count twice). */
  private markedWithin(bounds: DeviceRect): number {
    let pixels = 0;
    for (const mark of this.marks) if (overlaps(mark, bounds)) pixels += area(intersection(mark, bounds));
    return pixels;
  }

  /** Kept layers whose members changed forget the tiles under the marked rectangles; they are drawn again as needed. */
  private forgetChangedTiles(items: readonly PlanItem[], rects: readonly DeviceRect[]): void {
    for (const item of items) {
      if (!(item instanceof Run) || !item.patchDue) continue;
      item.patchDue = false;
      for (const rect of rects) this.eachTile(item, rect, (i) => (item.tiles[i] = TILE_EMPTY));
      item.builtAt = this.frameNo;
    }
  }

  /** Calls `visit` with the index of each tile of the run's layer that `rect` (device pixels) touches. */
  private eachTile(run: Run, rect: DeviceRect, visit: (index: number, column: number, row: number) => void): void {
    const b = run.bounds;
    const x0 = Math.max(rect.x0, b.x0) - b.x0;
    const y0 = Math.max(rect.y0, b.y0) - b.y0;
    const x1 = Math.min(rect.x1, b.x1) - b.x0;
    const y1 = Math.min(rect.y1, b.y1) - b.y0;
    if (x1 <= x0 || y1 <= y0) return;
    for (let row = Math.floor(y0 / TILE); row * TILE < y1; row += 1) {
      for (let column = Math.floor(x0 / TILE); column * TILE < x1; column += 1) visit(row * run.columns + column, column, row);
    }
  }

  /** True when every tile of the run's layer under `rect` holds the members as they are. */
  private tilesReady(run: Run, rect: DeviceRect): boolean {
    let ready = true;
    this.eachTile(run, rect, (i) => {
      if (run.tiles[i] !== TILE_DRAWN) ready = false;
    });
    return ready;
  }

  /** True when a frame needed every tile of the run under `rect` before; the others are noted as needed once. */
  private askedBefore(run: Run, rect: DeviceRect): boolean {
    let asked = true;
    this.eachTile(run, rect, (i) => {
      if (run.tiles[i] !== TILE_EMPTY) return;
      run.tiles[i] = TILE_ASKED;
      asked = false;
    });
    return asked;
  }

  /** Draws the tiles of the run's layer under `rect` that are not drawn yet, as one rectangle of whole tiles. */
  private fillTiles(run: Run, rect: DeviceRect): void {
    const layer = run.layer!;
    let c0 = Infinity;
    let r0 = Infinity;
    let c1 = -1;
    let r1 = -1;
    this.eachTile(run, rect, (i, column, row) => {
      if (run.tiles[i] === TILE_DRAWN) return;
      c0 = Math.min(c0, column);
      r0 = Math.min(r0, row);
      c1 = Math.max(c1, column);
      r1 = Math.max(r1, row);
    });
    if (c1 < 0) return;
    const local = { x0: c0 * TILE, y0: r0 * TILE, x1: Math.min(layer.width, (c1 + 1) * TILE), y1: Math.min(layer.height, (r1 + 1) * TILE) };
    const part = { x0: local.x0 + layer.x, y0: local.y0 + layer.y, x1: local.x1 + layer.x, y1: local.y1 + layer.y };
    const canvas = layer.canvas;
    canvas.beginClip(local);
    if (run.base) canvas.fillDevice(local, BACKGROUND);
    else canvas.clearDevice(local);
    this.drawMembers(canvas, run, -layer.x, -layer.y, part);
    canvas.endClip();
    this.eachTile(run, part, (i) => (run.tiles[i] = TILE_DRAWN));
    this.builtPixels += area(local);
  }

  /** A layer for these still members when worth making (more than one paint call, or the base); null to draw them directly. */
  private newRun(members: NodeRecord[], base: boolean, ownOnlyLast: boolean): Run | null {
    let ops = 0;
    const bounds = emptyRect();
    // As `Run.ownOnly` will tell once the run exists.
    const last = members[members.length - 1];
    const ownOnly = (member: NodeRecord) => ownOnlyLast && member === last;
    for (const member of members) {
      ops += ownOnly(member) ? member.opCount : member.subOps;
      unionInto(bounds, ownOnly(member) ? member.own : member.sub);
    }
    if (!base && ops < 2) return null;
    if (base) {
      bounds.x0 = 0;
      bounds.y0 = 0;
      bounds.x1 = this.target.width;
      bounds.y1 = this.target.height;
    }
    if (isEmpty(bounds)) return null;
    const pixels = area(bounds);
    let direct = 0;
    for (const member of members) direct += ownOnly(member) ? ownCost(member) : directCost(member);
    if (CALL_NS + pixels * (base ? COPY_NS : BLEND_NS) >= direct) return null;
    if (this.layerPixels + pixels > LAYER_BUDGET_FRAMES * this.target.width * this.target.height) return null;
    const run = new Run(members, base, bounds, ownOnlyLast);
    this.layerPixels += pixels;
    return run;
  }

  private dropRun(run: Run): void {
    for (const member of run.members) {
      if (member.run === run) member.run = null;
      if (run.ownOnly(member)) member.leftRunAt = this.frameNo;
      else this.leftRun(member);
    }
    run.release();
    this.layerPixels -= area(run.bounds);
  }

  /** The subtree was drawn from a layer just broken up: none of it forms a layer again at once. */
  private leftRun(rec: NodeRecord): void {
    rec.leftRunAt = this.frameNo;
    for (const child of rec.children) this.leftRun(child);
  }

  private releaseNested(rec: NodeRecord): void {
    this.releaseRuns(rec);
    for (const child of rec.children) this.releaseNested(child);
  }

  private releaseRuns(rec: NodeRecord): void {
    for (const run of rec.runs) this.dropRun(run);
    rec.runs = [];
  }

  /**
   * Gets the layers ready under the frame's rectangles. A rectangle over
   * tiles no frame needed yet since the members last changed there (the run
   * just formed, or a member just changed) draws the members directly and
   * notes the tiles; one over tiles needed before gets them drawn (the layer
   * made first if need be) and copies them. Filling tiles the first time they
   * are needed, on a canvas dearer to draw on than the display, and copying
   * them drew those pixels twice, for tiles no frame might need again. All of
   * it happens before the frame copies from any layer: drawing on a layer the
   * display still holds a copy of makes the browser copy the whole layer.
   */
  private readyLayers(items: readonly PlanItem[], rects: readonly DeviceRect[]): void {
    for (const item of items) {
      if (!(item instanceof Run)) continue;
      for (const rect of rects) {
        if (!overlaps(rect, item.bounds) || !this.askedBefore(item, rect)) continue;
        if (!item.layer && !this.makeLayer(item)) break;
        this.fillTiles(item, rect);
      }
    }
  }

  /** A layer of the last frame with tiles not drawn yet. */
  private unfilledRun(): Run | null {
    for (const item of this.lastItems) if (item instanceof Run && item.firstUndrawnTile() >= 0) return item;
    return null;
  }

  /**
   * Spare time: draws the members of a layer into a few rows of its tiles not
   * drawn yet, so the frames that need them copy them instead of drawing the
   * members. True while tiles are left. The members are drawn as the last
   * survey saw them, and a change the next frame finds makes the layer
   * forget the tiles under it, as in a frame.
   */
  private fillAheadPiece(): boolean {
    const run = this.unfilledRun();
    if (!run) return false;
    if (!run.layer && !this.makeLayer(run)) return false;
    const b = run.bounds;
    const first = Math.floor(run.firstUndrawnTile() / run.columns);
    const rows = Math.max(1, Math.floor(FILL_AHEAD_PIXELS / (TILE * (b.x1 - b.x0))));
    this.fillTiles(run, { x0: b.x0, y0: b.y0 + first * TILE, x1: b.x1, y1: Math.min(b.y1, b.y0 + (first + rows) * TILE) });
    run.layer!.finish?.();
    return true;
  }

  private makeLayer(run: Run): boolean {
    const b = run.bounds;
    const layer = this.target.createLayer(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0, run.base);
    if (!layer) return false;
    run.layer = layer;
    run.builtAt = this.frameNo;
    this.built += 1;
    return true;
  }

  // --- Planes ---------------------------------------------------------------

  /** Reviews the planes now, or queues the review for spare time where the renderer has some. */
  private reviewNowOrAhead(): void {
    if (!this.spare) {
      const starts = this.reviewPlanes();
      if (starts) this.applyPlanes(starts);
      return;
    }
    // The review itself runs between frames; the next frame drawn takes up what it chose.
    this.reviewAt = this.frameNo + PLANE_REVIEW;
    if (!this.spare.has(this.reviewAhead)) this.spare.add(this.reviewAhead);
  }

  private reviewPiece(): boolean {
    this.chosenStarts = this.reviewPlanes();
    return false;
  }

  /**
   * Starts the planes a review in spare time chose, before the survey, so it
   * draws each node that lands on another plane there. Only nodes shown in
   * the last frame can start one: a plane started by none would show nothing.
   */
  private takeUpChosenPlanes(): void {
    const starts = this.chosenStarts;
    if (!starts) return;
    this.chosenStarts = null;
    if (starts.every((rec) => rec.seen === this.survey)) this.applyPlanes(starts);
  }

  /**
   * Chooses where planes start from the last frame's paint items and the
   * changes counted since the last review; keeps the planes in use (null)
   * unless others save clearly more, or they no longer save enough.
   */
  private reviewPlanes(): NodeRecord[] | null {
    const frames = this.frameNo - this.reviewedAt;
    this.reviewedAt = this.frameNo;
    this.reviewAt = this.frameNo + PLANE_REVIEW;
    const items = this.lastItems;
    const costs = this.target.planeLimit > 1 && frames > 0 ? this.planeCosts(items, frames) : { pairs: [], lifted: new Float64Array(items.length) };
    for (const rec of this.shown) rec.recentChanges = 0;
    const inUse: number[] = [];
    for (let i = 1; i < this.itemPlanes.length; i += 1) if (this.itemPlanes[i]! > this.itemPlanes[i - 1]!) inUse.push(i);
    const chosen = this.choosePlaneStarts(costs);
    if (chosen.length === inUse.length && chosen.every((start, i) => start === inUse[i])) return null;
    const savedNow = planeSaving(costs, inUse);
    const saved = planeSaving(costs, chosen);
    const better = saved >= PLANE_WORTH_NS && saved > savedNow * PLANE_HYSTERESIS;
    // Planes that stopped saving go only after several reviews: a duel's attacks come in bursts.
    this.wornReviews = inUse.length > 0 && savedNow < PLANE_WORTH_NS / 2 ? this.wornReviews + 1 : 0;
    const worn = this.wornReviews >= PLANE_WORN_REVIEWS;
    if (!better && !worn) return null;
    this.wornReviews = 0;
    return chosen.map((start) => {
      const item = items[start]!;
      return item instanceof Run ? item.members[0]! : item;
    });
  }

  /** For each busy item, what each other item in the way of its marks adds to their drawing, per frame. */
  private planeCosts(items: readonly PlanItem[], frames: number): PlaneCosts {
    const pairs: PlanePair[] = [];
    const lifted = new Float64Array(items.length);
    for (let j = 0; j < items.length; j += 1) {
      const busy = items[j]!;
      if (busy instanceof Run || busy.recentChanges < PLANE_BUSY_CHANGES || isEmpty(busy.own)) continue;
      const rate = Math.min(1, busy.recentChanges / frames);
      const own = busy.own;
      lifted[j] = rate * partCost(busy, own) * (PLANE_DRAW_FACTOR - 1);
      // Under opaque paint that covers it nothing is drawn again.
      const covered = area(busy.cover) >= COVERED_SHARE * area(own);
      for (let k = covered ? j + 1 : 0; k < items.length; k += 1) {
        const other = items[k]!;
        if (k === j || (other instanceof NodeRecord && other.recentChanges > PLANE_STILLER * busy.recentChanges)) continue;
        const bounds = other instanceof Run ? other.bounds : other.own;
        if (!overlaps(bounds, own)) continue;
        pairs.push({ lo: Math.min(j, k), hi: Math.max(j, k), cost: rate * partCost(other, intersection(bounds, own)) });
      }
    }
    return { pairs, lifted };
  }

  /** Places in paint order where planes start, best first, each saving enough; sorted. */
  private choosePlaneStarts({ pairs, lifted }: PlaneCosts): number[] {
    const count = lifted.length;
    // What lifting the busy items from a place up to another costs: sums from the first place.
    const liftedBefore = new Float64Array(count + 1);
    for (let i = 0; i < count; i += 1) liftedBefore[i + 1] = liftedBefore[i]! + lifted[i]!;
    const chosen: number[] = [];
    let open = pairs;
    for (let plane = 1; plane < this.target.planeLimit && open.length > 0; plane += 1) {
      // What a start at each place would part, summed over the pairs it lies between.
      const gain = new Float64Array(count + 1);
      for (const pair of open) {
        gain[pair.lo + 1] += pair.cost;
        gain[pair.hi + 1] -= pair.cost;
      }
      // Of places that part the same, the last: a busy node in the way of nothing stays below.
      const lowest = chosen.length > 0 ? Math.min(...chosen) : count;
      let best = -1;
      let bestGain = PLANE_WORTH_NS;
      let sum = 0;
      for (let start = 1; start < count; start += 1) {
        sum += gain[start]!;
        const net = sum - (start < lowest ? liftedBefore[lowest]! - liftedBefore[start]! : 0);
        if (net >= bestGain * (1 - 1e-9)) {
          best = start;
          bestGain = Math.max(bestGain, net);
        }
      }
      if (best < 0) break;
      chosen.push(best);
      open = open.filter((pair) => !(pair.lo < best && best <= pair.hi));
    }
    return chosen.sort((a, b) => a - b);
  }

  /**
   * Starts planes at these nodes (none: the display alone). Each node that
   * lands on another plane is drawn off the old one and onto the new by the
   * next survey; what stays on its plane is not drawn again.
   */
  private applyPlanes(starts: NodeRecord[]): void {
    for (const old of this.planeStarts) old.startsPlane = 0;
    for (const rec of this.shown) rec.holdsPlaneStart = false;
    starts.forEach((rec, i) => {
      rec.startsPlane = i + 1;
      for (let up = rec.parent; up; up = up.parent) up.holdsPlaneStart = true;
    });
    this.planeStarts = starts;
    // A layer may not reach across the start of a plane.
    for (const rec of this.shown) {
      const across = rec.runs.filter((run) => run.members.some((member, k) => member.holdsPlaneStart || (k > 0 && member.startsPlane > 0)));
      for (const run of across) this.dropRun(run);
      if (across.length > 0) rec.runs = rec.runs.filter((run) => !across.includes(run));
    }
    this.target.usePlanes(starts.length + 1);
  }

  // --- Drawing --------------------------------------------------------------

  /**
   * Draws one marked rectangle. Where opaque paint covers a part of it, that
   * part is drawn from the covering item up only (nothing under it shows), and
   * the rest of the rectangle is split off and drawn the same way.
   */
  private drawRect(canvas: FrameCanvas, plane: number, rect: DeviceRect, items: readonly PlanItem[], whole: boolean, depth = 0): void {
    // The opaque paint that covers most of the rectangle; small covers are not worth the split.
    let best = -1;
    let bestArea = area(rect) * MIN_COVER_SHARE;
    for (let k = items.length - 1; k > 0; k -= 1) {
      const item = items[k]!;
      if (item instanceof Run || isEmpty(item.cover) || !overlaps(item.cover, rect)) continue;
      const size = area(intersection(item.cover, rect));
      if (size > bestArea) {
        best = k;
        bestArea = size;
      }
    }
    if (best < 0) {
      this.drawFrom(canvas, plane, rect, items, 0, whole);
      return;
    }
    const inner = intersection((items[best] as NodeRecord).cover, rect);
    this.drawFrom(canvas, plane, inner, items, best, false);
    for (const piece of subtract(rect, inner)) {
      if (depth < SPLIT_DEPTH) this.drawRect(canvas, plane, piece, items, false, depth + 1);
      else this.drawFrom(canvas, plane, piece, items, 0, false);
    }
  }

  /**
   * Draws the items from `from` up that overlap `rect`, clipped to it; from
   * the bottom, on the background first (on the planes over the display, on
   * nothing).
   */
  private drawFrom(t: FrameCanvas, plane: number, rect: DeviceRect, items: readonly PlanItem[], from: number, whole: boolean): void {
    if (!whole) t.beginClip(rect);
    if (from === 0 && plane > 0) {
      t.clearDevice(rect);
    } else if (from === 0) {
      const first = items[0];
      const covered = first instanceof Run && first.base && first.layer !== null && this.tilesReady(first, rect);
      if (!covered) t.fillDevice(rect, BACKGROUND);
    }
    for (let k = from; k < items.length; k += 1) {
      const item = items[k]!;
      if (item instanceof Run) {
        if (!overlaps(item.bounds, rect)) continue;
        if (item.layer && this.tilesReady(item, rect)) t.drawLayer(item.layer, intersection(item.bounds, rect));
        else this.drawMembers(t, item, 0, 0, rect);
      } else if (overlaps(item.own, rect)) {
        this.drawOwn(t, item, 0, 0);
      }
    }
    if (!whole) t.endClip();
  }

  /** Draws a run's members where they reach into `within` (the last by its own paint alone where the run says so). */
  private drawMembers(canvas: FrameCanvas, run: Run, ox: number, oy: number, within: DeviceRect): void {
    for (const member of run.members) {
      if (!run.ownOnly(member)) this.drawSubtree(canvas, member, ox, oy, within);
      else if (member.opCount > 0 && overlaps(member.own, within)) this.drawOwn(canvas, member, ox, oy);
    }
  }

  private drawSubtree(canvas: FrameCanvas, rec: NodeRecord, ox: number, oy: number, within?: DeviceRect): void {
    if (within && !overlaps(rec.sub, within)) return;
    if (rec.opCount > 0 && (!within || overlaps(rec.own, within))) this.drawOwn(canvas, rec, ox, oy);
    for (const child of rec.children) this.drawSubtree(canvas, child, ox, oy, within);
  }

  private drawOwn(canvas: FrameCanvas, rec: NodeRecord, ox: number, oy: number): void {
    const m = rec.m;
    canvas.setMatrix(m[0]!, m[1]!, m[2]!, m[3]!, m[4]! + ox, m[5]! + oy);
    canvas.setAlpha(rec.alpha);
    const n = rec.nums;
    for (let i = 0; i < rec.opCount; i += 1) {
      const k = i * 9;
      if (n[k] === 0) {
        // A picture that holds no paint is not drawn.
        if (!(rec.inked[i * 4 + 2]! > 0 && rec.inked[i * 4 + 3]! > 0)) continue;
        canvas.drawPicture(rec.pics[i]!, n[k + 1]!, n[k + 2]!, n[k + 3]!, n[k + 4]!, n[k + 5]!, n[k + 6]!, n[k + 7]!, n[k + 8]!);
      } else {
        canvas.fillRect(n[k + 5]!, n[k + 6]!, n[k + 7]!, n[k + 8]!, rec.colors[i]!);
      }
    }
  }
}
