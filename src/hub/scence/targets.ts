// The screens the hub's buttons open, looked up when a button is tapped.
// Each feature module fills in its own opener when it loads, e.g.
//   openers.xianzong = xianzongxuanze;
//   openers.beibao = () => pushScene(Scene_beibao);
// so the hub builds without them; a tap with no opener does nothing.
import type { ScreenAction } from '../../core/fun';

/** The hub's buttons, by the name of their picture. */
export type HubTarget = 'beibao' | 'xianzong' | 'zhandou' | 'paihang' | 'huodong' | 'xiaoshijie' | 'xitong' | 'gonglvek';

export const openers: Partial<Record<HubTarget, ScreenAction>> = {};

/** Runs the opener of a button, when one is registered. */
export function openTarget(target: HubTarget): void {
  openers[target]?.();
}
