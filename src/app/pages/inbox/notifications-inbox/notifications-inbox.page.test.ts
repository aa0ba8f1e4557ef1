/*
 * Tests the notifications inbox as a drawn page: loading and paging, read marks, deleting,
 * leaving, and what each kind of card opens. A test scripts the service's answers, calls `open` to
 * build and enter the page, then taps real elements and checks the screen or the calls the fakes
 * recorded. What one page hands to the next is read through `pageState`. The order matters: an
 * answer has to be queued before the step that asks for it.
 */
import { ComponentFixture } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Settings } from 'luxon';
import { vi } from 'vitest';

import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { InboxNotification } from '../../../services/notifications/notif.models';
import { ClockingService } from '../../../services/shifts/clocking.service';
import {
  configureInbox,
  createPage,
  InboxFakes,
  pageState,
  settle,
  texts,
} from '../common/testing/inbox-bed';
import { unreadiedImages } from '../../../core/startup/testing/screen-images';
import { NotificationsInboxPage } from './notifications-inbox.page';

/**
 * Set anew for each test: `fakes` by `beforeEach`, the other two by `open`.
 */
let fakes: InboxFakes;
let fixture: ComponentFixture<NotificationsInboxPage>;
let page: NotificationsInboxPage;
/**
 * Made once for the whole file, unlike the fakes of `configureInbox`, so their recorded calls have
 * to be cleared between tests.
 */
const explainers = {
  showGamificationRankUp: vi.fn(),
  showGamificationRankDown: vi.fn(),
  openNoShow: vi.fn(),
};
const clocking = { openCheckIn: vi.fn() };

const job = (uuid: string, title = 'Northern Retail Ltd') => ({ uuid, company_profile: { title } });
/**
 * The given fields are spread last, so a case can override the defaults: passing `read: true`
 * makes a notification that is already read.
 */
const note = (
  id: number,
  type: string,
  fields: Record<string, unknown> = {},
): InboxNotification => ({
  id,
  type,
  read: false,
  created_at: '2026-03-02 08:00:00',
  ...fields,
});
/**
 * The service's answer for one page. A null `next` says that no further page follows.
 */
const pageOf = (data: InboxNotification[], next: string | null = null) => ({
  data,
  links: { next },
});

beforeEach(() => {
  // Needed for `explainers` and `clocking`, which outlive a single test; otherwise a call from one
  // test would count in the next.
  vi.clearAllMocks();
  fakes = configureInbox([
    { provide: StaticExplainerService, useValue: explainers },
    { provide: ClockingService, useValue: clocking },
  ]);
});

// Puts the real clock back even after a failed test, so a faked one doesn't leak into the next.
afterEach(() => vi.useRealTimers());

/**
 * Queues one answer per argument, in order, before the page exists, because loading begins while
 * it opens. Without arguments the page gets whatever the test has scripted itself, or the fake's
 * empty list.
 */
async function open(...pages: unknown[]): Promise<void> {
  for (const answer of pages) {
    // The word 'fails' stands for a refused request; any other value is answered as it is, which
    // lets a case send an incomplete answer.
    if (answer === 'fails')
      fakes.notif.getUnreadNotifications.mockRejectedValueOnce({ status: 500 });
    else fakes.notif.getUnreadNotifications.mockResolvedValueOnce(answer);
  }
  fixture = createPage(NotificationsInboxPage);
  page = fixture.componentInstance;
  // Called by hand, since no Ionic outlet is there to announce that the page is entered.
  page.ionViewWillEnter();
  await settle(fixture);
}

/**
 * Looked up at each call, because cards come and go with each drawing.
 */
const cards = () =>
  [...fixture.nativeElement.querySelectorAll('app-notification-card')] as HTMLElement[];
const titles = () => texts(fixture, '.card-title');
/**
 * The text includes the unread count, as in "Notifications 1", or is the bare word when there is
 * none.
 */
const heading = () => texts(fixture, '.inbox-title')[0];
/**
 * Null once there is no further page to ask for.
 */
