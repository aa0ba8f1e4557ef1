import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';

/** One message of the support team's recent conversations; fields beyond these are ignored. */
export interface ChatInboxMessage {
  conversation?: {
    /** Seconds of Unix time. */
    created_at?: number;
    read?: boolean;
  } | null;
  author?: {
    /** The worker's own `uuid` on the worker's own messages. */
    user_id?: string;
    name?: string;
    job_title?: string | null;
    avatar?: { image_url?: string | null } | null;
  } | null;
  body?: string;
  [field: string]: unknown;
}

/** The support chat's recent conversations, as the back end lists them for the Help tab. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly api = inject(ApiService);

  /**
   * The stored copy of the last good answer stands in when the request fails (and
   * `onStale` is told); an answer that is not a list is a failure.
   */
  intercomMessages(onStale?: (failure: unknown) => void): Promise<ChatInboxMessage[]> {
    return this.api.get<ChatInboxMessage[]>(this.api.CONFIG.ENDPOINTS.INTERCOM, {
      usable: Array.isArray,
      onStale,
    });
  }
}
