// The software keyboard: how much of the app's window it covers, from React Native's own
// keyboard events (no keyboard library: these give the keyboard's final frame on both platforms).
import { useEffect, useState } from 'react';
import {
  Keyboard,
  type KeyboardEvent,
  LayoutAnimation,
  Platform,
  useWindowDimensions,
} from 'react-native';

import { useSystemInsets } from './safe_area';

/**
 * How far up from the window's bottom edge the keyboard reaches; 0 while it is hidden. A change
 * redraws the caller. On iOS the change is animated with the keyboard's own curve.
 */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  const { bottom: bottomInset } = useSystemInsets();

  useEffect(() => {
    if (Platform.OS === 'android') {
      // Android sends only "did" events, once the keyboard stands; their height leaves out the
      // navigation bar under the keyboard (ReactRootView.checkForKeyboardEvents: IME inset minus
      // the system bars' bottom inset).
      const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
        setCover(event.endCoordinates.height + bottomInset),
      );
      const hidden = Keyboard.addListener('keyboardDidHide', () => setCover(0));
      return () => {
        shown.remove();
        hidden.remove();
      };
    }
    // iOS announces each frame before the keyboard moves (RCTKeyboardObserver), with its
    // duration and curve; the keyboard's top edge is its frame's screenY.
    const follow = (event: KeyboardEvent, next: number) => {
      if (event.duration > 0) {
        LayoutAnimation.configureNext({
          duration: event.duration,
          update: { duration: event.duration, type: event.easing || 'keyboard' },
        });
      }
      setCover(next);
    };
    const frame = Keyboard.addListener('keyboardWillChangeFrame', (event: KeyboardEvent) =>
      follow(event, Math.max(0, windowHeight - event.endCoordinates.screenY)),
    );
    const hide = Keyboard.addListener('keyboardWillHide', (event: KeyboardEvent) =>
      follow(event, 0),
    );
    return () => {
      frame.remove();
      hide.remove();
    };
  }, [windowHeight, bottomInset]);

  return cover;
}
