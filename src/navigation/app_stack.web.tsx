// The shell's stack navigator in the browser preview. The native stack draws the same thing in a
// browser (`@react-navigation/native-stack/src/views/NativeStackView.tsx`: every route a
// full-size layer, covered ones out of layout and hidden from assistive technology, transparent
// presentations drawn over the routes below them), but it brings the header, its animated
// values and React Native for Web's animated lists, which no screen here shows and which cost
// the preview's first render most of its time. This is the same drawing on React Navigation's
// own builder and stack router, so routes, actions, linking and focus behave as they do there.
import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

const TRANSPARENT_PRESENTATIONS: readonly string[] = [
  'transparentModal',
  'containedTransparentModal',
];

function PlainStack(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  const transparent = (key: string) =>
    TRANSPARENT_PRESENTATIONS.includes(descriptors[key]?.options.presentation ?? 'card');
  // Routes from the last opaque one up to the focused one are drawn; the rest keep their state.
  const lastOpaque = state.routes
    .slice(0, state.index + 1)
    .findLastIndex((route) => !transparent(route.key));

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const { options, render: renderScreen } = descriptors[route.key];
        const drawn = index >= lastOpaque && index <= state.index;
        return (
          <View
            key={route.key}
            aria-hidden={index !== state.index}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: transparent(route.key) ? 'transparent' : colors.background },
              { display: drawn ? 'flex' : 'none' },
            ]}
          >
            <View style={[styles.content, options.contentStyle]}>{renderScreen()}</View>
          </View>
        );
      })}
    </View>,
  );
}

export const createAppStack: typeof createNativeStackNavigator = (config) =>
  createNavigatorFactory(PlainStack)(config);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
