// The base of every feature screen. A screen writes only its own parts: the
// data request, the layout, the drawing of arrived data and its frame
// counters; the order in which they run, the backdrop, the picture "bgm",
// the popup line and the redraw rule are the same for all screens and live
// here.
//
// The redraw rule: a screen draws its data again whenever the shared flag
// rises while it stands, and what the previous data draw added (buttons,
// texts, figures) is removed first. Overlapping buttons all run, so a
// button left under a new one would act twice per tap, and one of a longer
// earlier draw would stay live under a cell the new draw left empty.
import { Picture, MenuScene, Sprite, Window, type Container, type PictureFolder } from '../../../engine';
import { actorfun, type ScreenAction } from '../actorfun';
import { Sprite_newButton } from './button';
import { createPopupLine } from './popup';
import { noteAskedAsItCame, snapshotPicture, type ScreenHook, type SnapshotField } from './screens';
import { Sprite_Base2 } from './surface';
import { TRANSPARENT, type TextStyleOpts } from './text';

/** Window back tone: red, green, blue and a fourth value that is not read. */
export type WindowTone = [number, number, number, number];

export interface LabelButtonOpts {
  /** Label font size; 20 unless given. */
  fontSize?: number;
  /** Label colour; "#ffffa0" unless given. */
  color?: string;
  /** Label height on the button; 20 unless given. */
  labelY?: number;
  /** Fill of the button's picture; transparent unless given. */
  fill?: string;
  /** Where the button goes; the screen unless given. */
  parent?: Container;
}

export abstract class FeatureScene extends MenuScene {
  /** Set once `layout` has built what `beibaodis` draws into. */
  protected layoutReady = false;
  /** What the last data draw added; removed before the next one. */
  private drawn: Container[] = [];
  /** Collects what the data draw in progress adds; null outside a draw. */
  private drawing: Container[] | null = null;
  /** Draws asked for before the layout stood, run once it does. */
  private afterLayout: (() => void)[] = [];
  /** The hooks the screen listens on, let go as it ends. */
  private readonly heldHooks: [ScreenHook, () => void][] = [];

  /**
   * Runs when the change to this screen is requested. Counters that the
   * request reads belong in field initialisers, which run before this.
   */
  override initialize(): void {
    super.initialize();
    this.request();
    if (this.request !== FeatureScene.prototype.request) noteAskedAsItCame(this);
  }

  override create(): void {
    super.create();
    this.addBackdrop();
    if (this.showsBgm()) this.addPicture('pictures', 'bgm', 0, 0);
    this.layout();
    this.layoutReady = true;
    for (const draw of this.afterLayout.splice(0)) draw();
    if (this.hasPopupLine()) this.addChild(createPopupLine());
  }

  override terminate(): void {
    super.terminate();
    // A screen built again has taken its hooks before this one ends: only this screen's own are let go.
    for (const [hook, listener] of this.heldHooks.splice(0)) hook.release(listener);
  }

  override update(): void {
    super.update();
    if (this.beibaodis && this.layoutReady && actorfun.tongyongTf) {
      actorfun.tongyongTf = false;
      this.redraw(() => this.beibaodis?.());
    }
    this.tick();
  }

  /**
   * Runs `draw` now if the layout stands, else right after it is built: a
   * reply may come between the request and the frame that builds the screen.
   */
  protected whenLaidOut(draw: () => void): void {
    if (this.layoutReady) draw();
    else this.afterLayout.push(draw);
  }

  /** Listens on `hook` from now until the screen ends. */
  protected listenUntilEnd(hook: ScreenHook, listener: () => void): void {
    hook.take(listener);
    this.heldHooks.push([hook, listener]);
  }

  // --- Hooks ---------------------------------------------------------------

  /** Sends the screen's data request; screens that show only local data send nothing. */
  protected request(): void {}

  /** Which stored snapshot the screen draws as its backdrop; null for none. */
  protected backdropField(): SnapshotField | null {
    return 'background';
  }

  /** Whether the picture "bgm" is drawn over the backdrop. */
  protected showsBgm(): boolean {
    return true;
  }

  /** Builds the screen's windows, surfaces and buttons. */
  protected layout(): void {}

