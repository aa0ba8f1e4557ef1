/*
 * Feeds `messageFor` error records of different shapes and compares the exact text returned. The
 * instance is built with plain `new` and shared by all rows, which works because the class injects
 * nothing and `messageFor` changes no state.
 */
import { ApplyErrorMessages } from './apply-error-messages';

describe('ApplyErrorMessages', () => {
  const messages = new ApplyErrorMessages();

  // Each row holds its name, the error and the expected text. The `toString` row guards the
  // own-key lookup: a plain index would find the function inherited from Object.prototype, whereas
  // here the word itself comes back. The two-error row shows that only the first error selects the
  // text.
  it.each<[string, unknown, string]>([
    [
      'a listed code',
      { message: 'shift_slot_filled' },
      'Sorry but you cannot apply for this shift as all available slots have been filled.',
    ],
    [
      'an expired licence',
      { message: 'sia_license_expired' },
      'Please provide a valid SIA licence, you can update this on your profile page.',
    ],
    ['an unlisted code', { message: 'Shift has already started' }, 'Shift has already started'],
    ['an inherited name', { message: 'toString' }, 'toString'],
    [
      'a listed suspension',
      { message: { suspended_message: '3 strikes' } },
      'Your account is suspended due to receiving 3 strikes. Please contact the Community Team for more information.',
    ],
    ['an unlisted suspension', { message: { suspended_message: 'Other reason' } }, 'Other reason'],
    [
      'a profile gap',
      { errors: ['Next of kin phone has not been set', 'Bank information has not been added'] },
      'Please ensure all next of kin information has been added, you can update this on your profile page.',
    ],
    [
      'an unlisted first error',
      { errors: ['Something else', 'Bank information has not been added'] },
      'Something went wrong. Please try again later.',
    ],
    [
      'per-field errors',
      { errors: { email: ['taken'] } },
      'Something went wrong. Please try again later.',
    ],
    ['no error record', undefined, 'Something went wrong. Please try again later.'],
  ])('%s', (_, error, expected) => {
    expect(messages.messageFor(error)).toBe(expected);
  });
});
