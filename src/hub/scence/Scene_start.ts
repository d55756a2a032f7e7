// The hub: the screen the player lives on, at the bottom of the stack and
// built afresh by every return to it. Its frame update runs the idle
// cultivation loop and applies what server pushes left in the state object
// while it was away, in a fixed order.
import { Picture, engine, FRAME_WIDTH, Sprite } from '../../engine';
import { actorfun, addGain } from '../../core/fun';
import {
  FeatureScene,
  Sprite_Base2,
  Sprite_newButton,
  Sprite_popTxt,
  FrameTimer,
  TRANSPARENT,
  play_Bgm,
  runRoute,
  warmTexts,
  type ActionRouteName,
} from '../../core/fun/kit';
import { Sprite_CharacterR } from '../../core/fun/sheets';
import { socketemitM } from '../socketcient';
import { buildChatButtons, buildChatPanel, buildEmojiGrid, drawchat } from '../chat';
import {
  BOSS_COUNTDOWN_FRAMES,
  BOSS_TIMER_FRAMES,
  bossCountdownStep,
  bossTimerStep,
  buildBossPanel,
  buildBossTimer,
  type BossHub,
} from './boss';
import { applyFoundItem } from './found';
import { raiseRealm } from './handlers';
import { showOfflineBoss, showOfflineSect } from './offline';
import { StatPanel, drawshuxing } from './shuxing';

const BUTTON_SIZE = 90;

/** The bottom bar's six buttons and the two side buttons: picture and place. */
const HUB_BUTTONS: readonly { target: ActionRouteName; x: number; y: number }[] = [
  { target: 'beibao', x: 0, y: 870 },
  { target: 'xianzong', x: 90, y: 870 },
  { target: 'zhandou', x: 180, y: 870 },
  { target: 'paihang', x: 270, y: 870 },
  { target: 'huodong', x: 360, y: 870 },
  { target: 'xiaoshijie', x: 450, y: 870 },
  { target: 'xitong', x: 450, y: 600 },
  { target: 'gonglvek', x: 450, y: 690 },
];

/** Frame periods of the update's counters. */
const SCROLL_FRAMES = 5;
const STAT_REDRAW_FRAMES = 60;
const BAR_STEP_FRAMES = 3;
const ENERGY_POLL_FRAMES = 3600;
const BAT_SHOW_FRAMES = 240;

/** The bar fills by this per step and is full at 2 or more. */
const BAR_STEP = 0.025;
const BAR_FULL = 2;
/** The lightning gives way at this opacity. */
const LIGHTNING_END = 150;
const OPAQUE = 255;

/** What the gain line shows of a plain tick: "修为+" and the amount, and the doubled tick's mark. */
const GAIN_SIGNS = ['修为+0123456789', '[1.2倍↑]'];

const TRIBULATION_PASSED = '恭喜你,渡劫成功';
const TRIBULATION_FAILED = '很遗憾,渡劫失败';

/** Shows only the top `height` pixels of a sprite's picture. */
function showTop(sprite: Sprite, height: number): void {
  const picture = sprite.bitmap;
  sprite.showArea(0, 0, picture?.width ?? 0, Math.min(height, picture?.height ?? 0));
}

/** A whole number from -2 to +2, each equally likely. */
function jitter(): number {
  return Math.floor(Math.random() * 5) - 2;
}

export class Scene_start extends FeatureScene implements BossHub {
  // Frame counters; each build starts them at 0.
  readonly shuJc = new FrameTimer(SCROLL_FRAMES);
  readonly count = new FrameTimer(STAT_REDRAW_FRAMES);
  readonly countqi = new FrameTimer(BAR_STEP_FRAMES);
  readonly jH = new FrameTimer(ENERGY_POLL_FRAMES);
  readonly wuyaJc = new FrameTimer(BAT_SHOW_FRAMES);
  readonly boss_djs = new FrameTimer(BOSS_TIMER_FRAMES);
  readonly boss_jc = new FrameTimer(BOSS_COUNTDOWN_FRAMES);
  /** Progress of the cultivation bar: 0 at build, full at 2. */
  jindu = 0;

  bossTimerLine: Sprite_Base2 | null = null;

