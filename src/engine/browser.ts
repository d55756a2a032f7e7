// Boots the engine in the page.

import { createCanvasPictures } from './canvas-surface';
import { BrowserShell } from './browser-shell';
import { debugRequested, installDebugHook } from './debug-hook';
import type { SocketFactory } from './contracts';
import { bootEngine, type Engine } from './engine';
import { connectSocketIo } from './socket-io';
import { browserIdle } from './spare-time';
import { Stage } from './stage';
import { WebAudioOut } from './web-audio';

export interface BrowserBootOptions {
  /** Start the frame loop at once (default); the bench drives frames itself. */
  start?: boolean;
  /** Where assets/ is served, relative to the page (default: beside it). */
  assetRoot?: string;
  /** Where sockets lead (default: Socket.IO); the bench answers in the page. */
  connect?: SocketFactory;
}

export function bootBrowser(host: HTMLElement = document.body, options: BrowserBootOptions = {}): Engine {
  const stage = new Stage(host);
  const shell = new BrowserShell(host);
  const assetRoot = options.assetRoot ?? '';
  const audio = new WebAudioOut(assetRoot);
  const engine = bootEngine({
    shell,
    connect: options.connect ?? connectSocketIo,
    audio,
    pictures: createCanvasPictures(() => stage.resolution(), assetRoot),
    renderer: stage,
    paused: () => shell.modalOpen,
    whenIdle: browserIdle(),
  });
  stage.attachInput(engine.input, {
    ignore: (target) => shell.owns(target),
    onGesture: () => audio.unlock(),
  });
  if (debugRequested(location.search)) installDebugHook(window);
  if (options.start ?? true) engine.loop.start();
  return engine;
}
