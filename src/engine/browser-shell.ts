// The page's shell: modal boxes drawn in the page (a blocking browser prompt
// would stop the game loop), local storage, reload and the clock. One box
// shows at a time; the game's updates wait while one is open.

import type { KeyValueStore, Shell } from './contracts';
import { KeepingStore, MemoryStore } from './headless';

/**
 * Local storage, or memory when the page may not reach it (private modes).
 * A storage that refuses writes (full) is still read: what it holds stays
 * offered, and what it refuses lives on for this run.
 */
export function pageStorage(reach: () => Storage | null = () => window.localStorage): KeyValueStore {
  let storage: Storage | null;
  try {
    storage = reach();
  } catch {
    storage = null;
  }
  return storage ? new KeepingStore(storage) : new MemoryStore();
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:10;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.55);touch-action:manipulation;';
// The box fits the page, however small: a long message scrolls, by itself alone, and the input and the
// buttons stay in view.
const BOX_STYLE =
  'box-sizing:border-box;width:min(90vw,420px);max-height:100%;display:flex;flex-direction:column;padding:18px;' +
  'border:2px solid #c8b070;border-radius:8px;background:#141a2e;color:#ffffff;font:18px sans-serif;';
const MESSAGE_STYLE = 'white-space:pre-wrap;overflow-y:auto;overscroll-behavior:contain;min-height:0;';
const INPUT_STYLE = 'box-sizing:border-box;width:100%;flex-shrink:0;margin:12px 0;padding:8px;font:18px sans-serif;';
const BUTTON_STYLE = 'min-width:96px;margin-left:10px;padding:8px 14px;font:18px sans-serif;';

export class BrowserShell implements Shell {
  readonly storage: KeyValueStore = pageStorage();
  private readonly root: HTMLElement;
  private queue: Promise<unknown> = Promise.resolve();
  private open = 0;

  constructor(host: HTMLElement = document.body) {
    this.root = document.createElement('div');
    host.appendChild(this.root);
  }

  /** True while a modal box is shown. */
  get modalOpen(): boolean {
    return this.open > 0;
  }

  /** True for events aimed at the modal boxes. */
  owns(target: EventTarget | null): boolean {
    return target instanceof Node && this.root.contains(target);
  }

  prompt(message: string, initial: string, masked: boolean): Promise<string | null> {
    return this.enqueue((close) => {
      const input = document.createElement('input');
      input.type = masked ? 'password' : 'text';
      input.value = initial;
      input.autocomplete = 'off';
      // Names, passwords and codes are taken as typed: a phone's keyboard would otherwise capitalise the
      // first letter or correct a word, and the server would get another name than the player meant.
      input.autocapitalize = 'none';
      input.spellcheck = false;
      input.setAttribute('autocorrect', 'off');
      input.style.cssText = INPUT_STYLE;
      // The page keeps the browser's menu off the game, not off the field: it is how a mouse pastes, and
      // on a phone a long press brings its paste bar through it.
      input.addEventListener('contextmenu', (event) => event.stopPropagation());
      // The keys are the box's wherever the focus went (a click beside the field takes it to the page), as
      // long as the box shows: a button that has it takes its own.
      const keys = (event: KeyboardEvent) => {
        // An input method composing a text takes its own Enter (to commit) and Escape.
        if (event.isComposing || event.keyCode === 229 || event.target instanceof HTMLButtonElement) return;
        if (event.key === 'Enter') ok();
        else if (event.key === 'Escape') cancel();
      };
      const finish = (answer: string | null) => {
        document.removeEventListener('keydown', keys);
        close(answer);
      };
      const ok = () => finish(input.value);
      const cancel = () => finish(null);
      document.addEventListener('keydown', keys);
      const box = this.box(message, [input], [
        ['确定', ok],
        ['取消', cancel],
      ]);
      // As with a native prompt, the preset is selected so typing replaces it.
      setTimeout(() => {
        input.focus();
        input.select();
      }, 0);
      return box;
    });
  }

  alert(message: string): Promise<void> {
    return this.enqueue<void>((close) => this.box(message, [], [['确定', () => close()]]));
  }

  reload(): void {
    location.reload();
  }

  now(): number {
    return Date.now();
  }

  private box(message: string, body: HTMLElement[], buttons: [string, () => void][]): HTMLElement {
    const overlay = document.createElement('div');
    overlay.style.cssText = OVERLAY_STYLE;
    const box = document.createElement('div');
    box.style.cssText = BOX_STYLE;
    const text = document.createElement('div');
    text.textContent = message;
    text.style.cssText = MESSAGE_STYLE;
    const row = document.createElement('div');
    row.style.cssText = 'text-align:right;flex-shrink:0;';
    for (const [label, action] of buttons) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText = BUTTON_STYLE;
      button.addEventListener('click', action);
      row.appendChild(button);
    }
    box.append(text, ...body, row);
    overlay.appendChild(box);
    return overlay;
  }

  /** Shows one box after the ones before it have closed; resolves with what `close` got. */
  private enqueue<T>(build: (close: (value: T) => void) => HTMLElement): Promise<T> {
    this.open += 1;
    const shown = this.queue.then(
      () =>
        new Promise<T>((resolve) => {
          let closed = false;
          let unfollow = () => {};
          const overlay = build((value) => {
            if (closed) return;
            closed = true;
            unfollow();
            overlay.remove();
            this.open -= 1;
            resolve(value);
          });
          this.root.appendChild(overlay);
          unfollow = followShownPart(overlay);
        }),
    );
    this.queue = shown;
    return shown;
  }
}

/**
 * Keeps a box's overlay on the part of the page the browser shows: a phone's keyboard that leaves the
 * page its size and covers the bottom of it (iOS) put the box's buttons under the keyboard, and in
 * landscape its input too. Returns what stops it.
 */
function followShownPart(overlay: HTMLElement): () => void {
  const shown = window.visualViewport;
  if (!shown) return () => undefined;
  const place = () => {
    const style = overlay.style;
    style.top = `${shown.offsetTop}px`;
    style.left = `${shown.offsetLeft}px`;
    style.width = `${shown.width}px`;
    style.height = `${shown.height}px`;
  };
  place();
  shown.addEventListener('resize', place);
  shown.addEventListener('scroll', place);
  return () => {
    shown.removeEventListener('resize', place);
    shown.removeEventListener('scroll', place);
  };
}
