import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { FiltersService } from '../../services/jobs/filters.service';
import { Locatable } from '../../core/models/job.models';
import { JobsService } from '../../services/jobs/jobs.service';
import { FeaturedShift } from '../../core/models/shift.models';
import { ShiftData } from '../../core/page/page.models';
import { money } from '../../core/text/money';
import { ShiftsService } from '../../services/shifts/shifts.service';
import { BusyDirective } from '../directives/busy.directive';
import { LongPressDirective } from '../directives/long-press.directive';
import { copyJobCode } from '../job-card/card-texts';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { LastCharPipe } from '../pipes/last-char.pipe';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { LinksService } from '../../core/links/links.service';

export interface ShiftCardTap {
  shift: FeaturedShift;
  shiftType: string | undefined;
}

/** What the shift view is handed for a tapped card. */
export function shiftDataOf({ shift, shiftType }: ShiftCardTap): ShiftData {
  return {
    shiftUuid: shift.uuid,
    jobUuid: shift.temporary_job_uuid ?? '',
    shiftType: shiftType ?? '',
  };
}

type ClickPlace = 'card_click' | 'card_description' | 'card_link';

const dateFormat = new DateFormatPipe();

/**
 * One open shift in the featured or today's carousel; every tap ends in `applyForShift`.
 * Drawn again only when its shift changes.
 */
@Component({
  selector: 'app-shift-card-view',
  templateUrl: './shift-card-view.component.html',
  styleUrl: './shift-card-view.component.scss',
  imports: [BusyDirective, LastCharPipe, UpperCasePipe, LongPressDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShiftCardViewComponent {
  private readonly links = inject(LinksService);
  private readonly analytics = inject(AnalyticsService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly jobs = inject(JobsService);
  private readonly shifts = inject(ShiftsService);
  private readonly navCtrl = inject(NavController);
  readonly filters = inject(FiltersService);

  readonly shift = input<FeaturedShift | null | undefined>();
  /** What the card opens is loading: the card says so and takes no second tap. */
  readonly busy = input(false);
  /** "feature" for the featured carousel, "lastMinute" for today's. */
  readonly shiftType = input<string>();
  readonly applyForShift = output<ShiftCardTap>();

  readonly featuredShift = computed(() => this.shiftType() === 'feature');
  /** "08:00 - 16:00" and "Mon 05 Feb": the server's UK times, whatever the phone's zone. */
  readonly times = computed(() => {
    const shift = this.shift();
    if (!shift) return '';
    return `${dateFormat.transform(shift.start_at, 'HH:mm')} - ${dateFormat.transform(shift.end_at, 'HH:mm')}`;
  });
  readonly startDay = computed(() => dateFormat.transform(this.shift()?.start_at, 'ddd DD MMM'));
  readonly totalPay = computed(() => money(this.shift()?.hourly_total_pay_rate));
  readonly basicPay = computed(() => money(this.shift()?.hourly_basic_pay_rate));
  readonly holidayPay = computed(() => money(this.shift()?.hourly_holiday_pay_rate));

  /** Worked out when the card is drawn, like the distance: the card keeps no timer. */
  readonly countDown = computed(() => {
    const shift = this.shift();
    return shift ? this.shifts.countDown(shift) : '';
  });

  // Without a server figure the shift record itself is measured.
  readonly homeJobDistance = computed(() => {
    const shift = this.shift();
    if (!shift) return undefined;
    return this.jobs.calculateJobDistance('home', shift as Locatable, shift.job?.home_job_distance);
  });

  readonly userDistanceFromJob = computed(() => {
    const shift = this.shift();
    if (!shift) return undefined;
    const server = shift.job?.user_distance_from_job;
    return this.jobs.calculateJobDistance('current', shift as Locatable, server);
  });

  viewShift(shift: FeaturedShift, place: ClickPlace, event?: Event): void {
    // A link inside the card is one tap, never also a card tap.
    event?.stopPropagation();
    this.registerShiftClick('shift', place);
    this.applyForShift.emit({ shift, shiftType: this.shiftType() });
  }

  registerShiftClick(kind: string, place: ClickPlace): void {
    this.analytics.registerJobShiftClick(kind, place, this.worker.loggedIn(), this.shiftType());
  }

  openHolidayPay(event: Event): void {
    event.stopPropagation();
    void this.navCtrl.navigateForward('/holiday-pay-instructions');
  }

  copyJobCode(uuid: string | undefined): void {
    copyJobCode(this.links, uuid);
  }
}
