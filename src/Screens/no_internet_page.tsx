// The no-connection screen: asks the user to check the connection and offers a retry.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { isUsableConnection } from '../check_internet';
import { type AppNavigation, replaceAll } from '../navigation/routes';
import { subscribeConnectionKind } from '../platform/connectivity/connectivity';
import { ConnectionNotice } from '../widgets/connection_notice';

export function NoInternetPage() {
  const navigation = useNavigation<AppNavigation>();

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

  return <ConnectionNotice testID="no-internet" onRetry={() => replaceAll(navigation, 'Splash')} />;
}
