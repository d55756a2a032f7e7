// With ?debug in the page address, browser tests can read which screen is
// shown and its texts through window.tavrenne. Nothing else changes.

import { engine } from './current';
import type { ScreenText } from './sprite';
import { drawnTexts } from './texts';

export interface DebugHook {
  sceneKind(): string;
  texts(): ScreenText[];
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
  });
  Object.defineProperty(target, 'tavrenne', { value: hook, writable: false, configurable: false });
}
