// The assist list: the open calls for help of other players, each with the
// monster's level and a "查看" that opens the helped hunt. Its exit comes
// with the rows, so it stands once the list (or a refusal) has arrived.
import { actorfun, mirrors, type chumoHObj } from '../../core/fun';
import { DataListScene, pushScene, refusedAtOnce, snapshot, type ListRow, type SnapshotField } from '../../core/fun/kit';
import { asText, replyNumber, socketemitM } from '../../hub/socketcient';
import { battle_chumoH } from './battle_chumoH';
import { helpListRefused } from './handlers';

/**
 * "查看" on row i: the request's own id (not the row's place) is what the
 * helped hunt asks for. Request ids are numbers; a row without one opens nothing.
 */
export function chumoH_get_list_chakan(i: number): void {
  const id = replyNumber(mirrors.chumoH_get_list[i]?.id);
  if (id === undefined) return;
  actorfun.xuanzhong = id;
  snapshot('background_chumoH');
  pushScene(battle_chumoH);
}

export class Scene_chumoH_get extends DataListScene {
  /** The rows of the last draw: the list, or none after a refusal. */
  private shown: readonly chumoHObj[] = [];

  /** The exit row stands (with the rows, or after a refusal). */
  private exitShown = false;

  /** A refusal draws the list as an empty one, so the player has the way out. */
  private readonly refuse = (): void => this.whenLaidOut(() => this.drawList([]));

  /** A refusal notice, which names no request, only gives the way out a list not drawn yet lacks. */
  private readonly refusedByNotice = (): void => this.whenLaidOut(() => this.exitShown || this.drawList([]));

  protected override request(): void {
    // Told from the request on: an answer may come before the screen is built.
    this.listenUntilEnd(helpListRefused, this.refuse);
    this.listenUntilEnd(refusedAtOnce, this.refusedByNotice);
    socketemitM('chumoH_get_list', actorfun.username);
  }

  protected override backdropField(): SnapshotField {
    return 'background2';
  }

  protected override hasPopupLine(): boolean {
    return true;
  }

  protected override exitLabel(): string {
    return '退出援助';
  }

  protected override exitFontSize(): number {
    return 24;
  }

  /** No exit at build: it comes with the rows, or with a refusal. */
  protected override layout(): void {
    this.addRowWindows();
  }

  protected override beibaodis(): void {
    this.drawList(mirrors.chumoH_get_list);
  }

  private drawList(list: readonly chumoHObj[]): void {
    this.redraw(() => {
      this.shown = list;
      this.drawRows();
      this.addExitRow();
      this.exitShown = true;
    });
  }

  protected rows(): ListRow[] {
    return this.shown.map((row, i) => ({
      text: [
        { text: `[${i + 1}]`, x: 20 },
        { text: asText(row.username), x: 60 },
        { text: `小妖等级:${asText(row.level)}`, x: 180 },
      ],
      action: null,
      side: { label: '查看', action: () => chumoH_get_list_chakan(i) },
    }));
  }
}
