// The server's way of writing a time: UK wall-clock time, without a zone.
import { DateTime } from 'luxon';

const UK = 'Europe/London';

export const serverTime = (time: DateTime) => time.setZone(UK).toFormat('yyyy-MM-dd HH:mm:ss');

/** A time as the server wrote it; none gives an invalid time. */
export const readServerTime = (text: string | null) =>
  text ? DateTime.fromSQL(text, { zone: UK }) : DateTime.invalid('none');
