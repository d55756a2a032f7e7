// With ?debug in the page address, browser tests can read which screen is
// shown, its texts and the frame drawn with and without the renderer's
// caches through window.tavrenne. Nothing else changes.

import { engine } from './current';
import type { ScreenText } from './sprite';
import { drawnTexts } from './texts';

export interface DebugHook {
  sceneKind(): string;
  texts(): ScreenText[];
  /** The current frame as shown (drawn with the renderer's caches) and drawn whole without them, as PNG data URLs; null headless. */
  drawnBothWays(): { cached: string; whole: string } | null;
}

declare global {
  interface Window {
    tavrenne?: DebugHook;
  }
}

export function debugRequested(search: string): boolean {
  return new URLSearchParams(search).has('debug');
}

export function installDebugHook(target: Window): void {
  const hook: DebugHook = Object.freeze({
    sceneKind: () => engine.sceneKind(),
    texts: () => drawnTexts(),
    drawnBothWays: () => engine.renderer.drawnBothWays?.(engine.screens.current) ?? null,
  });
  Object.defineProperty(target, 'tavrenne', { value: hook, writable: false, configurable: false });
}
