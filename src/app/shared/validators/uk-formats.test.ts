import { isUkMobileNumber, isUkPostcode } from './uk-formats';

describe('isUkMobileNumber', () => {
  it.each([
    '07700 900123',
    '07700900123',
    '7700900123',
    '+44 7700 900123',
    '+447700900123',
    '+44 (0)7700 900123',
    '0044 7700 900123',
    '447700900123',
    '  07700 900123  ',
    '0770-090-0123',
  ])('takes %j', (number) => expect(isUkMobileNumber(number)).toBe(true));

  it.each([
    '',
    '   ',
    '0161 496 0000',
    '07700 90012',
    '07700 9001234',
    '+33 6 12 34 56 78',
    '+1 202 555 0143',
    '07700 9OO123',
    'not a number',
    '+44 +7700 900123',
  ])('refuses %j', (number) => expect(isUkMobileNumber(number)).toBe(false));
});

describe('isUkPostcode', () => {
  it.each([
    'SW1A 1AA',
    'sw1a1aa',
    'M1 1AE',
    'B33 8TH',
    'CR2 6XH',
    'DN55 1PT',
    'EC1A 1BB',
    ' W1A 0AX ',
    'GIR 0AA',
  ])('takes %j', (postcode) => expect(isUkPostcode(postcode)).toBe(true));

  it.each(['', '   ', 'anything', '12345', 'SW1A', 'SW1A 1A', '1AA SW1', 'SW1A 1AAA', 'QQ123456C'])(
    'refuses %j',
    (postcode) => expect(isUkPostcode(postcode)).toBe(false),
  );
});
