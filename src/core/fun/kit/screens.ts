// Screen changes as the game makes them. Every change first marks that the
// hub is no longer current (the hub marks itself again in its own frames),
// so pushes that only the hub may act on wait for it.
import { Picture, engine, type Scene, type SceneKind, type ScreenManager } from '../../../engine';
import { actorfun } from '../actorfun';
import type { BitmapHandle } from '../handles';
import { isAnswering } from './answering';
import { popupLater, popupNow } from './popup';

/** The fields of the state object that hold a snapshot backdrop. */
export type SnapshotField = 'background' | 'background2' | 'background_chumoH';

function leaveHubMark(): void {
  actorfun.Scene_id = 0;
}

const installed = new WeakSet<ScreenManager>();

/** Whether the last screen change asked was asked by a server answer (see `openedByAnswer`). */
let askedByAnswer = false;

function noteChangeAsked(): void {
  askedByAnswer = isAnswering();
}

/**
 * Makes every change of the booted engine's screen stack, also one made
 * without the helpers below, clear the hub mark first. The game's start-up
 * calls it once after the engine is booted; the helpers make sure of it too.
 * A pop with nothing below changes nothing, so it leaves the mark alone.
 */
export function installKit(): void {
  const screens = engine.screens;
  if (installed.has(screens)) return;
  installed.add(screens);
  screens.onBeforeChange(leaveHubMark);
  screens.onBeforeChange(noteChangeAsked);
}

/** Opens a screen over the current one; not while a duel replay is on its way (see `keepsReplayComing`). */
export function pushScene(kind: SceneKind): void {
  installKit();
  if (keepsReplayComing(kind)) return;
  engine.screens.push(kind);
}

/** Replaces the current screen by a new screen of a kind; not while a duel replay is on its way. */
export function replaceScene(kind: SceneKind): void {
  installKit();
  if (keepsReplayComing(kind)) return;
  engine.screens.replace(kind);
}

/**
 * True when a screen change to `kind` must not be made because a duel replay
 * is on its way: the last change asked in a frame wins, so a screen an answer
 * of the same batch opens would take the replay's place, and the fight's
 * result and its rewards with it. That answer's own effects are taken
 * already; only its screen is not shown. A second fight's replay still comes
 * in place of the first, as it does once the first shows.
 */
function keepsReplayComing(kind: SceneKind): boolean {
  return replayComing() && !asksNothingKind(kind);
}

/** Makes a new screen of a kind the only one on the stack, the bottom of what opens after it. */
export function startOverWith(kind: SceneKind): void {
  installKit();
  engine.screens.startOver(kind);
}

/**
 * Replaces the current screen, unless it is the only one: then the new screen
 * goes over it, so the bottom screen (the hub) stays for the new one's way back.
 */
export function replaceUnlessAlone(kind: SceneKind): void {
  if (screenIsAlone()) pushScene(kind);
  else replaceScene(kind);
}

/** True when nothing lies below the current screen (the hub alone). */
export function screenIsAlone(): boolean {
  return engine.screens.stackKinds().length < 2;
}

/**
 * How an operation reply ends: its message waits for the screen below, which
 * the pop builds again. A reply that finds nothing below (a second answer
 * after the first already closed its screen) shows the message where it is,
 * rather than leaving it for some later screen. With a duel replay on its way
 * (a fight's answer came in the same batch) the pop is not made and the
 * message waits for the next screen that shows messages; so too with another
 * screen coming in place of the one shown (see `closeShown`).
 */
export function closeWithPopup(text: string): void {
  closeThen(text, closeShown);
}

/** Screens an answer has closed: their pop is on its way, with that answer's text for the screen below. */
const closedByAnswer = new WeakSet<Scene>();

/**
 * Closes the screen shown by `close`, its text waiting for the screen that
 * comes. A screen closes once: a second answer before the first one's pop is
 * carried out (two answers in one batch) shows its text at once, as it would
 * a frame later on the screen below, and does not put it in place of the
 * text of the answer that closed the screen (a reroll's success by the
 * refusal of the reroll tapped again).
 */
function closeThen(text: string, close: () => void): void {
  const shown = engine.screens.current;
  if (screenIsAlone() || (shown && closedByAnswer.has(shown))) {
    popupNow(text);
    return;
  }
  popupLater(text);
  close();
  if (shown) closedByAnswer.add(shown);
}

/**
 * The text of an answer whose screen is gone, for the screen on its way;
 * shown at once instead while that change is the close of the screen shown
 * by another answer, whose text it would replace (see `closeThen`).
 */
export function popupForComing(text: string): void {
  const shown = engine.screens.current;
  if (shown && closedByAnswer.has(shown)) popupNow(text);
  else popupLater(text);
}

