import { FormControl, ValidationErrors, Validators } from '@angular/forms';

import { CustomValidators, trimmed, ukMobileNational, withoutBlanks } from './custom-validators';

describe('CustomValidators', () => {
  const validators = new CustomValidators();
  const errorsOf = (check: keyof CustomValidators, value: unknown) =>
    validators[check](new FormControl(value));

  describe('emailCheck', () => {
    it.each([
      'jo@example.com',
      'jo.smith+shifts-1@example.co.uk',
      "o'brien@example.com",
      'alex@dept.uni.ac.uk',
      'jo@a.b.example.co.uk',
      'jo_99@my-mail.org',
      'j@a-b.cd',
      '+jo@example.com',
      "a!#$%&'*+/=?^_`{|}~-z@example.com",
      'JO.SMITH@EXAMPLE.COM',
      'jo@123.example.com',
      'jo@example.photography',
      'jo@example.xn--p1ai',
      `${'a'.repeat(64)}@example.com`,
    ])('accepts %s', (address) => {
      expect(errorsOf('emailCheck', address)).toBeNull();
    });

    it.each([
      '.jo@example.com',
      'jo.@example.com',
      'jo..smith@example.com',
      'jo@example.c0m',
      'jo@example.c',
      'jo@example',
      'jo@.com',
      'jo@example..com',
      'jo@-example.com',
      'jo@example-.com',
      'jo@exa_mple.com',
      'jo example@mail.com',
      'jo@@example.com',
      'jo@example.com ',
      'joexample.com',
      '@example.com',
      'jo@',
      'jo(at)example.com',
      `${'a'.repeat(65)}@example.com`,
      `jo@${'a'.repeat(250)}.com`,
      '',
      null,
    ])('refuses %j', (address) => {
      expect(errorsOf('emailCheck', address)).toEqual({ emailinvalid: true });
    });
  });

  describe('msgCheck', () => {
    it.each<[unknown, boolean]>([
      ['', true],
      [' ', false],
      ['bot text', false],
      [null, false],
    ])('%j is valid: %s', (value, valid) => {
      expect(errorsOf('msgCheck', value)).toEqual(valid ? null : { msginvalid: true });
    });
  });

  describe('validateRefCode', () => {
    it.each<[unknown, boolean]>([
      ['', true],
      [null, true],
      ['AB12CD34', true],
      ['AB12CD3', false],
      ['AB12CD345', false],
      [' ', false],
    ])('%j is valid: %s', (value, valid) => {
      expect(errorsOf('validateRefCode', value)).toEqual(valid ? null : { codeinvalid: true });
    });
  });

  it('works when passed on without its service', () => {
    const control = new FormControl('jo@example.com', [validators.emailCheck]);
    control.setValue('not an address');
    expect(control.errors).toEqual({ emailinvalid: true });
  });
});

describe('trimmed', () => {
  const name = trimmed(Validators.required, Validators.minLength(2));

  it.each<[string, ValidationErrors | null]>([
    ['', { required: true }],
    ['     ', { required: true }],
    [' a ', { minlength: { requiredLength: 2, actualLength: 1 } }],
    ['  Al  ', null],
    ['Ana', null],
  ])('checks %j as it will be sent', (value, errors) => {
    expect(name(new FormControl(value))).toEqual(errors);
  });

  it('lets an address with blanks around it pass the address checks', () => {
    const address = trimmed(Validators.required, new CustomValidators().emailCheck);
    expect(address(new FormControl('  jo@example.com '))).toBeNull();
    expect(address(new FormControl('   '))).toHaveProperty('required', true);
  });
});

describe('withoutBlanks', () => {
  const digits = withoutBlanks(Validators.required, Validators.pattern('^[0-9]+$'));

  it.each<[string, ValidationErrors | null]>([
    ['07700 900123', null],
    [' 07700\t900 123 ', null],
    ['   ', { required: true }],
    ['0770 0a', { pattern: { requiredPattern: '^[0-9]+$', actualValue: '07700a' } }],
  ])('checks %j with its blanks taken out', (value, errors) => {
    expect(digits(new FormControl(value))).toEqual(errors);
  });
});

describe('ukMobileNational', () => {
  it.each<[string, boolean]>([
    ['07700900123', true],
    ['7700900123', true],
    ['0770090012', false],
    ['077009001234', false],
    ['447700900123', false],
    ['02079460000', false],
    ['123', false],
  ])('%s is a UK mobile number: %s', (value, valid) => {
    expect(ukMobileNational(new FormControl(value))).toEqual(valid ? null : { ukmobile: true });
  });

  it.each(['', '07700 900123', '+447700900123'])('leaves %j to the other checks', (value) => {
    expect(ukMobileNational(new FormControl(value))).toBeNull();
  });
});
