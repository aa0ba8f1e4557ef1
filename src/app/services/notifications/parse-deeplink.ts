import { ParsedDynamicLink } from './notif-router.models';

/**
 * Splits a link such as `https://host/first/<type>/<value>...` into its type and
 * fields. The first path segment is not read. Nothing for fewer than five parts.
 */
export function parseDeeplinkAddress(address: string): ParsedDynamicLink | undefined {
  const parts = address.split('/');
  if (parts.length < 5) return undefined;
  const type = parts[4];
  // Part n of the address, counting from 1 as the link format does.
  const part = (n: number): string | undefined => parts[n - 1];
  switch (type) {
    case 'invite':
      return { type, data: { invite_id: part(6) } };
    case 'webflow':
      return {
        type,
        data:
          parts.length === 8
            ? { token: part(6), job_type: part(7), job_id: part(8), job_uuid: part(8) }
            : { token: part(6) },
      };
    case 'reset_password':
      return { type, data: { email: part(6), token: part(7) } };
    case 'referral_clock_in':
    case 'referral_complete_shift':
      return { type, data: { amount: part(6) } };
    case 'temporary_job_clockin':
    case 'temporary_job_clockout':
      return { type, data: { shift_uuid: part(6) } };
    case 'link_from':
      return { type, data: { flow: part(6) } };
    default:
      return { type, data: { job_id: part(6), job_uuid: part(6) } };
  }
}
