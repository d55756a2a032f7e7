// Browser audio on Web Audio. Files decode once; a missing or undecodable
// file is silence. Browsers start audio only after a touch, so the context is
// resumed on the first press; one-shot sounds asked for before that are
// skipped, loops start once the context runs.

import soundList from '../../assets/sounds.json';
import { soundPath, type AudioOut, type SoundChannel, type SoundCue } from './audio';

const shippedSounds: ReadonlySet<string> = new Set(soundList as string[]);

interface Voice {
  cue: SoundCue;
  gain: GainNode;
  panner: StereoPannerNode;
  source: AudioBufferSourceNode | null;
}

type Volumes = Record<SoundChannel, number>;

export class WebAudioOut implements AudioOut {
  private ctx: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly volumes: Volumes = { bgm: 100, bgs: 100, me: 100, se: 100 };
  private readonly loops: Record<'bgm' | 'bgs', Voice | null> = { bgm: null, bgs: null };
  private me: Voice | null = null;

  /** `assetRoot`: where assets/ is served, relative to the page. */
  constructor(private readonly assetRoot = '') {}

  get bgmVolume(): number {
    return this.volumes.bgm;
  }
  set bgmVolume(value: number) {
    this.setVolume('bgm', value);
  }
  get bgsVolume(): number {
    return this.volumes.bgs;
  }
  set bgsVolume(value: number) {
    this.setVolume('bgs', value);
  }
  get meVolume(): number {
    return this.volumes.me;
  }
  set meVolume(value: number) {
    this.setVolume('me', value);
  }
  get seVolume(): number {
    return this.volumes.se;
  }
  set seVolume(value: number) {
    this.setVolume('se', value);
  }

  /** Lets audio start; call from a touch handler. */
  unlock(): void {
    const ctx = this.context();
    if (ctx && ctx.state === 'suspended') void ctx.resume();
  }

  playBgm(cue: SoundCue): void {
    this.playLoop('bgm', cue);
  }
  stopBgm(): void {
    this.stopLoop('bgm');
  }
  playBgs(cue: SoundCue): void {
    this.playLoop('bgs', cue);
  }
  stopBgs(): void {
    this.stopLoop('bgs');
  }

  playMe(cue: SoundCue): void {
    stopVoice(this.me);
    this.me = this.playOnce('me', cue);
  }

  playSe(cue: SoundCue): void {
    this.playOnce('se', cue);
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = typeof AudioContext === 'undefined' ? undefined : AudioContext;
    if (!Ctor) return null;
    this.ctx = new Ctor();
    return this.ctx;
  }

  private setVolume(channel: SoundChannel, value: number): void {
    this.volumes[channel] = Math.max(0, Math.min(100, value));
    const voice = channel === 'bgm' || channel === 'bgs' ? this.loops[channel] : channel === 'me' ? this.me : null;
    if (voice) voice.gain.gain.value = this.gainOf(channel, voice.cue);
  }

  private gainOf(channel: SoundChannel, cue: SoundCue): number {
    return (cue.volume / 100) * (this.volumes[channel] / 100);
  }

  private buffer(channel: SoundChannel, name: string): Promise<AudioBuffer | null> {
    const path = soundPath(channel, name);
    // Sounds the build does not ship are silent without asking the server.
    if (!shippedSounds.has(path)) return Promise.resolve(null);
    let pending = this.buffers.get(path);
    if (!pending) {
      const ctx = this.ctx!;
      pending = fetch(this.assetRoot + path)
        .then((response) => (response.ok ? response.arrayBuffer() : Promise.reject(new Error(String(response.status)))))
        .then((data) => ctx.decodeAudioData(data))
        .catch(() => null);
      this.buffers.set(path, pending);
    }
    return pending;
  }

  private voice(ctx: AudioContext, channel: SoundChannel, cue: SoundCue): Voice {
    const gain = ctx.createGain();
    const panner = ctx.createStereoPanner();
    gain.gain.value = this.gainOf(channel, cue);
    panner.pan.value = panOf(cue);
    gain.connect(panner).connect(ctx.destination);
    return { cue: { ...cue }, gain, panner, source: null };
  }

  private start(ctx: AudioContext, voice: Voice, buffer: AudioBuffer, loop: boolean): void {
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    source.playbackRate.value = voice.cue.pitch / 100;
    source.connect(voice.gain);
    source.start();
    voice.source = source;
  }

  private playLoop(channel: 'bgm' | 'bgs', cue: SoundCue): void {
    const ctx = this.context();
    if (!ctx) return;
    const playing = this.loops[channel];
    if (playing && playing.cue.name === cue.name) {
      // The same music goes on; only its volume, pitch and pan follow the new cue.
      playing.cue = { ...cue };
      playing.gain.gain.value = this.gainOf(channel, cue);
      playing.panner.pan.value = panOf(cue);
      if (playing.source) playing.source.playbackRate.value = cue.pitch / 100;
      return;
    }
    this.stopLoop(channel);
    const voice = this.voice(ctx, channel, cue);
    this.loops[channel] = voice;
    void this.buffer(channel, cue.name).then((buffer) => {
      if (buffer && this.loops[channel] === voice) this.start(ctx, voice, buffer, true);
    });
  }

  private stopLoop(channel: 'bgm' | 'bgs'): void {
    stopVoice(this.loops[channel]);
    this.loops[channel] = null;
  }

  private playOnce(channel: 'me' | 'se', cue: SoundCue): Voice | null {
    const ctx = this.context();
    if (!ctx || ctx.state !== 'running') return null;
    const voice = this.voice(ctx, channel, cue);
    void this.buffer(channel, cue.name).then((buffer) => {
      if (buffer && (channel === 'se' || this.me === voice)) this.start(ctx, voice, buffer, false);
    });
    return voice;
  }
}

function panOf(cue: SoundCue): number {
  return Math.max(-1, Math.min(1, cue.pan / 100));
}

function stopVoice(voice: Voice | null): void {
  if (!voice) return;
  try {
    voice.source?.stop();
  } catch {
    // already stopped
  }
  voice.gain.disconnect();
}
