// The documents GOV.UK lists as proof of a right to work in the UK, in its order.
export const RIGHT_TO_WORK_DOCUMENTS: readonly string[] = [
  'A passport (current or expired) showing that you are a British citizen, or a citizen of the UK and Colonies with the right of abode in the UK.',
  'A passport or passport card (current or expired) showing that you are an Irish citizen.',
  'A document issued by the Bailiwick of Jersey, the Bailiwick of Guernsey or the Isle of Man showing that you have been granted limited or unlimited leave to enter or remain.',
  'A current passport endorsed to show that you are exempt from immigration control, are allowed to stay indefinitely in the UK, have the right of abode in the UK, or have no time limit on your stay in the UK.',
  'A current Immigration Status Document issued by the Home Office, endorsed to show that you are allowed to stay indefinitely in the UK, have no time limit on your stay, or are allowed to stay in the UK and to do the work in question, together with an official document giving your National Insurance number and your name.',
  'A birth or adoption certificate issued in the UK, the Channel Islands, the Isle of Man or Ireland, together with an official document giving your permanent National Insurance number and your name.',
  'A certificate of registration or naturalisation as a British citizen, together with an official document giving your permanent National Insurance number and your name, issued by a government agency or a previous employer.',
  'A document issued by the Home Office showing that you made an application for leave to enter or remain under Appendix EU to the immigration rules on or before 30 June 2021, together with a Positive Verification Notice from the Home Office Employer Checking Service.',
  'A Certificate of Application (digital or non-digital) issued by the Home Office showing that you made an application to the EU Settlement Scheme on or after 1 July 2021, together with a Positive Verification Notice from the Home Office Employer Checking Service.',
  'A document issued by the Bailiwick of Jersey, the Bailiwick of Guernsey or the Isle of Man showing that you made an application for leave to enter or remain under their Appendix EU rules, together with a Positive Verification Notice from the Home Office Employer Checking Service.',
  'An Application Registration Card issued by the Home Office stating that you are permitted to take the work in question, together with a Positive Verification Notice from the Home Office Employer Checking Service.',
  'A Positive Verification Notice issued by the Home Office Employer Checking Service to your employer or prospective employer, showing that you may stay in the UK and are permitted to do the work in question.',
];
