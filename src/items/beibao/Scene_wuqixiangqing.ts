// The equipment detail: one record of the equipment list in its gear, pill
// or artifact view, with the rows every operation on it starts from. The
// artifact view asks for the artifact state and draws it when it arrives;
// the other two views show only the record and never take the data flag.
import { actorfun, mirrors, type fabaoObj, type ScreenAction, type wuqiObj } from '../../core/fun';
import { popScene, pushScene, Sprite_newButton, type Sprite_Base2 } from '../../core/fun/kit';
import { openWuqi, Scene_tunshiwuqi, Scene_xuanzewuqi, Scene_zhihuanwuqi } from '../../core/mobai';
import { xiangqiannext } from '../../core/stats';
import { int, num } from '../../core/stats/num';
import { socketemitM } from '../../hub/socketcient';
import { showsBag } from './answers';
import {
  chushoufasong_zb,
  CHOOSE,
  devourChoice,
  drawBox,
  fabao_feisheng,
  jinengAnBu,
  mingmingfasong,
  openNamePrompt,
  shengji_zb,
  suo,
  swapChoice,
  tuanshib,
  xiangqianZb,
  xilian,
  zhihuanb,
  zhuangxie,
  zhuanhuan_zb,
} from './operations';
import { BUTTON_WIDTH, BUTTON_X, LABEL_WIDTH, PANEL_WIDTH, PANEL_X, ROW_HEIGHT, StackedPanelsScene } from './panels';
import { rowsFor, SET_BONUS_LINES, type DetailBox, type DetailRow, type DetailRowName } from './rows';
import {
  AFFIX_COLOR,
  affixEntries,
  AFFIXES_PER_ROW,
  baseLine,
  DEFAULT_NAME,
  gearPanelHeight,
  gearTitle,
  inlayLineY,
  pillEffect,
  qualityWord,
  recordKind,
  REBIRTH_COLOR,
  skillEntries,
  slotCount,
  SLOTS_PER_LINE,
  wuxingret,
} from './rules';

const X = PANEL_X;
const WIDTH = PANEL_WIDTH;
const TOP = 20;
/**
 * Offsets of a choice box from the panel column's left edge and its row's top, not scene
 * coordinates; addBox adds X and the row's top to them.
 */
const BOX_X = 120;
const BOX_Y = 16;
const BOX_WIDTH = 182;
const BOX_HEIGHT = 28;
const PILL_HEIGHT = 150;
const CHART_HEIGHT = 369;
const ELEMENT_HEIGHT = 150;
const SKILL_HEIGHT = 150;
const SET_BONUS_HEIGHT = 120;
const SLOT_WIDTH = 60;
const SLOT_HEIGHT = 38;
const EXIT_LABEL = '退出装备';

/** The element values of the artifact state, where the element panel shows them. */
const elementPlaces: readonly { label: string; field: keyof fabaoObj; x: number; y: number }[] = [
  { label: '金属性:', field: 'jin', x: 20, y: 50 },
  { label: '木属性:', field: 'mu', x: 235, y: 50 },
  { label: '水属性:', field: 'shui', x: 20, y: 80 },
  { label: '火属性:', field: 'huo', x: 235, y: 80 },
  { label: '土属性:', field: 'tu', x: 20, y: 110 },
];

/** What each row's button runs on the open record. */
const rowActions: Readonly<Record<Exclude<DetailRowName, 'setBonus'>, (record: wuqiObj) => void>> = {
  sell: chushoufasong_zb,
  upgrade: shengji_zb,
  // Mode 2 takes off and mode 1 puts on, so any nonzero shiyong counts as worn. The reply handlers
  // keep the field at 1 or 0, which turns this choice round on the next tap.
  equip: (record) => zhuangxie(num(record.shiyong) !== 0 ? 2 : 1),
  lock: suo,
  reroll: xilian,
  inlay: xiangqianZb,
  swap: zhihuanb,
  rename: mingmingfasong,
  typeSwitch: zhuanhuan_zb,
  ascension: fabao_feisheng,
  exit: popScene,
};

