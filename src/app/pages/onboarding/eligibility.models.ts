export type YesNo = 'yes' | 'no';

/** The three eligibility answers; null until answered, and for a question never asked. */
export interface EligibilityQuestionnaire {
  rtw: YesNo | null;
  identityProofDoc: YesNo | null;
  bgc: YesNo | null;
}

export const YES_NO_ANSWERS: readonly { title: string; value: YesNo }[] = [
  { title: 'Yes', value: 'yes' },
  { title: 'No', value: 'no' },
];
