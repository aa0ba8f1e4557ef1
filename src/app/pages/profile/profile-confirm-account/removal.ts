import { capitalizeFirstLetter } from '../../../core/text/text';
import { isRecord } from '../../../core/text/is-record';
import { AccountClosureReason } from '../../../services/worker/delete-deactivate.service';

/** The body of the removal request, its fields in the server's order. */
export interface AccountRemovalRequest {
  reason: unknown;
  reason_text?: string;
  password: string;
  /** 1 wipes the worker's personal data; 0 only disables the account. */
  anonymise: 0 | 1;
  [field: string]: unknown;
}

/** The worker's own words go only when there are some. */
export function removalRequest(
  reason: AccountClosureReason | null,
  password: string,
  type: 'delete' | 'deactivate',
): AccountRemovalRequest {
  const words = reason?.feedback;
  return {
    reason: reason?.id,
    ...(words ? { reason_text: words } : {}),
    password,
    anonymise: type === 'delete' ? 1 : 0,
  };
}

/** The server's explanation of a refusal, titled by its own title; none without a message. */
export function refusalPopup(failure: unknown): { title: string; message: string } | null {
  const body = isRecord(failure) ? failure['body'] : undefined;
  if (!isRecord(body)) return null;
  const message = body['message'];
  if (typeof message !== 'string' || message.trim() === '') return null;
  const data = body['data'];
  const title = isRecord(data) && typeof data['title'] === 'string' ? data['title'] : '';
  return { title: title || 'Oops!', message: capitalizeFirstLetter(message) ?? message };
}
