/**
 * Ties each option on the last PAYE screen to the letter that goes into the record. PayeFinalPage
 * draws the list, hands the tapped entry's flag to selectOption, looks the entry up there and
 * copies its letter into checklist_answer, so 'onlyJob' is kept as 'B'.
 */
export type StatementFlag = 'firstJob' | 'onlyJob' | 'newJob';

export interface StarterStatement {
  /**
   * Must differ between entries, because the lookup takes the first match.
   */
  flag: StatementFlag;
  /** What the PAYE record keeps for it. */
  letter: 'A' | 'B' | 'C';
  label: string;
  text: string;
  id: string;
}

/** The three statements of the new-starter checklist, in its own words. */
export const STARTER_STATEMENTS: readonly StarterStatement[] = [
  {
    flag: 'firstJob',
    letter: 'A',
    label: 'Option 1',
    text: 'This is my first job since last 6 April and I have not been receiving taxable Jobseeker’s Allowance, Employment and Support Allowance, taxable Incapacity Benefit, State or Occupational Pension.',
    id: 'paye-final-select-1',
  },
  {
    flag: 'onlyJob',
    letter: 'B',
    label: 'Option 2',
    text: 'This is now my only job but since last 6 April I have had another job, or received taxable Jobseeker’s Allowance, Employment and Support Allowance or taxable Incapacity Benefit. I do not receive a State or Occupational Pension.',
    id: 'paye-final-select-2',
  },
  {
    flag: 'newJob',
    letter: 'C',
    label: 'Option 3',
    text: 'As well as my new job, I have another job or receive a State or Occupational Pension.',
    id: 'paye-final-select-3',
  },
];
