/** Whether the module at `moduleUrl` is the script node was started with (`started`, as given), also by a path through a symlink. */
export function isEntry(moduleUrl: string, started?: string): boolean;