  /** Whether the screen builds the popup line (last, above everything). */
  protected hasPopupLine(): boolean {
    return true;
  }

  /**
   * Draws the data that arrived; run once each time the data-arrived flag is
   * raised. A screen without it never takes the flag. It must draw correctly
   * from an empty or stale mirror: the flag is shared by all screens.
   */
  protected beibaodis?(): void;

  /** The screen's own frame counters, after the buttons and `beibaodis`. */
  protected tick(): void {}

  // --- The redraw rule -----------------------------------------------------

  /**
   * Runs a data draw: first removes what the previous one added, then keeps
   * what this one adds (to the screen or, through the helpers below, to any
   * parent) for the next. `beibaodis` always runs inside one; a screen that
   * redraws on a flag of its own calls it with its drawing.
   */
  protected redraw(draw: () => void): void {
    if (this.drawing) {
      // Inside a draw already: the outer one removed the old and keeps the new.
      draw();
      return;
    }
    for (const sprite of this.drawn) sprite.parent?.removeChild(sprite);
    this.drawing = [];
    try {
      draw();
      this.drawn = this.drawing;
    } finally {
      this.drawing = null;
    }
  }

  override addChild<T extends Container>(child: T): T {
    super.addChild(child);
    this.drawing?.push(child);
    return child;
  }

  /** Adds to a parent; one other than the screen counts for the redraw rule too. */
  protected place<T extends Container>(parent: Container, child: T): T {
    if (parent === this) return this.addChild(child);
    parent.addChild(child);
    this.drawing?.push(child);
    return child;
  }

  // --- Layout helpers ------------------------------------------------------

  protected addBackdrop(): void {
    const field = this.backdropField();
    const picture = field ? snapshotPicture(actorfun[field]) : null;
    if (picture) this.addChild(new Sprite(picture));
  }

  /** A picture from the assets at (x, y). */
  addPicture(folder: PictureFolder, name: string, x: number, y: number, parent: Container = this): Sprite {
    const sprite = new Sprite(Picture.load(folder, name));
    sprite.move(x, y);
    return this.place(parent, sprite);
  }

  /** An engine window; toned when a tone is given. */
  addWindow(x: number, y: number, width: number, height: number, tone?: WindowTone | number[], parent: Container = this): Window {
    const window = new Window(x, y, width, height);
    if (tone) window.backgroundColorT = [...tone];
    return this.place(parent, window);
  }

  /** A transparent action button with its label centred at y 20 (font 20, "#ffffa0"). */
  addLabelButton(
    x: number,
    y: number,
    width: number,
    height: number,
    label: string,
    action: ScreenAction | null,
    opts: LabelButtonOpts = {},
  ): Sprite_newButton {
    const button = new Sprite_newButton(x, y, width, height, opts.fill ?? TRANSPARENT, action);
    button.label(label, { fontSize: opts.fontSize, color: opts.color, y: opts.labelY });
    return this.place(opts.parent ?? this, button);
  }

  /** A framed button: a window (toned when a tone is given) with a label button of the same box over it. */
  addFramedButton(
    x: number,
    y: number,
    width: number,
    height: number,
    label: string,
    action: ScreenAction,
    tone?: WindowTone | number[],
  ): Sprite_newButton {
    this.addWindow(x, y, width, height, tone);
    return this.addLabelButton(x, y, width, height, label, action);
  }

  /** A framed surface: a window with a transparent surface of the same box over it, to write into. */
  addFramedSurface(x: number, y: number, width: number, height: number): Sprite_Base2 {
    this.addWindow(x, y, width, height);
    return this.addSurface(x, y, width, height);
  }

  /** A drawing surface, transparent unless a colour is given. */
  addSurface(x: number, y: number, width: number, height: number, colour: string = TRANSPARENT, parent: Container = this): Sprite_Base2 {
    return this.place(parent, new Sprite_Base2(x, y, width, height, colour));
  }

  /** One line of text on a surface of its own at (x, y), `width` wide. */
  addText(x: number, y: number, width: number, text: string | number, opts: TextStyleOpts = {}, parent: Container = this): Sprite_Base2 {
    const height = opts.lineHeight ?? 20;
    return this.addSurface(x, y, width, height, TRANSPARENT, parent).text(text, 0, 0, width, opts);
  }
}
