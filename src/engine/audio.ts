// Sound output. Four channels: background music and background sound loop,
// music effects and sound effects play once. Each channel has its own volume
// (0-100) that scales the volume of every cue played on it.

export type SoundChannel = 'music' | 'ambience' | 'jingle' | 'effect';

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
  playMusic(cue: SoundCue): void;
  stopMusic(): void;
  playAmbience(cue: SoundCue): void;
  stopAmbience(): void;
  playJingle(cue: SoundCue): void;
  playEffect(cue: SoundCue): void;
  musicVolume: number;
  ambienceVolume: number;
  jingleVolume: number;
  effectVolume: number;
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
  currentMusic: SoundCue | null = null;
  currentAmbience: SoundCue | null = null;
  musicVolume = 100;
  ambienceVolume = 100;
  jingleVolume = 100;
  effectVolume = 100;

  playMusic(cue: SoundCue): void {
    this.record('music', cue);
    this.currentMusic = { ...cue };
  }

  stopMusic(): void {
    this.currentMusic = null;
  }

  playAmbience(cue: SoundCue): void {
    this.record('ambience', cue);
    this.currentAmbience = { ...cue };
  }

  stopAmbience(): void {
    this.currentAmbience = null;
  }

  playJingle(cue: SoundCue): void {
    this.record('jingle', cue);
  }

  playEffect(cue: SoundCue): void {
    this.record('effect', cue);
  }

  private record(channel: SoundChannel, cue: SoundCue): void {
    this.played.push({ channel, name: cue.name, volume: cue.volume, pitch: cue.pitch, pan: cue.pan });
  }
}
