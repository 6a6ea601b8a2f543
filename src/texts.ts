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

/** Run in every page at page start: tells the site it runs inside the app. */
export const inAppScript = "window.googleCustom='isApp=true';";
