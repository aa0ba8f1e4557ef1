/*
 * Runs the clock actions against a harness that is given one answer per endpoint key, and checks
 * what reached the server, what the worker was told and which outcome came back. Time is fake, so
 * position posting is tested by moving the clock on by whole intervals. Pop-ups are not shown but
 * collected, and their buttons are pressed by calling the actions they hold.
 */
import { APP_CONFIG, ENDPOINTS } from '../../core/config/app-config';
import { TRACKING_INTERVAL_MS } from '../location/geolocation.service';
import { ClockingService } from './clocking.service';
import { setUpShifts } from './testing/shifts.harness';

const CLOCK_IN_DENIED = 'You must enable Location Services in order to Clock In.';
const CLOCK_OUT_DENIED = 'You must enable Location Services in order to Clock Out.';
/**
 * Returns a function, not a promise: the rejection is created when the endpoint is called. A
 * promise rejected while the tables are built would have no handler yet and be reported as
 * unhandled. With no distance the body is empty, which the service reads as 0 metres.
 */
const refused = (message: unknown, distance?: number) => () =>
  Promise.reject({ status: 422, message, body: distance === undefined ? {} : { distance } });
/**
 * A 200 whose body could not be read: the request may have been taken, so the service must not
 * treat it as a refusal.
 */
const unreadable = () => Promise.reject({ status: 200, unreadable: true });

/** How the action ended, once the work it started has run. */
async function ended<T>(action: Promise<T>): Promise<T> {
  // Moving the fake clock by 0 ms runs the timers already due and the promise callbacks between
  // them. Awaiting the action alone could hang on a timer that nobody fires.
  await vi.advanceTimersByTimeAsync(0);
  return action;
}

