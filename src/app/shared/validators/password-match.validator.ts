import { AbstractControl, ValidationErrors } from '@angular/forms';

import { isEmpty } from './custom-validators';

const ERROR_KEY = 'MatchPassword';

export class PasswordMatchValidator {
  /**
   * Group validator over `pass` and `confirmPass`. The mismatch is marked on the repeat
   * field, where the screen shows it; the group is invalid through that control.
   */
  static MatchPassword(group: AbstractControl): ValidationErrors | null {
    const pass = group.get('pass');
    const confirm = group.get('confirmPass');
    if (!pass || !confirm) {
      return null;
    }
    const mismatch =
      !isEmpty(pass.value) && !isEmpty(confirm.value) && pass.value !== confirm.value;
    const { [ERROR_KEY]: current, ...others } = confirm.errors ?? {};
    if (mismatch && !current) {
      confirm.setErrors({ ...others, [ERROR_KEY]: true });
    } else if (!mismatch && current) {
      confirm.setErrors(Object.keys(others).length ? others : null);
    }
    return null;
  }
}
