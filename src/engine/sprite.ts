// The display tree: containers with children, sprites that show a block of a
// picture, and buttons that report a tap.

import type { Picture } from './bitmap';
import { noteDisplayChange } from './changes';
import { engine } from './current';
import { inkRect, type TextAlign, type TextRecord } from './surface';

/** Where a node paints itself; coordinates are the node's own (the renderer applies the transform). */
export interface Painter {
  drawPicture(bitmap: Picture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  fillRect(x: number, y: number, width: number, height: number, color: string): void;
}

/** A text on screen, in frame coordinates. */
export interface ScreenText {
  text: string;
  x: number;
  y: number;
  fontSize: number;
  color: string;
  maxWidth: number;
  lineHeight: number;
  align: TextAlign;
}

export interface Point {
  x: number;
  y: number;
}

/** A point whose changes reach the renderer (a sprite's anchor and scale). */
class TrackedPoint implements Point {
  constructor(
    private px: number,
    private py: number,
  ) {}

  get x(): number {
    return this.px;
  }

  set x(value: number) {
    if (value === this.px) return;
    this.px = value;
    noteDisplayChange();
  }

  get y(): number {
    return this.py;
  }

  set y(value: number) {
    if (value === this.py) return;
    this.py = value;
    noteDisplayChange();
  }
}

/**
 * Every property that changes what is drawn is set through an accessor that
 * notes the change (see changes.ts); setting the value a property already has
 * notes nothing, so a screen that sets its sprites each frame as they were
 * still draws nothing.
 */
export class Container {
  #px = 0;
  #py = 0;
  #shown = true;
  readonly children: Container[] = [];
  parent: Container | null = null;
  /** Changes of the children, and the copy of them last walked by `update`. */
  #changes = 0;
  #snapshot: readonly Container[] = [];
  #snapshotAt = -1;

  get x(): number {
    return this.#px;
  }

