// Data of the demo's skills, transport, account and closure answers, shared with the browser tests.

const requirement = (uuid: string, title: string, workerTitle: string) => ({
  uuid,
  title,
  worker_title: workerTitle,
});

/**
 * The `WORKER_CLIENT_REQUIREMENTS` groups, in the server's own order (the app sorts them),
 * each choice with the title a company sees.
 */
export const requirementGroups = [
  {
    uuid: 'group-transport',
    type_name: 'Transportation',
    requirements: [
      requirement('req-licence', 'Own Driving Licence', 'Driving Licence'),
      requirement('req-vehicle', 'Own Vehicle', 'Own Vehicle'),
      requirement('req-public', 'Public Transport', 'Public Transport'),
      requirement('req-transport-other', 'Other', 'Other'),
    ],
  },
  {
    uuid: 'group-industry',
    type_name: 'Industry Experience',
    requirements: [
      requirement('req-retail', 'Retail', 'Retail experience'),
      requirement('req-events', 'Events', 'Events experience'),
      requirement('req-construction', 'Construction', 'Construction site experience'),
      requirement('req-corporate', 'Corporate', 'Corporate reception experience'),
    ],
  },
  {
    uuid: 'group-english',
    type_name: 'Level of English',
    requirements: [
      requirement('req-english-basic', 'Basic', 'Basic English'),
      requirement('req-english-good', 'Good', 'Good English'),
      requirement('req-english-fluent', 'Fluent', 'Fluent English'),
      requirement('req-english-native', 'Native', 'Native English speaker'),
    ],
  },
  {
    uuid: 'group-training',
    type_name: 'Training and Qualifications',
    requirements: [
      requirement('req-first-aid', 'First Aid at Work', 'First Aid trained'),
      requirement('req-fire-marshal', 'Fire Marshal', 'Fire Marshal trained'),
      requirement('req-act', 'ACT Awareness', 'Counter-terrorism (ACT) aware'),
    ],
  },
  {
    uuid: 'group-management',
    type_name: 'Experience',
    requirements: [
      requirement('req-team-leader', 'Team Leader', 'Team leader experience'),
      requirement('req-supervisor', 'Supervisor', 'Supervisor experience'),
    ],
  },
];

export const requirementsAnswer = { data: requirementGroups };

/** The saved groups as the job profile holds them, for the chosen requirement uuids. */
export function savedSkills(uuids: unknown[]) {
  return requirementGroups
    .map((group) => ({
      uuid: group.uuid,
      type_name: group.type_name,
      requirements: group.requirements.filter((choice) => uuids.includes(choice.uuid)),
    }))
    .filter((group) => group.requirements.length > 0);
}

/** `CHANGE_PASSWORD` refuses a current password that is not the account's own. */
export const currentPasswordRefusal = {
  error: 'invalid_password',
  message: 'The current password you entered is incorrect.',
};
export const passwordChanged = { message: 'Password changed successfully' };

/** `ME` refusals of a change of e-mail address or mobile number. */
export const detailsRefusals = {
  password: { error: 'validation_failed', errors: { password: ['The password is incorrect.'] } },
  emailTaken: {
    error: 'validation_failed',
    errors: { email: ['The email has already been taken.'] },
  },
  notUkMobile: {
    error: 'validation_failed',
    errors: { mobile_number: ['The mobile number must be a UK mobile number.'] },
  },
};

/** `DELETE_ACCOUNT_REASONS`: the app's eight among others, in the server's order. */
export const closureReasons = [
  { id: 11, reason: 'Moving abroad' },
  { id: 3, reason: 'There are no suitable jobs' },
  { id: 1, reason: 'I never get approved for shifts' },
  { id: 2, reason: 'Too many notifications' },
  { id: 4, reason: 'Bad experience on a shift' },
  { id: 5, reason: 'I have found work elsewhere' },
  { id: 6, reason: "I'm having trouble in the app" },
  { id: 7, reason: 'Prefer not to say' },
  { id: 12, reason: 'Temporary break' },
  { id: 8, reason: 'Other' },
];

export const closurePossible = { message: 'Account can be deleted' };

/** `OUTSTANDING_PAY` of a worker still owed shift pay (£72.10 unless given) and £12.50 holiday pay, paid on `payDate`. */
export function payOwed(payDate: string, shiftPay = 72.1) {
  return {
    data: {
      has_outstanding_payments: true,
      outstanding_shift_pay: shiftPay,
      outstanding_holiday_pay: 12.5,
      estimated_pay_date: payDate,
    },
  };
}

export const nothingOwed = {
  data: {
    has_outstanding_payments: false,
    outstanding_shift_pay: 0,
    outstanding_holiday_pay: 0,
    estimated_pay_date: null,
  },
};

/** `DELETE_DEACTIVATE_ACCOUNT` refusals: a wrong password, and the demo worker, who stays. */
export const removalRefusals = {
  password: { error: 'password_invalid', message: 'the password you entered is incorrect.' },
  demoWorkerStays: {
    error: 'account_kept',
    message:
      'the demo worker stays in the demo. Close the second demo account, employee@vesk.example, instead.',
    data: { title: 'Not in the demo' },
  },
};

export const accountRemoved = {
  delete: { message: 'Account deleted' },
  deactivate: { message: 'Account deactivated' },
};
