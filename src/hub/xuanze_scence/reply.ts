// What the menu replies share: how they end (the kit's rule) and how they read numbers.
import { KIND } from '../../core/fun';

export { closeAsker } from '../../core/fun/kit';
export { replyNumber, whole } from '../socketcient';

export const LINGSHI_UID = KIND.lingshi;
