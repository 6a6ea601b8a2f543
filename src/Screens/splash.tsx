// The splash screen: runs the connectivity gate once and replaces the stack on its result.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CheckInternet } from '../check_internet';
import { print, unawaited } from '../debug_print';
import { useSetUpOnce } from '../hooks';
import { type AppNavigation, replaceAll } from '../navigation/routes';
import { palette } from '../palette';
import { texts } from '../texts';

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
