import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigatorKey, type StackParamList } from '@/navigation/navigator';

const Stack = createNativeStackNavigator<StackParamList>();
const screens = ['Splash', 'Home', 'BreakingNews', 'Static', 'Article', 'Category'] as const;

/**
 * The app's stack on the navigation key, every screen a line of text with its
 * name and id or kind ("Article 4242"); it opens on the splash screen.
 */
export function StackTestApp() {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        {screens.map((name) => (
          <Stack.Screen key={name} name={name} initialParams={name === 'Splash' ? { routeName: '/' } : undefined}>
            {({ route }) => <Text>{`${name} ${route.params?.id ?? route.params?.kind ?? ''}`.trim()}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
