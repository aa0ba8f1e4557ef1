import { Component, DestroyRef, inject, input, linkedSignal, output } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { StorageService } from '../../core/storage/storage.service';
import { JobsService } from '../../services/jobs/jobs.service';
import { PopupService } from '../../core/ui/popup.service';

/**
 * How long the heart waits for the server's answer before it takes taps again. A request
 * that finds no network gets no answer at all (the "No network" toast lasts as long).
 */
export const LIKE_ANSWER_WAIT_MS = 3000;

/** What the heart reads of a job. */
export interface LikeableJob {
  uuid?: string;
  liked?: boolean;
}

/** The like toggle of a job card: flips at once and flips back if the server refuses. */
@Component({
  selector: 'app-like-heart',
  template: `
    <button
      type="button"
      class="like-heart"
      [attr.aria-pressed]="liked()"
      [attr.aria-label]="liked() ? 'Unlike job' : 'Like job'"
      (click)="toggle($event)"
    >
      <img [src]="liked() ? heartFill : heart" alt="" />
    </button>
  `,
  styles: `
    /* A finger's 44px target around the 24px heart, without moving what is beside it. */
    .like-heart {
      display: flex;
      margin: -6px;
      padding: 10px;
      border: 0;
      background: transparent;
    }
    img {
      width: 24px;
      height: 24px;
    }
  `,
})
export class LikeHeartComponent {
  private readonly jobs = inject(JobsService);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiService);
  private readonly popups = inject(PopupService);

  readonly job = input<LikeableJob | null | undefined>();
  readonly afterLike = output<void>();

  readonly heart = 'assets/feather-icons/heart.svg';
  readonly heartFill = 'assets/feather-icons/heart-fill.svg';

  /** Each new job record brings its own state. */
  readonly liked = linkedSignal(() => !!this.job()?.liked);
  private busy = false;
  /** Counts the taps sent; an answer counts only while no later tap was made. */
  private sent = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async toggle(event: Event): Promise<void> {
    // The card under the heart must not open the job.
    event.stopPropagation();
    const uuid = this.job()?.uuid;
    if (this.busy || !uuid) return;
    this.busy = true;
    const liked = !this.liked();
    this.liked.set(liked);
    const tap = ++this.sent;
    let waiting = true;
    // Without an answer in time the heart shows the server's state again and takes taps.
    const timer = setTimeout(() => {
      waiting = false;
      this.liked.set(!liked);
      this.busy = false;
    }, LIKE_ANSWER_WAIT_MS);
    try {
      await this.jobs.likeJob(uuid, liked);
    } catch (failure) {
      clearTimeout(timer);
      if (!waiting) return;
      this.liked.set(!liked);
      this.busy = false;
      void this.popups.errorSupport(failure);
      return;
    }
    clearTimeout(timer);
    if (waiting) this.busy = false;
    // A late answer still counts, unless a later tap has been sent since.
    else if (tap !== this.sent) return;
    this.liked.set(liked);
    if (!this.destroyed) this.afterLike.emit();
    // The job page must not show the old state from its stored answer.
    const key = this.api.getRequestURLFromParams(ENDPOINTS.TEMPORARY_JOB.URL, {
      uuid,
      reversApply: false,
    });
    void this.storage.remove(key).catch(() => undefined);
  }
}
