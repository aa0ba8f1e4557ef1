import {
  Component,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { StorageService } from '../../core/storage/storage.service';
import { JobsService } from '../../services/jobs/jobs.service';
import { PopupService } from '../../core/ui/popup.service';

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
      [attr.aria-busy]="busy() ? 'true' : null"
      [class.sending]="busy()"
      (click)="toggle($event)"
    >
      <img [src]="liked() ? heartFill : heart" alt="" />
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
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
    /* A slow answer: the heart shows the new state, pulsing until the server has it. */
    .sending img {
      animation: like-sending 0.9s ease-in-out infinite alternate;
    }
    @keyframes like-sending {
      to {
        opacity: 0.35;
      }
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
  /** The tap's request is on the wire: further taps are dropped. */
  readonly busy = signal(false);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async toggle(event: Event): Promise<void> {
    // The card under the heart must not open the job.
    event.stopPropagation();
    const uuid = this.job()?.uuid;
    if (this.busy() || !uuid) return;
    this.busy.set(true);
    const liked = !this.liked();
    this.liked.set(liked);
    try {
      await this.jobs.likeJob(uuid, liked);
    } catch (failure) {
      this.liked.set(!liked);
      void this.popups.errorSupport(failure);
      return;
    } finally {
      this.busy.set(false);
    }
    if (!this.destroyed) this.afterLike.emit();
    // The job page must not show the old state from its stored answer.
    const key = this.api.getRequestURLFromParams(ENDPOINTS.TEMPORARY_JOB.URL, {
      uuid,
      reversApply: false,
    });
    void this.storage.remove(key).catch(() => undefined);
  }
}
