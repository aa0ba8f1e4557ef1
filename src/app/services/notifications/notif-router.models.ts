/** What comes with a push message or link: the whole message, or a link's parsed fields. */
export type NotificationData = Record<string, unknown>;

/** A dynamic link split into its type and fields. */
export interface ParsedDynamicLink {
  type: string;
  data: NotificationData;
}
