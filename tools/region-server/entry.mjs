// Whether a module is the script node was started with. Node runs a script
// started by a path through a symlink from the file's real path, so the
// module's URL and the path it was given differ there: read plainly, the
// script took itself for imported and did nothing.
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Whether the module at `moduleUrl` is the script node was started with (`started`, as given). */
export function isEntry(moduleUrl, started = process.argv[1]) {
  if (!started) return false;
  if (moduleUrl === pathToFileURL(started).href) return true;
  try {
    return moduleUrl === pathToFileURL(realpathSync(started)).href;
  } catch {
    return false;
  }
}
