// The link that opened the app, read alongside start-up so that the navigation container never
// waits for it. Given a promise by `getInitialURL`, React Navigation renders nothing and waits
// (up to 150 ms, then drops the link); given the link itself, or null, it renders the linked
// screens at once (@react-navigation/native/src/useLinking.native.tsx, useThenable.tsx).
import { reportUnhandledError } from '../platform/console/console_output';
import { initialLink, onLinkOpened } from '../platform/incoming_links/links';

type LaunchLink = {
  /** undefined until the read settles. */
  url?: string | null;
  /** The container has asked for it. */
  taken: boolean;
  listener?: (url: string) => void;
  /** Settled after the container asked, before it subscribed. */
  late?: string;
  /** The read itself; null when there is no link or it could not be read. */
  read: Promise<string | null>;
};

let current: LaunchLink = { url: null, taken: false, read: Promise.resolve(null) };

/** Starts reading this launch's link; called at the start of each launch, never awaited. */
export function startReadingInitialLink(): void {
  const link: LaunchLink = { taken: false, read: Promise.resolve(null) };
  current = link;
  link.read = initialLink().then(
    (url) => {
      link.url = url;
      // Asked for before the answer came: it arrives as a link opened a moment later.
      if (link.taken && url) {
        if (link.listener) link.listener(url);
        else link.late = url;
      }
      return url;
    },
    (error: unknown) => {
      link.url = null;
      reportUnhandledError(error);
      return null;
    },
  );
}

/** This launch's link, once read (one native read serves the container and the https links). */
export function launchLink(): Promise<string | null> {
  return current.read;
}

/** The container's `getInitialURL`: the launch link if it is known by now, else none yet. */
export function takeInitialLink(): string | null {
  current.taken = true;
  return current.url ?? null;
}

/** The container's `subscribe`: links opened later, and a launch link that came late. */
export function subscribeToLinks(listener: (url: string) => void): () => void {
  const link = current;
  link.listener = listener;
  const unsubscribe = onLinkOpened(listener);
  if (link.late !== undefined) {
    const url = link.late;
    link.late = undefined;
    listener(url);
  }
  return () => {
    if (link.listener === listener) link.listener = undefined;
    unsubscribe();
  };
}
