// The ask to check the connection, with its retry button: the logo, the message and "Tekrar Dene"
// on brand yellow, as the no-connection screen and the home screen's error layer show it.
// The screen reader says the message as it appears.
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../palette';
import { announce } from '../platform/accessibility';
import { APP_LANGUAGE, texts } from '../texts';
import { AppText } from './app_text';
import { LogoBlock } from './logo_block';

/** Fills its parent; the block is sized by the screen, as on the no-connection screen. */
export function ConnectionNotice({
  onRetry,
  testID,
}: {
  onRetry: () => void;
  /** The surface's test id; the block's is the same with `-block` added. */
  testID: string;
}) {
  useEffect(() => announce(texts.checkConnection), []);
  return (
    <LogoBlock testID={testID} blockTestID={`${testID}-block`} blockStyle={styles.block}>
      <AppText style={[styles.message, styles.red]}>{texts.checkConnection}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.retry}
        accessibilityLanguage={APP_LANGUAGE}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={[styles.label, styles.red]}>{texts.retry}</AppText>
      </Pressable>
    </LogoBlock>
  );
}

const styles = StyleSheet.create({
  // The side padding and centring only show when a large text size wraps the message.
  block: { paddingHorizontal: 16 },
  message: { marginTop: 16, fontSize: 14, textAlign: 'center' },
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
