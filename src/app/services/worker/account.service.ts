/*
 * Turns each account action into a request to one endpoint of ApiService and hands its promise to
 * the caller. The options of a call state what differs: the loading text, how long an answer stays
 * fresh, and a usable test for answers that arrive but say nothing. Two methods do more: verifySms
 * checks and trims the verdict before returning it, and redirectToNonWorks fetches a token, then
 * either opens the website or shows the support pop-up. The class keeps no state of its own
 * between calls.
 */
import { Injectable, inject } from '@angular/core';

import { hasDataList, hasDataRecord } from '../../core/api/api-failure';
import { ApiAnswer, ApiError, ApiParams } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { APP_CONFIG, ENDPOINTS } from '../../core/config/app-config';
import { LinksService } from '../../core/links/links.service';
import { LoggerService } from '../../core/logger/logger.service';
import { ValidateSms } from '../../core/models/user.models';
import { isRecord } from '../../core/text/is-record';
import { OverlayService } from '../../core/ui/overlay.service';
import { PopupService } from '../../core/ui/popup.service';
import { UserAdaptor } from './user.adapter';

/**
 * Asks for a boolean, not for true: { 'is-valid': false } is a real verdict and passes, while {}
 * or a text value does not.
 */
function hasVerdict(answer: unknown): boolean {
  return isRecord(answer) && typeof answer['is-valid'] === 'boolean';
}

/** The worker's account calls: password, phone verification, work preferences, checks. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly api = inject(ApiService);
  private readonly logger = inject(LoggerService);
  private readonly adaptor = inject(UserAdaptor);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly links = inject(LinksService);

  forgotPass(username: string): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.FORGOTPASSWORD, { username }, { loading: 'Sending...' });
  }

  passwordReset(body: ApiParams): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.PASSWORDRESET, body, { loading: 'Verifying...' });
  }

  updatePassword(body: ApiParams): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.CHANGE_PASSWORD, body, { loading: 'Verifying...' });
  }

  /** The app hash lets the phone's SMS reader recognise the message. */
  sendVerificationCode(
    mobileNumber: string,
    appHash?: string | null,
    retry = 0,
  ): Promise<ApiAnswer> {
    // Null, undefined and an empty hash all become '', so app_token is present in every request.
    const body = { mobile_number: mobileNumber, app_token: appHash || '', retry };
    return this.api.post(ENDPOINTS.MOBILE_VERIFICATION, body, { loading: 'loading...' });
  }

  /** A verdict without `verified` is none: it fails, rather than reading as a wrong code. */
  async verifySms(code: string, mobileNumber: string): Promise<ValidateSms> {
    const body = { token: code, mobile_number: mobileNumber };
    const answer = await this.api.post(ENDPOINTS.VERIFY_SMS, body, { loading: 'loading...' });
    const verdict = answer?.data;
    // verified: false passes this check and reaches the caller as a wrong code; a missing or
    // non-boolean value throws.
    if (!isRecord(verdict) || typeof verdict['verified'] !== 'boolean') {
      const unreadable: ApiError = { status: 200 };
      // The body is attached only when an answer exists, so an error without one has no body
      // field.
      if (answer) unreadable.body = answer;
      throw unreadable;
    }
    return this.adaptor.adaptSmsVerification(verdict, this.logger);
  }

  getUserPreferences(sectorUuid: string | null): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.WORKER_PREFERENCES, {
      params: { sectorUuid },
      usable: hasDataRecord,
    });
  }

  updateUserPreferences(body: ApiParams, loadingText?: string): Promise<ApiAnswer> {
    return this.api.put(ENDPOINTS.WORKER_PREFERENCES_UPDATE, body, { loading: loadingText });
  }

  /** An answer without its verdict is no answer: nothing is said of the number. */
  checkSiaLicense(licence: string): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.SIA_LOOKUP, { params: { sia: licence }, usable: hasVerdict });
  }

  getProfileRequirements(): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.WORKER_CLIENT_REQUIREMENTS, {
      loading: 'Please wait...',
      freshMinutes: 4320,
      usable: hasDataList,
    });
  }

  /** Opens the checks website already logged in; the token is never logged. */
  async redirectToNonWorks(): Promise<void> {
    // Not awaited, so the overlay does not delay the request.
    void this.overlay.showLoader();
    let token: unknown;
    let failure: unknown;
    try {
      const answer = await this.api.get<ApiAnswer>(ENDPOINTS.CHECK_NON_WORKS, {
        cache: false,
        usable: hasDataRecord,
      });
      token = isRecord(answer?.data) ? answer.data['token'] : undefined;
    } catch (error) {
      // Kept instead of rethrown, so the overlay below is hidden on both paths. When an answer
      // comes without a token, failure stays undefined and the pop-up receives that.
      failure = error;
    }
    void this.overlay.hideLoader();
    if (typeof token !== 'string' || !token) {
      void this.popups.errorSupport(failure);
      return;
    }
    const address = `${APP_CONFIG.API.NONE_WORKS_URL}/login/seamless/${encodeURIComponent(token)}`;
    await this.links.openLink(address, '_system');
  }
}
