// Data of the demo's PAYE questionnaire and bank details, shared with the browser tests.
import { canWork, demoCredentials, demoWorker } from './fixtures';

/** The second demo account, also written in the README: it has not become an employee yet. */
export const employeeCredentials = {
  email: 'employee@vesk.example',
  password: demoCredentials.password,
};
export const employeeToken = 'demo-employee-token-2b8d4e61';

/** Checks passed, but no tax information, bank details, next of kin or home address yet. */
export const employeeWorker = {
  ...demoWorker,
  email: employeeCredentials.email,
  intercom_data: {},
  job_profile: {
    ...demoWorker.job_profile,
    application_count: 0,
    description: null,
    gamification_stats: { points: 0, level: 'Starter' },
    has_bank: false,
    has_tax_information: false,
    next_of_kin_name: null,
    next_of_kin_phone: null,
    next_of_kin_relationship: null,
    ni_number: null,
    uuid: 'job-profile-employee-0002',
  },
  location: null,
  mobile_number: '+447700900222',
  name: 'Jordan',
  surname: 'Rivers',
  unique_code: 'JORDR002',
  uuid: 'worker-employee-0002',
};

/** The work status with the tax-information check at `taxInformation`, every other check passed. */
export function canWorkWithTax(taxInformation: string) {
  return {
    data: { ...canWork.data, checkStatus: { ...canWork.data.checkStatus, taxInformation } },
  };
}

/** The last four digits of the demo worker's account. */
export const demoLastFour = '4321';

/** The number the demo's server says someone else already has (as saved, without blanks). */
export const takenNiNumber = 'AB999999A';
export const niTakenRefusal = {
  error: 'validation_failed',
  errors: { ni_number: ['The ni number has already been taken.'] },
};
export const niMissingRefusal = {
  error: 'validation_failed',
  errors: { ni_number: ['The ni number field is required.'] },
};

/** The postcode the demo's server refuses, written any way. */
export const refusedPostcode = 'XX1 1XX';
export const postcodeRefusal = {
  error: 'validation_failed',
  errors: { postcode: ['The selected postcode is invalid.'] },
};

export const passwordRefusal = { error: 'password_invalid' };
export const bankRefusal = {
  error: 'validation_failed',
  errors: { account_number: ['The account number must be 8 digits.'] },
};
export const bankSaved = { message: 'Bank details saved' };
export const payeSaved = { message: 'Tax information submitted' };
