// The realm-lord browser: one lord at a time with its stats worked out
// here, and the fight against the lord on show. The server decides whether
// the fight is allowed and how it ends.
import { actorfun } from '../../core/fun';
import { FeatureScene, popScene, popupNow, sendOnceFromScreen, type Sprite_newButton } from '../../core/fun/kit';
import { zhiyeOf } from '../../core/wupinsheji/zongmen';
import { socketemitM } from '../../hub/socketcient';
import { lordAt, mozuBoss } from './mozuBoss';
import { lordShuxing } from './laozuShuxing';
import { ALL_IN_UNITS, INFO_Y, addButtonRow, addRealmPanel, addTextPanel, drawRealmPanel } from './realmPanel';

/** Lords of the realm stage; the awakening road opens once all are beaten. */
export const REALM_STAGE_LORDS = 37;
const LAST_REALM_LORD = REALM_STAGE_LORDS - 1;

export const FIRST_LORD = '已经是第一个啦!';
export const LAST_LORD = '已经是最后一个啦!';

const HELP_HEIGHT = 180;
const REALM_HELP = ['域界说明', ['通过界域所有NPC则进入二世界', '战胜老祖则人物自身气血高于仙主10则不计算', '每次战斗消耗一点体力', '战胜NCP可以获得五行修炼加成']] as const;
const AWAKENING_HELP = ['觉醒说明', ['通过觉醒所有NPC将觉醒无极之力', '觉醒无极之力玩家属性将全面提升', '每次战斗消耗一点体力', '战胜NCP可以获得五行修炼加成']] as const;

function lordsBeaten(): number {
  return actorfun.chenghao ?? 0;
}

function lordTitle(index: number): string {
  const lord = lordAt(index);
  return `${lord.username} [${zhiyeOf(lord.zongmenId).miaoshu}] (领主层数:${index + 1})`;
}

/** Fights the lord on show. */
export function zhushamozu(): void {
  sendOnceFromScreen(() => socketemitM('zhushamozu', { username: actorfun.username, jieSz: actorfun.jieSz ?? 0 }));
}

export class Scene_jieyu extends FeatureScene {
  private panel: Sprite_newButton | null = null;

  protected override layout(): void {
    const beaten = lordsBeaten();
    actorfun.jieSz = beaten < mozuBoss.length ? beaten : mozuBoss.length - 1;
    this.panel = addRealmPanel(this);
    this.drawLord();
    const [title, lines] = beaten < REALM_STAGE_LORDS ? REALM_HELP : AWAKENING_HELP;
    addTextPanel(this, INFO_Y, HELP_HEIGHT, title, lines);
    addButtonRow(this, 590, [
      ['查看上一个NPC', () => this.NPCshang(-1)],
      ['查看下一个NPC', () => this.NPCshang(1)],
    ]);
    addButtonRow(this, 650, [
      ['诛杀魔族', zhushamozu],
      ['退出界域', popScene],
    ]);
  }

  /** Moves the browser by `step`, kept inside the lords in reach, and redraws the panel. */
  NPCshang(step: number): void {
    let index = (actorfun.jieSz ?? 0) + step;
    if (index < 0) {
      index = 0;
      popupNow(FIRST_LORD);
    }
    if (index >= mozuBoss.length) {
      index = mozuBoss.length - 1;
      popupNow(LAST_LORD);
    }
    if (lordsBeaten() < REALM_STAGE_LORDS && index > LAST_REALM_LORD) {
      index -= step;
      popupNow(LAST_LORD);
    }
    actorfun.jieSz = index;
    this.drawLord();
  }

  private drawLord(): void {
    const index = actorfun.jieSz ?? 0;
    if (this.panel) drawRealmPanel(this.panel, lordTitle(index), lordShuxing(index), ALL_IN_UNITS);
  }
}
