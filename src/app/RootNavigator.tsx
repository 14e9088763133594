import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type { RouteList, StackRoute } from '../lib/navigation';
import { colors, fonts } from '../ui/theme';
import { type HeaderKind, ROUTES } from './routes';

const Stack = createNativeStackNavigator<Pick<RouteList, StackRoute>>();

function headerOptions(header: HeaderKind): NativeStackNavigationOptions {
  switch (header.kind) {
    case 'none':
      return { headerShown: false };
    case 'clear':
      return { headerShown: true, headerTransparent: true, title: '', headerTitleAlign: 'center' };
    case 'clear-dark':
      return {
        headerShown: true,
        headerTransparent: true,
        title: '',
        headerTitleAlign: 'center',
        headerTintColor: colors.black,
        headerBackButtonDisplayMode: 'minimal',
      };
    case 'titled':
      return {
        headerShown: true,
        headerTransparent: header.overlay === true,
        title: header.title,
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: colors.yellow },
        headerTitleStyle: { fontFamily: fonts.BYekanpBold, color: colors.black },
        headerTintColor: colors.black,
        headerBackButtonDisplayMode: 'minimal',
      };
  }
}

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Landing">
      {ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.screen}
          options={headerOptions(route.header)}
        />
      ))}
    </Stack.Navigator>
  );
}
