// The chat's emoji, index 0 to 26. The emoji panel offers only the first
// 14; the later entries are listed but never offered.
export const biaoqing: readonly string[] = [
  '😀', '😂', '😅', '😋', '😎', '😍', '😘', '😇', '😣',
  '😏', '😯', '😪', '😴', '😝', '😷', '😤', '😭', '😡',
  '👍', '👎', '👏', '🌸', '🐶', '🌙', '🌞', '🐁', '🐍',
];

/** How many entries, from index 0, the chat's emoji panel offers. */
export const biaoqingShown = 14;
