// Browser audio on Web Audio. Files decode once; a missing or undecodable
// file is silence. Browsers start audio only after the player's gesture, so
// the context is resumed on the first one the stage reports (a mouse's press,
// a finger's lift); one-shot sounds asked for before that are skipped, loops
// start once the context runs.

import soundList from '../../assets/sounds.json';
import { soundPath, type AudioOut, type SoundChannel, type SoundCue } from './audio';

/**
 * Holds paths in the form soundPath returns, since buffer looks its result up here before any
 * fetch.
 */
const shippedSounds: ReadonlySet<string> = new Set(soundList as string[]);

/**
 * One sound being played or about to be. The source stays null until the file has decoded, while
 * gain and panner exist from the start, so volume and pan can already change in the meantime.
 */
interface Voice {
  cue: SoundCue;
  gain: GainNode;
  panner: StereoPannerNode;
  source: AudioBufferSourceNode | null;
}

type Volumes = Record<SoundChannel, number>;

export class WebAudioOut implements AudioOut {
  private ctx: AudioContext | null = null;
  /**
   * Holds promises, not finished buffers, so two requests for one path while it is still loading
   * share a single fetch. A failed load stays filed as null and is not fetched again.
   */
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly volumes: Volumes = { music: 100, ambience: 100, jingle: 100, effect: 100 };
  /**
   * The voice filed here is the channel's current one. A load that finishes late compares itself
   * with it to learn whether it may still start.
   */
  private readonly loops: Record<'music' | 'ambience', Voice | null> = { music: null, ambience: null };
  private jingleVoice: Voice | null = null;

  /** `assetRoot`: where assets/ is served, relative to the page. */
  constructor(private readonly assetRoot = '') {}

  get musicVolume(): number {
    return this.volumes.music;
  }
  set musicVolume(value: number) {
    this.setVolume('music', value);
  }
  get ambienceVolume(): number {
    return this.volumes.ambience;
  }
  set ambienceVolume(value: number) {
    this.setVolume('ambience', value);
  }
  get jingleVolume(): number {
    return this.volumes.jingle;
  }
  set jingleVolume(value: number) {
    this.setVolume('jingle', value);
  }
  get effectVolume(): number {
    return this.volumes.effect;
  }
  set effectVolume(value: number) {
    this.setVolume('effect', value);
  }

  /** Lets audio start; call from a touch handler. */
  unlock(): void {
    const ctx = this.context();
    if (ctx && ctx.state === 'suspended') void ctx.resume();
  }

  playMusic(cue: SoundCue): void {
    this.playLoop('music', cue);
  }
  stopMusic(): void {
    this.stopLoop('music');
  }
  playAmbience(cue: SoundCue): void {
    this.playLoop('ambience', cue);
  }
  stopAmbience(): void {
    this.stopLoop('ambience');
  }

  playJingle(cue: SoundCue): void {
    // The old jingle stops even when the new one is then skipped because the context is not
    // running; the field becomes null in that case.
    stopVoice(this.jingleVoice);
    this.jingleVoice = this.playOnce('jingle', cue);
  }

  playEffect(cue: SoundCue): void {
    this.playOnce('effect', cue);
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = typeof AudioContext === 'undefined' ? undefined : AudioContext;
    if (!Ctor) return null;
    this.ctx = new Ctor();
    return this.ctx;
  }

  private setVolume(channel: SoundChannel, value: number): void {
    // Kept within 0 to 100, so 130 is stored as 100.
    this.volumes[channel] = Math.max(0, Math.min(100, value));
    // Effects keep no voice here, so a new effect volume reaches only effects played afterwards.
    // Loops and the jingle change at once.
    const voice = channel === 'music' || channel === 'ambience' ? this.loops[channel] : channel === 'jingle' ? this.jingleVoice : null;
    if (voice) voice.gain.gain.value = this.gainOf(channel, voice.cue);
  }

  private gainOf(channel: SoundChannel, cue: SoundCue): number {
    // Both volumes are percentages and multiply: a cue at 80 on a channel at 50 gives 0.8 * 0.5 =
    // 0.4.
    return (cue.volume / 100) * (this.volumes[channel] / 100);
  }

  private buffer(channel: SoundChannel, name: string): Promise<AudioBuffer | null> {
    const path = soundPath(channel, name);
    // Sounds the build does not ship are silent without asking the server.
    if (!shippedSounds.has(path)) return Promise.resolve(null);
    let pending = this.buffers.get(path);
    if (!pending) {
      // Relies on the caller having gone through context() and stopped on null, as playLoop and
      // playOnce do.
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
    // The cue is copied because setVolume and start read it later, when the caller may have
    // changed its own object.
    return { cue: { ...cue }, gain, panner, source: null };
  }

  private start(ctx: AudioContext, voice: Voice, buffer: AudioBuffer, loop: boolean): void {
    // A buffer source node can be started only once, so each start makes a new one. Pitch is a
    // percentage of normal speed: 150 plays at 1.5.
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    source.playbackRate.value = voice.cue.pitch / 100;
    source.connect(voice.gain);
    source.start();
    voice.source = source;
  }

  private playLoop(channel: 'music' | 'ambience', cue: SoundCue): void {
    const ctx = this.context();
    if (!ctx) return;
    const playing = this.loops[channel];
    if (playing && playing.cue.name === cue.name) {
      // The same music goes on; only its volume, pitch and pan follow the new cue.
      playing.cue = { ...cue };
      playing.gain.gain.value = this.gainOf(channel, cue);
      playing.panner.pan.value = panOf(cue);
      // While the file is still decoding there is no source to adjust; start then takes the pitch
      // from the cue replaced above.
      if (playing.source) playing.source.playbackRate.value = cue.pitch / 100;
      return;
    }
    this.stopLoop(channel);
    const voice = this.voice(ctx, channel, cue);
    // Filed before loading begins, so a stop or another cue during the load replaces it and the
    // check below drops the late buffer.
    this.loops[channel] = voice;
    void this.buffer(channel, cue.name).then((buffer) => {
      if (buffer && this.loops[channel] === voice) this.start(ctx, voice, buffer, true);
    });
  }

  private stopLoop(channel: 'music' | 'ambience'): void {
    stopVoice(this.loops[channel]);
    this.loops[channel] = null;
  }

  private playOnce(channel: 'jingle' | 'effect', cue: SoundCue): Voice | null {
    const ctx = this.context();
    if (!ctx || ctx.state !== 'running') return null;
    const voice = this.voice(ctx, channel, cue);
    void this.buffer(channel, cue.name).then((buffer) => {
      // For a jingle, playJingle has stored the returned voice by now, because promise callbacks
      // run only after the current code finishes. A newer jingle makes this check fail; effects
      // may overlap and need no check.
      if (buffer && (channel === 'effect' || this.jingleVoice === voice)) this.start(ctx, voice, buffer, false);
    });
    return voice;
  }
}

function panOf(cue: SoundCue): number {
  // A cue pan of -50 becomes -0.5, and values past 100 either way are held at the panner's limits
  // of -1 and 1.
  return Math.max(-1, Math.min(1, cue.pan / 100));
}

function stopVoice(voice: Voice | null): void {
  if (!voice) return;
  try {
    voice.source?.stop();
  } catch {
    // already stopped
  }
  // Cuts the voice off from the output, also when it never got a source.
  voice.gain.disconnect();
}
