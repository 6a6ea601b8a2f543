// The pull-to-refresh indicator over the web layer: a white disc with a brand-yellow rim that
// slides down from the layer's top edge with the reader's pull, a brand-red arrow that points up
// once a release would reload, and the brand spinner while the page reloads.
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { FadingCircle } from './fading_circle';
import { palette } from '../palette';
import { APP_LANGUAGE, texts } from '../texts';

export const INDICATOR_SIZE = 44;

export function PullIndicator({
  travel,
  armed,
  refreshing,
  onHeight,
}: {
  /** How far the disc has come down, in layout units. */
  travel: Animated.Value;
  armed: boolean;
  refreshing: boolean;
  /** The height of the layer the indicator lies over. */
  onHeight: (height: number) => void;
}) {
  const onLayout = (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height);
  const disc = [
    styles.disc,
    {
      opacity: travel.interpolate({
        inputRange: [0, 24],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      transform: [{ translateY: travel }],
    },
  ];
  return (
    <View style={styles.layer} onLayout={onLayout} testID="pull-layer">
      {refreshing ? (
        // Announced as the cover's spinner is: an indeterminate progress indicator.
        <Animated.View
          style={disc}
          testID="pull-indicator"
          accessible
          role="progressbar"
          accessibilityLabel={texts.loading}
          accessibilityLanguage={APP_LANGUAGE}
        >
          <FadingCircle size={32} />
        </Animated.View>
      ) : (
        <Animated.View style={disc} testID="pull-indicator" aria-hidden>
          <View
            testID="pull-arrow"
            style={[styles.arrow, { transform: [{ rotate: armed ? '180deg' : '0deg' }] }]}
          >
            <View style={styles.stem} />
            <View style={styles.head} />
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches go through to the web view below.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  disc: {
    position: 'absolute',
    top: -INDICATOR_SIZE,
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    borderWidth: 3,
    borderColor: palette.brandYellow,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  arrow: { width: 16, height: 20, alignItems: 'center' },
  stem: { position: 'absolute', top: 1, width: 3, height: 16, backgroundColor: palette.brandRed },
  // A square's two lower edges, turned to a chevron pointing down.
  head: {
    position: 'absolute',
    bottom: 3,
    width: 11,
    height: 11,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    borderColor: palette.brandRed,
    transform: [{ rotate: '45deg' }],
  },
});
