// Checked by `npm run typecheck`, never run: a handler is added only for an
// event some feature declared, with that event's payload, however its map
// was built. Each `@ts-expect-error` fails the check if the line it marks
// ever type-checks.
import { addHandlers, addPlainHandlers, type Refusal } from '../../src/hub/socketcient';
import type { actionsObj } from '../../src/battle/funbattle/record';

export function handlersAreTyped(): void {
  const built = { battle_pipei: (payload: actionsObj | Refusal) => void payload };
  addHandlers(built);
  addPlainHandlers({ chat: (payload) => void payload });

  const misspelt = { ...built, battle_pipie: built.battle_pipei };
  // @ts-expect-error beside a declared event, one no feature declared, in a map built apart from the call
  addHandlers(misspelt);
  // @ts-expect-error the same in the call itself
  addHandlers({ ...built, battle_pipie: built.battle_pipei });
  // @ts-expect-error an event no feature declared, in the call itself
  addPlainHandlers({ no_such_event: () => undefined });
  // @ts-expect-error an encoded event added as plain
  addPlainHandlers(built);
  // @ts-expect-error a handler of another payload
  addHandlers({ battle_pipei: (payload: number) => void payload });
}
