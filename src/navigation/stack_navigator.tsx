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

/**
 * The stack of screens on the web, where the native stack is plain views as
 * well: every screen of the stack stays mounted, the top one alone is shown,
 * the ones under it are hidden and out of the accessibility tree. The native
 * stack's web views carry the navigation library's header and its colour
 * packages, which no screen here uses (every screen draws its own bar), and
 * they would be a fifth of the script before the first headline. The screens'
 * options that matter only to a native transition (animation, its length)
 * have nothing to do on the web.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const descriptor = descriptors[route.key];
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[styles.screen, { backgroundColor: colors.background, display: focused ? 'flex' : 'none' }, descriptor.options.contentStyle]}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

export const createStackNavigator = createNavigatorFactory(WebStackNavigator) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
