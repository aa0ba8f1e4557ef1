export type LogLevel = 'ERROR' | 'WARNING';

/** One log entry as the app builds it, before the collector's own values are applied. */
export interface LogRecord {
  level: LogLevel;
  logIdentifier: string;
  message: string;
  device: string;
  /** The build's namespace, e.g. "Production". */
  environment: string;
  version: string;
  time: string;
  context: string;
  applicantUuid: string;
  error: { stack: string };
}

/** The body the log-collection endpoint accepts. */
export interface LogCollectionBody {
  level: 'error' | 'warning';
  logIdentifier: string;
  message: string;
  device: string;
  environment: string;
  application: string;
  version: string;
  time: string;
  context: string;
  applicantUuid: string;
  error: { stack: string };
}

const LEVELS: Record<LogLevel, LogCollectionBody['level']> = { ERROR: 'error', WARNING: 'warning' };

export const LOG_APPLICATION = 'VESK_WORKS_APP';

export function writeLogRecord(record: LogRecord): LogCollectionBody {
  return {
    level: LEVELS[record.level],
    logIdentifier: record.logIdentifier,
    message: record.message,
    device: record.device,
    environment: record.environment.toUpperCase(),
    application: LOG_APPLICATION,
    version: record.version,
    time: record.time,
    context: record.context,
    applicantUuid: record.applicantUuid,
    error: record.error,
  };
}
