// One table row per explainer screen, with its texts and what each button does: long because
// the explainers are many, and kept together so a changed text is found in one place.
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { PageService } from '../core/page/page.service';
import { DismissIcon, ExplainerAction } from './explainer.models';
import { StaticExplainerService } from './static-explainer.service';
import { configureExplainers, ExplainerFakes } from './testing/explainer-test-bed';

let service: StaticExplainerService;
let fakes: ExplainerFakes;
let page: PageService;
const callback = vi.fn();

beforeEach(() => {
  fakes = configureExplainers();
  service = TestBed.inject(StaticExplainerService);
  page = TestBed.inject(PageService);
  callback.mockReset();
});

/** What one tap did: a navigation, a reload, the chat, the caller's callback or nothing. */
async function effectOf(action: ExplainerAction): Promise<string> {
  vi.clearAllMocks();
  if (action) action();
  await Promise.resolve();
  const { nav, reload, intercom } = fakes;
  const effects = [
    ...nav.pop.mock.calls.map(() => 'pop'),
    ...nav.navigateForward.mock.calls.map(([path]) => `forward ${path}`),
    ...nav.navigateRoot.mock.calls.map(([path]) => `root ${path}`),
    ...reload.at.mock.calls.map(([path]) => `reload ${path}`),
    ...intercom.displayMessageComposer.mock.calls.map(() => 'chat'),
    ...callback.mock.calls.map(() => 'callback'),
  ];
  return effects.join(', ') || 'none';
}

interface StaticCase {
  name: string;
  open: (s: StaticExplainerService) => void;
  header: DismissIcon;
  img: string;
  title: string;
  body: string[];
  buttons: [string, string, string][];
  back: string;
  afterCard?: [string, string];
}

const EXPLAINER = 'assets/images/vesk/explainer/';

