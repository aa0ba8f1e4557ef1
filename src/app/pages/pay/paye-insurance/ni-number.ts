/**
 * A National Insurance number as people type it: two letters (not D, F, I, Q, U or V first,
 * nor D, F, I, O, Q, U or V second, and not one of the pairs never issued), six digits with
 * any blanks around them, then the final letter A to D or, when it is left off, one blank.
 */
export const NINO_PATTERN =
  /^(?!BG|GB|NK|KN|TN|NT|ZZ)[A-CEGHJ-PR-TW-Z][A-CEGHJ-NPR-TW-Z](?:\s*\d\s*){6}(?:[A-D]|\s)$/i;

/**
 * Whether the text is a number in that form once the blanks at its ends are set aside: those
 * before it always, those after it too unless the one blank stands for the final letter.
 */
export function isNiNumber(text: string): boolean {
  return NINO_PATTERN.test(text.trimStart()) || NINO_PATTERN.test(text.trim());
}

/** Saved without any blank, the letters' case as typed. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

export const NI_TAKEN = 'The ni number has already been taken.';
