// The app's fixed texts and console lines, defined once.
export const texts = {
  appTitle: 'Quorvel',
  checkConnection: 'Lütfen bağlantınızı kontrol ediniz...',
  pageNotOpened: 'Sayfa açılamadı.',
  /** The fault screen's message, when the app itself failed: not the connection's fault. */
  appFault: 'Bir sorun oluştu. Lütfen tekrar deneyin.',
  retry: 'Tekrar Dene',
  goBack: 'Geri Dön',
  /** Android: the front page as the web view kept it, without a connection. */
  readOffline: 'Çevrimdışı oku',
  /** The strip under the band while pages come from the web view's cache alone. */
  offline: 'Çevrimdışı',
  exitQuestion: 'Uygulamadan çıkmak istiyor musunuz?',
  no: 'Hayır',
  yes: 'Evet',
  logo: 'Quorvel',
  loading: 'Yükleniyor',
  connected: 'Internet Bağlantısı Başarılı',
  notConnected: 'Internet Bağlantınızı Kontrol Edin',
  /** Android's notice while the system downloads a file from a page. */
  downloading: 'Dosya indiriliyor...',
  /** Android's notice when the reader refused the storage permission a download needs. */
  downloadNeedsPermission: 'Dosyayı indirmek için izin gerekiyor.',
} as const;

/** The language of the app's texts, for screen readers (a BCP 47 tag). */
export const APP_LANGUAGE = 'tr';

// ---- Console lines ---------------------------------------------------------------------------

/** Console lines of the web view: its loads, links and recoveries. */
export const webViewLines = {
  pageStarted: (address: string) => `Page started loading: ${address}`,
  progress: (percent: number) => `WebView is loading (progress : ${percent}%)`,
  pageFinished: (address: string) => `Page finished loading: ${address}`,
  /** The six-line message for a failed resource, as the debug log shows it. */
  resourceError(error: {
    errorCode: number;
    description: string;
    errorType?: string;
    isForMainFrame?: boolean;
  }): string {
    const kind = error.errorType === undefined ? 'null' : `WebResourceErrorType.${error.errorType}`;
    const mainFrame = error.isForMainFrame === undefined ? 'null' : String(error.isForMainFrame);
    return [
      `${' '.repeat(14)}Page resource error:`,
      `${' '.repeat(16)}code: ${error.errorCode}`,
      `${' '.repeat(16)}description: ${error.description}`,
      `${' '.repeat(16)}errorType: ${kind}`,
      `${' '.repeat(16)}isForMainFrame: ${mainFrame}`,
      ' '.repeat(14),
    ].join('\n');
  },
  processEnded: (address: string) => `Web content process ended; reloading ${address}`,
  processEndedAgain: (address: string) =>
    `Web content process ended again; not reloading ${address}`,
  notOpenedWithoutTap: (address: string) => `Link not opened without a tap: ${address}`,
  notOpened: (address: string) => `Not opened by the system: ${address}`,
  malformed: (address: string) => `Malformed link not followed: ${address}`,
  ownLink: (address: string) => `App link in a page not followed: ${address}`,
  /** A link of another scheme the app registers (its bundle id, the Google client id's). */
  appLinkIgnored: (address: string) => `Link to the app ignored: ${address}`,
  downloadNotOffered: (address: string) => `Download not offered without a tap: ${address}`,
  fullScreenRefused: 'Full screen not allowed without a tap',
  /** iOS: a new window the page asked for, beyond the one a tap allows. */
  windowNotOpenedWithoutTap: (address: string) => `Window not opened without a tap: ${address}`,
  /** iOS: a file a frame's navigation answered with; only the page's own are offered. */
  downloadFromFrameNotOffered: (address: string) => `Download from a frame not offered: ${address}`,
} as const;

/** Console lines of push messages. */
export const pushLines = {
  optionsDiffer: (names: readonly string[]) =>
    `Firebase default app options differ from the build settings: ${names.join(', ')}`,
  foreground: 'Got a message whilst in the foreground!',
  data: (data: string) => `Message data: ${data}`,
  notification: (notification: string) => `Message also contained a notification: ${notification}`,
  background: (messageId: string | undefined) =>
    `Handling a background message: ${messageId ?? 'null'}`,
  /** Only in builds with QUORVEL_LOG_FCM_TOKEN=on, for whoever sends a test push. */
  token: (token: string) => `FCM token: ${token}`,
} as const;

/** Console lines of the articles that notifications and links ask for. */
export const articleLines = {
  notificationRefused: (reason: string) => `Notification address not opened: ${reason}`,
  linkRefused: (reason: string) => `Link not opened: ${reason}`,
} as const;

/** Console lines of the ad consent. */
export const consentLines = {
  notUpdated: (reason: string) => `Consent not updated: ${reason}`,
  privacyOptionsNotRequired: 'Privacy options not required',
  adsWaiting: 'Ads wait for consent',
  privacyOptionsNotOpened: 'Privacy options not opened without a tap',
} as const;

/** iOS shows it in the tracking prompt (Info.plist's NSUserTrackingUsageDescription). */
export const trackingUsageText =
  'Reklamları ilgi alanlarınıza göre gösterebilmek için bu izni istiyoruz.';

/** Run in every page at page start: tells the site it runs inside the app. */
export const inAppScript = "window.googleCustom='isApp=true';";

/** Console lines of the site's calls to the app. */
export const bridgeLines = {
  call: (name: string) => `Bridge call: ${name}`,
  refused: (reason: string) => `Bridge call refused: ${reason}`,
  failed: (name: string, reason: string) => `Bridge call failed: ${name}: ${reason}`,
  /** Also the message of the call's rejection in the page. */
  needsTap: (name: string) => `Needs a tap: ${name}`,
} as const;

/** Console lines of sign-in in the system's authentication session. */
export const signInLines = {
  cancelled: 'Sign-in cancelled',
  refused: (reason: string) => `Sign-in return refused: ${reason}`,
  notOpenedWithoutTap: (address: string) => `Sign-in not opened without a tap: ${address}`,
} as const;
