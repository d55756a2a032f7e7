// The game harness: the whole engine headless, driven frame by frame.
//
// - Server answers (scripted with `server.on`) are delivered between frames,
//   at the start of the next `step`; `deliver` delivers at once (tests call it
//   between frames).
// - `tap(x, y)` presses in one frame and releases in the next: a button's
//   action runs during the second of the two frames.
// - A touch is the screen's that the last frame drew, as in the page: queued
//   while a change is on its way (asked by an answer, a tap or a countdown),
//   it reaches neither the screen left nor the one the change brings. Step
//   once after a change before tapping what it brought.
// - Prompt answers, alerts and anything else the game awaits continue on the
//   promise queue: `await h.flush()` (or `await h.answerPrompt(...)`) before
//   the next step lets them run.
// - While a prompt is open the game's updates wait and a touch is the
//   prompt's, as in the page: frames run without an update (the answers due
//   are still delivered) until the answer's continuation has run.
// - Each frame ends with the render, which ends held-back redraws, as the
//   page's display does.
// - The clock moves one update's time with each frame, as the page's does
//   (60 a second); a test moves it further with `setNow` and `advanceTime`.
// - Work a screen does in spare time (`engine.spareTime`) runs one piece after
//   each frame's update, as there is no idle time headless.
//
// Create a new harness for every test: each one boots a fresh engine. The
// game state (`actorfun`, the mirrors) outlives it, and the client sends
// nothing until a link is open (the title's press, or `openLink`): a test of
// a screen that talks to the server starts from test/hub/fixture.ts, whose
// `freshHarness` resets the state and `loggedInHarness` also opens the link
// to the scripted server.

import {
  AudioRecorder,
  bootEngine,
  createHeadlessPlatform,
  drawnTexts,
  HeadlessShell,
  MemoryStore,
  type Engine,
  type PlayedSound,
  type PromptRecord,
  type Scene,
  type SceneKind,
  type ScreenText,
  UPDATE_MS,
} from '../../src/engine';
import { ScriptedServer, type EmittedMessage } from './server';

export { ScriptedServer, type EmittedMessage, type ServerConnection, type ServerScript } from './server';
export { noteWarmedSigns, noteWrittenSigns } from './glyphs';

/** Frames a screen is given to settle after `tapText`. */
const TEXT_TAP_SETTLE = 30;

/** Where a drawn text is tapped: the middle of its line, and of at most its first 100 pixels across (a label's box may be narrower than its line). */
export function textCentre(t: ScreenText): { x: number; y: number } {
  return { x: t.x + Math.min(t.maxWidth, 100) / 2, y: t.y + t.lineHeight / 2 };
}

export interface HarnessOptions {
  /** Clock start, ms since the epoch (default: 2024-01-01 12:00 UTC). */
  now?: number;
  /** Values already in local storage. */
  storage?: Record<string, string>;
}

export class Harness {
  readonly engine: Engine;
  readonly server = new ScriptedServer();
  readonly shell: HeadlessShell;
  readonly storage: MemoryStore;
  private readonly audio = new AudioRecorder();
  /** The animation-frame clock the loop is driven by: one update's time per frame. */
  private frameTime = 0;

  constructor(options: HarnessOptions = {}) {
    this.storage = new MemoryStore(options.storage);
    this.shell = new HeadlessShell({ storage: this.storage, now: options.now });
    this.engine = bootEngine(
      createHeadlessPlatform({ shell: this.shell, connect: this.server.connect, audio: this.audio }),
    );
  }

  /**
   * Runs `n` frames, each preceded by the server answers due: one update (none
   * while a modal box is open, as in the page) and the frame's render.
   */
  step(n = 1): void {
    for (let i = 0; i < n; i += 1) this.frame(1);
  }

  /**
   * One slow frame, as a phone that stalls draws it: the answers due, then
   * `updates` updates' time in one animation frame, drawn once at its end.
   * What was queued before (taps, a double tap) all goes into its updates.
   */
  longFrame(updates: number): void {
    this.frame(updates);
  }

