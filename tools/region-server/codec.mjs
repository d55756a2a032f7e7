// The codec both ends share: a non-plain payload travels as its JSON text.
// A text that does not parse decodes to false, which handlers treat as a
// refusal; any other value arrives as it came.

/** @param {unknown} payload */
export function encode(payload) {
  return JSON.stringify(payload);
}

/** @param {unknown} payload */
export function decode(payload) {
  if (typeof payload !== 'string') return payload ?? false;
  try {
    return JSON.parse(payload) ?? false;
  } catch {
    return false;
  }
}
