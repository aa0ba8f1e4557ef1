import {
  computed,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';
import { Subscription, filter } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { UK_ZONE } from '../../../core/dates/uk-dates';
import { EventsService } from '../../../core/events/events.service';
import { WorkerShift } from '../../../core/models/shift.models';
import { PageService } from '../../../core/page/page.service';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { IntercomService } from '../../../services/chat/intercom.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { CancellationService } from '../../../services/shifts/cancellation.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { UserService } from '../../../services/worker/user.service';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { DateSuffixPipe } from '../../../shared/pipes/date-suffix.pipe';
import { LoadState } from '../common/load-state';
import { ukMoment } from '../common/shift-times';
import { CalendarCard, calendarCard } from './calendar-card';
import { CalendarShiftEvent, indexEvents, sortStatus } from './calendar-events';
import { DayDotsPipe } from './day-dots.pipe';
import { monthTitle } from './month-view/month-grid';
import { MonthSelection, MonthViewComponent } from './month-view/month-view.component';
import { SelectDropDownComponent, StatusItem } from './select-drop-down/select-drop-down.component';

const NOTIF_TOPIC = 'notif:onChange';
const MONTH_LIMIT = 600;

const monthKey = (date: DateTime): string => date.setZone(UK_ZONE).toFormat('yyyy-MM');

export interface SelectedDay {
  selectedTime: DateTime | null;
  /** "December 2026", after the day and its suffix in the heading. */
  monthYear: string;
  events: CalendarShiftEvent[];
  cards: CalendarCard[];
}

/**
 * The Applications tab: a month of the worker's shifts of one status, a dot per kind of
 * status on each day, and the chosen day's cards with their actions.
 */
@Component({
  selector: 'app-calendar',
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonSpinner,
    BusyDirective,
    LoadFailedComponent,
    SelectDropDownComponent,
    MonthViewComponent,
    DayDotsPipe,
    DateSuffixPipe,
  ],
})
export class CalendarPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave, OnDestroy {
  /** The pictures it draws on opening, readied by a preload of its code. */
  static readonly images = [
    '/assets/feather-icons/chevron-left.svg',
    '/assets/feather-icons/chevron-right.svg',
    '/assets/feather-icons/chevron-down.svg',
  ];

