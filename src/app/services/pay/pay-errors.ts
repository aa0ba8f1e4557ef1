import { isRecord } from '../../core/text/is-record';

/** The server's explanation of a refusal: the `message` of a failed request's body, when it has one. */
export function refusalMessage(error: unknown): string | undefined {
  const body = isRecord(error) ? error['body'] : undefined;
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' ? message : undefined;
}
