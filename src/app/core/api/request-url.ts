import { ApiParams, HttpMethod, RequestOptions } from './api.models';

// Services hand these over as query texts they have already encoded, so their
// "&" and "=" must survive.
const PREPARED_QUERY_PARAMS: ReadonlySet<string> = new Set(['filters', 'action']);

/**
 * Replaces the first `:name` of each parameter (in the record's order) by its
 * value and deletes that parameter from the caller's record, which then holds
 * only what is left for the query or body.
 */
export function fillPlaceholders(url: string, params?: ApiParams): string {
  if (!params) return url;
  const record = params as Record<string, unknown>;
  let filled = url;
  for (const name of Object.keys(record)) {
    const placeholder = `:${name}`;
    const at = filled.indexOf(placeholder);
    if (at < 0) continue;
    const text = String(record[name]);
    const value = PREPARED_QUERY_PARAMS.has(name) ? text : encodeURIComponent(text);
    filled = filled.slice(0, at) + value + filled.slice(at + placeholder.length);
    delete record[name];
  }
  return filled;
}

/** An address that begins with "http" is absolute; anything else hangs off the API base. */
export function requestAddress(base: string, url: string): string {
  return url.startsWith('http') ? url : base + url;
}

/** Appends the parameters in the usual URL-encoded form; unset values are left out. */
export function appendQuery(address: string, params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
    }
  }
  if (pairs.length === 0) return address;
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&');
}

/** What a request carries besides its address: a GET the parameters left for the query, others their JSON text. */
export function requestPayload(
  method: HttpMethod,
  params?: ApiParams,
): Pick<RequestOptions, 'params' | 'body'> {
  if (method === 'GET') return { params: { ...params } };
  return { body: JSON.stringify(params ?? {}) };
}
