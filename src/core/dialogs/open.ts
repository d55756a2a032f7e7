// Opening a confirm dialog: the opener's request goes into the seven `Ty_*`
// fields, which the dialog copies when it is built, and the dialog opens by
// push (a pop returns to the opener) or by replace (a pop returns to the
// screen below the opener), as the opener says.
import { actorfun, type ScreenAction } from '../fun/actorfun';
import { popScene, pushScene, replaceScene } from '../fun/kit';
import type { SceneKind } from '../../engine';
import { tongyong_scence } from './tongyong_scence';
import { tongyong_scence2 } from './tongyong_scence2';

/** How the dialog takes the screen: over the opener, or in its place. */
export type DialogOpening = 'push' | 'replace';

/** A dialog button: its label and what a tap runs. */
export interface DialogChoice {
  label: string;
  action: ScreenAction;
}

export interface DialogText {
  title: string;
  /** The two lines under the title. */
  lines: readonly [string, string];
}

/** The one-action dialog: cancel on the left, confirm on the right. */
export interface ConfirmRequest extends DialogText {
  confirm: DialogChoice;
  cancel: DialogChoice;
}

/** The two-action dialog: two actions side by side (and its own exit row). */
export interface TwoActionRequest extends DialogText {
  first: DialogChoice;
  second: DialogChoice;
}

function writeText(request: DialogText): void {
  actorfun.Ty_title = request.title;
  [actorfun.Ty_shuoming1, actorfun.Ty_shuoming2] = request.lines;
}

/** Writes the confirm button both dialogs have, then opens the dialog. */
function openWithConfirm(kind: SceneKind, confirm: DialogChoice, opening: DialogOpening): void {
  actorfun.Ty_querenN = confirm.label;
  actorfun.Ty_querenC = confirm.action;
  if (opening === 'push') pushScene(kind);
  else replaceScene(kind);
}

/** Opens `tongyong_scence` with the request. */
export function openConfirm(request: ConfirmRequest, opening: DialogOpening): void {
  writeText(request);
  actorfun.Ty_quxiaoN = request.cancel.label;
  actorfun.Ty_quxiaoC = request.cancel.action;
  openWithConfirm(tongyong_scence, request.confirm, opening);
}

/** Opens `tongyong_scence2` with the request. */
export function openTwoActionDialog(request: TwoActionRequest, opening: DialogOpening): void {
  writeText(request);
  actorfun.Ty_querenN2 = request.second.label;
  actorfun.Ty_querenC2 = request.second.action;
  openWithConfirm(tongyong_scence2, request.first, opening);
}

/** What an ask-first dialog shows: its text and the labels of its two buttons. */
export interface AskText extends DialogText {
  confirm: string;
  cancel: string;
}

/** A confirm dialog whose cancel only closes it; the confirm runs `action`. */
export function openAskDialog(text: AskText, action: ScreenAction, opening: DialogOpening): void {
  const { title, lines } = text;
  openConfirm({ title, lines, confirm: { label: text.confirm, action }, cancel: { label: text.cancel, action: popScene } }, opening);
}
