import {
  ChangeDetectionStrategy,
  Component,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { DateInput } from '../../../shared/pipes/date-input';
import { CardView } from './notification-cards';
import { relativeTime } from './relative-time';

/**
 * The frame every notification card shares: unread dot, icon and title, delete button, body
 * and how long ago it came. The title and the body run the card's action, when it has one.
 */
@Component({
  selector: 'app-notification-card',
  templateUrl: './notification-card.component.html',
  styleUrl: './notification-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationCardComponent implements OnInit, OnDestroy {
  private readonly zone = inject(NgZone);

  readonly view = input.required<CardView>();
  readonly createdAt = input<DateInput>(undefined);
  readonly unread = input(false);

  readonly open = output<void>();
  readonly remove = output<void>();

  readonly ago = signal('');
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.tick();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  tapped(): void {
    if (this.view().action) this.open.emit();
  }

  /** Works the time out and sets the next update; the timers run outside Angular. */
  private tick(): void {
    const { text, refreshMs } = relativeTime(this.createdAt());
    this.ago.set(text);
    this.zone.runOutsideAngular(() => {
      this.timer = setTimeout(() => this.tick(), refreshMs);
    });
  }
}