const endless = () => fixture.nativeElement.querySelector('ion-infinite-scroll');
/**
 * The title and the body are separate tap areas. The click runs its handler at once, but the
 * screen shows the result only after the next `detectChanges` or `settle`.
 */
const tap = (index: number, area: '.title-area' | '.body-area' = '.body-area') => {
  (cards()[index].querySelector(area) as HTMLElement).click();
};
/**
 * Stands in for Ionic's scroll event with just `target.complete`, the call that tells the list its
 * loading is over.
 */
const scrollEvent = () => {
  const complete = vi.fn(() => Promise.resolve());
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
};

describe('NotificationsInboxPage loading', () => {
  it('shows the first ten under the overlay, a card per bell type, and the unread count', async () => {
    // The service holds one unread notification while the loaded page holds two, so a heading of 1
    // shows that the count is the service's and not taken from the page.
    fakes.notif.load([note(1, 'up', { read: false })]);
    await open(
      pageOf(
        [note(1, 'up'), note(2, 'referral_signed_up'), note(3, 'bank_details', { read: true })],
        'page-2',
      ),
    );

    expect(fakes.ui.showLoader).toHaveBeenCalled();
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
    expect(fakes.notif.getUnreadNotifications).toHaveBeenCalledWith(1, 10, expect.any(Function));
    // Three notifications give two cards: `referral_signed_up` has no entry in the card catalogue
    // and is left out.
    expect(titles()).toEqual(['Your rating has improved!', 'Add your bank details']);
    expect(cards().map((card) => !!card.querySelector('.unread-dot'))).toEqual([true, false]);
    expect(heading()).toBe('Notifications 1');
    expect(endless()).not.toBeNull();
    expect(fakes.ui.setStatusBar).toHaveBeenCalledWith('white');
  });

  it('names each picture it draws on opening among those a preload readies', async () => {
    await open(pageOf([note(1, 'up'), note(2, 'bank_details'), note(3, 'no_show')]));
    expect(cards()).toHaveLength(3);
    // The helper returns the pictures that were drawn but not listed, so an empty list means none
    // was forgotten.
    expect(unreadiedImages(fixture.nativeElement, NotificationsInboxPage.images)).toEqual([]);
  });

  // The second answer does hold a notification, but without `links` it is shown as if it were
  // empty.
  it.each([
    ['an empty inbox', pageOf([])],
    ['an answer without links', { data: [note(1, 'up')] }],
  ])('%s: the heading alone, without count or endless list', async (_case, answer) => {
    await open(answer);
    expect(heading()).toBe('Notifications');
    expect(cards()).toHaveLength(0);
    expect(endless()).toBeNull();
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
  });

  it('a failed first page says so where the list would be, never as an empty inbox; Retry loads it', async () => {
    await open('fails');
    expect(texts(fixture, 'app-load-failed .load-failed-title')).toEqual(['Oops!']);
    expect(cards()).toHaveLength(0);
    expect(fakes.ui.hideLoader).toHaveBeenCalled();

    // Queued after the failure and before the click, so Retry is the request that receives it.
    fakes.notif.getUnreadNotifications.mockResolvedValueOnce(pageOf([note(1, 'up')]));
    (fixture.nativeElement.querySelector('.load-failed-retry') as HTMLElement).click();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('app-load-failed')).toBeNull();
    expect(titles()).toEqual(['Your rating has improved!']);
  });

  it('a stored copy standing in for a failed first page is shown, and the failure said', async () => {
    // Reports the failure through the callback first and then still resolves with a list, as
    // happens when a stored copy is used.
    fakes.notif.getUnreadNotifications.mockImplementationOnce((_page, _limit, onStale) => {
      onStale?.({ status: 500 });
      return Promise.resolve(pageOf([note(1, 'up')]));
    });
    // No arguments: an answer queued by `open` would stand behind the implementation scripted
    // above and not be used.
    await open();
    expect(titles()).toEqual(['Your rating has improved!']);
    expect(fixture.nativeElement.querySelector('app-load-failed')).not.toBeNull();
  });

  it('appends the next page 100 ms after the list fires, then ends the list', async () => {
    // Faked before opening, so the page's delay runs on the test's clock. `settle` still works,
    // because promises aren't timers.
    vi.useFakeTimers();
    await open(pageOf([note(1, 'up')], 'next'));
    fakes.notif.getUnreadNotifications.mockResolvedValueOnce(pageOf([note(2, 'down')]));

    const { event, complete } = scrollEvent();
    page.doInfinite(event);
    // At 99 ms the first page is still the sole request; the next millisecond completes the delay
    // and sends the second.
    await vi.advanceTimersByTimeAsync(99);
    expect(fakes.notif.getUnreadNotifications).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle(fixture);

    // Exactly two arguments: unlike the first page, the next one is asked for without the callback
    // for a stored copy.
    expect(fakes.notif.getUnreadNotifications).toHaveBeenLastCalledWith(2, 10);
    expect(fakes.ui.errorSupport).not.toHaveBeenCalled();
    expect(titles()).toEqual(['Your rating has improved!', 'Your rating has fallen']);
    expect(complete).toHaveBeenCalled();
    // The second answer has no `next`, so the endless list is taken away.
    expect(endless()).toBeNull();
  });

  it('a failed next page is asked for again on the next firing', async () => {
    vi.useFakeTimers();
    await open(pageOf([note(1, 'up')], 'next'));
    fakes.notif.getUnreadNotifications
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValueOnce(pageOf([note(2, 'down')], 'next'));

    // The first firing meets the refusal and the second the good answer. `complete` is expected
    // both times, since Ionic's list stays in its loading state and doesn't fire again until it is
    // called.
    for (let firing = 0; firing < 2; firing++) {
      const { event, complete } = scrollEvent();
      page.doInfinite(event);
      await vi.advanceTimersByTimeAsync(100);
      await settle(fixture);
      expect(complete).toHaveBeenCalled();
    }
    // The page numbers asked for are 1, 2, 2: the failure didn't move the page on, so no
    // notifications are skipped.
    expect(fakes.notif.getUnreadNotifications.mock.calls.map(([number]) => number)).toEqual([
      1, 2, 2,
    ]);
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    expect(titles()).toHaveLength(2);
    expect(endless()).not.toBeNull();
  });
});

