import { LoggerService } from '../../core/logger/logger.service';

/** The error as log text, with every occurrence of the secret blanked out. */
export function errorWithoutSecret(logger: LoggerService, error: unknown, secret: string): string {
  const text = logger.convertError(error);
  return secret ? text.split(secret).join('[hidden]') : text;
}
