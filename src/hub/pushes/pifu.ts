// The worn look: the look of the last worn skin in list order, 0 when none is worn.
import { actorfun, mirrors } from '../../core/fun';

/** Sets `pifuWx_sz` of the state object from the owned skins. */
export function return_pifuSz(): void {
  actorfun.pifuWx_sz = 0;
  for (const skin of mirrors.pifu_sz) {
    if (skin.shiyong === 1) actorfun.pifuWx_sz = skin.uid;
  }
}
