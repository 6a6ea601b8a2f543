// The home screen's error layer: shown in the content area after a page failed to load, in the
// no-connection screen's look. A connectivity failure asks to check the connection and loads the
// page again on "Tekrar Dene", and by itself once when a usable connection appears and once when
// the app comes back to the foreground; on Android, once the front page has been read in this
// install, it also offers the front page from the web view's cache. Any other failure says the page could not be opened,
// with "Tekrar Dene" and, when the web view has a page to return to, "Geri Dön".
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUsableConnection } from '../check_internet';
import { useFrontPageRead } from '../home/offline_reading';
import { onReturnToForeground } from '../platform/app_state/app_state';
import { subscribeConnectionKind } from '../platform/connectivity/connectivity';
import type { ConnectionKind } from '../platform/connectivity/types';
import { texts } from '../texts';
import { ConnectionNotice } from '../widgets/connection_notice';

export type LoadErrorLayerProps = {
  /** The platform reported the load as failed for want of a connection. */
  offline: boolean;
  /**
   * A failed load, which the connection kind at the time can show to be a connectivity failure;
   * false for a web view that can no longer load anything (its content process keeps ending).
   */
  loadFailed: boolean;
  onRetry: () => void;
  /** Present when there is a page to return to. */
  onBack?: () => void;
  /**
   * Loads the front page from the web view's cache alone: offered for a connectivity failure once
   * the front page has been read in this install.
   */
  onReadOffline?: () => void;
};

/** Mounted while shown, over the content area's other layers: it listens only then. */
export function LoadErrorLayer({
  offline,
  loadFailed,
  onRetry,
  onBack,
  onReadOffline,
}: LoadErrorLayerProps) {
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  // No usable connection when the load failed makes it a connectivity failure too.
  const [noConnection, setNoConnection] = useState(false);
  const connectivity = offline || noConnection;
  const frontPageRead = useFrontPageRead();

  useEffect(() => {
    if (!loadFailed) return undefined;
    // The first report is the kind at the time of the failure; a change to a usable kind after
    // it is a connection appearing.
    let first: ConnectionKind | undefined;
    let last: ConnectionKind | undefined;
    const connectivityFailure = () =>
      offline || (first !== undefined && !isUsableConnection(first));
    const stopConnection = subscribeConnectionKind((kind) => {
      if (first === undefined) {
        first = kind;
        if (!isUsableConnection(kind)) setNoConnection(true);
      } else if (kind !== last && isUsableConnection(kind) && connectivityFailure()) {
        stopConnection();
        retry.current();
        return;
      }
      last = kind;
    });
    const stopForeground = onReturnToForeground(() => {
      if (!connectivityFailure()) return;
      stopForeground();
      retry.current();
    });
    return () => {
      stopConnection();
      stopForeground();
    };
  }, [loadFailed, offline]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <ConnectionNotice
        testID="error-layer"
        message={connectivity ? texts.checkConnection : texts.pageNotOpened}
        onRetry={() => retry.current()}
        onBack={connectivity ? undefined : onBack}
        onReadOffline={connectivity && frontPageRead ? onReadOffline : undefined}
      />
    </View>
  );
}
