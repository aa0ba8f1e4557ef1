/** What registering for a further sector means, by sector title; each entry is one paragraph. */
const REGISTER_TEXTS: Record<string, readonly string[]> = {
  Cleaning: [
    'By registering for Cleaning work, you will be able to apply for both Security work and Cleaning work. You can switch between them at any time. ',
    ' Set up your preferences and begin working immediately without any additional documents. ',
  ],
  Security: [
    'By registering for Security work, you will be able to apply for both Security work and Cleaning work. You can switch between them at any time. ',
    ' This process can take between 10 - 90 days for our team to complete and includes us verifying your SIA Licence, Address history, Activity History and more. How we perform the checks and the time this takes depends on the documents and information you supply, ',
    ' Once we are done with all your checks, you can set up your preferences and begin working. ',
  ],
};

export function registerTexts(title: string): readonly string[] {
  return Object.hasOwn(REGISTER_TEXTS, title) ? REGISTER_TEXTS[title] : [];
}
