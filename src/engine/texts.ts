// What the current screen shows as text: every text drawn on a picture of a
// visible sprite, at its position in the frame.

import { engine } from './current';
import type { Scene } from './scene';
import { Sprite, type Container, type ScreenText } from './sprite';

export function drawnTexts(scene: Scene | null = engine?.screens.current ?? null): ScreenText[] {
  const out: ScreenText[] = [];
  if (scene) collect(scene, out);
  return out;
}

function collect(node: Container, out: ScreenText[]): void {
  if (!node.visible) return;
  if (node instanceof Sprite && node.opacity <= 0) return;
  for (const text of node.ownTexts()) {
    const origin = node.localToScreen(text.x, text.y);
    out.push({ ...text, x: origin.x, y: origin.y });
  }
  for (const child of node.children) collect(child, out);
}