const staticCases: StaticCase[] = [
  {
    name: 'perfectFit',
    open: (s) => s.perfectFit(),
    header: 'arrow',
    img: 'completed.svg',
    title: 'Great, thank you!',
    body: ['Please proceed to create your account.'],
    buttons: [['Create account', '', 'forward /signup-phone-number']],
    back: 'pop',
  },
  {
    name: 'notFit',
    open: (s) => s.notFit(),
    header: 'arrow',
    img: 'no-fit.svg',
    title: 'Uh oh, you can’t continue',
    body: ['Apologies, unfortunately you are required to have these in order to work with us.'],
    buttons: [['Ok', '', 'reload onboarding-prelogin']],
    back: 'pop',
  },
  {
    name: 'allNonSia',
    open: (s) => s.allNonSia(),
    header: 'arrow',
    img: 'handshake.svg',
    title: 'Congratulations, you can work all non-SIA roles with Vesk!',
    body: ['If you are open to non-SIA roles shifts, tap on Yes.'],
    buttons: [
      ['Yes', 'grey-filled', 'forward /signup-phone-number'],
      ['No', 'grey-filled', 'root /onboarding-prelogin'],
    ],
    back: 'pop',
  },
  {
    name: 'noShiftsAvailable',
    open: (s) => s.noShiftsAvailable(),
    header: 'arrow',
    img: 'calendar-icon-close.svg',
    title: 'We currently have no shifts in your area that match your preferences.',
    body: ['If you are open to any available shifts, tap on Any shifts.'],
    buttons: [
      ['Any shifts', 'grey-filled', 'forward /signup-phone-number'],
      ['Notify me', 'grey-filled', 'forward /get-started-notified'],
    ],
    back: 'pop',
  },
  {
    name: 'cantContinue',
    open: (s) => s.cantContinue(),
    header: 'arrow',
    img: 'rtw-failed.svg',
    title: 'Uh oh, you can’t continue',
    body: ['All employees (by law) have to provide proof of eligibility to work in the UK.'],
    buttons: [],
    back: 'pop',
    afterCard: ['right to work checklist', 'forward /get-started-rtw-info'],
  },
  {
    name: 'notifiedSubmitted',
    open: (s) => s.notifiedSubmitted(),
    header: null,
    img: 'reference-explainer.svg',
    title: 'Thank you for submitting your details!',
    body: ['We will notify you when your preferred shifts or jobs are available.'],
    buttons: [['Back to home', '', 'root /onboarding-prelogin']],
    back: 'none',
  },
  {
    name: 'beforeApplySkills',
    open: (s) => s.beforeApplySkills(callback),
    header: 'arrow',
    img: 'skills.svg',
    title: 'Before you apply...',
    body: [
      'We need to know a few details about your transport options, skills and qualifications.',
    ],
    buttons: [['Next', '', 'callback']],
    back: 'pop',
  },
  {
    name: 'sectorSwitch from the switch',
    open: (s) => s.sectorSwitch(callback, true),
    header: null,
    img: 'sector-switch.svg',
    title: 'Sector Switch',
    body: [
      '<p>By using Sector Switch, you can apply for jobs in both Security and Cleaning work. You can switch between them, anytime.</p>',
      "<p>Here's how Sector Switch works:</p>",
      '<li class="bullet-primary">You can only search for work in the sector you\'ve currently selected.</li>',
      '<li class="bullet-primary">On the app, Applications & Home will show all of your jobs and shifts, regardless of your selected sector.</li>',
    ],
    buttons: [['Continue', '', 'callback']],
    back: 'pop',
  },
  {
    name: 'sectorSwitch after registering',
    open: (s) => s.sectorSwitch(callback),
    header: 'x',
    img: 'sector-switch.svg',
    title: 'Sector Switch',
    body: ["<p>Now that you're registered for several sectors, you can apply"],
    buttons: [['Continue', '', 'callback']],
    back: 'callback',
  },
  {
    name: 'strikeAlert with a first strike',
    open: (s) => s.strikeAlert(1, 42.5, callback),
    header: 'arrow',
    img: 'strikes-1.svg',
    title: 'Are you sure you want to cancel?',
    body: [
      '<p>If you cancel a shift with less than 48 hours’ notice of it starting, <span class="demibold">you will receive 1 strike</span> on your account.</p>',
      '<p>Please remember that if you definitely cannot work, you must cancel. If you fail to turn up to a shift you\'re approved for, <span class="demibold">you will receive 2 strikes.</span></p>',
    ],
    buttons: [
      ['Cancel shift', 'danger-filled', 'callback'],
      ['Keep', 'grey-filled', 'pop'],
    ],
    back: 'pop',
    afterCard: [
      'This shift would have earned you <span class="bold">£42.50</span>. Are you sure you want to cancel?',
      'pop',
    ],
  },
  {
    name: 'strikeAlert with a second strike',
    open: (s) => s.strikeAlert(2, 10, callback),
    header: 'arrow',
    img: 'strikes-2.svg',
    title: 'Are you sure you want to cancel?',
    body: [
      '<p>If you cancel this shift, <span class="demibold">you will receive your second strike.</span></p>',
      '<span class="demibold">you will receive 3 strikes.</span></p>',
    ],
    buttons: [
      ['Cancel shift', 'danger-filled', 'callback'],
      ['Keep', 'grey-filled', 'pop'],
    ],
    back: 'pop',
  },
  {
    name: 'strikeAlert with a third strike',
    open: (s) => s.strikeAlert(3, 10, callback),
    header: 'arrow',
    img: 'strikes-3.svg',
    title: 'Are you sure you want to cancel?',
    body: [
      '<p>If you cancel this shift, <span class="demibold">you will receive your third strike.</span> Your future shifts may be cancelled.</p>',
    ],
    buttons: [
      ['Cancel shift', 'danger-filled', 'callback'],
      ['Keep', 'grey-filled', 'pop'],
    ],
    back: 'pop',
  },
  {
    name: 'strikeAlert beyond three strikes',
    open: (s) => s.strikeAlert(4, 10, callback),
    header: 'arrow',
    img: 'strikes-3.svg',
    title: 'Are you sure you want to cancel?',
    body: [
      '<p>If you cancel this shift, <span class="demibold">you will be banned.</span> Your future shifts may be cancelled.</p>',
    ],
    buttons: [
      ['Cancel shift', 'danger-filled', 'callback'],
      ['Keep', 'grey-filled', 'pop'],
    ],
    back: 'pop',
  },
  {
    name: 'shiftCancelled',
    open: (s) => s.shiftCancelled(callback),
    header: null,
    img: 'cross.svg',
    title: 'Shift cancelled!',
    body: ['Shift cancellation complete. Remember, cancelling shifts should be a last resort'],
    buttons: [['Okay', 'vesk-button primary-filled', 'callback']],
    back: 'none',
  },
  {
    name: 'showGeofenceError',
    open: (s) => s.showGeofenceError(1.2, 'Km'),
    header: 'x',
    img: 'offSite.svg',
    title: 'Looks like you’re off site',
    body: [
      'You can’t clock in or out as you are <span class="demibold">1.2 Km</span> away from the clock in or out area.',
    ],
    buttons: [['Chat to us', 'dark-outline', 'chat']],
    back: 'pop',
  },
  {
    name: 'openNoShow',
    open: (s) =>
      s.openNoShow({
        client_name: 'Acme <b>Ltd</b>',
        site_postcode: 'M4 4AB',
        start_at: '2026-07-01T08:00:00Z',
        end_at: '2026-07-01T16:30:00Z',
        company_name: 'Acme & Co',
      }),
    header: 'x',
    img: 'no-show.svg',
    title: 'No Show',
    body: [
      '<p><span class="demibold">Site: Acme &lt;b&gt;Ltd&lt;/b&gt; M4 4AB 09:00 – 17:30</span>.</p>',
      '<p><span class="demibold">Acme &amp; Co</span> has marked you as being a no show for the shift above so will not pay you.</p>',
    ],
    buttons: [
      ['Okay', '', 'pop'],
      ['Chat to us', 'clear', 'chat'],
    ],
    back: 'pop',
  },
  {
    name: 'showGamificationRankUp below the top',
    open: (s) => s.showGamificationRankUp(2),
    header: 'x',
    img: 'star-up2.svg',
    title: 'Level 2 Well done!',
    body: ['Your good work has paid off and you’ve reached a rating of 2 out of 5 stars.'],
    buttons: [['How do I improve?', 'dark-outline', 'forward /slider-explainer']],
    back: 'pop',
  },
  {
    name: 'showGamificationRankUp to the top',
    open: (s) => s.showGamificationRankUp(5),
    header: 'x',
    img: 'star-up5.svg',
    title: 'Level 5 You did it!',
    body: ['you are now a 5 star worker!'],
    buttons: [],
    back: 'pop',
  },
  {
    name: 'showGamificationRankDown',
    open: (s) => s.showGamificationRankDown(0),
    header: 'x',
    img: 'star-down0.svg',
    title: 'Oh no! Watch out...',
    body: ['You’ve fallen down to a lower rating.'],
    buttons: [['How do I improve?', 'dark-outline', 'forward /slider-explainer']],
    back: 'pop',
  },
  {
    name: 'createPayeIntro',
    open: (s) => s.createPayeIntro(callback),
    header: 'arrow',
    img: 'payrollIllustration.svg',
    title: 'Become an Employee',
    body: ['By providing your details, you’ll become an official employee.'],
    buttons: [['Next', '', 'callback']],
    back: 'pop',
  },
  {
    name: 'payeExplainer',
    open: (s) => s.payeExplainer(),
    header: 'arrow',
    img: 'paye-info.svg',
    title: 'Make sure you get paid',
    body: [
      '<span class="demibold">This will include</span>',
      '<li class="bullet-primary">Bank details (of where you want your wages to go)</li>',
    ],
    buttons: [],
    back: 'pop',
    afterCard: ['Please complete previous step first', 'pop'],
  },
  {
    name: 'openProfileExplainer',
    open: (s) => s.openProfileExplainer(),
    header: 'arrow',
    img: 'profile.svg',
    title: 'Set up your profile to get recognised',
    body: [
      'Want to stand out? Complete your profile so an employer knows you’re the best for the job!',
    ],
    buttons: [],
    back: 'pop',
    afterCard: ['Please complete previous step first', 'pop'],
  },
  {
    name: 'openWhatIsPaye',
    open: (s) => s.openWhatIsPaye(),
    header: 'arrow',
    img: 'payrollIllustration.svg',
    title: 'PAYE',
    body: ['<p>We will handle your taxes\nand send you a payslip every month.'],
    buttons: [['Okay', '', 'pop']],
    back: 'pop',
  },
  {
    name: 'checksPaused',
    open: (s) => s.checksPaused(),
    header: 'arrow',
    img: 'checks-paused.svg',
    title: 'Checks are paused',
    body: ['all checks are temporarily paused.'],
    buttons: [['Okay', '', 'pop']],
    back: 'pop',
  },
  {
    name: 'nonWorksExternal for every check',
    open: (s) => s.nonWorksExternal(false, callback),
    header: 'arrow',
    img: 'checks-start.svg',
    title: "We're going to take you to the Vesk Check website to complete your checks.",
    body: [
      'Once you have submitted your Right to Work documents and your 5-year activity history for the Background Check, you can come back',
    ],
    buttons: [['Submit your checks', '', 'callback']],
    back: 'pop',
  },
  {
    name: 'nonWorksExternal for the right to work only',
    open: (s) => s.nonWorksExternal(true, callback),
    header: 'arrow',
    img: 'checks-start.svg',
    title: "We're going to take you to the Vesk Check website to complete your checks.",
    body: ['Once you have submitted your Right to Work documents you can come back'],
    buttons: [['Submit your checks', '', 'callback']],
    back: 'pop',
  },
  {
    name: 'dashboardChecksPending',
    open: (s) => s.dashboardChecksPending(),
    header: 'arrow',
    img: 'checks-submitted.svg',
    title: 'Thank you for submitting your documents',
    body: ['Our compliance team are reviewing this'],
    buttons: [['Back to home', '', 'pop']],
    back: 'pop',
  },
  {
    name: 'dashboardChecksRejected',
    open: (s) => s.dashboardChecksRejected(callback),
    header: 'arrow',
    img: 'checks-rejected.svg',
    title: 'Some or all of your checks are rejected',
    body: ['Unfortunately some or all of your checks are rejected.'],
    buttons: [['Edit application', '', 'callback']],
    back: 'pop',
  },
  {
    name: 'dashboardChecksAccepted',
    open: (s) => s.dashboardChecksAccepted(),
    header: 'arrow',
    img: 'checks-accepted.svg',
    title: 'All of your checks are successfully done',
    body: ['Thanks for providing us with your documents. All your checks are now complete.'],
    buttons: [['Back to home', '', 'pop']],
    back: 'pop',
  },
  {
    name: 'deleteSadToGo without outstanding pay',
    open: (s) => s.deleteSadToGo(),
    header: 'arrow',
    img: 'delete-account.svg',
    title: 'Sad to see you go!',
    body: ['<span class="demibold">Please note that account deletion is not reversible.</span>'],
    buttons: [
      ['Yes, deactivate instead', 'grey-filled', 'forward /profile-confirm-account'],
      ['No, delete my account', 'danger-filled', 'forward /profile-confirm-account'],
    ],
    back: 'pop',
  },
  {
    name: 'deactivateSadToGo',
    open: (s) => s.deactivateSadToGo(null, ''),
    header: 'arrow',
    img: 'delete-account.svg',
    title: 'Hope to see you again soon!',
    body: ['signing back in to your Vesk Works account.', 'Are you sure you want to proceed'],
    buttons: [
      ['Deactivate', 'danger-filled', 'forward /profile-confirm-account'],
      ['Cancel', 'grey-filled', 'root /tabs/tab5'],
    ],
    back: 'pop',
  },
  {
    name: 'userRemoved after a deletion',
    open: (s) => s.userRemoved('delete'),
    header: null,
    img: 'removed.svg',
    title: 'Deleted!',
    body: ['Your account deletion request has been successful. You will now be logged out.'],
    buttons: [],
    back: 'none',
  },
  {
    name: 'userRemoved after a deactivation',
    open: (s) => s.userRemoved('deactivate'),
    header: null,
    img: 'removed.svg',
    title: 'Deactivated!',
    body: ['If you change your mind, you can sign back in to your Vesk Works account anytime.'],
    buttons: [],
    back: 'none',
  },
];

