// The loading spinner: twelve dots on a circle whose opacities chase each other round. When the
// system asks for less motion, the dots stay still at their opacities of clock 0.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CYCLE_MS, DOT_COUNT, dotBox, opacityCurve } from './fading_circle_curve';
import { useReducedMotion } from './reduced_motion';

export function FadingCircle({ size = 50 }: { size?: number }) {
  // The clock runs from 0 to 1 every cycle, on the native driver, while the spinner is mounted;
  // unmounting stops it there. It starts once the platform has said whether to move at all;
  // until then the dots show clock 0.
  const [clock] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();
  const moving = reduceMotion === false;
  useEffect(() => {
    if (!moving) {
      clock.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock, moving]);

  return (
    <View style={{ width: size, height: size }} testID="spinner">
      {Array.from({ length: DOT_COUNT }, (_, i) => (
        <Animated.View
          key={i}
          testID={`spinner-dot-${i}`}
          style={[styles.dot, dotBox(i, size), { opacity: clock.interpolate(opacityCurve(i)) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