describe('NotificationsInboxPage read marks, deleting and leaving', () => {
  it('a tap logs, marks read at once, and sends the mark even for a card already read', async () => {
    await open(pageOf([note(1, 'referral_complete_shift'), note(2, 'up', { read: true })]));
    tap(0);
    // Redrawn without waiting for a promise, so the missing dot shows that the mark doesn't wait
    // for the server.
    fixture.detectChanges();
    expect(cards()[0].querySelector('.unread-dot')).toBeNull();
    tap(1, '.title-area');

    expect(fakes.analytics.logEvent.mock.calls).toEqual([
      ['bell_icon_open', {}],
      ['bell_icon_open', {}],
    ]);
    expect(fakes.notif.setReadNotification.mock.calls).toEqual([[1], [2]]);
  });

  // A tap on such a card opens the feedback but leaves the card unread. The back arrow is what
  // marks it, as the test for leaving shows.
  it('a feedback card is not marked read by a tap, and keeps its dot', async () => {
    await open(pageOf([note(1, 'company_feedback', { job: job('job-1'), shift_uuid: 'shift-1' })]));
    tap(0);
    fixture.detectChanges();
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('bell_icon_open', {});
    expect(fakes.notif.setReadNotification).not.toHaveBeenCalled();
    expect(cards()[0].querySelector('.unread-dot')).not.toBeNull();
  });

  it.each(['temporary_job_cancelled', 'bank_details'])(
    'a %s card does nothing on a tap',
    async (type) => {
      // The job is given on purpose, so that the card's null action is the reason nothing opens
      // and not a missing job.
      await open(pageOf([note(1, type, { job: job('job-1') })]));
      tap(0);
      tap(0, '.title-area');
      expect(fakes.analytics.logEvent).not.toHaveBeenCalled();
      expect(fakes.notif.setReadNotification).not.toHaveBeenCalled();
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    },
  );

  it('a deleted card goes before the server answers; the count follows the service’s reload', async () => {
    // The promise stays open until the test calls `answer`, which makes the moment before the
    // server's reply visible. The exclamation mark is needed because TypeScript can't tell that
    // the assignment happens at once.
    let answer!: () => void;
    fakes.notif.clearNotification.mockReturnValue(
      new Promise<void>((resolve) => (answer = resolve)),
    );
    fakes.notif.load([note(1, 'up'), note(2, 'down')]);
    await open(pageOf([note(1, 'up'), note(2, 'down')]));
    expect(heading()).toBe('Notifications 2');

    (cards()[0].querySelector('.card-delete') as HTMLElement).click();
    fixture.detectChanges();
    expect(fakes.notif.clearNotification).toHaveBeenCalledWith(1);
    expect(titles()).toEqual(['Your rating has fallen']);
    // The delete button lies on the card, but pressing it must not also count as a tap that marks
    // the card read.
    expect(fakes.notif.setReadNotification).not.toHaveBeenCalled();

    answer();
    fakes.notif.load([note(2, 'down')]);
    fixture.detectChanges();
    expect(heading()).toBe('Notifications 1');
  });

  it.each([
    ['refused', { status: 404 }],
    ['unanswered', { status: 0 }],
  ])('a %s delete is said, and the card is back where it was', async (_case, failure) => {
    fakes.notif.clearNotification.mockRejectedValue(failure);
    // The middle one of three is deleted, because that shows the position: put back at the start
    // the titles would read fallen, improved, improved, and at the end improved, improved, fallen.
    await open(pageOf([note(1, 'up'), note(2, 'down'), note(3, 'up')]));
    (cards()[1].querySelector('.card-delete') as HTMLElement).click();
    await settle(fixture);
    expect(fakes.ui.errorSupport).toHaveBeenCalledWith(failure);
    expect(cards().map((card) => card.querySelector('.card-title')?.textContent?.trim())).toEqual([
      'Your rating has improved!',
      'Your rating has fallen',
      'Your rating has improved!',
    ]);
  });

  it('a delete answered unreadably asks the server for the list it now holds', async () => {
    // Status 200 means the server did reply, so the delete may well have happened. Putting the
    // card back could show something already gone, hence the fresh list and no error message.
    fakes.notif.clearNotification.mockRejectedValue({ status: 200, unreadable: true });
    await open(pageOf([note(1, 'up'), note(2, 'down')]));
    // Queued after opening, so it answers the reload that the delete causes.
    fakes.notif.getUnreadNotifications.mockResolvedValueOnce(pageOf([note(2, 'down')]));
    (cards()[0].querySelector('.card-delete') as HTMLElement).click();
    await settle(fixture);
    expect(fakes.notif.getUnreadNotifications).toHaveBeenCalledTimes(2);
    expect(fakes.ui.errorSupport).not.toHaveBeenCalled();
    expect(titles()).toEqual(['Your rating has fallen']);
  });

  it('the back arrow marks the service’s unread ones read, goes back, and reloads the counts after', async () => {
    // Keeps a resolver for each read mark, so the test decides when each one is answered.
    const answers: (() => void)[] = [];
    fakes.notif.setReadNotification.mockImplementation(
      () => new Promise((resolve) => answers.push(() => resolve({}))),
    );
    // The third is already read and so isn't in the service's unread list, which leaves marks for
    // 1 and 2.
    fakes.notif.load([note(1, 'company_feedback'), note(2, 'up'), note(3, 'down', { read: true })]);
    await open(pageOf([note(1, 'company_feedback'), note(2, 'up')]));

    page.goBack();
    expect(fakes.notif.setReadNotification.mock.calls).toEqual([[1], [2]]);
    // Going back doesn't wait for the marks; none has been answered at this point.
    expect(fakes.nav.pop).toHaveBeenCalled();
    await settle();
    expect(fakes.notif.requestNotifications).not.toHaveBeenCalled();

    // With one of the two marks answered the counts must still wait, since a reload now could
    // report the other as unread.
    answers[0]();
    await settle();
    expect(fakes.notif.requestNotifications).not.toHaveBeenCalled();
    answers[1]();
    await settle();
    expect(fakes.notif.requestNotifications).toHaveBeenCalledTimes(1);
  });

  // A refused mark counts as finished; otherwise one failure would keep the counts from being
  // reloaded.
  it('reloads the counts after leaving even when a read mark is refused', async () => {
    fakes.notif.setReadNotification.mockRejectedValue({ status: 500 });
    fakes.notif.load([note(1, 'up')]);
    await open(pageOf([note(1, 'up')]));
    page.goBack();
    await settle();
    expect(fakes.notif.requestNotifications).toHaveBeenCalledTimes(1);
  });

  it('sets the Help tab’s status bar when another page covers it', async () => {
    await open(pageOf([]));
    page.ionViewWillLeave();
    expect(fakes.ui.setStatusBar).toHaveBeenLastCalledWith('grey');
  });
});

