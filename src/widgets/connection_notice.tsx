// A notice with its retry button: the logo, the message and "Tekrar Dene" (and "Geri Dön" where
// there is a page to return to) on brand yellow, as the no-connection screen and the home
// screen's error layer show it.
// The screen reader says the message as it appears.
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../palette';
import { announce } from '../platform/screen/accessibility';
import { APP_LANGUAGE, texts } from '../texts';
import { AppText } from './app_text';
import { LogoBlock } from './logo_block';

/** Fills its parent; the block is sized by the screen, as on the no-connection screen. */
export function ConnectionNotice({
  onRetry,
  testID,
  message = texts.checkConnection,
  onBack,
}: {
  onRetry: () => void;
  /** The surface's test id; the block's is the same with `-block` added. */
  testID: string;
  message?: string;
  /** With it, a "Geri Dön" button under "Tekrar Dene". */
  onBack?: () => void;
}) {
  useEffect(() => announce(message), [message]);
  return (
    <LogoBlock testID={testID} blockTestID={`${testID}-block`} blockStyle={styles.block}>
      <AppText style={[styles.message, styles.red]}>{message}</AppText>
      <TextButton label={texts.retry} onPress={onRetry} />
      {onBack && <TextButton label={texts.goBack} onPress={onBack} second />}
    </LogoBlock>
  );
}

function TextButton({
  label,
  onPress,
  second = false,
}: {
  label: string;
  onPress: () => void;
  second?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityLanguage={APP_LANGUAGE}
      onPress={onPress}
      style={({ pressed }) => [styles.button, second && styles.second, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, styles.red]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The side padding and centring only show when a large text size wraps the message.
  block: { paddingHorizontal: 16 },
  message: { marginTop: 16, fontSize: 14, textAlign: 'center' },
  red: { color: palette.noticeRed },
  // A Material text button: 48 units below the message, 40 tall, 12 units of side padding.
  button: {
    marginTop: 48,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    justifyContent: 'center',
  },
  second: { marginTop: 8 },
  pressed: { backgroundColor: 'rgba(244, 67, 54, 0.12)' },
  label: { fontSize: 14, fontWeight: '500' },
});
