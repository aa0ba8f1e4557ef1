import { CapacitorException, ExceptionCode } from '@capacitor/core';

/** The error a plugin raises where it has no implementation, or is not available. */
export function bridgeError(kind: 'unimplemented' | 'unavailable'): Error {
  const code = kind === 'unimplemented' ? ExceptionCode.Unimplemented : ExceptionCode.Unavailable;
  return new CapacitorException('no', code);
}
