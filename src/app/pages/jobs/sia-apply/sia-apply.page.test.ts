/*
 * Drives the licence step through its rendered page, with the server's answers coming from the
 * apply test bed and the licence check stubbed to accept any number. open prepares the page data
 * and the application before it creates the page, since the page reads its requirements in the
 * constructor. The tests then type numbers, switch types and submit through the DOM, and judge the
 * result by the labels, the Submit button, the posted records and the navigation. Timers are faked
 * for each test, and settle lets pending work finish.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { JobRequirement } from '../../../core/models/job.models';
import { AccountService } from '../../../services/worker/account.service';
import { ApplyChecksService } from '../../../services/apply/apply-checks.service';
import { ApplyArea, securityJob, settle, setUpApplyArea } from '../common/testing/apply-test-bed';
import { SiaApplyPage } from './sia-apply.page';

/**
 * The ids matter as much as the titles: the page matches types by id, and the posted records are
 * checked against them.
 */
const DOOR = { id: 1, uuid: 'q-ds', title: 'Door Supervisor SIA License' };
const GUARD = { id: 2, uuid: 'q-sg', title: 'Security Guard SIA License' };
const CCTV = { id: 3, uuid: 'q-cctv', title: 'CCTV SIA License' };
const NUMBER = '1234567890123456';
const OTHER = '6543210987654321';

let area: ApplyArea;
let fixture: ComponentFixture<SiaApplyPage>;
let page: SiaApplyPage;

