/*
 * Shows a card that teaches the worker to like jobs, and remembers on the device that it was
 * closed. LikeCard owns the visibility flag and its stored copy, while the component draws the
 * card and keeps just whether the heart was tapped. The component never touches storage: its close
 * button emits an event, and the card goes for good once LikeCard.close() runs.
 */
import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';

import { StorageService } from '../../../core/storage/storage.service';

/**
 * The stored value means hidden, the opposite of `shown`. Renaming the key would bring the card
 * back for workers who already closed it.
 */
const LIKE_CARD_KEY = '_hideCardLikeExplainer';

/** Whether the card shows: until the worker closes it, on this device for good. */
export class LikeCard {
  private readonly storage = inject(StorageService);
  /**
   * Starts false so the card does not flash up for a worker who closed it before storage has
   * answered.
   */
  readonly shown = signal(false);

  /** Read again on every entry; a store that does not answer leaves it as it was. */
  read(): void {
    // Any falsy answer, such as nothing stored yet, shows the card; a stored true hides it.
    this.storage.get<boolean>(LIKE_CARD_KEY).then(
      (hidden) => this.shown.set(!hidden),
      () => undefined,
    );
  }

  /**
   * Hides the card at once without waiting for the write. If the write fails the error is
   * swallowed, and a later read() that finds no flag shows the card again.
   */
  close(): void {
    this.shown.set(false);
    this.storage.set(LIKE_CARD_KEY, true).catch(() => undefined);
  }
}

/** Introduces liking jobs once: the worker tries the heart, then may close the card. */
@Component({
  selector: 'app-like-job-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="like-card">
      <div class="heading-row">
        <h2 class="heading">Introducing Liked Jobs</h2>
        <button
          type="button"
          class="heart"
          [attr.aria-pressed]="like()"
          aria-label="Like"
          (click)="likeAction()"
        >
          <img
            [src]="
              like() ? '/assets/feather-icons/heart-fill.svg' : '/assets/feather-icons/heart.svg'
            "
            alt=""
          />
        </button>
      </div>
      @if (like()) {
        <p class="text">Great work! Carry on liking any jobs you might want to work.</p>
        <div class="close-row">
          <button type="button" class="close" (click)="close()">
            Close <img src="/assets/feather-icons/x.svg" alt="" />
          </button>
        </div>
      } @else {
        <p class="text">
          We want to make it easy for you to let us know which jobs you're interested in. Just tap
          the heart to like a shift. We will use this to get you in to work quicker!<br /><br />Test
          it out by tapping the heart in the top right.
        </p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 20px 4px;
    }
    .like-card {
      padding: 14px 16px;
      border-radius: 16px;
      background: var(--vesk-primary-tint-light);
      color: var(--vesk-ink);
    }
    .heading-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .heading {
      margin: 0;
      font-size: 17px;
      font-weight: 800;
    }
    .heart,
    .close {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 4px;
      border: 0;
      background: transparent;
      font: inherit;
      font-weight: 600;
      color: var(--vesk-ink);
    }
    .heart img {
      width: 24px;
      height: 24px;
    }
    .close img {
      width: 18px;
      height: 18px;
    }
    .text {
      margin: 8px 0 0;
      line-height: 1.5;
      color: var(--vesk-soft-text);
    }
    .close-row {
      display: flex;
      justify-content: flex-end;
    }
  `,
})
export class LikeJobCardComponent {
  readonly closeCard = output<void>();
  /** The worker has tried the heart; for good while the card lives. */
  readonly like = signal(false);

  /**
   * Sets rather than toggles, so a second tap changes nothing. No job is liked and no request is
   * sent.
   */
  likeAction(): void {
    this.like.set(true);
  }

  close(): void {
    this.closeCard.emit();
  }
}
