// The home screen's error layer: shown in the content area after a page failed to load, in the
// no-connection screen's look. It loads the page again on "Tekrar Dene", and by itself once when
// a usable connection appears and once when the app comes back to the foreground.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUsableConnection } from '../check_internet';
import { subscribeConnectionKind } from '../platform/connectivity';
import { onReturnToForeground } from '../platform/system/app_state';
import type { ConnectionKind } from '../platform/types';
import { ConnectionNotice } from '../widgets/connection_notice';

/** Mounted while shown, over the content area's other layers: it listens only then. */
export function LoadErrorLayer({ onRetry }: { onRetry: () => void }) {
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });

  useEffect(() => {
    // The first report is the kind at the time of the failure; a change to a usable kind after
    // it is a connection appearing.
    let last: ConnectionKind | undefined;
    const stopConnection = subscribeConnectionKind((kind) => {
      const appeared = last !== undefined && kind !== last && isUsableConnection(kind);
      last = kind;
      if (!appeared) return;
      stopConnection();
      retry.current();
    });
    const stopForeground = onReturnToForeground(() => {
      stopForeground();
      retry.current();
    });
    return () => {
      stopConnection();
      stopForeground();
    };
  }, []);

  return (
    <View style={StyleSheet.absoluteFill}>
      <ConnectionNotice testID="error-layer" onRetry={() => retry.current()} />
    </View>
  );
}