/** What each choice box shows and runs when tapped. */
const boxes: Readonly<Record<DetailBox, { text: () => string; tap: ScreenAction; handle: 'xiangqianK' | 'zhihuanK' | 'zhizuoK' }>> = {
  inlay: { text: () => actorfun.xiangqiansz ?? CHOOSE, tap: () => pushScene(Scene_xuanzewuqi), handle: 'xiangqianK' },
  swap: { text: () => actorfun.zhihuanW ?? CHOOSE, tap: () => pushScene(Scene_zhihuanwuqi), handle: 'zhihuanK' },
  rename: { text: () => actorfun.zhizuosz ?? DEFAULT_NAME, tap: openNamePrompt, handle: 'zhizuoK' },
};

/** The boxes as every build of the detail starts them; a fresh picker choice is taken here. */
function startBoxes(record: wuqiObj): void {
  // The typed name and its refusal flag are reset together: a flag left over from an earlier build
  // would make mingmingfasong refuse the default name now in the box.
  actorfun.zhizuosz = DEFAULT_NAME;
  actorfun.zhizuoszTooLong = false;
  const kind = recordKind(record);
  if (kind === 'gear') takeInlayChoice();
  if (kind === 'gear' && num(record.zs) !== 0) {
    // Unlike the inlay choice, a swap choice already made survives a rebuild. -1 stands for no
    // choice, and swapChoice returns undefined for a negative row.
    actorfun.zhihuans ??= -1;
    actorfun.zhihuanW = swapChoice()?.zhizuoname ?? CHOOSE;
  }
  if (kind === 'artifact') {
    // The stored row also survives a rebuild, but devourChoice drops it when it names the open
    // item, so the box then shows the prompt text. The tunshi reply clears it.
    actorfun.tunshis ??= -1;
    actorfun.tunshisW = devourChoice()?.zhizuoname ?? CHOOSE;
  }
}

/** The inlay choice lasts one build: a picker row just tapped, or none. */
function takeInlayChoice(): void {
  // Both fields are cleared before the lookup, so the early return below leaves no partner and
  // xiangqianZb asks the player to choose first.
  actorfun.xiangqiansz = CHOOSE;
  actorfun.xuanzhong3 = undefined;
  const row = actorfun.xuanzhong22;
  // Taken once: clearing the picker's row here keeps the next build from adopting the same tap
  // again.
  actorfun.xuanzhong22 = undefined;
  const partner = row === undefined ? undefined : mirrors.lssz[row];
  if (!partner) return;
  actorfun.xiangqiansz = `${partner.zhizuoname ?? ''} Lv:${partner.level}`;
  // This is an index into mirrors.lssz, not into the equipment list. inlayChoice looks it up there
  // again, and xiangqianZb finds the equipment index by id.
  actorfun.xuanzhong3 = row;
}

/**
 * Panels stack downward from nextY, so the order of calls in layout is the order on screen. The
 * record is drawn during layout, while the artifact state is drawn later through beibaodis, at
 * places remembered in elementPanel and skillTop.
 */
export class Scene_wuqixiangqing extends StackedPanelsScene {
  protected override nextY = TOP;
  private elementPanel: Sprite_Base2 | null = null;
  /**
   * Top of the skill panel, kept because nextY has moved past it by the time the slots are drawn.
   */
  private skillTop = 0;

  protected override request(): void {
    const record = openWuqi();
    // The reply replaces mirrors.fabao_sz and sets the shared flag tongyongTf; drawArtifactState
    // then reads the mirror, not the reply.
    if (record && recordKind(record) === 'artifact') socketemitM('fabao_get', { username: actorfun.username });
  }

  protected override layout(): void {
    const record = openWuqi();
    // Built again after an answer only while the open index still names this record.
    showsBag(this, () => record !== undefined && openWuqi()?.id === record.id);
    // A stale index leaves nothing to operate on, so only the exit row is built. The check
    // registered above is then false, and a later bag answer closes this screen instead of
    // rebuilding it.
    if (!record) {
      this.exitRow(EXIT_LABEL);
      return;
    }
    // Must come before the view and the rows, which read the box texts from actorfun as they are
    // built.
    startBoxes(record);
    const kind = recordKind(record);
    if (kind === 'gear') this.gearView(record);
    else if (kind === 'pill') this.pillView(record);
    else this.artifactView();
    for (const row of rowsFor(record)) this.addRow(row, record);
  }

