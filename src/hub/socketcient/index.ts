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
  registeredEvents,
  type ServerEvents,
  type PlainServerEvents,
  type Refusal,
  type DecodedHandler,
  type PlainHandler,
} from './registry';
export { deletedanyao } from './deletedanyao';
export { creditGoods, creditField } from './credit';
export { replyNumber, replyRealm, amount, goodsCount, isRecord, recordRows, isReply, asText } from './checks';
export {
  finite,
  whole,
  realm,
  text,
  need,
  readFields,
  readRow,
  readRows,
  readRecord,
  rowOf,
  rowsOf,
  type Reader,
  type Needed,
  type FieldSpec,
} from './fields';
export { flag, usernameFields, wuqiFields, beibaoFields, pifuFields, jinengLvFields, fabaoFields } from './records';
