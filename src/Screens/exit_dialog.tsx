// The exit confirmation: an iOS-style alert over a dimmed barrier, on every platform.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../navigation/routes';
import { palette } from '../palette';
import { exitApp } from '../platform/system';
import { texts } from '../texts';

export function ExitDialog() {
  const navigation = useNavigation<AppNavigation>();
  const close = () => navigation.goBack();

  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
        accessibilityLabel="Dismiss"
        testID="dialog-barrier"
      />
      <View style={styles.alert} accessibilityRole="alert">
        <Text style={styles.title}>{texts.exitQuestion}</Text>
        <View style={styles.actions}>
          <Action label={texts.no} onPress={close} />
          <View style={styles.verticalRule} />
          {/* Leaves the dialog in place while the platform closes the app. */}
          <Action label={texts.yes} onPress={exitApp} />
        </View>
      </View>
    </View>
  );
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;
const RULE = 'rgba(60, 60, 67, 0.29)';

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  alert: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(242, 242, 247, 0.97)',
    overflow: 'hidden',
  },
  title: {
    paddingHorizontal: 16,
    paddingTop: 19,
    paddingBottom: 17,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
  },
  actions: { flexDirection: 'row', borderTopWidth: HAIRLINE, borderTopColor: RULE },
  verticalRule: { width: HAIRLINE, backgroundColor: RULE },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  // Both are default actions (semibold), neither destructive.
  actionLabel: { fontSize: 17, fontWeight: '600', color: palette.brandRed },
});
