// The room list: the open rooms of the group dungeon, fourteen rows at most,
// each with its "进入"; the bottom row creates a room or leaves.
import { actorfun, mirrors } from '../../core/fun';
import { FeatureScene, LIST_COLUMN, LIST_ENTRY_ROWS, popScene, rowY } from '../../core/fun/kit';
import { asText, socketemitM } from '../../hub/socketcient';
import { jinru_room, room_chuangjian } from './actions';
import { roomOfList } from './record';

/**
 * Entry rows count from 0, so with fourteen of them this is row 14, the first one below the list.
 */
const BOTTOM_Y = rowY(LIST_ENTRY_ROWS);
const HALF_WIDTH = 215;
const NAME_WIDTH = 320;
/**
 * The name plate and this button together span 320 + 110 = 430, the same as the two bottom buttons
 * at 215 each.
 */
const ENTER = { x: 374, width: 110 } as const;
const ENTER_TONE = [255, 0, 0, 0];

export class Scene_fangjian extends FeatureScene {
  protected override request(): void {
    socketemitM('fangjian_get', actorfun.username);
  }

  protected override layout(): void {
    const { x, width, rowHeight } = LIST_COLUMN;
    for (let i = 0; i < LIST_ENTRY_ROWS; i += 1) this.addWindow(x, rowY(i), width, rowHeight);
    this.addLabelButton(x, BOTTOM_Y, HALF_WIDTH, rowHeight, '创建房间', room_chuangjian);
    this.addLabelButton(x + HALF_WIDTH, BOTTOM_Y, HALF_WIDTH, rowHeight, '退出', popScene);
  }

  /**
   * The cap keeps rooms off the bottom row: with 20 rooms, indexes 0 to 13 are drawn, and index 14
   * would land on the create and leave buttons.
   */
  protected override beibaodis(): void {
    const shown = Math.min(mirrors.room_sz.length, LIST_ENTRY_ROWS);
    for (let i = 0; i < shown; i += 1) this.drawRoom(i);
  }

  private drawRoom(i: number): void {
    const room = roomOfList(i);
    // An index that yields no room leaves its row as the bare window from `layout`.
    if (!room) return;
    const y = rowY(i);
    const { x, rowHeight } = LIST_COLUMN;
    const plate = this.addLabelButton(x, y, NAME_WIDTH, rowHeight, '', null);
    plate.text(`[${i}]`, 20, 20, 40);
    plate.text(`${asText(room.name)}的房间`, 60, 20, NAME_WIDTH - 60);
    // The press hands on the zero-based row index, the same number the plate shows in brackets,
    // not the room itself.
    this.addFramedButton(ENTER.x, y, ENTER.width, rowHeight, '进入', () => jinru_room(i), ENTER_TONE);
  }
}
