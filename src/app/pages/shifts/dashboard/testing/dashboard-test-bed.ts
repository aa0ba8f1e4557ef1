/*
 * Builds the dashboard page for a spec with its outer services faked and its worker store real. A
 * spec calls dashboardBed first, changes the returned objects to set the scene, then calls
 * enterDashboard, which creates the page and drives it through its entry. Shift requests end in
 * one fake handler that works out which list is wanted and answers from the shared lists object.
 * Fake timers must be on, since the entry is moved forward by hand.
 */
import { EventEmitter } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ApiService } from '../../../../core/api/api.service';
import { createApiFake } from '../../../../core/api/testing/api.fake';
import { UserCanWork, User } from '../../../../core/models/user.models';
import { WorkerShift } from '../../../../core/models/shift.models';
import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';
import { StorageService } from '../../../../core/storage/storage.service';
import { FakeStorageService } from '../../../../core/storage/testing/storage.fake';
import { provideUiFake } from '../../../../core/ui/testing/ui.fake';
import { StaticExplainerService } from '../../../../explainers/static-explainer.service';
import { GamificationService } from '../../../../services/points/gamification.service';
import { QualificationsService } from '../../../../services/reference/qualifications.service';
import { ClockingService, ClockOutcome } from '../../../../services/shifts/clocking.service';
import { PersonalCalendarService } from '../../../../services/shifts/personal-calendar.service';
import { provideWorkerFake } from '../../../../services/worker/testing/worker.fake';
import { DashboardPage } from '../dashboard.page';

export type ListName = 'current' | 'upcoming' | 'completed';

/** Server items of the shift list: the application, its shift inside. */
export function item(shift: WorkerShift): Record<string, unknown> {
  // What is not named here, such as clocked_in_at or timesheet_status, stays on the application;
  // the named fields go into the inner shift.
  const { start_at, end_at, uuid, job, estimated_pay_date_at, ...application } = shift;
  return {
    status: 'accepted',
    ...application,
    shift: { uuid, start_at, end_at, job, estimated_pay_date_at },
  };
}

/**
 * The fields given change only the checks: canWork and the outer status stay accepted.
 */
export const acceptedWork = (fields: Partial<UserCanWork['checkStatus']> = {}): UserCanWork => ({
  canWork: true,
  status: 'accepted',
  checkStatus: { bgCheck: 'accepted', taxInformation: 'accepted', ...fields },
});

