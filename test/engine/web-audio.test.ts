/*
 * Checks WebAudioOut against a fake audio context and a fake fetch, so a test can read which
 * buffers were started and with what gain, pan and rate. The fetch answers a path with that path's
 * own bytes and the decoder turns them back into text, which is how a started source knows its
 * file. Loading runs on promises, so most tests play their cues, await filesRead and then look at
 * the started list of the newest context. The list of contexts is shared by the tests and emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioOut } from '../../src/engine/web-audio';
import type { SoundCue } from '../../src/engine';

// Vitest hoists this above the imports, so WebAudioOut loads with these six paths as the whole set
// of shipped sounds.
vi.mock('../../assets/sounds.json', () => ({
  default: ['audio/music/title.ogg', 'audio/music/hub.ogg', 'audio/ambience/wind.ogg', 'audio/jingle/win.ogg', 'audio/jingle/lose.ogg', 'audio/effect/anniuQ.ogg'],
}));

/** A played buffer: the file it came from, and how it was started and stopped. */
interface FakeSource {
  file: string;
  loop: boolean;
  rate: number;
  stopped: boolean;
  gain: FakeGain;
}

interface FakeGain {
  gain: { value: number };
  pan: { value: number };
  connected: boolean;
}

/** The part of a browser's audio context the output uses, recording the buffers it starts. */
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  /**
   * Suspended at first, as a browser's context can be before a gesture, so a test that expects a
   * one-shot sound has to call unlock.
   */
  state: AudioContextState = 'suspended';
  readonly started: FakeSource[] = [];
  readonly destination = {};

  constructor() {
    FakeAudioContext.made.push(this);
  }

  resume(): Promise<void> {
    // Changed before the promise settles, so a sound played right after the resume already finds
    // the context running.
    this.state = 'running';
    return Promise.resolve();
  }

  createGain() {
    const node: FakeGain & { connect(next: { pan: { value: number } }): unknown; disconnect(): void } = {
      gain: { value: 1 },
      pan: { value: 0 },
      connected: true,
      connect: (next) => {
        // Shares the next node's pan object, so a pan set on the panner before or after this call
        // can be read through the gain.
        node.pan = next.pan;
        return next;
      },
      disconnect: () => {
        node.connected = false;
      },
    };
    return node;
  }

  createStereoPanner() {
    return { pan: { value: 0 }, connect: (next: unknown) => next };
  }

  createBufferSource() {
    const context = this;
    let gain: FakeGain | null = null;
    const source = {
      buffer: null as { file: string } | null,
      loop: false,
      playbackRate: { value: 1 },
      connect: (node: FakeGain) => {
        gain = node;
      },
      start() {
        // played is declared further down, which works because start can run only after
        // createBufferSource has returned.
        context.started.push(played);
      },
      stop() {
        played.stopped = true;
      },
    };
    // The getters read the source at the time of asking, so a rate changed after start shows in
    // the record, where a copy taken at start would miss it. Only stopped is stored here.
    const played: FakeSource = {
      get file() {
        return source.buffer?.file ?? '';
      },
      get loop() {
        return source.loop;
      },
      get rate() {
        return source.playbackRate.value;
      },
      stopped: false,
      get gain() {
        return gain!;
      },
    };
    return source;
  }

  decodeAudioData(data: ArrayBuffer): Promise<{ file: string }> {
    return Promise.resolve({ file: new TextDecoder().decode(data) });
  }
}

/**
 * Volume and pitch are percentages and pan 0 is the middle, so a plain cue plays at gain 1 and
 * rate 1.
 */
function cue(name: string, more: Partial<SoundCue> = {}): SoundCue {
  return { name, volume: 100, pitch: 100, pan: 0, ...more };
}

/** Lets the files' fetches and decodes finish. */
const filesRead = () => new Promise((done) => setTimeout(done, 0));

function context(): FakeAudioContext {
  return FakeAudioContext.made.at(-1)!;
}

