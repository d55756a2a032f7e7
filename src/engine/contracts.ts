// The few platform contracts that game code relies on before it touches any
// picture: key-value storage, the shell's modal boxes and clock, and the
// event socket. The engine provides one implementation of each for the
// browser and one for headless runs.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface Shell {
  /** Modal text prompt; resolves to the typed text, or null when cancelled. */
  prompt(message: string, initial: string, masked: boolean): Promise<string | null>;
  /** Modal alert; resolves when dismissed. */
  alert(message: string): Promise<void>;
  /** Reloads the whole app: drops the connection and all state. */
  reload(): void;
  readonly storage: KeyValueStore;
  /** The device clock in milliseconds since the epoch. */
  now(): number;
}

export type SocketHandler = (payload: unknown) => void;

export interface GameSocket {
  on(event: string, handler: SocketHandler): void;
  /** Emits made before the connection is up are delivered once it is. */
  emit(event: string, payload?: unknown): void;
  disconnect(): void;
}

export type SocketFactory = (url: string) => GameSocket;