/** Fakes around a real page state, event bus, store and shift list service. */
export function dashboardBed() {
  // The same store goes to the worker fake and back to the spec, so a change made by the spec
  // reaches the page.
  const worker = new CurrentWorkerStore();
  const storage = new FakeStorageService();
  /** Each list's answer: its shifts, a failure, or null for an answer without its list. */
  const lists: Record<ListName, WorkerShift[] | Error | null> = {
    current: [],
    upcoming: [],
    completed: [],
  };
  // Lists in the order they were requested, to check what was loaded and how often.
  const asked: ListName[] = [];
  // The list a query is for: the current one sends no limit, the coming one starts tomorrow.
  const api = createApiFake({
    SHIFTS: (params) => {
      // Missing params become an empty string, which has no limit and so counts as the current
      // list.
      const filters = String((params as Record<string, unknown> | undefined)?.['filters'] ?? '');
      // The limit is tested first. A limited query that does not start at tomorrow's midnight is
      // taken as the completed list.
      const list: ListName = !filters.includes('limit')
        ? 'current'
        : filters.includes(`start_at=${tomorrowUtc()}`)
          ? 'upcoming'
          : 'completed';
      // Noted before the answer is chosen, so a request that fails is counted too.
      asked.push(list);
      // Looked up at each request, so a spec can swap an answer between two loads.
      const answer = lists[list];
      if (answer instanceof Error) throw answer;
      // An empty array stays an empty list, while null gives an answer whose data is null.
      return { data: answer?.map(item) ?? null };
    },
  });
  const helper = {
    showLoader: vi.fn(() => Promise.resolve()),
    hideLoader: vi.fn(() => Promise.resolve()),
    hideOnArrival: vi.fn(),
    setStatusBar: vi.fn((_name: string) => Promise.resolve()),
    errorSupport: vi.fn((_failure?: unknown) => Promise.resolve(true)),
  };
  const userFake = {
    checkUserSteps: vi.fn(() => Promise.resolve()),
    refresh: vi.fn((): Promise<User> => Promise.resolve({})),
    checkProfileCompleted: vi.fn((_reload?: boolean) => Promise.resolve(100)),
    completedSteps: {} as { emit?: () => void },
  };
  // Each action answers 'done' unless a spec says otherwise. With 'done', HomeClockActions loads
  // today's shifts again and returns true without calling clockedIn, clockedOut or delayed; those
  // calls belong to an answer that is neither 'done' nor 'stopped'.
  const clocking = {
    clockIn: vi.fn((_uuid: string): Promise<ClockOutcome> => Promise.resolve('done')),
    clockOutAlert: vi.fn((_uuid: string, _job: string, _end: unknown): Promise<ClockOutcome> =>
      Promise.resolve('done'),
    ),
    delayClock: vi.fn((_uuid: string): Promise<ClockOutcome> => Promise.resolve('done')),
    clockedIn: vi.fn((_uuid: string) => undefined),
    clockedOut: vi.fn((_job: string, _uuid: string) => undefined),
    delayed: vi.fn(),
  };

  const explainers = {
    checksPaused: vi.fn(),
    payeExplainer: vi.fn(),
    createPayeIntro: vi.fn((_next?: () => void) => undefined),
    sectorSwitch: vi.fn((_next?: () => void, _fromSwitch?: boolean) => undefined),
  };
  // A real emitter, so a spec can fire it and have subscribers run.
  const gamification = { refreshStepsOnNotification: new EventEmitter<void>() };
  const qualifications = { hasSia: true };
  const calendar = { syncShifts: vi.fn((_shifts: readonly WorkerShift[]) => Promise.resolve()) };
  const nav = { navigateForward: vi.fn((_path: string) => Promise.resolve(true)) };
  const analytics = { logPageName: vi.fn(), logEvent: vi.fn() };
  // Must come before anything is injected or created, as TestBed refuses new providers after that.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      ...provideUiFake(helper),
      ...provideWorkerFake(userFake, worker),
      { provide: ClockingService, useValue: clocking },
      { provide: StaticExplainerService, useValue: explainers },
      { provide: GamificationService, useValue: gamification },
      { provide: QualificationsService, useValue: qualifications },
      { provide: PersonalCalendarService, useValue: calendar },
      { provide: NavController, useValue: nav },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  // A record with no avatar and an empty job profile: profileChainRoute answers
  // 'profile-add-avatar' for it.
  worker.replace({ name: 'aLEX demo', job_profile: {} });
  worker.workStatus.set(acceptedWork());
  // The status the tab guard loaded before Home opened.
  worker.workStatusLoaded.set(true);
  // These are the very objects the providers hold, so a spec changes them in place; replacing a
  // property of this result would not reach the page.
  return {
    worker,
    storage,
    lists,
    asked,
    api,
    helper,
    user: userFake,
    clocking,
    explainers,
    gamification,
    qualifications,
    calendar,
    nav,
    analytics,
  };
}

export type DashboardBed = ReturnType<typeof dashboardBed>;

/** Tomorrow's UK midnight as the shift query writes it. */
function tomorrowUtc(): string {
  // The day is cut in UK time before the change to UTC. With the clock at 2026-07-01T09:00Z this
  // is 2026-07-01T23:00:00.000Z, an hour before UTC midnight because of summer time; the colons
  // are then encoded to match the filter string.
  const midnight = DateTime.now().setZone('Europe/London').startOf('day').plus({ days: 1 });
  return encodeURIComponent(midnight.toUTC().toISO() ?? '');
}

export interface DashboardView {
  fixture: ComponentFixture<DashboardPage>;
  page: DashboardPage;
  el: HTMLElement;
}

/** Creates the page and runs its entry as the tab shell does, timers and all. */
export async function enterDashboard(): Promise<DashboardView> {
  const fixture = TestBed.createComponent(DashboardPage);
  const page = fixture.componentInstance;
  // The first drawing runs the page's init before the entry hooks.
  fixture.detectChanges();
  // Called by hand, because no Ionic outlet is there to fire them.
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await vi.advanceTimersByTimeAsync(600);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The pull to refresh is added in a quiet moment after the entry, once its code has come.
  await vi.dynamicImportSettled();
  // Stops here with a plain reason rather than letting a later pull fail obscurely.
  if (!el.querySelector('ion-refresher')) throw new Error('no pull to refresh');
  await vi.advanceTimersByTimeAsync(600);
  fixture.detectChanges();
  return { fixture, page, el };
}

/**
 * Runs of white space become one space, so line breaks in a template do not matter to a
 * comparison.
 */
export function texts(el: HTMLElement, selector: string): string[] {
  return [...el.querySelectorAll(selector)].map(
    (node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  );
}