describe('one-screen explainers', () => {
  it.each(staticCases)('$name fills the record and opens the screen', async (row) => {
    row.open(service);
    const record = service.staticExplainerPage;
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('/static-explainer');
    expect(record.dismissIcon).toBe(row.header);
    expect(record.img).toBe(EXPLAINER + row.img);
    expect(record.title).toBe(row.title);
    for (const piece of row.body) expect(record.body).toContain(piece);

    const buttons = [record.button1, record.button2];
    const shown = buttons.filter((b) => b.title).map((b) => [b.title, b.class]);
    expect(shown).toEqual(row.buttons.map(([title, cls]) => [title, cls]));
    for (const [index, [, , effect]] of row.buttons.entries()) {
      expect(await effectOf(buttons[index].action)).toBe(effect);
    }
    expect(await effectOf(record.backButton.action)).toBe(row.back);

    if (row.afterCard) {
      expect(record.afterCardText).toContain(row.afterCard[0]);
      expect(await effectOf(record.afterCardAction || record.backButton.action)).toBe(
        row.afterCard[1],
      );
    }
  });

  it('a second explainer replaces everything of the first but the navigator', () => {
    const navigator = fakes.nav as never;
    service.staticExplainerPage.navCtrl = navigator;
    service.strikeAlert(1, 5, callback);
    service.perfectFit();
    const record = service.staticExplainerPage;
    expect(record.navCtrl).toBe(navigator);
    expect(record.button2).toEqual({ title: '', subTitle: '', class: '', action: '' });
    expect(record.afterCardText).toBe('');
    expect(record.afterCardAction).toBe('');
    expect(record.imgClass).toBe('');
  });

  it('binds each callback to the call that passed it', async () => {
    const first = vi.fn();
    service.beforeApplySkills(first);
    const firstAction = service.staticExplainerPage.button1.action;
    service.beforeApplySkills(callback);
    await effectOf(firstAction);
    expect(first).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['beforeApplySkills', (s: StaticExplainerService) => s.beforeApplySkills()],
    ['sectorSwitch', (s: StaticExplainerService) => s.sectorSwitch(undefined, true)],
    ['createPayeIntro', (s: StaticExplainerService) => s.createPayeIntro()],
  ])('%s without a callback has a button that does nothing', async (_name, open) => {
    open(service);
    expect(await effectOf(service.staticExplainerPage.button1.action)).toBe('none');
  });

  it('sectorSwitch without a callback still lets the worker close it', async () => {
    service.sectorSwitch();
    expect(await effectOf(service.staticExplainerPage.backButton.action)).toBe('pop');
  });

  it('goes back through the navigator the screen wrote on entry', async () => {
    const screenNav = { pop: vi.fn(() => Promise.resolve(true)) };
    service.perfectFit();
    service.staticExplainerPage.navCtrl = screenNav as never;
    await effectOf(service.staticExplainerPage.backButton.action);
    expect(screenNav.pop).toHaveBeenCalledOnce();
    expect(fakes.nav.pop).not.toHaveBeenCalled();
  });

  it('shows a strike pay of nothing as £0.00', () => {
    service.strikeAlert(1, undefined, callback);
    expect(service.staticExplainerPage.afterCardText).toContain('£0.00');
  });

  it('escapes outside values before they go into the markup', () => {
    service.showGeofenceError('<img src=x onerror=alert(1)>' as never, 'Km');
    expect(service.staticExplainerPage.body).not.toContain('<img');
    service.openNoShow({ client_name: '<script>x</script>', company_name: '"Evil"' });
    expect(service.staticExplainerPage.body).toContain('&lt;script&gt;');
    expect(service.staticExplainerPage.body).toContain('&quot;Evil&quot;');
  });
});