describe('ClockingService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-07-01T09:00:00Z'));
  });
  // Also drops a position timer that a test left running, so it cannot post during the next one.
  afterEach(() => vi.useRealTimers());

  describe('clockIn', () => {
    it('clocks in with the fix, then starts posting, logs and tells the worker', async () => {
      const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_IN: {} });
      h.device.at(53.8, -1.55);
      await expect(ended(h.clocking.clockIn('shift-1'))).resolves.toBe('done');
      expect(h.api.put).toHaveBeenCalledExactlyOnceWith(
        ENDPOINTS.TEMPORARY_SHIFT_CLOCK_IN,
        { uuid: 'shift-1', latitude: 53.8, longitude: -1.55 },
        { loading: 'Please wait...' },
      );
      expect([h.clocking.latitude, h.clocking.longitude]).toEqual([53.8, -1.55]);
      expect(h.analytics.logEvent).toHaveBeenCalledExactlyOnceWith('Shift_Worked', {});
      expect(h.toasts()).toEqual(['You have been successfully Clocked In!']);
      // The overlay opened before the fix is closed once, after the answer. Uneven counts would
      // leave it on screen or close one that belongs to another action.
      expect(h.helper.showLoader).toHaveBeenCalledTimes(1);
      expect(h.helper.hideLoader).toHaveBeenCalledTimes(1);
    });

    it('sends nothing without a fix', async () => {
      const h = setUpShifts();
      // A refused fix reaches the service as null, and clockIn stops before it builds a request.
      h.device.refuse();
      await expect(ended(h.clocking.clockIn('shift-1'))).resolves.toBe('stopped');
      expect(h.api.put).not.toHaveBeenCalled();
      expect(h.helper.hideLoader).toHaveBeenCalledTimes(1);
      expect(h.toasts()).toEqual([CLOCK_IN_DENIED]);
    });

    it('sends nothing on a second tap within the guard', async () => {
      const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_IN: {} });
      // False means a tap was taken moments ago. clockIn asks the guard after the fix, when its
      // overlay is already open, so this path has to close it too.
      h.helper.preventClickTwice.mockReturnValue(false);
      await expect(ended(h.clocking.clockIn('shift-1'))).resolves.toBe('stopped');
      expect(h.api.put).not.toHaveBeenCalled();
      expect(h.helper.hideLoader).toHaveBeenCalledTimes(1);
    });

    // The columns are the case, the server's answer, the toasts, the arguments of the off-site
    // explainer and whether the support pop-up opens. Below 1000 m the distance stays in metres;
    // above, it turns to kilometres with one decimal, so 1549 gives 1.5. A distance of 0 counts as
    // none and goes to support, as does the radius code of the other action.
    it.each<[string, () => Promise<never>, string[], [number, string] | null, boolean]>([
      ['shift_ended', refused('shift_ended'), ['Your shift is ended'], null, false],
      ['off site by 250 m', refused('outside_clock_in_radius', 250), [], [250, 'meters'], false],
      ['off site by 999 m', refused('outside_clock_in_radius', 999), [], [999, 'meters'], false],
      ['off site by 1549 m', refused('outside_clock_in_radius', 1549), [], [1.5, 'Km'], false],
      ['off site by 2000 m', refused('outside_clock_in_radius', 2000), [], [2, 'Km'], false],
      ['off site with no distance', refused('outside_clock_in_radius', 0), [], null, true],
      ['the clock-out radius code', refused('outside_clock_out_radius', 300), [], null, true],
      ['no location set', refused('clock_in_location_not_set'), [CLOCK_IN_DENIED], null, false],
      ['another code', refused('server_error'), [], null, true],
      ['no error record', () => Promise.reject(undefined), [], null, true],
    ])('a refusal with %s', async (_, answer, toasts, offSite, support) => {
      const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_IN: answer });
      await expect(ended(h.clocking.clockIn('shift-1'))).resolves.toBe('stopped');
      expect(h.helper.hideLoader).toHaveBeenCalledTimes(1);
      expect(h.toasts()).toEqual(toasts);
      // mock.calls is a list of argument lists: [offSite] means exactly one call with that
      // distance and unit, and [] means no call.
      expect(h.explainers.showGeofenceError.mock.calls).toEqual(offSite ? [offSite] : []);
      expect(h.helper.errorSupport).toHaveBeenCalledTimes(support ? 1 : 0);
      expect(h.analytics.logEvent).not.toHaveBeenCalled();
      // A full interval passes to show that a refused clock-in started no position posting.
      await vi.advanceTimersByTimeAsync(TRACKING_INTERVAL_MS);
      expect(h.api.post).not.toHaveBeenCalled();
    });
  });

  describe('clock-out', () => {
    const endLater = '2024-07-01 17:00:00';

    // The fake time, 09:00 UTC, is 10:00 in the UK in July. An end of 09:59 is UK time and so one
    // minute past; read as UTC it would still be 59 minutes ahead and give the early text.
    it.each([
      [
        'before the end',
        endLater,
        'Early Clockout',
        "Your shift hasn't ended yet, are you sure you want to clock out?",
      ],
      ['after the end', '2024-07-01 09:59:00', 'Clockout', 'Are you sure you want to clock out?'],
    ])('asks for confirmation %s', async (_, endAt, header, message) => {
      const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_OUT: {} });
      // The dialog opens before anything is awaited, so it can be checked at once and the outcome
      // left alone.
      void h.clocking.clockOutAlert('shift-1', 'job-1', endAt);
      expect(h.helper.showAlertDialog).toHaveBeenCalledExactlyOnceWith(header, message);
    });

    it('does nothing when the worker cancels', async () => {
      const h = setUpShifts();
      // A rejected dialog is how a cancel arrives; the service turns it into 'stopped' rather than
      // letting it fail the caller.
      h.helper.showAlertDialog.mockReturnValue(Promise.reject());
      await expect(ended(h.clocking.clockOutAlert('shift-1', 'job-1', endLater))).resolves.toBe(
        'stopped',
      );
      expect(h.api.put).not.toHaveBeenCalled();
      // The confirmation comes before the position, so a cancel does not even ask the device for a
      // fix.
      expect(h.device.requests).toBe(0);
    });

    it('clocks out with the fix, then opens the company feedback', async () => {
      const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_OUT: {} });
      h.device.at(1, 2);
      await expect(ended(h.clocking.clockOutAlert('shift-1', 'job-1', endLater))).resolves.toBe(
        'done',
      );
      expect(h.api.put).toHaveBeenCalledExactlyOnceWith(
        ENDPOINTS.TEMPORARY_SHIFT_CLOCK_OUT,
        { uuid: 'shift-1', latitude: 1, longitude: 2 },
        { loading: 'Please wait...' },
      );
      expect(h.helper.hideLoader).toHaveBeenCalledTimes(1);
      // The feedback page gets its job and shift through this shared page data, not through the
      // route, so the data must be set when the navigation starts.
      expect(h.pageService.page.data.companyFeedbackData).toEqual({
        jobUuid: 'job-1',
        shiftUuid: 'shift-1',
      });
      expect(h.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('company-feedback');
      expect(h.toasts()).toEqual(['You have been successfully Clocked Out!']);
    });

    it('sends nothing without a fix', async () => {
      const h = setUpShifts();
      h.device.refuse();
      await expect(ended(h.clocking.clockOutAlert('shift-1', 'job-1', endLater))).resolves.toBe(
        'stopped',
      );
      expect(h.api.put).not.toHaveBeenCalled();
      expect(h.toasts()).toEqual([CLOCK_OUT_DENIED]);
    });

    // Clock-out expects its own radius code but shares 'clock_in_location_not_set' with clock-in,
    // and answers it with the clock-out text. It has no special case for 'shift_ended', which
    // therefore goes to support. A missing distance becomes NaN and then 0, so that case goes to
    // support as well.
    it.each<[string, () => Promise<never>, string[], [number, string] | null, boolean]>([
      ['off site by 1200 m', refused('outside_clock_out_radius', 1200), [], [1.2, 'Km'], false],
      ['off site with no distance', refused('outside_clock_out_radius'), [], null, true],
      ['the clock-in radius code', refused('outside_clock_in_radius', 300), [], null, true],
      ['no location set', refused('clock_in_location_not_set'), [CLOCK_OUT_DENIED], null, false],
      ['shift_ended', refused('shift_ended'), [], null, true],
    ])('a refusal with %s', async (_, answer, toasts, offSite, support) => {
      const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_OUT: answer });
      await expect(ended(h.clocking.clockOutAlert('shift-1', 'job-1', endLater))).resolves.toBe(
        'stopped',
      );
      expect(h.helper.hideLoader).toHaveBeenCalledTimes(1);
      expect(h.toasts()).toEqual(toasts);
      expect(h.explainers.showGeofenceError.mock.calls).toEqual(offSite ? [offSite] : []);
      expect(h.helper.errorSupport).toHaveBeenCalledTimes(support ? 1 : 0);
      expect(h.nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['clock-in', 'TEMPORARY_SHIFT_CLOCK_IN', (c: ClockingService) => c.clockIn('shift-1')],
    [
      'clock-out',
      'TEMPORARY_SHIFT_CLOCK_OUT',
      (c: ClockingService) => c.clockOutAlert('shift-1', 'job-1', '2024-07-01 17:00:00'),
    ],
  ] as const)('a failed %s lets the next tap through at once', async (_, key, act) => {
    const h = setUpShifts({ [key]: refused('server_error') });
    // Object.assign returns the helper itself, so guard and h.helper are one object and the flag
    // read at the end is the one the service resets.
    const guard = Object.assign(h.helper, { preventClick: false });
    // Works as a real guard: the first tap sets the flag and passes, and later taps are turned
    // away until something clears it.
    h.helper.preventClickTwice.mockImplementation(() => {
      if (guard.preventClick) return false;
      guard.preventClick = true;
      return true;
    });
    await expect(ended(act(h.clocking))).resolves.toBe('stopped');
    // Left at true, the flag would swallow the worker's next try after a failure.
    expect(guard.preventClick).toBe(false);
  });

  it.each([
    ['clock-in', ENDPOINTS.TEMPORARY_SHIFT_CLOCK_IN, (c: ClockingService) => c.clockIn('shift-1')],
    [
      'clock-out',
      ENDPOINTS.TEMPORARY_SHIFT_CLOCK_OUT,
      (c: ClockingService) => c.clockOutAlert('shift-1', 'job-1', '2024-07-01 17:00:00'),
    ],
  ])('the %s body holds the position alone, not the fix’s accuracy', async (_, endpoint, act) => {
    const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_IN: {}, TEMPORARY_SHIFT_CLOCK_OUT: {} });
    // Sets the raw fix with an accuracy, which the service must leave out of the body.
    h.device.next = { coords: { latitude: 53.48, longitude: -2.24, accuracy: 12 } };
    await expect(ended(act(h.clocking))).resolves.toBe('done');
    // toStrictEqual also fails on a key that is present but undefined, which toEqual would let
    // through.
    expect(h.api.put.mock.calls.find(([sent]) => sent === endpoint)?.[1]).toStrictEqual({
      uuid: 'shift-1',
      latitude: 53.48,
      longitude: -2.24,
    });
  });

  it.each([
    ['clock-in', (c: ClockingService) => c.clockIn('shift-1')],
    [
      'clock-out',
      (c: ClockingService) => c.clockOutAlert('shift-1', 'job-1', '2024-07-01 17:00:00'),
    ],
    ['delay', (c: ClockingService) => c.delayClock('shift-1')],
  ])(
    'an unreadable %s answer is left to the caller to ask about: nothing told, nothing followed',
    async (_, act) => {
      // All three endpoints get the same answer, so one set-up serves each row.
      const h = setUpShifts({
        TEMPORARY_SHIFT_CLOCK_IN: unreadable,
        TEMPORARY_SHIFT_CLOCK_OUT: unreadable,
        TEMPORARY_SHIFT_CLOCK_OUT_DELAY: unreadable,
      });
      await expect(ended(act(h.clocking))).resolves.toBe('unread');
      expect(h.helper.errorSupport).not.toHaveBeenCalled();
      expect(h.helper.showAlertCtrl).not.toHaveBeenCalled();
      expect(h.toasts()).toEqual([]);
      expect(h.nav.navigateForward).not.toHaveBeenCalled();
      // Compares the two counts instead of fixing a number: the clock actions open and close the
      // overlay once, while the delay opens none.
      expect(h.helper.showLoader.mock.calls.length).toBe(h.helper.hideLoader.mock.calls.length);
      // Posting starts only in clockedIn, which an unreadable answer does not reach; the caller
      // runs it once it knows that the server holds the clock-in.
      await vi.advanceTimersByTimeAsync(TRACKING_INTERVAL_MS);
      expect(h.api.post).not.toHaveBeenCalled();
    },
  );

  describe('position posting', () => {
    // Reduces each post to whether it went to the location endpoint and what it carried.
    const posts = (h: ReturnType<typeof setUpShifts>) =>
      h.api.post.mock.calls.map(([endpoint, body]) => [
        endpoint === ENDPOINTS.TEMPORARY_SHIFT_LOCATION,
        body,
      ]);

    // Clock-out is set to fail here so that a test can show that posting stays stopped even then.
    async function clockedIn(shiftUuid = 'shift-1') {
      const h = setUpShifts({
        TEMPORARY_SHIFT_CLOCK_IN: {},
        TEMPORARY_SHIFT_LOCATION: {},
        TEMPORARY_SHIFT_CLOCK_OUT: refused('server_error'),
      });
      await h.clocking.clockIn(shiftUuid);
      return h;
    }

    it('posts a fresh fix every 300 s from the clock-in, the first one interval later', async () => {
      const h = await clockedIn();
      // One millisecond short of the interval nothing has been sent; the single millisecond below
      // brings the first post.
      await vi.advanceTimersByTimeAsync(TRACKING_INTERVAL_MS - 1);
      expect(h.api.post).not.toHaveBeenCalled();
      // The device moves between ticks, so the bodies show that each post takes a new fix and does
      // not resend the one from the clock-in.
      h.device.at(10, 20);
      await vi.advanceTimersByTimeAsync(1);
      h.device.at(11, 21);
      await vi.advanceTimersByTimeAsync(TRACKING_INTERVAL_MS);
      expect(posts(h)).toEqual([
        [true, { uuid: 'shift-1', latitude: 10, longitude: 20 }],
        [true, { uuid: 'shift-1', latitude: 11, longitude: 21 }],
      ]);
      // Tracked fixes also replace the held position, which is what a safety check-in sends.
      expect([h.clocking.latitude, h.clocking.longitude]).toEqual([11, 21]);
    });

    it('goes on after a failed fix or a failed post', async () => {
      const h = await clockedIn();
      h.device.refuse();
      await vi.advanceTimersByTimeAsync(TRACKING_INTERVAL_MS);
      h.device.at(5, 6);
      h.api.post.mockRejectedValueOnce({ status: 500 });
      // Three ticks in all: the first has no fix and posts nothing, the second posts and is
      // rejected, the third posts again. That makes two calls.
      await vi.advanceTimersByTimeAsync(2 * TRACKING_INTERVAL_MS);
      expect(posts(h)).toHaveLength(2);
    });

    it('stops at the next clock-out attempt, even a failed one', async () => {
      const h = await clockedIn();
      void h.clocking.clockOutAlert('shift-1', 'job-1', '2024-07-01 17:00:00');
      // Lets the clock-out reach its refusal before any interval has passed, so a post seen later
      // could only come from a timer that survived or was restarted.
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(3 * TRACKING_INTERVAL_MS);
      // Shows that the clock-out was really sent and refused; without this, a missing post would
      // prove little.
      expect(h.helper.errorSupport).toHaveBeenCalledTimes(1);
      expect(posts(h)).toEqual([]);
    });

    it('keeps one timer, for the newer shift, after a second clock-in', async () => {
      const h = await clockedIn('shift-1');
      await h.clocking.clockIn('shift-2');
      await vi.advanceTimersByTimeAsync(TRACKING_INTERVAL_MS);
      // Had the first timer survived, the same interval would also have brought a post for
      // shift-1.
      expect(posts(h).map(([, body]) => (body as { uuid: string }).uuid)).toEqual(['shift-2']);
    });
  });

  describe('delay, running late, reminders and check-in', () => {
    it('tells the worker once the clock-out is delayed', async () => {
      const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_OUT_DELAY: {} });
      await expect(ended(h.clocking.delayClock('shift-1'))).resolves.toBe('done');
      expect(h.api.put).toHaveBeenCalledWith(ENDPOINTS.TEMPORARY_SHIFT_CLOCK_OUT_DELAY, {
        uuid: 'shift-1',
      });
      expect(h.helper.showAlertCtrl).toHaveBeenCalledExactlyOnceWith(
        'Your Shift Clock Out was delayed by 30 minutes',
        'Shift Clock Out',
      );
    });

    it('a failed delay is told and ends the action', async () => {
      // The code can be anything: delayClock only sets unreadable answers apart and sends every
      // other failure to support.
      const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_OUT_DELAY: refused('x') });
      await expect(ended(h.clocking.delayClock('shift-1'))).resolves.toBe('stopped');
      expect(h.helper.showAlertCtrl).not.toHaveBeenCalled();
      expect(h.helper.errorSupport).toHaveBeenCalledOnce();
    });

    it('raises the clock-in reminder whose buttons run late or clock in', async () => {
      const h = setUpShifts({ LATE: {}, TEMPORARY_SHIFT_CLOCK_IN: {} });
      h.clocking.alertClockInNotification('shift-1', h.navCtrl);
      const [popup] = h.popups;
      expect(popup).toMatchObject({
        title: 'Clock in to get paid!',
        titleColor: 'dark',
        emoji: './assets/images/vesk/alert-popup/shift-ended.svg',
        button1: { title: 'I’m running late' },
        button2: { title: 'Clock In' },
      });
      // Pressing the button returns the promise of the whole action, so the navigation has
      // happened once it is awaited.
      await popup.button1?.action?.();
      expect(h.api.put).toHaveBeenCalledWith(
        ENDPOINTS.LATE,
        { uuid: 'shift-1' },
        { loading: 'Please wait...' },
      );
      expect(h.nav.navigateRoot).toHaveBeenCalledWith('tabs');
      // Running late goes to the dashboard without the change event; the clock-in button below
      // publishes it.
      expect(h.events.publish).not.toHaveBeenCalled();
      await popup.button2?.action?.();
      expect(h.events.publish).toHaveBeenCalledExactlyOnceWith('notif:onChange');
    });

    // The last two columns are the paths navigated to and the number of support pop-ups. Nothing
    // in the running-late answer is read, so an unreadable one leads on just like a success.
    it.each([
      ['refused', refused('server_error'), [], 1],
      ['unreadable', unreadable, ['tabs'], 0],
    ])('a reminder’s running late %s is told, or taken as sent', async (_, answer, roots, told) => {
      const h = setUpShifts({ LATE: answer });
      h.clocking.alertClockInNotification('shift-1', h.navCtrl);
      await h.popups[0].button1?.action?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.nav.navigateRoot.mock.calls.map(([path]) => path)).toEqual(roots);
      expect(h.helper.errorSupport).toHaveBeenCalledTimes(told);
    });

    // A refusal keeps the worker where they are to try again. After an unreadable answer the
    // clock-in may stand, so the dashboard is opened to load the shifts anew.
    it.each([
      ['refused', refused('server_error'), []],
      ['unreadable', unreadable, ['tabs']],
    ])(
      'a reminder’s clock-in %s leads Home only when the server may hold it',
      async (_, answer, roots) => {
        const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_IN: answer });
        h.clocking.alertClockInNotification('shift-1', h.navCtrl);
        await h.popups[0].button2?.action?.();
        await vi.advanceTimersByTimeAsync(0);
        expect(h.nav.navigateRoot.mock.calls.map(([path]) => path)).toEqual(roots);
        // The event goes out once for each navigation, and not at all when the worker stays.
        expect(h.events.publish).toHaveBeenCalledTimes(roots.length);
      },
    );

    // The last row has an end time that is truthy but neither text, number nor date; only the type
    // check stops it.
    it.each([
      ['no shift', null, 'job-1', '2024-07-01 17:00:00'],
      ['no job', 'shift-1', null, '2024-07-01 17:00:00'],
      ['no end time', 'shift-1', 'job-1', undefined],
      ['an unreadable end time', 'shift-1', 'job-1', { at: 5 }],
    ])('raises no clock-out reminder with %s', (_, shift, job, endAt) => {
      const h = setUpShifts();
      h.clocking.alertClockOutNotification(shift, job, endAt, h.navCtrl);
      // The clock-in reminder is held to the same rule: without a shift it raises nothing.
      h.clocking.alertClockInNotification(null, h.navCtrl);
      expect(h.helper.alertPopup).not.toHaveBeenCalled();
    });

    it('raises the clock-out reminder whose delay goes back to the dashboard', async () => {
      const h = setUpShifts({ TEMPORARY_SHIFT_CLOCK_OUT_DELAY: {} });
      h.clocking.alertClockOutNotification('shift-1', 'job-1', '2024-07-01 17:00:00', h.navCtrl);
      const [popup] = h.popups;
      expect([popup.title, popup.button1?.title, popup.button2?.title]).toEqual([
        'Clock out to get paid!',
        'Delay',
        'Clock Out',
      ]);
      await popup.button1?.action?.();
      expect(h.nav.navigateRoot).toHaveBeenCalledWith('tabs');
      expect(h.events.publish).toHaveBeenCalledWith('notif:onChange');
    });

    it.each([
      [
        'with the held position',
        { latitude: 1, longitude: 2 },
        { uuid: 'shift-1', latitude: 1, longitude: 2 },
      ],
      ['without a position', {}, { uuid: 'shift-1' }],
    ])('the safety check-in answers %s', async (_, position, body) => {
      // The check-in fails on purpose: openCheckIn swallows the error, so awaiting the button
      // below must not reject.
      const h = setUpShifts({ TEMPORARY_SHIFT_CHECK_IN: () => Promise.reject({ status: 500 }) });
      // Sets the held position as an earlier fix would. With an empty object both fields stay
      // undefined and the body carries the uuid alone.
      Object.assign(h.clocking, position);
      h.clocking.openCheckIn('shift-1');
      expect(h.popups[0]).toMatchObject({
        title: 'Everything Okay?',
        button1: { title: "I'm okay" },
      });
      await h.popups[0].button1?.action?.();
      expect(h.api.put).toHaveBeenCalledExactlyOnceWith(ENDPOINTS.TEMPORARY_SHIFT_CHECK_IN, body);
    });
    it('giveFeedback puts the shift in the address and the rating in the body', async () => {
      const h = setUpShifts({ TEMPORARY_SHIFT_REVIEW: {} });

      await h.clocking.giveFeedback('sh-1', 4, 'Good');

      const [endpoint, params] = h.api.put.mock.calls[0];
      // Building the address moves the uuid out of params into the path, changing the object in
      // place. The body check must therefore come after this call; before it, params would still
      // hold the uuid.
      expect(h.api.getRequestURLFromParams(endpoint.URL, params)).toBe(
        `${APP_CONFIG.API.URL}job/temporary/shift/sh-1/review`,
      );
      expect(params).toEqual({ score: 4, comments: 'Good' });
    });
  });
});