/**
 * Closes the screen shown, as an operation's answer does: back to a new
 * screen of the kind below, unless a screen of another kind already comes in
 * its place (the tournament a server push opens, in the same batch, or a
 * dialog the player opened in its place). The last change asked in a frame
 * wins, so the pop would take that screen's place, and the screen it closes
 * is left anyway.
 */
function closeShown(): void {
  if (!takesShownPlace(engine.screens.pendingStack())) popScene();
}

/** Where the change on its way goes from the screen shown: a screen over it, one in its place, or back below it. */
type ComingMove = 'over' | 'in place' | 'back';

/** How the stack `coming` (the change on its way) stands to the one shown; null with no change on its way. */
function comingMove(coming: SceneKind[] | null): ComingMove | null {
  if (!coming) return null;
  const shown = engine.screens.stackKinds().length;
  return coming.length > shown ? 'over' : coming.length < shown ? 'back' : 'in place';
}

/** Whether the change on its way puts a screen of another kind in place of the one shown. */
function takesShownPlace(coming: SceneKind[] | null): boolean {
  return comingMove(coming) === 'in place' && coming?.at(-1) !== engine.screens.currentKind;
}

/**
 * Where a reply handler finds the screen to tell that a reply brought it no
 * data. The screen takes it as its request goes out (the answer may come
 * before the screen is built) and lets it go as it ends, unless a screen
 * built since has taken it.
 */
export class ScreenHook {
  private listener: (() => void) | undefined;

  take(listener: () => void): void {
    this.listener = listener;
  }

  release(listener: () => void): void {
    if (this.listener === listener) this.listener = undefined;
  }

  tell(): void {
    this.listener?.();
  }
}

/**
 * The screen that waits for its answer with no way out until it comes (the
 * assist list, the expedition, the ladder's matching), told of a refusal
 * shown at once (tuichuT): that notice names no request, and the screen
 * would else wait for good.
 */
export const refusedAtOnce = new ScreenHook();

/** Kinds of screen that send no request of their own (the duel replay). */
const asksNothing: SceneKind[] = [];

/** Marks a kind of screen as one that sends no request, so no refusal can answer it. */
export function markAsksNothing(kind: SceneKind): void {
  asksNothing.push(kind);
}

/**
 * How a refusal notice ends, as `closeWithPopup`. A refusal names no request,
 * so it closes the screen shown as the one that asked; a screen that asks
 * nothing did not ask (the request went out from a screen since gone), so it
 * stays, and the text waits for the next screen that shows messages. Popping
 * a duel replay would lose the result it leads to, and its rewards.
 */
export function closeRefused(text: string): void {
  const coming = engine.screens.pendingStack();
  // The screen coming back asked, whatever is shown: an answer that closes a replay has it ask again too.
  if (backToAsker(coming)) closeBelowComing(text);
  // A replay on its way stays too: it comes with the answer of a fight, not of what was refused.
  else if (asksNothingKind(engine.screens.currentKind) || replayComing()) popupLater(text);
  else if (openedByAnswer(coming)) popupForComing(text);
  else if (comingMove(coming) === 'over') closeComing(text);
  // A screen of another kind coming in place of the one shown is the one that sent its query as it was asked for.
  else closeThen(text, popScene);
}

/** Screens that sent their query as they were asked for (see FeatureScene's request). */
const askedAsItCame = new WeakSet<Scene>();

/** Notes that `scene`, asked for, sent its query: a refusal before it shows is its own. */
export function noteAskedAsItCame(scene: Scene): void {
  askedAsItCame.add(scene);
}

/**
 * Whether the change on its way goes back to a screen below that has sent its
 * query as it was asked for (an answer closed the screen shown: the assist
 * list the helped hunt closes to asks again).
 */
function backToAsker(coming: SceneKind[] | null): boolean {
  const screen = engine.screens.comingScreen();
  return comingMove(coming) === 'back' && !!screen && askedAsItCame.has(screen);
}

/**
 * A refusal of the query of a screen coming back: that screen is closed
 * before it shows, back to the one below it, which shows the text. Left to
 * come, it would stand with its query refused, and a screen that draws its
 * way out only with its data would have none; shown at once, the text would
 * go with the screen being left.
 */
function closeBelowComing(text: string): void {
  popupLater(text);
  installKit();
  engine.screens.popComing();
}

/**
 * Whether the change on its way opens a screen, over the one shown or of
 * another kind in its place, that an answer asked for: the tournament the
 * server opens, a room entered. A refusal in the same batch did not refuse
 * that screen's query, which goes out only now; a screen the player opened
 * sent its query as it was asked for, and is the one a server close by
 * refuses. The shown screen built again by an answer (the mail reopened)
 * is still the one shown.
 */
