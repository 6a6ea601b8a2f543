// The app's fixed texts and console lines, defined once.
export const texts = {
  appTitle: 'Quorvel',
  checkConnection: 'Lütfen bağlantınızı kontrol ediniz...',
  pageNotOpened: 'Sayfa açılamadı.',
  retry: 'Tekrar Dene',
  goBack: 'Geri Dön',
  exitQuestion: 'Uygulamadan çıkmak istiyor musunuz?',
  no: 'Hayır',
  yes: 'Evet',
  connected: 'Internet Bağlantısı Başarılı',
  notConnected: 'Internet Bağlantınızı Kontrol Edin',
} as const;

/** Console lines of the web view's links and recoveries. */
export const webViewLines = {
  processEnded: (address: string) => `Web content process ended; reloading ${address}`,
  processEndedAgain: (address: string) =>
    `Web content process ended again; not reloading ${address}`,
  notOpenedWithoutTap: (address: string) => `Link not opened without a tap: ${address}`,
  notOpened: (address: string) => `Not opened by the system: ${address}`,
  malformed: (address: string) => `Malformed link not followed: ${address}`,
  ownLink: (address: string) => `App link in a page not followed: ${address}`,
} as const;

/** Run in every page at page start: tells the site it runs inside the app. */
export const inAppScript = "window.googleCustom='isApp=true';";
