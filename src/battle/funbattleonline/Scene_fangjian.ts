// The room list: the open rooms of the group dungeon, fourteen rows at most,
// each with its "进入"; the bottom row creates a room or leaves.
import type { Container } from '../../engine';
import { mirrors } from '../../core/fun';
import { FeatureScene, LIST_ENTRY_ROWS, LIST_X, ROW_HEIGHT, ROW_WIDTH, popScene, rowY } from '../../core/fun/kit';
import { socketemitM } from '../../hub/socketcient';
import { actorfun } from '../../core/fun';
import { jinru_room, room_chuangjian } from './actions';
import { roomOfList, textField } from './record';

const BOTTOM_Y = rowY(LIST_ENTRY_ROWS);
const HALF_WIDTH = 215;
const NAME_WIDTH = 320;
const ENTER = { x: 374, width: 110 } as const;
const ENTER_TONE = [255, 0, 0, 0];

export class Scene_fangjian extends FeatureScene {
  /** What the last drawing of the list added; removed before the next one. */
  private drawn: Container[] = [];

  protected override request(): void {
    socketemitM('fangjian_get', actorfun.username);
  }

  protected override layout(): void {
    for (let i = 0; i < LIST_ENTRY_ROWS; i += 1) this.addWindow(LIST_X, rowY(i), ROW_WIDTH, ROW_HEIGHT);
    this.addLabelButton(LIST_X, BOTTOM_Y, HALF_WIDTH, ROW_HEIGHT, '创建房间', room_chuangjian);
    this.addLabelButton(LIST_X + HALF_WIDTH, BOTTOM_Y, HALF_WIDTH, ROW_HEIGHT, '退出', popScene);
  }

  protected override beibaodis(): void {
    for (const sprite of this.drawn) this.removeChild(sprite);
    this.drawn = [];
    const shown = Math.min(mirrors.room_sz.length, LIST_ENTRY_ROWS);
    for (let i = 0; i < shown; i += 1) this.drawRoom(i);
  }

  private drawRoom(i: number): void {
    const room = roomOfList(i);
    if (!room) return;
    const y = rowY(i);
    const plate = this.addLabelButton(LIST_X, y, NAME_WIDTH, ROW_HEIGHT, '', null);
    plate.text(`[${i}]`, 20, 20, 40);
    plate.text(`${textField(room.name)}的房间`, 60, 20, NAME_WIDTH - 60);
    const frame = this.addWindow(ENTER.x, y, ENTER.width, ROW_HEIGHT, ENTER_TONE);
    const enter = this.addLabelButton(ENTER.x, y, ENTER.width, ROW_HEIGHT, '进入', () => jinru_room(i));
    this.drawn.push(plate, frame, enter);
  }
}
