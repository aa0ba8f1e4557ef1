/*
 * Drives the calendar page through a test bed that records every request for shifts and leaves it
 * open until the test settles it. A test calls `enter` to build or re-enter the page, then
 * `answer`, or a direct reject, to finish a request by its place in `b.asked`, and reads the drawn
 * cards, headings and dots. Because requests stay open, the tests can choose the order of answers
 * and look at the page while it loads. The bed, fixture and page are shared variables, renewed for
 * each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { DateTime } from 'luxon';
import type { Subject } from 'rxjs';

import { EventsService } from '../../../core/events/events.service';
import { PageService } from '../../../core/page/page.service';
import { unreadiedImages } from '../../../core/startup/testing/screen-images';
import { CalendarPage } from './calendar.page';
import { bed, type Bed, item, UK } from './testing/calendar-test-bed';

let b: Bed;
let fixture: ComponentFixture<CalendarPage>;
let page: CalendarPage;
/**
 * Looks the element up at call time, because the fixture does not exist until `enter` has run.
 */
const el = () => fixture.nativeElement as HTMLElement;
/**
 * Runs of white space shrink to one blank, so template line breaks don't affect comparisons; a
 * missing node reads as an empty string.
 */
const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const texts = (selector: string) => [...el().querySelectorAll(selector)].map(text);

