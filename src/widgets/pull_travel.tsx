// The pull-to-refresh indicator's parts both platforms draw alike: how far it has come down (a
// travel the hook moves), the layer over the web view, the disc's contents and its styles. The
// disc itself moves with an Animated value on phones (pull_indicator.tsx) and by its element's
// own style in the preview (pull_indicator.web.tsx), which keeps React Native for Web's Animated
// out of the preview's bundle.
import type { ElementType, ReactNode, Ref } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewProps } from 'react-native';

import { FadingCircle } from './fading_circle';
import { palette } from '../palette';
import { APP_LANGUAGE, texts } from '../texts';

const INDICATOR_SIZE = 44;
/** The disc fades in over its first 24 units of travel. */
export const FADE_IN_TRAVEL = 24;

export interface PullTravel {
  /** Puts the disc at `to` layout units at once, ending a slide. */
  setValue(to: number): void;
  /** Slides the disc to `to` over `duration` ms. */
  slideTo(to: number, duration: number): void;
}

export type PullIndicatorProps = {
  /** How far the disc has come down, in layout units (made by `createPullTravel`). */
  travel: PullTravel;
  armed: boolean;
  refreshing: boolean;
  /** The height of the layer the indicator lies over. */
  onHeight: (height: number) => void;
};

/**
 * The layer and the disc with its contents, drawn as `DiscView` with `discStyle` (the disc's look
 * and its travel) and `discRef`.
 */
export function PullIndicatorLayer({
  armed,
  refreshing,
  onHeight,
  DiscView,
  discStyle,
  discRef,
}: Omit<PullIndicatorProps, 'travel'> & {
  /** View or Animated.View. */
  DiscView: ElementType;
  discStyle: unknown;
  discRef?: Ref<View>;
}) {
  const onLayout = (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height);
  const disc = (props: ViewProps, children: ReactNode) => (
    <DiscView {...props} style={discStyle} ref={discRef}>
      {children}
    </DiscView>
  );
  return (
    <View style={styles.layer} onLayout={onLayout} testID="pull-layer">
      {refreshing
        ? // Announced as the cover's spinner is: an indeterminate progress indicator.
          disc(
            {
              testID: 'pull-indicator',
              accessible: true,
              role: 'progressbar',
              accessibilityLabel: texts.loading,
              accessibilityLanguage: APP_LANGUAGE,
            },
            <FadingCircle size={32} />,
          )
        : disc(
            { testID: 'pull-indicator', 'aria-hidden': true },
            <View
              testID="pull-arrow"
              style={[styles.arrow, { transform: [{ rotate: armed ? '180deg' : '0deg' }] }]}
            >
              <View style={styles.stem} />
              <View style={styles.head} />
            </View>,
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

/** The disc's own look; each platform's indicator adds its travel. */
export const DISC_STYLE = styles.disc;
