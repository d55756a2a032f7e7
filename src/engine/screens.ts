// The screen stack. It holds kinds, not screens: leaving a screen drops it,
// and going back constructs a new screen of the kind below. The next screen is
// constructed as soon as a change is requested; the switch happens between
// frames, and when several changes are requested in one frame the last wins.

import type { Picture } from './bitmap';
import type { Scene, SceneKind } from './scene';

interface PendingChange {
  scene: Scene;
  kind: SceneKind;
  stack: SceneKind[];
}

export class ScreenManager {
  private _current: Scene | null = null;
  private _currentKind: SceneKind | null = null;
  private stack: SceneKind[] = [];
  private pending: PendingChange | null = null;
  private stopped = false;
  private readonly beforeChange: (() => void)[] = [];
  private readonly atSwitch: (() => void)[] = [];

  constructor(private readonly takeSnapshot: (scene: Scene | null) => Picture) {}

  get current(): Scene | null {
    return this._current;
  }

  get currentKind(): SceneKind | null {
    return this._currentKind;
  }

  /** The kinds on the stack, bottom first; the last is the current screen's. */
  stackKinds(): SceneKind[] {
    return [...this.stack];
  }

  /** True between a change request and the switch that carries it out. */
  isChanging(): boolean {
    return this.pending !== null;
  }

  /** The stack the change on its way leaves, bottom first; null when none is on its way. */
  pendingStack(): SceneKind[] | null {
    return this.pending ? [...this.pending.stack] : null;
  }

  /** The screen the change on its way brings, built already; null when none is on its way. */
  comingScreen(): Scene | null {
    return this.pending?.scene ?? null;
  }

  /**
   * Instead of the change on its way, back to a new screen of the kind below
   * the one it brings; with nothing below it, or no change on its way,
   * nothing changes.
   */
  popComing(): void {
    const coming = this.pending?.stack;
    if (!coming || coming.length < 2) return;
    const below = coming.slice(0, -1);
    this.request(below[below.length - 1]!, below);
  }

  /** Runs `fn` before every push, replace and pop that changes the screen. */
  onBeforeChange(fn: () => void): void {
    this.beforeChange.push(fn);
  }

  /** Runs `fn` at each switch, once the screen left has ended and before the next is created. */
  onSwitch(fn: () => void): void {
    this.atSwitch.push(fn);
  }

  push(kind: SceneKind): void {
    this.request(kind, [...this.stack, kind]);
  }

  replace(kind: SceneKind): void {
    this.request(kind, [...this.stack.slice(0, -1), kind]);
  }

  /** Back to a new screen of the kind below; with nothing below, nothing changes. */
  pop(): void {
    if (this.stack.length < 2) return;
    const below = this.stack.slice(0, -1);
    this.request(below[below.length - 1]!, below);
  }

  /**
   * Starts the stack afresh with a new screen of `kind` (every screen now on
   * it is forgotten). The stack is the new one at once, so a change asked
   * later in the same frame goes over it, not over the screen being left.
   */
  startOver(kind: SceneKind): void {
    this.request(kind, [kind]);
    this.stack = [kind];
  }

  /** Makes the current screen the only one on the stack (the screens below are forgotten). */
  clearStack(): void {
    if (this._currentKind) this.stack = [this._currentKind];
    else this.stack = [];
  }

  /** A picture of what the current screen shows (headless: blank, carrying the kind's name). */
  snapshot(): Picture {
    return this.takeSnapshot(this._current);
  }

  /** Carries out a requested change; the engine calls it between frames. */
  performSwitch(): void {
    const change = this.pending;
    if (!change) return;
    this.pending = null;
    this._current?.terminate();
    for (const fn of this.atSwitch) fn();
    this._current = change.scene;
    this._currentKind = change.kind;
    this.stack = change.stack;
    this.stopped = false;
    change.scene.create();
    change.scene.start();
  }

  private request(kind: SceneKind, stack: SceneKind[]): void {
    for (const fn of this.beforeChange) fn();
    const scene = new kind();
    // Requests are measured against the stack as it is now: a later request
    // in the same frame replaces an earlier one instead of stacking on it.
    this.pending = { scene, kind, stack };
    scene.initialize();
    if (this._current && !this.stopped) {
      this.stopped = true;
      this._current.leave();
    }
  }
}
