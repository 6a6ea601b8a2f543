// The no-connection screen: asks the user to check the connection and offers a retry.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type AppNavigation, replaceAll } from '../navigation/routes';
import { palette } from '../palette';
import { isUsableConnection } from './splash_page';
import { subscribeConnectionKind } from '../platform/connectivity';
import { texts } from '../texts';
import { LogoBox } from '../widgets/logo';

export function NoInternetPage() {
  const navigation = useNavigation<AppNavigation>();
  const { height } = useWindowDimensions();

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
    <View style={styles.surface} testID="no-internet">
      <View style={[styles.block, { height: height * 0.6 }]} testID="no-internet-block">
        <LogoBox width={height * 0.25} />
        <Text style={[styles.message, styles.red]}>{texts.checkConnection}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => replaceAll(navigation, 'Splash')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.label, styles.red]}>{texts.retry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    backgroundColor: palette.brandYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { marginVertical: 12, alignItems: 'center' },
  message: { marginTop: 16, fontSize: 14 },
  red: { color: palette.materialRed500 },
  // A Material text button: 48 units below the message, 40 tall, 12 units of side padding.
  button: {
    marginTop: 48,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(244, 67, 54, 0.12)' },
  label: { fontSize: 14, fontWeight: '500' },
});
