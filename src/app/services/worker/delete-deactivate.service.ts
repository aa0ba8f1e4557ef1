import { Injectable, inject } from '@angular/core';

import { ApiAnswer, ApiParams } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { isRecord } from '../../core/text/is-record';
import { PopupButton } from '../../core/ui/popup.models';
import { PopupService } from '../../core/ui/popup.service';

/** What choosing a reason opens before the journey goes on. */
export type ClosurePopUp = 'chatWithUs' | 'notifications' | 'congrats' | 'feedback' | '';

/** One reason for closing the account; after `getReasons` it carries the server's fields too. */
export interface AccountClosureReason {
  reason: string;
  ga: string;
  popUp: ClosurePopUp;
  /** Only on "Other": the worker's own words. */
  feedback?: string;
  /** The server's identifier, sent with the removal request. */
  id?: number | string;
  [field: string]: unknown;
}

/** "deactivate" for the congratulations pop-up, "deactivating" for the own-words pop-up. */
export type ClosureKind = string;

const REASONS: readonly AccountClosureReason[] = [
  { reason: 'I never get approved for shifts', ga: 'never get approved', popUp: 'chatWithUs' },
  { reason: 'Too many notifications', ga: 'too many notifications', popUp: 'notifications' },
  { reason: 'There are no suitable jobs', ga: 'no suitable jobs', popUp: 'chatWithUs' },
  { reason: 'Bad experience on a shift', ga: 'bad shift experience', popUp: 'chatWithUs' },
  { reason: 'I have found work elsewhere', ga: 'found work elsewhere', popUp: 'congrats' },
  { reason: "I'm having trouble in the app", ga: 'app trouble', popUp: 'chatWithUs' },
  { reason: 'Prefer not to say', ga: 'prefer not to say', popUp: '' },
  { reason: 'Other', ga: 'other', popUp: 'feedback', feedback: '' },
];

const IMAGES = 'assets/images/vesk/alert-popup/';
const REASONS_FRESH_MINUTES = 5;
const FEEDBACK_MAX = 255;

/**
 * The local reasons, in their own order, each overlaid on the first server item with exactly
 * the same text; a reason the server does not list is left out, and so are its extra items.
 */
export function mergeReasons(
  local: readonly AccountClosureReason[],
  server: unknown[],
): AccountClosureReason[] {
  const merged: AccountClosureReason[] = [];
  for (const reason of local) {
    const match = server.find((item) => isRecord(item) && item['reason'] === reason.reason);
    if (isRecord(match)) merged.push({ ...match, ...reason });
  }
  return merged;
}

/**
 * The account-closure journey's reasons, its pop-ups that try to keep the worker, and its
 * three calls: the reason list, the server's closure check and the removal.
 */
@Injectable({ providedIn: 'root' })
export class DeleteDeactivateService {
  private readonly api = inject(ApiService);
  private readonly popups = inject(PopupService);

  readonly reasons: readonly AccountClosureReason[] = REASONS;
  /** The reason chosen last, a copy; the confirmation reads its `id` and `feedback`. */
  storedReason: AccountClosureReason | null = null;

  /** Stays pending when the list cannot be had: the screen keeps what it shows. */
  getReasons(): Promise<AccountClosureReason[]> {
    return new Promise((resolve) => {
      this.api
        .get<unknown[]>(ENDPOINTS.DELETE_ACCOUNT_REASONS, {
          loading: 'Loading...',
          freshMinutes: REASONS_FRESH_MINUTES,
          usable: Array.isArray,
        })
        .then((server) => resolve(mergeReasons(this.reasons, server)))
        .catch(() => undefined);
    });
  }

  /** Rejects with the server's reason why the account cannot be closed yet. */
  canDelete(): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.CAN_DELETE_DEACTIVATE_ACCOUNT, {
      loading: 'Loading...',
      cache: false,
    });
  }

  deleteDeactivate(request: ApiParams): Promise<ApiAnswer> {
    return this.api.deleteRequest(ENDPOINTS.DELETE_DEACTIVATE_ACCOUNT, request, {
      loading: 'Please wait...',
    });
  }

  mapButtons(first: PopupButton, second: PopupButton): [PopupButton, PopupButton] {
    return [
      { ...first, color: 'primary-filled' },
      { ...second, color: 'grey-filled' },
    ];
  }

  notifications(first: PopupButton, second: PopupButton): Promise<boolean> {
    return this.keepPopup(
      'Did you know you can change your notification settings?',
      'notifications.svg',
      'You can do this in your profile settings. Would you like to do this now?',
      first,
      second,
    );
  }

  chatWithUs(first: PopupButton, second: PopupButton): Promise<boolean> {
    return this.keepPopup(
      'Would you like to chat with us?',
      'contact-img.svg',
      'We can recommend some useful articles to help or you can speak to a member of our community team.',
      first,
      second,
    );
  }

  congrats(first: PopupButton, second: PopupButton, kind?: ClosureKind): Promise<boolean> {
    const body =
      kind === 'deactivate'
        ? "You're welcome to come back to our app anytime."
        : "You're welcome to come back to our app anytime. To keep your account available for future use, we suggest deactivating it instead of deleting it permanently.";
    return this.keepPopup('Congratulations on the new job!', 'new-job.svg', body, first, second);
  }

  /**
   * Asks for the worker's own words. Confirmed, they go into the reason, which becomes the
   * stored one, and `onConfirm` runs; closed any other way, nothing changes.
   */
  async other(
    buttonTitle: string,
    reason: AccountClosureReason,
    onConfirm: () => unknown,
    kind?: ClosureKind,
  ): Promise<void> {
    const body =
      kind === 'deactivating'
        ? 'Would you mind telling us more about your reason for deactivating?'
        : 'Would you mind telling us more about your reason for leaving?';
    const { data, role } = await this.popups.alertPopUpInput({
      title: 'Other reason?',
      titleColor: 'dark',
      body,
      button1: { title: buttonTitle, color: 'danger-filled' },
      button2: null,
      maxLength: FEEDBACK_MAX,
    });
    if (role !== 'bt1Confirm') return;
    reason.feedback = data ?? '';
    this.storedReason = { ...reason };
    onConfirm();
  }

  private keepPopup(
    title: string,
    picture: string,
    body: string,
    first: PopupButton,
    second: PopupButton,
  ): Promise<boolean> {
    const [button1, button2] = this.mapButtons(first, second);
    return this.popups.alertPopup({
      title,
      titleColor: 'dark',
      emoji: `${IMAGES}${picture}`,
      body,
      button1,
      button2,
      confetti: false,
    });
  }
}
