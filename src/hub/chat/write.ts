// Writing a line: the realm and length checks, the send, and the writer's
// own copy, shown at once whatever the server does with it.
import { engine } from '../../engine';
import { actorfun } from '../../core/fun';
import { chenghao } from '../../core/format';
import { socketemitM } from '../socketcient';
import type { draTxtO } from './lines';
import { chatAf, drawchat2 } from './post';

/** Realm level from which a player may speak. */
export const SPEAK_REALM = 9;
/** Longest line, in UTF-16 code units. */
export const MAX_CHAT_UNITS = 17;
export const CHAT_PROMPT = '请输入聊天内容';

/** The player's label on a line: realm title and display name. */
export function speakerName(): string {
  return '【' + chenghao(actorfun.jingjie) + '】' + (actorfun.username?.name ?? '') + ':';
}

function refuse(text: string): void {
  drawchat2({ name: '', Txt: text });
}

/** Sends a typed line (null: the prompt was cancelled) and shows it in the player channel. */
export function chaTxtupadta(text: string | null): void {
  chatAf(2);
  if (actorfun.jingjie < SPEAK_REALM) {
    refuse('境界太低,不能发言！');
    return;
  }
  if (!text) return;
  if (text.length > MAX_CHAT_UNITS) {
    refuse('发言太长！！！');
    return;
  }
  const line: draTxtO = { name: speakerName(), Txt: text };
  socketemitM('chat', { username: actorfun.username, Txt: line });
  drawchat2(line);
}

/** The "点击聊天" button: asks for the line in the modal prompt. */
export function promptChat(): void {
  void engine.shell.prompt(CHAT_PROMPT, '', false).then(chaTxtupadta);
}