/** Each test's requirements are fresh copies, as the page writes on them. */
function open(requirements: JobRequirement[], answers = {}) {
  // The server holds what the step records, as the checks after it ask again.
  const held: { type: { id: unknown } }[] = [];
  // A test's own answers are spread last, so they can replace the recording handler, for example
  // with one that rejects.
  area = setUpApplyArea({
    QUALIFICATION: (params: Record<string, unknown> | undefined) => {
      // Recording a type adds it to the held list, so the checks that run after saving find the
      // licence and can move on.
      held.push({ type: { id: params?.['typeid'] } });
      return { data: {} };
    },
    QUALIFICATIONS: () => held,
    ...answers,
  });
  // Has to precede the first inject or createComponent, as TestBed refuses overrides once it has
  // been instantiated.
  TestBed.overrideProvider(AccountService, {
    useValue: { checkSiaLicense: vi.fn(async () => ({ 'is-valid': true })) },
  });
  area.pageService().page.data.userApplyCheckData = {
    job_requirements: structuredClone(requirements),
  };
  // The checks after saving work on this pending application. Its job gets its own copy of the
  // requirements, apart from the one the page writes on.
  TestBed.inject(ApplyChecksService).applyContract = {
    shifts: [],
    job: securityJob({ requirements: structuredClone(requirements) }),
  };
  fixture = TestBed.createComponent(SiaApplyPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  // Outside an Ionic outlet nothing calls this hook, and it is the one that preselects the types.
  // The second detectChanges draws them.
  page.ionViewDidEnter();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const texts = (selector: string) =>
  [...el().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
const submit = () => el().querySelector('#sia-apply-btn') as HTMLButtonElement;
/**
 * Drops the "(NO GAPS)" hint so that a label can be compared with a bare type title.
 */
const labels = () => texts('.sia-label').map((label) => label?.replace(/\s*\(NO GAPS\)/, ''));

/**
 * The index counts rendered fields, not requirements: a requirement without types has no field and
 * shifts the later ones down.
 */
async function type(index: number, digits: string) {
  const field = el().querySelectorAll('app-sia-input input')[index] as HTMLInputElement;
  field.value = digits;
  field.dispatchEvent(new Event('input'));
  await settle();
  fixture.detectChanges();
}

/**
 * The type buttons appear only after the first redraw, so the click on "change" and the choice
 * need one each. The title may be just a part of the button's text.
 */
function chooseType(requirementIndex: number, title: string) {
  (el().querySelectorAll('.change-type')[requirementIndex] as HTMLElement).click();
  fixture.detectChanges();
  const button = [...el().querySelectorAll('.type-button')].find((b) =>
    b.textContent?.includes(title),
  ) as HTMLElement;
  button.click();
  fixture.detectChanges();
}

/**
 * Each post reduced to a pair of type id and data, in the order sent.
 */
const posted = () =>
  area.sent('post', 'QUALIFICATION').map((params) => [params?.['typeid'], params?.['data']]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The optional call covers a test that failed before it made a fixture. The page is destroyed
  // while the fake timers are still in place.
  fixture?.destroy();
  vi.useRealTimers();
});

describe('the licence step', () => {
  it('preselects by title, else the first type, and waits for a number', () => {
    // "Security Guard" is not in the first type's title but is in the second's, so the second is
    // chosen. "Close Protection" is in neither, so the first listed type, CCTV, stands.
    open([
      { id: 6, title: 'Security Guard', qualification_types: [DOOR, GUARD] },
      { id: 7, title: 'Close Protection', qualification_types: [CCTV, DOOR] },
    ]);
    expect(texts('.requirement-title')).toEqual(['Security Guard', 'Close Protection']);
    expect(labels()).toEqual([GUARD.title, CCTV.title]);
    expect(submit().disabled).toBe(true);
  });

  it('records one type listed under two requirements once, then opens the next page', async () => {
    // "Guarding" does not occur in "Security Guard SIA License", so the second requirement falls
    // back to its first type, which is the same type 2.
    open([
      { id: 6, title: 'Security Guard', qualification_types: [GUARD] },
      { id: 8, title: 'Guarding', qualification_types: [GUARD, CCTV] },
    ]);
    expect(labels()).toEqual([GUARD.title, GUARD.title]);
    await type(0, NUMBER);
    // One number serves both requirements.
    expect(submit().disabled).toBe(false);
    submit().click();
    await settle();
    // Both requirements point at one record with id 2, and saving skips an id it has already
    // taken.
    expect(posted()).toEqual([[2, { number: NUMBER }]]);
    expect(area.analytics.logEvent).toHaveBeenCalledWith('sia', { siaStatus: 'Sia Works Added' });
    expect(area.nav.navigateForward).toHaveBeenCalledWith('apply-contract');
  });

  it('a requirement without types gets no field and keeps Submit disabled', async () => {
    // With no type to select, the second requirement never gets a number, and Submit needs one for
    // each requirement.
    open([
      { id: 6, title: 'Security Guard', qualification_types: [GUARD] },
      { id: 9, title: 'Firearms', qualification_types: [] },
    ]);
    expect(labels()).toEqual([GUARD.title]);
    await type(0, NUMBER);
    expect(submit().disabled).toBe(true);
  });

  it('records the type switched to, not the one switched away from', async () => {
    open([{ id: 6, title: 'Security Guard', qualification_types: [GUARD, DOOR] }]);
    await type(0, NUMBER);
    chooseType(0, 'Door Supervisor');
    expect(labels()).toEqual([DOOR.title]);
    // The number belongs to the type, not to the field, so the newly chosen type starts without
    // one.
    expect(submit().disabled).toBe(true);
    await type(0, OTHER);
    submit().click();
    await settle();
    // Type 1 alone is posted, although type 2 still carries its confirmed number.
    expect(posted()).toEqual([[1, { number: OTHER }]]);
  });

  it('switching back shows the number already confirmed for that type', async () => {
    open([{ id: 6, title: 'Security Guard', qualification_types: [GUARD, DOOR] }]);
    await type(0, NUMBER);
    // The first type's record keeps its number while another is selected, so no typing is needed
    // after the return.
    chooseType(0, 'Door Supervisor');
    chooseType(0, 'Security Guard');
    const field = el().querySelector('app-sia-input input') as HTMLInputElement;
    expect(field.value).toBe(NUMBER);
    expect(submit().disabled).toBe(false);
  });

  it('the back chevron leaves the type list for the numbers, then the page', () => {
    open([{ id: 6, title: 'Security Guard', qualification_types: [GUARD, DOOR] }]);
    (el().querySelector('.change-type') as HTMLElement).click();
    fixture.detectChanges();
    expect(texts('.heading')).toEqual(['Select Licence']);
    (el().querySelector('.header-icon.back') as HTMLElement).click();
    fixture.detectChanges();
    expect(texts('.heading')).toEqual(['Add your licence']);
    // The first tap on back merely closes the type list; the pop comes with the second.
    expect(area.nav.pop).not.toHaveBeenCalled();
    (el().querySelector('.header-icon.back') as HTMLElement).click();
    expect(area.nav.pop).toHaveBeenCalled();
  });

  // The refusal counts as "taken" both as a plain text and as a list holding that one text. Other
  // failures go to the general error popup.
  it.each([
    [
      'the number as taken',
      { errors: { 'data.number': ['SIA License Already Exists or Taken'] } },
      'Uh oh...',
    ],
    [
      'the number as taken, in a text',
      { errors: { 'data.number': 'SIA License Already Exists or Taken' } },
      'Uh oh...',
    ],
    ['anything else', { status: 500, message: 'server_error' }, 'Oops!'],
  ])('the server answering %s: %s, and the page stays', async (_case, failure, title) => {
    open([{ id: 6, title: 'Security Guard', qualification_types: [GUARD] }], {
      QUALIFICATION: () => Promise.reject(failure),
    });
    await type(0, NUMBER);
    submit().click();
    await settle();
    fixture.detectChanges();
    if (title === 'Uh oh...') {
      expect(area.popups.map((p) => [p.title, p.body])).toEqual([
        [
          'Uh oh...',
          'The SIA Licence you are trying to add has already been taken. Please try a different licence.',
        ],
      ]);
    } else {
      expect(area.ui.errorSupport).toHaveBeenCalled();
    }
    expect(area.nav.navigateForward).not.toHaveBeenCalled();
    // The failed save has released the page and the number is still there, so the worker can
    // submit again.
    expect(submit().disabled).toBe(false);
  });
});
