import { DateTime } from 'luxon';

import { isRecord } from '../../../core/text/is-record';
import { splitTitle } from '../../../core/text/text';
import { ChatInboxMessage } from '../../../services/chat/messages.service';

export const DEFAULT_AVATAR = 'assets/images/vesk/profile.jpg';

/** One row of the "Vesk Works Team" card. */
export interface ConversationRow {
  message: ChatInboxMessage;
  /** The author's picture; the default picture when the author has none. */
  picture: string;
  hasPicture: boolean;
  unread: boolean;
  /** The author's first name and, when there is one, "- " and the job title. */
  heading: string;
  body: string;
}

/**
 * True when the conversation began after this moment a week ago: seven calendar days back on
 * the phone's clock, so a daylight-saving change makes the span an hour longer or shorter.
 */
export function checkDate(createdAt: unknown, now: DateTime = DateTime.local()): boolean {
  if (typeof createdAt !== 'number' && typeof createdAt !== 'string') return false;
  if (typeof createdAt === 'string' && createdAt.trim() === '') return false;
  const seconds = Number(createdAt);
  if (!Number.isFinite(seconds)) return false;
  return seconds * 1000 > now.toLocal().minus({ days: 7 }).toMillis();
}

/**
 * The week's conversations, unread first, each read state in the answer's order; null when the
 * answer keeps none, so the list already shown stays.
 */
export function filterIntercomByWeek(
  answer: unknown,
  now: DateTime = DateTime.local(),
): ChatInboxMessage[] | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const kept = (answer as unknown[]).filter(
    (item): item is ChatInboxMessage =>
      isRecord(item) &&
      isRecord(item['conversation']) &&
      checkDate(item['conversation']['created_at'], now),
  );
  if (kept.length === 0) return null;
  const readRank = (item: ChatInboxMessage) => (item.conversation?.read === true ? 1 : 0);
  // Array sort is stable, so each read state keeps the server's order.
  return [...kept].sort((a, b) => readRank(a) - readRank(b));
}

/** The rows of the team's card: the worker's own messages and those without an author get none. */
export function conversationRows(
  messages: readonly ChatInboxMessage[],
  workerUuid: string | undefined,
): ConversationRow[] {
  return messages
    .filter((message) => isRecord(message.author) && message.author.user_id !== workerUuid)
    .map((message) => {
      const author = message.author ?? {};
      const image = typeof author.avatar?.image_url === 'string' ? author.avatar.image_url : '';
      const name = splitTitle(typeof author.name === 'string' ? author.name : '', 1);
      const jobTitle = typeof author.job_title === 'string' ? author.job_title : '';
      return {
        message,
        picture: image || DEFAULT_AVATAR,
        hasPicture: !!image,
        unread: message.conversation?.read !== true,
        heading: jobTitle ? `${name} - ${jobTitle}`.trim() : name,
        body: typeof message.body === 'string' ? message.body : '',
      };
    });
}
