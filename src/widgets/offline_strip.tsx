// The thin strip under the home screen's band while its pages come from the web view's cache
// alone: "Çevrimdışı" in white on the notice's red. The screen reader says it as it appears.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../palette';
import { announce } from '../platform/screen/accessibility';
import { texts } from '../texts';
import { AppText } from './app_text';

export function OfflineStrip() {
  useEffect(() => announce(texts.offline), []);
  return (
    <View style={styles.strip} testID="offline-strip">
      <AppText style={styles.label}>{texts.offline}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // 20 units tall at the default text size; a larger one makes it taller.
  strip: {
    minHeight: 20,
    paddingVertical: 2,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.noticeRed,
  },
  label: { color: palette.white, fontSize: 12, fontWeight: '500' },
});
