// The branded block that the loading cover, the no-connection screen and the error layer share:
// on brand yellow filling its parent, a centred column 60 % of the window's height with 12
// units above and below, the logo box (a quarter of the height wide) at its top taking the
// height its other contents leave.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../palette';
import { LogoBox } from './logo';

export function LogoBlock({
  testID,
  blockTestID,
  children,
}: {
  /** The surface's test id. */
  testID?: string;
  blockTestID: string;
  /** What goes below the logo. */
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.surface} testID={testID}>
      <View style={[styles.block, { height: height * 0.6 }]} testID={blockTestID}>
        <LogoBox width={height * 0.25} />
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