describe('page-record side effects', () => {
  it('createPayeIntro logs its screen and marks the PAYE flow even when left by the back arrow', async () => {
    service.createPayeIntro(callback);
    expect(fakes.analytics.logPageName).toHaveBeenCalledWith('PayeIntro');
    expect(page.page.origin).toBe('payeFlow');
    await effectOf(service.staticExplainerPage.backButton.action);
    expect(page.page.origin).toBe('payeFlow');
  });

  it('payeExplainer marks the PAYE flow', () => {
    service.payeExplainer();
    expect(page.page.origin).toBe('payeFlow');
  });

  it('the outstanding-pay and deletion texts go back and forth on one screen', async () => {
    service.deleteOutstandingPay('1120.50', '4th July 2026');
    let record = service.staticExplainerPage;
    expect(record.title).toBe('You have some outstanding pay');
    expect(record.img).toBe('');
    expect(record.body).toContain('<span class="demibold">£1,120.50</span>');
    expect(record.body).toContain('<span class="demibold">4th July 2026</span>.');

    expect(await effectOf(record.button1.action)).toBe('root /tabs/tab5');
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('keep_account_click', {});

    await effectOf(record.button2.action);
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('delete_account_click', {
      location: 'delete outstanding pay',
    });
    record = service.staticExplainerPage;
    expect(record.title).toBe('Sad to see you go!');

    await effectOf(record.backButton.action);
    expect(service.staticExplainerPage.title).toBe('You have some outstanding pay');
    expect(await effectOf(service.staticExplainerPage.backButton.action)).toBe('pop');
  });

  it.each([
    ['button1', 'deactivate_account_click', 'deactivate'],
    ['button2', 'delete_account_click', 'delete'],
  ] as const)(
    'deleteSadToGo %s logs, writes the closure kind, then opens the confirmation',
    (button, event, kind) => {
      service.deleteSadToGo();
      fakes.nav.navigateForward.mockImplementationOnce(() => {
        expect(page.page.data.accountConfirmation).toBe(kind);
        return Promise.resolve(true);
      });
      const action = service.staticExplainerPage[button].action;
      if (action) action();
      expect(fakes.analytics.logEvent).toHaveBeenCalledWith(event, {
        location: 'sad to see you go',
      });
      expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('/profile-confirm-account');
    },
  );

  it.each([
    [null, '', false],
    ['', '1st May 2026', false],
    ['30.00', '', false],
    ['30.00', '1st May 2026', true],
  ])('deactivateSadToGo(%s, %s) shows the outstanding pay: %s', (amount, date, shown) => {
    service.deactivateSadToGo(amount, date);
    expect(service.staticExplainerPage.body.includes('Additionally, you have approximately')).toBe(
      shown,
    );
  });

  it('deactivateSadToGo writes "deactivate" before opening the confirmation', () => {
    service.deactivateSadToGo(null, '');
    const action = service.staticExplainerPage.button1.action;
    if (action) action();
    expect(page.page.data.accountConfirmation).toBe('deactivate');
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('deactivate_account_click', {
      location: 'sad to see you go',
    });
  });
});

