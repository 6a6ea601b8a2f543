// The language of the app's texts in the browser: a `lang` attribute around the whole app,
// which React Native for Web passes to the element (react-native-web/dist/exports/View).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_LANGUAGE } from '../texts';

// React Native's types leave out the web-only `lang` prop.
const language = { lang: APP_LANGUAGE } as object;

export function AppLanguage({ children }: { children: ReactNode }): ReactNode {
  return (
    <View style={styles.fill} {...language}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
