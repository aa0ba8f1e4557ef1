import { codeFromSms } from './sms-code';

describe('codeFromSms', () => {
  it.each([
    ['Your Vesk Works code is 123456. It expires in 10 minutes', '123456'],
    ['Your code is 123456. This code is valid for 10 minutes', '123456'],
    ['Your code is 654321', '654321'],
    ['This code is 123456.', 'code'],
    ['Code: is 12 34 56 is it', '12 34 56'],
    ['is.123', ''],
  ])('reads "%s" as "%s"', (message, code) => {
    expect(codeFromSms(message)).toBe(code);
  });

  it('reads nothing from a message without "is"', () => {
    expect(codeFromSms('Your code: 123456')).toBeNull();
  });
});
