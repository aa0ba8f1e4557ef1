/*
 * Exercises PopupService against fake modal, alert, navigation, analytics and platform objects, so
 * no real overlay is drawn. A test calls the service, which writes its record into the page data
 * and asks the fake controller for a modal. The test then reads that record, presses a button by
 * calling its action, or closes the modal by hand and checks what the service's promise settles
 * with. The fake controllers are rebuilt before each test, while the navigation and analytics
 * mocks are shared and have their calls cleared.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AnalyticsService } from '../analytics/analytics.service';
import { PlatformDevice } from '../device/platform.device';
import { FakePlatformDevice } from '../device/testing/platform.fake';
import { AlertInputComponent } from './modals/alert-input/alert-input.component';
import { AlertComponent } from './modals/alert/alert.component';
import { DatePickerModalComponent } from './modals/date-picker-modal/date-picker-modal.component';
import { PageService } from '../page/page.service';
import { PopupService } from './popup.service';
import { AlertPopupParams } from './popup.models';
import { ModalOverlays } from './modal-overlays';

/**
 * Both fields are optional because a modal closed by its icon or a swipe gives neither text nor
 * role.
 */
interface Closing {
  data?: unknown;
  role?: string;
}

/** A modal controller whose modals close when the test says so. */
function fakeModals() {
  // One entry per created modal, in order of creation, with the options the service passed and the
  // function that closes it.
  const modals: { options: Record<string, unknown>; close: (result?: Closing) => void }[] = [];
  return {
    modals,
    failNext: false,
    create: vi.fn(async function (this: { failNext: boolean }, options: Record<string, unknown>) {
      // The switch works once: it is reset before the throw, so the next create succeeds. It is
      // read through "this", which is why create is a plain function and not an arrow.
      if (this.failNext) {
        this.failNext = false;
        throw new Error('cannot build');
      }
      // The promise executor runs at once, so close is assigned before it is pushed below.
      let close!: (result?: Closing) => void;
      // Closing without an argument resolves to an empty object, because the service destructures
      // data and role from the result. A second close changes nothing, as a promise settles once.
      const closed = new Promise<Closing>((resolve) => (close = (result) => resolve(result ?? {})));
      modals.push({ options, close });
      return {
        present: vi.fn(async () => undefined),
        // Both events share one promise, so they settle together. alertPopup and alertPopUpInput
        // wait for the first, openDatePicker for the second.
        onWillDismiss: () => closed,
        onDidDismiss: () => closed,
      };
    }),
  };
}

/**
 * The framework takes a bare text as well as an object with a handler; showAlertCtrl uses the
 * first form, showAlertDialog the second.
 */
type AlertButton = { text: string; handler: () => void } | string;

function fakeAlerts() {
  const alerts: { header?: string; message?: string; cssClass?: string; buttons: AlertButton[] }[] =
    [];
  return {
    alerts,
    create: vi.fn(async (options: (typeof alerts)[number]) => {
      alerts.push(options);
      return {
        present: vi.fn(async () => undefined),
        // Stays pending for good, so nothing that waits for an alert to close runs here. Tests
        // answer a dialog by calling a button's handler.
        onDidDismiss: () => new Promise(() => undefined),
      };
    }),
  };
}

