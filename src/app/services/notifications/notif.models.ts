/** One in-app notification of the inbox; the inbox reads the fields not listed here. */
export interface InboxNotification {
  id: number | string;
  uuid?: string;
  type?: string;
  read?: boolean;
  job_uuid?: string | null;
  shift?: { status?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** What the dashboard and the calendar are told has changed. */
export interface ShiftStatusPair {
  status: string | null;
  job_uuid: string | null;
}
