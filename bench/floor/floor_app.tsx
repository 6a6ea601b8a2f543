// The benchmark's floor: one screen, a grey view with a full-screen web view of the start page.
import { StyleSheet, View } from 'react-native';

import { FloorWebView } from './floor_web_view';

export function FloorApp() {
  return (
    <View style={styles.screen} testID="floor-screen">
      <FloorWebView />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
});
