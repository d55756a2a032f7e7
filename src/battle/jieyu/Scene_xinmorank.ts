// The heart-demon damage ranking as the server ordered it. Any row and the
// exit row close it; the heart-demon screen below is built anew.
import { mirrors } from '../../core/fun';
import { ListScene, popScene, type ListRow } from '../../core/fun/kit';
import { reTxtsz } from '../../core/format';
import { amount, asText } from '../../hub/socketcient';

const DAMAGE_COLOR = '#00FFFF';

export class Scene_xinmorank extends ListScene {
  protected override rows(): ListRow[] {
    return mirrors.xinmoR_sz.map((row) => ({
      text: [
        { text: asText(row.username), x: 20 },
        { text: `伤害:${reTxtsz(amount(row.allSh))}`, x: 200, color: DAMAGE_COLOR },
      ],
      action: popScene,
    }));
  }

  protected override exitFontSize(): number {
    return 24;
  }
}
