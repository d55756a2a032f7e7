export { tongyong_scence } from './tongyong_scence';
export { tongyong_scence2 } from './tongyong_scence2';
export { ConfirmDialog } from './request';
export {
  openConfirm,
  openAskDialog,
  openTwoActionDialog,
  type ConfirmRequest,
  type TwoActionRequest,
  type DialogChoice,
  type DialogOpening,
  type AskText,
} from './open';
