const SAFE_SCHEMES = /^(https?|tel|mailto):/i;
// A page of the app's own host ("/page"), never another host written without its scheme ("//host").
const OWN_HOST_PATH = /^\/(?![/\\])/;

/**
 * Web, telephone and e-mail addresses and pages of the app's own host only: a "javascript:" or
 * "data:" address could run code in the app.
 */
export function isSafeLink(url: string): boolean {
  const address = url.trim();
  return SAFE_SCHEMES.test(address) || OWN_HOST_PATH.test(address);
}
