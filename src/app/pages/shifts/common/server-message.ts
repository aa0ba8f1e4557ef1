import { isRecord } from '../../../core/text/is-record';

/** The server's own words of a refusal, when it sent any. */
export function serverMessage(error: unknown): string | null {
  const body = isRecord(error) ? error['body'] : undefined;
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' && message.trim() ? message : null;
}
