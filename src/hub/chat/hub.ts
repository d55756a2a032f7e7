// The chat's parts of the hub, placed by the hub's layout: the panel behind
// the scenery, the hidden emoji grid, and the three buttons over the bottom
// bar. The panel is rebuilt with every hub; the channels outlive it.
import { Sprite, type Container, type PictureFolder, type Window } from '../../engine';
import { actorfun, type ScreenAction } from '../../core/fun';
import { Sprite_hua2, Sprite_newButton, TRANSPARENT } from '../../core/fun/kit';
import { EMOJI_CELL, biaoqingDis2, emojiCells } from './emoji';
import { chatAf } from './post';
import { promptChat } from './write';

/** What the chat needs of the screen it is built on. */
export interface ChatHost {
  addChild<T extends Container>(child: T): T;
  addPicture(folder: PictureFolder, name: string, x: number, y: number, parent?: Container): Sprite;
  addWindow(x: number, y: number, width: number, height: number, tone?: number[], parent?: Container): Window;
}

const BUTTON_Y = 819;
const BUTTON_WIDTH = 150;
const BUTTON_HEIGHT = 41;
const GRID_TONE = [0, 0, 0, 0];

/** The three chat buttons: picture x, label, action. */
const CHAT_BUTTONS: readonly { x: number; label: string; action: ScreenAction }[] = [
  { x: 22.5, label: '系统信息', action: () => chatAf(1) },
  { x: 195, label: '玩家聊天', action: () => chatAf(2) },
  { x: 367.5, label: '点击聊天', action: promptChat },
];

/** The draggable 540 x 960 text layer the channels are drawn on. */
export function buildChatPanel(host: ChatHost): Sprite_hua2 {
  const panel = host.addChild(new Sprite_hua2(0, 0, 540, 960, '#000000', 0));
  actorfun.wexinBT = panel;
  return panel;
}

/** The fourteen emoji cells, hidden; closed at every build. */
export function buildEmojiGrid(host: ChatHost): void {
  const windows = host.addChild(new Sprite());
  const buttons = host.addChild(new Sprite());
  for (const [i, cell] of emojiCells().entries()) {
    host.addWindow(cell.x, cell.y, EMOJI_CELL, EMOJI_CELL, GRID_TONE, windows);
    const button = new Sprite_newButton(cell.x, cell.y, EMOJI_CELL, EMOJI_CELL, TRANSPARENT, () => biaoqingDis2(i));
    buttons.addChild(button.label(cell.emoji, { fontSize: 40 }));
  }
  windows.opacity = 0;
  buttons.opacity = 0;
  actorfun.windz = windows;
  actorfun.beibaobutton = buttons;
}

function buildChatButton(host: ChatHost, x: number, label: string, action: ScreenAction): [Sprite, Sprite_newButton] {
  const picture = host.addPicture('pictures', 'anniu', x, BUTTON_Y);
  const button = new Sprite_newButton(0, 0, BUTTON_WIDTH, BUTTON_HEIGHT, TRANSPARENT, action);
  button.text(label, 5, 7, BUTTON_WIDTH - 10, { fontSize: 16, align: 'center' });
  picture.addChild(button);
  return [picture, button];
}

/** The three buttons at y 819, then the system channel shown. */
export function buildChatButtons(host: ChatHost): void {
  const [system, player, write] = CHAT_BUTTONS.map((b) => buildChatButton(host, b.x, b.label, b.action));
  [actorfun.chawO, actorfun.chawOB] = system!;
  [actorfun.chawT, actorfun.chawTB] = player!;
  [actorfun.dianjiL, actorfun.dianjiLB] = write!;
  chatAf(1);
}
