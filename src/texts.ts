// The app's fixed texts and console lines, defined once.
export const texts = {
  appTitle: 'Quorvel',
  checkConnection: 'Lütfen bağlantınızı kontrol ediniz...',
  retry: 'Tekrar Dene',
  exitQuestion: 'Uygulamadan çıkmak istiyor musunuz?',
  no: 'Hayır',
  yes: 'Evet',
  connected: 'Internet Bağlantısı Başarılı',
  notConnected: 'Internet Bağlantınızı Kontrol Edin',
} as const;

/** Console lines of the web view's links and recoveries. */
export const webViewLines = {
  processEnded: (address: string) => `Web content process ended; reloading ${address}`,
  notOpened: (address: string) => `Not opened by the system: ${address}`,
  malformed: (address: string) => `Malformed link not followed: ${address}`,
  ownLink: (address: string) => `App link in a page not followed: ${address}`,
} as const;

/** Console lines of the ad consent. */
export const consentLines = {
  notUpdated: (reason: string) => `Consent not updated: ${reason}`,
  privacyOptionsNotRequired: 'Privacy options not required',
} as const;

/** iOS shows it in the tracking prompt (Info.plist's NSUserTrackingUsageDescription). */
export const trackingUsageText =
  'Reklamları ilgi alanlarınıza göre gösterebilmek için bu izni istiyoruz.';

/** Run in every page at page start: tells the site it runs inside the app. */
export const inAppScript = "window.googleCustom='isApp=true';";