  private shuxingPic!: Sprite;
  private shuxingPic2!: Sprite;
  private statPanel!: StatPanel;
  private lightning!: Sprite_CharacterR;
  private cultivation!: Sprite_CharacterR;
  private gainLine!: Sprite_popTxt;
  private foundLine!: Sprite_popTxt;
  private barFill!: Sprite;
  private bat!: Sprite_CharacterR;

  override initialize(): void {
    super.initialize();
    play_Bgm('zhujiemian');
    actorfun.battleS = '';
    actorfun.biaoqiangDdis = false;
  }

  protected override request(): void {
    socketemitM('boss_time', actorfun.username);
  }

  protected override backdropField(): null {
    return null;
  }

  protected override layout(): void {
    this.createDisplayObjects();
    this.createSpriteset();
  }

  createDisplayObjects(): void {
    this.background();
  }

  /** The hub has no sprite set of its own. */
  createSpriteset(): void {}

  // --- Layout (back to front; the picture "bgm" is drawn first by the kit) --

  background(): void {
    buildChatPanel(this);
    this.addScenery();
    this.addMansionName();
    this.addEffects();
    this.addStatPanel();
    buildBossTimer(this);
    this.drawshuxing();
    this.addBar();
    buildEmojiGrid(this);
    buildChatButtons(this);
    this.addButtons();
    drawchat();
    buildBossPanel(this);
    this.addBat();
  }

  private addScenery(): void {
    showTop(this.addPicture('pictures', 'scence', 0, 0), 350);
  }

  private addMansionName(): void {
    this.addPicture('pictures', 'xianfuN', 0, 0);
    const strip = this.addSurface(0, 0, FRAME_WIDTH, 49);
    if (actorfun.xianfuname) {
      strip.text(actorfun.xianfuname, 0, 13, FRAME_WIDTH, { align: 'center', color: '#ffffff', fontSize: 22 });
    }
    actorfun.dituKwz = strip;
  }

  /** The lightning, the cultivation effect and the two gain lines over the scenery. */
  private addEffects(): void {
    this.lightning = this.addChild(new Sprite_CharacterR(270, 30, 180, 35));
    this.lightning.opacity = 0;
    actorfun.lei = this.lightning;
    this.cultivation = this.addChild(new Sprite_CharacterR(270, 70, 50, 6, false, true));
    this.gainLine = this.addChild(new Sprite_popTxt(130, 120, 300, 24));
    // The gain line's usual signs, ready before the first tick shows them.
    warmTexts(GAIN_SIGNS);
    this.foundLine = this.addChild(new Sprite_popTxt(130, 150, 300, 24));
  }

  private addStatPanel(): void {
    this.shuxingPic = this.addPicture('pictures', 'shuxing', 0, 295);
    this.shuxingPic2 = this.addPicture('pictures', 'shuxing2', 539, 295);
    showTop(this.shuxingPic, 257);
    showTop(this.shuxingPic2, 257);
    // A holder of the stat texts without a picture of its own: nothing to draw under them.
    const statLayer = this.addChild(new Sprite());
    statLayer.move(0, 350);
    this.statPanel = new StatPanel(statLayer);
    actorfun.shuxingk = statLayer;
  }

  private addBar(): void {
    this.addPicture('pictures', 'jinduT', 0, 350);
    this.barFill = this.addPicture('pictures', 'jinduT2', 0, 350);
    actorfun.jindutiao2 = this.barFill;
    this.showBar();
  }

  private addButtons(): void {
    this.addPicture('pictures', 'dicengk', 0, 870);
    for (const { target, x, y } of HUB_BUTTONS) {
      this.addPicture('pictures', target, x, y);
      this.addChild(new Sprite_newButton(x, y, BUTTON_SIZE, BUTTON_SIZE, TRANSPARENT, () => runRoute(target)));
    }
  }

  private addBat(): void {
    this.bat = this.addChild(new Sprite_CharacterR(270, 700, 250, 12));
    this.bat.opacity = 0;
    actorfun.bianhu = this.bat;
  }

  /** The stat panel (`drawshuxing`). */
  drawshuxing(): void {
    drawshuxing(this.statPanel);
  }

  /** The fill picture shown 540 x fraction / 2 wide, from its left edge. */
  private showBar(): void {
    const picture: Picture | null = this.barFill.bitmap;
    const width = Math.min((FRAME_WIDTH * this.jindu) / BAR_FULL, picture?.width ?? 0);
    this.barFill.showArea(0, 0, width, picture?.height ?? 0);
  }