describe('PopupService', () => {
  let popups: PopupService;
  let modals: ReturnType<typeof fakeModals>;
  let alerts: ReturnType<typeof fakeAlerts>;
  let pageService: PageService;
  let platform: FakePlatformDevice;
  // Created once for the whole suite, so calls would pile up from test to test without the
  // mockClear in beforeEach.
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const analytics = { logEvent: vi.fn() };

  // Reads the page data at the moment of the call, so it gives the record stored last. The service
  // copies only the outer object, so the button actions are the very ones it built.
  const shownRecord = () => pageService.page.data.alertPageData as unknown as AlertPopupParams;
  // A timer callback runs after the promise callbacks already queued, so one flush lets the
  // service's pending steps finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  // The modals load on first use: open once their code has come.
  const opened = async (count = 1) => {
    // The service calls import() before it creates a modal, so the list stays empty until that
    // import has settled.
    await vi.dynamicImportSettled();
    // Fails here with a clear count instead of later on an undefined modals[0].
    expect(modals.modals.length).toBeGreaterThanOrEqual(count);
  };

  beforeEach(() => {
    // The fakes must exist before the module is configured, because useValue takes the object as
    // it is at that moment.
    modals = fakeModals();
    alerts = fakeAlerts();
    platform = new FakePlatformDevice('web');
    // Forgets recorded calls but keeps the implementation, so navigation still resolves to true.
    nav.navigateRoot.mockClear();
    nav.navigateForward.mockClear();
    analytics.logEvent.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: {} },
        { provide: ToastController, useValue: {} },
        { provide: ModalOverlays, useValue: modals },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
        { provide: AnalyticsService, useValue: analytics },
        { provide: PlatformDevice, useValue: platform },
      ],
    });
    popups = TestBed.inject(PopupService);
    // The same instance the service writes to, which is what lets the tests read the stored
    // records.
    pageService = TestBed.inject(PageService);
  });

  describe('alertPopup', () => {
    it('opens the alert modal that only its own controls can close', async () => {
      await popups.alertPopup({ title: 'Hello' });
      expect(modals.modals[0].options).toEqual({
        component: AlertComponent,
        backdropDismiss: false,
        mode: 'ios',
        cssClass: 'alert-modal',
      });
    });

    it('shows only the first of two requests in one step, with its own record', async () => {
      // Both calls start before either can finish. The first sets alertPopupVisible before its
      // first await, so the second returns false at once and does not overwrite the stored record.
      const [first, second] = await Promise.all([
        popups.alertPopup({ title: 'First' }),
        popups.alertPopup({ title: 'Second' }),
      ]);
      expect([first, second]).toEqual([true, false]);
      expect(modals.modals).toHaveLength(1);
      expect(shownRecord().title).toBe('First');
    });

    it('takes requests again once the pop-up starts to close', async () => {
      await popups.alertPopup({ title: 'First' });
      modals.modals[0].close();
      // The mark is cleared in a promise callback, not by close itself; without this wait the
      // second request could still be dropped.
      await flush();
      await expect(popups.alertPopup({ title: 'Second' })).resolves.toBe(true);
      expect(shownRecord().title).toBe('Second');
    });

    it('clears the mark when the pop-up cannot be built', async () => {
      // The rejected create reaches the catch block in alertPopup, which clears the mark and
      // throws again. If the mark stayed set, later requests would all be answered with false.
      modals.failNext = true;
      await expect(popups.alertPopup({ title: 'Broken' })).rejects.toThrow('cannot build');
      expect(popups.alertPopupVisible).toBe(false);
      await expect(popups.alertPopup({ title: 'Next' })).resolves.toBe(true);
    });
  });

  describe('ready-made pop-ups', () => {
    // The folder is spelled out rather than taken from POPUP_IMAGES, so a changed path makes these
    // cases fail.
    const img = (name: string) => `./assets/images/vesk/alert-popup/${name}`;

    // Each row holds a label, the call and the fields to expect. Fields may be left out: the
    // buttons that carry actions are checked by the tests further down.
    it.each<[string, (h: PopupService) => Promise<boolean>, Partial<AlertPopupParams>]>([
      [
        'errorSupport',
        (h) => h.errorSupport(),
        {
          title: 'Oops!',
          emoji: img('exclamation-mark.svg'),
          body: 'Something went wrong here… Message the Vesk Works Team for further assistance.',
          button1: { title: 'Retry' },
        },
      ],
      [
        'alertBlurError with a list body',
        (h) => h.alertBlurError('Uh oh...', ['First problem', 'Second problem']),
        {
          title: 'Uh oh...',
          emoji: img('exclamation-mark.svg'),
          body: 'First problem,Second problem',
          button1: { title: 'Ok' },
        },
      ],
      [
        'alertBlurError with server texts holding markup',
        (h) =>
          h.alertBlurError('Uh oh...', [
            '<img src="https://tracker.example/p.gif">',
            '<a href="https://evil.example/login">Log in</a> & "go"',
          ]),
        {
          body:
            '&lt;img src=&quot;https://tracker.example/p.gif&quot;&gt;,' +
            '&lt;a href=&quot;https://evil.example/login&quot;&gt;Log in&lt;/a&gt; &amp; &quot;go&quot;',
        },
      ],
      [
        'noSectorSelected',
        (h) => h.noSectorSelected(),
        {
          title: 'Please select what type of work you are looking for',
          titleColor: 'dark',
          emoji: img('sector-type.svg'),
          body: 'This will affect what you see in the app. You can always change this in the filters.',
          button1: { title: 'Ok', color: 'primary-filled' },
        },
      ],
      [
        'jobTakenNotification',
        (h) => h.jobTakenNotification(),
        {
          title: 'Oh no...',
          emoji: img('exclamation-mark.svg'),
          body: 'This job must have been taken by somebody else. We are really sorry about that.',
          can_dismiss: true,
        },
      ],
      [
        'showSignUpPopUp',
        (h) => h.showSignUpPopUp(),
        {
          title: "Looks like you're not signed up yet",
          titleColor: 'dark',
          emoji: img('profile-icon.svg'),
          body: "There are a few more steps to complete before you're ready to work your first shift.",
        },
      ],
      [
        'registerSectorAlert for Cleaning',
        (h) => h.registerSectorAlert({ title: 'Cleaning', avatar_src: 'cleaning.svg' }),
        {
          title: 'Cleaning work',
          titleColor: 'dark',
          emoji: 'cleaning.svg',
          body: "You're already cleared to work Cleaning jobs and can start applying for shifts today.",
        },
      ],
    ])('%s shows its texts and picture', async (_name, show, expected) => {
      await show(popups);
      // Compares only the listed fields, so a row passes even when the record holds more.
      expect(shownRecord()).toMatchObject(expected);
    });

    it.each<[string, unknown, boolean]>([
      ['no failure given', undefined, true],
      ['a server fault', { status: 500 }, true],
      ['a call that got no answer (the "No network" toast told)', { status: 0 }, false],
    ])('errorSupport for %s shows: %s', async (_case, failure, shown) => {
      await expect(popups.errorSupport(failure)).resolves.toBe(shown);
      // The false result alone would not prove this, since alertPopup also answers false when
      // another pop-up is open. The count shows that no modal was asked for.
      expect(modals.create).toHaveBeenCalledTimes(shown ? 1 : 0);
    });

    it('registerSectorAlert explains the Security checks for any other sector and runs the add', async () => {
      const onAdd = vi.fn();
      await popups.registerSectorAlert({ title: 'Security' }, onAdd);
      const record = shownRecord();
      // Anchored at both ends, it checks the opening, the paragraph break kept as markup and the
      // closing words, without repeating the whole text.
      expect(record.body).toMatch(
        /^To apply for Security jobs through Vesk Works, .*Check\.<br><br>This process .*supply,$/,
      );
      expect(record.button1?.title).toBe('Add this sector');
      // With the optional calls a missing button or action passes silently here; the check on
      // onAdd below then fails.
      record.button1?.action?.();
      expect(onAdd).toHaveBeenCalled();
    });

    it('jobTakenNotification leads back to Find Work', async () => {
      await popups.jobTakenNotification();
      // No controller is passed in, so the action uses the one from the injector, which is the
      // fake.
      shownRecord().button1?.action?.();
      expect(shownRecord().button1?.title).toBe('Find More Jobs');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/tab3');
    });

    it.each([
      ['button1', 'Get started', 'eligibility-rtw', 'onboarding_view_job_get_started'],
      ['button2', 'Log in', 'onboarding-login', 'onboarding_view_job_login'],
    ] as const)(
      'showSignUpPopUp %s "%s" opens %s and logs %s',
      async (button, title, route, event) => {
        await popups.showSignUpPopUp();
        const pressed = shownRecord()[button];
        expect(pressed).toMatchObject({ title, color: 'primary-filled' });
        // The action starts the navigation without waiting and logs straight after, so both can be
        // checked at once.
        pressed?.action?.();
        expect(nav.navigateForward).toHaveBeenCalledWith(route);
        expect(analytics.logEvent).toHaveBeenCalledWith(event, {});
      },
    );
  });

  describe('accountDeletionAlert', () => {
    beforeEach(() => {
      // Only Date is replaced; timers keep running while the service loads its date helpers.
      vi.useFakeTimers({ toFake: ['Date'] });
      // From this noon to 26 October 16:48 is 3 days and 4.8 hours, or 3.2 days, which must show
      // as 4. The past and the unreadable date both fall back to 1 in accountDeletionAlert.
      vi.setSystemTime(new Date('2026-10-23T12:00:00Z'));
    });
    // Without this, later tests would run with the fixed date.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['3.2 days ahead', '2026-10-26T16:48:00Z', '4 days'],
      ['in the past', '2026-10-01 10:00:00', '1 day'],
      ['unreadable', 'soon', '1 day'],
    ])('counts the days for a date %s', async (_case, date, days) => {
      await popups.accountDeletionAlert(date);
      expect(shownRecord()).toMatchObject({
        title: 'Account deletion in progress',
        emoji: './assets/images/vesk/alert-popup/exclamation-mark.svg',
        can_dismiss: false,
        body:
          'It appears that you are trying to use an email or phone number associated with an account that is ' +
          'currently in the process of being permanently deleted. As a result, this account cannot be used until ' +
          `permanent deletion is completed in ${days}.`,
      });
    });

    it.each([
      [false, 0],
      [true, 1],
    ])(
      'with the landing mark %s, "Okay" leads to the landing screen %i times and logs',
      async (toLanding, times) => {
        // The second argument decides only the navigation, the third only can_dismiss. The event
        // is logged in both rows.
        await popups.accountDeletionAlert('2026-10-30', toLanding, true);
        expect(shownRecord().can_dismiss).toBe(true);
        expect(shownRecord().button1?.title).toBe('Okay');
        shownRecord().button1?.action?.();
        expect(nav.navigateRoot).toHaveBeenCalledTimes(times);
        if (times) expect(nav.navigateRoot).toHaveBeenCalledWith('onboarding-prelogin');
        expect(analytics.logEvent).toHaveBeenCalledWith('deletion_in_progress_popup', {});
      },
    );
  });

  describe('alertPopUpInput', () => {
    // minLength only travels to the page data; the service does not check the length itself, so
    // "Too ill to work", 15 characters, still comes back below.
    const params = {
      title: 'Why?',
      button1: { title: 'Cancel shift', color: 'danger-filled' },
      minLength: 100,
    };

    it.each([
      [
        { data: 'Too ill to work', role: 'bt1Confirm' },
        { data: 'Too ill to work', role: 'bt1Confirm' },
      ],
      [
        { data: 'Text', role: 'bt2Confirm' },
        { data: 'Text', role: 'bt2Confirm' },
      ],
      [{}, {}],
    ])('settles with what the modal closed with (%j)', async (closing, expected) => {
      // Not awaited, because it settles only when the modal closes and the test has to close it
      // first.
      const result = popups.alertPopUpInput(params);
      await opened();
      expect(pageService.page.data.alertInputPageData).toEqual(params);
      expect(modals.modals[0].options).toMatchObject({
        component: AlertInputComponent,
        backdropDismiss: false,
        mode: 'ios',
        cssClass: 'alert-modal',
      });
      // The service passes data and role on only for the two button roles; the empty closing has
      // neither and gives an empty object.
      modals.modals[0].close(closing);
      await expect(result).resolves.toEqual(expected);
    });

    // alertPopUpInput neither reads nor sets alertPopupVisible, and it stores its record in a
    // field of its own, so two modals can be open together.
    it('is not held back by an open app pop-up', async () => {
      await popups.alertPopup({ title: 'Open' });
      void popups.alertPopUpInput(params);
      await opened(2);
      expect(modals.modals).toHaveLength(2);
    });
  });

  describe('openDatePicker', () => {
    it.each([
      ['android', 'ios'],
      ['ios', 'md'],
      ['web', 'md'],
    ] as const)(
      'on %s opens the picker in mode %s and resolves with the choice',
      async (name, mode) => {
        platform.name = name;
        const chosen = popups.openDatePicker('2000-01-01', 'date', undefined, '2008-01-01');
        await opened();
        expect(modals.modals[0].options).toEqual({
          component: DatePickerModalComponent,
          componentProps: {
            dateValue: '2000-01-01',
            presentation: 'date',
            minDate: undefined,
            maxDate: '2008-01-01',
          },
          mode,
          cssClass: 'date-time-content-modal',
        });
        modals.modals[0].close({ data: '1999-05-04T00:00:00' });
        await expect(chosen).resolves.toBe('1999-05-04T00:00:00');
      },
    );

    it('resolves with nothing when the picker closes without a value', async () => {
      const chosen = popups.openDatePicker('2020-01', 'month-year');
      await opened();
      // The closing carries a role but no data, and openDatePicker returns data only when it is a
      // string.
      modals.modals[0].close({ role: 'cancel' });
      await expect(chosen).resolves.toBeUndefined();
    });
  });

  describe('framework dialogs', () => {
    // The cast holds for showAlertDialog, whose buttons are objects. Call it only after the alert
    // has been created, or alerts[0] is undefined.
    const buttonsOf = () => alerts.alerts[0].buttons as { text: string; handler: () => void }[];

    it('showAlertDialog has cancel then OK with the defaults', async () => {
      // The promise is left pending, since no button is pressed here. An undefined header takes
      // the default "Confirm".
      void popups.showAlertDialog(undefined, 'Are you sure you want to clock out?');
      // The alert controller is fetched and the alert created in later promise steps, so the list
      // must not be read before this.
      await flush();
      expect(alerts.alerts[0]).toMatchObject({
        header: 'Confirm',
        message: 'Are you sure you want to clock out?',
        cssClass: '',
      });
      // The order matters to the next test, which presses Cancel as button 0 and OK as button 1.
      expect(buttonsOf().map((b) => b.text)).toEqual(['Cancel', 'OK']);
    });

    it.each([
      ['OK', 1, 'resolves'],
      ['Cancel', 0, 'rejects'],
    ] as const)('showAlertDialog %s (button %i): the promise %s', async (_text, index, outcome) => {
      const answer = popups.showAlertDialog('Early Clockout', 'Your shift hasn’t ended yet');
      await flush();
      buttonsOf()[index].handler();
      // The outcome names the expect modifier to use. Cancel rejects without a reason and OK
      // resolves without a value, so undefined fits both.
      await expect(answer)[outcome].toBeUndefined();
    });

    it('showAlertCtrl shows the message with one "Ok" button', async () => {
      // This await ends once the alert is presented, not when it closes; the fake alert stays
      // open.
      await popups.showAlertCtrl('Saved');
      expect(alerts.alerts[0]).toEqual({ header: 'Alert', message: 'Saved', buttons: ['Ok'] });
    });
  });
});