function openedByAnswer(coming: SceneKind[] | null): boolean {
  return askedByAnswer && (comingMove(coming) === 'over' || takesShownPlace(coming));
}

function asksNothingKind(kind: SceneKind | null | undefined): boolean {
  return !!kind && asksNothing.some((quiet) => kind === quiet || kind.prototype instanceof quiet);
}

/** A screen that asks nothing (the duel replay) is on its way: asked for, not shown yet. */
function replayComing(): boolean {
  return asksNothingKind(engine.screens.pendingStack()?.at(-1));
}

/**
 * A screen sends its query as it is pushed, so a server close by refuses it
 * before the screen is shown: the screen that asked is the one coming, and
 * closing it is going back to a new screen of the kind shown, which shows the
 * text. Popping the screen shown would go one screen too far (from a menu to
 * the hub), or, with the hub alone, leave the refused screen to come.
 */
function closeComing(text: string): void {
  const shown = engine.screens.current;
  const kind = engine.screens.currentKind;
  popupLater(text);
  if (!kind) return;
  replaceScene(kind);
  // The same refusal sent again in the batch finds the screen shown coming back, and must not pop it too.
  if (shown) closedByAnswer.add(shown);
}

/**
 * How the answer to a request sent from one screen ends (a menu entry, or a
 * dialog's confirm): it closes that screen while it is shown, its text going
 * to the screen below. An answer that finds another screen (the player went
 * on before it came, or sent again) leaves that screen standing and shows
 * the text there: closing it would take the player out of whatever came
 * next, a duel replay before its result included.
 */
export function closeAsker(asker: SceneKind | readonly SceneKind[], text: string): void {
  // A request sent from more than one kind of screen names them all.
  const askers: readonly SceneKind[] = Array.isArray(asker) ? asker : [asker];
  if (askers.some((kind) => engine.screens.current instanceof kind)) closeWithPopup(text);
  else popupNow(text);
}

/**
 * The very screen each request was last sent from, by its event. Confirm
 * dialogs are one kind shared by every feature, so an answer told only the
 * kind would close another feature's dialog opened while it was on its way.
 */
const askedFrom = new Map<string, Scene | null>();

/** Notes the screen shown as the one a request goes out from; called as it is sent. */
export function noteAsker(event: string): void {
  askedFrom.set(event, engine.screens.current);
}

/**
 * `closeAsker` for a request noted with `noteAsker`: the answer closes the
 * screen it was sent from while that very screen is shown, and otherwise
 * shows its text where the player is. The first answer to a request sent
 * twice from one screen closes it; the second finds another screen.
 */
export function closeAskerOf(event: string, text: string): void {
  if (askerShown(event)) closeWithPopup(text);
  else popupNow(text);
}

/**
 * Whether the screen a request noted with `noteAsker` went out from is the
 * one shown; the note is used up either way (a screen once left never
 * returns: the one below is built anew).
 */
export function askerShown(event: string): boolean {
  const asker = askedFrom.get(event);
  askedFrom.delete(event);
  return asker !== undefined && asker !== null && engine.screens.current === asker;
}

/** The screens that have sent the request their answer ends them with. */
const sentFrom = new WeakSet<Scene>();

/**
 * Sends a fight request at most once from the screen shown. Its answer
 * replaces that screen by the replay; a second tap before the answer would
 * send a second fight, whose replay would replace the first one before its
 * result paid the rewards. A screen once left never returns (the one below
 * is built anew), so the next visit may send again.
 */
export function sendOnceFromScreen(send: () => void): void {
  const screen = engine.screens.current;
  if (screen) {
    if (sentFrom.has(screen)) return;
    sentFrom.add(screen);
  }
  send();
}

/**
 * The screen shown had its request answered without a fight (a refusal it
 * stays on, a reply that holds no battle): nothing is on its way any more,
 * so it may ask again.
 */
export function allowSendAgain(): void {
  const screen = engine.screens.current;
  if (screen) sentFrom.delete(screen);
}

/**
 * Back to a new screen of the kind below; with nothing below, nothing
 * changes. A duel replay on its way stays coming: the last change asked in a
 * frame wins, so a pop asked in the frame a fight's answer landed (the answer
 * of another request in the same batch) would take the replay's place, and
 * the result and its rewards with it.
 */
export function popScene(): void {
  installKit();
  if (replayComing()) return;
  engine.screens.pop();
}

/** Stores a picture of the current screen as the backdrop of the screen opened next. */
export function snapshot(field: SnapshotField = 'background'): Picture {
  const picture = engine.screens.snapshot();
  actorfun[field] = picture;
  return picture;
}

/** A stored snapshot as a drawable picture; null when none was taken. */
export function snapshotPicture(handle: BitmapHandle | null | undefined): Picture | null {
  return handle instanceof Picture ? handle : null;
}
