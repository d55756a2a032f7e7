// The live dungeon battle: the boss with its HP bar, the party list with
// every member's HP, and the texts of the hits, one hit's worth a frame.
// The hit handler changes HP at once; the texts follow from the queue. The
// view has no way out: the result message moves on from it.
import { Window } from '../../engine';
import { actorfun, mirrors } from '../../core/fun';
import { reTxtsz } from '../../core/format';
import { amount, asText } from '../../hub/socketcient';
import { FeatureScene, Sprite_Base2, Sprite_hua2, play_Bgm } from '../../core/fun/kit';
import { Sprite_CharacterR, Sprite_xuetiao } from '../../core/fun/sheets';
import { diandaoweizhi } from './actions';
import { bossFraction, partyOf, sectName } from './live';
import type { partyMember } from './record';
import { HitTextPool } from './textpool';

const SHADE = 'rgba(0, 0, 0, 0.5)';
const PARTY = { y: 300, width: 540, height: 200, pictureHeight: 150 } as const;
const ROW_TOP = 20;
const ROW_STEP = 30;
/** The rows that fit the party list; a larger party shows its first six. */
const PARTY_ROWS = Math.trunc((PARTY.height - ROW_TOP) / ROW_STEP);
const NAME_X = 20;
const HP_X_BEFORE_HITS = 170;
const HP_X = 220;
const BOSS = { x: 250, y: 160, ms: 250, sheet: 17 } as const;
const LIFE_SHEET = 1;
const LIFE_FRAME = { dx: 10, dy: -20 } as const;
const LIFE_BAR = { x: 31, y: 5 } as const;
const OWNER_BAR = { y: 900, width: 540, height: 60 } as const;

const hpText = (shengming: unknown, qixue: unknown) => `生命值:${reTxtsz(amount(shengming))}/${reTxtsz(amount(qixue))}`;

/** Room above and below a row's text box, so its outline is not cut. */
const ROW_PAD = 5;

/**
 * The party list: each row's name and HP on pictures of their own, so a hit
 * redraws only the texts it changed (the others repeat what they show).
 */
export class PartyRows {
  private readonly cells: { name: Sprite_Base2; hp: Sprite_Base2 }[] = [];

  constructor(scene: FeatureScene) {
    for (let i = 0; i < PARTY_ROWS; i += 1) {
      const y = PARTY.y + ROW_TOP + ROW_STEP * i - ROW_PAD;
      this.cells.push({ name: scene.addSurface(0, y, PARTY.width, ROW_STEP), hp: scene.addSurface(0, y, PARTY.width, ROW_STEP) });
    }
  }

  /** Draws the first rows of the party, names as `nameOf` writes them, HP from `hpX`; rows past the party stay empty. */
  draw(nameOf: (m: partyMember) => string, hpX: number): void {
    const party = partyOf(mirrors.tuanben_sz);
    this.cells.forEach(({ name, hp }, i) => {
      name.clear();
      hp.clear();
      const m = party[i];
      if (!m) return;
      name.text(nameOf(m), NAME_X, ROW_PAD, hpX - NAME_X, { color: '#ffffff' });
      hp.text(hpText(m.shengming, m.qixue), hpX, ROW_PAD, PARTY.width - hpX, { color: '#ffffff' });
    });
  }
}

/** The party list before any hit: names without sect tags, HP at x 170. */
function drawParty(rows: PartyRows): void {
  rows.draw((m) => `玩家:${asText(m.username)}`, HP_X_BEFORE_HITS);
}

/** The party list as every hit leaves it: sect tags, HP at x 220. */
export function drawshuxing_on(rows: PartyRows): void {
  rows.draw((m) => `玩家[${sectName(m.zongmenId)}]:${asText(m.username)}`, HP_X);
}

export class Scene_battleonline extends FeatureScene {
  private party!: PartyRows;
  private bar!: Sprite_xuetiao;
  pool!: HitTextPool;

  protected override backdropField(): null {
    return null;
  }

  protected override hasPopupLine(): boolean {
    return false;
  }

  protected override layout(): void {
    play_Bgm('battle');
    this.addChild(new Sprite_hua2(0, 0, 540, 960, SHADE, 0));
    this.addPicture('pictures', 'battle_up', 0, 0);
    const background = this.addPicture('pictures', 'battle_BG', 0, 0);
    const picture = this.addPicture('pictures', 'shuxingo', 0, PARTY.y);
    if (picture.height > 0) picture.scale.y = PARTY.pictureHeight / picture.height;
    this.party = new PartyRows(this);
    this.pool = new HitTextPool(background);
    this.addBoss();
    if (asText(mirrors.room_obj.name) === actorfun.username?.name) this.addOwnerBar();
    // A view built after hits arrived starts as its latest hit left things.
    if (mirrors.online_battle_sz_all.length > 0) this.hitArrived();
    else drawParty(this.party);
  }

  private addBoss(): void {
    const boss = this.addChild(new Sprite_CharacterR(BOSS.x, BOSS.y, BOSS.ms, BOSS.sheet, false));
    const frame = this.addPicture('pictures', 'lifeplay', LIFE_FRAME.dx - boss.width / 2, LIFE_FRAME.dy, boss);
    this.bar = frame.addChild(new Sprite_xuetiao(LIFE_BAR.x, LIFE_BAR.y, BOSS.ms, LIFE_SHEET, false, 1));
    actorfun.Actor_Hp = this.bar;
  }

  private addOwnerBar(): void {
    const frame = this.addChild(new Window(0, OWNER_BAR.y, OWNER_BAR.width, OWNER_BAR.height));
    const button = this.addLabelButton(0, 0, OWNER_BAR.width, OWNER_BAR.height, '颠倒位置', diandaoweizhi, { parent: frame });
    actorfun.tiaoguo = frame;
    actorfun.tiaoguoT = button;
  }

  /**
   * A hit changed the party or the boss: the list and the bar show it at once,
   * as the result that may come with the last hit pictures the view as it is.
   */
  hitArrived(): void {
    drawshuxing_on(this.party);
    this.bar.bfb = bossFraction(mirrors.tuanben_sz);
    this.bar.drawNow();
  }

  /** One hit's texts a frame, oldest first. */
  protected override tick(): void {
    const hit = mirrors.online_battle_sz.shift();
    if (hit) this.pool.showHit(hit);
  }
}
