// The revenge lobby: an enemy of the book with its stats and rebirth
// skills, the revenge fight and the reconciliation bought for 1000 stones.
import { actorfun, mirrors } from '../../core/fun';
import type { AskText } from '../../core/dialogs';
import { noteAsker, popScene, sendOnceFromScreen, type Sprite_newButton } from '../../core/fun/kit';
import { jinengshezhi } from '../../core/skills';
import { socketemitM, type PlayerRequest } from '../../hub/socketcient';
import { addCard, addCardFace, writeCaption } from './cards';
import { opponentVisit, type QueryVisit } from './handlers';
import {
  LobbyScene,
  REVENGE_ROWS,
  fullRow,
  keptRequest,
  nameWithRealm,
  openLobbyDialog,
  pairRow,
  type ButtonRow,
  type PanelPlace,
  type RowGeometry,
} from './lobby';

const SKILLS_TOP = 350;
const SKILL_TONE = [0, 0, 0, 1];
/** The twelve rebirth skills' pictures, in the order of the skill-level record. */
const SKILL_PICTURES = [
  'qingnangjue',
  'kuangbaozhixin',
  'kuangbaozhili',
  'juexingniandai',
  'fushu',
  'huolian',
  'qianggong',
  'tiebushan',
  'yuanlingjinhua',
  'yuanlingshouhu',
  'jingjizhili',
  'zhushen',
] as const;

const REVENGE_DIALOG: AskText = {
  title: '立即复仇',
  lines: ['复仇将获得偷袭的经验！', '复仇对方将对你有仇恨值！'],
  confirm: '迅速复仇',
  cancel: '取消复仇',
};
const RECONCILE_DIALOG: AskText = {
  title: '化解恩仇',
  lines: ['冤冤相报何时了,该认怂时就认怂！', '认怂将花费1000灵石！'],
  confirm: '化解恩仇',
  cancel: '取消化解',
};

/** The enemy of the chosen row, as the book listed it when the row was chosen. */
function enemyName(): unknown {
  return mirrors.chouren_chaxun[actorfun.fuchouId ?? 0]?.chouren;
}

/** The fight and the reconciliation name the enemy under `Cname`. */
function enemyRequest(enemy: unknown): PlayerRequest & { Cname: unknown } {
  return keptRequest('chushoudata', { Cname: enemy });
}

export function fuchouliji(enemy: unknown): void {
  sendOnceFromScreen(() => socketemitM('battle_fuchou', enemyRequest(enemy)));
}

export function huajieliji(enemy: unknown): void {
  noteAsker('huajie_fuchou');
  socketemitM('huajie_fuchou', enemyRequest(enemy));
}

export function lijifuchou(enemy: unknown): void {
  openLobbyDialog(REVENGE_DIALOG, () => fuchouliji(enemy));
}

export function huajie(enemy: unknown): void {
  openLobbyDialog(RECONCILE_DIALOG, () => huajieliji(enemy));
}

export class battle_fuchou extends LobbyScene {
  private skillCells: Sprite_newButton[] = [];
  /**
   * The enemy of the row tapped, kept for the whole lobby: a book reply that
   * comes later (from a visit that asked before) renumbers the rows, and the
   * panel and the buttons must still name the one enemy that was asked about.
   */
  private readonly enemy: unknown = enemyName();

  /** The query names the enemy under `cname`. */
  protected override request(): void {
    this.ask('battle_chouren_chaxun', keptRequest('chushoudata', { cname: this.enemy }));
  }

  protected override queryVisit(): QueryVisit {
    return opponentVisit;
  }

  protected panel(): PanelPlace {
    return { y: 150, height: 200 };
  }

  protected override rowGeometry(): RowGeometry {
    return REVENGE_ROWS;
  }

  protected override addExtras(): void {
    this.skillCells = SKILL_PICTURES.map((picture, k) => addCardFace(this, addCard(this, SKILLS_TOP, k, SKILL_TONE), picture));
  }

  protected buttonRows(): ButtonRow[] {
    return [pairRow(725, ['立即复仇', () => lijifuchou(this.enemy)], ['化解恩仇', () => huajie(this.enemy)]), fullRow(785, ['退出', popScene])];
  }

  protected override drawAnswer(): void {
    const stats = actorfun.lsobj;
    this.drawTitle(nameWithRealm(this.enemy, stats?.jingjie));
    if (stats) this.drawStats(stats);
    jinengshezhi(actorfun.lsobj2 ?? []).forEach((skill, k) => {
      const cell = this.skillCells[k];
      if (cell) writeCaption(cell, skill.name);
    });
  }
}
