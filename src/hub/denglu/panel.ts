// The title's panel: mode caption, sound switch, the account, password and
// (in some builds) region fields, and the two buttons. Positions are the
// panel's own; the panel is a window at (54, 400).
import { actorfun } from '../../core/fun';
import { LABEL_COLOR, LIST_COLUMN, snapshot, pushScene, Sprite_Base2, Sprite_newButton, TRANSPARENT, VALUE_COLOR, writeText } from '../../core/fun/kit';
import { Scene_xuanqu } from '../../core/mobai/Scene_xuanqu';
import { Picture, Sprite, Window, type Container } from '../../engine';
import { askAccount, askPassword, dengluanniu, drawjiemian, passwordShown } from './login';
import { sound_OC } from './sound';
import { loginModule, xuanquTxt, type LoginPanelHandle } from './state';

const { x: PANEL_X, width: PANEL_WIDTH } = LIST_COLUMN;
const PANEL_Y = 400;
const FIELD_TEXT = '#ffffff';

/** What differs between the builds without and with the region row. */
interface PanelShape {
  /**
   * Both heights are in the panel's own pixels. `buttonsY` is the top of the two buttons, and
   * `height` sizes the window as well as the text layer inside it.
   */
  height: number;
  buttonsY: number;
  queueFontSize: number;
  queueColor: string;
}

const WITHOUT_ROW: PanelShape = { height: 300, buttonsY: 220, queueFontSize: 24, queueColor: LABEL_COLOR };
/**
 * The third row pushes the buttons down by one row pitch: labels sit 60 apart (100, 160, 220), so
 * 220 becomes 280 and the height grows from 300 to 360.
 */
const WITH_ROW: PanelShape = { height: 360, buttonsY: 280, queueFontSize: 20, queueColor: VALUE_COLOR };

const LABELS = [
  { text: '账号:', y: 100, regionRow: false },
  { text: '密码:', y: 160, regionRow: false },
  { text: '选区:', y: 220, regionRow: true },
] as const;
const LABEL_X = 30;
const LABEL_WIDTH = 70;
/**
 * The queue line fits between caption and first field: at font size 24 it spans 65 to 89, and the
 * account field starts at 92.
 */
const QUEUE_Y = 65;

/**
 * `shift` moves the centring box left inside the caption layer: a width of 200 starting at -22
 * centres the text at 78, which is 218 in the panel.
 */
const CAPTION = { picture: { x: 140, y: 20 }, width: 200, height: 64, shift: -22, y: 8 } as const;
const SOUND = { x: 345, y: 15, size: 50 } as const;
const FIELD = { x: 100, width: 240, height: 38, labelY: 8 } as const;
/**
 * Each value is 8 less than its label's `y`, and `FIELD.labelY` adds the 8 back, so value and
 * label start level: 92 + 8 = 100 for the account.
 */
const FIELD_Y = { account: 92, password: 152, region: 212 } as const;
/**
 * `xs` and `pictureXs` are matched by index with the actions in `dengluanniu`, so a further action
 * needs an entry in both.
 */
const BUTTON = { width: 90, height: 45, labelY: 10, fontSize: 30, xs: [100, 250], pictureXs: [90, 230] } as const;

function picture(name: string, x: number, y: number, parent: Container): Sprite {
  const sprite = new Sprite(Picture.load('pictures', name));
  sprite.move(x, y);
  return parent.addChild(sprite);
}

/**
 * The clear comes first because the text is drawn onto the button's own picture, where an earlier
 * value would otherwise show through.
 */
function redrawLabel(button: Sprite_newButton, text: string, opts: { fontSize: number; color: string; y: number }): void {
  button.pic.clear();
  button.label(text, opts);
}

export class LoginPanel implements LoginPanelHandle {
  readonly window: Window;
  private readonly shape: PanelShape;
  private readonly hasRow: boolean;
  private readonly layer: Sprite_Base2;
  private readonly caption: Sprite_Base2;
  private readonly soundPictures: { on: Sprite; off: Sprite };
  private readonly account: Sprite_newButton;
  private readonly password: Sprite_newButton;
  private readonly buttons: Sprite_newButton[];

  /**
   * Children are added back to front, so the order of these calls is also the drawing order.
   * `showModule` has to come last: it publishes the panel and triggers redraws that use the
   * caption, sound pictures, fields and buttons assigned above.
   */
  constructor(parent: Container) {
    this.hasRow = loginModule().regions.hasRow;
    this.shape = this.hasRow ? WITH_ROW : WITHOUT_ROW;
    this.window = parent.addChild(new Window(PANEL_X, PANEL_Y, PANEL_WIDTH, this.shape.height));
    this.layer = this.window.addChild(new Sprite_Base2(0, 0, PANEL_WIDTH, this.shape.height));
    this.caption = this.addCaption();
    this.soundPictures = this.addSoundSwitch();
    this.drawLabels();
    this.account = this.addField(FIELD_Y.account, askAccount);
    this.password = this.addField(FIELD_Y.password, askPassword);
    if (this.hasRow) this.addRegionField();
    this.buttons = this.addButtons();
    this.showModule();
  }

