import { Mock, vi } from 'vitest';

import { APP_CONFIG, EndpointDef, ENDPOINTS, EndpointKey } from '../../config/app-config';
import { ApiParams } from '../api.models';
import { ApiService } from '../api.service';
import { fillPlaceholders, requestAddress } from '../request-url';

type RequestOperation = 'get' | 'post' | 'put' | 'patch' | 'deleteRequest';

/** A canned answer: a value to resolve with, or a function of the request's parameters. */
export type FakeAnswer =
  | ((params: ApiParams | undefined) => unknown)
  | object
  | string
  | number
  | boolean
  | null
  | undefined;

export type ApiFake = { [K in RequestOperation]: Mock<ApiService[K]> } & Pick<
  ApiService,
  'CONFIG' | 'getRequestURLFromParams' | 'getRequestURL'
>;

function keyOf(endpoint: EndpointDef): EndpointKey | undefined {
  return (Object.keys(ENDPOINTS) as EndpointKey[]).find((key) => ENDPOINTS[key] === endpoint);
}

/**
 * Stand-in for `ApiService`: each request operation is a `vi.fn()` that answers
 * from the table by endpoint key (a thrown error or rejected promise of an
 * answer function becomes the rejection). An endpoint missing from the table
 * rejects, so a test notices an unexpected call. A GET's `usable` check applies as in the
 * real client.
 */
export function createApiFake(answers: Partial<Record<EndpointKey, FakeAnswer>> = {}): ApiFake {
  const respond = async (endpoint: EndpointDef, params?: ApiParams): Promise<never> => {
    const key = keyOf(endpoint);
    if (!key || !(key in answers)) throw new Error(`No fake answer for ${key ?? endpoint.URL}`);
    const answer = answers[key];
    return (typeof answer === 'function' ? await answer(params) : answer) as never;
  };
  const getRequestURLFromParams = (url: string, params?: ApiParams) =>
    requestAddress(APP_CONFIG.API.URL, fillPlaceholders(url, params));
  return {
    CONFIG: APP_CONFIG.API,
    // As the real client, an answer without what the caller reads fails.
    get: vi.fn<ApiService['get']>(async (endpoint, options) => {
      const answer: unknown = await respond(endpoint, options?.params);
      if (options?.usable && !options.usable(answer)) throw { status: 200, body: answer };
      return answer as never;
    }),
    post: vi.fn<ApiService['post']>((endpoint, params) => respond(endpoint, params)),
    put: vi.fn<ApiService['put']>((endpoint, params) => respond(endpoint, params)),
    patch: vi.fn<ApiService['patch']>((endpoint, params) => respond(endpoint, params)),
    deleteRequest: vi.fn<ApiService['deleteRequest']>((endpoint, params) =>
      respond(endpoint, params),
    ),
    getRequestURLFromParams,
    getRequestURL: getRequestURLFromParams,
  };
}
