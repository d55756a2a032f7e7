// The login module's state. It is read from local storage once, when the
// game starts, and lives for the whole run: rebuilding the title (after the
// region picker) keeps the fields, the mode, the region and the sound setting.
import { actorfun } from '../../core/fun';
import { loadjsonD } from '../../core/storage';
import { settings } from '../../engine';
import type { loginRecord, registerRecord } from './records';
import { regionSetup, type RegionSettings, type RegionSetup } from './regions';

export const PLACEHOLDER_ACCOUNT = '输入账号';
export const PLACEHOLDER_PASSWORD = '输入密码';

/** 0 login, 1 register. */
export type LoginMode = 0 | 1;

/** `wenzisz`: per mode, the panel caption, the first button and the second button. */
export const wenzisz: readonly (readonly [string, string, string])[] = [
  ['登录', '登录', '注册'],
  ['注册', '注册', '取消'],
];

/** What the login functions redraw on the panel of the title screen shown now. */
export interface LoginPanelHandle {
  /** Clears the drawing layer and draws the labels again (erasing the queue line). */
  redrawLayer(): void;
  drawQueueLine(text: string): void;
  drawCaptions(captions: readonly [string, string, string]): void;
  showAccount(text: string): void;
  showPassword(text: string): void;
  showSound(on: boolean): void;
}

/** `DlWin`: the two field values and the panel that shows them. */
export interface DlWinState {
  dengluT: string;
  mimaT: string;
  /**
   * True while `mimaT` is a text of the client's own (the placeholder or an
   * error text), which the field shows as it reads; a typed or stored
   * password is always shown masked.
   */
  mimaIsNotice: boolean;
  panel: LoginPanelHandle | null;
}

export interface LoginModuleState {
  DlWin: DlWinState;
  Xz: LoginMode;
  /** True while the sound is on. */
  sound_S: boolean;
  /** `xyadd`: the last login and register records. */
  xyadd: { login: loginRecord | null; register: registerRecord | null };
  /**
   * The region index of the last login press. The reply answers that press,
   * so it is what gets stored, whatever the picker shows by then.
   */
  loginRegion: number;
  regions: RegionSetup;
  /**
   * The login this page last stored, as stored: the account (its login, then
   * its own renames) and the region, or null before its login. Pages of the
   * client share the storage: once another page stores its own login, this
   * page's changes are not its to store, even under the same name in another
   * region (another server's account, with its own password).
   */
  storedAs: StoredLogin | null;
}

/** The stored "zhanghao" and "xuanqu" of a login. */
export interface StoredLogin {
  zhanghao: string;
  xuanqu: string;
}

let state: LoginModuleState | null = null;

/**
 * Reads the stored account, password and sound switch and the build's region
 * configuration. The start-up calls it once the engine is booted (storage
 * lives in the engine's shell); tests call it with a configuration of theirs.
 */
export function loadLoginModule(source: RegionSettings = settings): void {
  const regions = regionSetup(source);
  const account = loadjsonD('zhanghao');
  const password = loadjsonD('mima');
  state = {
    DlWin: {
      dengluT: account || PLACEHOLDER_ACCOUNT,
      mimaT: password || PLACEHOLDER_PASSWORD,
      mimaIsNotice: !password,
      panel: null,
    },
    Xz: 0,
    sound_S: loadjsonD('sound') !== '1',
    xyadd: { login: null, register: null },
    loginRegion: 0,
    regions,
    storedAs: null,
  };
  if (!regions.hasRow) actorfun.xuanquSz = 0;
}

/** The login module's state (read from storage on first use when the start-up has not). */
export function loginModule(): LoginModuleState {
  if (!state) loadLoginModule();
  return state!;
}

/** `xuanquTxt`: the region labels of this build, newest zone first. */
export function xuanquTxt(): readonly string[] {
  return loginModule().regions.labels;
}
