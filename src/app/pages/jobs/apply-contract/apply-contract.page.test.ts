import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { ApplyChecksService } from '../../../services/apply/apply-checks.service';
import {
  ApplyArea,
  jobShift,
  securityJob,
  settle,
  setUpApplyArea,
} from '../common/testing/apply-test-bed';
import { ApplyContractPage, HOLD_DELAY_MS } from './apply-contract.page';

let area: ApplyArea;
let fixture: ComponentFixture<ApplyContractPage>;
let page: ApplyContractPage;
let guard: { preventClick: boolean };

const job = securityJob();
const shifts = [jobShift('s1', '2024-06-05 08:00:00'), jobShift('s2', '2024-06-06T20:00:00')];

function open({
  shiftType = '',
  answers = {},
  stored = {},
}: { shiftType?: string; answers?: object; stored?: object } = {}) {
  area = setUpApplyArea({ WORKER_APPLY: { message: 'Applied' }, ...answers }, { ...stored });
  // The real double-tap guard, over the faked overlay.
  guard = { preventClick: false };
  Object.defineProperty(area.ui, 'preventClick', { get: () => guard.preventClick });
  Object.assign(area.ui, {
    preventClickTwice: vi.fn(() => {
      if (guard.preventClick) return false;
      guard.preventClick = true;
      setTimeout(() => (guard.preventClick = false), 2800);
      return true;
    }),
  });
  TestBed.inject(ApplyChecksService).applyContract = { shifts, job };
  area.pageService().page.data.shiftData = { shiftUuid: 's1', jobUuid: 'j', shiftType };
  fixture = TestBed.createComponent(ApplyContractPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const text = (selector: string) =>
  el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const accept = () => el().querySelector('#apply-contract-btn') as HTMLButtonElement;
const events = () =>
  area.analytics.logEvent.mock.calls.map(([name, params]) =>
    params && Object.keys(params).length ? `${name}:${Object.values(params).join()}` : name,
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

describe('the contract', () => {
  it('shows the company, the estimate and the chosen shifts', () => {
    open();
    expect(text('.company')).toBe('Northern Retail Ltd');
    expect([text('.service'), text('.total')]).toEqual(['Door Supervisor', 'Est Total £216.00']);
    expect(el().querySelector('.shift-lines')).toBeNull();
    (el().querySelector('.shifts-toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect([...el().querySelectorAll('.shift-lines li')].map((li) => li.textContent)).toEqual([
      '05 Jun 08:00 - 05 Jun 16:00',
      '06 Jun 20:00 - 07 Jun 04:00',
    ]);
    expect(area.ui.setStatusBar).toHaveBeenCalledWith('grey');
  });

  it.each([
    ['feature', 'identity-filled'],
    ['lastMinute', 'purple-filled'],
    ['', 'primary-filled'],
  ])('a %j shift colours Accept %s', (shiftType, colour) => {
    open({ shiftType });
    expect(accept().classList).toContain(colour);
  });

  it('opens the agreement from each of its links', () => {
    open();
    const links = el().querySelectorAll('.agreement-link');
    expect(links).toHaveLength(3);
    (links[1] as HTMLElement).click();
    expect(area.ui.openLink).toHaveBeenCalledWith(
      'https://vesk.example/terms-conditions/agency-worker-agreement/',
      '_system',
    );
    expect(environment.settings.agencyWorkerAgreementUrl).toBe(
      'https://vesk.example/terms-conditions/agency-worker-agreement/',
    );
  });
});

describe('Accept', () => {
  it('sends one application for two taps', async () => {
    open();
    accept().click();
    fixture.detectChanges();
    expect(accept().disabled).toBe(true);
    page.agreeContract();
    await settle();
    expect(area.sent('put', 'WORKER_APPLY')).toEqual([{ shifts: ['s1', 's2'] }]);
    await settle(2800);
    fixture.detectChanges();
    expect(accept().disabled).toBe(false);
  });

  it('records the shifts as new, tells the opener, leaves for Find Work, then opens the hold page', async () => {
    open({
      shiftType: 'feature',
      stored: { _applied_shifts: { s1: 'cancelled', other: 'pending' } },
    });
    const pageService = area.pageService();
    pageService.page.data.reapply = true;
    const applied = vi.fn();
    pageService.afterJobApplied.subscribe(applied);
    accept().click();
    await settle();
    expect(events()).toEqual([
      'accept_contract:start',
      'accept_contract:company_check_end',
      'Temp_Application',
    ]);
    expect(area.storage.values.get('_applied_shifts')).toEqual({
      s1: 'new',
      s2: 'new',
      other: 'pending',
    });
    expect(applied).toHaveBeenCalledTimes(1);
    expect(area.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab3');
    expect(TestBed.inject(ApplyChecksService).applyContract).toBeNull();
    expect(pageService.page.data.applicationHoldData.job).toBe(job);
    expect(pageService.page.data.reapply).toBe(false);
    page.ionViewWillLeave();
    expect(pageService.page.data.shiftData.shiftType).toBe('');
    await settle(HOLD_DELAY_MS - 1);
    expect(area.nav.navigateForward).not.toHaveBeenCalledWith('application-hold');
    await settle(1);
    expect(area.nav.navigateForward).toHaveBeenCalledWith('application-hold');
  });

  it('says "Accept" is at work while the application is on the wire, past the overlay', async () => {
    let answer!: (value: unknown) => void;
    open({ answers: { WORKER_APPLY: () => new Promise((resolve) => (answer = resolve)) } });
    accept().click();
    await settle(12_000);
    fixture.detectChanges();
    expect(accept().getAttribute('aria-busy')).toBe('true');
    answer({ message: 'Applied' });
    await settle();
    fixture.detectChanges();
    expect(accept().getAttribute('aria-busy')).toBeNull();
    expect(area.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab3');
  });

  it('after an unreadable answer asks the applications list what the server holds, never sending again', async () => {
    const unreadable = { status: 200, unreadable: true };
    open({ answers: { WORKER_APPLY: () => Promise.reject(unreadable) } });
    const applied = vi.fn();
    area.pageService().afterJobApplied.subscribe(applied);
    accept().click();
    await settle(HOLD_DELAY_MS);
    expect(area.popups).toEqual([]);
    expect(area.ui.errorSupport).toHaveBeenCalledExactlyOnceWith(unreadable);
    expect(applied).toHaveBeenCalledOnce();
    expect(area.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab3');
    expect(area.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('your-jobs');
    expect(area.pageService().page.data.autoExpandStatus).toBe('pending');
    expect(TestBed.inject(ApplyChecksService).applyContract).toBeNull();
    expect(area.sent('put', 'WORKER_APPLY')).toHaveLength(1);
  });

  it('goes back to the applications list when the road began there in the Applications tab', async () => {
    open();
    const pageService = area.pageService();
    pageService.page.origin = 'ShiftApplication';
    pageService.currentTab = 'tab2';
    accept().click();
    await settle(HOLD_DELAY_MS);
    expect(area.nav.navigateBack).toHaveBeenCalledWith('your-jobs');
    expect(area.nav.navigateRoot).not.toHaveBeenCalled();
    expect(area.nav.navigateForward).toHaveBeenCalledWith('application-hold');
  });

  it.each([
    [
      'a filled slot',
      { status: 422, message: 'shift_slot_filled', body: { error: 'shift_slot_filled' } },
      'Sorry but you cannot apply for this shift as all available slots have been filled.',
    ],
    [
      'a reason of its own',
      { status: 422, message: 'Shift moved', body: { error: 'Shift moved' } },
      'Shift moved',
    ],
    [
      'a server fault, whose code is not shown',
      { status: 500, message: 'server_error', body: { error: 'server_error' } },
      'Something went wrong. Please try again later.',
    ],
    [
      'a suspension',
      {
        status: 403,
        message: { suspended_message: '3 strikes' },
        body: { error: { suspended_message: '3 strikes' } },
      },
      'Your account is suspended due to receiving 3 strikes. Please contact the Community Team for more information.',
    ],
  ])('a failure for %s shows its text and keeps the contract', async (_case, failure, body) => {
    open({ answers: { WORKER_APPLY: () => Promise.reject(failure) } });
    accept().click();
    await settle();
    expect(area.popups.map((p) => [p.title, p.body])).toEqual([['Something went wrong.', body]]);
    expect(events()).toContain('accept_contract:apply_failed');
    expect(area.storage.values.has('_applied_shifts')).toBe(false);
    expect(TestBed.inject(ApplyChecksService).applyContract).not.toBeNull();
    expect(area.nav.navigateRoot).not.toHaveBeenCalled();
    expect(area.ui.hideLoader).toHaveBeenCalled();
  });
});

describe('the close icon', () => {
  it.each([
    ['a re-application', { reapply: true }, '', 'back', 'your-jobs'],
    ['shifts chosen on a Find Work card', { viewCardShifts: true }, '', 'root', 'tabs/tab3'],
    ['the shift view', {}, 'lastMinute', 'root', 'tabs/tab3'],
    ['the job page', {}, '', 'back', 'job-temporary'],
  ])('after %s', (_case, flags, shiftType, way, path) => {
    open({ shiftType });
    const data = area.pageService().page.data;
    data.reapply = 'reapply' in flags;
    data.jobsData = { viewCardShifts: 'viewCardShifts' in flags };
    (el().querySelector('.header-icon.close') as HTMLElement).click();
    const nav = way === 'back' ? area.nav.navigateBack : area.nav.navigateRoot;
    expect(nav).toHaveBeenCalledWith(path);
    expect(data.reapply).toBe(false);
    expect(data.shiftData.shiftType).toBe('');
  });
});

describe('the scroll hint', () => {
  it('hides within 250 px of the end and scrolls down when tapped', async () => {
    open();
    const scroller = { scrollHeight: 2000, scrollTop: 0, clientHeight: 700 };
    const event = { target: { getScrollElement: async () => scroller } } as unknown as Event;
    await page.onScroll(event);
    expect(page.showScrollHint).toBe(true);
    scroller.scrollTop = 1050;
    await page.onScroll(event);
    expect(page.showScrollHint).toBe(false);
    const content = { scrollToBottom: vi.fn(async () => undefined) };
    vi.spyOn(page as unknown as { content: () => unknown }, 'content').mockReturnValue(content);
    page.scrollDown();
    await settle(199);
    expect(content.scrollToBottom).not.toHaveBeenCalled();
    await settle(1);
    expect(content.scrollToBottom).toHaveBeenCalledWith(500);
  });
});
