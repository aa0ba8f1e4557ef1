const SAFE_SCHEMES = /^(https?|tel|mailto):/i;

/** Web, telephone and e-mail addresses only: a "javascript:" or "data:" address could run code in the app. */
export function isSafeLink(url: string): boolean {
  return SAFE_SCHEMES.test(url.trim());
}
