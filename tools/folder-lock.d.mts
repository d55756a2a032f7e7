/** Takes `dir` for this process by a lock file beside it, or throws naming the run (`what`) and pid that hold it; a lock of an ended process is taken over. */
export function holdFolder(dir: string, what: string): Promise<{ release(): Promise<void> }>;