  /** Becomes the module's panel and shows what the module holds: the fields, the sound state and the mode's captions. */
  private showModule(): void {
    const { DlWin } = loginModule();
    // Set before `sound_OC`, which reaches the panel through this field and would skip `showSound`
    // while it is null.
    DlWin.panel = this;
    this.showAccount(DlWin.dengluT);
    this.showPassword(passwordShown(DlWin.mimaT, DlWin.mimaIsNotice));
    // Called without the toggle, this keeps the setting but still sets the volumes, picks the
    // picture and writes "sound" back to storage.
    sound_OC();
    drawjiemian();
  }

  /** Stops the module from drawing on this panel once its screen is left. */
  detach(): void {
    const DlWin = loginModule().DlWin;
    // If a newer panel has already registered itself, a late detach of the old one leaves it in
    // place.
    if (DlWin.panel === this) DlWin.panel = null;
  }

  redrawLayer(): void {
    this.layer.clear();
    this.drawLabels();
  }

  /**
   * Draws on the layer the labels share and clears nothing, so replacing a queue text takes a
   * `redrawLayer` first.
   */
  drawQueueLine(text: string): void {
    writeText(this.layer.pic, text, 0, QUEUE_Y, PANEL_WIDTH, {
      fontSize: this.shape.queueFontSize,
      color: this.shape.queueColor,
      align: 'center',
      lineHeight: this.shape.queueFontSize,
    });
  }

  /**
   * Takes one row of `wenzisz`: in register mode the caption and first button read 注册 and the
   * second reads 取消.
   */
  drawCaptions([caption, first, second]: readonly [string, string, string]): void {
    this.caption.clear();
    writeText(this.caption.pic, caption, CAPTION.shift, CAPTION.y, CAPTION.width, { align: 'center' });
    const style = { fontSize: BUTTON.fontSize, color: LABEL_COLOR, y: BUTTON.labelY };
    redrawLabel(this.buttons[0]!, first, style);
    redrawLabel(this.buttons[1]!, second, style);
  }

  showAccount(text: string): void {
    redrawLabel(this.account, text, { fontSize: 20, color: FIELD_TEXT, y: FIELD.labelY });
  }

  showPassword(text: string): void {
    redrawLabel(this.password, text, { fontSize: 20, color: FIELD_TEXT, y: FIELD.labelY });
  }

  showSound(on: boolean): void {
    this.soundPictures.on.visible = on;
    this.soundPictures.off.visible = !on;
  }

  /** The mode caption's picture and the layer its text is drawn on. */
  private addCaption(): Sprite_Base2 {
    picture('anniu', CAPTION.picture.x, CAPTION.picture.y, this.window);
    return this.window.addChild(new Sprite_Base2(CAPTION.picture.x, CAPTION.picture.y, CAPTION.width, CAPTION.height));
  }

  /** The sound switch: its two pictures, one shown by the sound state, under the button that flips it. */
  private addSoundSwitch(): { on: Sprite; off: Sprite } {
    const pictures = {
      on: picture('openS', SOUND.x, SOUND.y, this.window),
      off: picture('closeS', SOUND.x, SOUND.y, this.window),
    };
    // Added after both pictures so that it lies over them. A tap flips `sound_S`, and the new
    // state returns to this panel through `showSound`.
    this.window.addChild(new Sprite_newButton(SOUND.x, SOUND.y, SOUND.size, SOUND.size, TRANSPARENT, () => sound_OC(true)));
    return pictures;
  }

  private drawLabels(): void {
    for (const label of LABELS) {
      if (label.regionRow && !this.hasRow) continue;
      this.layer.text(label.text, LABEL_X, label.y, LABEL_WIDTH, { fontSize: 24, lineHeight: 24 });
    }
  }

  /**
   * The picture is only the frame; the transparent button above it takes the tap and carries the
   * value text, so callers that redraw the value keep the returned button.
   */
  private addField(y: number, action: () => void): Sprite_newButton {
    picture('zhanghaoshuru', FIELD.x, y, this.window);
    return this.window.addChild(new Sprite_newButton(FIELD.x, y, FIELD.width, FIELD.height, TRANSPARENT, action));
  }

  private addRegionField(): void {
    const field = this.addField(FIELD_Y.region, openRegionPicker);
    // An unset region reads as index 0, and an index beyond the labels leaves the field blank. The
    // text is drawn only here, so a new choice shows once the panel is built again.
    const label = xuanquTxt()[actorfun.xuanquSz ?? 0] ?? '';
    redrawLabel(field, label, { fontSize: 20, color: FIELD_TEXT, y: FIELD.labelY });
  }

  private addButtons(): Sprite_newButton[] {
    const y = this.shape.buttonsY;
    return dengluanniu.map((action, i) => {
      // The picture starts 2 pixels above its button and further left: without the region row the
      // first button is at (100, 220) and its picture at (90, 218).
      picture('denganni', BUTTON.pictureXs[i]!, y - 2, this.window);
      return this.window.addChild(new Sprite_newButton(BUTTON.xs[i]!, y, BUTTON.width, BUTTON.height, TRANSPARENT, action));
    });
  }
}

/** The region field's action: the picker lists this build's regions, draws the title behind it and writes `xuanquSz`. */
function openRegionPicker(): void {
  actorfun.xuanquLabels = xuanquTxt();
  // Taken before the push, while the title is still the current screen.
  snapshot('background');
  pushScene(Scene_xuanqu);
}