  set x(value: number) {
    if (value === this.#px) return;
    this.#px = value;
    this.notePlaced();
  }

  get y(): number {
    return this.#py;
  }

  set y(value: number) {
    if (value === this.#py) return;
    this.#py = value;
    this.notePlaced();
  }

  /**
   * Notes a change of how the node is drawn, unless it is not drawn at all
   * (hidden, or faded out): showing it again notes a change, and the frame
   * then finds it as it is by then.
   */
  protected notePlaced(): void {
    if (this.#shown) noteDisplayChange();
  }

  get visible(): boolean {
    return this.#shown;
  }

  set visible(value: boolean) {
    if (value === this.#shown) return;
    this.#shown = value;
    noteDisplayChange();
  }

  addChild<T extends Container>(child: T): T {
    child.parent?.removeChild(child);
    this.children.push(child);
    child.parent = this;
    this.#changes += 1;
    // A leaf with no update of its own is passed over by its parent's update
    // walk; once it has a child, the walk must reach it.
    if (this.children.length === 1 && this.parent) this.parent.#changes += 1;
    noteDisplayChange();
    return child;
  }

  removeChild<T extends Container>(child: T): T {
    const index = this.children.indexOf(child);
    if (index >= 0) {
      this.children.splice(index, 1);
      child.parent = null;
      this.#changes += 1;
      noteDisplayChange();
    }
    return child;
  }

  move(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  /** Updates the children; one removed by an earlier sibling's update this frame is skipped. */
  update(): void {
    if (this.children.length === 0) return;
    // Indexed: a frame in which nothing changes allocates nothing, so it never waits on the collector.
    const children = this.childrenNow();
    for (let i = 0; i < children.length; i += 1) {
      const child = children[i]!;
      if (child.parent === this) child.update();
    }
  }

  /**
   * The children the update walks, as they are now, in a list that is never
   * changed (a change of the children makes a new one), so an update may add
   * or remove children while the list is walked; a list that did not change is
   * not made again. Leaves whose update is the plain one are left out: a
   * screen of still pictures then walks none of them, and that walk was half
   * of what a frame in which nothing changes costs.
   */
  private childrenNow(): readonly Container[] {
    if (this.#snapshotAt !== this.#changes) {
      this.#snapshot = this.children.filter(needsUpdate);
      this.#snapshotAt = this.#changes;
    }
    return this.#snapshot;
  }

  /** Paints the node's own picture (not its children) in its own coordinates. */
  paint(_painter: Painter): void {}

  /** Texts of the node's own pictures, in its own coordinates (before its transform). */
  ownTexts(): ScreenText[] {
    return [];
  }

  /** Shown when it and every ancestor are visible. */
  isShowing(): boolean {
    for (let node: Container | null = this; node; node = node.parent) {
      if (!node.visible) return false;
    }
    return true;
  }

  /** Maps a point in this node's coordinates to frame coordinates (rotation is not applied). */
  localToScreen(lx: number, ly: number): Point {
    let x = lx;
    let y = ly;
    for (let node: Container | null = this; node; node = node.parent) {
      if (node instanceof Sprite) {
        x *= node.scale.x;
        y *= node.scale.y;
      }
      x += node.x;
      y += node.y;
    }
    return { x, y };
  }
}

/** False for a leaf whose update is the plain one, which does nothing. */
function needsUpdate(node: Container): boolean {
  return node.children.length > 0 || node.update !== Container.prototype.update;
}

interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class Sprite extends Container {
  readonly anchor: Point = new TrackedPoint(0, 0);
  readonly scale: Point = new TrackedPoint(1, 1);
  #alpha = 255;
  #turn = 0;
  #mirrored = false;

  private _bitmap: Picture | null = null;
  private frame: FrameRect = { x: 0, y: 0, width: 0, height: 0 };
  private frameSet = false;

  constructor(bitmap: Picture | null = null) {
    super();
    this.bitmap = bitmap;
  }

  /** 0 (invisible) to 255 (opaque); multiplies down the tree. */
  get opacity(): number {
    return this.#alpha;
  }

  set opacity(value: number) {
    if (value === this.#alpha) return;
    this.#alpha = value;
    noteDisplayChange();
  }

  /** Radians, about the sprite's origin. */
  get rotation(): number {
    return this.#turn;
  }

  set rotation(value: number) {
    if (value === this.#turn) return;
    this.#turn = value;
    this.notePlaced();
  }

  /** Draws the own picture mirrored horizontally about x; children are not mirrored. */
  get mirror(): boolean {
    return this.#mirrored;
  }

  set mirror(value: boolean) {
    if (value === this.#mirrored) return;
    this.#mirrored = value;
    this.notePlaced();
  }

  protected override notePlaced(): void {
    if (this.#alpha > 0) super.notePlaced();
  }

  get bitmap(): Picture | null {
    return this._bitmap;
  }

  /** A new picture shows whole unless a frame was set explicitly. */
  set bitmap(value: Picture | null) {
    this._bitmap = value;
    if (!this.frameSet) {
      this.frame = { x: 0, y: 0, width: value?.width ?? 0, height: value?.height ?? 0 };
    }
    noteDisplayChange();
  }

  showArea(x: number, y: number, width: number, height: number): void {
    this.frame = { x, y, width, height };
    this.frameSet = true;
    noteDisplayChange();
  }

  get width(): number {
    return this.frame.width;
  }

  get height(): number {
    return this.frame.height;
  }

  /** The frame block of the picture: source x, y, width, height. */
  frameRect(): Readonly<FrameRect> {
    return this.frame;
  }

  override paint(painter: Painter): void {
    const bitmap = this._bitmap;
    const { x, y, width, height } = this.frame;
    if (!bitmap || width <= 0 || height <= 0) return;
    painter.drawPicture(bitmap, x, y, width, height, -this.anchor.x * width, -this.anchor.y * height, width, height);
  }

  override ownTexts(): ScreenText[] {
    const bitmap = this._bitmap;
    if (!bitmap) return [];
    const { x: fx, y: fy, width, height } = this.frame;
    const ox = -this.anchor.x * width - fx;
    const oy = -this.anchor.y * height - fy;
    return bitmap.texts
      .filter((record) => insideFrame(record, this.frame))
      .map((record) => {
        const text = screenText(record, ox, oy);
        if (this.mirror) text.x = -(text.x + text.maxWidth);
        return text;
      });
  }

  /** The sprite's picture rectangle in frame coordinates. */
  screenRect(): FrameRect {
    const w = this.frame.width;
    const h = this.frame.height;
    let left = -this.anchor.x * w;
    let right = left + w;
    if (this.mirror) [left, right] = [-right, -left];
    const top = -this.anchor.y * h;
    const a = this.localToScreen(left, top);
    const b = this.localToScreen(right, top + h);
    return {
      x: Math.min(a.x, b.x),
      y: Math.min(a.y, b.y),
      width: Math.abs(b.x - a.x),
      height: Math.abs(b.y - a.y),
    };
  }

  /** True when the frame point (x, y) lies on the sprite's current picture rectangle. */
  isInside(x: number, y: number): boolean {
    const r = this.screenRect();
    return x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
  }
}

function insideFrame(record: TextRecord, frame: FrameRect): boolean {
  const ink = inkRect(record);
  const cx = ink.x + ink.width / 2;
  const cy = ink.y + ink.height / 2;
  return cx >= frame.x && cx <= frame.x + frame.width && cy >= frame.y && cy <= frame.y + frame.height;
}

export function screenText(record: TextRecord, dx: number, dy: number): ScreenText {
  return {
    text: record.text,
    x: record.x + dx,
    y: record.y + dy,
    fontSize: record.fontSize,
    color: record.color,
    maxWidth: record.maxWidth,
    lineHeight: record.lineHeight,
    align: record.align,
  };
}

/**
 * A sprite that reports a tap: a press that starts inside its rectangle and
 * is released inside it. Each button judges the touch on its own, so
 * overlapping buttons all fire, whatever their opacity. Hidden buttons
 * (the button or an ancestor not visible) ignore touches.
 */
export class ButtonSprite extends Sprite {
  private pressedInside = false;
  private clickHandler: (() => void) | null = null;

  onTap(handler: (() => void) | null): void {
    this.clickHandler = handler;
  }

  override update(): void {
    super.update();
    this.judgeTap();
  }

  callClickHandler(): void {
    this.clickHandler?.();
  }

  private judgeTap(): void {
    if (!this.isShowing()) {
      this.pressedInside = false;
      return;
    }
    const input = engine.input;
    // Each press is judged afresh: one that ended unseen (a modal box took it) arms nothing.
    if (input.pressBegan()) this.pressedInside = this.isInside(input.x, input.y);
    if (input.pressEnded()) {
      const tapped = this.pressedInside && !input.pressCancelled() && this.isInside(input.x, input.y);
      this.pressedInside = false;
      if (tapped) this.callClickHandler();
    }
  }
}
