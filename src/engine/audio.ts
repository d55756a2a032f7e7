// Sound output. Four channels: background music and background sound loop,
// music effects and sound effects play once. Each channel has its own volume
// (0-100) that scales the volume of every cue played on it.

export type SoundChannel = 'bgm' | 'bgs' | 'me' | 'se';

export interface SoundCue {
  name: string;
  /** 0-100 */
  volume: number;
  /** 100 is the file's own speed. */
  pitch: number;
  /** -100 (left) to 100 (right). */
  pan: number;
}

export interface AudioOut {
  playBgm(cue: SoundCue): void;
  stopBgm(): void;
  playBgs(cue: SoundCue): void;
  stopBgs(): void;
  playMe(cue: SoundCue): void;
  playSe(cue: SoundCue): void;
  bgmVolume: number;
  bgsVolume: number;
  meVolume: number;
  seVolume: number;
}

export function soundPath(channel: SoundChannel, name: string): string {
  return `audio/${channel}/${name}.ogg`;
}

export interface PlayedSound extends SoundCue {
  channel: SoundChannel;
}

/** Headless audio: keeps every cue played, and what loops now. */
export class AudioRecorder implements AudioOut {
  readonly played: PlayedSound[] = [];
  currentBgm: SoundCue | null = null;
  currentBgs: SoundCue | null = null;
  bgmVolume = 100;
  bgsVolume = 100;
  meVolume = 100;
  seVolume = 100;

  playBgm(cue: SoundCue): void {
    this.record('bgm', cue);
    this.currentBgm = { ...cue };
  }

  stopBgm(): void {
    this.currentBgm = null;
  }

  playBgs(cue: SoundCue): void {
    this.record('bgs', cue);
    this.currentBgs = { ...cue };
  }

  stopBgs(): void {
    this.currentBgs = null;
  }

  playMe(cue: SoundCue): void {
    this.record('me', cue);
  }

  playSe(cue: SoundCue): void {
    this.record('se', cue);
  }

  private record(channel: SoundChannel, cue: SoundCue): void {
    this.played.push({ channel, name: cue.name, volume: cue.volume, pitch: cue.pitch, pan: cue.pan });
  }
}
