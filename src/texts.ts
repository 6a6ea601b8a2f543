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
  /** Android's notice while the system downloads a file from a page. */
  downloading: 'Dosya indiriliyor...',
  /** Android's notice when the reader refused the storage permission a download needs. */
  downloadNeedsPermission: 'Dosyayı indirmek için izin gerekiyor.',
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
