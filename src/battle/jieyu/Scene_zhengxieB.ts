// The camp war: the player's stats, the two camp totals and the player's
// standing; the fight and the sign-up, each behind a confirm dialog pushed
// over this screen so that the way back lands here.
import { actorfun, mirrors } from '../../core/fun';
import { FeatureScene, LABEL_COLOR, VALUE_COLOR, noteAsker, popScene, sendOnceFromScreen, type Sprite_Base2 } from '../../core/fun/kit';
import { openAskDialog, type AskText } from '../../core/dialogs';
import { baoming } from '../../core/format';
import { asText, socketemitM } from '../../hub/socketcient';
import { COLUMN_LEFT, FULL_WIDTH, INFO_Y, addPlayerPanel, addStandingRows, writeCell } from './realmPanel';

const STANDING_HEIGHT = 150;
const FIGHT_DIALOG: AskText = {
  title: '立即战斗',
  lines: ['战斗赢了拿3分,输了拿1分！', '通常50分被认为是保底分哦'],
  confirm: '开始战斗',
  cancel: '取消战斗',
};
const SIGN_UP_DIALOG: AskText = {
  title: '报名正邪',
  lines: ['通过报名可以随机获得正邪阵营！', '报名通过后可以加入正邪战斗'],
  confirm: '开始报名',
  cancel: '取消报名',
};

/**
 * Asks before a camp-war request; the dialog goes over this screen, so the way back lands here.
 * A fight goes out once from its dialog (its answer replaces the dialog by the replay); a
 * sign-up may go again.
 */
function askFirst(text: AskText, event: 'zhengxie_B' | 'baoming_battle', once: boolean): void {
  const send = (): void => {
    noteAsker(event);
    socketemitM(event, { username: actorfun.username });
  };
  openAskDialog(text, once ? () => sendOnceFromScreen(send) : send, 'push');
}

export function zhengxieB(): void {
  askFirst(FIGHT_DIALOG, 'zhengxie_B', true);
}

export function baoming_battle(): void {
  askFirst(SIGN_UP_DIALOG, 'baoming_battle', false);
}

/** The war settles on the days the ladder does not. */
export function settlementDay(): string {
  return baoming() ? '明天23点整' : '今天23点整';
}

export class Scene_zhengxieB extends FeatureScene {
  private standing: Sprite_Base2 | null = null;
  private righteousCell: Sprite_Base2 | null = null;
  private evilCell: Sprite_Base2 | null = null;

  protected override request(): void {
    socketemitM('get_zhengxieB', actorfun.username);
  }

  protected override layout(): void {
    addPlayerPanel(this);
    this.standing = this.addFramedSurface(COLUMN_LEFT, INFO_Y, FULL_WIDTH, STANDING_HEIGHT);
    [this.righteousCell, this.evilCell] = addStandingRows(
      this,
      [
        ['立即战斗', zhengxieB],
        ['战斗报名', baoming_battle],
      ],
      ['退出', popScene],
    );
  }

  protected override beibaodis(): void {
    if (!this.standing || !this.righteousCell || !this.evilCell) return;
    const war = mirrors.zhengxie_obj;
    writeCell(this.righteousCell, `正义阵营:${asText(war.zhengyiZsz)}`);
    writeCell(this.evilCell, `邪恶阵营:${asText(war.xieeZsz)}`);
    const s = this.standing.clear();
    s.text(`[${asText(war.Txt)}][个人积分:${asText(war.jifen)}][连胜:${asText(war.liansheng)}]`, 0, 20, FULL_WIDTH, {
      align: 'center',
      color: VALUE_COLOR,
    });
    const lines = [`正邪之战${settlementDay()}结算`, '正邪之战随机匹配对方阵营对手', `今天剩余战斗次数:${asText(war.zhengxieCs)}`];
    lines.forEach((line, i) => s.text(line, 20, 50 + 30 * i, FULL_WIDTH - 20, { color: LABEL_COLOR }));
  }
}
