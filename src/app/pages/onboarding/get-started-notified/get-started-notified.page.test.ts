/*
 * Drives the notification form through its real inputs and button and checks the field messages,
 * the request sent and the handling of a refusal. Time is faked for every test, so it moves only
 * when a test advances it. The fake request looks at a shared flag, which lets one test fail the
 * first send and pass the second. The page is rendered last in the setup, after the fakes, the
 * pop-up spy and the availability id are in place.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PopupService } from '../../../core/ui/popup.service';
import { GetStartedService } from '../get-started.service';
import {
  configureQuestionnaire,
  query,
  queryAll,
  questionnaireFakes,
  QuestionnaireFakes,
  render,
} from '../common/questionnaire/testing/questionnaire-test-bed';
import { GetStartedNotifiedPage } from './get-started-notified.page';

type Field = 'firstName' | 'lastName' | 'email' | 'phoneNumber';

let fakes: QuestionnaireFakes;
let fixture: ComponentFixture<GetStartedNotifiedPage>;
let errorSupport: ReturnType<typeof vi.spyOn>;
let notifyFails: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  notifyFails = false;
  fakes = configureQuestionnaire(
    questionnaireFakes({
      // A function and not a fixed answer: the flag is read at each request, so a test can change
      // the outcome between two sends.
      NOTIFY_SHIFTS_USER: () => (notifyFails ? Promise.reject({ status: 500 }) : { data: {} }),
    }),
  );
  // The pop-up is replaced by a stub that resolves at once, so a refusal is seen as a call and
  // nothing has to be closed.
  errorSupport = vi.spyOn(TestBed.inject(PopupService), 'errorSupport').mockResolvedValue(true);
  TestBed.inject(GetStartedService).availabilityId = 'availability-8';
  fixture = render(GetStartedNotifiedPage);
});

// Puts the real clock back even after a failed test, so fake time does not leak into the next one.
afterEach(() => vi.useRealTimers());

const input = (field: Field) => query(fixture, `[formControlName="${field}"]`) as HTMLInputElement;

/** Types into a field and leaves it. */
function fill(field: Field, value: string): void {
  // The input event carries the value into the form control, and the blur event marks the control
  // as touched. Without the blur no message would show, because the page keeps quiet about
  // untouched fields.
  const element = input(field);
  element.value = value;
  element.dispatchEvent(new Event('input'));
  element.dispatchEvent(new Event('blur'));
  fixture.detectChanges();
}

/**
 * Starts from a valid set and lets the caller spoil or change single fields: fillAll({ email: ''
 * }) leaves the other three valid.
 */
function fillAll(values: Partial<Record<Field, string>> = {}): void {
  const all = {
    firstName: 'Ada',
    lastName: 'Lovelace',
    email: 'ada@example.com',
    phoneNumber: '7700900123',
    ...values,
  };
  for (const [field, value] of Object.entries(all)) fill(field as Field, value);
}

const messages = () => queryAll(fixture, '.field-error').map((p) => p.textContent);
const continueButton = () => query(fixture, '#send-phone-code-btn') as HTMLButtonElement;

async function tapContinue(): Promise<void> {
  continueButton().click();
  // Advancing by 0 lets waiting promises run while the fake clock stays where it is.
  await vi.advanceTimersByTimeAsync(0);
}

