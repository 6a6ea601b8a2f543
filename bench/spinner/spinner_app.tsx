// The app's twelve-dot spinner, centred on the simulated phone's screen, running as it does on
// the cover.
import { StyleSheet, View } from 'react-native';

import { FadingCircle } from '#/widgets/fading_circle';

export function SpinnerApp() {
  return (
    <View style={styles.page} testID="spinner-page">
      <FadingCircle size={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FCB514' },
});