beforeEach(() => {
  FakeAudioContext.made = [];
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal('fetch', (path: string) =>
    Promise.resolve({ ok: true, arrayBuffer: () => Promise.resolve(new TextEncoder().encode(path).buffer) }),
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('browser audio', () => {
  type Channel = 'music' | 'ambience' | 'jingle' | 'effect';
  const channels: [Channel, string, (audio: WebAudioOut, played: SoundCue) => void][] = [
    ['music', 'hub', (audio, played) => audio.playMusic(played)],
    ['ambience', 'wind', (audio, played) => audio.playAmbience(played)],
    ['jingle', 'win', (audio, played) => audio.playJingle(played)],
    ['effect', 'anniuQ', (audio, played) => audio.playEffect(played)],
  ];

  it.each(channels)('keeps the %s volume within 0 to 100, starting at 100, and scales what it plays by it', async (channel, sound, play) => {
    const audio = new WebAudioOut();
    const volumeOf = channel === 'music' ? 'musicVolume' : channel === 'ambience' ? 'ambienceVolume' : channel === 'jingle' ? 'jingleVolume' : 'effectVolume';
    expect(audio[volumeOf]).toBe(100);
    // Jingles and effects are skipped while the context is suspended, so without this their rows
    // would have no started source to read.
    audio.unlock();
    audio[volumeOf] = 150;
    expect(audio[volumeOf]).toBe(100);
    audio[volumeOf] = -20;
    expect(audio[volumeOf]).toBe(0);
    audio[volumeOf] = 50;
    play(audio, cue(sound, { volume: 80 }));
    await filesRead();
    // Cue volume 80 at channel volume 50 gives 0.8 × 0.5 = 0.4.
    expect(context().started[0]!.gain.gain.value).toBeCloseTo(0.4);
  });

  it('a change of the music volume reaches the music playing', async () => {
    const audio = new WebAudioOut();
    audio.playMusic(cue('title', { volume: 80 }));
    await filesRead();
    audio.musicVolume = 25;
    // The volume was set after the source had started, so 0.8 × 0.25 = 0.2 has to show on the gain
    // already in use.
    expect(context().started[0]!.gain.gain.value).toBeCloseTo(0.2);
  });

  // Pan is divided by 100 and held to -1 to 1: -50 gives -0.5, while -250 would give -2.5 and ends
  // at -1.
  it.each([
    [-250, -1],
    [-50, -0.5],
    [100, 1],
    [300, 1],
  ])('pans a cue of pan %d to %d', async (pan, expected) => {
    new WebAudioOut().playMusic(cue('title', { pan }));
    await filesRead();
    expect(context().started[0]!.gain.pan.value).toBe(expected);
  });

  it('the same music asked again goes on, following the new cue; another one replaces it', async () => {
    const audio = new WebAudioOut();
    audio.playMusic(cue('title'));
    await filesRead();
    audio.playMusic(cue('title', { volume: 50, pitch: 120 }));
    await filesRead();
    const [title] = context().started;
    // One source after two calls: the second cue changed its gain to 0.5 and its rate to 1.2
    // instead of starting the file afresh.
    expect(context().started).toHaveLength(1);
    expect([title!.gain.gain.value, title!.rate, title!.stopped]).toEqual([0.5, 1.2, false]);
    audio.playMusic(cue('hub'));
    await filesRead();
    expect(title!.stopped).toBe(true);
    expect(context().started.map((source) => [source.file, source.loop])).toEqual([
      ['audio/music/title.ogg', true],
      ['audio/music/hub.ogg', true],
    ]);
  });

  it('a music whose file comes after another music was asked for does not start', async () => {
    const audio = new WebAudioOut();
    audio.playMusic(cue('title'));
    // Asked without awaiting the first, so both files are still on their way and only the latest
    // request may start.
    audio.playMusic(cue('hub'));
    await filesRead();
    expect(context().started.map((source) => source.file)).toEqual(['audio/music/hub.ogg']);
  });

  it.each([
    ['music', (audio: WebAudioOut) => audio.playMusic(cue('hub')), (audio: WebAudioOut) => audio.stopMusic()],
    ['background sound', (audio: WebAudioOut) => audio.playAmbience(cue('wind')), (audio: WebAudioOut) => audio.stopAmbience()],
  ])('stopping the %s stops what it plays', async (_name, play, stop) => {
    const audio = new WebAudioOut();
    play(audio);
    await filesRead();
    stop(audio);
    expect(context().started.map((source) => source.stopped)).toEqual([true]);
  });

  it('in a page with no Web Audio, every call is silence and none throws', () => {
    vi.stubGlobal('AudioContext', undefined);
    const audio = new WebAudioOut();
    expect(() => {
      audio.unlock();
      for (const [, sound, play] of channels) play(audio, cue(sound));
      audio.stopMusic();
      audio.stopAmbience();
    }).not.toThrow();
  });

  it('reads each shipped file once, however often it plays, and never asks for one the build does not ship', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', (path: string) => {
      asked.push(path);
      return Promise.resolve({ ok: true, arrayBuffer: () => Promise.resolve(new TextEncoder().encode(path).buffer) });
    });
    const audio = new WebAudioOut('game/');
    audio.unlock();
    // The three calls come before the file has arrived, so they have to share one request, yet
    // each starts a source of its own at rate 1.5.
    for (let i = 0; i < 3; i += 1) audio.playEffect(cue('anniuQ', { pitch: 150 }));
    audio.playEffect(cue('not-shipped'));
    await filesRead();
    expect(asked).toEqual(['game/audio/effect/anniuQ.ogg']);
    expect(context().started.map((source) => source.rate)).toEqual([1.5, 1.5, 1.5]);
  });

  it('a file the server does not give is silence', async () => {
    // This answer has no arrayBuffer, so code that read the body without looking at ok would fail
    // on it.
    vi.stubGlobal('fetch', () => Promise.resolve({ ok: false, status: 404 }));
    const audio = new WebAudioOut();
    audio.unlock();
    audio.playEffect(cue('anniuQ'));
    audio.playJingle(cue('win'));
    audio.playMusic(cue('title'));
    await filesRead();
    expect(context().started).toEqual([]);
  });

  it('skips one-shot sounds until the player\'s gesture lets audio run, then plays them once', async () => {
    const audio = new WebAudioOut();
    audio.playEffect(cue('anniuQ'));
    await filesRead();
    expect(context().started).toHaveLength(0);
    audio.unlock();
    audio.playEffect(cue('anniuQ'));
    await filesRead();
    // A single entry shows that the effect asked before the gesture was dropped, not kept for
    // later.
    expect(context().started.map((source) => [source.file, source.loop])).toEqual([['audio/effect/anniuQ.ogg', false]]);
  });

  it('a music effect cuts the one still playing; the channel volume reaches the playing one', async () => {
    const audio = new WebAudioOut();
    audio.unlock();
    audio.playJingle(cue('win'));
    await filesRead();
    audio.playJingle(cue('lose'));
    await filesRead();
    const [win, lose] = context().started;
    expect([win!.stopped, win!.gain.connected, lose!.stopped]).toEqual([true, false, false]);
    audio.jingleVolume = 25;
    // The stopped source keeps gain 1 from when it played; only the current one follows the
    // channel to 0.25.
    expect([win!.gain.gain.value, lose!.gain.gain.value]).toEqual([1, 0.25]);
  });
});
