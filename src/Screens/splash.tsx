// The splash screen: runs the connectivity gate once and replaces the stack on its result.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { print, unawaited } from '../debug_print';
import { useSetUpOnce } from '../hooks';
import { type AppNavigation, replaceAll } from '../navigation/routes';
import { palette } from '../palette';
import { currentConnectionKind } from '../platform/connectivity';
import type { ConnectionKind } from '../platform/types';
import { texts } from '../texts';

/** Mobile data and Wi-Fi are usable connections; nothing else is. */
export function isUsableConnection(kind: ConnectionKind): boolean {
  return kind === 'mobile' || kind === 'wifi';
}

/** Reduces the current connection to 1 (usable) or 0 (anything else). */
export class CheckInternet {
  async checkInternetConnection(): Promise<number> {
    return isUsableConnection(await currentConnectionKind()) ? 1 : 0;
  }
}

export function Splash() {
  const navigation = useNavigation<AppNavigation>();
  const { width, height } = useWindowDimensions();

  useSetUpOnce(() => {
    unawaited(
      new CheckInternet().checkInternetConnection().then((result) => {
        if (result !== 0) {
          print(texts.connected);
          replaceAll(navigation, 'HomePage');
        } else {
          print(texts.notConnected);
          replaceAll(navigation, 'NoInternetPage');
        }
      }),
    );
  });

  return <View style={[styles.surface, { width, height }]} testID="splash" />;
}

const styles = StyleSheet.create({
  surface: { backgroundColor: palette.splashGrey },
});