describe('NotificationsInboxPage taps', () => {
  // Each row holds the type, the notification's fields and the expected `jobsData`. Several rows
  // send a `shift_uuid` and still expect null, because just the approved card passes its shift on.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'temporary_job_approved',
      { job: job('job-1'), shift_uuid: 'shift-1' },
      { from: 'BellNotification', uuid: 'job-1', shiftUuid: 'shift-1' },
    ],
    [
      'temporary_job_approved',
      { job: job('job-1') },
      { from: 'BellNotification', uuid: 'job-1', shiftUuid: null },
    ],
    [
      'worker_selected_for_shifts',
      { job: job('job-2'), shift_uuid: 'shift-2' },
      { from: '', uuid: 'job-2', shiftUuid: null, selectedForShifts: true },
    ],
    [
      'temporary_job_application_declined',
      { job: job('job-3'), shift_uuid: 'shift-3' },
      { from: '', uuid: 'job-3', shiftUuid: null },
    ],
    [
      'shift_updated',
      { job: job('job-4'), shift_uuid: 'shift-4' },
      { from: '', uuid: 'job-4', shiftUuid: null },
    ],
  ])('%s hands over the job alone and opens it', async (type, fields, jobsData) => {
    await open(pageOf([note(1, type, fields)]));
    // Left over from an earlier opening. `toEqual` would find `jobData` or a stray
    // `selectedForShifts` if the new data were merged into the old instead of replacing it.
    pageState().data.jobsData = {
      uuid: 'earlier',
      from: 'Calendar',
      selectedForShifts: true,
      jobData: {},
    };
    tap(0);
    expect(pageState().data.jobsData).toEqual(jobsData);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('job-temporary');
    expect(fakes.notif.setReadNotification).toHaveBeenCalledWith(1);
  });

  // The read mark doesn't depend on whether the action found anything to open.
  it('a job card without its job opens nothing but is marked read', async () => {
    await open(pageOf([note(1, 'temporary_job_approved')]));
    tap(0);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(fakes.notif.setReadNotification).toHaveBeenCalledWith(1);
  });

  it.each([
    'temporary_job_timesheet_approved',
    'temporary_job_timesheet_declined',
    'referral_complete_shift',
  ])('%s opens the pay hub', async (type) => {
    await open(pageOf([note(1, type)]));
    tap(0);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('your-pay');
  });

  it('opens the rating explainer of the level rounded down', async () => {
    // 4.7 becomes level 4 and 2.2 becomes level 2. The two types also check that a rise and a fall
    // go to different explainers.
    await open(pageOf([note(1, 'up', { new_rating: 4.7 }), note(2, 'down', { new_rating: 2.2 })]));
    tap(0);
    tap(1);
    expect(explainers.showGamificationRankUp).toHaveBeenCalledWith(4);
    expect(explainers.showGamificationRankDown).toHaveBeenCalledWith(2);
  });

  it('opens the no-show explainer with the whole notification', async () => {
    const noShow = note(1, 'no_show', {
      client_name: 'Arndale',
      company_name: 'Arena Live Events',
    });
    await open(pageOf([noShow]));
    tap(0);
    expect(explainers.openNoShow).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1, client_name: 'Arndale' }),
    );
  });

  it('hands the feedback’s job and shift over and opens company feedback', async () => {
    await open(pageOf([note(1, 'company_feedback', { job: job('job-9'), shift_uuid: 'shift-9' })]));
    tap(0);
    expect(pageState().data.companyFeedbackData).toEqual({
      jobUuid: 'job-9',
      shiftUuid: 'shift-9',
    });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('company-feedback');
  });

  describe('the check-in, by the phone’s own calendar', () => {
    // The phone is in New York: its day turns five hours after the UK's.
    beforeAll(() => (Settings.defaultZone = 'America/New_York'));
    // Luxon's default zone is global, so it has to be put back, or later tests would run on New
    // York time.
    afterAll(() => (Settings.defaultZone = 'system'));

    // To leave the shift out, pass null: an undefined argument would bring back the default
    // 'shift-7'. An undefined `createdAt` does replace the default time of `note`, since the
    // spread copies it.
    async function tapCheckIn(
      createdAt: string | undefined,
      now: string,
      shiftUuid: unknown = 'shift-7',
    ) {
      // Just the date is faked; timers stay real, so nothing has to be moved on by hand while the
      // page opens.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      await open(
        pageOf([
          note(1, 'temporary_job_checkin', { created_at: createdAt, shift_uuid: shiftUuid }),
        ]),
      );
      tap(0);
    }

    // In the last case 23:59 in New York is 04:59 on 3 March in the UK. The UK day has already
    // changed, yet the check-in still opens because the phone's day has not.
    it.each([
      ['sent earlier today', '2026-03-02 08:00:00', '2026-03-02T10:00:00-05:00'],
      ['sent on a later day', '2026-03-03 08:00:00', '2026-03-02T10:00:00-05:00'],
      // Server times are UK time: 05:01 in the UK is 00:01 in New York.
      ['sent at 00:01 and tapped at 23:59', '2026-03-02 05:01:00', '2026-03-02T23:59:00-05:00'],
    ])('%s: the safety pop-up for its shift', async (_case, createdAt, now) => {
      await tapCheckIn(createdAt, now);
      expect(clocking.openCheckIn).toHaveBeenCalledWith('shift-7');
      expect(fakes.ui.alertPopup).not.toHaveBeenCalled();
    });

    // The second case has no time to compare, so it can't count as today and ends at the same
    // message.
    it.each([
      // 04:50 in the UK is 23:50 the day before in New York, though the same UK day as 00:10 there.
      ['sent at 23:50 and tapped at 00:10', '2026-03-02 04:50:00', '2026-03-02T00:10:00-05:00'],
      ['sent without a time', undefined, '2026-03-02T10:00:00-05:00'],
    ])('%s: "Shift has ended", and nothing sent', async (_case, createdAt, now) => {
      await tapCheckIn(createdAt, now);
      expect(clocking.openCheckIn).not.toHaveBeenCalled();
      expect(fakes.ui.alertPopup).toHaveBeenCalledWith({
        title: 'Shift has ended',
        titleColor: 'dark',
        emoji: './assets/images/vesk/alert-popup/shift-ended.svg',
        body: 'This is just a friendly check-in alert we send out every couple of hours to make sure you’re safe and having no problems. If there is no response we will alert the employer.',
      });
    });

    it('a check-in without its shift opens nothing but is marked read', async () => {
      // The time is a valid one of the same day, so the missing shift is the sole reason nothing
      // opens.
      await tapCheckIn('2026-03-02 08:00:00', '2026-03-02T10:00:00-05:00', null);
      expect(clocking.openCheckIn).not.toHaveBeenCalled();
      expect(fakes.ui.alertPopup).not.toHaveBeenCalled();
      expect(fakes.notif.setReadNotification).toHaveBeenCalledWith(1);
    });
  });
});
