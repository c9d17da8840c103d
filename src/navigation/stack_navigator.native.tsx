/** The stack of screens: the native stack on the phones. */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
