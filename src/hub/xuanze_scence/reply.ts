// What the menu replies share: how they end (the kit's rule) and how they read numbers.
import { KIND } from '../pushes/credit';

export { closeWithPopup } from '../../core/fun/kit';
export { replyNumber } from '../pushes/credit';

export const LINGSHI_UID = KIND.lingshi;
