// The sect screen ("宗门"), opened over the immortal-trail menu.
import { TitledScene } from '../../core/fun/kit';

export class Scene_zongmen extends TitledScene {
  protected override title(): string {
    return '宗门';
  }
}
