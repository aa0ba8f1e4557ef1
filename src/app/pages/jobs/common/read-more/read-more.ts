const MAX_WORDS = 30;
const MAX_CHARACTERS = 300;
const MAX_LINES = 4;
const MORE = '...';

/**
 * The text cut short by the first limit it exceeds (30 words split at single blanks, so a
 * double blank counts an empty word; 300 characters, markup included; 4 lines), or null
 * when it stays whole.
 */
export function shortText(text: string): string | null {
  const words = text.split(' ');
  if (words.length > MAX_WORDS) return words.slice(0, MAX_WORDS).join(' ') + MORE;
  if (text.length > MAX_CHARACTERS) return text.slice(0, MAX_CHARACTERS) + MORE;
  const lines = text.split('\n');
  if (lines.length > MAX_LINES) return lines.slice(0, MAX_LINES).join('\n') + MORE;
  return null;
}
