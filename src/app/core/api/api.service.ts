import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG, EndpointDef } from '../config/app-config';
import { EventsService } from '../events/events.service';
import { CurrentWorkerStore } from '../session/current-worker.store';
import { StorageService } from '../storage/storage.service';
import { OverlayService } from '../ui/overlay.service';
import {
  ApiAnswer,
  ApiError,
  ApiParams,
  CacheEntry,
  GetOptions,
  HttpMethod,
  RequestHeaders,
  RequestOptions,
  SendOptions,
} from './api.models';
import { isCacheEntry, isExpired, sweepStoredAnswers } from './api-cache';
import { appendQuery, fillPlaceholders, requestAddress } from './request-url';
import { whenIdle } from '../startup/when-idle';
import { isRecord } from '../text/is-record';

const MS_PER_MINUTE = 60_000;
/** The status of a request that failed in the client itself, with no HTTP status to give. */
const CLIENT_FAULT = -1;
/** Stored answers written between two sweeps of the cache. */
const WRITES_PER_SWEEP = 100;

/** A refused token is answered for the whole app by "Log Back In"; the caller waits for good. */
function neverSettled<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

const anyAnswer = () => true;

interface PreparedRequest {
  endpoint: EndpointDef;
  cacheKey: string;
  options: RequestOptions;
  withLoader: boolean;
  cached: boolean;
  usable: (answer: unknown) => boolean;
  onStale?: (failure: unknown) => void;
}

function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}

/** The only road to the back end: token, loading overlay, GET cache and error handling. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly overlay = inject(OverlayService);

  readonly CONFIG = APP_CONFIG.API;
  private answersWritten = 0;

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
    const options = this.getRequestOptions(method, params);
    const cached = method === 'GET' && cache;
    const withLoader = !!loadingText;
    const request = { endpoint, cacheKey, options, withLoader, cached, usable, onStale };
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

  /** The token goes to every endpoint while one is held, whether or not it is needed. */
  getRequestHeaders(): RequestHeaders {
    const headers: RequestHeaders = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      platform: 'worker',
    };
    const token = this.worker.token();
    if (token) headers['Authorization'] = `Bearer ${token}`;
    return headers;
  }

  /** Expects `params` after placeholder substitution. */
  getRequestOptions(method: HttpMethod, params?: ApiParams): RequestOptions {
    const headers = this.getRequestHeaders();
    if (method === 'GET') return { method, headers, params: { ...params } };
    return { method, headers, body: JSON.stringify(params ?? {}) };
  }

  handleError(failure: HttpErrorResponse): ApiError {
    // A success whose body would not parse: the server may have acted, and the parser's own
    // words are nothing to show a worker.
    if (failure.status >= 200 && failure.status < 300) {
      return { status: failure.status, unreadable: true };
    }
    const body: unknown = failure.error;
    const error: ApiError = { status: failure.status };
    if (isEmptyBody(body)) return error;
    error.body = body;
    if (isRecord(body)) {
      const reason = body['error'];
      if (typeof reason === 'string' || isRecord(reason)) error.message = reason;
      if (body['errors'] !== undefined) error.errors = body['errors'];
    }
    return error;
  }

  private async answer<T>(request: PreparedRequest, freshMinutes: number): Promise<T> {
    const { cacheKey, options, withLoader, cached, usable } = request;
    // Network first: the stored copy, which serves only when the request fails, is read
    // while the request is on the wire.
    let storedCopy: Promise<CacheEntry | undefined> = Promise.resolve(undefined);
    if (cached) {
      storedCopy = this.readCache(cacheKey, usable);
      if (freshMinutes > 0) {
        const stored = await storedCopy;
        if (stored && Date.now() < stored.callTime + freshMinutes * MS_PER_MINUTE) {
          return stored.data as T;
        }
        storedCopy = Promise.resolve(undefined);
      }
    }

    // A trailing blank of a table address stays in the cache key but is never sent.
    const address = options.params ? appendQuery(cacheKey.trim(), options.params) : cacheKey.trim();
    if (withLoader) void this.overlay.showLoader();
    let response: HttpResponse<T>;
    try {
      response = await firstValueFrom(
        this.http.request<T>(options.method, address, {
          headers: options.headers,
          body: options.body,
          observe: 'response',
        }),
      );
    } catch (failure) {
      return this.failed<T>(failure, request, await storedCopy);
    }

    const body = response.body as T;
    if (!usable(body)) {
      const fallback = await storedCopy;
      // Answered, but without what the caller reads: no better than a refusal.
      if (withLoader) void this.overlay.hideLoader();
      const error: ApiError = { status: response.status };
      if (!isEmptyBody(body)) error.body = body;
      if (fallback) {
        request.onStale?.(error);
        return fallback.data as T;
      }
      throw error;
    }
    if (withLoader) void this.overlay.hideLoader();
    if (isEmptyBody(body)) return undefined as T;
    if (cached) this.writeCache(cacheKey, body);
    return body;
  }

  private failed<T>(
    failure: unknown,
    { endpoint, withLoader, onStale }: PreparedRequest,
    fallback: CacheEntry | undefined,
  ): Promise<T> {
    const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
    const unauthorised = status === 401 && !!endpoint.AUTH;
    const noAnswer = status === 0 && !fallback;
    // These two also take down an overlay that another caller showed.
    if (withLoader || unauthorised || noAnswer) void this.overlay.hideLoader();

    if (unauthorised) {
      this.events.publish('user:unauthorised');
      return neverSettled();
    }
    if (fallback) {
      onStale?.(failure instanceof HttpErrorResponse ? this.handleError(failure) : failure);
      return Promise.resolve(fallback.data as T);
    }
    if (noAnswer) {
      void this.overlay.showToast({ message: 'No network' });
      // Settled, so whatever waits on the call can be used again; the toast said why.
      const unanswered: ApiError = { status: 0 };
      return Promise.reject(unanswered);
    }
    if (failure instanceof HttpErrorResponse) return Promise.reject(this.handleError(failure));
    // Not the server's answer but the client's own fault: its words are nobody's to show.
    const broken: ApiError = { status: CLIENT_FAULT };
    return Promise.reject(broken);
  }

  /** A copy that lacks what the caller reads (stored by an older version) counts as none. */
  private async readCache(
    key: string,
    usable: (answer: unknown) => boolean,
  ): Promise<CacheEntry | undefined> {
    try {
      const stored = await this.storage.get(key);
      if (!isCacheEntry(stored)) return undefined;
      if (isExpired(stored)) {
        this.storage.remove(key).catch(() => undefined);
        return undefined;
      }
      return usable(stored.data) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  private writeCache(key: string, data: unknown): void {
    const entry: CacheEntry = { data, callTime: Date.now() };
    this.storage.set(key, entry).catch(() => undefined);
    // The first answer of a run sweeps the store, then every so many: in a quiet moment, after
    // the start, which never waits on it.
    if (this.answersWritten++ % WRITES_PER_SWEEP === 0) {
      void whenIdle().then(() => sweepStoredAnswers(this.storage));
    }
  }
}
