import { capitalizeFirstLetter } from '../../../core/text/text';

/** Name and surname, each with a capital first letter and the rest unchanged, joined by one blank. */
export function displayName(name?: string | null, surname?: string | null): string {
  return `${capitalizeFirstLetter(name) ?? ''} ${capitalizeFirstLetter(surname) ?? ''}`;
}

/** Lower-case hex SHA-256 of the text's UTF-8 bytes. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface WidgetWorker {
  name?: string | null;
  surname?: string | null;
  email?: string | null;
}

/**
 * The partner's widget page signed for the worker: built from the base address every time,
 * the query's values percent-encoded and the signature taken over the raw values.
 */
export async function widgetAddress(
  base: string,
  worker: WidgetWorker,
  secret: string,
): Promise<string> {
  const name = displayName(worker.name, worker.surname);
  const email = worker.email ?? '';
  // Compact JSON, fields in this order: what the partner checks the signature against.
  const signature = await sha256Hex(JSON.stringify({ email, name, secret }));
  const joiner = base.includes('?') ? '&' : '?';
  const query = `name=${encodeURIComponent(name)}&email=${encodeURIComponent(email)}`;
  return `${base}${joiner}${query}&secret=${signature}`;
}
