/**
 * A UK mobile number in its "+44" form, however it was typed: "07700 900000",
 * "07700900000", "+44 7700 900000", "+44 (0)7700 900000", "0044 7700 900000",
 * "447700900000". Anything else (an e-mail address, a number of another country) gives null.
 */
export function ukMobile(typed: string): string | null {
  const digits = typed.trim().replace(/[\s().-]/g, '');
  const national = /^(?:\+44|0044|44)0?(7\d{9})$/.exec(digits) ?? /^0?(7\d{9})$/.exec(digits);
  return national ? `+44${national[1]}` : null;
}

/** The same account for an address (any case) or a number (any UK form). */
export function sameUsername(typed: string, known: string): boolean {
  const name = typed.trim().toLowerCase();
  if (name === known.toLowerCase()) return true;
  const number = ukMobile(name);
  return number !== null && number === ukMobile(known);
}
