import { HttpClient, HttpContext, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_CONFIG, EndpointDef } from '../config/app-config';
import { CurrentWorkerStore } from '../session/current-worker.store';
import { StorageService } from '../storage/storage.service';
import {
  ApiAnswer,
  ApiError,
  ApiParams,
  GetOptions,
  HttpMethod,
  RequestHeaders,
  RequestOptions,
  SendOptions,
} from './api.models';
import { ApiCache } from './api-cache';
import { API_CALL } from './api-context';
import { toApiError } from './api-error-mapping';
import { apiHeaders } from './api-headers';
import { anyAnswer, isEmptyBody, unusableAnswer } from './api-usable';
import { appendQuery, fillPlaceholders, requestAddress, requestPayload } from './request-url';

interface PreparedRequest {
  endpoint: EndpointDef;
  method: HttpMethod;
  cacheKey: string;
  payload: Pick<RequestOptions, 'params' | 'body'>;
  withLoader: boolean;
  cached: boolean;
  usable: (answer: unknown) => boolean;
  onStale?: (failure: unknown) => void;
}

/**
 * Settles with the answer or the failure. A request ended with neither (a refused token, which
 * the whole app answers) leaves its caller waiting for good.
 */
function settled<T>(request: Observable<HttpResponse<T>>): Promise<HttpResponse<T>> {
  return new Promise((resolve, reject) => request.subscribe({ next: resolve, error: reject }));
}

/**
 * The only road to the back end. The headers, the loading overlay, a refused token and the
 * failure records are steps of the HTTP client's chain (`apiInterceptors`); this composes them
 * with the GET cache and the check that an answer holds what its caller reads.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly cache = new ApiCache(inject(StorageService));

  readonly CONFIG = APP_CONFIG.API;

  get<T = ApiAnswer>(endpoint: EndpointDef, options: GetOptions = {}): Promise<T> {
    const { params, loading, cache = true, freshMinutes = 0, usable = anyAnswer } = options;
    const { onStale } = options;
    return this.makeRequest<T>(
      endpoint,
      'GET',
      params,
      loading,
      cache,
      freshMinutes,
      usable,
      onStale,
    );
  }

  post<T = ApiAnswer>(
    endpoint: EndpointDef,
    params?: ApiParams,
    options: SendOptions = {},
  ): Promise<T> {
    return this.makeRequest<T>(endpoint, 'POST', params, options.loading);
  }

  put<T = ApiAnswer>(
    endpoint: EndpointDef,
    params?: ApiParams,
    options: SendOptions = {},
  ): Promise<T> {
    return this.makeRequest<T>(endpoint, 'PUT', params, options.loading);
  }

  patch<T = ApiAnswer>(
    endpoint: EndpointDef,
    params?: ApiParams,
    options: SendOptions = {},
  ): Promise<T> {
    return this.makeRequest<T>(endpoint, 'PATCH', params, options.loading);
  }

  deleteRequest<T = ApiAnswer>(
    endpoint: EndpointDef,
    params?: ApiParams,
    options: SendOptions = {},
  ): Promise<T> {
    return this.makeRequest<T>(endpoint, 'DELETE', params, options.loading);
  }

  private makeRequest<T>(
    endpoint: EndpointDef,
    method: HttpMethod,
    params: ApiParams | undefined,
    loadingText: string | undefined,
    cache = false,
    freshMinutes = 0,
    usable: (answer: unknown) => boolean = anyAnswer,
    onStale?: (failure: unknown) => void,
  ): Promise<T> {
    if (endpoint.AUTH && !this.worker.token()) return Promise.reject(undefined);
    const cacheKey = this.getRequestURLFromParams(endpoint.URL, params);
    const payload = requestPayload(method, params);
    const cached = method === 'GET' && cache;
    const withLoader = !!loadingText;
    const request = { endpoint, method, cacheKey, payload, withLoader, cached, usable, onStale };
    return this.answer<T>(request, freshMinutes);
  }

  /**
   * The full request address, which is also the cache key of a GET answer.
   * Parameters used as placeholders are removed from `params`.
   */
  getRequestURLFromParams(url: string, params?: ApiParams): string {
    return requestAddress(this.CONFIG.URL, fillPlaceholders(url, params));
  }

  getRequestURL(url: string, params?: ApiParams): string {
    return this.getRequestURLFromParams(url, params);
  }

  getRequestHeaders(): RequestHeaders {
    return apiHeaders(this.worker.token());
  }

  /** Expects `params` after placeholder substitution. */
  getRequestOptions(method: HttpMethod, params?: ApiParams): RequestOptions {
    return { method, headers: this.getRequestHeaders(), ...requestPayload(method, params) };
  }

  handleError(failure: HttpErrorResponse): ApiError {
    return toApiError(failure);
  }

  private async answer<T>(request: PreparedRequest, freshMinutes: number): Promise<T> {
    const { endpoint, method, cacheKey, payload, withLoader, cached, usable, onStale } = request;
    const lookup = cached ? this.cache.lookup(cacheKey, usable, freshMinutes) : undefined;
    // A copy that may be fresh enough is looked for before asking; one that can only stand in
    // for a failure is read while the request is on its way, which then waits for no store.
    if (lookup && freshMinutes > 0) {
      const { fresh } = await lookup;
      if (fresh) return fresh.data as T;
    }
    const fallback = lookup ? lookup.then((found) => found.fallback) : Promise.resolve(undefined);
    const standIn = async (failure: unknown): Promise<T> => {
      const stored = await fallback;
      if (!stored) throw failure;
      onStale?.(failure);
      return stored.data as T;
    };

    // A trailing blank of a table address stays in the cache key but is never sent.
    const address = payload.params ? appendQuery(cacheKey.trim(), payload.params) : cacheKey.trim();
    const hasStandIn = fallback.then((stored) => !!stored);
    const call = { needsToken: !!endpoint.AUTH, showsLoader: withLoader, hasStandIn };
    const context = new HttpContext().set(API_CALL, call);
    let response: HttpResponse<T>;
    try {
      response = await settled(
        this.http.request<T>(method, address, { body: payload.body, observe: 'response', context }),
      );
    } catch (failure) {
      return standIn(failure);
    }

    const refusal = unusableAnswer(response, usable);
    if (refusal) return standIn(refusal);
    const body = response.body as T;
    if (isEmptyBody(body)) return undefined as T;
    if (cached) this.cache.write(cacheKey, body);
    return body;
  }
}
