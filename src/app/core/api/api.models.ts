export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Parameters of one request: those whose names match a `:name` placeholder go
 * into the address, the rest become the query (GET) or the JSON body.
 */
export type ApiParams = object;

/** A parsed answer body; most carry their payload under `data`, lists add paging. */
export interface ApiAnswer<T = unknown> {
  data?: T;
  links?: { next?: string | null; [link: string]: unknown };
  meta?: Record<string, unknown>;
  message?: string;
  [field: string]: unknown;
}

/**
 * Rejection value of a failed request; status 0 means no answer came at all, -1 a fault of the
 * client itself (never its words).
 */
export interface ApiError {
  status: number;
  /**
   * The server's `error`: mostly a text, often a code such as `outside_clock_in_radius`; a
   * refusal that explains itself in fields (a suspended worker's `suspended_message`) sends a record.
   */
  message?: string | Record<string, unknown>;
  errors?: unknown;
  body?: unknown;
  /** The server answered with success, but its body could not be read. */
  unreadable?: true;
}

/** A stored GET answer, kept under the request address. */
export interface CacheEntry<T = unknown> {
  data: T;
  /** When it was stored, in milliseconds since the epoch. */
  callTime: number;
}

/** How a GET is made. */
export interface GetOptions {
  /** Fill the address's placeholders; the rest become the query. */
  params?: ApiParams;
  /** Shows the loading overlay while the request runs (the text itself is not shown). */
  loading?: string;
  /** Keep the answer in the store and fall back on it; on unless false. */
  cache?: boolean;
  /** A stored answer younger than this many minutes is used without asking; 0 asks every time. */
  freshMinutes?: number;
  /**
   * Whether an answer holds what the caller reads. One that does not is never stored nor
   * taken from the store, and fails as a refusal would (a stored good copy still answers).
   */
  usable?: (answer: unknown) => boolean;
  /**
   * Told when a stored copy answers for a request that failed, so the screen can say it could
   * not load while it shows the copy.
   */
  onStale?: (failure: unknown) => void;
}

/** How a POST, PUT, PATCH or DELETE is made. */
export interface SendOptions {
  /** Shows the loading overlay while the request runs (the text itself is not shown). */
  loading?: string;
}

export type RequestHeaders = Record<string, string>;

export interface RequestOptions {
  method: HttpMethod;
  headers: RequestHeaders;
  /** GET only: the parameters left over for the query. */
  params?: Record<string, unknown>;
  /** Other methods: the left-over parameters as JSON text. */
  body?: string;
}
