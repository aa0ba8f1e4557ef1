/**
 * The code of a verification SMS such as "Your Vesk Works code is 123456. It expires soon":
 * the text between the first two occurrences of "is" (or after the first to the end), trimmed
 * and cut before its first full stop. Null when the message holds no "is".
 */
export function codeFromSms(message: string): string | null {
  const first = message.indexOf('is');
  if (first < 0) return null;
  const rest = message.slice(first + 2);
  const second = rest.indexOf('is');
  const between = second < 0 ? rest : rest.slice(0, second);
  return between.trim().split('.')[0];
}
