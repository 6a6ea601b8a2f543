// The floor's web view on devices.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export const START_ADDRESS = 'https://www.quorvel.com/m/';

export function FloorWebView() {
  return <WebView source={{ uri: START_ADDRESS }} style={styles.view} />;
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
