// The title screen: the first screen of the app and the only way into the
// game. It carries the login panel; the panel's first button connects and
// sends, and the login reply replaces this screen by the hub.
import { actorfun } from '../../core/fun';
import { createPopupLine, play_Bgm, snapshot, type Sprite_popTxt } from '../../core/fun/kit';
import { loadjsonD } from '../../core/storage';
import { Picture, engine, FRAME_HEIGHT, FRAME_WIDTH, Scene, Sprite } from '../../engine';
import { LoginPanel } from './panel';
import { isRegionIndex, regionFromStored } from './regions';
import { loginModule } from './state';

/** The title pictures: the first layer's picture; the second layer has none. */
const TITLE_LAYER_1 = 'Castle';
const TITLE_MUSIC = 'title';
/** Frames of the fade-in from black. */
const FADE_FRAMES = 24;

/** The region index starts from the stored "xuanqu" on the first build in builds with a region row. */
function settleRegionIndex(): void {
  const module = loginModule();
  if (!module.regions.hasRow) return;
  if (actorfun.xuanquSz === undefined) actorfun.xuanquSz = regionFromStored(module.regions, loadjsonD('xuanqu'));
  else if (!isRegionIndex(module.regions, actorfun.xuanquSz)) actorfun.xuanquSz = 0;
}

export class MMO_Scene_Title extends Scene {
  private popupLine: Sprite_popTxt | null = null;
  private panel: LoginPanel | null = null;
  private fade: Sprite | null = null;

  override initialize(): void {
    super.initialize();
    this.popupLine = createPopupLine();
  }

  /** Re-initialises the engine's input. */
  reBindInput(): void {
    engine.input.clear();
  }

  override create(): void {
    super.create();
    this.createBackground();
    if (this.popupLine) this.addChild(this.popupLine);
  }

  override start(): void {
    super.start();
    engine.screens.clearStack();
    play_Bgm(TITLE_MUSIC);
    this.startFadeIn();
    this.createLoginForm();
  }

  override update(): void {
    super.update();
    this.updateFade();
  }

  isBusy(): boolean {
    return this.fade !== null;
  }

  override terminate(): void {
    super.terminate();
    this.panel?.detach();
    snapshot('background');
  }

  createRegistrationForm(): void {}

  createLoginForm(): void {}

  connectAttempt(): void {}

  createBackground(): void {
    const layer1 = this.addChild(new Sprite(Picture.load('pictures', TITLE_LAYER_1)));
    this.centerSprite(layer1);
    this.createForeground();
    settleRegionIndex();
    this.panel = new LoginPanel(this);
  }

  /** Centres a picture on the screen. */
  centerSprite(sprite: Sprite): void {
    sprite.anchor.x = 0.5;
    sprite.anchor.y = 0.5;
    sprite.move(FRAME_WIDTH / 2, FRAME_HEIGHT / 2);
  }

  /** Draws the game title over the pictures; this game's title is empty, so nothing is drawn. */
  createForeground(): void {}

  private startFadeIn(): void {
    const black = new Picture(FRAME_WIDTH, FRAME_HEIGHT);
    black.fillAll('#000000');
    this.fade = this.addChild(new Sprite(black));
  }

  private updateFade(): void {
    const fade = this.fade;
    if (!fade) return;
    fade.opacity = Math.max(0, fade.opacity - 255 / FADE_FRAMES);
    if (fade.opacity > 0) return;
    this.removeChild(fade);
    this.fade = null;
  }
}
