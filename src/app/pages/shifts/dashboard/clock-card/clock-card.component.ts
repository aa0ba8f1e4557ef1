import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';

import { LinksService } from '../../../../core/links/links.service';
import { DateFormatter } from '../../../../core/models/shift.models';
import { splitTitle } from '../../../../core/text/text';
import { JobsService } from '../../../../services/jobs/jobs.service';
import { ShiftsService } from '../../../../services/shifts/shifts.service';
import { BusyDirective } from '../../../../shared/directives/busy.directive';
import { LongPressDirective } from '../../../../shared/directives/long-press.directive';
import { SplitCharPipe } from '../../../../shared/pipes/split-char.pipe';
import { sectorOf } from '../../common/shift-job';
import { clockTime, ukDate, ukTime } from '../../common/shift-times';
import { ClockShift, countdownEnd } from '../clock-countdown';

/** Writes the day's date the way the shift day names expect a date pipe to. */
const dayFormatter: DateFormatter = { transform: (value) => ukDate(value.valueOf()) };

/**
 * One accepted shift: when and where, the site's control room and, for today's shifts,
 * the working day's actions. It calls no server; each action hands the shift to the page.
 */
@Component({
  selector: 'app-dashboard-clock-card',
  templateUrl: './clock-card.component.html',
  styleUrl: './clock-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BusyDirective, LongPressDirective, SplitCharPipe, UpperCasePipe],
})
export class DashboardClockCardComponent implements OnInit {
  private readonly shiftsService = inject(ShiftsService);
  private readonly jobs = inject(JobsService);
  private readonly links = inject(LinksService);

  readonly shift = input.required<ClockShift>();
  /** True for the coming days' shifts, which only open their job. */
  readonly upcoming = input(false);
  /** The page's redraw moment: the late and missed states are tested again at each change. */
  readonly now = input(0);
  /** A clock action of this shift is on the wire. */
  readonly busy = input(false);

  readonly clockIn = output<ClockShift>();
  readonly clockOut = output<ClockShift>();
  readonly clockOutDelay = output<ClockShift>();
  readonly leaveIncident = output<ClockShift>();
  readonly openJob = output<ClockShift>();

  /** Set once: a card made before midnight keeps its day until the list is loaded again. */
  day = '';
  readonly sectorTitle = signal(false);

  readonly late = computed(() => {
    this.now();
    return !this.upcoming() && this.shiftsService.shiftStarted(this.shift());
  });
  readonly missed = computed(() => {
    this.now();
    return !this.upcoming() && this.shiftsService.shiftEnded(this.shift());
  });
  readonly tooEarly = computed(() => {
    this.now();
    return this.shiftsService.shiftNotStarted(this.shift());
  });

  readonly view = computed(() => {
    const shift = this.shift();
    const job = shift.job;
    const site = job?.site;
    return {
      start: ukTime(shift.start_at),
      // A delayed clock-out moves the end the card names, as it moves the countdown.
      end: clockTime(countdownEnd(shift)),
      sector: sectorOf(job),
      service: job?.vacancy_service?.title ?? '',
      company: splitTitle(job?.company_profile?.title),
      address: site?.location?.address_1 ?? '',
      postcode: site?.location?.postcode ?? '',
      controlRoom: site?.control_room_name ?? '',
      controlNumber: site?.control_room_number ?? '',
      clockedIn: !!shift.clocked_in_at,
    };
  });

  ngOnInit(): void {
    this.day = this.shiftsService.dayName(this.shift(), dayFormatter);
  }

  toggleSector(event: Event): void {
    event.stopPropagation();
    this.sectorTitle.update((shown) => !shown);
  }

  copyPostcode(): void {
    void this.links.copyToClipboard(this.view().postcode, 'Postcode');
  }

  copyNumber(): void {
    void this.links.copyToClipboard(this.view().controlNumber, 'Phone number');
  }

  viewMap(): void {
    void this.jobs.getDirection(this.shift().job?.site);
  }

  call(event: Event): void {
    event.stopPropagation();
    void this.links.openLink(`tel:${this.view().controlNumber}`, '_system');
  }

  clockingIn(): void {
    // Tested at the tap: the button may have been drawn before the window opened.
    if (this.shiftsService.shiftNotStarted(this.shift())) return;
    this.clockIn.emit(this.shift());
  }

  clockingOut(): void {
    this.clockOut.emit(this.shift());
  }

  delayIngClock(): void {
    this.clockOutDelay.emit(this.shift());
  }

  reportIncident(): void {
    this.leaveIncident.emit(this.shift());
  }

  viewJob(): void {
    this.openJob.emit(this.shift());
  }
}