describe('GetStartedNotifiedPage', () => {
  it('shows the empty form with its fixed prefix, and logs its screen once in view', () => {
    expect(query(fixture, 'h1')?.textContent).toBe('Get notified');
    expect(query(fixture, 'form')?.id).toBe('formid_notified');
    expect(queryAll(fixture, '.field-label').map((l) => l.textContent)).toEqual([
      'First Name',
      'Last Name',
      'Email address',
    ]);
    expect(query(fixture, '.prefix')?.textContent).toBe('+44');
    expect(input('phoneNumber').type).toBe('tel');
    expect(messages()).toEqual([]);
    expect(continueButton().disabled).toBe(true);
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedNotified');
  });

  describe('field rules, shown once a field is left', () => {
    // Each row breaks one field and leaves the rest valid, so the list must hold exactly that
    // field's message. An empty value fails only as required. The blank inside "7700 900123" is
    // not at the edge, so trimming does not remove it, and the "+" is not a digit either.
    it.each<[Field, string, string[]]>([
      ['firstName', '', ['First name is required']],
      ['firstName', 'A', ['First name should be min 2 chars long.']],
      ['lastName', '', ['Last name is required']],
      ['lastName', 'B', ['Last name should be min 2 chars long.']],
      ['email', '', ["Email field can't be empty."]],
      ['email', 'ada@example', ['Email is not valid.']],
      ['phoneNumber', '', ["Mobile Number field can't be empty."]],
      ['phoneNumber', '7700 900123', ['Only numerical values allowed.']],
      ['phoneNumber', '+447700900123', ['Only numerical values allowed.']],
    ])('%s "%s" shows %j and keeps "Continue" disabled', (field, value, shown) => {
      fillAll({ [field]: value });
      expect(messages()).toEqual(shown);
      expect(continueButton().disabled).toBe(true);
    });

    it('nothing shows while a field is still being typed in', () => {
      const element = input('firstName');
      element.value = 'A';
      // Only the input event is sent, with no blur, so the control has a too short value but is
      // still untouched.
      element.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(messages()).toEqual([]);
    });

    it('both names’ messages stand together under the name row, first name first', () => {
      // The last name is left first on purpose: the messages follow the order of the fields, not
      // the order in which they were left.
      fill('lastName', 'B');
      fill('firstName', '');
      const nameRow = query(fixture, '.name-row');
      const errors = queryAll(fixture, '.field-error');
      expect(errors.map((p) => p.textContent)).toEqual([
        'First name is required',
        'Last name should be min 2 chars long.',
      ]);
      // The first message has to be the row's direct neighbour, so neither name's message may sit
      // inside the row.
      expect(nameRow?.nextElementSibling).toBe(errors[0]);
    });

    it('a name field takes no more than 20 characters', () => {
      expect(input('firstName').maxLength).toBe(20);
      expect(input('lastName').maxLength).toBe(20);
    });

    it('"Continue" opens once every field passes', () => {
      fillAll();
      expect(messages()).toEqual([]);
      expect(continueButton().disabled).toBe(false);
    });
  });

  describe('sending', () => {
    it('sends the trimmed names and e-mail, the number as typed and the availability', async () => {
      // The blanks around the names must go, while the leading 0 of the number must stay. The
      // default number has no such 0, so it is given here.
      fillAll({ firstName: '  Ada ', lastName: ' Lovelace  ', phoneNumber: '07700900123' });
      await tapContinue();
      expect(fakes.api.post).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ URL: 'user/create/temporary' }),
        {
          availability_id: 'availability-8',
          name: 'Ada',
          surname: 'Lovelace',
          email: 'ada@example.com',
          mobile: '07700900123',
        },
        { loading: 'Please wait...' },
      );
      expect(fakes.explainers.notifiedSubmitted).toHaveBeenCalledOnce();
      expect(errorSupport).not.toHaveBeenCalled();
    });

    it('two quick taps send one request', async () => {
      fillAll();
      await tapContinue();
      // No fake time passes between the two taps.
      await tapContinue();
      expect(fakes.api.post).toHaveBeenCalledOnce();
    });

    it('a refusal shows the support pop-up and keeps the form to send again', async () => {
      fillAll();
      // The flag is set before the tap, since the request reads it when it is sent.
      notifyFails = true;
      await tapContinue();
      expect(errorSupport).toHaveBeenCalledOnce();
      expect(fakes.explainers.notifiedSubmitted).not.toHaveBeenCalled();
      expect(input('firstName').value).toBe('Ada');

      // The form is not filled again: the second send has to work with the values that were kept.
      notifyFails = false;
      await vi.advanceTimersByTimeAsync(2800);
      await tapContinue();
      // Both attempts reached the API, but only the second one may open the closing explainer.
      expect(fakes.api.post).toHaveBeenCalledTimes(2);
      expect(fakes.explainers.notifiedSubmitted).toHaveBeenCalledOnce();
    });
  });
});
