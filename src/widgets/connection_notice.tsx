// The ask to check the connection, with its retry button: the logo, the message and "Tekrar Dene"
// on brand yellow, as the no-connection screen and the home screen's error layer show it.
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../palette';
import { texts } from '../texts';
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
  return (
    <LogoBlock testID={testID} blockTestID={`${testID}-block`}>
      <Text style={[styles.message, styles.red]}>{texts.checkConnection}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.label, styles.red]}>{texts.retry}</Text>
      </Pressable>
    </LogoBlock>
  );
}

const styles = StyleSheet.create({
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
