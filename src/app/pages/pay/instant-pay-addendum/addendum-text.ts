/** One paragraph of the addendum; a clause keeps its number apart, and some hold lines of their own. */
export interface AddendumParagraph {
  /**
   * Written with its dot, as in "3."; left out for the two opening paragraphs and the closing one,
   * which are not clauses.
   */
  number?: string;
  /**
   * Holds one entry for most paragraphs. Clause 2 has three: its opening sentence, then sub-points
   * a) and b), whose letters are part of the text itself.
   */
  lines: string[];
}

/**
 * Builds a numbered paragraph, taking each further argument as a line of its own: clause(2, intro,
 * a, b) gives number "2." and three lines. The number is passed by hand and not worked out from
 * the position, so adding or removing a clause means renumbering those after it, and the page's
 * test, which counts ten clause numbers, has to follow. It must stay above ADDENDUM, because that
 * array calls it while the module loads and a const cannot be used before its own line has run.
 */
const clause = (number: number, ...lines: string[]): AddendumParagraph => ({
  number: `${number}.`,
  lines,
});

/** The agency's salary-advance addendum, as its legal team wrote it. */
export const ADDENDUM: readonly AddendumParagraph[] = [
  {
    lines: [
      'Taking part in the salary advance service (the "Service"), which is facilitated by Dorvantine Financial Services Limited, trading as Dorvantine ("Dorvantine"), requires you to agree to the terms of this addendum.',
    ],
  },
  {
    lines: [
      'This addendum is a contract between you and Vesk Employment Services Limited (the "Company"). It is supplementary to your contract of employment with the Company, as amended from time to time (the "Employment Contract"). Dorvantine is not a party to this addendum and is not bound by it.',
    ],
  },
  clause(
    1,
    'You may receive an advance (the "Salary Advance") of up to 50% of the net salary that the Company determines you have earned. Dorvantine acts as the Company’s agent in providing the Service and will tell you the amount of the Salary Advance and the fees that apply to it (the "Fees").',
  ),
  clause(
    2,
    'On your next payday the Company will reduce your salary, or any other sums due to you, by:',
    'a) the full amount of the Salary Advance; and',
    'b) the Fees, which will be made known to you before you receive the Salary Advance.',
  ),
  clause(
    3,
    'If the Service or your employment ends before the Salary Advance and the Fees have been repaid, the Company may deduct the whole amount outstanding from your next salary payment or from any other sums due to you.',
  ),
  clause(
    4,
    'If those sums are not enough to cover the amount outstanding, you agree to repay the rest to the Company within 7 days of the end of your employment.',
  ),
  clause(
    5,
    'If the reductions described above cannot be made, the Company may start enforcement proceedings against you for the full amount outstanding.',
  ),
  clause(
    6,
    'The Company is under no obligation to offer you a Salary Advance. It may add requirements or a financial cap to the Service, and may withdraw an offer or end your participation in the Service at any time.',
  ),
  clause(
    7,
    'If any term of this addendum conflicts with a term of the Employment Contract, this addendum prevails.',
  ),
  clause(
    8,
    'No variation or waiver of this addendum takes effect unless it is in writing and signed by or on behalf of both parties.',
  ),
  clause(
    9,
    'This addendum is the entire agreement between the parties on its subject and replaces any earlier arrangement, understanding or agreement on it.',
  ),
  clause(
    10,
    'This addendum is governed by the law of England and Wales, and the courts of England and Wales have exclusive jurisdiction over any dispute arising from it.',
  ),
  {
    lines: [
      'The Company has agreed to the terms of this addendum. By filling in your name below you confirm that you agree to them too.',
    ],
  },
];
