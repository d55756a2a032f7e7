// The headless platform: recording pictures, no display, recorded audio, an
// in-memory shell and sockets that lead nowhere unless a server is wired in.

import { AudioRecorder } from './audio';
import { headlessPictures } from './bitmap';
import type { KeyValueStore, Shell, SocketFactory } from './contracts';
import { headlessRenderer, type Platform } from './engine';
import { MemorySocket } from './memory-socket';

/**
 * A store over one whose writes may be refused (full, read-only): a value it
 * refuses is kept for this run only, and read in place of the stored one, so
 * the run goes on with what it wrote. The stored one is taken out where the
 * store can: a full page storage still takes values no longer than the ones
 * they replace, and the next start must not offer a login's account beside
 * the password of the login before.
 */
export class KeepingStore implements KeyValueStore {
  private readonly unsaved = new Map<string, string>();

  constructor(private readonly inner: KeyValueStore & { removeItem?(key: string): void }) {}

  getItem(key: string): string | null {
    return this.unsaved.get(key) ?? this.inner.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      this.inner.setItem(key, value);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
      try {
        this.inner.removeItem?.(key);
      } catch {
        // A storage that refuses this too keeps the old value; the run still reads its own.
      }
    }
  }
}

export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

export interface PromptRecord {
  message: string;
  initial: string;
  masked: boolean;
}

export interface HeadlessShellOptions {
  storage?: KeyValueStore;
  /** Start of the manual clock (ms since the epoch); ignored with `systemClock`. */
  now?: number;
  /** Read the real clock instead of the manual one. */
  systemClock?: boolean;
  onReload?: () => void;
}

/** 2024-01-01 12:00 UTC: a fixed start so runs do not depend on the day they run. */
export const DEFAULT_START_TIME = Date.UTC(2024, 0, 1, 12, 0, 0);

/**
 * A shell without a screen: prompts take queued answers (or wait for one),
 * alerts are recorded and dismissed at once, reloads are counted. A prompt
 * counts as open until what awaits its answer has run, as a page's box stays
 * open until the player closes it and the game's updates wait meanwhile.
 */
export class HeadlessShell implements Shell {
  readonly storage: KeyValueStore;
  readonly prompts: PromptRecord[] = [];
  readonly alerts: string[] = [];
  reloads = 0;
  private readonly answers: (string | null)[] = [];
  private readonly waiting: ((answer: string | null) => void)[] = [];
  private open = 0;
  private clock: number;
  private readonly systemClock: boolean;
  private readonly onReload?: () => void;

  constructor(options: HeadlessShellOptions = {}) {
    this.storage = options.storage ?? new MemoryStore();
    this.clock = options.now ?? DEFAULT_START_TIME;
    this.systemClock = options.systemClock ?? false;
    this.onReload = options.onReload;
  }

  prompt(message: string, initial: string, masked: boolean): Promise<string | null> {
    this.prompts.push({ message, initial, masked });
    if (this.answers.length > 0) return this.shown(Promise.resolve(this.answers.shift()!));
    return this.shown(new Promise((resolve) => this.waiting.push(resolve)));
  }

  /** True while a prompt is shown, or answered and what awaits the answer has not run yet. */
  get modalOpen(): boolean {
    return this.open > 0;
  }

  /** Counts the prompt as open until it is answered; the caller's continuation runs right after. */
  private shown<T>(closed: Promise<T>): Promise<T> {
    this.open += 1;
    return closed.then((value) => {
      this.open -= 1;
      return value;
    });
  }

  /** Answers the oldest open prompt, or the next one to open (null = cancelled). */
  answerPrompt(answer: string | null): void {
    const resolve = this.waiting.shift();
    if (resolve) resolve(answer);
    else this.answers.push(answer);
  }

  /** Prompts shown and not answered yet. */
  get openPrompts(): number {
    return this.waiting.length;
  }

  alert(message: string): Promise<void> {
    this.alerts.push(message);
    return Promise.resolve();
  }

  reload(): void {
    this.reloads += 1;
    this.onReload?.();
  }

  now(): number {
    return this.systemClock ? Date.now() : this.clock;
  }

  setNow(ms: number): void {
    this.clock = ms;
  }

  advanceTime(ms: number): void {
    this.clock += ms;
  }
}

export interface HeadlessPlatformOptions {
  shell?: Shell;
  connect?: SocketFactory;
  audio?: AudioRecorder;
}

/**
 * Without a `connect`, sockets are open but unanswered. The game's updates
 * wait while a box of a headless shell is open, as they do in the page.
 */
export function createHeadlessPlatform(options: HeadlessPlatformOptions = {}): Platform & { audio: AudioRecorder } {
  const shell = options.shell ?? new HeadlessShell();
  return {
    shell,
    paused: shell instanceof HeadlessShell ? () => shell.modalOpen : undefined,
    connect: options.connect ?? (() => new MemorySocket()),
    audio: options.audio ?? new AudioRecorder(),
    pictures: headlessPictures,
    renderer: headlessRenderer,
  };
}
