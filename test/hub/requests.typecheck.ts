// Checked by `npm run typecheck`, never run: a request names an event some
// feature declared and carries that event's payload. Each `@ts-expect-error`
// fails the check if the line it marks ever type-checks.
import { emitPlain, socketemitM } from '../../src/hub/socketcient';

const player = { name: '青云子' };

export function requestsAreTyped(): void {
  socketemitM('youjian_dianji', { username: player, id: 7 });
  emitPlain('libao', { username: player, libaoma: 'XINSHOU2021' });

  // @ts-expect-error an event no feature declared
  socketemitM('no_such_event', { username: player });
  // @ts-expect-error the payload lacks the event's own field
  socketemitM('xiugai_mima', { username: player });
  // @ts-expect-error a field of the wrong type
  socketemitM('youjian_dianji', { username: player, id: [7] });
  // @ts-expect-error a plain request sent through the codec
  socketemitM('libao', { username: player, libaoma: 'XINSHOU2021' });
  // @ts-expect-error an encoded request sent plain
  emitPlain('chat', { username: player, Txt: { name: '', Txt: '你好' } });
}
