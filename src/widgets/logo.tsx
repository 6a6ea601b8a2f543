// The app's logo, scaled to fit inside a brand-yellow box with an 8-unit margin.
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '../palette';
import { APP_LANGUAGE, texts } from '../texts';

const logo = require('../../assets/quorvel_new.jpeg');

/**
 * Width is the box width; the box takes all height left over in its column. `onShown` runs once
 * the image has loaded, so the frame being drawn holds it.
 */
export function LogoBox({ width, onShown }: { width: number; onShown?: () => void }) {
  return (
    <View style={[styles.box, { width }]} testID="logo-box">
      <Image
        source={logo}
        style={styles.image}
        resizeMode="contain"
        onLoad={onShown}
        accessible
        accessibilityRole="image"
        accessibilityLabel={texts.logo}
        accessibilityLanguage={APP_LANGUAGE}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: palette.brandYellow, padding: 8 },
  image: { flex: 1, width: '100%' },
});
