// The mail screen: the mails in the shared list layout; a tap on a mail
// claims it. The list is drawn from the mirror at once and again when the
// server's list arrives.
import { actorfun, mirrors, type youjianObj } from '../../core/fun';
import { ListScene, type ListRow } from '../../core/fun/kit';
import { rowNumber } from '../../core/mobai/picker';
import { socketemitM } from '../socketcient';
import type { youjianClaim } from './records';

export class Scene_youjian extends ListScene {
  /** A claim is on its way: its reply removes the mail at `xuanzhong`, which must not move meanwhile. */
  private claiming = false;

  protected override request(): void {
    actorfun.chushoudata = { username: actorfun.username };
    socketemitM('youjian', actorfun.chushoudata);
  }

  protected override hasPopupLine(): boolean {
    return true;
  }

  protected override exitLabel(): string {
    return '退出邮件';
  }

  protected override exitFontSize(): number {
    return 24;
  }

  protected override rows(): ListRow[] {
    return mirrors.youjiansz.map((mail, index) => ({
      text: [rowNumber(index), { text: mail.title ?? '', x: 60 }],
      action: () => this.claim(mail, index),
    }));
  }

  protected override tick(): void {
    if (!actorfun.youjiandis) return;
    actorfun.youjiandis = false;
    this.claiming = false;
    this.drawRows();
  }

  private claim(mail: youjianObj, index: number): void {
    if (this.claiming) return;
    this.claiming = true;
    actorfun.xuanzhong = index;
    const payload: youjianClaim = { username: actorfun.username, id: mail.id };
    socketemitM('youjian_dianji', payload);
  }
}
