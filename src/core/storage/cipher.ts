// The cipher of stored values: AES-256 in ECB mode with PKCS#7 padding,
// written as standard Base64. Values stored on a device can only be read
// back with the key they were stored with, so the key is a build setting.
import { ecb } from '@noble/ciphers/aes.js';
import { isStorageKey } from '../../engine/settings-env';
import { cipherKeyText } from './key';

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const base64Form = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function keyBytes(): Uint8Array {
  const text = cipherKeyText();
  // The key text's character codes are the key; it must be 32 ASCII characters.
  if (!isStorageKey(text)) {
    throw new Error('the storage key setting must be 32 ASCII characters');
  }
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  if (!base64Form.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The Base64 cipher text of `text`. Equal values give equal texts. */
export function addmi(text: string): string {
  return toBase64(ecb(keyBytes()).encrypt(new TextEncoder().encode(text)));
}

/**
 * The plain text of a stored value. A value that does not decipher (damaged,
 * or stored with another key) reads as the empty text, so the login form
 * simply starts empty.
 */
export function deletemi(text: string): string {
  const bytes = fromBase64(text);
  if (bytes === null || bytes.length === 0 || bytes.length % 16 !== 0) return '';
  try {
    return utf8Decoder.decode(ecb(keyBytes()).decrypt(bytes));
  } catch {
    return '';
  }
}