  // --- Views ---------------------------------------------------------------------

  private gearView(record: wuqiObj): void {
    const affixes = affixEntries(record);
    // The affix count sets both the panel height here and the inlay line's place below, so the two
    // must be given the same count.
    const panel = this.nextPanel(gearPanelHeight(affixes.length));
    const next = xiangqiannext(record);
    panel.text(gearTitle(record), 0, 20, WIDTH, { align: 'center' });
    panel.text('基础属性:', 20, 50, WIDTH - 20);
    panel.text(baseLine(record), 20, 80, WIDTH - 20, { color: REBIRTH_COLOR });
    panel.text('特殊属性:', 20, 110, WIDTH - 20);
    affixes.forEach((entry, i) => {
      const column = i % AFFIXES_PER_ROW;
      panel.text(entry, 20 + 130 * column, 140 + 30 * int(i / AFFIXES_PER_ROW), 130, { color: AFFIX_COLOR });
    });
    const inlayY = inlayLineY(affixes.length);
    panel.text(`镶嵌等级: ${num(record.xiangqianLevel)}`, 20, inlayY, 195);
    // 215 is where the level text's field ends (20 + 195), so the two texts share the line without
    // overlapping.
    panel.text(`镶嵌经验: ${num(record.xiangqianJy)}/${next}`, 215, inlayY, WIDTH - 215);
  }

  private pillView(record: wuqiObj): void {
    const panel = this.nextPanel(PILL_HEIGHT);
    const name = record.zhizuoname ?? '';
    const quality = qualityWord(record.pinzhi) ?? '';
    panel.text(`${name} [${quality}]`, 0, 20, WIDTH, { align: 'center' });
    panel.text(`此【${name}】的品级为 [${quality}]`, 20, 50, WIDTH - 20, { color: REBIRTH_COLOR });
    panel.text(`此【${name}】的等级为 Lv:${num(record.level)}`, 20, 80, WIDTH - 20, { color: REBIRTH_COLOR });
    panel.text(pillEffect(record), 20, 110, WIDTH - 20, { color: REBIRTH_COLOR });
  }

  private artifactView(): void {
    // Read before nextPanel moves nextY on; the picture needs the top of the chart panel, not the
    // space below it.
    const chartTop = this.nextY;
    this.nextPanel(CHART_HEIGHT);
    // Over its panel: a window's back is opaque and would hide a picture beneath it.
    this.addPicture('pictures', 'wuxing', X, chartTop);
    this.elementPanel = this.nextPanel(ELEMENT_HEIGHT);
    // Labels without values stand here until the artifact state arrives.
    this.drawBareElements(this.elementPanel);
    this.skillTop = this.nextY;
    this.nextPanel(SKILL_HEIGHT).text('法宝技能', 0, 20, WIDTH, { align: 'center' });
    this.devourRow();
    // Only this view draws arrived data; the others must leave the shared flag alone.
    this.beibaodis = () => this.drawArtifactState();
  }

  private drawBareElements(panel: Sprite_Base2): void {
    panel.text('法宝等级:', 0, 20, WIDTH, { align: 'center' });
    for (const place of elementPlaces) panel.text(place.label, place.x, place.y, WIDTH - place.x);
  }

  /** The artifact state: levels, element values and one slot per level; drawn afresh at each arrival. */
  private drawArtifactState(): void {
    const panel = this.elementPanel;
    if (!panel) return;
    // Wipes the bare labels or the earlier values, which would otherwise show through the new
    // text.
    panel.clear();
    const state = mirrors.fabao_sz[0];
    // An empty list brings the bare labels back and adds no slots.
    if (!state) {
      this.drawBareElements(panel);
      return;
    }
    panel.text(`法宝等级:${num(state.level)} 飞升Lv:${num(state.pinzhi)}`, 0, 20, WIDTH, { align: 'center' });
    for (const place of elementPlaces) {
      panel.text(`${place.label}${num(state[place.field] as number)}`, place.x, place.y, WIDTH - place.x, { color: REBIRTH_COLOR });
    }
    const entries = skillEntries(state.skill);
    // The level decides how many slots there are, not the skills: a slot without an entry stays
    // blank but can be tapped, and entries beyond the count are not shown.
    for (let j = 0; j < slotCount(state.level); j += 1) this.addSlot(j, entries[j]);
  }

