// The bridge's TypeScript declarations for the site's developers (`npm run site-files` writes
// them as quorvel-bridge.d.ts). Text only: the app never loads it.

export const BRIDGE_DECLARATIONS_FILE = 'quorvel-bridge.d.ts';

export const bridgeDeclarations = `// window.quorvel: what the Quorvel app offers the site's pages. Written by \`npm run site-files\`.
// Present only in the app, in the top frame of an https page on the site's host or bare domain.
// It arrives a moment after the page starts (the app answers a handshake first), then
// 'quorvel:ready' fires on window:
//   if ('quorvel' in window) use(window.quorvel);
//   else window.addEventListener('quorvel:ready', () => use(window.quorvel!), { once: true });
// Every call returns a promise; a bad argument rejects with an Error whose message names it.

export type QuorvelNotificationStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface QuorvelBridge {
  /** The system's share sheet. Android always resolves shared: true once its sheet is up. */
  share(options: { url: string; title?: string; text?: string }): Promise<{ shared: boolean }>;
  notifications: {
    /** The notification permission as it stands; nothing is asked. */
    status(): Promise<QuorvelNotificationStatus>;
    /** The app's page in the system settings. */
    openSettings(): Promise<void>;
  };
  topics: {
    /**
     * Follows a push topic; resolves with every topic now followed. A name is 1 to 900 of
     * a-z A-Z 0-9 - _ . ~ %.
     */
    subscribe(name: string): Promise<string[]>;
    unsubscribe(name: string): Promise<string[]>;
    /** The topics followed, kept by the app across launches. */
    list(): Promise<string[]>;
  };
  /** The store's review prompt where the system has one; the system decides whether it shows. */
  review(): Promise<{ requested: boolean }>;
  app: {
    info(): Promise<{ version: string; build: string; platform: string }>;
  };
  /** An http or https address in the system browser. */
  openExternal(url: string): Promise<void>;
}

declare global {
  interface Window {
    readonly quorvel?: QuorvelBridge;
  }
  interface WindowEventMap {
    /** Fired on window once window.quorvel is installed. */
    'quorvel:ready': Event;
  }
}
`;
