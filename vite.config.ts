// Build of the browser client. Pictures and sounds are served from assets/
// (so /img/... and /audio/...). The build settings are read from the
// environment (or .env files) once, here, and baked into the bundle.

import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { resolveSettings, SettingsError, type Settings } from './src/engine/settings-env.js';

/** The project's folder: its .env files count wherever the build is started from, as npm start's check of them does. */
const PROJECT_ROOT = dirname(fileURLToPath(import.meta.url));

function buildSettings(mode: string): Settings {
  // loadEnv also takes TAVRENNE_* variables of the process environment (they win over .env files).
  const env = loadEnv(mode, PROJECT_ROOT, 'TAVRENNE_');
  try {
    return resolveSettings(env, { production: mode === 'production' });
  } catch (error) {
    if (error instanceof SettingsError) throw new Error(`Build settings: ${error.message}`);
    throw error;
  }
}

export default defineConfig(({ mode }) => {
  const settings = buildSettings(mode);
  return {
    base: './',
    envDir: PROJECT_ROOT,
    publicDir: 'assets',
    define: {
      __TAVRENNE_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      rolldownOptions: {
        // The debug hook names screens by their class.
        output: { keepNames: true },
      },
    },
  };
});