  private addSlot(j: number, entry: string | undefined): void {
    const x = X + 10 + 70 * (j % SLOTS_PER_LINE);
    // Steps of 70 and 45 leave gaps of 10 and 7 around a 60 by 38 slot. Slot 1 starts at X + 80,
    // and the first slot of the second line at skillTop + 95.
    const y = this.skillTop + 50 + 45 * int(j / SLOTS_PER_LINE);
    this.addPicture('pictures', 'jinengK', x, y);
    // The slot number goes through jinengAnBu into fabaojinengXz and is sent as sz when the
    // refresh is confirmed.
    const slot = this.addChild(new Sprite_newButton(x, y, SLOT_WIDTH, SLOT_HEIGHT, undefined, () => jinengAnBu(j)));
    if (entry) slot.text(wuxingret(entry), 0, 9, SLOT_WIDTH, { fontSize: 20, color: REBIRTH_COLOR, align: 'center' });
  }

  // --- Rows ----------------------------------------------------------------------

  private devourRow(): void {
    const top = this.nextY;
    this.actionPanels('吞噬选择:');
    // The devour box uses the swap box's handle, zhihuanK; the swap choice is prepared for gear
    // only and this row belongs to the artifact view.
    this.addBox(top, actorfun.tunshisW ?? CHOOSE, () => pushScene(Scene_tunshiwuqi), 'zhihuanK');
    this.addLabelButton(BUTTON_X, top, BUTTON_WIDTH, ROW_HEIGHT, '吞噬', tuanshib);
  }

  private addRow(row: DetailRow, record: wuqiObj): void {
    // These two rows are split off first: setBonus has no entry in rowActions, and exit is drawn
    // by exitRow without a label panel of its own from here.
    if (row.row === 'setBonus') this.setBonusPanel(row.label(record));
    else if (row.row === 'exit') this.exitRow(EXIT_LABEL);
    else this.actionRow(row, record, rowActions[row.row]);
  }

  private setBonusPanel(title: string): void {
    const panel = this.nextPanel(SET_BONUS_HEIGHT);
    panel.text(title, 0, 20, WIDTH, { align: 'center' });
    SET_BONUS_LINES.forEach((line, i) => panel.text(line, 20, 55 + 30 * i, WIDTH - 20, { color: AFFIX_COLOR }));
  }

  /** The label and button panels of an action row, the label written across its panel. */
  private actionPanels(label: string): void {
    this.actionRowPanels().text(label, 20, 20, LABEL_WIDTH - 20);
  }

  private actionRow(row: DetailRow, record: wuqiObj, action: (record: wuqiObj) => void): void {
    // Taken before the panels are added, so that the box and button land on this row and not the
    // next.
    const top = this.nextY;
    this.actionPanels(row.label(record));
    if (row.box) {
      const box = boxes[row.box];
      this.addBox(top, box.text(), box.tap, box.handle);
    }
    const label = row.button?.(record) ?? '';
    // Of the operations, only equip reads the record passed here; those from the operations module
    // look up the open record again when tapped.
    this.addLabelButton(BUTTON_X, top, BUTTON_WIDTH, ROW_HEIGHT, label, () => action(record));
  }

  private addBox(top: number, text: string, tap: ScreenAction, handle: 'xiangqianK' | 'zhihuanK' | 'zhizuoK'): void {
    // Added before the button so that the box's text is drawn over the frame.
    this.addPicture('pictures', 'shurukuang', X + BOX_X, top + BOX_Y);
    const box = this.addChild(new Sprite_newButton(X + BOX_X, top + BOX_Y, BOX_WIDTH, BOX_HEIGHT, undefined, tap));
    drawBox(box, text);
    // Keeps the box reachable after layout: mingmingszupdata redraws zhizuoK once a name is typed,
    // without building the screen again.
    actorfun[handle] = box;
  }
}