describe('slide explainers', () => {
  it('the introduction clears what an earlier slide explainer left', async () => {
    service.openSmartStaff('Temp to Perm');
    service.openOnboardingIntro();
    const record = service.sliderExplainerPage;
    expect(record.dismissIcon).toBeNull();
    expect(record.slides.map((s) => s.title)).toEqual([
      'Vesk Works',
      'Work when you want',
      'Jobs that suit you',
      'Reach for the stars',
      'Withdraw your pay instantly',
    ]);
    expect(record.slides.map((s) => s.img.replace(EXPLAINER, ''))).toEqual([
      'vesk-intro.svg',
      'vesk-calendar.svg',
      'vesk-job.svg',
      'vesk-profile.svg',
      'vesk-pay.svg',
    ]);
    expect(record.button.title).toBe('Next');
    expect(fakes.analytics.logPageName).toHaveBeenCalledWith('AppWelcome');
    expect(fakes.helper.setStatusBar).toHaveBeenCalledWith('white');
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('/slider-explainer');
    expect(await effectOf(record.button.action)).toBe('forward /onboarding-prelogin');
  });

  it('openSmartStaff shows three slides titled first by the given word', async () => {
    service.openSmartStaff('Temp to Perm');
    const record = service.sliderExplainerPage;
    expect(record.dismissIcon).toBe('x');
    expect(record.slides.map((s) => s.title)).toEqual([
      'Temp to Perm',
      'Apply to all shifts',
      'Interview Required',
    ]);
    expect(record.button).toMatchObject({ title: 'Next', class: 'vesk-button primary-filled' });
    expect(await effectOf(record.button.action)).toBe('pop');
  });

  it.each([
    [true, 3],
    [false, 2],
  ])('whatsNextScreen with an incomplete profile %s shows %i slides', async (incomplete, count) => {
    service.whatsNextScreen('Acme <Security>', incomplete);
    const record = service.sliderExplainerPage;
    expect(page.page.data.autoExpandStatus).toBe('pending');
    expect(record.slides).toHaveLength(count);
    expect(record.slides[0].body).toContain('reviewed by Acme &lt;Security&gt; shortly.');
    expect(record.slides[0].body).toContain('<span class="demibold">pending</span>.');
    expect(await effectOf(record.button.action)).toBe('pop, forward /your-jobs');
    if (incomplete) {
      expect(record.slides[2].button?.title).toBe('I want to stand out');
      expect(await effectOf(record.slides[2].button?.action ?? '')).toBe('root /tabs/tab5');
    }
  });

  it('the points slides write which examples to show before opening them', async () => {
    service.openGaminificationSliders();
    const record = service.sliderExplainerPage;
    expect(record.dismissIcon).toBe('arrow');
    expect(record.slides.map((s) => s.title)).toEqual([
      'Introducing Points',
      'More points = Higher rating',
      'Ratings',
      'Keep your points',
    ]);
    const earn = record.slides[0].button?.action ?? '';
    const lose = record.slides[3].button?.action ?? '';
    expect(await effectOf(earn)).toBe('forward /points-details');
    expect(page.page.originPoints).toBe('earnPoints');
    expect(await effectOf(lose)).toBe('forward /points-details');
    expect(page.page.originPoints).toBe('losePoints');
    expect(record.slides[1].button).toBeUndefined();
    expect(await effectOf(record.button.action)).toBe('pop');
  });

  it('clearing keeps the footer style and navigator, and resets the rest', () => {
    service.openSmartStaff('Temp to Perm');
    service.sliderExplainerPage.navCtrl = fakes.nav as never;
    service.clearSliderVariables();
    expect(service.sliderExplainerPage).toEqual({
      dismissIcon: null,
      navCtrl: fakes.nav,
      slides: [],
      button: { title: 'Next', class: 'vesk-button primary-filled', action: '' },
    });
  });
});
