/** The text with its first character in capitals; nothing for an empty text. */
export function capitalizeFirstLetter(text: string | null | undefined): string | undefined {
  if (!text || text === 'undefined') return undefined;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Every word (split at single blanks) with a capital first letter and the rest in small letters. */
export function titleCase(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The first word, or with the default the first two words. */
export function splitTitle(text: string | null | undefined, words = 2): string {
  if (!text) return '';
  const [first, second] = text.split(' ');
  if (words === 1 || !second) return first;
  return `${first} ${second}`;
}

/** 1500 gives "1.5k" (halves rounded up: 1150 gives "1.2k"); 999 and below come back unchanged. */
export function kFormatter(value: number): number | string {
  // Rounded in hundreds, since toFixed would round the binary value of 1.15 down.
  return value > 999 ? `${(Math.round(value / 100) / 10).toFixed(1)}k` : value;
}
