// The branded block that the loading cover, the no-connection screen and the error layer share:
// on brand yellow filling its parent, a centred column 60 % of the window's height with 12
// units above and below, the logo box (a quarter of the height wide) at its top taking the
// height its other contents leave.
import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { palette } from '../palette';
import { LogoBox } from './logo';

/** The other props (test id, accessibility) are the surface's. */
export function LogoBlock({
  blockTestID,
  blockStyle,
  onLogoShown,
  children,
  ...surface
}: Omit<ViewProps, 'style' | 'children'> & {
  blockTestID: string;
  /** Added to the centred column's own style. */
  blockStyle?: StyleProp<ViewStyle>;
  /** Runs once the logo's image has loaded. */
  onLogoShown?: () => void;
  /** What goes below the logo. */
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <View {...surface} style={styles.surface}>
      <View style={[styles.block, blockStyle, { height: height * 0.6 }]} testID={blockTestID}>
        <LogoBox width={height * 0.25} onShown={onLogoShown} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    backgroundColor: palette.brandYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { marginVertical: 12, alignItems: 'center' },
});