/**
 * Lets chained promise callbacks run and redraws after each turn, since one awaited step may start
 * the next. A single turn could leave the page halfway through a load.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
    fixture.detectChanges();
  }
  await fixture.whenStable();
  fixture.detectChanges();
}

/** The tab shell builds the page, then runs its entry; a worked date goes into the slot first. */
async function enter(workedDate?: string): Promise<void> {
  // Without an argument the slot is left untouched, so a later entry sees whatever the page itself
  // left there.
  if (workedDate !== undefined) TestBed.inject(PageService).page.data.worked_date = workedDate;
  // The component is created on the first call only. Calling `enter` again re-enters the same
  // instance, which is how the tests play a return to the tab with its state kept.
  if (!fixture) {
    fixture = TestBed.createComponent(CalendarPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await settle();
}

/**
 * The index counts requests in the order they were asked, so answers can be given out of order.
 * Null stands for an answer that lacks its list.
 */
async function answer(index: number, items: unknown[] | null): Promise<void> {
  b.asked[index].resolve(items);
  await settle();
}

/**
 * The decoded range is exactly 60 characters long: 10 for "?start_at=", twice 24 for the moments
 * and 2 for "<>". Decoding must come first, as each encoded colon takes three characters.
 */
const monthOf = (filters: string) => decodeURIComponent(filters).slice(0, 60);

beforeEach(() => {
  b = bed();
  // Clearing the fixture makes the next `enter` build a new page; otherwise it would go on with
  // the one from the previous test.
  fixture = undefined as unknown as ComponentFixture<CalendarPage>;
});

describe('the Applications tab', () => {
  it('logs its screen and greys the status bar on every entry', async () => {
    await enter();
    expect(b.analytics.logPageName).toHaveBeenCalledWith('Calendar');
    expect(b.helper.setStatusBar).toHaveBeenCalledWith('grey');
  });

  it('names each picture it draws on opening among those a preload readies', async () => {
    await enter();
    // Guards the next check, which would also pass if the page drew no pictures at all.
    expect(el().querySelectorAll('img').length).toBeGreaterThan(0);
    expect(unreadiedImages(el(), CalendarPage.images)).toEqual([]);
  });

  it.each([
    [
      'winter',
      '2026-01-15',
      '?start_at=2026-01-01T00%3A00%3A00.000Z<>2026-01-31T23%3A59%3A59.000Z',
      'January 2026',
    ],
    [
      'summer',
      '2026-07-15',
      '?start_at=2026-06-30T23%3A00%3A00.000Z<>2026-07-31T22%3A59%3A59.000Z',
      'July 2026',
    ],
    [
      'the change to summer time',
      '2026-03-20T12:00:00',
      '?start_at=2026-03-01T00%3A00%3A00.000Z<>2026-03-31T22%3A59%3A59.000Z',
      'March 2026',
    ],
  ])('asks once for the whole UK month in %s', async (_season, worked, range, title) => {
    await enter(worked);
    // The bounds are UK month ends written in UTC. July starts at 23:00 on 30 June because the UK
    // is an hour ahead, while March starts on GMT and ends on summer time, so only its end is
    // shifted. Comparing the whole list also proves that a single request went out.
    expect(b.asked.map((a) => a.filters)).toEqual([
      `${range}&status=accepted&page=1&limit=600&orderby=start_at&order=desc`,
    ]);
    expect(text(el().querySelector('.month-title'))).toBe(title);
  });

  it('shows the worked day’s cards, the completed shift first with its clocked times', async () => {
    await enter('2026-07-15');
    // The completed shift comes second in the answer and has status accepted with both clock
    // times, so its place at the top shows that the completion rule and the ranking both ran.
    await answer(0, [
      item({ uuid: 'late', start: '2026-07-15T18:00:00' }),
      item({
        uuid: 'done',
        start: '2026-07-15T06:00:00',
        clocked_in_at: '2026-07-15 05:58:00',
        clocked_out_at: '2026-07-15T14:03:00',
      }),
      item({ uuid: 'other-day', start: '2026-07-20T09:00:00', status: 'accepted' }),
    ]);
    expect(text(el().querySelector('.day-heading'))).toBe('15th July 2026');
    expect(texts('article.card .status')).toEqual(['Completed', 'Accepted']);
    // The completed card shows its clocked times, 05:58 to 14:03, instead of the planned start at
    // 06:00; the accepted one keeps its planned times, which here run past midnight.
    expect(texts('article.card .time-range')).toEqual(['05:58 - 14:03', '18:00 - 02:00']);
    // Completed and accepted are the two statuses that show the whole postcode; others would lose
    // its last three characters.
    expect(texts('article.card .place')).toEqual(['Manchester, M4 3AQ', 'Manchester, M4 3AQ']);
    // Both have ended: neither offers Cancel.
    expect(texts('article.card .cancel')).toEqual([]);
    expect(texts('article.card .buttons.centred .more')).toEqual([
      'More Information',
      'More Information',
    ]);
    // A dot on the 20th; the selected day's dots are hidden.
    const dots = (label: string) =>
      el().querySelectorAll(`.cell[aria-label="${label}"] .dot`).length;
    expect(dots('20 July 2026')).toBe(1);
    expect(dots('15 July 2026')).toBe(0);
  });

  it('a selected day without shifts says so once the month has come, and never while it loads', async () => {
    await enter('2026-07-15');
    // The request is still open here, so the page can't yet know whether the day is empty.
    expect(el().querySelector('#calendar-day-empty')).toBeNull();
    // The month has a shift, but not on the selected 15th, so the message must depend on the day
    // and not on an empty month.
    await answer(0, [item({ uuid: 'a', start: '2026-07-20T09:00:00' })]);
    expect(text(el().querySelector('.day-heading'))).toBe('15th July 2026');
    expect(text(el().querySelector('#calendar-day-empty'))).toBe('No shifts on this day');
    expect(el().querySelectorAll('article.card')).toHaveLength(0);
    (el().querySelector('.cell[aria-label="20 July 2026"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(text(el().querySelector('.day-heading'))).toBe('20th July 2026');
    expect(el().querySelector('#calendar-day-empty')).toBeNull();
    (el().querySelector('.cell[aria-label="21 July 2026"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(text(el().querySelector('.day-heading'))).toBe('21st July 2026');
    expect(text(el().querySelector('#calendar-day-empty'))).toBe('No shifts on this day');
    // A tap asks the server for nothing.
    expect(b.asked).toHaveLength(1);
  });

  it('a month that failed to load is not told as a day without shifts', async () => {
    await enter('2026-07-15');
    // A rejected load leaves the day's shifts unknown, so the empty-day message must stay away
    // just as it does during loading.
    b.asked[0].reject({ status: 500 });
    await settle();
    expect(el().querySelector('#calendar-day-empty')).toBeNull();
  });

  it('shows only the month and status last asked for, whichever answer comes last', async () => {
    await enter('2026-07-15');
    const julyAccepted = [item({ uuid: 'a', start: '2026-07-15T09:00:00' })];
    // The status changes while the accepted request is still open, which leaves two requests
    // racing.
    page.dropDownSelection({ title: 'pending' });
    await settle();
    expect(b.asked.map((a) => a.filters.match(/status=(\w+)/)?.[1])).toEqual([
      'accepted',
      'pending',
    ]);
    await answer(1, [item({ uuid: 'p', start: '2026-07-15T10:00:00', status: 'pending' })]);
    // The outdated answer arrives last on purpose: if the page took answers as they came, the
    // accepted card would replace the pending one.
    await answer(0, julyAccepted);
    expect(texts('article.card .status')).toEqual(['Pending']);

    // A later month asked for while the earlier one is still out.
    page.slideForward();
    await settle();
    page.slideBack();
    await settle();
    expect(b.asked.slice(2).map((a) => monthOf(a.filters))).toEqual([
      '?start_at=2026-07-31T23:00:00.000Z<>2026-08-31T22:59:59.000Z',
      '?start_at=2026-06-30T23:00:00.000Z<>2026-07-31T22:59:59.000Z',
    ]);
    // Request 3 is for July, the month now viewed, and request 2 for August, already left. July is
    // answered first, so a late August answer has the chance to overwrite it and must not.
    await answer(3, [item({ uuid: 'p2', start: '2026-07-15T11:00:00', status: 'pending' })]);
    await answer(2, [item({ uuid: 'aug', start: '2026-08-15T11:00:00', status: 'pending' })]);
    expect(text(el().querySelector('.month-title'))).toBe('July 2026');
    expect(texts('article.card .time-range')).toEqual(['11:00 - 19:00']);
  });

  it('choosing the status already shown asks nothing; another reloads the month viewed', async () => {
    await enter('2026-07-15');
    await answer(0, []);
    page.dropDownSelection({ title: 'accepted' });
    await settle();
    expect(b.asked).toHaveLength(1);
    page.dropDownSelection({ title: 'declined' });
    await settle();
    // The two requests share their date range and differ in status, so the choice of status does
    // not move the month.
    expect(monthOf(b.asked[1].filters)).toBe(monthOf(b.asked[0].filters));
    expect(b.asked[1].filters).toContain('&status=declined&');
  });

  it('a failed load keeps the cards of the previous status', async () => {
    await enter('2026-07-15');
    await answer(0, [item({ uuid: 'a', start: '2026-07-15T09:00:00' })]);
    page.dropDownSelection({ title: 'expired' });
    await settle();
    b.asked[1].reject({ status: 500 });
    await settle();
    // The chosen status is now expired, yet the accepted card remains, because a failed load does
    // not clear what was drawn before.
    expect(texts('article.card .status')).toEqual(['Accepted']);
  });

  // Each row holds a function, not a finished call, because `b` is set only in `beforeEach`, after
  // the table has been read.
  it.each([
    ['a server fault', (i: number) => b.asked[i].reject({ status: 500 }), 'Oops!'],
    ['no answer', (i: number) => b.asked[i].reject({ status: 0 }), 'No network'],
    ['an answer without its list', (i: number) => b.asked[i].resolve(null), 'Oops!'],
  ])(
    'a month that does not load (%s) says so under the grid; Retry loads it',
    async (_, fail, title) => {
      await enter('2026-07-15');
      expect(el().querySelector('.month-loading ion-spinner')).not.toBeNull();
      fail(0);
      await settle();
      expect(el().querySelector('.month-loading')).toBeNull();
      // Status 0 means that no response came and gets its own title; a server error and a missing
      // list share the other one.
      expect(texts('app-load-failed .load-failed-title')).toEqual([title]);

      (el().querySelector('.load-failed-retry') as HTMLElement).click();
      await settle();
      expect(el().querySelector('app-load-failed')).toBeNull();
      // Retry sends a new request, so the answer goes to index 1; index 0 has already failed.
      await answer(1, [item({ uuid: 'a', start: '2026-07-15T09:00:00' })]);
      expect(texts('article.card .status')).toEqual(['Accepted']);
    },
  );

  it('moving from 31 January to February selects the 28th, and its cards follow the load', async () => {
    await enter('2026-01-31');
    await answer(0, []);
    page.slideForward();
    await settle();
    // February 2026 has no 31st, so the selected day is pulled back to the last day of the month.
    expect(el().querySelector('.cell.selected')?.getAttribute('aria-label')).toBe(
      '28 February 2026',
    );
    await answer(1, [item({ uuid: 'f', start: '2026-02-28T09:00:00' })]);
    expect(text(el().querySelector('.day-heading'))).toBe('28th February 2026');
  });

  it('reloads on "notif:onChange" but for the first one, and stops once left', async () => {
    await enter('2026-07-15');
    const events = TestBed.inject(EventsService);
    // The first event after entry is passed over without a request; the second one, below, causes
    // a reload.
    events.publish('notif:onChange');
    await settle();
    expect(b.asked).toHaveLength(1);
    events.publish('notif:onChange');
    await settle();
    expect(b.asked).toHaveLength(2);
    page.ionViewDidLeave();
    // Leaving must end the subscription, or a page out of sight would go on loading with each
    // event.
    events.publish('notif:onChange');
    await settle();
    expect(b.asked).toHaveLength(2);
  });

  it('opens the job from a card and, back from it, shows the month that was viewed', async () => {
    await enter('2026-07-15');
    await answer(0, []);
    page.slideForward();
    await settle();
    await answer(1, [item({ uuid: 's-9', start: '2026-08-15T09:00:00' })]);
    (el().querySelector('article.card .more') as HTMLElement).click();
    await settle();
    expect(TestBed.inject(PageService).page.data.jobsData).toEqual({
      from: 'Calendar',
      uuid: 'job-s-9',
      job: expect.objectContaining({ uuid: 'job-s-9' }),
      shiftUuid: 's-9',
    });
    expect(b.nav.navigateForward).toHaveBeenCalledWith('job-temporary');
    // This flag marks the next entry as a return from a job page, which keeps the viewed month
    // instead of going back to today.
    expect(page.openJob).toBe(true);

    await enter();
    // Entry began in July and the page was moved on to August, so asking for August again proves
    // that the viewed month was kept, not the worked date.
    expect(monthOf(b.asked[2].filters)).toBe(
      '?start_at=2026-07-31T23:00:00.000Z<>2026-08-31T22:59:59.000Z',
    );
    expect(b.asked).toHaveLength(3);
    expect(page.openJob).toBe(false);
    // The next entry starts from today again.
    await enter();
    const thisMonth = DateTime.now().setZone(UK).startOf('month').toUTC().toISO();
    expect(monthOf(b.asked[3].filters)).toContain(`start_at=${thisMonth}`);
  });

  it('closing the job page brings back the month viewed; other navigations do not load', async () => {
    await enter();
    page.slideForward();
    await settle();
    // A card's job page is open.
    page.openJob = true;
    const loads = b.asked.length;
    // The cast to `Subject` lets the test push navigation events by hand, without a real route
    // change.
    const events = TestBed.inject(Router).events as Subject<unknown>;
    // Arriving at the job page is a navigation too, but it must not load anything or use up the
    // flag.
    events.next(new NavigationEnd(7, '/job-temporary', '/job-temporary'));
    await settle();
    expect(b.asked).toHaveLength(loads);

    events.next(new NavigationEnd(8, '/tabs/tab2', '/tabs/tab2'));
    await settle();
    expect(b.asked).toHaveLength(loads + 1);
    const next = DateTime.now().setZone(UK).startOf('month').plus({ months: 1 });
    // The page was moved one month forward before the job opened, so the reload must ask for next
    // month, not the current one.
    expect(monthOf(b.asked.at(-1)!.filters)).toContain(`start_at=${next.toUTC().toISO()}`);
    expect(page.openJob).toBe(false);
    expect(b.analytics.logPageName).toHaveBeenLastCalledWith('Calendar');
    // Once back, a further visit of the tab's address is the tab shell's to report.
    events.next(new NavigationEnd(9, '/tabs/tab2', '/tabs/tab2'));
    await settle();
    expect(b.asked).toHaveLength(loads + 1);
  });

  it('a worked date in the slot wins also on return from a job page, and only once', async () => {
    await enter();
    page.openJob = true;
    // Both reasons to pick a month are present now, the return flag and a worked date, and the
    // date takes precedence.
    await enter('2026-07-15');
    expect(monthOf(b.asked.at(-1)!.filters)).toBe(
      '?start_at=2026-06-30T23:00:00.000Z<>2026-07-31T22:59:59.000Z',
    );
    // The slot is emptied once read; a date left in it would pull every later entry back to July.
    expect(TestBed.inject(PageService).page.data.worked_date).toBe('');
    await enter();
    const thisMonth = DateTime.now().setZone(UK).startOf('month').toUTC().toISO();
    expect(monthOf(b.asked.at(-1)!.filters)).toContain(`start_at=${thisMonth}`);
  });

  it('a card without a job opens nothing', async () => {
    await enter('2026-07-15');
    await answer(0, [item({ uuid: 'x', start: '2026-07-15T09:00:00', job: null })]);
    // Both ways into the job, the card body and the button, are tried, since each must cope with a
    // null job.
    (el().querySelector('article.card .card-body') as HTMLElement).click();
    (el().querySelector('article.card .more') as HTMLElement).click();
    expect(b.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a no-show declined shift says so and opens the chat', async () => {
    await enter('2026-07-15');
    await answer(0, [
      item({ uuid: 'n', start: '2026-07-15T09:00:00', status: 'declined', no_show: 1 }),
    ]);
    // A no-show count above zero is checked before the status, so the card does not read
    // "Declined". The chat button needs both the declined status and such a count.
    expect(texts('article.card .status')).toEqual(['No Show']);
    (el().querySelector('article.card .chat') as HTMLElement).click();
    expect(b.intercom.displayMessageComposer).toHaveBeenCalledOnce();
  });

  it('the sector badge shows every card’s sector name and opens nothing', async () => {
    await enter('2026-07-15');
    await answer(0, [
      item({ uuid: 'a', start: '2026-07-15T09:00:00' }),
      item({ uuid: 'b', start: '2026-07-15T10:00:00' }),
    ]);
    (el().querySelector('article.card .sector') as HTMLElement).click();
    fixture.detectChanges();
    // One click on the first card's badge reveals the names on both cards, so the switch is shared
    // by the page and not held per card.
    expect(texts('article.card .sector-title')).toEqual(['Security', 'Security']);
    expect(b.nav.navigateForward).not.toHaveBeenCalled();
  });
});

describe('cancelling from a card', () => {
  // Three days ahead in UK time keeps the shift from having ended whenever the tests run, so its
  // card offers Cancel.
  const future = DateTime.now().setZone(UK).plus({ days: 3 }).set({ hour: 9, minute: 0 });

  async function withCard(): Promise<void> {
    // The shift's own day goes in as the worked date, so it is selected on entry and its card is
    // drawn as soon as the answer comes.
    await enter(future.toISODate()!);
    await answer(0, [item({ uuid: 'c-1', start: future.toISO()! })]);
  }

  it('a failed refresh of the worker ends the road, says so, and Cancel works again', async () => {
    let fail!: (failure: unknown) => void;
    // Only the first refresh is held open and handed to `fail`; the second click falls back to the
    // bed's usual behaviour. The promise runs its callback at once, so `fail` is set before it is
    // used.
    b.user.refresh.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    await withCard();
    // Finds the button anew each time, so a redraw between the steps can't leave the test holding
    // an old element.
    const cancel = () => el().querySelector('article.card .cancel') as HTMLElement;
    cancel().click();
    await settle();
    expect(cancel().getAttribute('aria-busy')).toBe('true');
    fail({ status: 500 });
    await settle();
    expect(b.cancellation.cancelAlertShift).not.toHaveBeenCalled();
    expect(b.helper.errorSupport).toHaveBeenCalledExactlyOnceWith({ status: 500 });
    // The busy mark has to go after a failure as well; the second click below then shows that the
    // button reacts again.
    expect(cancel().getAttribute('aria-busy')).toBeNull();

    cancel().click();
    await settle();
    expect(b.cancellation.cancelAlertShift).toHaveBeenCalledOnce();
  });

  it('refreshes the worker, whitens the status bar, and after the cancellation stores the status and reloads', async () => {
    await withCard();
    (el().querySelector('article.card .cancel') as HTMLElement).click();
    await settle();
    expect(b.user.refresh).toHaveBeenCalledOnce();
    expect(b.helper.setStatusBar).toHaveBeenLastCalledWith('white');
    expect(b.cancellation.cancelAlertShift).toHaveBeenCalledWith(
      expect.objectContaining({ uuid: 'c-1', status: 'accepted' }),
      b.nav,
    );
    // Opening the cancellation does not reload yet; the list is asked for again only once the
    // cancellation has finished.
    expect(b.asked).toHaveLength(1);

    b.finishCancellation();
    await settle();
    // The status is stored under the shift's uuid, and the reload that follows asks for the same
    // month as before.
    expect(await b.storage.get('_applied_shifts')).toEqual({ 'c-1': 'accepted' });
    expect(b.asked).toHaveLength(2);
    expect(monthOf(b.asked[1].filters)).toBe(monthOf(b.asked[0].filters));
  });
});
