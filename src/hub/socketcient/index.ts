// The server link: the connection, the codec, the reply checks and the
// handler registry.
export { getSocket } from './connection';
export { openLink, socketiocient } from './link';
export {
  socketemitM,
  jiemishuju,
  emitPlain,
  type ClientEvents,
  type PlainClientEvents,
  type PlayerName,
  type PlayerRequest,
} from './codec';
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
export { replyNumber, replyRealm, amount, isRecord, recordRows, isReply, asText } from './checks';
