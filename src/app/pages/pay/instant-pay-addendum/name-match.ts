import { titleCase } from '../../../core/text/text';

/** Title case without any whitespace: case and blanks between words do not count, splits do. */
function squeezed(text: string): string {
  return titleCase(text).replace(/\s/g, '');
}

/**
 * The signature for the typed name when it matches the account's name and surname: the
 * typed text in title case, inner blanks as typed. Null when it does not match.
 */
export function addendumSignature(
  typed: string,
  name: string | null | undefined,
  surname: string | null | undefined,
): string | null {
  const expected = squeezed(`${name ?? ''} ${surname ?? ''}`);
  if (!expected || squeezed(typed) !== expected) return null;
  return titleCase(typed.trim());
}
