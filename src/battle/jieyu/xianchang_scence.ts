// The tournament screen: the tournament replies open it, but no form of the
// data they store is known, so it shows its name and a way back only.
import { TitledScene } from '../../core/fun/kit';

export const TOURNAMENT_TITLE = '正道大会';

export class xianchang_scence extends TitledScene {
  protected override title(): string {
    return TOURNAMENT_TITLE;
  }
}
