// The relayed "chat" push: a line of another player, or a server broadcast
// marked by its colour. It arrives plain and is checked before use.
import { actorfun } from '../../core/fun';
import { LABEL_COLOR } from '../../core/fun/kit';
import { addPlainHandlers, asText, type PlayerRequest } from '../socketcient';
import { appendLine, chaTxt, chaTxt2, type draTxtO } from './lines';
import { chatAf, drawchat, drawchat2 } from './post';

declare module '../socketcient' {
  interface PlainServerEvents {
    chat: unknown;
  }
  interface ClientEvents {
    /** A line the player wrote. */
    chat: PlayerRequest & { Txt: draTxtO };
  }
}

/** The line a push carries; null for a payload that is not a record. */
export function toChatLine(payload: unknown): draTxtO | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const record = payload as Record<string, unknown>;
  const line: draTxtO = { name: asText(record.name), Txt: asText(record.Txt) };
  if (typeof record.color === 'string') line.color = record.color;
  if ('id' in record) line.id = record.id;
  return line;
}

/** A system line goes to the system channel; any other switches the view to the player channel. */
export function receiveChatLine(line: draTxtO): void {
  const system = line.color === LABEL_COLOR;
  if (!actorfun.wexinBT) {
    appendLine(system ? chaTxt : chaTxt2, line);
  } else if (system) {
    drawchat(line);
  } else {
    chatAf(2);
    drawchat2(line);
  }
}

addPlainHandlers({
  chat: (payload) => {
    const line = toChatLine(payload);
    if (line) receiveChatLine(line);
  },
});
