/** Fields whose values must never reach a log record, whatever their case. */
const SECRET_FIELDS = new Set(['token', 'password', 'authorization']);

export const REDACTED = '[redacted]';

/**
 * Writes anything thrown or attached to a log call as JSON text. A record or list
 * already written once is left out (dropped from a record, null in a list), so
 * cycles end; secrets are masked at any depth.
 */
export function convertError(error: unknown): string {
  const written = new WeakSet<object>();
  try {
    const text = JSON.stringify(error, (key: string, value: unknown) => {
      if (key && SECRET_FIELDS.has(key.toLowerCase())) return REDACTED;
      if (typeof value === 'bigint') return value.toString();
      if (typeof value !== 'object' || value === null) return value;
      if (written.has(value)) return undefined;
      written.add(value);
      return value instanceof Error ? errorFields(value) : value;
    });
    return text ?? '';
  } catch {
    // A getter that throws must not break the logging of the original failure.
    return JSON.stringify(Object.prototype.toString.call(error));
  }
}

// An Error's name, message and stack are not enumerable, so plain JSON would give "{}".
function errorFields(error: Error): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    name: error.name,
    message: error.message,
    stack: error.stack,
  };
  if (error.cause !== undefined) fields['cause'] = error.cause;
  return { ...fields, ...error };
}
