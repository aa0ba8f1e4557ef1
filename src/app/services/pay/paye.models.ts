/** The home address as the PAYE record carries it; `address_2` may be "". */
export interface PayeAddress {
  address_1: string;
  address_2: string;
  postcode: string;
  city: string;
}

/** The answers gathered over the questionnaire's screens and posted together at its end. */
export interface PayeData {
  /** "Mr", "Mrs", "Miss" or "Ms". */
  title: string;
  marital_status: string;
  /** "M" or "F". */
  gender: string;
  /** As the date picker gave it (an ISO 8601 date-time text). */
  date_of_birth: string;
  /** "A", "B" or "C" of the new-starter statement. */
  checklist_answer: string;
  address: PayeAddress;
}

/** What the bank step last sent during the questionnaire, to fill its form again; never the password. */
export interface BankDetailsTemp {
  name: string;
  account_number: string;
  sort_code: string;
}

/** The body of a bank-account save, confirmed with the worker's own password. */
export interface BankDetails extends BankDetailsTemp {
  password: string;
}

export function emptyPayeData(): PayeData {
  return {
    title: '',
    marital_status: '',
    gender: '',
    date_of_birth: '',
    checklist_answer: '',
    address: { address_1: '', address_2: '', postcode: '', city: '' },
  };
}

export function emptyBankDetails(): BankDetailsTemp {
  return { name: '', account_number: '', sort_code: '' };
}
