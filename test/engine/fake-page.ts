// Just enough of a page for the engine's canvas code to run headless: canvases
// whose contexts record the calls made on them (and may be refused, or lost as
// a phone's browser loses them), picture files answered by the test, a window.
// Install it with `fakePage()` in a test and take it away with `vi.unstubAllGlobals()`.

import { vi } from 'vitest';

export type Call = readonly [string, ...unknown[]];

export class FakeContext {
  readonly calls: Call[] = [];
  lost = false;
  globalAlpha = 1;
  imageSmoothingEnabled = true;

  constructor(readonly canvas: FakeCanvas) {}

  isContextLost(): boolean {
    return this.lost;
  }

  measureText(text: string): { width: number } {
    return { width: text.length * 10 };
  }

  getImageData(): { data: Uint8ClampedArray } {
    this.calls.push(['getImageData']);
    return { data: new Uint8ClampedArray(4) };
  }

  /** The names of the calls made, in order. */
  names(): string[] {
    return this.calls.map((call) => call[0]);
  }
}

/** A context whose every other method is recorded. */
function recordingContext(canvas: FakeCanvas): FakeContext {
  return new Proxy(new FakeContext(canvas), {
    get(target, key, receiver) {
      if (key in target || typeof key === 'symbol') return Reflect.get(target, key, receiver) as unknown;
      return (...args: unknown[]) => target.calls.push([key, ...args]);
    },
  });
}

/** What the next canvases' contexts are: given, refused (null), or lost from the start. */
export type ContextKind = 'given' | 'refused' | 'lost';

export class FakeCanvas extends EventTarget {
  width = 300;
  height = 150;
  id = '';
  readonly style: Record<string, string> = {};
  private ctx: FakeContext | null = null;

  constructor(private readonly page: FakePage) {
    super();
  }

  getContext(): FakeContext | null {
    if (this.ctx) return this.ctx;
    const kind = this.page.contexts;
    if (kind === 'refused') return null;
    this.ctx = recordingContext(this);
    this.ctx.lost = kind === 'lost';
    return this.ctx;
  }

  /** The context made, if any. */
  get context(): FakeContext | null {
    return this.ctx;
  }

  /** As the browser does: the pixels go and the context is lost, then comes back blank with its state reset. */
  loseAndRestore(): void {
    if (this.ctx) this.ctx.lost = true;
    this.dispatchEvent(new Event('contextlost', { cancelable: true }));
    if (this.ctx) this.ctx.lost = false;
    this.dispatchEvent(new Event('contextrestored'));
  }

  remove(): void {
    this.page.removed.push(this);
  }

  getBoundingClientRect() {
    return { left: 0, top: 0, width: this.width, height: this.height };
  }
}

export class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  private url = '';

  constructor(private readonly page: FakePage) {}

  get src(): string {
    return this.url;
  }

  set src(url: string) {
    this.url = url;
    this.page.requests.push(this);
  }
}

export class FakePage {
  /** What the contexts of canvases asked for from now on are. */
  contexts: ContextKind = 'given';
  readonly canvases: FakeCanvas[] = [];
  readonly removed: FakeCanvas[] = [];
  /** Picture files asked for and not answered yet, oldest first. */
  readonly requests: FakeImage[] = [];

  /** Answers the oldest file asked for: it arrives at the given size, or fails. */
  answer(path: string, outcome: 'fails' | [number, number]): FakeImage {
    const index = this.requests.findIndex((image) => image.src.endsWith(path));
    if (index < 0) throw new Error(`fake page: ${path} was not asked for`);
    const [image] = this.requests.splice(index, 1);
    if (outcome === 'fails') {
      image!.onerror?.();
    } else {
      [image!.naturalWidth, image!.naturalHeight] = outcome;
      image!.onload?.();
    }
    return image!;
  }

  /** The canvases made since `from` that got a context. */
  drawnOn(from = 0): FakeCanvas[] {
    return this.canvases.slice(from).filter((canvas) => canvas.context);
  }
}

/** Puts a fake page in place of the browser's globals. */
export function fakePage(): FakePage {
  const page = new FakePage();
  const self = page;
  vi.stubGlobal('document', {
    createElement: () => {
      const canvas = new FakeCanvas(self);
      self.canvases.push(canvas);
      return canvas;
    },
  });
  vi.stubGlobal(
    'Image',
    class extends FakeImage {
      constructor() {
        super(self);
      }
    },
  );
  vi.stubGlobal('HTMLCanvasElement', FakeCanvas);
  vi.stubGlobal('HTMLImageElement', FakeImage);
  vi.stubGlobal('window', { innerWidth: 540, innerHeight: 960, devicePixelRatio: 1, addEventListener() {} });
  return page;
}

/** A host element the stage puts its canvases in. */
export const fakeHost = { appendChild() {} } as unknown as HTMLElement;
