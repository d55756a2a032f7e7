export interface StaticServer {
  port: number;
  /** The address to open, with a trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** Serves the files under dir on loopback; port 0 picks a free port; `headers` go with every file. */
export function serveStatic(dir: string, port?: number, headers?: Record<string, string>): Promise<StaticServer>;
