import { FormControl, FormGroup, Validators } from '@angular/forms';

import { PasswordMatchValidator } from './password-match.validator';

describe('PasswordMatchValidator.MatchPassword', () => {
  const build = (pass = '', confirmPass = '') =>
    new FormGroup(
      {
        pass: new FormControl(pass, Validators.required),
        confirmPass: new FormControl(confirmPass, Validators.required),
      },
      { validators: PasswordMatchValidator.MatchPassword },
    );

  it.each([
    ['both empty', '', '', false],
    ['only the first given', 'Secret1', '', false],
    ['only the repeat given', '', 'Secret1', false],
    ['equal', 'Secret1', 'Secret1', false],
    ['different only in case', 'Secret1', 'secret1', true],
    ['different', 'Secret1', 'Secret2', true],
  ])('with %s the repeat field is marked: %s', (_, pass, confirmPass, marked) => {
    const form = build(pass, confirmPass);
    expect(form.controls.confirmPass.hasError('MatchPassword')).toBe(marked);
  });

  it('keeps the required check of an empty repeat field', () => {
    expect(build('Secret1', '').controls.confirmPass.errors).toEqual({ required: true });
  });

  it('marks the repeat field, not the group, and the group is invalid through it', () => {
    const form = build('Secret1', 'Secret2');
    expect(form.controls.pass.errors).toBeNull();
    expect(form.errors).toBeNull();
    expect(form.valid).toBe(false);
  });

  it.each([
    ['correcting the first field', 'pass', 'Secret2'],
    ['correcting the repeat field', 'confirmPass', 'Secret1'],
    ['emptying the first field', 'pass', ''],
    ['emptying the repeat field', 'confirmPass', ''],
  ] as const)('clears the mismatch at once on %s', (_, field, value) => {
    const form = build('Secret1', 'Secret2');
    form.controls[field].setValue(value);
    expect(form.controls.confirmPass.hasError('MatchPassword')).toBe(false);
  });

  it('marks the mismatch again when the first field changes after they agreed', () => {
    const form = build('Secret1', 'Secret1');
    form.controls.pass.setValue('Secret9');
    expect(form.controls.confirmPass.errors).toEqual({ MatchPassword: true });
    expect(form.valid).toBe(false);
  });

  it("keeps the repeat field's other errors when the mismatch clears", () => {
    const form = build('Secret1', 'Secret2');
    form.controls.confirmPass.setErrors({ MatchPassword: true, server: true });
    form.controls.pass.setValue('Secret2');
    expect(form.controls.confirmPass.errors).toEqual({ server: true });
  });
});
