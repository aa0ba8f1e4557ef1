/**
 * A UK mobile number however it is written: 07700 900123, 7700900123, +44 7700 900123,
 * +44 (0)7700 900123, 0044 7700 900123 or 447700900123. Blanks, brackets, dots and hyphens
 * between the digits do not count.
 */
export function isUkMobileNumber(text: string): boolean {
  const digits = text.trim().replace(/[\s().-]/g, '');
  return /^(?:(?:\+|00)?44)?0?7\d{9}$/.test(digits);
}

/**
 * A UK postcode, in either case, with or without the blank before its last three
 * characters: SW1A 1AA, m1 1ae, B338TH, and the Post Office's GIR 0AA.
 */
export function isUkPostcode(text: string): boolean {
  const compact = text.trim().replace(/\s+/g, '').toUpperCase();
  return /^(?:[A-Z]{1,2}\d[A-Z\d]?|GIR)\d[A-Z]{2}$/.test(compact);
}
