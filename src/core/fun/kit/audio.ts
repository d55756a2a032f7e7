import { engine } from '../../../engine';

/** Starts a background music and silences any background sound. */
export function play_Bgm(name: string): void {
  engine.audio.playMusic({ name, volume: 90, pitch: 100, pan: 0 });
  engine.audio.stopAmbience();
}
