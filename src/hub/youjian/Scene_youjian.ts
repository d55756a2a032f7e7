// The mail screen: the mails in the shared list layout; a tap on a mail
// claims it. The list is drawn from the mirror at once and again when the
// server's list arrives. One claim at a time (see claim.ts).
import { actorfun, mirrors } from '../../core/fun';
import { ListScene, type ListRow } from '../../core/fun/kit';
import { rowNumber } from '../../core/mobai/picker';
import { asText, socketemitM } from '../socketcient';
import { listAsked, sendClaim } from './claim';

export class Scene_youjian extends ListScene {
  protected override request(): void {
    actorfun.chushoudata = { username: actorfun.username };
    listAsked();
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
      text: [rowNumber(index), { text: asText(mail.title), x: 60 }],
      action: () => sendClaim(mail, index),
    }));
  }

  protected override tick(): void {
    if (!actorfun.youjiandis) return;
    actorfun.youjiandis = false;
    this.drawRows();
  }
}
