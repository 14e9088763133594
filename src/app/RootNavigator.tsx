/*
 * Builds the native stack from the `ROUTES` table, starting at `Landing`. Each entry's header kind
 * is turned into navigator options, and an entry without a header may also have its screen wrapped
 * in a back control.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { RouteList, StackRoute } from '../lib/navigation';
import { colors, fonts } from '../ui/theme';
import { ScreenTitle } from '../ui/widgets/ScreenTitle';
import { WithBackControl } from './BackControl';
import { headerBack } from './headerBack';
import { type HeaderKind, ROUTES } from './routes';

const Stack = createNativeStackNavigator<Pick<RouteList, StackRoute>>();

/** A header without a title shows none: the screen's heading is its own or one only read out. */
const unseenTitle = (heading: string | undefined) => () => (heading ? <ScreenTitle text={heading} /> : null);

/**
 * There is no default case: under strict type checks a new `HeaderKind` without a case here fails
 * to compile. `headerBack` is spread last so that its keys win over the ones above it; on a device
 * it is empty, in the browser it brings `headerLeft`.
 */
function headerOptions(header: HeaderKind): NativeStackNavigationOptions {
  switch (header.kind) {
    case 'none':
      return { headerShown: false };
    case 'clear':
      // These pages are black: a light arrow.
      return {
        headerShown: true,
        headerTransparent: true,
        title: '',
        headerTitle: unseenTitle(header.heading),
        headerTitleAlign: 'center',
        headerTintColor: colors.white,
        ...headerBack,
      };
    case 'clear-dark':
      return {
        headerShown: true,
        headerTransparent: true,
        title: '',
        headerTitle: unseenTitle(header.heading),
        headerTitleAlign: 'center',
        headerTintColor: colors.black,
        headerBackButtonDisplayMode: 'minimal',
        ...headerBack,
      };
    // `overlay` is optional, and comparing with true turns a missing one into false, so the screen
    // starts below the header unless it asks otherwise.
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
        ...headerBack,
      };
  }
}

// On these the back button closes the app or leaves a tab: no control of their own.
const BACK_ONLY_CLOSES = new Set<StackRoute>(['Landing', 'Register', 'Main']);

const backControl = ({ children }: { children: ReactElement }) => (
  <WithBackControl>{children}</WithBackControl>
);

/**
 * `Login` has no header and is not in the set, so it gets the back control. `Register` has none
 * either but is in the set, and `ChooseCity` has a header, so both go without.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Landing">
      {ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.screen}
          options={headerOptions(route.header)}
          layout={route.header.kind === 'none' && !BACK_ONLY_CLOSES.has(route.name) ? backControl : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
