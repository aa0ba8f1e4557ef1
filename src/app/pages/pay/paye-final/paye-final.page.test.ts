/*
 * Tests the last PAYE step, where one of three statements is ticked and "Save" posts the whole
 * record. The PAYE and CAN_WORK endpoints answer through two replaceable functions, so a test
 * decides how the server behaves by assigning them. The tests then follow a save to one of its
 * ends: Home opened as the root, a refusal with its pop-up, or an unreadable answer settled by
 * asking the work status. Call counts on the mocked API and navigation show that a record isn't
 * posted twice.
 */
import { ENDPOINTS } from '../../../core/config/app-config';
import {
  button,
  configurePayeBed,
  PayeBed,
  query,
  queryAll,
  settle,
  showPage,
} from '../../../services/pay/testing/paye-test-bed';
import { PayeFinalPage } from './paye-final.page';

let bed: PayeBed;
let payeAnswer: () => unknown;
let canWorkAnswer: () => unknown;

beforeEach(() => {
  payeAnswer = () => ({ message: 'ok' });
  canWorkAnswer = () => ({ data: { checkStatus: { taxInformation: 'none' } } });
  // Wrapped in arrows so that the variables are read at each request; passing payeAnswer itself
  // would fix the default and ignore what a test assigns later.
  bed = configurePayeBed({ PAYE: () => payeAnswer(), CAN_WORK: () => canWorkAnswer() });
});

/**
 * Returns a function, not the answer itself, since canWorkAnswer is called on each request.
 */
const withTax = (taxInformation: string) => () => ({ data: { checkStatus: { taxInformation } } });

type Fixture = ReturnType<typeof showPage>;
/**
 * Names of the ticked boxes in page order; a list, so that two boxes ticked at once would show up
 * as a failure.
 */
const ticked = (fixture: Fixture) =>
  queryAll(fixture, 'input.tick-box')
    .filter((box) => (box as HTMLInputElement).checked)
    .map((box) => box.getAttribute('name'));
const save = (fixture: Fixture) => button(fixture, 'paye-final-btn-submit');

