import { ComponentFixture, TestBed } from '@angular/core/testing';

import { GetJob } from '../../../core/models/job.models';
import { StorageService } from '../../../core/storage/storage.service';
import { ProfileStepsService } from '../../../services/worker/profile-steps.service';
import { ApplyArea, securityJob, settle, setUpApplyArea } from '../common/testing/apply-test-bed';
import { ApplicationHoldPage } from './application-hold.page';

let area: ApplyArea;
let fixture: ComponentFixture<ApplicationHoldPage>;
let completeness: number;

function open({
  job = securityJob() as GetJob,
  shiftType = '',
  stored = {},
  avatar = null as string | null,
} = {}) {
  area = setUpApplyArea({}, stored);
  completeness = 100;
  TestBed.overrideProvider(ProfileStepsService, {
    useValue: { checkProfileCompleted: vi.fn(async () => completeness) },
  });
  area.store.replace({ ...area.store.record(), avatar });
  const data = area.pageService().page.data;
  data.shiftData = { shiftUuid: '', jobUuid: '', shiftType };
  data.applicationHoldData = { job };
  fixture = TestBed.createComponent(ApplicationHoldPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const text = (selector: string) =>
  el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const okay = () => el().querySelector('#application-hold-btn') as HTMLButtonElement;
const background = (selector: string) =>
  (el().querySelector(selector) as HTMLElement).style.backgroundImage;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

describe('the hold page', () => {
  it('names the company the worker waits on', () => {
    open({ avatar: 'https://cdn.example/me.jpg' });
    expect(text('.waiting')).toBe('Waiting on Northern Retail Ltd');
    expect(text('.heading')).toBe('Applied to Northern Retail Ltd');
    expect(text('.body')).toBe(
      'Now it’s up to Northern Retail Ltd to accept you or not for those shifts. We will send you a notification when they respond.',
    );
    expect(background('.worker')).toContain('https://cdn.example/me.jpg');
    expect(background('.company-logo')).toContain('logo.png');
  });

  it.each([
    ['feature', 'lineBlue.svg', 'identity-filled'],
    ['lastMinute', 'linePurple.svg', 'purple-filled'],
    ['', 'lineGreen.svg', 'primary-filled'],
  ])('a %j shift: %s and %s', (shiftType, line, colour) => {
    open({ shiftType });
    expect((el().querySelector('.line') as HTMLImageElement).src).toContain(line);
    expect(okay().classList).toContain(colour);
  });

  it('shows the default picture for a worker without one and a company without a logo', () => {
    open({ job: securityJob({ company_profile: { title: 'Acme' } }) });
    expect(background('.worker')).toContain('assets/images/vesk/profile.svg');
    expect(background('.company-logo')).toContain('assets/images/vesk/profile.svg');
  });

  it.each([
    [100, false],
    [75, true],
  ])(
    'the first "Okay" ever (profile at %s) closes the page and opens the slides',
    async (score, incomplete) => {
      open({ shiftType: 'feature' });
      completeness = score;
      okay().click();
      await settle();
      expect(area.storage.values.get('_show_next_screen')).toBe(true);
      expect(area.nav.pop).toHaveBeenCalledTimes(1);
      expect(area.explainers.whatsNextScreen).toHaveBeenCalledWith(
        'Northern Retail Ltd',
        incomplete,
      );
      // The slides' road keeps the type.
      expect(area.pageService().page.data.shiftData.shiftType).toBe('feature');
    },
  );

  it('a later "Okay" only closes the page and clears the shift type', async () => {
    open({ shiftType: 'lastMinute', stored: { _show_next_screen: true } });
    okay().click();
    await settle();
    expect(area.nav.pop).toHaveBeenCalledTimes(1);
    expect(area.explainers.whatsNextScreen).not.toHaveBeenCalled();
    expect(area.pageService().page.data.shiftData.shiftType).toBe('');
  });

  it('the close icon before any "Okay" leaves the slides for the next time', async () => {
    open();
    (el().querySelector('.header-icon.close') as HTMLElement).click();
    await settle();
    expect(area.nav.pop).toHaveBeenCalled();
    expect(area.storage.values.has('_show_next_screen')).toBe(false);
  });

  it('without a company title the first "Okay" stays, and the next one closes', async () => {
    open({ job: securityJob({ company_profile: {} }) });
    expect(text('.heading')).toBe('Applied to');
    okay().click();
    await settle();
    expect(area.storage.values.get('_show_next_screen')).toBe(true);
    expect(area.nav.pop).not.toHaveBeenCalled();
    okay().click();
    await settle();
    expect(area.nav.pop).toHaveBeenCalledTimes(1);
    expect(area.explainers.whatsNextScreen).not.toHaveBeenCalled();
  });

  it('a store that cannot be read leaves the page as it is', async () => {
    open();
    vi.spyOn(TestBed.inject(StorageService), 'get').mockRejectedValue(new Error('closed'));
    okay().click();
    await settle();
    expect(area.nav.pop).not.toHaveBeenCalled();
  });
});
