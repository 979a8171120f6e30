import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SplashScreen } from './startup/SplashScreen';

const RootStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();

function CardStack() {
  return (
    <MainStack.Navigator initialRouteName="SplashScreenRoute">
      <MainStack.Screen name="SplashScreenRoute" component={SplashScreen} options={{ headerShown: false }} />
    </MainStack.Navigator>
  );
}

/** The root modal stack over the main stack. */
export function AppNavigator() {
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false, presentation: 'transparentModal' }}>
      <RootStack.Screen name="CardStack" component={CardStack} />
    </RootStack.Navigator>
  );
}