describe('PayeFinalPage', () => {
  it('arriving without an answer: nothing ticked, "Save" disabled, the screen logged', () => {
    const fixture = showPage(PayeFinalPage);
    expect(queryAll(fixture, '.statement-label').map((el) => el.textContent)).toEqual([
      'Option 1',
      'Option 2',
      'Option 3',
    ]);
    expect(query(fixture, '#paye-final-select-1')).not.toBeNull();
    expect(ticked(fixture)).toEqual([]);
    expect(save(fixture).disabled).toBe(true);
    expect(query(fixture, 'app-progress-bar')).toBeNull();
    expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeCheckList');
  });

  it('a second pass shows the earlier answer ticked and "Save" enabled', () => {
    // The stored letters pair with the boxes in order: A is firstJob, B is onlyJob and C is
    // newJob.
    bed.paye.payeData.checklist_answer = 'C';
    const fixture = showPage(PayeFinalPage);
    expect(ticked(fixture)).toEqual(['newJob']);
    expect(save(fixture).disabled).toBe(false);
  });

  it('choosing another option moves the tick; tapping the ticked box leaves it ticked', () => {
    const fixture = showPage(PayeFinalPage);
    query(fixture, '#paye-final-select-1')?.click();
    fixture.detectChanges();
    expect(ticked(fixture)).toEqual(['firstJob']);
    query(fixture, '#paye-final-select-2 input')?.click();
    fixture.detectChanges();
    expect(ticked(fixture)).toEqual(['onlyJob']);
    expect(bed.paye.payeData.checklist_answer).toBe('B');
    // A browser unticks a checkbox that is clicked again, so the page has to put the tick back for
    // this to hold.
    query(fixture, '#paye-final-select-2 input')?.click();
    fixture.detectChanges();
    expect(ticked(fixture)).toEqual(['onlyJob']);
    expect(bed.paye.payeData.checklist_answer).toBe('B');
  });

  it('"Save" posts the record, opens Home as the root and then runs the dashboard’s hook', async () => {
    const order: string[] = [];
    // Navigation records itself only after a turn of the promise queue. If the page ran the hook
    // without waiting for it, the order would come out as hook first.
    bed.nav.navigateRoot.mockImplementation(async (path: string) => {
      await Promise.resolve();
      order.push(`root ${path}`);
      return true;
    });
    bed.profileSteps.completedSteps.emit = () => order.push('hook');
    bed.paye.payeData.checklist_answer = 'A';
    const fixture = showPage(PayeFinalPage);
    save(fixture).click();
    await settle(fixture);
    expect(bed.ui.showLoader).toHaveBeenCalledOnce();
    expect(bed.api.post).toHaveBeenCalledExactlyOnceWith(
      ENDPOINTS.PAYE,
      expect.objectContaining({ checklist_answer: 'A' }),
    );
    expect(order).toEqual(['root tabs', 'hook']);
    // The hook's own reload takes the overlay down.
    expect(bed.ui.hideLoader).not.toHaveBeenCalled();
  });

  it('saves without a hook set', async () => {
    bed.paye.payeData.checklist_answer = 'A';
    const fixture = showPage(PayeFinalPage);
    save(fixture).click();
    await settle(fixture);
    expect(bed.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs');
  });

  // The third item is the expected outcome: a title and text for the error pop-up, 'support' for
  // the general one, or null for neither. For ni_number only the first message is shown, so
  // 'Second.' must not appear.
  it.each<[string, unknown, [string, string] | 'support' | null]>([
    [
      'an ni_number error',
      { status: 422, errors: { ni_number: ['The ni number field is required.', 'Second.'] } },
      ['Something went wrong.', 'The ni number field is required.'],
    ],
    ['another error', { status: 422, errors: { title: ['Required.'] } }, 'support'],
    ['a server fault', { status: 500 }, 'support'],
    ['no answer', { status: 0 }, null],
  ])(
    'refused with %s: the overlay goes, the pop-up, the answer kept',
    async (_case, failure, shown) => {
      payeAnswer = () => Promise.reject(failure);
      bed.paye.payeData.checklist_answer = 'B';
      const fixture = showPage(PayeFinalPage);
      save(fixture).click();
      await settle(fixture);
      expect(bed.ui.hideLoader).toHaveBeenCalledOnce();
      // Comparing the whole call list checks the number of calls as well as their arguments.
      expect(bed.ui.alertBlurError.mock.calls).toEqual(Array.isArray(shown) ? [shown] : []);
      expect(bed.ui.errorSupport).toHaveBeenCalledTimes(shown === 'support' ? 1 : 0);
      expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
      expect(ticked(fixture)).toEqual(['onlyJob']);
      expect(save(fixture).disabled).toBe(false);
    },
  );

  it('while the record is on the wire "Save" shows it is busy and a second tap sends nothing', async () => {
    // A promise that never settles holds the request open, so the busy state can be looked at.
    payeAnswer = () => new Promise(() => undefined);
    bed.paye.payeData.checklist_answer = 'A';
    const fixture = showPage(PayeFinalPage);
    save(fixture).click();
    await settle(fixture);
    expect(save(fixture).getAttribute('aria-busy')).toBe('true');
    save(fixture).click();
    expect(bed.api.post).toHaveBeenCalledOnce();
  });

  it.each([
    ['holds tax information', withTax('submitted'), true],
    ['holds none', withTax('none'), false],
    ['cannot be had', () => Promise.reject({ status: 500 }), false],
  ])(
    'a record whose answer cannot be read asks the work status; one that %s',
    async (_case, status, goesOn) => {
      // Status 200 with `unreadable` means the server answered but its body couldn't be read, so
      // the record may already be saved.
      payeAnswer = () => Promise.reject({ status: 200, unreadable: true });
      canWorkAnswer = status;
      bed.paye.payeData.checklist_answer = 'A';
      const fixture = showPage(PayeFinalPage);
      save(fixture).click();
      await settle(fixture);
      // The status must come fresh: a cached one could date from before the post.
      expect(bed.api.get).toHaveBeenCalledWith(ENDPOINTS.CAN_WORK, { cache: false });
      expect(bed.api.post).toHaveBeenCalledOnce();
      if (goesOn) {
        expect(bed.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs');
      } else {
        // Without proof that the record arrived, the page stays, takes the overlay down and shows
        // the support pop-up.
        expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
        expect(bed.ui.errorSupport).toHaveBeenCalledOnce();
        expect(bed.ui.hideLoader).toHaveBeenCalledOnce();
      }
    },
  );

  it('after an unreadable answer the status could not tell, the next tap asks again before posting', async () => {
    payeAnswer = () => Promise.reject({ status: 200, unreadable: true });
    canWorkAnswer = () => Promise.reject({ status: 500 });
    bed.paye.payeData.checklist_answer = 'A';
    const fixture = showPage(PayeFinalPage);
    save(fixture).click();
    await settle(fixture);
    // The status becomes available between the two taps. The second tap finds the tax information
    // there and goes Home, which is why the post count below is still one.
    canWorkAnswer = withTax('submitted');
    save(fixture).click();
    await settle(fixture);
    expect(bed.api.post).toHaveBeenCalledOnce();
    expect(bed.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs');
  });

  it('the back arrow pops the screen', () => {
    const fixture = showPage(PayeFinalPage);
    (query(fixture, '.header-icon') as HTMLButtonElement).click();
    expect(bed.nav.pop).toHaveBeenCalledOnce();
  });
});
