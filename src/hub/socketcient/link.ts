// Opening the link: one connection per press of the title screen's first
// button. The old connection goes first, so a reply still due on it can
// never reach a handler; the client adds no reconnect or time-out of its own.
import { engine } from '../../engine';
import { asText } from './checks';
import { getSocket, setSocket } from './connection';
import { addPlainHandlers, bindHandlers } from './registry';

declare module './registry' {
  interface PlainServerEvents {
    connect_error: unknown;
  }
}

/** Registers every handler of every feature on the current connection. */
export function socketiocient(): void {
  const socket = getSocket();
  if (socket) bindHandlers(socket);
}

/** Replaces the connection by a new one to `url` and binds the handlers. */
export function openLink(url: string): void {
  getSocket()?.disconnect();
  setSocket(engine.connect(url));
  socketiocient();
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return asText((error as { message: unknown }).message);
  }
  return asText(error);
}

addPlainHandlers({
  connect_error: (error) => {
    console.log(`${errorText(error)} - connect_error`);
  },
});
