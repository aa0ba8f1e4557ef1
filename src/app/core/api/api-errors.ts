import { isRecord } from '../text/is-record';

/** The texts the server gave for one field of its `errors` record (a text or a list). */
export function fieldErrors(failure: unknown, field: string): string[] {
  const errors = isRecord(failure) ? failure['errors'] : undefined;
  const texts = isRecord(errors) ? errors[field] : undefined;
  if (typeof texts === 'string') return [texts];
  return Array.isArray(texts)
    ? texts.filter((text): text is string => typeof text === 'string')
    : [];
}

/** A call the server never answered: the API client has already said "No network". */
export function unanswered(failure: unknown): boolean {
  return isRecord(failure) && failure['status'] === 0;
}
