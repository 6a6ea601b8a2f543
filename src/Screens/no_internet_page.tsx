// The no-connection screen: asks the user to check the connection and offers a retry, and on
// Android, once the front page has been read in this install, the front page from the cache.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { isUsableConnection } from '../check_internet';
import { useFrontPageRead } from '../home/offline_reading';
import { gateScreenDrawn } from '../navigation/launch_handover';
import { type AppNavigation, replaceAll } from '../navigation/routes';
import { subscribeConnectionKind } from '../platform/connectivity/connectivity';
import { ConnectionNotice } from '../widgets/connection_notice';

export function NoInternetPage() {
  const navigation = useNavigation<AppNavigation>();
  const offerOffline = useFrontPageRead();

  // When a usable connection comes back, the gate runs again by itself, as "Tekrar Dene" does.
  useEffect(() => {
    let retried = false;
    const stop = subscribeConnectionKind((kind) => {
      if (retried || !isUsableConnection(kind)) return;
      retried = true;
      replaceAll(navigation, 'Splash');
    });
    return stop;
  }, [navigation]);

  return (
    <ConnectionNotice
      testID="no-internet"
      // At launch the native launch screen gives way to it once its logo is drawn.
      onLogoShown={gateScreenDrawn}
      onRetry={() => replaceAll(navigation, 'Splash')}
      onReadOffline={
        offerOffline ? () => replaceAll(navigation, 'HomePage', { cacheOnly: true }) : undefined
      }
    />
  );
}
