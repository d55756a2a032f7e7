// The build settings of this client. The bundler replaces the constant below
// with the settings resolved at build time; runs outside the bundler (plain
// Node) take the development settings. Tests cannot change them: code a test
// runs under other settings takes them as a parameter that defaults to these
// (the login module's regions) or has a replacement for tests (the cipher key).

import { DEV_SETTINGS, type Settings } from './settings-env';

export type { Settings } from './settings-env';

declare const __TAVRENNE_SETTINGS__: Settings | undefined;

function bakedSettings(): Settings {
  const baked = typeof __TAVRENNE_SETTINGS__ === 'undefined' ? undefined : __TAVRENNE_SETTINGS__;
  const source = baked ?? DEV_SETTINGS;
  return Object.freeze({
    regionConfig: source.regionConfig,
    regionServers: Object.freeze([...source.regionServers]) as string[],
    regionLabels: Object.freeze([...source.regionLabels]) as string[],
    storageKey: source.storageKey,
  });
}

export const settings: Readonly<Settings> = bakedSettings();
