import { renderAsync, screen } from '@testing-library/react-native';
import { type PressableStateCallbackType, StyleSheet, type ViewStyle } from 'react-native';

import { setPlatform } from '#test/platform';

import { ConnectionNotice } from '../connection_notice';

const BUTTONS = ['Tekrar Dene', 'Geri Dön'];

const button = (name: string) => screen.getByRole('button', { name });

/** The button's style while the finger is down (`pressed`) or not, as Pressable asks for it. */
function styleWhen(name: string, pressed: boolean) {
  let element = button(name).parent;
  while (element && typeof element.props.style !== 'function') element = element.parent;
  const style = element?.props.style as (state: PressableStateCallbackType) => ViewStyle;
  return StyleSheet.flatten(style({ pressed } as PressableStateCallbackType));
}

async function showNotice() {
  await renderAsync(<ConnectionNotice testID="notice" onRetry={jest.fn()} onBack={jest.fn()} />);
}

describe('the notice’s text buttons while pressed', () => {
  it.each(BUTTONS)('ripple within their bounds on Android, and nothing else (%s)', async (name) => {
    setPlatform('android');
    await showNotice();
    expect(button(name).props.nativeBackgroundAndroid).toEqual(
      expect.objectContaining({ type: 'RippleAndroid', borderless: false }),
    );
    expect(styleWhen(name, true)).toEqual(styleWhen(name, false));
  });

  it.each(BUTTONS)('dim on iOS, with no ripple (%s)', async (name) => {
    setPlatform('ios');
    await showNotice();
    expect(button(name).props.nativeBackgroundAndroid).toBeUndefined();
    expect(styleWhen(name, false).opacity).toBeUndefined();
    expect(styleWhen(name, true).opacity).toBe(0.2);
  });
});

describe('the notice’s text buttons as touch targets', () => {
  it.each([
    ['android', 48],
    ['ios', 44],
  ])('are at least the platform’s minimum tall on %s, on their own box', async (platform, min) => {
    setPlatform(platform);
    await showNotice();
    for (const name of BUTTONS) {
      const style = styleWhen(name, false);
      expect(style.minHeight).toBe(min);
      expect(style.minWidth).toBeGreaterThanOrEqual(48);
      // hitSlop would reach a finger but not TalkBack (react-native#54187).
      expect(button(name).props.hitSlop).toBeUndefined();
    }
  });
});
