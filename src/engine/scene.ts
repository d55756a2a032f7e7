// Screens. The engine constructs a screen, then calls `initialize` at once
// (when the change is requested); at the switch between frames it calls
// `create` and `start`, then `update` each frame; when the screen is left it
// calls `leave` (at the request) and `terminate` (at the switch).

import { Container } from './sprite';

export class Scene extends Container {
  initialize(): void {}
  create(): void {}
  start(): void {}
  /** Each frame; the base updates the children (buttons process touches here). */
  override update(): void {
    super.update();
  }
  leave(): void {}
  terminate(): void {}
}

/** The base of the feature screens. */
export class MenuScene extends Scene {}

/** Screens take no constructor arguments and are named by their class. */
export type SceneKind = new () => Scene;
