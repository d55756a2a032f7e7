// The title's sound switch. It sets the music and sound-effect volumes (music
// effects keep their own) and is remembered under "sound": "0" on, "1" off.
import { savejsonD } from '../../core/storage';
import { engine } from '../../engine';
import { loginModule } from './state';

const FULL = 100;

function applySound(on: boolean): void {
  engine.audio.musicVolume = on ? FULL : 0;
  engine.audio.effectVolume = on ? FULL : 0;
  loginModule().DlWin.panel?.showSound(on);
  savejsonD('sound', on ? '0' : '1');
}

export function openS(): void {
  applySound(true);
}

export function closeS(): void {
  applySound(false);
}

/** Applies the current setting; with `toggle`, flips it first (a tap on the switch). */
export function sound_OC(toggle = false): void {
  const module = loginModule();
  if (toggle) module.sound_S = !module.sound_S;
  if (module.sound_S) openS();
  else closeS();
}