  private readonly shiftsService = inject(ShiftsService);
  private readonly cancellation = inject(CancellationService);
  private readonly user = inject(UserService);
  private readonly popups = inject(PopupService);
  private readonly pageService = inject(PageService);
  private readonly events = inject(EventsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly statusBar = inject(StatusBarService);
  private readonly intercom = inject(IntercomService);
  private readonly navCtrl = inject(NavController);
  readonly smartStaffWord = inject(JobsService).smartStaffWord;

  readonly myCalendar = viewChild(MonthViewComponent);

  selectedStatus = 'accepted';
  readonly items: StatusItem[] = [
    { title: 'accepted', selected: true },
    { title: 'standby' },
    { title: 'pending' },
    { title: 'expired' },
    { title: 'declined' },
  ];
  readonly calendar = {
    mode: 'month' as const,
    currentDate: signal<DateTime>(DateTime.now()),
    autoSelect: true,
  };
  readonly limit = MONTH_LIMIT;
  startMonth: DateTime | null = null;
  readonly eventSource = signal<CalendarShiftEvent[]>([]);
  indexedItems = new Map<string, CalendarShiftEvent>();
  readonly selected = signal<SelectedDay>({
    selectedTime: null,
    monthYear: '',
    events: [],
    cards: [],
  });
  readonly viewTitle = signal('');
  /** The month ("yyyy-MM", UK) whose shifts of the chosen status have come, none while one loads. */
  private readonly loadedMonth = signal<string | null>(null);
  /** A day of a loaded month without a shift is told so, never a day still loading or failed. */
  readonly dayWithoutShifts = computed(() => {
    const { cards, selectedTime } = this.selected();
    return cards.length === 0 && !!selectedTime && monthKey(selectedTime) === this.loadedMonth();
  });

  loadFirst = true;
  openJob = false;
  runOnce = true;
  readonly sectorTitle = signal(false);

  /** The month's load; only the newest is shown, an earlier one that answers late is dropped. */
  readonly monthLoad = new LoadState();
  /** The shift whose Cancel is asking for the worker record. */
  readonly cancelling = signal<string | null>(null);
  private notifSubscription?: Subscription;

  constructor() {
    // A page opened over the tab shell gives the tab's own page no entry when it closes, so
    // the return from a card's job page is taken from the router.
    inject(Router)
      .events.pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        if (!this.openJob || !/^\/tabs\/tab2(?:[?#]|$)/.test(event.urlAfterRedirects)) return;
        this.ionViewWillEnter();
        this.ionViewDidEnter();
      });
  }

  ionViewWillEnter(): void {
    void this.statusBar.setStatusBar('grey');
    this.analytics.logPageName('Calendar');
  }

  ionViewDidEnter(): void {
    if (!this.openJob) {
      this.calendar.currentDate.set(DateTime.now());
      this.startMonth = null;
      this.loadFirst = true;
    }
    this.loadWorkedDate();
    void this.refreshData();
    this.openJob = false;
    this.notifSubscription?.unsubscribe();
    this.notifSubscription = this.events.subscribe(NOTIF_TOPIC, () => this.notifCallback());
  }

  ionViewDidLeave(): void {
    this.runOnce = false;
    // Ends the topic for every page, so each subscribes again on its next entry.
    this.events.destroy(NOTIF_TOPIC);
    this.notifSubscription = undefined;
  }

  ngOnDestroy(): void {
    this.notifSubscription?.unsubscribe();
  }

  notifCallback(): void {
    if (this.runOnce) {
      this.runOnce = false;
      return;
    }
    void this.refreshData();
  }

  /**
   * A worked day handed over by the earnings list opens its month once: the slot is emptied as
   * it is read, so a later visit of the tab opens today's month again.
   */
  loadWorkedDate(): void {
    const data = this.pageService.page.data;
    const worked = ukMoment(data.worked_date);
    data.worked_date = '';
    if (worked) this.calendar.currentDate.set(worked);
  }

  async refreshData(): Promise<void> {
    this.eventSource.set([]);
    if (await this.getJobs()) this.redistribute();
  }

  /** Loads the month for the chosen status; false when the answer failed or came too late. */
  async getJobs(): Promise<boolean> {
    this.loadedMonth.set(null);
    this.indexedItems = new Map();
    const month = (this.startMonth ?? this.calendar.currentDate()).setZone(UK_ZONE);
    const loaded = await this.monthLoad.run(() =>
      this.shiftsService.getShiftsCall(
        month.startOf('month'),
        month.endOf('month'),
        this.limit,
        1,
        this.selectedStatus,
      ),
    );
    if (!loaded) return false;
    this.indexedItems = indexEvents(loaded.value);
    this.eventSource.set([...this.indexedItems.values()]);
    this.loadedMonth.set(monthKey(month));
    return true;
  }

  getEvents(): CalendarShiftEvent[] {
    return this.eventSource();
  }

  onCurrentDateChanged(date: DateTime): void {
    this.eventSource.set([]);
    this.startMonth = date.setZone(UK_ZONE).startOf('month');
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
    if (this.loadFirst) {
      this.loadFirst = false;
      return;
    }
    void this.refreshData();
  }

  onTimeSelected({ selectedTime, events }: MonthSelection): void {
    const sorted = sortStatus(events as CalendarShiftEvent[]);
    const now = DateTime.now();
    this.selected.set({
      selectedTime,
      monthYear: monthTitle(selectedTime),
      events: sorted,
      cards: sorted.map((event) => calendarCard(event, now)),
    });
    this.sectorTitle.set(false);
  }

  dropDownSelection(item: StatusItem): void {
    if (item.title === this.selectedStatus) return;
    this.selectedStatus = item.title;
    this.loadFirst = false;
    void this.refreshData();
  }

  openViewJobs(): void {
    this.startMonth = null;
    void this.navCtrl.navigateForward('your-jobs');
  }

  slideForward(): void {
    this.myCalendar()?.slideNext();
  }

  slideBack(): void {
    this.myCalendar()?.slidePrev();
  }

  showSectorTitle(event: Event): void {
    event.stopPropagation();
    this.sectorTitle.update((shown) => !shown);
  }

  openJobPage(event: CalendarShiftEvent): void {
    if (!event.job) return;
    this.pageService.page.data.jobsData = {
      from: 'Calendar',
      uuid: event.job.uuid,
      job: event.job,
      shiftUuid: event.shift_uuid,
    };
    void this.navCtrl.navigateForward('job-temporary').then(() => (this.openJob = true));
  }

  /**
   * Refreshes the worker first, so a strike warning counts from the current strikes; a
   * failed refresh ends here. Once cancelled, the month is loaded again.
   */
  async cancelApplication(shift: WorkerShift): Promise<void> {
    if (this.cancelling()) return;
    this.cancelling.set(shift.uuid ?? '');
    try {
      await this.user.refresh();
    } catch (failure) {
      void this.popups.errorSupport(failure);
      return;
    } finally {
      this.cancelling.set(null);
    }
    void this.statusBar.setStatusBar('white');
    await this.cancellation.cancelAlertShift(shift, this.navCtrl);
    this.shiftsService.storeShifts([shift]);
    await this.refreshData();
  }

  contactUs(): void {
    this.intercom.displayMessageComposer();
  }

  private redistribute(): void {
    this.myCalendar()?.loadEvents(this.getEvents());
  }
}
