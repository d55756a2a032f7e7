// Posting to the channels and choosing the one shown.
import { actorfun } from '../../core/fun';
import type { SpriteHandle } from '../../core/fun';
import { liaotianDis } from './draw';
import { chaTxt, chaTxt2, followRun, trimChannel, appendLine, type draTxtO } from './lines';

const DIMMED = 100;
const SHOWN = 255;

/** Posts a line (when given) to the system channel and redraws it while it is shown. */
export function drawchat(line?: draTxtO): void {
  followRun();
  if (line) chaTxt.push(line);
  trimChannel(chaTxt);
  if (!actorfun.chatD) liaotianDis(chaTxt);
}

/** Posts a line (when given) to the player channel and redraws it while it is shown. */
export function drawchat2(line?: draTxtO): void {
  followRun();
  if (line) chaTxt2.push(line);
  trimChannel(chaTxt2);
  if (actorfun.chatD) liaotianDis(chaTxt2);
}

/**
 * A notice for the system channel from anywhere in the client: posted once
 * the hub's chat panel exists, only kept before that.
 */
export function postSystemChat(line: draTxtO): void {
  if (actorfun.wexinBT) drawchat(line);
  else appendLine(chaTxt, line);
}

function setOpacity(sprite: SpriteHandle | undefined, opacity: number): void {
  if (sprite) sprite.opacity = opacity;
}

/** 1 shows the system channel, 2 the player channel; the chosen button is dimmed. */
export function chatAf(k: 1 | 2): void {
  followRun();
  const players = k === 2;
  actorfun.chatD = players;
  setOpacity(actorfun.chawO, players ? SHOWN : DIMMED);
  setOpacity(actorfun.chawT, players ? DIMMED : SHOWN);
  liaotianDis(players ? chaTxt2 : chaTxt);
}