  // --- Per-frame update, after the kit's update has run the buttons ---------

  protected override tick(): void {
    this.scrollStatFrames();
    this.fadeLightning();
    bossTimerStep(this);
    bossCountdownStep(this);
    actorfun.Scene_id = 1;
    this.hideBatInTime();
    this.jitterBat();
    showOfflineBoss();
    showOfflineSect();
    this.showFoundItem();
    this.applyTick();
    this.sendTick();
    this.redrawStats();
    this.stepBar();
    this.pollEnergy();
  }

  private lightningShows(): boolean {
    return this.lightning.opacity !== 0;
  }

  /** The two stat frame pictures scroll left, each following the other. */
  private scrollStatFrames(): void {
    if (!this.shuJc.tick()) return;
    this.shuxingPic.x -= 1;
    this.shuxingPic2.x -= 1;
    if (this.shuxingPic2.x === 0) this.shuxingPic.x = FRAME_WIDTH - 1;
    if (this.shuxingPic.x === 0) this.shuxingPic2.x = FRAME_WIDTH - 1;
  }

  /** The tribulation lightning fades, then its result goes to the system channel. */
  private fadeLightning(): void {
    if (this.lightning.opacity <= 0) return;
    this.lightning.opacity -= 1;
    if (this.lightning.opacity > LIGHTNING_END) return;
    drawchat({ name: '', Txt: actorfun.dujie ? TRIBULATION_PASSED : TRIBULATION_FAILED });
    this.lightning.opacity = 0;
  }

  /** The bat envoy hides 240 frames after it appeared. */
  private hideBatInTime(): void {
    if (this.bat.opacity !== OPAQUE) return;
    if (!this.wuyaJc.tick()) return;
    this.bat.opacity = 0;
  }

  /** The bat flutters. */
  private jitterBat(): void {
    if (this.bat.y < 0) return;
    this.bat.x += jitter();
    this.bat.y += jitter();
  }

  /** A found item waiting from a tick goes to the bag and shows on its line. */
  private showFoundItem(): void {
    const text = applyFoundItem();
    if (text !== null) this.startLine(this.foundLine, text);
  }

  /** A stored tick reply is shown and applied once no lightning shows. */
  private applyTick(): void {
    if (!actorfun.qixuetxt || this.lightningShows()) return;
    actorfun.qixuetxt = false;
    actorfun.xianqi = true;
    actorfun.jingli = addGain(actorfun.jingli, actorfun.addjingli);
    raiseRealm(actorfun.addjingjie ?? 0);
    this.startLine(this.gainLine, this.gainText());
    this.drawshuxing();
    engine.audio.playEffect({ name: 'Absorb2', volume: 100, pitch: 100, pan: 0 });
    this.cultivation.touming = false;
  }

  private gainText(): string {
    const text = actorfun.shuxingR ?? '修为+' + actorfun.addqixue;
    return actorfun.fanbei ? text + '[1.2倍↑]' : text;
  }

  private startLine(line: Sprite_popTxt, text: string): void {
    line.txt = text;
    line.txtdis = true;
  }

  /** The one tick request of a full bar. */
  private sendTick(): void {
    if (actorfun.jingli <= 0 || actorfun.xianqifasong) return;
    actorfun.xianqifasong = true;
    socketemitM('xianqi', actorfun.username);
  }

  /** The stat panel once a second. */
  private redrawStats(): void {
    if (!this.count.tick(!this.lightningShows())) return;
    this.drawshuxing();
  }

  /** One bar step every third frame while the bar may fill. */
  private stepBar(): void {
    if (!this.countqi.tick(!this.lightningShows())) return;
    if (!actorfun.xianqi || actorfun.jingli <= 0) return;
    if (this.jindu >= BAR_FULL) {
      // Full: the next frame sends the tick, and the bar rests until its reply is applied.
      this.jindu = 0;
      actorfun.xianqifasong = false;
      actorfun.xianqi = false;
    }
    this.jindu += BAR_STEP;
    this.showBar();
  }

  /** Out of energy, ask for it every minute. */
  private pollEnergy(): void {
    if (actorfun.jingli !== 0) return;
    if (!this.jH.tick()) return;
    socketemitM('jingli', actorfun.username);
  }
}
