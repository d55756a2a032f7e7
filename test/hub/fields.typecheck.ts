// Checked by `npm run typecheck`, never run: a field spec is held to the
// interface of its reply. Each `@ts-expect-error` fails the check if the line
// it marks ever type-checks.
import { finite, need, text, whole, type FieldSpec } from '../../src/hub/socketcient';

interface probeRow {
  id: number;
  title?: string;
  [field: string]: unknown;
}

export const specsAreTyped: FieldSpec<probeRow>[] = [
  { id: need(whole), title: text },
  // @ts-expect-error a declared field without a reader
  { id: need(whole) },
  // @ts-expect-error a reader of the wrong type
  { id: need(whole), title: finite },
  { id: whole, title: text },
  // @ts-expect-error a reader for a field the interface does not declare
  { id: need(whole), title: text, extra: text },
];
