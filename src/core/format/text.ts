// Counting Chinese characters, for name checks and chat layout.

/** True for a code unit from U+4E00 to U+9FA5. */
function isChineseUnit(code: number): boolean {
  return code >= 0x4e00 && code <= 0x9fa5;
}

/** True when the text holds at least one Chinese character. */
export function ischinese(text: string): boolean {
  return Howmanychinese(text) > 0;
}

/** How many UTF-16 code units of the text are Chinese characters. */
export function Howmanychinese(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) if (isChineseUnit(text.charCodeAt(i))) count++;
  return count;
}
