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

/** Run in every page at page start: tells the site it runs inside the app. */
export const inAppScript = "window.googleCustom='isApp=true';";

/** Console lines of the site's calls to the app, and of sign-in. */
export const bridgeLines = {
  call: (name: string) => `Bridge call: ${name}`,
  refused: (reason: string) => `Bridge call refused: ${reason}`,
  failed: (name: string, reason: string) => `Bridge call failed: ${name}: ${reason}`,
  signInCancelled: 'Sign-in cancelled',
  signInRefused: (reason: string) => `Sign-in return refused: ${reason}`,
} as const;
