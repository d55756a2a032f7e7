// Boots the engine in the page.

import { createCanvasPictures } from './canvas-surface';
import { BrowserShell } from './browser-shell';
import { debugRequested, installDebugHook } from './debug-hook';
import { bootEngine, type Engine } from './engine';
import { connectSocketIo } from './socket-io';
import { Stage } from './stage';
import { WebAudioOut } from './web-audio';

export function bootBrowser(host: HTMLElement = document.body): Engine {
  const stage = new Stage(host);
  const shell = new BrowserShell(host);
  const audio = new WebAudioOut();
  const engine = bootEngine({
    shell,
    connect: connectSocketIo,
    audio,
    pictures: createCanvasPictures(() => stage.resolution()),
    renderer: stage,
    paused: () => shell.modalOpen,
  });
  stage.attachInput(engine.input, {
    ignore: (target) => shell.owns(target),
    onPress: () => audio.unlock(),
  });
  if (debugRequested(location.search)) installDebugHook(window);
  engine.loop.start();
  return engine;
}
