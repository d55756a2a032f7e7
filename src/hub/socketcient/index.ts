// The server link: the connection, the codec and the handler registry.
export { getSocket } from './connection';
export { openLink, socketiocient } from './link';
export { socketemitM, jiemishuju, emitPlain } from './codec';
export {
  addHandlers,
  addPlainHandlers,
  hasHandler,
  type ServerEvents,
  type PlainServerEvents,
  type Refusal,
  type DecodedHandler,
  type PlainHandler,
} from './registry';
export { deletedanyao } from './deletedanyao';
