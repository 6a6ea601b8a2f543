// The pull-to-refresh indicator over the web layer: a white disc with a brand-yellow rim that
// slides down from the layer's top edge with the reader's pull, a brand-red arrow that points up
// once a release would reload, and the brand spinner while the page reloads.
import { Animated } from 'react-native';

import {
  DISC_STYLE,
  FADE_IN_TRAVEL,
  PullIndicatorLayer,
  type PullIndicatorProps,
  type PullTravel,
} from './pull_travel';

/**
 * The disc's travel on phones: an Animated value, JavaScript-driven, since the pull's own moves
 * come through JavaScript anyway.
 */
class AnimatedTravel implements PullTravel {
  private readonly value = new Animated.Value(0);
  readonly style = [
    DISC_STYLE,
    {
      opacity: this.value.interpolate({
        inputRange: [0, FADE_IN_TRAVEL],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      transform: [{ translateY: this.value }],
    },
  ];

  setValue(to: number): void {
    this.value.stopAnimation();
    this.value.setValue(to);
  }

  slideTo(to: number, duration: number): void {
    Animated.timing(this.value, { toValue: to, duration, useNativeDriver: false }).start();
  }
}

/** The travel a `PullIndicator` draws; made once for the screen's life. */
export function createPullTravel(): PullTravel {
  return new AnimatedTravel();
}

export function PullIndicator({ travel, ...layer }: PullIndicatorProps) {
  return (
    <PullIndicatorLayer
      {...layer}
      DiscView={Animated.View}
      discStyle={(travel as AnimatedTravel).style}
    />
  );
}
