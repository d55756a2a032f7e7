// The engine layer: everything game code uses of the platform. Node-only
// pieces (the file store) are in './node', which the browser must not load.

export * from './contracts';
export { engine } from './current';
export { bootEngine, Engine, headlessRenderer, sceneName, type Platform, type Renderer } from './engine';
export { FRAME_HEIGHT, FRAME_WIDTH } from './frame';
export * from './surface';
export * from './bitmap';
export * from './sprite';
export * from './window';
export * from './scene';
export * from './screens';
export * from './input';
export * from './audio';
export * from './loop';
export { SpareTime, type SparePiece, type IdleRequest } from './spare-time';
export * from './texts';
export * from './memory-socket';
export * from './headless';
export { settings, type Settings } from './settings';
export { CanvasSurface, createCanvasPictures } from './canvas-surface';
export { renderTree, CanvasPainter } from './canvas-render';
export { Stage } from './stage';
export { WebAudioOut } from './web-audio';
export { BrowserShell, pageStorage } from './browser-shell';
export { connectSocketIo } from './socket-io';
export { installDebugHook, debugRequested, type DebugHook } from './debug-hook';
export { bootBrowser, type BrowserBootOptions } from './browser';
export { FrameRenderer, mergeMarks, type DeviceRect, type FrameCanvas, type FrameLayer, type FrameReport, type FrameTarget } from './frame-renderer';
export { RecordingFrameTarget } from './recording-frame';
