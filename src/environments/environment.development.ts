import { Environment } from './environment.model';

// Development and demo builds: the demo back end answers these addresses in the browser.
export const environment: Environment = {
  production: false,
  namespace: 'Development',
  API_URL: 'https://api.dev.vesk.example/v10/',
  MAINTENANCE_MODE_URL: 'https://status.vesk.example/api/settings',
  NONE_WORKS_URL: 'https://checks.vesk.example',
  loggingUrl: 'https://logs.vesk.example/api/logs',
  loggingKey: 'LOGGING_KEY_PLACEHOLDER',
  settings: {
    mapsKey: 'MAPS_BROWSER_KEY_PLACEHOLDER',
    mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
    staticMapUrl: 'https://maps.googleapis.com/maps/api/staticmap',
    mapsWebUrl: 'https://maps.google.com/',
    mapPinIconUrl: 'https://assets.vesk.example/map-pin.png',
    appStoreUrl: 'https://apps.apple.com/gb/app/vesk-works/id0000000000',
    playStoreUrl: 'https://play.google.com/store/apps/details?id=works.vesk.app',
    // The demo build serves a terms page of its own (src/demo/pages/).
    termsUrl: '/demo-pages/terms-of-use.html',
    hrEmail: 'hr@vesk.example',
    agencyWorkerAgreementUrl: 'https://vesk.example/terms-conditions/agency-worker-agreement/',
    niGuidanceUrl: 'https://www.gov.uk/lost-national-insurance-number',
    siaRenewalUrl: 'https://www.gov.uk/guidance/renew-your-sia-licence',
    recordKeepingLawUrl: 'https://www.legislation.gov.uk/uksi/2003/2682/regulation/97',
    holidayHelpUrl: 'https://help.vesk.example/en/articles/holiday-pay',
    // The demo build serves a stand-in widget page of its own (src/demo/widget/).
    referralWidgetUrl: '/demo-widget/referral.html',
    referralSecret: '00000000000000000000000000000000',
    intercom: {
      appId: 'INTERCOM_APP_ID_PLACEHOLDER',
      iosApiKey: 'INTERCOM_IOS_KEY_PLACEHOLDER',
      androidApiKey: 'INTERCOM_ANDROID_KEY_PLACEHOLDER',
    },
    chatCarousels: {
      security: { production: '00000001', test: '00000002' },
      otherSectors: { production: '00000003', test: '00000004' },
    },
  },
};
