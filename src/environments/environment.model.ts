/** Settings of one build. Every address and key the app uses lives here, never in code. */
export interface Environment {
  production: boolean;
  namespace: string;
  /** Back-end address followed by "v10/"; always ends with a slash. */
  API_URL: string;
  MAINTENANCE_MODE_URL: string;
  /** Checks website, without a trailing slash. */
  NONE_WORKS_URL: string;
  loggingUrl: string;
  loggingKey: string;
  settings: EnvironmentSettings;
}

export interface EnvironmentSettings {
  /** Browser key of the maps service, shared by the start page script and static maps. */
  mapsKey: string;
  mapsScriptUrl: string;
  staticMapUrl: string;
  /** Maps web address used for area searches and directions. */
  mapsWebUrl: string;
  mapPinIconUrl: string;
  appStoreUrl: string;
  playStoreUrl: string;
  termsUrl: string;
  /** The HR team's address that the community guidelines give for a formal complaint. */
  hrEmail: string;
  /** The agency website's Agency Worker Agreement, which the contract screen links to. */
  agencyWorkerAgreementUrl: string;
  /** The government's guidance on finding a National Insurance number. */
  niGuidanceUrl: string;
  /** The public guidance on renewing an SIA licence. */
  siaRenewalUrl: string;
  /** The legislation page on keeping payroll records, which the account closure links to. */
  recordKeepingLawUrl: string;
  /** The help centre's article on holiday pay. */
  holidayHelpUrl: string;
  /** The referral partner's invitation widget page; the app adds the worker's query. */
  referralWidgetUrl: string;
  /** The value shared with the referral partner to sign the widget address; never shown or logged. */
  referralSecret: string;
  /**
   * The support chat's workspace and its mobile keys. `npx cap sync` writes them into the
   * native projects too; while they are placeholders the chat stays away.
   */
  intercom: { appId: string; iosApiKey: string; androidApiKey: string };
  /** Chat carousel identifiers, production and test values. */
  chatCarousels: {
    security: { production: string; test: string };
    otherSectors: { production: string; test: string };
  };
}
