// The bench's server: sockets of the bench page lead to a script in the page
// that answers the requests a scenario names (`answerWith`, from then on, for
// every scenario of the page) and sends its pushes (`pushUnasked`). Answers
// wait for the next frame, as network replies would, and arrive between
// frames (`deliverAnswers`, which a scenario's `beforeFrame` calls).

import { createMemorySocketPair, type GameSocket, type MemorySocket } from '../../src/engine';

type Answer = (payload: unknown) => [event: string, payload: unknown] | null;

const answers = new Map<string, Answer>();
let outbox: (() => void)[] = [];
/** The server end of the newest connection. */
let newest: MemorySocket | null = null;

/** Answers `event` with what `answer` returns (null: no answer), from now on. */
export function answerWith(event: string, answer: Answer): void {
  answers.set(event, answer);
}

/** Queues a message the server sends of its own accord (a push), delivered with the answers. */
export function pushUnasked(event: string, payload: unknown): void {
  outbox.push(() => newest?.emit(event, payload));
}

/** Delivers the answers queued since the last call. */
export function deliverAnswers(): void {
  const due = outbox;
  outbox = [];
  for (const deliver of due) deliver();
}

export function benchConnect(): GameSocket {
  const { client, server } = createMemorySocketPair();
  newest = server;
  server.onAny((event, payload) => {
    const reply = answers.get(event)?.(payload);
    if (reply) outbox.push(() => server.emit(reply[0], reply[1]));
  });
  return client;
}
