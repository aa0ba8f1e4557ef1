import { FormControl } from '@angular/forms';

import { requiredText } from './required-text';

describe('requiredText', () => {
  it.each<[unknown, boolean]>([
    ['Leeds', true],
    ['  Leeds ', true],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [null, false],
  ])('%j is %s', (value, valid) => {
    expect(requiredText(new FormControl(value))).toEqual(valid ? null : { required: true });
  });
});
