// Whether a server answer is being handled: the socket registry runs every
// handler through `handleAnswer`, so the screen kit can tell a screen change
// an answer asks for from one the player's tap asks for.

let answering = false;

/** Runs the handler of a server answer. */
export function handleAnswer(run: () => void): void {
  answering = true;
  try {
    run();
  } finally {
    answering = false;
  }
}

/** True while a server answer is handled. */
export function isAnswering(): boolean {
  return answering;
}
