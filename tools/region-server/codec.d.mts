/**
 * Carries payloads as JSON text; null, undefined or unparsable text decodes to false.
 */
export function encode(payload: unknown): string;
export function decode(payload: unknown): unknown;
