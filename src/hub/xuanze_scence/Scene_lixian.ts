// The offline-mode screen ("离线功能"), opened over the system menu.
import { TitledScene } from '../../core/fun/kit';

export class Scene_lixian extends TitledScene {
  protected override title(): string {
    return '离线功能';
  }
}
