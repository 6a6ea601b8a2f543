// What the simulated phone's web view learns from the phone around it.
import type { PageMessage } from '#/platform/device';

/** What the web view learns from the simulated phone around it. */
export type WebViewEnvironment = {
  /** Told the frame's address at every page start and finish, for the device panel. */
  watchAddress(address: string): void;
  /** The platform whose web view this one stands for; it decides the order of the events. */
  platform(): string;
  /** No connection: every page fails to load. */
  offline(): boolean;
  /** The address the frame loads for one the app asks for. */
  frameAddress(address: string): string;
  /** A page's message to the app (`window.ReactNativeWebView.postMessage`), with its address. */
  message(message: PageMessage): void;
  /** Something in the page entered or left full screen. */
  fullScreen(on: boolean): void;
  /** A text field in the page gained focus or was tapped (true), or the focus left fields. */
  keyboard(shown: boolean): void;
  /** Whether the phone's keyboard shows now. */
  keyboardShown(): boolean;
  /**
   * A link with a `download` attribute was followed, or a navigation's response was one a phone
   * downloads (the server's answer, preview_pages.ts): the system takes the file.
   */
  download(address: string, fileName?: string): void;
  /**
   * The reader tapped a frame of another origin in the page: its links to the top frame or to a
   * new window, which a phone's web view would follow, are kept from the browser's tab (the web
   * view's sandbox), and where they lead is not to be seen from here.
   */
  keptFromTab(frameAddress: string): void;
  /** A page of our origin is at its document start and will show (the system's look for it). */
  pageShown(page: Window): void;
  /** iOS's back swipe from the screen's edge, while the web view is attached. */
  onEdgeSwipe(listener: () => void): () => void;
};

export const DEFAULT_ENVIRONMENT: WebViewEnvironment = {
  watchAddress: () => {},
  platform: () => 'android',
  offline: () => false,
  frameAddress: (address) => address,
  message: () => {},
  fullScreen: () => {},
  keyboard: () => {},
  keyboardShown: () => false,
  download: () => {},
  keptFromTab: () => {},
  pageShown: () => {},
  onEdgeSwipe: () => () => {},
};
