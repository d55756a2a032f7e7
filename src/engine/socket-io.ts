// The game socket over Socket.IO. Only the URL is given, so the client's
// default options apply. Handlers may be registered right after connecting,
// and Socket.IO buffers emits made before the connection is up and sends them
// once it is.

import { io } from 'socket.io-client';
import type { GameSocket } from './contracts';

export function connectSocketIo(url: string): GameSocket {
  const socket = io(url);
  return {
    on(event, handler) {
      socket.on(event, (payload: unknown) => handler(payload));
    },
    emit(event, payload) {
      if (payload === undefined) socket.emit(event);
      else socket.emit(event, payload);
    },
    disconnect() {
      socket.disconnect();
    },
  };
}
