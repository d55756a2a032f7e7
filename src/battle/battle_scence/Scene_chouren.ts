// The enemy book: the players the server lists as the player's enemies,
// each with its hatred value and a "查看" that opens the revenge lobby.
import { actorfun, mirrors } from '../../core/fun';
import { DataListScene, replaceScene, type ListRow } from '../../core/fun/kit';
import { asText, socketemitM } from '../../hub/socketcient';
import { battle_fuchou } from './battle_fuchou';

/** "查看" on row i: the revenge lobby takes the book's place, so its pop returns to the system menu. */
export function fuchoufasong(i: number): void {
  actorfun.fuchouId = i;
  replaceScene(battle_fuchou);
}

export class Scene_chouren extends DataListScene {
  protected override request(): void {
    socketemitM('chouren_get', actorfun.username);
  }

  /** Rows are numbered from [0]. */
  protected rows(): ListRow[] {
    return mirrors.chouren_chaxun.map((row, i) => ({
      text: [
        { text: `[${i}]`, x: 20 },
        { text: asText(row.chouren), x: 60 },
        { text: `仇恨值:${asText(row.chishu)}`, x: 180 },
      ],
      action: null,
      side: { label: '查看', action: () => fuchoufasong(i) },
    }));
  }
}
