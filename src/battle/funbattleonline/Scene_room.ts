// A dungeon room as its last record gave it: the title, the boss of the
// room's level beside the player's own figure, the member grid, the player's
// reward attempts and the four room buttons. A new record builds a new screen.
import { actorfun, mirrors } from '../../core/fun';
import { FeatureScene, VALUE_COLOR, LIST_COLUMN } from '../../core/fun/kit';
import { Sprite_CharacterR } from '../../core/fun/sheets';
import { addCard, addCardFace, CARD, CARD_COLUMNS } from '../battle_scence/cards';
import { lookSheet } from '../battle_scence/lobby';
import { statLines, writeStatLines } from '../battle_scence/statBlock';
import { fuben_biandong, room_jiesan, tuanben_jinru } from './actions';
import { amount, asText } from '../../hub/socketcient';
import { roomMembers, type roomMember } from './record';
import { retenemy } from './retenemy';

const PANEL_X = 58;
const PANEL_WIDTH = 424;
const TITLE_HEIGHT = 60;
const BOSS_HEIGHT = 210;
/** The layout holds four rows of members; a larger room shows its first sixteen. */
const MOST_SHOWN = 16;
const BUTTON = { left: LIST_COLUMN.x, right: LIST_COLUMN.x + LIST_COLUMN.width / 2, width: LIST_COLUMN.width / 2, height: LIST_COLUMN.rowHeight } as const;
const FIGURE_MS = 250;
const FIGURE_AT = { x: 50, y: 50 } as const;
const PORTRAITS = 10;

/** Where each part of the room screen sits for a room of n members. */
export function roomLayout(n: number): { rows: number; grid: number; title: number; boss: number; rewards: number; buttons: number } {
  const shown = Math.min(n, MOST_SHOWN);
  const r = shown > 0 ? Math.trunc((shown - 1) / CARD_COLUMNS) : 0;
  const grid = (900 - 128 * r) / 2;
  const rewards = grid + CARD.height * (r + 1);
  return { rows: r + 1, grid, title: grid - TITLE_HEIGHT, boss: grid - 270, rewards, buttons: rewards + TITLE_HEIGHT };
}

/** The portrait of a member: `id` mod 10, where 0 is the tenth. */
export function portraitOf(id: unknown): string {
  const p = ((Math.trunc(amount(id)) % PORTRAITS) + PORTRAITS) % PORTRAITS;
  return `Actor_${p === 0 ? PORTRAITS : p}`;
}

/** The player's reward attempts: the `cs` of the member with the player's display name, else 0. */
export function ownAttempts(members: readonly roomMember[]): number {
  const me = actorfun.username?.name;
  const row = members.find((m) => m.name === me);
  return row ? amount(row.cs) : 0;
}

export class Scene_room extends FeatureScene {
  /** The dungeon state as this screen found it; the start of a battle replaces it whole. */
  private readonly stateBefore = mirrors.tuanben_sz;

  /** The room's battle has started since this screen was made: the live view takes its place at the next frame. */
  get battleStarted(): boolean {
    return mirrors.tuanben_sz !== this.stateBefore;
  }

  protected override layout(): void {
    const room = mirrors.room_obj;
    const members = roomMembers(room);
    const at = roomLayout(members.length);
    this.addTitle(asText(room.name), asText(room.level), at.title);
    this.addBoss(amount(room.level), at.boss);
    this.addGrid(members.slice(0, MOST_SHOWN), at.grid, at.rows);
    this.addFramedSurface(PANEL_X, at.rewards, PANEL_WIDTH, TITLE_HEIGHT).text(`剩余奖励次数:${ownAttempts(members)}`, 0, 20, PANEL_WIDTH, { align: 'center' });
    this.addButtons(at.buttons);
  }

  private addTitle(owner: string, level: string, y: number): void {
    const title = this.addFramedSurface(PANEL_X, y, PANEL_WIDTH, TITLE_HEIGHT);
    title.text(`${owner}的房间`, 0, 20, PANEL_WIDTH, { align: 'center' });
    title.text(`副本等级:${level}`, 0, 20, PANEL_WIDTH - 20, { align: 'right', color: VALUE_COLOR });
  }

  private addBoss(level: number, y: number): void {
    const panel = this.addFramedSurface(PANEL_X, y, PANEL_WIDTH, BOSS_HEIGHT);
    panel.text('副本Boss', 0, 20, PANEL_WIDTH, { align: 'center' });
    this.addChild(new Sprite_CharacterR(PANEL_X + FIGURE_AT.x, y + FIGURE_AT.y, FIGURE_MS, lookSheet(actorfun.pifuWx_sz)));
    writeStatLines(panel, statLines(retenemy(level)), PANEL_WIDTH);
  }

  private addGrid(members: readonly roomMember[], top: number, rows: number): void {
    for (let i = 0; i < CARD_COLUMNS * rows; i += 1) {
      const card = addCard(this, top, i);
      const member = members[i];
      if (member) addCardFace(this, card, portraitOf(member.id), asText(member.name));
    }
  }

  private addButtons(y: number): void {
    const rows: [string, () => void, string, () => void][] = [
      ['降低副本等级', () => fuben_biandong(-1), '增加副本等级', () => fuben_biandong(1)],
      ['进入团本', tuanben_jinru, '退出房间', room_jiesan],
    ];
    rows.forEach(([leftLabel, left, rightLabel, right], k) => {
      const rowY = y + BUTTON.height * k;
      this.addLabelButton(BUTTON.left, rowY, BUTTON.width, BUTTON.height, leftLabel, left);
      this.addLabelButton(BUTTON.right, rowY, BUTTON.width, BUTTON.height, rightLabel, right);
    });
  }
}
