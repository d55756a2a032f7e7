// What the menu replies share: how they end (the kit's rule) and how they read numbers.
export { closeWithPopup } from '../../core/fun/kit';

export const LINGSHI_UID = 1;

/** A number field of a reply; anything else reads as absent. */
export function replyNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