  private frame(updates: number): void {
    this.server.deliverQueued();
    this.frameTime += UPDATE_MS * updates;
    this.shell.advanceTime(UPDATE_MS * updates);
    this.engine.loop.frame(this.frameTime);
  }

  /** Replaces the current screen (none at the start) by `kind` and runs one frame, so it is current and updated once. */
  open(kind: SceneKind): Scene {
    this.engine.screens.replace(kind);
    this.step();
    const scene = this.engine.screens.current;
    if (!scene) throw new Error(`${kind.name} did not open.`);
    return scene;
  }

  /** Press in one frame, release in the next (two frames run). */
  tap(x: number, y: number): void {
    this.press(x, y);
    this.step();
    this.release(x, y);
    this.step();
  }

  /** Queues a press for the next frame (no frame runs). */
  press(x: number, y: number): void {
    this.engine.input.push('down', x, y);
  }

  /** Queues a move of the pressed touch for the next frame. */
  move(x: number, y: number): void {
    this.engine.input.push('move', x, y);
  }

  /** Queues the release for the next frame, where the touch is now unless given. */
  release(x = this.engine.input.x, y = this.engine.input.y): void {
    this.engine.input.push('up', x, y);
  }

  /**
   * Taps the first text reading `text` (a button's label, or a row's label panel) where
   * `textCentre` puts it, then lets the screen settle for 30 frames.
   */
  tapText(text: string): void {
    const found = this.texts().find((t) => t.text === text);
    if (!found) throw new Error(`"${text}" is not on ${this.sceneKind()}: ${this.texts().map((t) => t.text).join(' | ')}`);
    const { x, y } = textCentre(found);
    this.tap(x, y);
    this.step(TEXT_TAP_SETTLE);
  }

  /** Delivers a server message now, between frames, on the newest open connection. */
  deliver(event: string, payload?: unknown): void {
    this.server.deliver(event, payload);
  }

  get scene(): Scene | null {
    return this.engine.screens.current;
  }

  /** Class name of the current screen ("" before the first). */
  sceneKind(): string {
    return this.engine.sceneKind();
  }

  texts(): ScreenText[] {
    return drawnTexts(this.engine.screens.current);
  }

  hasText(part: string): boolean {
    return this.texts().some((t) => t.text.includes(part));
  }

  /** Everything the client sent, oldest first. */
  get emitted(): readonly EmittedMessage[] {
    return this.server.emitted;
  }

  /** The payloads the client sent under `event`, oldest first: JSON text decoded, a plain event's as it went. */
  requestsSent(event: string): unknown[] {
    return this.emitted.filter((m) => m.event === event).map((m) => (typeof m.payload === 'string' ? JSON.parse(m.payload) : m.payload));
  }

  get sounds(): readonly PlayedSound[] {
    return this.audio.played;
  }

  get audioOut(): AudioRecorder {
    return this.audio;
  }

  get prompts(): readonly PromptRecord[] {
    return this.shell.prompts;
  }

  get alerts(): readonly string[] {
    return this.shell.alerts;
  }

  get reloads(): number {
    return this.shell.reloads;
  }

  /** Answers the open prompt (or the next one); null cancels. Await it to let the game take the answer. */
  answerPrompt(answer: string | null): Promise<void> {
    this.shell.answerPrompt(answer);
    return this.flush();
  }

  /** Lets everything waiting on promises run (prompt answers, dismissed alerts). */
  flush(): Promise<void> {
    return new Promise((resolve) => setImmediate(resolve));
  }

  setNow(ms: number): void {
    this.shell.setNow(ms);
  }

  advanceTime(ms: number): void {
    this.shell.advanceTime(ms);
  }
}

export function createHarness(options?: HarnessOptions): Harness {
  return new Harness(options);
}
